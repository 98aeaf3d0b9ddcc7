/*
 * Keeps the signed-in agent's record and two display flags in the store. Actions only forward to
 * mutations; replacing the record and toggling the robot flag have no action and go through a
 * commit. Merging keeps the record object, while replacing it or changing the status puts another
 * object in its place.
 */
import type { Module } from 'vuex';
import type { UserInfo } from '../userInfo';
import { copyRecord } from './copyRecord';

export interface UserinfoState {
  data: UserInfo;
  isHaloLogin: boolean;
  isShowReplyRobot: boolean;
}

export const userinfoState = (): UserinfoState => ({ data: {}, isHaloLogin: false, isShowReplyRobot: false });

export const userinfo: Module<UserinfoState, unknown> = {
  namespaced: false,
  state: userinfoState,
  mutations: {
    // merged in place: the record keeps its identity and nothing is removed
    ADD_USERINFO(state, partial: Partial<UserInfo>) {
      // A field present with the value undefined still overwrites the old one; a missing partial
      // changes nothing.
      Object.assign(state.data, partial ?? {});
    },
    SET_USERINFO(state, record: UserInfo) {
      // Unlike the merge, this drops every field the new record lacks.
      state.data = record ?? {};
    },
    // a new record after each status change, so observers see the change
    CHANGE_USERINFO(state, status: string) {
      state.data.status = status;
      // Runs after the status is set, so the copy carries it.
      state.data = copyRecord(state.data);
    },
    SET_IS_HALO_LOGIN(state, flag: boolean) {
      state.isHaloLogin = flag;
    },
    SET_IS_REPLY_ROBOT(state, flag: boolean) {
      state.isShowReplyRobot = flag;
    },
    CHANGE_IS_REPLY_ROBOT(state) {
      state.isShowReplyRobot = !state.isShowReplyRobot;
    },
  },
  actions: {
    addUserinfo({ commit }, partial: Partial<UserInfo>) {
      commit('ADD_USERINFO', partial);
    },
    changeUserinfo({ commit }, status: string) {
      commit('CHANGE_USERINFO', status);
    },
    setIsHaloLogin({ commit }, flag: boolean) {
      commit('SET_IS_HALO_LOGIN', flag);
    },
    setIsShowReplyRobot({ commit }, flag: boolean) {
      commit('SET_IS_REPLY_ROBOT', flag);
    },
  },
};
