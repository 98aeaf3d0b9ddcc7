/*
 * Holds the state of the contact panel and loads its data. start sends the requests; the first
 * detail reply waits for the dictionary and SMS results, then passes through handleReply to
 * updateDisplay, which rebuilds the lists and may switch the tab. While needsPolling agrees,
 * handleReply sets a timer for the next query, so at most one poll is pending. Lists exist twice:
 * contactorDetails is complete, and contactorData is what the chosen mark leaves of it. The owner
 * must call dispose to end the polling.
 */
import { computed, reactive } from 'vue';
import {
  BAR_KEY, POLL_MS, TAB_ORDER, TYPE_NAMES, contactMap, filterByMark, needsPolling, noticeBarShown, tabToShow, weChatHints,
  type ContactDetail, type ContactMap, type WeChatData,
} from './contactRules';
import { CONTACT_PATHS } from './paths';

export interface ContactProps {
  enterpriseId?: string | number;
  defaultMenu: number;
  isWhiteUser: boolean;
  isSmsLabel: boolean;
}

export interface ContactDeps {
  request: (path: string, fields?: Record<string, unknown>) => Promise<{ data?: unknown }>;
  alert: (message: string) => void;
  now: () => number;
  /**
   * A function rather than the object itself, because merely reaching the browser storage can
   * throw; the call then happens inside the try blocks below.
   */
  storage: () => Storage;
}

type Emit = (event: 'menuClick', payload: { key: number; tabName: string }) => void;

function emptyMap(): ContactMap {
  return Object.fromEntries(TAB_ORDER.map((t) => [t, []])) as unknown as ContactMap;
}

export function useContactWay(props: ContactProps, emit: Emit, deps: ContactDeps) {
  const state = reactive({
    loading: true,
    contactorDetails: emptyMap(),
    contactorData: emptyMap(),
    activeMenu: props.defaultMenu,
    showBar: false,
    dictList: [] as { dictId: number; dictName: string }[],
    selectDictVal: '' as number | '',
    dictListable: false,
    loopCount: 0,
    valve: false,
    quato: null as { remail?: number } | null,
    isShowNotQuatoRemail: false,
    smsDetail: {} as Record<string, unknown>,
    weChatData: { sumPhones: 0, checkedWechats: 0, checkedPhones: 0, details: {} } as WeChatData,
    weChatCompleteStatus: 0,
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let gone = false;

  // Counts come from the complete lists and ignore the mark filter; shownCount below reads the
  // filtered ones.
  const counts = computed(() => Object.fromEntries(TAB_ORDER.map((t) => [t, (state.contactorDetails[t] ?? []).length])) as Record<number, number>);
  const shownCount = (t: number) => (state.contactorData[t] ?? []).length;

  function decideBar(): void {
    let closedAt: number;
    try {
      // A missing or non-numeric entry becomes 0, which reads as a closing in 1970, long past.
      closedAt = Number(deps.storage().getItem(BAR_KEY)) || 0;
    } catch {
      closedAt = 0;
    }
    state.showBar = noticeBarShown(closedAt, deps.now(), state.activeMenu);
  }
  function closeBar(): void {
    try {
      deps.storage().setItem(BAR_KEY, String(deps.now()));
    } catch {
      // storage refused: hidden for this panel only
    }
    state.showBar = false;
  }

  function applyFilter(): void {
    state.contactorData = filterByMark(state.contactorDetails, state.activeMenu, state.selectDictVal);
  }

  function updateDisplay(detail: ContactDetail): void {
    state.weChatCompleteStatus = Number(detail.weChatCompleteStatus) || 0;
    // weChatHints goes first because it writes weChatValue and smsData onto the records of the
    // same detail that contactMap reads next.
    state.weChatData = weChatHints(detail, state.smsDetail);
    state.contactorDetails = contactMap(detail, deps.now());
    applyFilter();
    const tab = tabToShow(state.contactorData, state.activeMenu);
    if (tab !== state.activeMenu) {
      state.activeMenu = tab;
      // The filter depends on the active tab, so it has to run again after the switch, and the
      // notice bar is decided anew. No menuClick is emitted, since the user chose nothing.
      applyFilter();
      decideBar();
    }
  }

  /** One detail query; null when it could not start or failed. */
  async function queryDetail(): Promise<unknown[] | null> {
    // The valve is shut while a query is under way, so two never overlap. It opens again on
    // success and on failure; otherwise no later query could start.
    if (state.valve) return null;
    state.loopCount += 1;
    state.valve = true;
    // Only the first query reports its failure to the user. A failed poll stays silent and ends
    // the polling, as its null never reaches handleReply.
    const first = state.loopCount === 1;
    try {
      const reply = await deps.request(CONTACT_PATHS.detail, {
        param: { enterpriseId: props.enterpriseId, isNeedCrawlWeChat: props.isWhiteUser, isNeedLoadEnterpriseTag: true },
      });
      state.valve = false;
      return Array.isArray(reply.data) ? reply.data : [];
    } catch (failure) {
      state.loading = false;
      state.valve = false;
      if (first) deps.alert((failure as { msg?: string } | null)?.msg || '获取企业详情失败!');
      return null;
    }
  }

  function handleReply(list: unknown[]): void {
    if (!Array.isArray(list) || list.length === 0) {
      state.loading = false;
      return;
    }
    const detail = list[0] as ContactDetail;
    updateDisplay(detail);
    // Drops a timer that is still waiting before a new one is set, so the chain of polls cannot
    // split in two.
    clearTimeout(timer);
    // loopCount counts the queries started, including the first, and lets needsPolling cap them.
    // After dispose no new timer may be set.
    if (!needsPolling(detail, state.loopCount) || gone) return;
    timer = setTimeout(() => {
      void queryDetail().then((next) => { if (next && !gone) handleReply(next); });
    }, POLL_MS);
  }

  async function loadDetails(): Promise<void> {
    state.loading = true;
    const dict = deps.request(CONTACT_PATHS.dict, { param: { dictType: 'contactTag' } }).then((r) => { state.dictList = (r.data as typeof state.dictList) ?? []; });
    const sms = props.isSmsLabel
      ? deps.request(CONTACT_PATHS.sms, { param: { enterpriseId: props.enterpriseId } }).then((r) => { state.smsDetail = (r.data as Record<string, unknown>) ?? {}; })
      : Promise.resolve();
    const detail = queryDetail();
    try {
      // Waiting for all three means smsDetail is filled before updateDisplay hands it to
      // weChatHints. A null list means the query failed and has already cleared loading.
      const [list] = await Promise.all([detail, dict, sms]);
      if (list === null || gone) return;
      handleReply(list);
      state.loading = false;
    } catch {
      // the dictionary or the SMS results failed: the first reply is not handled
    }
  }

  function loadQuota(): void {
    // A failed request is swallowed and leaves the last known quota in place.
    deps.request(CONTACT_PATHS.quota, { param: { resourceType: 5 } }).then((r) => { state.quato = (r.data as typeof state.quato) ?? null; }, () => undefined);
  }

  function start(): void {
    void loadDetails();
    deps.request(CONTACT_PATHS.funcs).then((r) => {
      state.dictListable = Array.isArray(r.data) && (r.data as { funcEnName?: string }[]).some((f) => f.funcEnName === 'fun_customize_picklist_setting');
    }, () => undefined);
    loadQuota();
    decideBar();
  }

  function chooseTab(type: number): void {
    // Cleared before the filter runs, or the new tab would be filtered by the mark of the old one.
    state.selectDictVal = '';
    state.activeMenu = type;
    applyFilter();
    decideBar();
    emit('menuClick', { key: type, tabName: TYPE_NAMES[type] });
  }

  function chooseMark(value: number | ''): void {
    state.selectDictVal = value;
    applyFilter();
  }

  /** The quota test of the cards: without checks left the "提示" dialog opens. */
  function checkQuatoRemailIsEnough(): boolean {
    // Zero and a quota not yet loaded are treated alike: both open the dialog and return false.
    // With remail 3 the result is true.
    const left = state.quato?.remail;
    if (!left) {
      state.isShowNotQuatoRemail = true;
      return false;
    }
    return true;
  }

  function dispose(): void {
    // Clearing the timer stops a waiting poll; the flag covers a query already sent, whose reply
    // is then ignored.
    gone = true;
    clearTimeout(timer);
  }

  return { state, counts, shownCount, start, dispose, chooseTab, chooseMark, closeBar, checkQuatoRemailIsEnough, loadQuota };
}
