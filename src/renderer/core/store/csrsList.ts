/*
 * Keeps the agent entries by uid; the action hands the map to the mutation, which replaces the
 * whole record.
 */
import type { Module } from 'vuex';

export interface CsrsListState {
  /** Agent uid -> agent entry. */
  data: Record<string, Record<string, unknown>>;
}

export const csrsListState = (): CsrsListState => ({ data: {} });

export const csrsList: Module<CsrsListState, unknown> = {
  namespaced: false,
  state: csrsListState,
  mutations: {
    SET_CSRSLIST(state, map: CsrsListState['data']) {
      // A null or undefined map leaves an empty record, never null.
      state.data = map ?? {};
    },
  },
  actions: {
    setCsrsList({ commit }, map: CsrsListState['data']) {
      commit('SET_CSRSLIST', map);
    },
  },
};
