// Command 215: a visitor's status changed. Its body is JSON text, read here into a `VisitorStatusChange`.
import type { UserInfo } from '../../core/userInfo';
import { AI_AGENT_REASON, type ReceivedFrame } from '../codec';
import { REASON_KEY } from '../builders';
import { agentId, ev, type CommandAction, type Emission } from './commandTypes';
import type { VisitorStatusChange } from './commandEvents';

/** The system line shown when a visitor starts talking with the agent. */
export const VISITOR_TALK_TEXT = '访客开始和您沟通';

/** Statuses the workbench shows; any other is "unavailable". */
const SHOWN_STATUSES = new Set([0, 2, 3, 4, 5, 10, 11]);
const UNAVAILABLE = 9;
const TALKING = 4;
const INVITING = 3;
const QUEUEING = 2;
const VISITING = 0;
const TALKING_ELSEWHERE = 10;
const WITH_ROBOT = 11;
/** `actionType` of a visitor who left. */
const LEAVE_ACTION = 28;
/** A robot's peer id is the account id followed by ":-999". */
const ROBOT_MARK = '-999';

interface Party {
  id?: unknown;
}

/** The JSON of a visitor-status notice, as far as the client reads it. */
export interface VisitorStatNotice {
  statusInfo: { status: unknown; oldStatus?: unknown };
  realStatus?: unknown;
  sessionId?: unknown;
  siteId?: unknown;
  bid?: unknown;
  actionType?: unknown;
  seqId?: unknown;
  adata?: unknown;
  device?: unknown;
  chatCreateTime?: unknown;
  visitorBaseInfo?: Record<string, unknown> | null;
  visitorInfo?: { peers?: unknown; to?: Party | null; from?: Party | null; reason?: unknown } | null;
}

// `adata` may come as JSON text or already as a record.
function adataRecord(value: unknown): Record<string, unknown> | null {
  if (value === undefined || value === null || value === '') return null;
  const parsed: unknown = typeof value === 'string' ? JSON.parse(value) : value;
  return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : null;
}

const idText = (party: Party | null | undefined) => (party?.id === undefined || party.id === null ? '' : String(party.id));
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The agent's own IM id: `userId` for a main account, else `loginId`. */
function ownImId(user: UserInfo): string {
  const loginId = String(user.loginId ?? '');
  const sub = loginId.includes(':') ? loginId.slice(loginId.indexOf(':') + 1) : '0';
  return Number(sub) === 0 ? String(user.userId ?? '') : loginId;
}

export const handleVisitorStat: CommandAction = (frame: ReceivedFrame<VisitorStatNotice>, ctx) => {
  const c = frame.data;
  const status = Number(c.statusInfo.status);
  const out: Emission[] = [];
  const v: VisitorStatusChange = {
    originStatus: status,
    status,
    realStatus: c.realStatus,
    sessionId: c.sessionId,
    siteId: c.siteId,
    bid: c.bid,
    actionType: Number(c.actionType),
    seqId: c.seqId || 1,
  };
  if (Number(c.statusInfo.oldStatus) !== status && status === TALKING) {
    out.push(ev('socket_chat_message_system', { msgType: 1, content: VISITOR_TALK_TEXT, sessionid: c.sessionId, bid: c.bid }));
  }
  const adata = adataRecord(c.adata);
  if (adata && 'thirdParty' in adata) v.thirdParty = adata.thirdParty;
  const base = c.visitorBaseInfo ?? null;
  if (status === VISITING && base) {
    v.basicInfo = { ...base, clientType: c.device || 0 };
    v.currentVisitInfo = {
      fromUrl: base.visitFromUrl,
      keyWord: base.keyWord,
      queryWord: base.queryWord,
      ip: base.ip,
      ipArea: base.ipArea,
      fromEngine: base.fromEngine,
      visitTime: base.visitTime,
    };
    v.currentChatInfo = {};
    v.leadsInfo = { leadsId: base.leadsId };
  }
  if (status === QUEUEING) v.timing = 0;
  if (status === TALKING) {
    v.unread = 0;
    v.showMoreContentFlag = false;
    if (isSet(c.chatCreateTime)) v.beginChatTime = c.chatCreateTime;
  }
  if (status === INVITING || status === TALKING) {
    const info = c.visitorInfo;
    // a talking or inviting notice without its parties cannot be placed
    if (!info) throw new TypeError('visitor notice without visitorInfo');
    v.peers = info.peers;
    const agent = agentId(ctx.user);
    const toId = idText(info.to);
    const fromId = idText(info.from);
    if (toId !== agent && fromId !== agent) {
      if (toId.includes(ROBOT_MARK)) {
        const preTransfer = base?.preTransferTid;
        v.status = isSet(preTransfer) && String(preTransfer) !== ownImId(ctx.user) ? UNAVAILABLE : WITH_ROBOT;
      } else {
        v.fromId = fromId;
        v.toId = toId;
        v.status = status === TALKING ? TALKING_ELSEWHERE : UNAVAILABLE;
      }
      if (adata && REASON_KEY in adata) v.inviteType = adata[REASON_KEY];
    }
  }
  if (!SHOWN_STATUSES.has(v.status)) {
    v.status = UNAVAILABLE;
    v.peers = [];
  }
  if (v.actionType === LEAVE_ACTION) {
    v.targetId = c.visitorInfo?.to?.id;
    out.push(ev('visitor-leave', { ...v }));
  }
  if (c.visitorInfo?.reason === AI_AGENT_REASON) v.reason = AI_AGENT_REASON;
  out.push(ev('socket_visitor_status_change', v));
  return out;
};
