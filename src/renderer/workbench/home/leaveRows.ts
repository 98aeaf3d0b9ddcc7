/** Rows of the left-visitor list, built from the left-list answer's records. */
import {
  field, getFromEngineName, getFromEngineNum, getIp, getIpArea, getKeyWord, getLabelInfo,
  getLabelScore, getQueryWord, getTotalVisitTimes, getVisitorDisplayName, getVisitPage, getVisitTime, hasLeads,
  isPassportOn, isPhoneVisitor, isXcpSiteVisitor, subField, toNumber, type VisitorThirdParty,
} from '../../core/visitorRecords';
import { getCannotChatReason, getCannotInviteReason, getChatReasonType, getInviteReasonType } from '../../core/visitorReasons';
import type { VisitorRow } from '../../core/visitorRows';
import { VisitorStatus } from '../../core/visitorRows';

/** The most left visitors kept. */
export const LEAVE_DATA_LIMIT = 200;

/**
 * Both forms occur in the records, so ids keep the type they arrive with.
 */
type Id = string | number;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Strings and numbers pass unchanged, 0 included; any other value becomes an empty string.
 */
const idOf = (value: unknown): Id => (typeof value === 'string' || typeof value === 'number' ? value : '');
/**
 * Unlike a check for blank text, this lets an empty string count as present, so an empty
 * `record.bid` is used and `basicInfo.bid` is not consulted.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/**
 * Works in two passes: the plain fields first, then the reasons, which are computed from the
 * finished row.
 */
function leaveRow(record: Record<string, unknown>, passport: boolean): VisitorRow {
  // Decides `frequentVisitor` below: a missing value or 0 gives true, and a value such as 1 gives
  // false.
  const fstVisit = subField(record, 'basicInfo', 'fstVisit');
  const thirdParty = field(record, 'thirdParty');
  const row: VisitorRow = {
    nickName: getVisitorDisplayName(record, passport),
    keyWord: getKeyWord(record),
    searchWord: getQueryWord(record),
    fromEngine: getFromEngineName(record),
    fromEngineNum: getFromEngineNum(record),
    visitTime: getVisitTime(record),
    currentVisitPage: getVisitPage(record),
    enterTime: '',
    vid: idOf(subField(record, 'basicInfo', 'vid')),
    siteId: idOf(subField(record, 'basicInfo', 'siteId')),
    bid: String(present(record.bid) ? record.bid : subField(record, 'basicInfo', 'bid') ?? ''),
    status: VisitorStatus.LEFT,
    ip: getIp(record),
    thirdPartyCanInviteChat: false,
    isXcpVisitor: isXcpSiteVisitor(record),
    thirdParty: isRecord(thirdParty) ? (thirdParty as VisitorThirdParty) : undefined,
    ipArea: getIpArea(record),
    frequentVisitor: !present(fstVisit) || toNumber(fstVisit) === 0,
    totalVisitTimes: getTotalVisitTimes(record),
    leadsId: hasLeads(record),
    unreadCount: 0,
    isPhoneOnline: isPhoneVisitor(record),
    visitorLabelScore: getLabelScore(record),
    visitorLabelInfo: getLabelInfo(record, passport),
  };
  // The order matters: each reason type is read from the row, and the matching text is then looked
  // up from that type.
  row.inviteReasonType = getInviteReasonType(row);
  row.cannotInviteReason = getCannotInviteReason(row.inviteReasonType);
  row.chatReasonType = getChatReasonType(row);
  row.cannotChatReason = getCannotChatReason(row.chatReasonType);
  return row;
}

/** One row per record; a record that cannot be read ends the list with the rows so far. */
export function buildLeaveRows(records: unknown): VisitorRow[] {
  // The list is not cut to `LEAVE_DATA_LIMIT` here; its length follows the records given.
  const rows: VisitorRow[] = [];
  if (!Array.isArray(records)) return rows;
  try {
    // Read once, so that all rows of one list are built with the same passport setting. It stands
    // inside the `try`, so a failure here gives an empty list.
    const passport = isPassportOn();
    for (const record of records) {
      // An entry that is not a plain object is skipped and the loop goes on, whereas an entry that
      // throws stops it: if the third of five throws, the two before it are returned.
      if (isRecord(record)) rows.push(leaveRow(record, passport));
    }
  } catch {
    // keep the rows built so far
  }
  return rows;
}
