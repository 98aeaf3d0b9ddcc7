import {
  ImCommand, MediaType, OprType, PushType, AI_AGENT_REASON, str2byte, type OutgoingMessage, type MsgBody,
} from '../codec';
import {
  REASON_KEY, agentNickname, commonMsgBody, cutMainAccount, harborUser, jsonBytes, nicknameFor, outgoing,
  type BuilderRow, type BuilderUser,
} from './builderCommon';

/** How a conversation is started: 0 anew, 1 continuing a finished one. */
export type ChatTriggerScene = 0 | 1;

/** A line the agent sends: HTML text (type 0) or file JSON text (type 1). */
export interface SendItem {
  type: 0 | 1;
  content: string;
  /** The id made by `makeSendMsgId`; it becomes the frame's message id. */
  msgId: string;
}

/** The editor's current text for the typing preview; empty clears it. */
export interface PreInputItem {
  type: 0 | 1;
  content: string;
}

/** A chat body with the `msgId` key that the encoder takes as the frame's id. */
export type ChatMsgBody = MsgBody & { msgId: string };

/** Command 18: the agent starts a conversation with a visitor. */
export function buildStartChatMessage(user: BuilderUser, row: BuilderRow, scene: ChatTriggerScene = 0): OutgoingMessage<MsgBody> {
  return outgoing(ImCommand.CMD_INVITE, 'MsgBody', {
    ...commonMsgBody(user, row),
    reason: str2byte('chat'),
    adata: jsonBytes({ [REASON_KEY]: 'chat', chatTriggerScenes: scene }),
    sinfo: jsonBytes({ nickname: agentNickname(user) }),
  });
}

/** Command 18: the agent invites a browsing visitor, with the chosen phrase of a custom invitation. */
export function buildInviteMessage(user: BuilderUser, row: BuilderRow): OutgoingMessage<MsgBody> {
  const customInviting = (row.customInviting ?? []).map(({ id, inviteWord }) => ({ id, inviteWord }));
  return outgoing(ImCommand.CMD_INVITE, 'MsgBody', {
    ...commonMsgBody(user, row),
    reason: str2byte('invite'),
    adata: jsonBytes({ [REASON_KEY]: 'invite', customInviting }),
    sinfo: jsonBytes({ nickname: agentNickname(user) }),
  });
}

// The chat and the typing-preview bodies differ only in adata.
function lineBody(user: BuilderUser, row: BuilderRow, item: PreInputItem, adata: Uint8Array): MsgBody {
  const { systime: _none, ...body } = commonMsgBody(user, row);
  return {
    ...body,
    content: [{ type: item.type === 1 ? MediaType.FILE : MediaType.HTML, content: str2byte(item.content), timestamp: Date.now() }],
    adata,
  };
}

/** Command 19: a chat line; its `msgId` is the frame's message id. */
export function buildSendMessage(user: BuilderUser, row: BuilderRow, item: SendItem): OutgoingMessage<ChatMsgBody> {
  const adata = jsonBytes({ nickname: nicknameFor(user, row.bid), [REASON_KEY]: 'service_send_msg', msgId: item.msgId });
  return outgoing(ImCommand.CMD_CHAT, 'MsgBody', { ...lineBody(user, row, item, adata), msgId: item.msgId });
}

/** Command 35: the typing preview; empty content clears the visitor's view of it. */
export function buildPreInputMessage(user: BuilderUser, row: BuilderRow, item: PreInputItem): OutgoingMessage<MsgBody> {
  const adata = jsonBytes({ nickname: nicknameFor(user, row.bid), [REASON_KEY]: '' });
  return outgoing(ImCommand.CMD_PRE_INPUT, 'MsgBody', lineBody(user, row, item, adata));
}

/** Command 20: the agent picks up a queued visitor. */
export function buildAcceptMessage(user: BuilderUser, row: BuilderRow): OutgoingMessage<MsgBody> {
  return outgoing(ImCommand.CMD_ACCEPT, 'MsgBody', { ...commonMsgBody(user, row), reason: str2byte('accept') });
}

/** Command 26: the agent takes a conversation over from the robot (or the AI agent). */
export function buildTakeOverMessage(user: BuilderUser, row: BuilderRow): OutgoingMessage<MsgBody> {
  const body: MsgBody = {
    ...commonMsgBody(user, row),
    totype: OprType.IR,
    sinfo: jsonBytes({ nickname: agentNickname(user) }),
  };
  if (row.reason === AI_AGENT_REASON) body.reason = str2byte(AI_AGENT_REASON);
  return outgoing(ImCommand.CMD_TAKE_OVER, 'MsgBody', body);
}

function endBody(user: BuilderUser, row: BuilderRow, reason: string): MsgBody {
  const { systime: _none, ...body } = commonMsgBody(user, row);
  return {
    ...body,
    from: harborUser(cutMainAccount(user.custId)),
    reason: str2byte(reason),
    push: PushType.NOPUSH,
  };
}

/** Command 28: the agent ends the conversation. */
export function buildEndChatMessage(user: BuilderUser, row: BuilderRow): OutgoingMessage<MsgBody> {
  return outgoing(ImCommand.CMD_END_CHAT, 'MsgBody', endBody(user, row, 'active'));
}

/** Command 28: the conversation ends because the agent blocked the visitor. */
export function buildBlockMessage(user: BuilderUser, row: BuilderRow): OutgoingMessage<MsgBody> {
  return outgoing(ImCommand.CMD_END_CHAT, 'MsgBody', endBody(user, row, 'blocked'));
}
