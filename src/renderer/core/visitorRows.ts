/**
 * Flat visitor rows built from server records. Every list of the workbench is
 * made of these, so a row is one plain object literal (one shape per kind) and
 * the page-wide values (permissions, account-name setting, read marks) are
 * read once per build, not once per visitor.
 */
import { AUTH_DIRECT_CHAT, AUTH_INVITE_VISITOR, hasAuth } from './permissions';
import {
  canThirdPartyInvite,
  field,
  getBid,
  getChatCreateTime,
  getFromEngineName,
  getFromEngineNum,
  getHeadUrl,
  getIp,
  getIpArea,
  getKeyWord,
  getLabelInfo,
  getLabelScore,
  getPeers,
  getQueryWord,
  getSeqId,
  getSessionId,
  getStatusSeq,
  getStopChatTime,
  getTotalChatTimes,
  getTotalVisitTimes,
  getVid,
  getVisitorContext,
  getVisitorDisplayName,
  getVisitPage,
  getVisitTime,
  hasLeads,
  isPassportOn,
  isFrequentVisitor,
  isPhoneClient,
  isPhoneVisitor,
  isXcpSiteVisitor,
  needsUnreadMark,
  subField,
  toBidSet,
  toNumber,
  type ChatPeer,
  type VisitorThirdParty,
} from './visitorRecords';
import {
  getChatReasonText,
  getChatReasonType,
  getInviteReasonText,
  getInviteReasonType,
  type ChatReasonType,
  type InviteReasonType,
} from './visitorReasons';
import { isRecord } from '../../../common/guards';
import {
  STATUS_INVITING, STATUS_LEFT, STATUS_QUEUEING, STATUS_RECENT, STATUS_RECEPTION_BY_OTHERS, STATUS_ROBOT, STATUS_TALKING,
  STATUS_UNAVAILABLE, STATUS_VISITING,
} from '../visitors/contracts';

type Id = string | number;

/** Short names of the status numbers, which visitors/contracts.ts defines once for every screen. */
export const VisitorStatus = {
  VISITING: STATUS_VISITING,
  QUEUEING: STATUS_QUEUEING,
  INVITING: STATUS_INVITING,
  TALKING: STATUS_TALKING,
  LEFT: STATUS_LEFT,
  RECENT: STATUS_RECENT,
  UNAVAILABLE: STATUS_UNAVAILABLE,
  TALKING_WITH_OTHER: STATUS_RECEPTION_BY_OTHERS,
  TALKING_WITH_ROBOT: STATUS_ROBOT,
} as const;

/** The flat visitor entry of lists, panels and outgoing messages. */
export interface VisitorRow {
  /** Recent rows only. */
  chatId?: Id;
  nickName: string;
  keyWord: string;
  searchWord: string;
  fromEngine: string;
  fromEngineNum: string;
  visitTime: string;
  /** Start of the conversation as text; on recent rows its end in milliseconds. */
  beginChatTime?: string | number;
  currentVisitPage: string;
  enterTime: string;
  vid: Id;
  bid: string;
  status?: number;
  realStatus?: Id;
  siteId?: Id;
  ip: string;
  ipArea: string;
  thirdPartyCanInviteChat: boolean;
  isXcpVisitor: boolean;
  thirdParty?: VisitorThirdParty;
  /** As the server sent it: the list rows carry a number or a text. */
  sessionId?: string | number;
  peers?: ChatPeer[];
  frequentVisitor: boolean;
  totalVisitTimes: string;
  totalChatTimes?: string;
  /** 1 when the visitor became a sales lead. */
  leadsId: 0 | 1;
  headUrl?: string;
  isPhoneOnline: boolean;
  unreadCount: number;
  seqId?: Id;
  visitorLabelScore: Id;
  visitorLabelInfo: string;
  reason?: string;
  speechNum?: Id;
  onlyRobotRecp?: unknown;
  subUserId?: Id;
  hasTalk?: unknown;
  showUnRead?: boolean;
  inviteReasonType?: InviteReasonType;
  cannotInviteReason?: string;
  chatReasonType?: ChatReasonType;
  cannotChatReason?: string;
  // Kept by the workbench and the visitor screens after a row is built.
  isTransfer?: boolean;
  lastMsgTime?: Id;
  /** "chat" or "invite" while a request is under way. */
  inviteType?: string;
  matchMessage?: string;
  customInviting?: Array<{ id: Id; inviteWord: string }>;
}

/** What a builder answers in place of a record it could not read. */
export type EmptyRecord = { [K in keyof VisitorRow]?: never };

/** Page-wide values a build reads once. */
interface BuildContext {
  passport: boolean;
  canInvite: boolean;
  canChat: boolean;
}

function buildContext(): BuildContext {
  return { passport: isPassportOn(), canInvite: hasAuth(AUTH_INVITE_VISITOR), canChat: hasAuth(AUTH_DIRECT_CHAT) };
}

const idOf = (value: unknown): Id | undefined =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined;

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Status as a number, so screens can compare it strictly. */
function statusOf(value: unknown): number | undefined {
  const status = toNumber(value);
  return Number.isFinite(status) ? status : undefined;
}

function withReasons(row: VisitorRow, ctx: BuildContext, invite: boolean): VisitorRow {
  if (invite) {
    row.inviteReasonType = getInviteReasonType(row, ctx.canInvite);
    row.cannotInviteReason = getInviteReasonText(row.inviteReasonType);
  }
  row.chatReasonType = getChatReasonType(row, ctx.canChat);
  row.cannotChatReason = getChatReasonText(row.chatReasonType);
  return row;
}

/** The display fields that every kind of row reads the same way. */
function displayFields(record: unknown, ctx: BuildContext) {
  const thirdParty = field(record, 'thirdParty');
  return {
    nickName: getVisitorDisplayName(record, ctx.passport),
    keyWord: getKeyWord(record),
    searchWord: getQueryWord(record),
    fromEngine: getFromEngineName(record),
    fromEngineNum: getFromEngineNum(record),
    visitTime: getVisitTime(record),
    currentVisitPage: getVisitPage(record),
    enterTime: '',
    ipArea: getIpArea(record),
    thirdPartyCanInviteChat: canThirdPartyInvite(record),
    isXcpVisitor: isXcpSiteVisitor(record),
    thirdParty: isRecord(thirdParty) ? (thirdParty as VisitorThirdParty) : undefined,
    totalVisitTimes: getTotalVisitTimes(record),
    leadsId: hasLeads(record),
    headUrl: getHeadUrl(record, ctx.passport),
    unreadCount: 0,
    visitorLabelScore: getLabelScore(record),
    visitorLabelInfo: getLabelInfo(record, ctx.passport),
  };
}

/** A row of the visitor list, or of a pushed visitor that started visiting. */
function visitorRow(record: Record<string, unknown>, ctx: BuildContext, pushed: boolean): VisitorRow {
  const row: VisitorRow = Object.assign(displayFields(record, ctx), {
    beginChatTime: getChatCreateTime(record),
    vid: idOf(subField(record, 'basicInfo', 'vid')) ?? '',
    bid: textOf(record.bid),
    status: statusOf(record.status),
    realStatus: idOf(record.realStatus),
    siteId: idOf(record.siteId),
    ip: pushed ? textOf(subField(record, 'basicInfo', 'ip')) : getIp(record),
    sessionId: getSessionId(record),
    peers: pushed ? [] : getPeers(record),
    frequentVisitor: isFrequentVisitor(record),
    isPhoneOnline: isPhoneVisitor(record),
    seqId: pushed ? getSeqId(record) : getStatusSeq(record),
  });
  if (pushed) {
    row.totalChatTimes = getTotalChatTimes(record);
  } else {
    row.reason = textOf(subField(record, 'currentChatInfo', 'reason'));
    row.speechNum = idOf(subField(record, 'currentChatInfo', 'visitorMsgCount'));
  }
  return withReasons(row, ctx, true);
}

/**
 * Rows of a visitor-list answer, in order; null entries (and anything that is
 * not a record) are skipped. An error ends the conversion with the rows so far.
 */
export function buildVisitorRows(records: unknown): VisitorRow[] {
  const rows: VisitorRow[] = [];
  if (!Array.isArray(records)) return rows;
  try {
    const ctx = buildContext();
    for (const record of records) {
      if (isRecord(record)) rows.push(visitorRow(record, ctx, false));
    }
  } catch {
    // keep the rows built so far
  }
  return rows;
}

/**
 * The row of a pushed visitor that started visiting (status 0); any other
 * record comes back unchanged, an unreadable one as an empty record.
 */
export function buildVisitorRow<T>(record: T): VisitorRow | T | EmptyRecord {
  try {
    if (!isRecord(record)) return {};
    if (toNumber(record.status) !== VisitorStatus.VISITING) return record;
    return visitorRow(record, buildContext(), true);
  } catch {
    return {};
  }
}

function parseVisitorInfo(value: unknown): Record<string, unknown> | undefined {
  if (isRecord(value)) return value;
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function recentRow(item: unknown, ctx: BuildContext, readBids: Set<string>): VisitorRow | EmptyRecord {
  const record = parseVisitorInfo(field(item, 'visitorInfo'));
  if (!record) return {};
  const row: VisitorRow = Object.assign(displayFields(record, ctx), {
    chatId: idOf(field(item, 'chatId')),
    beginChatTime: getStopChatTime(item),
    vid: getVid(record),
    bid: getBid(record),
    status: VisitorStatus.RECENT,
    realStatus: idOf(field(item, 'realStatus')),
    siteId: idOf(subField(record, 'basicInfo', 'siteId')),
    ip: getIp(record),
    sessionId: textOf(field(item, 'serverChatId')),
    // Here any false fstVisit, a missing one included, counts as returning.
    frequentVisitor: !subField(record, 'basicInfo', 'fstVisit'),
    isPhoneOnline: isPhoneClient(record),
    onlyRobotRecp: field(item, 'onlyRobotRecp'),
    subUserId: idOf(field(item, 'subUserId')),
    hasTalk: field(item, 'hasTalk'),
    showUnRead: needsUnreadMark(item, readBids),
  });
  return withReasons(row, ctx, false);
}

/** Rows of the recent-conversation list; an unreadable item gives an empty record in its place. */
export function buildRecentChatRows(items: unknown): Array<VisitorRow | EmptyRecord> {
  const rows: Array<VisitorRow | EmptyRecord> = [];
  if (!Array.isArray(items)) return rows;
  const ctx = buildContext();
  let readBids: Set<string>;
  try {
    readBids = toBidSet(getVisitorContext().getReadBids());
  } catch {
    readBids = new Set();
  }
  for (const item of items) {
    try {
      rows.push(recentRow(item, ctx, readBids));
    } catch {
      rows.push({});
    }
  }
  return rows;
}

export const toRecentChatRows = buildRecentChatRows;

const isRobotPeer = (peer: unknown): boolean => String(field(peer, 'id')).includes('-999');

/** Two or more peers that are not the robot share the conversation. */
export function isMultiAgentChat(peers: unknown): boolean {
  if (!Array.isArray(peers) || peers.length < 2) return false;
  let agents = 0;
  for (const peer of peers) {
    const id = field(peer, 'id');
    if (id === undefined || id === null || isRobotPeer(peer)) continue;
    if (++agents >= 2) return true;
  }
  return false;
}

/** The agent is the first of several peers of the row's conversation. */
export function isChatOwner(row: unknown, custId: string = getVisitorContext().getCustId()): boolean {
  try {
    const peers = field(row, 'peers');
    if (!Array.isArray(peers) || peers.length < 2 || !custId) return false;
    const first = field(peers[0], 'id');
    return first !== undefined && first !== null && String(first) === String(custId);
  } catch {
    return false;
  }
}
