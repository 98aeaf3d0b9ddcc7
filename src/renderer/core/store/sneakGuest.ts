import type { Module } from 'vuex';

/** Contact details kept per visitor bid. */
export interface ClueInfo {
  name?: string;
  /** Three slots, "" for an empty one. */
  phone?: string[];
  qq?: string;
  wechat?: string;
  landline?: string;
  email?: string;
  desc?: string;
  [key: string]: unknown;
}

/** How many phone numbers a contact record holds. */
export const PHONE_SLOTS = 3;

/** A contact record with every kind present: three phone slots, one text per other kind. */
export interface ContactRecord extends ClueInfo {
  name: string;
  phone: string[];
  email: string;
  wechat: string;
  qq: string;
  landline: string;
}

export const emptyContactRecord = (name = ''): ContactRecord => ({ name, phone: ['', '', ''], email: '', wechat: '', qq: '', landline: '' });

export interface SneakGuestState {
  data: {
    /** As the agent edited them. */
    resultObj?: Record<string, ClueInfo>;
    /** As the server captured them. */
    resultObjSys?: Record<string, ClueInfo>;
  };
}

export const sneakGuestState = (): SneakGuestState => ({ data: { resultObj: {}, resultObjSys: {} } });

export const sneakGuest: Module<SneakGuestState, unknown> = {
  namespaced: false,
  state: sneakGuestState,
  mutations: {
    SET_RESULT_OBJ(state, byBid: Record<string, ClueInfo>) {
      state.data.resultObj = byBid;
    },
    SET_RESULT_OBJ_SYS(state, byBid: Record<string, ClueInfo>) {
      state.data.resultObjSys = byBid;
    },
    SET_RESULT_OBJ_VISITOR_ID(state, { bid, result }: { bid: string; result: ClueInfo }) {
      if (!state.data.resultObj) state.data.resultObj = {};
      state.data.resultObj[bid] = result;
    },
  },
  actions: {
    setResultObj({ commit }, byBid: Record<string, ClueInfo>) {
      commit('SET_RESULT_OBJ', byBid);
    },
    setResultObjSys({ commit }, byBid: Record<string, ClueInfo>) {
      commit('SET_RESULT_OBJ_SYS', byBid);
    },
    setResultObjVisitorId({ commit }, entry: { bid: string; result: ClueInfo }) {
      commit('SET_RESULT_OBJ_VISITOR_ID', entry);
    },
  },
};
