import { ImCommand, MediaType, OprType, PushType, getFix64, type OutgoingMessage, type MsgBody } from '../codec';
import { agentEid, cutMainAccount, harborUser, jsonBytes, outgoing, sessionBytes, type BuilderUser } from './builderCommon';

/** Kind of a recalled message: 0 text, 1 file, 2 voice, 3 image. */
export type RecallMsgType = 0 | 1 | 2 | 3;

/** The recall as the server relays it back to the conversation's parties. */
export interface RecallRecord {
  sessionId: string;
  siteId: string | number;
  reCallMsgId: string;
  bid: string;
  /** The recalling agent's `custId` without the main-account ending. */
  userId: string;
  reCallMsgTimestamp: number | string;
  msgType: RecallMsgType;
  /** The agent's account name after its first ":". */
  operator: string;
}

const RECALL_MSG_TYPES = new Map<string, RecallMsgType>([['text', 0], ['file', 1], ['voice', 2], ['img', 3]]);

/** The `RecallRecord` of one of the agent's own messages in a conversation. */
export function makeRecallRecord(
  user: BuilderUser,
  conversation: { sessionId?: string | number; siteId?: string | number; bid: string },
  message: { msgId: string; msgTime: number | string; msgContentType?: string },
): RecallRecord {
  const username = user.username ?? '';
  const colon = username.indexOf(':');
  return {
    sessionId: conversation.sessionId === undefined ? '' : String(conversation.sessionId),
    siteId: conversation.siteId ?? '',
    reCallMsgId: message.msgId,
    bid: conversation.bid,
    userId: cutMainAccount(user.custId),
    reCallMsgTimestamp: message.msgTime,
    msgType: RECALL_MSG_TYPES.get(message.msgContentType ?? '') ?? 0,
    operator: colon === -1 ? username : username.slice(colon + 1),
  };
}

/** Command 1005: recall of one of the agent's own messages. */
export function buildRecallMessage(user: BuilderUser, record: RecallRecord): OutgoingMessage<MsgBody> {
  return outgoing(ImCommand.CMD_RECALL, 'MsgBody', {
    from: harborUser(record.userId),
    fromtype: OprType.CSR,
    to: harborUser(record.bid),
    totype: OprType.VISITOR,
    siteid: getFix64(record.siteId),
    sessionid: sessionBytes(record.sessionId),
    reason: new Uint8Array(0),
    eid: agentEid(user),
    content: [{ type: MediaType.HTML, content: jsonBytes(record), timestamp: Date.now() }],
    push: PushType.NOPUSH,
  });
}
