/**
 * The message area's state and rules, apart from drawing: history paging,
 * live rows, delivery states, read marks, recalls and the new-message badge.
 * The component hands in its scroll box and the moment after drawing.
 */
import { reactive } from 'vue';
import type { MsgStatus } from '../contracts';
import { pageAnchor, pageRows, type PageContext } from './historyPage';
import { liveRow, systemLine } from './liveMessage';
import { createMessageList, type MessageList } from './messageList';
import { RECALL_TEXT, type AreaVisitor, type HistoryRecord, type MessageItem, type MessagePayload } from './messageTypes';
import { DEFAULT_ROBOT_NAME } from './rowLabels';

export const PAGE_SIZE = 20;
/** The view counts as at the bottom within this distance. */
export const STICK_PX = 100;
/** A scroll this close to the top asks for the next page. */
export const PAGE_AT_PX = 30;
/** Statuses reported before their row arrived, kept for so many ids. */
const EARLY_STATUS_IDS = 200;

export interface ScrollBox {
  scrollTop: number;
  readonly clientHeight: number;
  readonly scrollHeight: number;
}

export interface HistoryReply {
  code?: unknown;
  data?: { msgs?: unknown } | unknown;
}

export interface MessageAreaDeps {
  queryOfflineMessages(visitor: AreaVisitor, seqId: number, acctId: string, preMinMsgTime: number): Promise<HistoryReply | undefined>;
  queryRobotRouteSetting(): Promise<{ status?: unknown; data?: unknown } | undefined>;
  custId(): string | undefined;
  now(): number;
  filter(html: string): string;
  /** Stored smart-reply suggestions onto a page's rows (message actions). */
  attachSmartReplies?(rows: MessageItem[]): void;
}

export interface MessageAreaHost {
  visitor(): AreaVisitor | undefined;
  acctId(): string;
  box(): ScrollBox | null;
  /** Resolves once the rows are drawn. */
  drawn(): Promise<void>;
  clearPreview(): void;
}

export interface RecallNotice {
  reCallMsgId?: unknown;
  operator?: unknown;
  sessionId?: unknown;
}

export interface ReadNotice {
  waiterMaxMsgId?: unknown;
  sid?: unknown;
}

/**
 * firstKey holds until the first page is drawn, and `onScroll` asks for nothing while it is true.
 * loadKey falls when a request starts and returns after drawing or after a failure. boxHeight is
 * the scroll height as last measured, so it can lag behind the box.
 */
export interface AreaState {
  nomoreKey: boolean;
  firstKey: boolean;
  loadKey: boolean;
  loadingData: boolean;
  boxHeight: number;
  newMessageBtnKey: boolean;
  unreadMessageNumber: number;
  robotName: string;
  /** A page is on its way. */
  pending: boolean;
}

/**
 * Makes ids comparable whether they arrive as numbers or strings: 7 and '7' both give '7'. Null
 * and undefined give '', which the methods below treat as having no id.
 */
const idText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export interface MessageArea {
  readonly state: AreaState;
  readonly list: MessageList;
  loadPage(): Promise<void>;
  add(payload: MessagePayload, replacedMsgId?: unknown): Promise<void>;
  systemMessage(text: unknown): Promise<void>;
  changeStatus(msgIds: readonly string[], status: MsgStatus): void;
  read(notice: ReadNotice): void;
  recall(notice: RecallNotice): Promise<void>;
  onScroll(): void;
  scrollToBottom(): void;
  /** Another conversation: everything cleared and its first page asked for. */
  reset(): Promise<void>;
  loadRobotName(): Promise<void>;
}

export function createMessageArea(deps: MessageAreaDeps, host: MessageAreaHost): MessageArea {
  const state = reactive<AreaState>({
    nomoreKey: false,
    firstKey: true,
    loadKey: true,
    loadingData: false,
    boxHeight: 0,
    newMessageBtnKey: false,
    unreadMessageNumber: 0,
    robotName: DEFAULT_ROBOT_NAME,
    pending: false,
  });
  const list = createMessageList();
  // a reply to an older request, or to another conversation, is dropped
  let generation = 0;
  // Message id to the status reported for it; `add` takes an entry out when the row arrives, and
  // `reset` empties the rest.
  const earlyStatus = new Map<string, MsgStatus>();

  const sessionOf = () => idText(host.visitor()?.sessionId);
  const isOwnArea = () => {
    const acct = host.acctId();
    return acct === '' || acct === deps.custId();
  };

  const measure = () => {
    const box = host.box();
    if (box) state.boxHeight = box.scrollHeight;
  };

  const area: MessageArea = {
    state,
    list,

    async loadPage() {
      const visitor = host.visitor();
      if (!visitor?.bid) return;
      const asked = generation;
      // An empty list yields seqId 0 and time 0, which asks for the first page.
      const anchor = pageAnchor(list.first());
      state.pending = true;
      state.loadKey = false;
      let reply: HistoryReply | undefined;
      try {
        reply = await deps.queryOfflineMessages(visitor, anchor.seqId, host.acctId(), anchor.msgTime);
      } catch {
        reply = undefined;
      }
      // Leaves without touching any flag: `reset` has set them for the new conversation, whose own
      // request may be running.
      if (asked !== generation) return;
      state.pending = false;
      // Number turns null and '' into 0, so without the separate checks a reply with a blank code
      // would pass as a success.
      if (!reply || Number(reply.code) !== 0 || reply.code === undefined || reply.code === null || reply.code === '') {
        // a failed page is asked for again by the next scroll to the top
        state.loadKey = true;
        state.loadingData = false;
        return;
      }
      const data = reply.data as { msgs?: unknown } | undefined;
      const records = Array.isArray(data?.msgs) ? (data.msgs as HistoryRecord[]) : [];
      // Counts the records as received, before `pageRows` drops any, so a full page with few kept
      // rows still leaves paging open. A reply without a msgs array counts as 0 and ends it.
      if (records.length < PAGE_SIZE) state.nomoreKey = true;
      const ctx: PageContext = { bid: visitor.bid, custId: deps.custId(), hasId: (id) => list.hasId(id) };
      const rows = pageRows(records, ctx);
      const box = host.box();
      // Taken before the rows go in, since the old height is needed to work out how far they push
      // the content down.
      const before = box ? { top: box.scrollTop, height: box.scrollHeight } : null;
      list.prepend(rows);
      deps.attachSmartReplies?.(rows);
      state.loadingData = false;
      const first = state.firstKey;
      await host.drawn();
      // Drawing is a second wait in which the conversation may change.
      if (asked !== generation) return;
      state.loadKey = true;
      const after = host.box();
      // The first page opens at the bottom. For a later one, a top of 12 with the height going
      // from 400 to 800 becomes 412, which keeps the same row in place; from 100 up the offset is
      // set to 100.
      if (after) {
        if (first) after.scrollTop = after.scrollHeight;
        else if (before && before.top < STICK_PX) after.scrollTop = before.top + (after.scrollHeight - before.height);
        else after.scrollTop = STICK_PX;
      }
      // Cleared last, so a scroll while the first page is loading asks for nothing.
      state.firstKey = false;
      measure();
    },

    async add(payload, replacedMsgId) {
      // The empty check is needed because a payload without a session id would otherwise equal a
      // missing session.
      if (!payload || idText(payload.sessionid) !== sessionOf() || sessionOf() === '') return;
      // Done before the duplicate check, so a repeated payload clears the preview as well.
      if (isOwnArea()) host.clearPreview();
      const msgId = idText(payload.msgid);
      // any message whose id is listed already; system lines have none
      if (Number(payload.msgType) !== 1 && msgId !== '' && list.hasId(msgId)) return;
      const result = liveRow(payload, {
        bid: host.visitor()?.bid,
        sessionId: sessionOf(),
        custId: deps.custId(),
        now: deps.now(),
        filter: deps.filter,
      });
      if (result.kind === 'none') return;
      const body = result.row.msgBody;
      // A status that came ahead of the row replaces the initial 1 and is used up.
      if (body?.msgId !== undefined && earlyStatus.has(body.msgId)) {
        body.msgStatus = earlyStatus.get(body.msgId);
        earlyStatus.delete(body.msgId);
      }
      if (result.kind === 'line') list.insertAt(result.position, result.row);
      else list.append(result.row);
      const replaced = idText(replacedMsgId);
      if (replaced !== '') {
        const old = list.lastWithId(replaced);
        // Comparing with the new row keeps it from removing itself when it carries the replaced
        // id.
        if (old && old !== result.row) list.remove(old);
      }
      await afterAdd(Number(payload.msgOwner) === 0);
    },

    async systemMessage(text) {
      if (typeof text !== 'string' || text === '' || sessionOf() === '') return;
      list.append(systemLine(text, sessionOf(), deps.now()));
      await afterAdd(false);
    },

    changeStatus(msgIds, status) {
      for (const raw of msgIds ?? []) {
        const id = idText(raw);
        const rows = id === '' ? [] : list.withId(id);
        if (rows.length) {
          for (const row of rows) if (row.msgBody) row.msgBody.msgStatus = status;
        } else if (id !== '') {
          // the tracker may report a failure before the editor's echo reaches the area
          earlyStatus.set(id, status);
          // A Map keeps insertion order, so the first key is the one waiting longest; the 201st id
          // pushes it out.
          if (earlyStatus.size > EARLY_STATUS_IDS) earlyStatus.delete(earlyStatus.keys().next().value as string);
        }
      }
    },

    read(notice) {
      if (!notice || idText(notice.waiterMaxMsgId) === '') return;
      const sid = idText(notice.sid);
      if (sid === '' || sid !== sessionOf()) return;
      list.forEach((row) => {
        const body = row.msgBody;
        if (!body) return;
        // Live rows carry no chatId and belong to the open conversation; history rows may come
        // from another one and are then left alone.
        if ((body.chatId === undefined || body.chatId === sid) && body.isPeerRead !== 1) body.isPeerRead = 1;
      });
    },

    async recall(notice) {
      if (!notice) return;
      const sessionId = idText(notice.sessionId);
      const recalled = idText(notice.reCallMsgId);
      if (sessionId === '' || sessionId !== sessionOf() || recalled === '') return;
      const text = `${idText(notice.operator)}${RECALL_TEXT}`;
      const old = list.lastWithId(recalled);
      if (old) {
        // Keeps the row's index. The list does not grow, so `afterAdd` is not called and the
        // unread count stays as it is.
        list.replace(old, systemLine(text, sessionId, ''));
        return;
      }
      list.append(systemLine(text, sessionId, deps.now()));
      await afterAdd(false);
    },

    onScroll() {
      const box = host.box();
      if (!box || state.firstKey || state.nomoreKey || box.scrollTop >= PAGE_AT_PX) return;
      // Set before the next check, so the loading flag is on even while an earlier request is
      // still running.
      state.loadingData = true;
      // After a good reply pending ends at once but loadKey returns only after drawing; together
      // they block a second request across both waits.
      if (!state.loadKey || state.pending) return;
      void area.loadPage();
    },

    scrollToBottom() {
      const box = host.box();
      if (box) box.scrollTop = box.scrollHeight;
      state.newMessageBtnKey = false;
      state.unreadMessageNumber = 0;
      measure();
    },

    async reset() {
      // Raised before the new request, so replies and redraws still under way find a changed
      // number and stop.
      generation += 1;
      list.clear();
      state.pending = false;
      earlyStatus.clear();
      Object.assign(state, {
        nomoreKey: false, firstKey: true, loadKey: true, loadingData: false, boxHeight: 0, newMessageBtnKey: false, unreadMessageNumber: 0,
      });
      await area.loadPage();
    },

    async loadRobotName() {
      try {
        const reply = await deps.queryRobotRouteSetting();
        if (!reply || Number(reply.status) !== 0 || reply.status === undefined || reply.status === null || reply.status === '') return;
        const name = (reply.data as { robotName?: unknown } | undefined)?.robotName;
        state.robotName = typeof name === 'string' && name !== '' ? name : DEFAULT_ROBOT_NAME;
      } catch {
        // keeps the default name
      }
    },
  };

  // the bottom as it was before this row was drawn decides between following and the badge
  async function afterAdd(fromVisitor: boolean): Promise<void> {
    const box = host.box();
    // boxHeight is the height measured before this row. With 400 measured and a 200 px view, a top
    // of 250 leaves 50 and the view follows; a top of 0 leaves 200 and the row is counted as
    // unread. Without a box the view counts as at the bottom.
    const atBottom = box ? state.boxHeight - (box.scrollTop + box.clientHeight) < STICK_PX : true;
    const asked = generation;
    await host.drawn();
    if (asked !== generation) return;
    if (atBottom) {
      area.scrollToBottom();
      return;
    }
    state.unreadMessageNumber += 1;
    if (fromVisitor) state.newMessageBtnKey = true;
    // The next row is judged against this height, so it must include the one just drawn.
    measure();
  }

  return area;
}
