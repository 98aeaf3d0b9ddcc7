/**
 * The chat page's state and reactions, apart from Vue's lifecycle: the one
 * selected visitor, when its read receipt goes out, the confirm dialog with
 * the end and leave commands, the block and transfer dialogs' visitors, the
 * side panel and the smart replies pushed by the server.
 */
import { shallowReactive, shallowRef } from 'vue';
import type { EventBus } from '../../core/eventBus';
import type { SettingInfo } from '../../core/storage';
import type { VisitorRow } from '../../core/visitorRows';
import {
  buildEndChatMessage, buildExitChatMessage, buildReadMessage, buildUnwatchMessage,
} from '../../socket/builders';
import type { SmartReplyPayload } from '../contracts';
import { END_DIALOG, EXIT_DIALOG, FINISHED_STATUS, READ_LOGS, TALKING_TAB } from './chatPageTexts';

/** The selection: a row of the home controller's lists, or the empty record. */
export type Selection = Partial<VisitorRow>;


/** A block dialog's result: the blocked visitor's id and IP. */
export interface ShieldResult {
  id?: string;
  ip?: string;
}

export interface ChatPageDeps {
  bus: EventBus;
  /** Whether the main window is in front, asked under a tag. */
  askMainVisible(tag: string): Promise<boolean>;
  /** Menu 会话 is the menu shown. */
  isVisible(): boolean;
  talkingData(): readonly VisitorRow[];
  /** The chat list's chosen tab. */
  chatTab(): string;
  /** The notification settings, read afresh. */
  readSettingInfo(): SettingInfo | null | undefined;
  /** The per-login "reply-switch-status". */
  readReplySwitch(): unknown;
  /** Opens the smart-reply panel (the store's `setIsShowReplyRobot`(true)). */
  showReplyRobot(): void;
  /** The chat list drops a blocked visitor's recent rows. */
  dropRecent(result: ShieldResult): void;
  /** Runs later, on the next turn of the event loop. */
  nextTurn(run: () => void): void;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const hasFields = (value: unknown): value is Record<string, unknown> => isRecord(value) && Object.keys(value).length > 0;
/** A payload row with at least one field; empty payloads are ignored. */
const rowOf = (value: unknown): VisitorRow | null => (hasFields(value) ? (value as unknown as VisitorRow) : null);
const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);
const bidOf = (row: Selection): string => (row.bid === undefined || row.bid === null ? '' : String(row.bid));

function isSmartReply(payload: unknown): payload is SmartReplyPayload {
  if (!isRecord(payload) || !own(payload, 'vstMsgId') || !own(payload, 'bid')) return false;
  const { data } = payload;
  if (data === undefined || data === null || data === '') return false;
  if (Array.isArray(data)) return data.length > 0;
  return !isRecord(data) || Object.keys(data).length > 0;
}

export type ConfirmKind = 'end' | 'exit';

export function createChatPage(deps: ChatPageDeps) {
  const { bus } = deps;
  const log = (text: string) => bus.emit('log-to-write', text);

  const seletedItem = shallowRef<Selection>({});
  const seletedStatus = shallowRef<number | undefined>(undefined);
  const selectIndex = shallowRef(0);
  const confirm = shallowReactive({ shown: false, kind: 'end' as ConfirmKind, title: '', content: '', visitor: null as VisitorRow | null });
  // `opening` grows with every request to show, so a dialog opens again for the same visitor
  const shield = shallowReactive({ shown: false, visitor: null as VisitorRow | null, opening: 0 });
  const transfer = shallowReactive({ shown: false, visitor: null as VisitorRow | null, opening: 0 });
  const showVisiting = shallowRef(false);
  const visitingTab = shallowRef('');
  const smartReplyDataTotal = shallowReactive(new Map<string, SmartReplyPayload>());
  let firstShowReply = false;
  // selections wait for their visibility answers but are applied in the order they were made
  let selections: Promise<void> = Promise.resolve();

  const readConditions = () => bidOf(seletedItem.value) !== '' && deps.chatTab() === TALKING_TAB && deps.isVisible();
  const sendReceipt = () => {
    const message = buildReadMessage(seletedItem.value as VisitorRow);
    if (message) bus.emit('socket_sendMsg', message);
  };

  function select(next: Selection): void {
    seletedItem.value = next;
    seletedStatus.value = next.status;
  }

  function applySelection(t: unknown, inFront: boolean): void {
    const current = seletedItem.value;
    if (isRecord(t) && bidOf(t) !== '' && bidOf(current) !== '' && bidOf(t) === bidOf(current) && t.status === current.status) return;
    const next: Selection = isRecord(t) ? (t as Selection) : {};
    select(next);
    if (!isRecord(t)) return;
    if (deps.chatTab() === TALKING_TAB && deps.isVisible() && inFront) {
      log(READ_LOGS.select);
      if (hasFields(next)) sendReceipt();
    }
    const bid = bidOf(next);
    if (bid) bus.emit('clear-unread-count-by-bid', bid);
    if (next.isTransfer && bid) bus.emit('clear-transfer-dot', bid);
  }

  function openConfirm(kind: ConfirmKind, payload: unknown): void {
    const row = rowOf(payload);
    if (!row) return;
    const texts = kind === 'end' ? END_DIALOG : EXIT_DIALOG;
    Object.assign(confirm, { shown: true, kind, title: texts.title, content: texts.content, visitor: row });
  }

  const handlers = {
    'end-visitor-talking': (row: unknown) => openConfirm('end', row),
    'exist-Multi-talking': (row: unknown) => openConfirm('exit', row),
    'shield-visitor': (payload: unknown) => {
      const row = rowOf(payload);
      if (row) Object.assign(shield, { shown: true, visitor: row, opening: shield.opening + 1 });
    },
    'trans-visitor': (payload: unknown) => {
      const row = rowOf(payload);
      if (row) Object.assign(transfer, { shown: true, visitor: row, opening: transfer.opening + 1 });
    },
    'select-visitor': (t: unknown) => {
      const answer = deps.askMainVisible('select-visitor');
      selections = selections.then(async () => applySelection(t, await answer.catch(() => false)));
    },
    'reset-chat-area': (payload: unknown) => {
      const row = rowOf(payload);
      const current = bidOf(seletedItem.value);
      if (row && current && bidOf(row) === current) select({});
    },
    'select-recently-visitor': (row: unknown) => select(isRecord(row) ? (row as Selection) : {}),
    'open-visiting-view': (tab: unknown) => {
      if (tab === undefined || tab === null || tab === '') return;
      deps.nextTurn(() => {
        visitingTab.value = String(tab);
        showVisiting.value = !showVisiting.value;
      });
    },
    'unjoin-chat': (payload: unknown) => {
      const row = rowOf(payload);
      if (!row) return;
      const bid = bidOf(row);
      if (deps.talkingData().some((talking) => bidOf(talking) === bid)) return;
      bus.emit('socket_sendMsg', buildUnwatchMessage(row));
    },
    'socket_visitor_status_change': (change: unknown) => {
      if (!hasFields(change)) return;
      const current = seletedItem.value;
      const bid = bidOf(current);
      if (bid && String(change.bid) === bid && change.status !== current.status) seletedStatus.value = change.status as number;
    },
    'socket_web_message_smart_reply': (payload: unknown) => {
      if (!isSmartReply(payload)) return;
      smartReplyDataTotal.set(String(payload.vstMsgId), payload);
      const bid = bidOf(seletedItem.value);
      if (!bid || String(payload.bid) !== bid) return;
      bus.emit('update-smart-reply-by-msgid', payload);
      // an unset switch counts as off for this automatic opening
      if (Number(deps.readReplySwitch() ?? 0) && !firstShowReply) {
        deps.showReplyRobot();
        firstShowReply = true;
      }
    },
  } as const;

  /** Algorithm of the confirm dialog's "确认": the end, or the leave and the unwatch. */
  function confirmDialog(): void {
    const visitor = confirm.visitor;
    if (visitor) {
      if (confirm.kind === 'end') {
        // only an end actually sent takes the conversation out of the valid-conversation filter
        visitor.hasTalk = false;
        bus.emit('socket_sendMsg', buildEndChatMessage(visitor));
      } else {
        bus.emit('socket_sendMsg', buildExitChatMessage(visitor));
        bus.emit('socket_sendMsg', buildUnwatchMessage(visitor));
      }
    }
    closeDialog();
  }

  function closeDialog(): void {
    Object.assign(confirm, { shown: false, visitor: null });
  }

  /** Menu 会话 is shown again. */
  function onVisible(): void {
    if (!readConditions()) return;
    log(READ_LOGS.menuBack);
    sendReceipt();
  }

  /** The main process restored the window ("focus" or "showMainWindow"). */
  function onRestoreWindow(reason: unknown): void {
    if (!readConditions()) return;
    if (reason === 'focus') {
      let settings: SettingInfo | null | undefined;
      try {
        settings = deps.readSettingInfo();
      } catch {
        settings = null;
      }
      if (settings && settings.messagePop) return;
    }
    log(READ_LOGS.restore);
    sendReceipt();
    bus.emit('clear-unread-count-by-bid', bidOf(seletedItem.value));
  }

  function onShieldResult(result: unknown): void {
    if (!hasFields(result)) return;
    if (Number(shield.visitor?.status) === FINISHED_STATUS) deps.dropRecent(result as ShieldResult);
  }

  function onShieldClosed(): void {
    Object.assign(shield, { shown: false, visitor: null });
  }

  function onTransferClosed(): void {
    Object.assign(transfer, { shown: false, visitor: null });
  }

  /** Whenever the side panel closes, its next opening starts on the first page. */
  function onVisitingClosed(): void {
    bus.emit('paging-filter-chat-visiting-list', {});
  }

  /** The row or any of its fields changed. */
  function refreshStatus(): void {
    seletedStatus.value = seletedItem.value.status;
  }

  return {
    seletedItem, seletedStatus, selectIndex, confirm, shield, transfer, showVisiting, visitingTab, smartReplyDataTotal,
    handlers, confirmDialog, closeDialog, onVisible, onRestoreWindow, onShieldResult, onShieldClosed, onTransferClosed,
    onVisitingClosed, refreshStatus,
    get firstShowReply() { return firstShowReply; },
    getCurrSelectVisitor: (): Selection => seletedItem.value,
    /** Resolves once every selection made so far has been applied. */
    settled: () => selections,
  };
}

export type ChatPage = ReturnType<typeof createChatPage>;
