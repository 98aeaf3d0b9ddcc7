/** The blacklist page: paged lists of blocked visitors and addresses, unblocking, the protection switch, the detail panel. */
import { isZeroResult, type ActionReply, type Fields } from '../../core/api';
import { LIST_FAILED, SET_FAILED, SET_OK, UNBLOCK_FAILED, UNBLOCK_OK, type ShieldToast } from './shieldTexts';

export type ShieldTab = 0 | 1 | 2;
export const TAB_VISITORS = 0;
export const TAB_IPS = 1;
export const TAB_PROTECTION = 2;
export const PAGE_COUNT = 20;
export const DETAIL_DELAY_MS = 300;
export const HTJ_CHECK = 'htjCheck';

type Id = string | number;

export interface BlockedVisitor {
  id: Id;
  bid: string;
  siteId: Id;
  siteUrl?: string;
  gmtUpdate?: number | string;
  waiter?: string;
  blockCause?: string;
  cause?: string;
}

export interface BlockedIp {
  id: Id;
  ip: string;
  date?: number | string;
  username?: string;
  cause?: string;
  blockCause?: string;
}

export type BlockRow = BlockedVisitor | BlockedIp;

/**
 * State shared with the view and changed in place by the functions of `createShieldSet`. The table
 * holds the rows of one list at a time, the one isCollapse names, and keeps them while the
 * protection tab is open.
 */
export interface ShieldSetState {
  isCollapse: ShieldTab;
  /**
   * The page requested last; it is raised before the request goes out and not taken from the
   * reply.
   */
  curPage: number;
  pageCount: number;
  tableData: BlockRow[];
  /**
   * False once the last reply showed that no further page is due; `loadmore` then does nothing.
   */
  loadMoreKey: boolean;
  /**
   * True during the first load and after a change of list, but not while further pages load. Tab
   * clicks are ignored as long as it is set.
   */
  loadingKey: boolean;
  multipleSelection: BlockRow[];
  relieveData: BlockRow[];
  /**
   * Positions in tableData, ascending, of the rows waiting for confirmation.
   */
  checkNumber: number[];
  relieveVisible: boolean;
  addBlockVisible: boolean;
  showDetail: boolean;
  visitorInfo: { bid: string; siteId: Id } | Record<string, never>;
  adversitingIntercept: 0 | 1;
}

export const shieldSetState = (): ShieldSetState => ({
  isCollapse: TAB_VISITORS, curPage: 1, pageCount: PAGE_COUNT, tableData: [], loadMoreKey: true, loadingKey: true,
  multipleSelection: [], relieveData: [], checkNumber: [], relieveVisible: false, addBlockVisible: false,
  showDetail: false, visitorInfo: {}, adversitingIntercept: 1,
});

export interface ShieldSetDeps {
  queryBlockedVisitors(record: Fields): Promise<ActionReply | undefined>;
  queryBlockedIps(record: Fields): Promise<ActionReply | undefined>;
  unblockVisitors(record: Fields): Promise<ActionReply | undefined>;
  deleteBlockedIps(record: Fields): Promise<ActionReply | undefined>;
  queryCommonConfig(configKey: string): Promise<ActionReply | undefined>;
  editCommonConfig(configKey: string, configValue: unknown): Promise<ActionReply | undefined>;
  toast: ShieldToast;
}

/**
 * Narrows the type as well, so callers can read `data` without another check for a missing reply.
 */
const succeeded = (reply: ActionReply | undefined): reply is ActionReply => !!reply && typeof reply === 'object' && isZeroResult(reply.status);

/** The shown reason: `blockCause` first on both lists, else `cause`, else "-". */
export function causeOf(row: Partial<BlockedVisitor & BlockedIp>): string {
  return row.blockCause || row.cause || '-';
}

/** 1 unless the first entry says a readable 0. */
export function protectionOf(reply: ActionReply | undefined): 0 | 1 {
  if (!succeeded(reply) || !Array.isArray(reply.data) || !reply.data.length) return 1;
  const value = (reply.data[0] as { configValue?: unknown } | null)?.configValue;
  // Blank text and null are ruled out first because `Number` turns both into 0. A missing value
  // becomes NaN and so gives 1, while "0" as text counts as 0.
  return value !== '' && value !== null && Number(value) === 0 ? 0 : 1;
}

/**
 * IP rows are matched by address, visitors by id, although both kinds are unblocked by id.
 */
const keyName = (tab: ShieldTab) => (tab === TAB_IPS ? 'ip' : 'id');
const keyOf = (row: BlockRow, tab: ShieldTab) => (row as unknown as Record<string, unknown>)[keyName(tab)];

export function createShieldSet(state: ShieldSetState, deps: ShieldSetDeps) {
  // the page load under way; a newer load (tab change, reload) makes an older reply stale
  let loading: symbol | null = null;
  // Set only while a click waits for its panel to open.
  let detailTimer: ReturnType<typeof setTimeout> | null = null;

  // Loads the page named by state.curPage for the current tab, so both must be set before the
  // call. `loadFirst`, `loadmore` and `checkType` all end up here.
  async function getVisitorBlock(): Promise<void> {
    const token = Symbol('page');
    loading = token;
    const tab = state.isCollapse;
    const page = state.curPage;
    let reply: ActionReply | undefined;
    try {
      reply = tab === TAB_IPS
        ? await deps.queryBlockedIps({ 'reqParam.page.curPage': page, 'reqParam.page.count': PAGE_COUNT })
        : await deps.queryBlockedVisitors({ curPage: page, count: PAGE_COUNT });
    } catch {
      reply = undefined;
    }
    // A newer load has taken over, so this reply changes nothing and shows no toast, not even if
    // it failed. The newer load clears loadingKey itself.
    if (loading !== token) return;
    loading = null;
    const data = succeeded(reply) ? (reply.data as { count?: unknown; curPage?: unknown; dataList?: unknown } | null) : null;
    if (data && typeof data === 'object') {
      // Compares the total with the rows requested so far: 41 records allow a page after page 2
      // (41 >= 40) but none after page 3 (41 >= 60). An exact multiple such as 40 leads to one
      // more, empty page. An unreadable count ends the list.
      state.loadMoreKey = Number(data.count) >= page * PAGE_COUNT;
      // The page number in the reply decides: 1 replaces the table, any other number appends to
      // it.
      if (Number(data.curPage) === 1) state.tableData = [];
      if (Array.isArray(data.dataList)) state.tableData.push(...(data.dataList as BlockRow[]));
    } else {
      deps.toast({ type: 'error', message: LIST_FAILED });
      state.tableData = [];
    }
    state.loadingKey = false;
  }

  function loadFirst(): Promise<void> {
    state.curPage = 1;
    return getVisitorBlock();
  }

  /** A scroll to the end: the next page, unless one is loading already. */
  function loadmore(): Promise<void> | undefined {
    // Looks at `loading` and not at loadingKey, which is false while later pages load. Without
    // this check quick scrolling would skip pages, since each call raises curPage.
    if (!state.loadMoreKey || loading || state.isCollapse === TAB_PROTECTION) return undefined;
    state.curPage += 1;
    return getVisitorBlock();
  }

  function clearDetailTimer(): void {
    if (detailTimer) clearTimeout(detailTimer);
    detailTimer = null;
  }

  function closeDetail(): void {
    clearDetailTimer();
    state.showDetail = false;
  }

  async function checkType(tab: ShieldTab): Promise<void> {
    if (state.loadingKey || tab === state.isCollapse) return;
    state.isCollapse = tab;
    // This tab only reads the setting. Rows and page stay as they are, and going back to either
    // list loads it afresh.
    if (tab === TAB_PROTECTION) {
      let reply: ActionReply | undefined;
      try {
        reply = await deps.queryCommonConfig(HTJ_CHECK);
      } catch {
        reply = undefined;
      }
      state.adversitingIntercept = protectionOf(reply);
      return;
    }
    // Set before the first await of this path, so a further tab click is ignored at once. The
    // resets below also come before the request, so rows of the old list never appear under the
    // new tab.
    state.loadingKey = true;
    closeDetail();
    state.visitorInfo = {};
    state.multipleSelection = [];
    state.tableData = [];
    state.loadMoreKey = true;
    await loadFirst();
  }

  async function changehtjCheck(value: 0 | 1): Promise<void> {
    // Shown at once and turned back if the change is refused, fails or gets no reply.
    state.adversitingIntercept = value;
    let reply: ActionReply | undefined;
    try {
      reply = await deps.editCommonConfig(HTJ_CHECK, value);
    } catch {
      reply = undefined;
    }
    if (succeeded(reply)) {
      deps.toast({ type: 'success', message: SET_OK, showClose: true });
    } else {
      state.adversitingIntercept = value === 1 ? 0 : 1;
      deps.toast({ type: 'error', message: SET_FAILED, showClose: true });
    }
  }

  /** Notes the rows and their positions by key, so a sorted view unblocks the right rows. */
  function openRelieve(rows: BlockRow[]): void {
    // Rows are compared by key, so `rows` may be copies or come in another order than the table.
    const keys = new Set(rows.map((row) => keyOf(row, state.isCollapse)));
    state.relieveData = [...rows];
    state.checkNumber = state.tableData.flatMap((row, at) => (keys.has(keyOf(row, state.isCollapse)) ? [at] : []));
    state.relieveVisible = true;
  }

  function forgetRelieve(): void {
    state.relieveVisible = false;
    state.relieveData = [];
    state.checkNumber = [];
  }

  async function confirmRelieve(): Promise<void> {
    // Tab, ids and positions are read before the request, so the reply is handled with what was
    // confirmed even if the state changes meanwhile.
    const tab = state.isCollapse;
    const ids = state.relieveData.map((row) => row.id).join(',');
    const positions = [...state.checkNumber];
    let reply: ActionReply | undefined;
    try {
      reply = tab === TAB_IPS ? await deps.deleteBlockedIps({ 'reqParam.ids': ids }) : await deps.unblockVisitors({ blockIds: ids });
    } catch {
      reply = undefined;
    }
    // Positions are removed from the highest down: with [2, 4], taking 2 out first would move the
    // row at 4 to 3 and the wrong one would go.
    if (succeeded(reply)) {
      // removed in place: the table keeps the ticks of the other rows
      const removed = [...new Set(positions)].sort((a, b) => b - a).flatMap((at) => state.tableData.splice(at, 1));
      // Compares objects, not keys, so it relies on the selection holding the very rows of
      // tableData.
      state.multipleSelection = state.multipleSelection.filter((row) => !removed.includes(row));
      // An emptied table starts again at page 1, whatever page had been reached. Otherwise curPage
      // stays and the next scroll goes on from there.
      if (!state.tableData.length) void loadFirst();
      deps.toast({ type: 'success', message: UNBLOCK_OK });
    } else {
      deps.toast({ type: 'error', message: UNBLOCK_FAILED });
    }
    // Runs after failure too: the confirmation closes and the rows must be picked again for
    // another try.
    forgetRelieve();
  }

  /** The detail of a visitor 300 ms after the last click on its id. */
  function showVisitor(row: BlockedVisitor): void {
    const info = state.visitorInfo as { bid?: string; siteId?: Id };
    // Applies only to a panel that is already open. A repeated click during the delay goes on and
    // starts the 300 ms again.
    if (state.showDetail && info.bid === row.bid && info.siteId === row.siteId) return;
    // Hides the panel of the previous visitor and cancels its timer, so two quick clicks open one
    // panel, for the last visitor clicked.
    closeDetail();
    state.visitorInfo = { bid: row.bid, siteId: row.siteId };
    detailTimer = setTimeout(() => {
      detailTimer = null;
      state.showDetail = true;
    }, DETAIL_DELAY_MS);
  }

  /** `shield-add` closed: 1 when addresses were added, the IP list loads again. */
  function closeAddDialog(added: 0 | 1): void {
    state.addBlockVisible = false;
    if (added !== 1) return;
    state.tableData = [];
    void loadFirst();
  }

  // `load` requests whatever page curPage names and does not go back to 1. `dispose` cancels a
  // waiting detail timer, so the panel does not open after the page has gone.
  return {
    load: getVisitorBlock,
    loadmore,
    checkType,
    changehtjCheck,
    openRelieve,
    forgetRelieve,
    confirmRelieve,
    showVisitor,
    closeDetail,
    closeAddDialog,
    dispose: clearDetailTimer,
  };
}
