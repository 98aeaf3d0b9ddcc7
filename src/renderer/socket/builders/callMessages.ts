import { ImCommand, type OutgoingMessage, type MsgBody } from '../codec';
import { commonMsgBody, outgoing, type BuilderUser } from './builderCommon';

/** The call record of a voice-call notice (its parsed `content`). */
export interface CallRecord {
  /** The calling visitor. */
  from?: { id?: string };
  /** The called agent. */
  to?: { id?: string };
  siteid?: string | number;
  sessionid?: string;
}

function callMessage(command: number, user: BuilderUser, call: CallRecord): OutgoingMessage<MsgBody> {
  return outgoing(command, 'MsgBody', commonMsgBody(user, {
    bid: call.from?.id ?? '',
    siteId: call.siteid,
    sessionId: call.sessionid,
  }));
}

/** Command 83: the agent accepted the visitor's call. */
export function buildCallAnswerMessage(user: BuilderUser, call: CallRecord): OutgoingMessage<MsgBody> {
  return callMessage(ImCommand.CMD_CALL_ANSWER, user, call);
}

/** Command 85: the agent hung up, or closed the call window. */
export function buildHangUpMessage(user: BuilderUser, call: CallRecord): OutgoingMessage<MsgBody> {
  return callMessage(ImCommand.CMD_CALL_HANG_UP, user, call);
}

/** Command 86: the agent refused the call. */
export function buildCallRejectMessage(user: BuilderUser, call: CallRecord): OutgoingMessage<MsgBody> {
  return callMessage(ImCommand.CMD_CALL_REJECT, user, call);
}

/** Command 87: the call was not answered in time. */
export function buildCallTimeoutMessage(user: BuilderUser, call: CallRecord): OutgoingMessage<MsgBody> {
  return callMessage(ImCommand.CMD_CALL_TIMEOUT, user, call);
}
