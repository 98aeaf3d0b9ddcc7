/** The team list's state and requests. */
import { reactive } from 'vue';
import { isZeroResult, queryCsrList } from '../../core/api';
import { productHost } from '../../core/config';
import { openWithJumpLogin } from '../../core/http';
import { store } from '../../core/store';
import type { PageToast } from '../shared/pageToast';
import { listedReceptionists, searchReceptionists, STATUS_OPTIONS, type ReceptionistEntry } from './teamList';

export const TEAM_LOAD_FAILED = '获取团队列表失败';

/**
 * What the list needs from outside, passed in so that it can run without the store or the network.
 * The ids are functions because they are read at the moment of use.
 */
export interface ReceptionistListDeps {
  queryCsrList(): Promise<unknown>;
  subuserId(): unknown;
  userId(): unknown;
  openWithJumpLogin(address: string): void;
}

export function createReceptionistList(toast: PageToast, deps: ReceptionistListDeps) {
  const state = reactive({
    loading: true,
    receptionistNumbers: '-' as string | number,
    receptionistSearchData: '',
    receptionistStatusDefault: '-1',
    receptionistStatus: STATUS_OPTIONS,
    allReceptionistResult: [] as ReceptionistEntry[],
    receptionistResult: [] as ReceptionistEntry[],
    accountManagePremission: false,
  });

  // Filters from the full list each time, never from the previous result, so widening the search
  // brings rows back.
  const search = () => {
    state.receptionistResult = searchReceptionists(state.allReceptionistResult, state.receptionistSearchData, state.receptionistStatusDefault);
  };

  // Failure never rejects: a rejected request becomes undefined and takes the same toast path as a
  // refused code. The mask is lifted before the early return for an empty list, which leaves the
  // count and both lists untouched, so a first load keeps "-".
  async function load(): Promise<void> {
    state.accountManagePremission = Number(deps.subuserId()) === 0;
    const reply = (await deps.queryCsrList().catch(() => undefined)) as { code?: unknown; data?: unknown } | undefined;
    const ok = !!reply && typeof reply === 'object' && isZeroResult(reply.code);
    if (!ok) toast({ type: 'error', message: TEAM_LOAD_FAILED });
    state.loading = false;
    const data = ok && Array.isArray(reply.data) ? reply.data : [];
    if (data.length === 0) return;
    const listed = listedReceptionists(data);
    state.receptionistNumbers = listed.length;
    state.allReceptionistResult = listed;
    search();
  }

  // Built on the call, so it uses the current host and user id; a null id gives an empty path
  // segment.
  const openAccountManage = () => deps.openWithJumpLogin(`https://${productHost()}/leads/user/${String(deps.userId() ?? '')}/employee/list`);

  return { state, load, search, openAccountManage };
}

/**
 * Binds the list to the real requests and the store; the caller still has to run `load()`.
 */
export function useReceptionistList(toast: PageToast) {
  return createReceptionistList(toast, {
    queryCsrList,
    subuserId: () => store.state.userinfo.data.subuserId,
    userId: () => store.state.userinfo.data.userId,
    openWithJumpLogin: (address) => { void openWithJumpLogin(address, toast); },
  });
}
