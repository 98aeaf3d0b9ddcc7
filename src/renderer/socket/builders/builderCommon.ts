import {
  AuthType, OprType, getFix32, getFix64, str2byte, type OutgoingMessage, type CgUser, type ImRecord,
  type MsgBody,
} from '../codec';
import { transfers } from './transfers';

/** The signed-in agent as the builders read it (fields of `UserInfo`). */
export interface BuilderUser {
  custId: string;
  userId: string | number;
  nickname?: string;
  /** Read by the recall record only. */
  username?: string;
  /** The page-wide nickname set at sign-in; wins over `nickname` when set. */
  pageNickname?: string;
}

/** One custom invitation phrase. */
export interface InvitePhrase {
  id: string | number;
  inviteWord: string;
}

/** The visitor as the builders read it (fields of `VisitorRow`). */
export interface BuilderRow {
  bid: string;
  siteId?: string | number;
  sessionId?: string | number;
  /** The conversation's reason text ("vstreq:xcpaiagent" for the AI agent). */
  reason?: string;
  /** The phrase chosen for a custom invitation. */
  customInviting?: InvitePhrase[];
}

/** A party as the client sends it. */
export function harborUser(id: string, eid?: number): CgUser {
  return eid === undefined
    ? { id: str2byte(id), authtype: AuthType.HARBOR }
    : { id: str2byte(id), authtype: AuthType.HARBOR, eid };
}

/** The agent's nickname toward visitors: the sign-in nickname, else `UserInfo.nickname`. */
export function agentNickname(user: BuilderUser): string {
  return user.pageNickname || user.nickname || '';
}

/** The nickname for a visitor: the one kept after a silent transfer, else the agent's. */
export function nicknameFor(user: BuilderUser, bid: string): string {
  return transfers.has(bid) ? (transfers.get(bid) as string) : agentNickname(user);
}

/** An account id without the main-account ending: cut before its first ":0". */
export function cutMainAccount(id: string): string {
  const at = id.indexOf(':0');
  return at === -1 ? id : id.slice(0, at);
}

/** The agent's `eid`: `userId` as unsigned 32-bit. */
export function agentEid(user: BuilderUser): number {
  return getFix32(user.userId);
}

/** UTF-8 bytes of a value's JSON text. */
export function jsonBytes(value: unknown): Uint8Array {
  return str2byte(JSON.stringify(value));
}

/** UTF-8 bytes of a session id as text, none when absent. */
export function sessionBytes(sessionId: unknown): Uint8Array {
  return str2byte(sessionId === undefined || sessionId === null ? '' : String(sessionId));
}

/**
 * The values every `sess.MsgBody` from the agent to a visitor starts with:
 * agent -> visitor, site, `eid`, session and the time.
 */
export function commonMsgBody(user: BuilderUser, row: BuilderRow): MsgBody {
  return {
    from: harborUser(user.custId),
    fromtype: OprType.CSR,
    to: harborUser(row.bid),
    totype: OprType.VISITOR,
    siteid: getFix64(row.siteId),
    sessionid: sessionBytes(row.sessionId),
    eid: agentEid(user),
    systime: Date.now(),
  };
}

export function outgoing<T extends ImRecord>(messageType: number, bundle: string, data: T): OutgoingMessage<T> {
  return { data, messageType, bundle };
}

/** The JSON key under which the reason of a request travels in `adata`. */
export const REASON_KEY = '__CONFIDENTIAL-REASON__';
