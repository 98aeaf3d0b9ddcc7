/**
 * The server's nested visitor record and the accessors that read it. Screens
 * never read a `VisitorRecord` directly: each accessor reads one display value
 * and answers its display default for anything missing, null, false, of the
 * wrong type or unreadable. None of them throws.
 */

import dayjs from 'dayjs';

type Id = string | number;

/** A participant of a conversation; `right` 0 is an active participant. */
export interface ChatPeer {
  id: string;
  right?: number;
}

export interface VisitorThirdParty {
  /** 31 and 32: visitors of the Tidewood site builder. */
  type?: number | string;
  /** 0: the visitor may not be invited. */
  xcpServiceInviteFlag?: number | string;
}

export interface VisitorBasicInfo {
  bid?: string;
  vid?: Id;
  siteId?: Id;
  name?: string;
  passDisplayName?: string;
  num?: Id;
  /** 0: a returning visitor. */
  fstVisit?: number | string;
  /** 1: phone. */
  clientType?: number | string;
  headUrl?: string;
  visitorComment?: string;
  visitorLabelScore?: number | string;
  visitorLabelInfo?: string;
  ip?: string;
}

export interface VisitorVisitInfo {
  /** Source number, ":" and its name. */
  fromEngine?: string;
  promotionAccountId?: Id;
  fromUrl?: string;
  visitTime?: string;
  keyWord?: string;
  queryWord?: string;
  planName?: unknown;
  unitName?: unknown;
  ip?: string;
  ipArea?: string;
}

export interface VisitorChatInfo {
  sessionId?: string | number;
  peers?: ChatPeer[];
  /** Page where the conversation began. */
  fromUrl?: string;
  createTime?: string;
  reason?: string;
  visitorMsgCount?: number;
}

export interface VisitorClientInfo {
  os?: string;
  ppi?: string;
  /** 1 phone, 0 computer. */
  clientType?: number | string;
  browserType?: string;
  browserHeader?: string;
  language?: string;
  timeZone?: unknown;
}

export interface VisitorRecord {
  bid?: string;
  status?: number | string;
  /** 0 still on the site; other values gone. */
  realStatus?: number | string;
  siteId?: Id;
  statusId?: Id;
  seqId?: Id;
  fromGroup?: Id;
  thirdParty?: VisitorThirdParty | null;
  basicInfo?: VisitorBasicInfo | null;
  currentVisitInfo?: VisitorVisitInfo | null;
  currentChatInfo?: VisitorChatInfo | null;
  currentClientInfo?: VisitorClientInfo | null;
  hisChatInfo?: { totalChatTimes?: Id } | null;
  hisVisitorInfo?: { totalVisitTimes?: Id } | null;
  leadsInfo?: { sessionId?: string } | null;
}

/** An entry of the recent-conversation list. */
export interface RecentChatItem {
  chatId?: Id;
  bid?: string;
  /** JSON text of a `VisitorRecord`. */
  visitorInfo?: string;
  realStatus?: number | string;
  serverChatId?: string;
  onlyRobotRecp?: unknown;
  subUserId?: Id;
  showUnRead?: unknown;
  hasTalk?: unknown;
  stopChatTime?: Id;
}

/** Page values that the accessors read; the workbench wires them at start. */
export interface VisitorContext {
  /** The signed-in agent's `custId`. */
  getCustId(): string;
  /** The per-login stored value of "recently_readed_bids". */
  getReadBids(): unknown;
}

let context: VisitorContext = { getCustId: () => '', getReadBids: () => undefined };
/** Account-name display setting; on until the server says otherwise. */
let passportKey: unknown = 1;

export function setVisitorContext(next: Partial<VisitorContext>): void {
  context = { ...context, ...next };
}

export function getVisitorContext(): VisitorContext {
  return context;
}

export function setPassportKey(value: unknown): void {
  passportKey = value;
}

export function getPassportKey(): unknown {
  return passportKey;
}

/** "0" from a configuration text counts as off, as the number 0 does. */
export function isPassportOn(value: unknown = passportKey): boolean {
  return Boolean(value) && toNumber(value) !== 0;
}

// ---- safe reading ----

type Bag = Record<string, unknown>;

function isBag(value: unknown): value is Bag {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a field of a plain object; anything else, or a throwing getter, gives undefined. */
export function field(obj: unknown, key: string): unknown {
  if (!isBag(obj)) return undefined;
  try {
    return obj[key];
  } catch {
    return undefined;
  }
}

function hasKey(obj: unknown, key: string): boolean {
  if (!isBag(obj)) return false;
  try {
    return key in obj;
  } catch {
    return false;
  }
}

/** Reads `record[part][key]` safely. */
export const subField = (record: unknown, part: string, key: string): unknown => field(field(record, part), key);
const sub = subField;

/** Numbers and numeric text as a number; anything else NaN. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** A truthy primitive as text; false values and objects give the fallback. */
function text(value: unknown, fallback = ''): string {
  if (!value) return fallback;
  const kind = typeof value;
  if (kind === 'string') return value as string;
  if (kind === 'number' || kind === 'boolean' || kind === 'bigint') return String(value);
  return fallback;
}

/** Any present value as text, null included ("whatever it is"). */
function anyText(value: unknown): string {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function' && typeof value !== 'symbol')) {
    return String(value);
  }
  return '';
}

/** A truthy text or number as sent; anything else the fallback. */
function scalar<T>(value: unknown, fallback: T): string | number | T {
  return value && (typeof value === 'string' || typeof value === 'number') ? value : fallback;
}

// ---- accessors ----

export const getStatusSeq = (r: unknown): string | number => scalar(field(r, 'statusId'), 0);
export const getSeqId = (r: unknown): string | number => scalar(field(r, 'seqId'), 0);

/** The engine name and number of a source text (see engineName.ts). */
export { getEngineName as splitEngineName, getEngineNum as splitEngineNum } from './engineName';
import { getEngineName as splitEngineName, getEngineNum as splitEngineNum } from './engineName';

export const getFromEngineName = (r: unknown): string => splitEngineName(sub(r, 'currentVisitInfo', 'fromEngine'));
export const getFromEngineNum = (r: unknown): string => splitEngineNum(sub(r, 'currentVisitInfo', 'fromEngine'));
export const getPromotionAccountId = (r: unknown): string => text(sub(r, 'currentVisitInfo', 'promotionAccountId'), '-');
export const getChatStartPage = (r: unknown): string => text(sub(r, 'currentChatInfo', 'fromUrl'));
export const getVisitPage = (r: unknown): string => text(sub(r, 'currentVisitInfo', 'fromUrl'));
export const getBid = (r: unknown): string => text(sub(r, 'basicInfo', 'bid'));
export const getVid = (r: unknown): string => text(sub(r, 'basicInfo', 'vid'));
export const getTotalChatTimes = (r: unknown): string => text(sub(r, 'hisChatInfo', 'totalChatTimes'), '0');
export const getTotalVisitTimes = (r: unknown): string => text(sub(r, 'hisVisitorInfo', 'totalVisitTimes'), '0');
export const getFromGroup = (r: unknown): string => text(field(r, 'fromGroup'));
export const getVisitTime = (r: unknown): string => text(sub(r, 'currentVisitInfo', 'visitTime'));
export const getChatCreateTime = (r: unknown): string => text(sub(r, 'currentChatInfo', 'createTime'));

/** The end of a recent conversation in milliseconds since 1970; empty when unknown. */
export function getStopChatTime(item: unknown): number | '' {
  const value = field(item, 'stopChatTime');
  if (!value || (typeof value !== 'string' && typeof value !== 'number')) return '';
  const numeric = toNumber(value);
  const ms = Number.isFinite(numeric) ? numeric : dayjs(value).valueOf();
  return Number.isFinite(ms) ? ms : '';
}

export function getKeyWord(r: unknown): string {
  const value = text(sub(r, 'currentVisitInfo', 'keyWord'));
  return value === 'null' || value === 'undefined' ? '' : value;
}

export const getQueryWord = (r: unknown): string => text(sub(r, 'currentVisitInfo', 'queryWord'));

function keyText(obj: unknown, key: string): string {
  return hasKey(obj, key) ? anyText(field(obj, key)) : '';
}

export const getPlanName = (r: unknown): string => keyText(field(r, 'currentVisitInfo'), 'planName');
export const getUnitName = (r: unknown): string => keyText(field(r, 'currentVisitInfo'), 'unitName');
export const getIp = (r: unknown): string => text(sub(r, 'currentVisitInfo', 'ip'));

/** The area followed by one blank, or empty. */
export function getIpArea(r: unknown): string {
  const area = text(sub(r, 'currentVisitInfo', 'ipArea'));
  return area ? `${area} ` : '';
}

export function getIpWithArea(r: unknown): string {
  const area = getIpArea(r);
  return getIp(r) + (area ? `(${area})` : '');
}

export const getOs = (r: unknown): string => text(sub(r, 'currentClientInfo', 'os'));
export const getPpi = (r: unknown): string => text(sub(r, 'currentClientInfo', 'ppi'));
export const getBrowserType = (r: unknown): string => text(sub(r, 'currentClientInfo', 'browserType'));
export const getBrowserHeader = (r: unknown): string => text(sub(r, 'currentClientInfo', 'browserHeader'));
export const getLanguage = (r: unknown): string => text(sub(r, 'currentClientInfo', 'language'));
/** Kept when present, so an offset of 0 still shows. */
export const getTimeZone = (r: unknown): string => keyText(field(r, 'currentClientInfo'), 'timeZone');

export function getDeviceKind(r: unknown): string {
  const kind = toNumber(sub(r, 'currentClientInfo', 'clientType'));
  return kind === 1 ? '移动' : kind === 0 ? 'PC' : '';
}

/** False only for a Tidewood visitor whose invitation flag is present and 0. */
export function canThirdPartyInvite(r: unknown): boolean {
  const party = field(r, 'thirdParty');
  const type = toNumber(field(party, 'type'));
  if (type !== 31 && type !== 32) return true;
  const flag = field(party, 'xcpServiceInviteFlag');
  return flag === undefined || flag === null || toNumber(flag) !== 0;
}

export const isXcpSiteVisitor = (r: unknown): boolean => toNumber(sub(r, 'thirdParty', 'type')) === 31;
/** The id as the server sent it: a number stays a number. */
export function getSessionId(r: unknown): string | number {
  const id = sub(r, 'currentChatInfo', 'sessionId');
  return (typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id))) ? id : '';
}
export const isFrequentVisitor = (r: unknown): boolean => toNumber(sub(r, 'basicInfo', 'fstVisit')) === 0;

export function hasLeads(r: unknown): 0 | 1 {
  return text(sub(r, 'leadsInfo', 'sessionId')) ? 1 : 0;
}

export function getHeadUrl(r: unknown, passport: boolean = isPassportOn()): string {
  return passport ? text(sub(r, 'basicInfo', 'headUrl')) : '';
}

export function getPeers(r: unknown): ChatPeer[] {
  const peers = sub(r, 'currentChatInfo', 'peers');
  return Array.isArray(peers) ? (peers as ChatPeer[]) : [];
}

export const isPhoneVisitor = (r: unknown): boolean => toNumber(sub(r, 'basicInfo', 'clientType')) === 1;
export const isPhoneClient = (r: unknown): boolean => toNumber(sub(r, 'currentClientInfo', 'clientType')) === 1;
export const getVisitorComment = (r: unknown): string => text(sub(r, 'basicInfo', 'visitorComment'));
export const getLabelScore = (r: unknown): string | number => scalar(sub(r, 'basicInfo', 'visitorLabelScore'), 0);

/** Hidden while the visitor's account name is shown in its place. */
export function getLabelInfo(r: unknown, passport: boolean = isPassportOn()): string {
  const basic = field(r, 'basicInfo');
  if (passport && text(field(basic, 'passDisplayName'))) return '';
  return text(field(basic, 'visitorLabelInfo'));
}

/** The stored list of read bids as a set; tolerates a set, a list, JSON text or comma text. */
export function toBidSet(stored: unknown): Set<string> {
  // a caller that keeps the read list as a set hands it over as it is
  if (stored instanceof Set) return stored as Set<string>;
  let list: unknown = stored;
  if (typeof stored === 'string') {
    const trimmed = stored.trim();
    if (trimmed.startsWith('[')) {
      try {
        list = JSON.parse(trimmed);
      } catch {
        list = [];
      }
    } else {
      list = trimmed ? trimmed.split(',') : [];
    }
  }
  const set = new Set<string>();
  if (Array.isArray(list)) for (const bid of list) if (bid !== null && bid !== undefined) set.add(String(bid));
  return set;
}

function readBidSet(): Set<string> {
  try {
    return toBidSet(context.getReadBids());
  } catch {
    return new Set();
  }
}

/** The item's unread mark, unless the agent already cleared it for that visitor. */
export function needsUnreadMark(item: unknown, readBids: Set<string> = readBidSet()): boolean {
  if (!field(item, 'showUnRead')) return false;
  const bid = field(item, 'bid');
  return !(bid !== null && bid !== undefined && readBids.has(String(bid)));
}

/** Name, else account name (when shown), else area and serial number, else empty. */
export function getVisitorDisplayName(r: unknown, passport: boolean = isPassportOn()): string {
  const basic = field(r, 'basicInfo');
  const name = text(field(basic, 'name'));
  if (name) return name;
  const passName = passport ? text(field(basic, 'passDisplayName')) : '';
  if (passName) return passName;
  const area = sub(r, 'currentVisitInfo', 'ipArea');
  const num = field(basic, 'num');
  if (typeof area === 'string' && (typeof num === 'string' || typeof num === 'number')) {
    return area + String(num).padStart(4, '0');
  }
  return '';
}

// Names the visitor and conversation screens use for the same accessors.
export {
  splitEngineName as getEngineName,
  splitEngineNum as getEngineNum,
  getFromEngineName as getVisitorFromEngine,
  getPromotionAccountId as getVisitorPromotionAccountId,
  getKeyWord as getVisitorKeyWord,
  getQueryWord as getVisitorSearchWord,
  getPlanName as getVisitorPlanName,
  getUnitName as getVisitorUnitName,
  getIpArea as getVisitorIpArea,
  getBid as getVisitorBid,
  getIpWithArea as getVisitorIpWithArea,
  getVisitTime as getVisitorVisitTime,
  getVisitorComment as getVisitorRemark,
  getVisitPage as getVisitorCurrentVisitPage,
  getChatStartPage as getVisitorChatStartPage,
  getTotalVisitTimes as getVisitorTotalVisitTimes,
  getTotalChatTimes as getVisitorTotalChatTimes,
  getFromGroup as getVisitorFromGroup,
  getDeviceKind as getVisitorDeviceType,
  getOs as getVisitorOs,
  getPpi as getVisitorPpi,
  getBrowserType as getVisitorBrowserType,
  getBrowserHeader as getVisitorBrowserHeader,
  getLanguage as getVisitorLanguage,
  getTimeZone as getVisitorTimeZone,
  isFrequentVisitor as getFrequentVisitor,
  needsUnreadMark as getRecentShowUnRead,
};
