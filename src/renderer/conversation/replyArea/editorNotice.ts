/**
 * The notice over the editor of a conversation that is not talking, and
 * what its button does.
 */
import { AI_AGENT_REASON, type OutgoingMessage } from '../../socket/codec';
import type { BuilderRow } from '../../socket/builders';
import { REPLY_TEXTS } from './replyTexts';

export type NoticeAction = 'begin' | 'continue';

export interface EditorNotice {
  tip: string;
  button: { text: string; action: NoticeAction } | null;
}

const QUEUEING = 2;
const WITH_ROBOT = 11;
/** Ended conversations that may be continued (left, finished, visiting). */
const CONTINUABLE = new Set([5, 8, 0]);

/** The notice for a visitor status; the talking status (4) has none. */
export function noticeFor(status: number, isXcpVisitor: boolean): EditorNotice {
  if (status === QUEUEING) return { tip: REPLY_TEXTS.contactTip, button: { text: REPLY_TEXTS.begin, action: 'begin' } };
  if (status === WITH_ROBOT) return { tip: REPLY_TEXTS.contactTip, button: { text: REPLY_TEXTS.pickUp, action: 'begin' } };
  if (CONTINUABLE.has(status) && !isXcpVisitor) return { tip: REPLY_TEXTS.ended, button: { text: REPLY_TEXTS.continue, action: 'continue' } };
  return { tip: REPLY_TEXTS.ended, button: null };
}

export interface NoticeDeps<R extends BuilderRow> {
  sendFrame(message: OutgoingMessage): void;
  emit(name: 'pickup_robot_chat', message: OutgoingMessage): void;
  emit(name: 'restart-communicate', row: R): void;
  buildTakeOver(row: R): OutgoingMessage;
  buildAccept(row: R): OutgoingMessage;
  buildStartChat(row: R, scene: 1): OutgoingMessage;
}

/** Begin: an AI-agent visitor or one with the robot is taken over, anyone else picked up. */
export function begin<R extends BuilderRow>(row: R, status: number, deps: NoticeDeps<R>): void {
  if (row.reason === AI_AGENT_REASON) {
    deps.emit('pickup_robot_chat', deps.buildTakeOver({ ...row, reason: AI_AGENT_REASON }));
    return;
  }
  if (status === WITH_ROBOT) {
    deps.emit('pickup_robot_chat', deps.buildTakeOver(row));
    return;
  }
  deps.sendFrame(deps.buildAccept(row));
}

/** Continue: a new conversation as the continuation of the finished one. */
export function continueChat<R extends BuilderRow>(row: R, deps: NoticeDeps<R>): void {
  deps.sendFrame(deps.buildStartChat(row, 1));
  deps.emit('restart-communicate', row);
}
