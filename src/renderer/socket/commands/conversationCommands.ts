// Conversation frames: invitations, chat lines, pick-ups, take-overs, read receipts, contact details.
import {
  MessageKind, toNumber64, AI_AGENT_REASON, msgHandle, byte2str, type ReceivedFrame, type MsgBody,
} from '../codec';
import { agentId, ev, type CommandAction, type Emission } from './commandTypes';

/** Shown when a pick-up notice arrives. */
export const ACCEPT_OK_TEXT = '接起成功';
/** Reason of a pick-up that starts a conversation addressed to the agent. */
const ACCEPT_COMMUNICATION_REASON = 'vstwtr:f';

type MsgFrame = ReceivedFrame<MsgBody>;

const isChatKind = (kind: number) => kind === MessageKind.RELAY || kind === MessageKind.NOTICE;

function recordOf(text: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const infoText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Command 18: the answer to an invitation or a direct chat, or a conversation addressed to the agent. */
export const handleInviteReply: CommandAction = (frame: MsgFrame, ctx) => {
  const body = frame.data;
  const agent = agentId(ctx.user);
  const out: Emission[] = [];
  if (byte2str(body.from.id) === agent) {
    const info = recordOf(byte2str(body.sinfo));
    if (info && 'status' in info) {
      const success = Number(info.status) === 0;
      const reason = byte2str(body.reason);
      if (reason === 'invite') {
        out.push(ev('socket_visitor_invite_result', { success, statusInfo: success ? '' : infoText(info.statusInfo) }));
      } else if (reason === 'chat' && !success) {
        out.push(ev('socket_visitor_direct_chat_result', { success: false, statusInfo: infoText(info.statusInfo) }));
      }
    }
  }
  if (frame.adata.msgType === MessageKind.NOTICE && byte2str(body.to.id) === agent) {
    out.push(ev('socket_chat_communication', byte2str(body.from.id)));
  }
  return out;
};

/** Command 19: a chat line relayed to the agent; answers to the agent's own lines only move their state. */
export const handleChatMessage: CommandAction = (frame: MsgFrame, ctx) => {
  if (!isChatKind(frame.adata.msgType)) return [];
  const message = msgHandle(frame);
  if (!message || !ctx.firstDelivery(message.msgid)) return [];
  return [ev('socket_chat_receiveMsg', { ...message, hasTalk: true })];
};

/** Command 35: the visitor's typing preview. */
export const handlePreInput: CommandAction = (frame: MsgFrame) => {
  if (!isChatKind(frame.adata.msgType)) return [];
  const message = msgHandle(frame);
  return message ? [ev('socket_chat_preInput', message)] : [];
};

/** Command 20: a pick-up, answered or noticed. */
export const handleAcceptReply: CommandAction = (frame: MsgFrame, ctx) => {
  const body = frame.data;
  const notice = frame.adata.msgType === MessageKind.NOTICE;
  const out: Emission[] = [];
  if (notice && frame.status === 0) {
    out.push(ev('socket_visitor_direct_chat_result', { success: true, statusInfo: ACCEPT_OK_TEXT }));
  } else {
    out.push(ev('socket_visitor_accpect_result', frame.status === 0 ? { bid: byte2str(body.to.id) } : {}));
  }
  if (notice && byte2str(body.to.id) === agentId(ctx.user) && byte2str(body.reason) === ACCEPT_COMMUNICATION_REASON) {
    out.push(ev('socket_chat_communication', byte2str(body.from.id)));
  }
  return out;
};

/** Command 26: the answer to a take-over from the robot. */
export const handleTakeOver: CommandAction = (frame: MsgFrame) => {
  if (frame.adata.msgType !== MessageKind.ANSWER) return [];
  const body = frame.data;
  const reason = byte2str(body.reason);
  const sinfo = byte2str(body.sinfo);
  const ai = reason === AI_AGENT_REASON;
  const visitor = body.changeParty?.visitor;
  return [ev('socket_take_over', {
    status: 4,
    sessionId: byte2str(body.sessionid),
    siteId: toNumber64(body.siteid),
    bid: visitor ? byte2str(visitor.id) : '',
    reason,
    success: !(ai && sinfo !== ''),
    msg: ai ? sinfo : '',
  })];
};

/** Command 40: a conversation addressed to the agent began. */
export const handleCommunication: CommandAction = (frame: MsgFrame, ctx) => {
  const body = frame.data;
  if (frame.adata.msgType !== MessageKind.NOTICE || byte2str(body.to.id) !== agentId(ctx.user)) return [];
  return [ev('socket_chat_communication', byte2str(body.from.id))];
};

/** Command 52: a read receipt. */
export const handleReadReceipt: CommandAction = (frame: MsgFrame) => {
  if (frame.status !== 0) return [];
  const body = frame.data;
  return [ev('socket_msg_send_msg_read', {
    from: byte2str(body.from.id),
    fromtype: body.fromtype,
    to: byte2str(body.to.id),
    totype: body.totype ?? 0,
    sessionid: byte2str(body.sessionid),
  })];
};

/** Command 68: contact details captured from the visitor's messages, one JSON record per content item. */
export const handleSneakData: CommandAction = (frame: MsgFrame) => {
  const body = frame.data;
  const list = (body.content ?? []).map((item) => JSON.parse(byte2str(item.content)) as unknown);
  return [ev('socket_get_sneak_data', { visitorId: byte2str(body.from.id), userId: byte2str(body.to.id), list })];
};
