/*
 * Holds the state of the lead list and the actions that change it. init loads the account, the
 * permissions and the first page together; refreshData then appends one page at a time, using the
 * condition and total kept in searchCond. Both check a shared generation number after waiting, so
 * replies from a superseded load are dropped. handleTag and handleAlloc pass the lead to a panel,
 * fetch its choices and raise the flag that shows it.
 */
import { computed, reactive } from 'vue';
import { failureText } from '../failures';
import { defaultDeps, type ListDeps } from './deps';
import { saleListOf } from './members';
import { LIST_PATHS } from './paths';
import { leadsListQuery, leadsPoolUserQuery } from './queries';
import { defaultSearchCond } from './searchCond';
import type { CatalogueGroup, LeadRecord, LeadTagGroup, OperationAuth, SaleOption } from './types';

export const TIP_KEY = 'leadsListTip';
const TOB_EDITION = 'corvana_to_b_edition';

interface LeadsPage {
  dataList?: LeadRecord[];
  page?: { totalCount?: number };
}

export interface PanelHandles {
  alloc: () => { setLeadsParam(leadsPoolCode: string, potCustId: string | number): void } | null;
  setTag: () => { setLeadsParam(potCustId: string | number, groups: LeadTagGroup[]): void } | null;
}

function readTipKey(): boolean {
  try {
    // The tip is due until closeTip stores the key; any stored value counts as seen.
    return localStorage.getItem(TIP_KEY) === null;
  } catch {
    // Storage can be refused by the browser; the tip then stays hidden rather than failing the
    // whole load.
    return false;
  }
}

function pageOf(reply: unknown): LeadsPage {
  return ((reply as { queryLeadsListOfReceptionist?: LeadsPage } | null)?.queryLeadsListOfReceptionist ?? {});
}

export function useSaleLeadsList(panels: PanelHandles, deps: ListDeps = defaultDeps) {
  const searchCond = reactive(defaultSearchCond());
  const state = reactive({
    loading: false,
    initLoading: false,
    pageType: '' as '' | 'empty' | 'netError',
    leadsListTip: false,
    loadSuccess: false,
    leadsList: [] as LeadRecord[],
    tob: true,
    operationAuth: { editTagAuth: false, allocateLeadsAuth: false } as OperationAuth,
    saleList: [] as SaleOption[],
    isShowAlloc: false,
    allTags: [] as CatalogueGroup[],
    isShowSetTag: false,
  });
  // Goes up with each init. A request remembers the number it started under and ignores its result
  // if the two differ.
  let generation = 0;

  const showFailure = (failure: unknown) => {
    const text = failureText(failure);
    if (text !== null) deps.toast('error', text);
  };
  const listPage = () => deps.client(LIST_PATHS.leads, { query: leadsListQuery(searchCond) });

  // The page number rises before its cards arrive, so loading has to be ruled out: with 45 leads,
  // page 3 would already satisfy 60 >= 45 while its last 5 cards are still on the way.
  const noMore = computed(() => !state.loading && searchCond.page.currPage * searchCond.page.pageSize >= searchCond.page.totalCount);
  const scrollDisabled = computed(() => state.loading || noMore.value);

  async function init(): Promise<void> {
    const mine = ++generation;
    state.initLoading = true;
    state.pageType = '';
    state.loadSuccess = false;
    state.leadsList = [];
    searchCond.page.currPage = 1;
    try {
      // The three requests succeed or fail as one: a rejected permission request shows the error
      // page even if the leads arrived.
      const [account, funcs, reply] = await Promise.all([deps.kitRequest(LIST_PATHS.account, {}), deps.kitRequest(LIST_PATHS.funcs, {}), listPage()]);
      if (mine !== generation) return;
      state.loadSuccess = true;
      state.initLoading = false;
      state.tob = (account.data as { modelTag?: unknown } | undefined)?.modelTag === TOB_EDITION;
      const granted = Array.isArray(funcs.data) ? (funcs.data as { funcEnName?: string }[]).map((f) => f.funcEnName) : [];
      if (granted.includes('fun_potential_custome_list_gen')) state.operationAuth.editTagAuth = true;
      if (granted.includes('fun_potential_custome_leadspool_distribute')) state.operationAuth.allocateLeadsAuth = true;
      const page = pageOf(reply);
      state.leadsList.push(...(page.dataList ?? []));
      // A reply without a total counts as 0, which makes noMore true and stops further scrolling.
      searchCond.page.totalCount = page.page?.totalCount ?? 0;
      if (state.leadsList.length === 0) state.pageType = 'empty';
      state.leadsListTip = readTipKey();
    } catch (failure) {
      if (mine !== generation) return;
      state.initLoading = false;
      state.loadSuccess = false;
      // A null text marks a failure not worth showing, such as a cancelled request, so neither the
      // error page nor a toast appears.
      if (failureText(failure) === null) return;
      state.pageType = 'netError';
      showFailure(failure);
    }
  }

  async function refreshData(): Promise<void> {
    // Scroll events can fire in bursts; the loading part of scrollDisabled lets one page request
    // run at a time, and loadSuccess holds paging back until init has finished.
    if (scrollDisabled.value || !state.loadSuccess) return;
    const mine = generation;
    state.loading = true;
    // Must come before listPage, which writes the current condition into the query text.
    searchCond.page.currPage += 1;
    try {
      const page = pageOf(await listPage());
      if (mine !== generation) return;
      state.leadsList.push(...(page.dataList ?? []));
      searchCond.page.totalCount = page.page?.totalCount ?? 0;
    } catch (failure) {
      if (mine !== generation) return;
      // Takes back the step made above, so a retry asks for the same page.
      searchCond.page.currPage -= 1;
      showFailure(failure);
    } finally {
      if (mine === generation) state.loading = false;
    }
  }

  function closeTip(): void {
    try {
      localStorage.setItem(TIP_KEY, 'true');
    } catch {
      // storage refused: the tip still goes away for this list
    }
    state.leadsListTip = false;
  }

  function hasUnReadLeads(callback: (unread: boolean) => void): void {
    // The failure handler is the second argument of then, not a catch, so an error thrown inside
    // the callback does not call it a second time.
    deps.kitRequest(LIST_PATHS.unread, {}).then(
      (reply) => callback(Boolean((reply.data as { leadsId?: unknown } | undefined)?.leadsId)),
      () => callback(false),
    );
  }

  async function handleTag(lead: LeadRecord): Promise<void> {
    // Groups with source 3 are dropped here and from the catalogue below, so the panel's current
    // tags and its choices cover the same sources.
    const groups = (lead.userCustNewTag ?? []).filter((g) => g.tagGroupSource !== 3);
    panels.setTag()?.setLeadsParam(lead.potCustId ?? '', groups);
    try {
      const reply = await deps.kitRequest(LIST_PATHS.tags, { param: { applyEntityList: [1] } });
      state.allTags = (Array.isArray(reply.data) ? (reply.data as CatalogueGroup[]) : []).filter((g) => g.tagGroupDTO?.tagGroupSource !== 3);
      // The panel opens only when there is something to choose; an empty catalogue gives a toast
      // instead.
      if (state.allTags.length) state.isShowSetTag = true;
      else deps.toast('error', '标签为空');
    } catch (failure) {
      showFailure(failure);
    }
  }

  async function handleAlloc(lead: LeadRecord): Promise<void> {
    const pool = lead.leadsPoolCode ?? '';
    panels.alloc()?.setLeadsParam(pool, lead.potCustId ?? '');
    try {
      const reply = (await deps.client(LIST_PATHS.members, { query: leadsPoolUserQuery(pool) })) as { queryLeadsPoolUserList?: { list?: unknown } } | null;
      const list = reply?.queryLeadsPoolUserList?.list;
      // Anything but an array is treated as no members and ends in the toast below.
      state.saleList = saleListOf(Array.isArray(list) ? list : []);
      if (state.saleList.length) state.isShowAlloc = true;
      else deps.toast('error', '当前无可分配人员');
    } catch (failure) {
      showFailure(failure);
    }
  }

  return { searchCond, state, noMore, scrollDisabled, init, refreshData, closeTip, hasUnReadLeads, handleTag, handleAlloc };
}
