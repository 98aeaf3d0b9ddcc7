import { createStore, type Store } from 'vuex';
import createPersistedState from 'vuex-persistedstate';
import { USERINFO_SECRETS } from '../userInfo';
import { csrsList, type CsrsListState } from './csrsList';
import { sneakGuest, type SneakGuestState } from './sneakGuest';
import { userinfo, type UserinfoState } from './userinfo';

export interface RootState {
  userinfo: UserinfoState;
  csrsList: CsrsListState;
  sneakGuest: SneakGuestState;
}

/** What survives a restart: everything but tickets, tokens and the CSRF token. */
export function persistedPart(state: RootState): RootState {
  const data = { ...state.userinfo.data };
  for (const key of USERINFO_SECRETS) delete data[key];
  return { ...state, userinfo: { ...state.userinfo, data } };
}

export function createAppStore(options: { persist?: boolean } = {}): Store<RootState> {
  return createStore<RootState>({
    strict: false,
    modules: { userinfo, csrsList, sneakGuest },
    // Outside a page (Node tests of the IM layer load this module) there is no storage to persist to.
    plugins: options.persist === false || !('window' in globalThis) ? [] : [createPersistedState({ reducer: (s: RootState) => persistedPart(s) })],
  }) as Store<RootState>;
}

/** The window's one store, created at page start. */
export const store: Store<RootState> = createAppStore();
