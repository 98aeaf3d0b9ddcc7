import {
  ImCommand, JoinAction, JoinType, OprType, PushType, SessionRight, getFix32, parseJsonRecord, str2byte,
  type OutgoingMessage, type MsgBody,
} from '../codec';
import { transfers } from './transfers';
import {
  REASON_KEY, agentEid, agentNickname, cutMainAccount, harborUser, jsonBytes, outgoing, sessionBytes,
  type BuilderRow, type BuilderUser,
} from './builderCommon';

/** Longest transfer reason sent, in characters. */
export const TRANSFER_REASON_MAX = 20;

/** The colleague chosen to take the visitor. */
export interface TransferTarget {
  /** `userId` + ":" + `subUserId` of the colleague. */
  key: string;
  nickName: string;
}

/** A transfer request addressed to the agent, as the command table hands it on. */
export interface TransferApply {
  /** JSON text {transfer: {status}}; may be empty. */
  adata: string;
  /** The requesting agent. */
  fromUserId: string;
  sessionId: string;
  siteId: string | number;
  /** JSON text {nickname, reason}; may be empty. */
  sinfo: string;
}

// Agent-to-agent bodies: the main-account ending is cut from both parties.
function agentToAgentBody(user: BuilderUser, toId: string, sessionId: unknown, siteId: unknown): MsgBody {
  return {
    from: harborUser(cutMainAccount(user.custId)),
    fromtype: OprType.CSR,
    to: harborUser(cutMainAccount(toId)),
    totype: OprType.CSR,
    siteid: getFix32(siteId),
    sessionid: sessionBytes(sessionId),
    eid: agentEid(user),
    joinAction: JoinAction.JOIN_TRANS,
    systime: Date.now(),
  };
}

/**
 * Command 42: hand the visitor to a colleague. Told (`tellVisitor`), the
 * visitor sees the agent's nickname change; untold, the visitor keeps seeing
 * the name this agent already writes under.
 */
export function buildTransferMessage(
  user: BuilderUser,
  row: BuilderRow,
  target: TransferTarget,
  tellVisitor: boolean,
  reason = '',
): OutgoingMessage<MsgBody> {
  const adata = { transfer: { status: tellVisitor ? 1 : 0 } };
  const kept = transfers.get(row.bid);
  const nickname = !tellVisitor && kept !== undefined ? kept : agentNickname(user);
  return outgoing(ImCommand.CMD_TRANSFER, 'MsgBody', {
    ...agentToAgentBody(user, target.key, row.sessionId, row.siteId),
    joinRight: SessionRight.SEND_RECV,
    joinType: JoinType.JOIN_CONSULT,
    push: PushType.NOPUSH,
    adata: jsonBytes(adata),
    sinfo: jsonBytes({
      nickname,
      to_nickname: target.nickName,
      showServiceId: '',
      adata,
      reason: Array.from(reason).slice(0, TRANSFER_REASON_MAX).join(''),
    }),
  });
}

/**
 * Command 43: accept a colleague's transfer request. The name under which the
 * agent goes on writing to the visitor stays the kept one while the transfer
 * is silent; otherwise the kept one is forgotten and it is the agent's own.
 * Null when the request's `adata` or `sinfo` is not JSON text.
 */
export function buildTransferReplyMessage(
  user: BuilderUser,
  apply: TransferApply,
  visitor?: { bid?: string },
): OutgoingMessage<MsgBody> | null {
  let request: Record<string, unknown>;
  let requester: Record<string, unknown>;
  try {
    request = parseJsonRecord(apply.adata ?? '');
    requester = parseJsonRecord(apply.sinfo ?? '');
  } catch {
    return null;
  }
  const bid = visitor?.bid;
  const transfer = request.transfer as { status?: unknown } | undefined;
  let name = '';
  if (apply.adata) {
    if (transfer && Number(transfer.status) === 0) {
      name = (bid !== undefined && transfers.get(bid)) || '';
    } else {
      if (bid !== undefined) transfers.delete(bid);
      name = agentNickname(user);
    }
  }
  const requesterName = typeof requester.nickname === 'string' ? requester.nickname : '';
  const answer: Record<string, unknown> = { [REASON_KEY]: 'accept' };
  if (transfer !== undefined) answer.transfer = transfer;
  return outgoing(ImCommand.CMD_TRANSFER_REPLY, 'MsgBody', {
    ...agentToAgentBody(user, apply.fromUserId ?? '', apply.sessionId, apply.siteId),
    adata: jsonBytes(answer),
    sinfo: jsonBytes({ nickname: agentNickname(user), fromNickname: name || requesterName || '', bid }),
    reason: str2byte('accept'),
  });
}
