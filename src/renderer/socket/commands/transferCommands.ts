// Transfers of a visitor between agents: requests (42) and replies (43).
import { MessageKind, toNumber64, byte2str, type ReceivedFrame, type MsgBody } from '../codec';
import { agentId, ev, type CommandAction } from './commandTypes';
import type { TransferReplyResult } from './commandEvents';
import { transfers } from '../builders';

export const TRANSFER_TEXTS = {
  youAccepted: '您接受了该访客转移请求',
  youRefused: '您拒绝了该访客转移请求',
  theyAccepted: '对方接受了您的访客转移请求',
  theyRefused: '对方拒绝了您的访客转移请求',
} as const;

type MsgFrame = ReceivedFrame<MsgBody>;

/** Command 42: the server took the agent's request, or a colleague asks the agent to take a visitor. */
export const handleTransferApply: CommandAction = (frame: MsgFrame, ctx) => {
  const body = frame.data;
  const agent = agentId(ctx.user);
  const from = byte2str(body.from.id);
  const kind = frame.adata.msgType;
  if (kind === MessageKind.ANSWER && from === agent) return [ev('socket_visitor_transfer_apply_result', true)];
  if (kind === MessageKind.NOTICE && byte2str(body.to.id) === agent) {
    return [ev('socket_visitor_transfer_receive_apply', {
      reason: byte2str(body.reason),
      serviceUsername: from,
      adata: byte2str(body.adata),
      fromUserId: from,
      sessionId: byte2str(body.sessionid),
      siteId: toNumber64(body.siteid),
      sinfo: byte2str(body.sinfo),
    })];
  }
  return [];
};

// "accept" wins over "refuse"; neither is a success without a message.
function verdict(has: (word: string) => boolean, accepted: string, refused: string): { success: boolean; msg: string } {
  if (has('accept')) return { success: true, msg: accepted };
  if (has('refuse')) return { success: false, msg: refused };
  return { success: true, msg: '' };
}

function parseRecord(text: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null) throw new TypeError('not a JSON record');
  return parsed as Record<string, unknown>;
}

/** Command 43: a transfer reply, seen from whichever side the agent is on. */
export const handleTransferReply: CommandAction = (frame: MsgFrame, ctx) => {
  const body = frame.data;
  const agent = agentId(ctx.user);
  const kind = frame.adata.msgType;
  const adata = byte2str(body.adata);
  const reason = byte2str(body.reason);
  const toAgent = byte2str(body.to.id) === agent;
  let result: TransferReplyResult | null = null;

  if (toAgent && kind === MessageKind.ANSWER) {
    // the server confirms the agent's own answer to a colleague's request
    const { msg } = verdict((word) => adata.includes(word), TRANSFER_TEXTS.youAccepted, TRANSFER_TEXTS.youRefused);
    const { transfer } = parseRecord(adata) as { transfer?: { status?: unknown } | null };
    const sinfo = parseRecord(byte2str(body.sinfo));
    if (typeof sinfo.bid !== 'string' || sinfo.bid === '') throw new TypeError('transfer reply without bid');
    // told visitors see the agent's own name again; silent transfers keep the colleague's
    if (transfer?.status) transfers.delete(sinfo.bid);
    else transfers.set(sinfo.bid, String(sinfo.fromNickname ?? ''));
    result = { success: true, msg, identity: 'receive' };
  } else if (toAgent && kind === MessageKind.NOTICE) {
    // a colleague answered the agent's request
    const said = (word: string) => adata.includes(word) || reason.includes(word);
    result = { ...verdict(said, TRANSFER_TEXTS.theyAccepted, TRANSFER_TEXTS.theyRefused), identity: 'send', result: adata, reason };
  } else if (byte2str(body.from.id) === agent && kind === MessageKind.NOTICE && reason !== '') {
    result = verdict((word) => reason.includes(word), TRANSFER_TEXTS.youAccepted, TRANSFER_TEXTS.youRefused);
  }
  return result ? [ev('socket_visitor_transfer_replay_result', result)] : [];
};
