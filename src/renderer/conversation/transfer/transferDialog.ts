/**
 * The transfer dialog's course, apart from Vue: shown for a visitor, the
 * request to the chosen colleague, and one 5000 ms wait for the answer to
 * that request. A refusal keeps the dialog open for another choice; any
 * other answer, or none in time, closes it.
 */
import { shallowReactive } from 'vue';
import type { EventBus } from '../../core/eventBus';
import type { VisitorRow } from '../../core/visitorRows';
import type { OutgoingMessage } from '../../socket/codec';
import { TRANSFER_TEXTS } from './transferTexts';

export const TRANSFER_WAIT_MS = 5000;

/** The chosen colleague: the entry's key and names. */
export interface TransferChoice {
  key: string;
  userName: string;
  nickName: string;
}

export interface TransferDialogDeps {
  bus: EventBus;
  buildTransferMessage(visitor: VisitorRow, target: { key: string; nickName: string }, tellVisitor: boolean): OutgoingMessage;
  toast(options: { type: string; message: string; showClose?: boolean }): void;
  /** "close-dialog" to the chat page. */
  closed(): void;
}

const record = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
const saysRefuse = (value: unknown) => typeof value === 'string' && value.includes('refuse');

export function createTransferDialog(deps: TransferDialogDeps) {
  const state = shallowReactive({
    shown: false,
    visitor: null as VisitorRow | null,
    /** Entries the list last reported; −1 before its first report. */
    count: -1,
    sending: false,
    tellVisitor: false,
    /** Grows at each showing, so the list is built anew. */
    opening: 0,
  });
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  function selectItem(visitor: VisitorRow | null, shown: boolean): void {
    state.visitor = visitor;
    if (shown) Object.assign(state, { count: -1, sending: false, tellVisitor: false, opening: state.opening + 1 });
    state.shown = shown;
  }

  function close(): void {
    stopTimer();
    Object.assign(state, { sending: false, shown: false });
    deps.closed();
  }

  function cancel(): void {
    stopTimer();
    Object.assign(state, { sending: false, shown: false });
  }

  function confirm(choice: TransferChoice | null): void {
    const visitor = state.visitor;
    if (!choice || !choice.key || !visitor) {
      deps.toast({ type: 'error', message: TRANSFER_TEXTS.noChoice, showClose: true });
      return;
    }
    state.sending = true;
    stopTimer();
    deps.bus.emit('socket_sendMsg', deps.buildTransferMessage(visitor, { key: choice.key, nickName: choice.nickName }, state.tellVisitor));
    timer = setTimeout(() => {
      timer = null;
      // an unanswered transfer is a failure the agent must see
      deps.toast({ type: 'error', message: TRANSFER_TEXTS.failed });
      close();
    }, TRANSFER_WAIT_MS);
  }

  /** "socket_visitor_transfer_replay_result": only the answer to the agent's own request counts. */
  function onReply(payload: unknown): void {
    const answer = record(payload);
    if (!state.shown || !answer || answer.identity !== 'send') return;
    stopTimer();
    state.sending = false;
    if (saysRefuse(answer.result) || saysRefuse(answer.reason)) {
      deps.toast({ type: 'error', message: TRANSFER_TEXTS.failed });
      return;
    }
    close();
  }

  return { state, selectItem, confirm, cancel, close, onReply, reportCount: (n: number) => { state.count = n; } };
}

export type TransferDialog = ReturnType<typeof createTransferDialog>;
