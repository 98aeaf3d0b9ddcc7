/**
 * The home screen's answers to the IM layer's bus events: one row per event,
 * each turning its payload into changes of the visitor map, notices,
 * messages to the main process or outgoing IM messages.
 */
import type { EventBus } from '../../core/eventBus';
import type { ChatPeer } from '../../core/visitorRecords';
import { VisitorStatus, type VisitorRow } from '../../core/visitorRows';
import { BUS_NAMES } from '../busNames';
import { mergeClueInfo, type ClueMergeResult } from './clueMerge';
import type { HomeController } from './homeController';
import { forAgent, type BuilderUser } from './imLayer';
import type { NotifyKind, ToastRequest } from './homeEvents';

/** What the connection rows hand over (the connection state of the start). */
export interface ConnectionRows {
  connected(): void;
  fiveTimes(): void;
  failed(): void;
  reconnect(): void;
}

/**
 * The handlers call `agent()` each time they need the signed-in agent, so a later sign-in is seen
 * without building the rows again.
 */
export interface ImEventDeps {
  bus: EventBus;
  controller: HomeController;
  agent(): BuilderUser;
  connection: ConnectionRows;
  notity(kind: NotifyKind, payload: unknown): void;
  openChatView(bid: string): void;
  toast(request: ToastRequest): void;
  /** "message-notice" to the main process. */
  messageNotice(title: string, content: string): void;
  /** The store's contact records, and their hand-over. */
  clues: {
    read(): { resultObj?: unknown; resultObjSys?: unknown };
    write(merged: ClueMergeResult): void;
  };
  /** The agent map handed to the store again. */
  storeCsrsList(): void;
  /** The page-wide nickname of the signed-in agent. */
  setPageNickname(nickname: string): void;
}

/**
 * Payloads arrive as `unknown`, so each row checks the shape itself before reading a field.
 */
type Row = (payload: unknown) => void;

/**
 * Zero and `false` count as set, so a `bid` of 0 is still looked up, under the key "0".
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';
const text = (value: unknown) => (isSet(value) ? String(value) : '');
/**
 * Arrays and `null` answer `null` here, which lets a handler drop such a payload with one early
 * return.
 */
const record = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/**
 * Builds the table only; nothing is subscribed until `listenImEvents` gets it. The visitor map is
 * taken from the controller once, so the rows rely on the controller keeping that same map object.
 */
export function imEventRows(deps: ImEventDeps): Record<string, Row> {
  const { bus, controller } = deps;
  const map = controller.visitorListTotal;
  const rowOf = (bid: unknown) => (isSet(bid) ? map.get(String(bid)) : undefined);
  const ownId = () => text(deps.agent().custId);

  // Any object payload is passed on as `onMessage` before its owner is looked at. After that the
  // path splits: owner 0 is handled by `bid`, any other owner by session.
  function chatMessage(payload: unknown): void {
    const message = record(payload);
    if (!message) return;
    bus.emit('onMessage', message);
    // `Number` makes 0 and "0" equal. A missing `msgOwner` becomes NaN and takes the session path
    // below.
    if (Number(message.msgOwner) === 0) {
      const bid = text(message.bid);
      if (!bid) return;
      const row = rowOf(bid);
      if (row) row.hasTalk = message.hasTalk;
      // the count and notice go on at once; the count looks for the row when its question is answered
      if (!row || Number(row.status) !== VisitorStatus.TALKING) void controller.getVisitorInfo(bid);
      void controller.updateUnreadCountByBid(bid);
      controller.updateLastMsgTimeByBid(bid);
      deps.notity(0, message);
      return;
    }
    // A message sent by the signed-in agent neither raises the unread count nor gives a notice.
    // Ids are compared as text, so 7 and "7" match.
    if (text(message.fromId) === ownId()) return;
    // The count needs a row with this session; the notice goes out even when none is found.
    const row = map.findBySessionId(message.sessionid);
    if (row) void controller.updateUnreadCountByBid(row.bid);
    deps.notity(0, message);
  }

  // Applies a change of who is talking with a visitor. A visitor that is not in the map is only
  // asked for, and the rest of the change is skipped.
  function sessionChange(payload: unknown): void {
    const change = record(payload);
    if (!change) return;
    if (isSet(change.bid) && !map.has(String(change.bid))) {
      void controller.getVisitorInfo(String(change.bid));
      return;
    }
    const action = text(change.action);
    // `text` lets the number 43 and the string "43" pass alike; other actions end here, before any
    // peer or row is touched.
    if (action !== '43' && action !== '44' && action !== '40') return;
    const row = rowOf(change.bid);
    // Only a real `true` counts: 1 or "true" leads to TALKING_WITH_OTHER below.
    const talking = change.startTalking === true;
    if (action === '43' && talking) {
      deps.notity(3, change);
      if (change.isValidSession === true && row) row.hasTalk = true;
    }
    controller.changePeerModes(change);
    // With action 44 and `startTalking` true the row becomes TALKING and is marked as transferred.
    // With action 40 and false it becomes TALKING_WITH_OTHER and keeps its old mark. The
    // 'visitor-leave' row in screenEvents.ts reads that mark, and 'clear-transfer-dot' removes it.
    if (row) {
      row.status = talking ? VisitorStatus.TALKING : VisitorStatus.TALKING_WITH_OTHER;
      if (action !== '40') row.isTransfer = true;
    }
    controller.dispatchDataToPage();
  }

  // Peer modes are changed first because the check below reads `row.peers`; in the other order it
  // would judge the rights from before this event.
  function sessionRight(payload: unknown): void {
    const change = record(payload);
    if (!change) return;
    controller.changePeerModes(change);
    const row = map.findBySessionId(change.sessionId);
    // Without a filled peer list nothing can be concluded about the agent's part, so the status
    // stays as it is.
    if (row && Array.isArray(row.peers) && row.peers.length > 0) {
      const own = ownId();
      // The agent takes part when a peer has its id and right 0. For agent "7", a peer with id 7
      // and right "0" counts, while one with right 1 does not. The check only ever moves the
      // status to TALKING_WITH_OTHER; it does not set TALKING.
      const takesPart = row.peers.some((peer: ChatPeer) => text(peer?.id) === own && Number(peer.right) === 0);
      if (!takesPart) row.status = VisitorStatus.TALKING_WITH_OTHER;
    }
    controller.dispatchDataToPage();
  }

  // A success for a visitor that is not in the map ends silently, and a failure is shown only when
  // it brings a message.
  function takeOver(payload: unknown): void {
    const result = record(payload);
    if (!result) return;
    if (result.success === true) {
      const row = rowOf(result.bid);
      if (!row) return;
      // The status comes from the answer, not from a constant, and is published before the chat
      // view is opened.
      row.status = Number(result.status);
      controller.dispatchDataToPage();
      deps.openChatView(row.bid);
      return;
    }
    if (isSet(result.msg)) deps.toast({ type: 'error', message: String(result.msg) });
  }

  // Serves both the direct chat and the invite result. An answer without `statusInfo` shows
  // nothing, whether it succeeded or not.
  function inviteResult(payload: unknown): void {
    const result = record(payload);
    if (!result || !isSet(result.statusInfo)) return;
    deps.toast({ type: result.success === true ? 'success' : 'error', message: String(result.statusInfo), showClose: true });
  }

  // Answers a transfer request with a message built from its fields. When the session belongs to
  // no known row, the builder gets an empty object in place of the visitor's `bid`.
  function transferApply(payload: unknown): void {
    const apply = record(payload);
    if (!apply) return;
    try {
      const visitor = map.findBySessionId(apply.sessionId);
      const answer = forAgent.buildTransferReplyMessage(deps.agent(), {
        adata: text(apply.adata), fromUserId: text(apply.fromUserId), sessionId: text(apply.sessionId), siteId: apply.siteId as string | number, sinfo: text(apply.sinfo),
      }, visitor ? { bid: visitor.bid } : {});
      // A falsy result from the builder means that no reply is sent.
      if (answer) bus.emit(BUS_NAMES.socket_sendMsg, answer);
    } catch {
      // an unreadable request is left unanswered
    }
  }

  // Reading the store and merging share one `try`, so a failure in either ends like a merge that
  // answers `null`: nothing is written and no event goes out.
  function sneakData(payload: unknown): void {
    const data = record(payload);
    if (!data) return;
    let merged: ClueMergeResult | null;
    try {
      merged = mergeClueInfo(deps.clues.read(), text(data.visitorId), data.list);
    } catch {
      merged = null;
    }
    if (!merged) return;
    // The merged records are handed over before the two events are emitted, so that their
    // listeners do not run ahead of the hand-over.
    deps.clues.write(merged);
    bus.emit('onClueInfoArrive', data);
    bus.emit('onClueInfoArriveRedDot', data);
  }

  // The page nickname and the agent map are updated independently: the agent's own new name
  // reaches the page even when the map has no entry for it.
  function agentRenamed(payload: unknown): void {
    const content = record(payload);
    if (!content || !isSet(content.userId) || !isSet(content.nickName)) return;
    const sub = content.subUserId;
    // A sub-account's key joins both ids: user 12 with sub-user 3 gives "12:3", while a sub-user
    // of 0, "0" or nothing gives "12". The result must match both `custId` and the keys of
    // `csrsListTotal`.
    const id = isSet(sub) && String(sub) !== '0' ? `${String(content.userId)}:${String(sub)}` : String(content.userId);
    const nickName = String(content.nickName);
    if (id === ownId()) deps.setPageNickname(nickName);
    const entry = record(controller.csrsListTotal.get(id));
    if (!entry) return;
    // The entry is replaced by a copy with the new name, not changed in place, and the map is then
    // handed to the store again.
    controller.csrsListTotal.set(id, { ...entry, nickName });
    deps.storeCsrsList();
  }

  // The keys are the bus event names themselves, as `listenImEvents` subscribes by them. Their
  // spelling, `socket_connect_scuess` included, has to equal the emitted name or the row stays
  // silent.
  return {
    socket_connect_scuess: () => deps.connection.connected(),
    socket_connect_five_times: () => deps.connection.fiveTimes(),
    socket_connect_fail: () => deps.connection.failed(),
    socket_reconnect: () => deps.connection.reconnect(),
    socket_msg_unread_count_success: (counts) => controller.parseOfflineCount(counts),
    socket_visitor_status_change: (change) => {
      if (record(change)) controller.updateVisitorToList(change as Parameters<HomeController['updateVisitorToList']>[0]);
    },
    socket_chat_receiveMsg: chatMessage,
    // This payload is the bare visitor id, so it is wrapped in an object with a `bid` for the
    // notice.
    socket_chat_communication: (visitorId) => {
      if (isSet(visitorId)) deps.notity(1, { bid: String(visitorId) });
    },
    socket_chat_message_system: (line) => bus.emit('onMessage', line),
    socket_chat_preInput: (message) => bus.emit('preInputText', message),
    socket_session_change: sessionChange,
    socket_session_right: sessionRight,
    socket_take_over: takeOver,
    socket_visitor_first_send: (payload) => {
      const row = rowOf(record(payload)?.bid);
      if (!row) return;
      row.hasTalk = true;
      controller.fieldsChanged();
    },
    socket_change_visitor_nickname: (change) => {
      const value = record(change);
      if (!value) return;
      controller.updateVisitorNickname(value);
      controller.updateLeaveVisitorNickname(value);
    },
    socket_change_agent_msg_count: (payload) => {
      const count = record(payload);
      const row = rowOf(count?.bid);
      // A count is taken only when its session is the row's current one, compared as text, so a
      // late count from another session of the same visitor cannot overwrite `speechNum`.
      if (!count || !row || text(row.sessionId) !== text(count.sessionId)) return;
      row.speechNum = count.visitorMsgCount as VisitorRow['speechNum'];
      controller.dispatchDataToPage();
    },
    socket_visitor_direct_chat_result: inviteResult,
    socket_visitor_invite_result: inviteResult,
    socket_visitor_transfer_receive_apply: transferApply,
    socket_visitor_transfer_replay_result: (payload) => {
      const result = record(payload);
      if (result?.success === true && result.identity === 'receive') deps.messageNotice('Corvana', '您被转移了一个访客');
    },
    socket_get_sneak_data: sneakData,
    // Each entry is sent on as 'shield-success', the event whose row in screenEvents.ts does the
    // blocking. Entries without a `bid` are skipped and the rest still go through.
    socket_web_message_shield_vst: (list) => {
      if (!Array.isArray(list)) return;
      for (const entry of list) {
        const bid = record(entry)?.bid;
        if (isSet(bid)) bus.emit('shield-success', { id: String(bid), ip: '' });
      }
    },
    socket_web_message_leadid_update: (payload) => {
      const content = record(payload);
      if (!content) return;
      const leads = record(content.leadsInfo);
      const row = rowOf(content.bid);
      // The row and the left list are marked only for a visitor in the map whose lead info has a
      // session id. The event after this block goes out either way.
      if (row && leads && isSet(leads.sessionId)) {
        row.leadsId = 1;
        controller.updateLeaveListLeadsId(content.bid, 1);
        controller.fieldsChanged();
      }
      bus.emit('update-leads-id-recently', content);
    },
    socket_web_message_visitor_info_update: (payload) => {
      const info = record(payload);
      if (!info) return;
      controller.updateVisitorInfo(info);
      bus.emit('refresh-right-visitor-info');
      bus.emit('update-visitor-info-recently', info as unknown as VisitorRow);
      controller.updateLeaveListVisitorInfo(info);
    },
    socket_web_message_csrs_update: agentRenamed,
    socket_web_message_leave_msg_update: (payload) => {
      const content = record(payload);
      if (!content) return;
      // A missing or unreadable count becomes NaN, and NaN > 0 is false, so the dot goes off and
      // no notice is given.
      const count = Number(content.bookInitCnt);
      bus.emit('leave-message-dot', count > 0);
      if (count > 0) deps.notity(4, content);
    },
  };
}

/** Subscribes every row; the answer removes exactly these subscriptions. */
export function listenImEvents(on: EventBus['on'], rows: Record<string, Row>): () => void {
  // The off functions are collected at subscription, so the returned function can release these
  // rows without touching other listeners of the same events.
  const offs = Object.entries(rows).map(([name, row]) => on(name, (payload: unknown) => row(payload)));
  return () => { for (const off of offs) off(); };
}
