/**
 * The chat list's own state and its answers to bus events: the selected tab,
 * the three dots, the recent conversations and their unread counter, the
 * talking list's order and the agent's other devices.
 */
import { shallowRef } from 'vue';
import type { EventBus } from '../../core/eventBus';
import { getEngineName, getEngineNum } from '../../core/engineName';
import type { VisitorRow } from '../../core/visitorRows';
import { BUS_NAMES } from '../busNames';
import { queueDotOf, talkDotOf } from './chatDots';
import {
  ACCEPT_FAILED, ACCEPT_OK, QUEUE_TAB, READ_LOG, RECENT_LOAD_FAILED, RECENTLY_TAB, TAB_BY_TITLE, TAKE_OVER_DELAY_MS,
  TALKING_TAB, VISITING_SIDE_VIEW, VISITING_VIEW, type ChatTab,
} from './chatListTexts';
import { startSortType, type SortStorage, type SortType } from './chatSortType';
import type { OutgoingMessage } from './imLayer';
import { deviceTexts } from './loginDevices';
import type { RecentList } from './recentList';
import './chatListEvents';

type Fields = Record<string, unknown>;
type Off = () => void;
type Subscribe = (name: string, handler: (...args: never[]) => void) => Off;

export interface ChatListMainDeps {
  bus: EventBus;
  recent: RecentList;
  /** Resolves with the answer's `data`; rejects with the refusal's text. */
  queryRecentChatList(): Promise<unknown>;
  queryCurrentLoginInfo(): Promise<unknown>;
  toast(options: { type: 'success' | 'error'; message: string; showClose?: boolean }): void;
  sortStorage: SortStorage;
  buildReadMessage(row: VisitorRow): OutgoingMessage | null;
  buildOfflineCountMessage(): OutgoingMessage;
  visitorListTotal(): { get(bid: string): VisitorRow | undefined };
  /** The chat page shows its visiting side view. */
  visitingViewShown(): boolean;
  /** Runs on the next turn of the event loop. */
  nextTurn(run: () => void): void;
  later(run: () => void, ms: number): void;
}

/**
 * Numeric bids become text, so 7 and "7" reach the same row; anything else gives "", which callers
 * treat as no bid.
 */
const bidOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const field = (record: unknown, key: string): unknown =>
  (typeof record === 'object' && record !== null ? (record as Fields)[key] : undefined);
const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

export function createChatListMain(deps: ChatListMainDeps) {
  const { bus, recent } = deps;
  const tabSelect = shallowRef<ChatTab>(TALKING_TAB);
  const talkDot = shallowRef(false);
  const queueDot = shallowRef(false);
  const recentlyChatDot = shallowRef(false);
  const chatSortType = shallowRef<SortType>('create-time');
  const clickChatSortPopOpen = shallowRef(false);
  const isWebClientLogin = shallowRef('');
  const isPhoneClientLogin = shallowRef('');

  // Null until start runs; a load made before that fills the list but subscribes to no pushes.
  let subscribe: Subscribe | null = null;
  let pushOff: Off | null = null;
  let alive = true;
  // Each load takes the next number and applies its answer only while that number is still the
  // latest: if load 2 starts while load 1 waits, answer 1 is dropped whichever arrives first.
  // deviceQueries works the same way for the device query.
  let loads = 0;
  let deviceQueries = 0;

  const send = (message: OutgoingMessage | null) => {
    if (message) bus.emit(BUS_NAMES.socket_sendMsg, message);
  };

  // gainMessage is one signal for three dots. Each dot that lights here sends true, but false goes
  // out only when the last lit one darkens: with talk and queue lit, clearing talk sends nothing
  // and clearing queue then sends false. A call that changes nothing returns early, so repeated
  // refreshes stay silent.
  function setDot(dot: typeof talkDot, lit: boolean): void {
    if (dot.value === lit) return;
    dot.value = lit;
    if (lit) bus.emit('gainMessage', true);
    else if (!talkDot.value && !queueDot.value && !recentlyChatDot.value) bus.emit('gainMessage', false);
  }

  // With the counter at 0 the dot still stays as it is while some row carries a transfer mark,
  // because such marks are not part of the counter.
  function recheckRecentDot(): void {
    if (recent.unReadCountRecently.value > 0) setDot(recentlyChatDot, true);
    else if (!recent.hasMarkedRow()) setDot(recentlyChatDot, false);
  }

  /** Runs a change of the counter; the 最近 dot follows a changed value. */
  function counted(change: () => void): void {
    const before = recent.unReadCountRecently.value;
    change();
    if (recent.unReadCountRecently.value !== before) recheckRecentDot();
  }

  // Reselecting the current tab does nothing, so it sends no empty selection. A real change clears
  // both selections by sending empty records; the select-recently-visitor handler below finds no
  // bid in one and stops before marking anything read.
  function selectTab(tab: ChatTab | undefined): void {
    if (!tab || tab === tabSelect.value) return;
    tabSelect.value = tab;
    bus.emit('select-recently-visitor', {});
    bus.emit('select-visitor', {});
  }

  function openVisiting(): void {
    deps.nextTurn(() => {
      // stop may have run between the request and this turn, so both conditions are read here, not
      // at the call.
      if (alive && !deps.visitingViewShown()) bus.emit('open-visiting-view', VISITING_VIEW);
    });
  }

  function onPush(items: unknown): void {
    recent.push(items, deps.visitorListTotal());
    send(deps.buildOfflineCountMessage());
  }

  // Empties the map first, while the rows on screen stay until fill publishes. A failed load shows
  // a toast and returns before the subscription step, so an earlier push subscription stays in
  // force.
  async function loadRecent(): Promise<void> {
    const load = ++loads;
    recent.reset();
    let data: unknown;
    try {
      data = await deps.queryRecentChatList();
    } catch (error) {
      if (!alive || load !== loads) return;
      // A rejection may be an Error or a bare string; any other value, or an empty text, falls
      // back to the fixed message.
      const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
      deps.toast({ type: 'error', message: text || RECENT_LOAD_FAILED });
      return;
    }
    // a later load or the list's end makes this answer stale
    if (!alive || load !== loads) return;
    recent.fill(field(data, 'recentChatList') ?? []);
    send(deps.buildOfflineCountMessage());
    // The former subscription ends before the new one starts, otherwise each reload would add a
    // handler and one push would be processed several times.
    pushOff?.();
    pushOff = subscribe ? subscribe(BUS_NAMES.socket_web_message_recently_chat, onPush) : null;
  }

  async function queryDevices(): Promise<void> {
    const query = ++deviceQueries;
    let reply: unknown;
    try {
      reply = await deps.queryCurrentLoginInfo();
    } catch {
      // A failed query is treated as an empty answer: deviceTexts turns it into empty strings, so
      // both device texts and the line are cleared rather than left outdated.
      reply = undefined;
    }
    if (!alive || query !== deviceQueries) return;
    const texts = deviceTexts(reply);
    isWebClientLogin.value = texts.isWebClientLogin;
    isPhoneClientLogin.value = texts.isPhoneClientLogin;
    bus.emit('login-device-change', texts.line);
  }

  function chooseSort(type: SortType): void {
    deps.sortStorage.write(type);
    clickChatSortPopOpen.value = false;
    chatSortType.value = type;
    bus.emit('talking-list-sort', type);
  }

  // Both label fields are overwritten even when the payload lacks them, whereas the search fields
  // below change only when filled. A payload with realStatus stops after that field, so its
  // queryWord, keyWord and fromEngine are ignored.
  function updateVisitorInfo(payload: unknown): void {
    const bid = bidOf(field(payload, 'bid'));
    if (!bid) return;
    recent.update(bid, (row) => {
      const target = row as unknown as Fields;
      target.visitorLabelScore = field(payload, 'visitorLabelScore');
      target.visitorLabelInfo = field(payload, 'visitorLabelInfo');
      if (field(payload, 'realStatus') !== undefined) {
        target.realStatus = field(payload, 'realStatus');
        return;
      }
      const queryWord = field(payload, 'queryWord');
      const keyWord = field(payload, 'keyWord');
      const fromEngine = field(payload, 'fromEngine');
      if (filled(queryWord)) target.searchWord = queryWord;
      if (filled(keyWord)) target.keyWord = keyWord;
      if (filled(fromEngine)) {
        target.fromEngine = getEngineName(fromEngine);
        target.fromEngineNum = getEngineNum(fromEngine);
      }
    });
  }

  function setNickname(change: unknown): void {
    const bid = bidOf(field(change, 'bid'));
    const row = bid ? recent.map.get(bid) : undefined;
    if (!row) return;
    recent.update(bid, (r) => { r.nickName = String(field(change, 'nickName') ?? ''); });
  }

  /** Bus events answered from mount to destroy (the push subscription is made by each successful load). */
  const handlers: Record<string, (...args: never[]) => void> = {
    'select-recently-visitor': (row: unknown) => {
      const bid = bidOf(field(row, 'bid'));
      if (!bid) return;
      // clearOne takes the row's messages and its unread mark off the counter: at 5, a marked row
      // with 2 messages leaves 5 - 3 = 2. counted then rechecks the dot.
      counted(() => { recent.clearOne(bid); });
      bus.emit('log-to-write', READ_LOG);
      send(deps.buildReadMessage(row as VisitorRow));
      bus.emit('clear-unread-count-by-bid', bid);
    },
    'recetly-remind': (bid: unknown) => {
      if (!recent.setTransfer(bid, true)) return;
      // Set directly instead of through setDot, so gainMessage goes out for each reminder that
      // finds its row, even with the dot already lit.
      recentlyChatDot.value = true;
      bus.emit('gainMessage', true);
    },
    'clear-recetly-transfer-dot': (bid: unknown) => {
      // A transfer mark does not alter the counter, so counted would see no change; the dot is
      // rechecked directly.
      if (recent.setTransfer(bid, false)) recheckRecentDot();
    },
    'clear-unread-count-by-bid-recentlylist': (bid: unknown) => counted(() => { recent.clearOne(bid); }),
    'shield-success': (record: unknown) => {
      const id = field(record, 'id');
      if (filled(id)) recent.remove({ id });
    },
    'update-leads-id-recently': (record: unknown) => {
      const bid = field(record, 'bid');
      const leadsInfo = field(record, 'leadsInfo');
      if (!filled(bid) || leadsInfo === undefined) return;
      recent.update(bid, (row) => { (row as unknown as Fields).leadsInfo = leadsInfo; });
    },
    'update-visitor-info-recently': updateVisitorInfo,
    'select-chat-tab': (title: unknown) => selectTab(TAB_BY_TITLE[String(title)]),
    'visitor-nickname-update': setNickname,
    [BUS_NAMES.socket_change_visitor_nickname]: setNickname,
    'select-chat-side-view': (title: unknown) => {
      if (title === VISITING_SIDE_VIEW) openVisiting();
    },
    'refresh-recently-data': () => { void loadRecent(); },
    [BUS_NAMES.socket_msg_unread_count_success]: (answer: unknown) => counted(() => recent.recount(answer)),
    [BUS_NAMES.socket_visitor_accpect_result]: (result: unknown) => {
      const bid = bidOf(field(result, 'bid'));
      if (!bid) {
        deps.toast({ type: 'error', message: ACCEPT_FAILED, showClose: true });
        return;
      }
      // The tab changes first because selectTab sends empty selections; sent after the bid, they
      // could undo it.
      selectTab(TALKING_TAB);
      bus.emit('accpect-success-select-bid', bid);
      deps.toast({ type: 'success', message: ACCEPT_OK, showClose: true });
    },
    'pickup_robot_chat': (message: OutgoingMessage) => {
      tabSelect.value = TALKING_TAB;
      deps.later(() => send(message), TAKE_OVER_DELAY_MS);
    },
    'clear-unread-msg': (rows: unknown) => counted(() => recent.clearMany(rows)),
  };

  return {
    tabSelect, talkDot, queueDot, recentlyChatDot, chatSortType, clickChatSortPopOpen, isWebClientLogin, isPhoneClientLogin,
    recentlyChatList: recent.recentlyChatList,
    unReadCountRecently: recent.unReadCountRecently,
    handlers,
    /** The mount order: the table, the recent list, the devices, their refresh, the sort type. */
    start(on: Subscribe): Promise<void> {
      // The handlers are in place before the load begins, and subscribe is set before it because a
      // successful load uses it for pushes. The returned promise covers only the recent list; the
      // device query runs on its own.
      subscribe = on;
      for (const [name, handler] of Object.entries(handlers)) on(name, handler);
      const loaded = loadRecent();
      void queryDevices();
      on(BUS_NAMES.socket_web_message_refresh_login_client, () => { void queryDevices(); });
      chatSortType.value = startSortType(deps.sortStorage);
      return loaded;
    },
    stop(): void {
      // Makes answers still on their way get dropped; nothing sets it back, so a stopped instance
      // cannot load again.
      alive = false;
      pushOff?.();
      pushOff = null;
    },
    selectTab,
    /** The sort arrow: selects 会话 and opens or closes the menu. */
    toggleSortMenu(): void {
      selectTab(TALKING_TAB);
      clickChatSortPopOpen.value = !clickChatSortPopOpen.value;
    },
    chooseSort,
    openVisiting,
    /** "机器人:" in the bottom bar. */
    openRobots: () => selectTab(QUEUE_TAB),
    refreshTalkDot: (rows: readonly VisitorRow[]) => setDot(talkDot, talkDotOf(rows)),
    refreshQueueDot: (rows: readonly VisitorRow[]) => setDot(queueDot, queueDotOf(rows)),
    loadRecent,
    queryDevices,
    shieldVisitor(record: { id?: unknown; ip?: unknown }): void {
      recent.remove(record);
    },
    isRecentTab: () => tabSelect.value === RECENTLY_TAB,
  };
}

export type ChatListMain = ReturnType<typeof createChatListMain>;
