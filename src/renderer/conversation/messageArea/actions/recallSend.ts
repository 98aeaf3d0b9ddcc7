/** 撤回: the recall record of the menu's row as command 1005. */
import type { OutgoingMessage } from '../../../socket/codec';
import { forAgent, type BuilderUser, type RecallRecord } from '../../../socket/builders';
import type { AreaVisitor, MessageItem } from '../messageTypes';

/**
 * Gives null for a row without a body or with an empty msgId, since the record names the recalled
 * message by that id. A visitor without a bid is sent with an empty one.
 */
export function recallRecordOf(user: BuilderUser, visitor: AreaVisitor, row: MessageItem): RecallRecord | null {
  const body = row.msgBody;
  if (!body?.msgId) return null;
  return forAgent.makeRecallRecord(
    user,
    { sessionId: visitor.sessionId, siteId: visitor.siteId as string | number | undefined, bid: String(visitor.bid ?? '') },
    { msgId: body.msgId, msgTime: body.msg.msgTime, msgContentType: body.msgContentType },
  );
}

/**
 * Passes on the null of recallRecordOf, so the caller must check the result before sending.
 */
export function recallMessage(user: BuilderUser, visitor: AreaVisitor, row: MessageItem): OutgoingMessage | null {
  const record = recallRecordOf(user, visitor, row);
  return record ? forAgent.buildRecallMessage(user, record) : null;
}
