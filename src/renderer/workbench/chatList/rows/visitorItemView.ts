/**
 * What a row shows, left to right, and its buttons: a pure function of the
 * row, the list's selection and order, the agent's status and the clock.
 */
import { formatDate } from '../../../core/dateFormat';
import { AI_AGENT_REASON, CHAT_YES } from '../../../core/visitorReasons';
import { isMultiAgentChat, VisitorStatus, type VisitorRow } from '../../../core/visitorRows';
import { SORT_LAST_MSG_TIME } from '../chatSortType';
import { engineImageUrl } from './engineImage';
import { AGENT_LEAVE, ROW_TEXTS } from './rowTexts';

/**
 * Everything the view needs besides the row itself. Two rows of one list differ only by their row,
 * as the context describes the list, the agent and the moment.
 */
export interface VisitorItemContext {
  currTalkingBid: string;
  openMenuBid: string;
  chatSortType: string;
  /** The agent's status text ("READY", "BUSY", "LEAVE"). */
  agentStatus: string;
  /**
   * Milliseconds, passed in rather than read inside, so the same arguments give the same view.
   */
  now: number;
}

export interface VisitorItemView {
  selected: boolean;
  menuOpen: boolean;
  avatar: string;
  robotMark: boolean;
  /** `speechNum` - 1 of a robot row, "5+" above 5; "" for none. */
  robotCounter: string;
  phone: boolean;
  group: boolean;
  name: string;
  /** "99+", a count, "未读", or null for no badge. */
  badge: string | null;
  /**
   * Set for a transferred row only while its unread count is 0.
   */
  transferDot: boolean;
  /** "线索", "熟客" or "". */
  tag: string;
  /** "(2+)" or "(2)" after "熟客". */
  visits: string;
  time: string;
  /** The disabled "沟通" with its reason, or null. */
  chatReason: string | null;
  /**
   * Null means no button at all. `leave` tells that the agent is away, and it is never true
   * together with `enabled`.
   */
  pickUp: { enabled: boolean; leave: boolean } | null;
}

const BADGE_MAX = 99;
const ROBOT_COUNTER_MAX = 5;

/**
 * Reads counts that may come as numbers or strings: "6" gives 6, while undefined, text and
 * infinite values give 0, so the comparisons below never meet NaN.
 */
const num = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};
/**
 * Zero counts as filled here, which a plain truth test would not allow.
 */
const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Compares local calendar dates, so 23:50 and 00:10 of the next day differ although they are 20
 * minutes apart.
 */
function sameDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/**
 * Milliseconds of a number, a string of digits, or a date text. In the last, the space becomes
 * "T", so "2026-03-10 09:07:00" is parsed as ISO local time. Anything else gives NaN, which the
 * caller has to check.
 */
function instant(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value);
  const parsed = typeof value === 'string' ? Date.parse(value.replace(' ', 'T')) : NaN;
  return parsed;
}

/**
 * The order of the checks matters: a queued row has no time in either sort order, and a last
 * message time wins over the begin time only when the list is sorted by it.
 */
export function displayTime(row: VisitorRow, chatSortType: string, now: number): string {
  if (row.status === VisitorStatus.QUEUEING) return '';
  // A row without a last message falls through to its begin time instead of staying blank.
  if (chatSortType === SORT_LAST_MSG_TIME && filled(row.lastMsgTime)) return formatDate('hh:mm', row.lastMsgTime);
  if (!filled(row.beginChatTime)) return '';
  if (row.status === VisitorStatus.RECENT) {
    const at = instant(row.beginChatTime);
    // An unreadable begin time is never taken for today and so gets the date pattern. The raw
    // value is formatted, not `at`.
    return formatDate(Number.isFinite(at) && sameDay(at, now) ? 'hh:mm' : 'MM/dd', row.beginChatTime);
  }
  return formatDate('hh:mm', row.beginChatTime);
}

function badgeOf(row: VisitorRow): string | null {
  const count = num(row.unreadCount);
  // `showUnRead` alone is enough to pass, which is how a row with a count of 0 reaches the text
  // below. Robot rows stop here whatever they carry.
  if (!(count > 0 || row.showUnRead) || row.status === VisitorStatus.TALKING_WITH_ROBOT) return null;
  if (count > BADGE_MAX) return `${BADGE_MAX}+`;
  return count > 0 ? String(count) : ROW_TEXTS.unread;
}

function robotCounterOf(row: VisitorRow): string {
  if (row.onlyRobotRecp || row.status !== VisitorStatus.TALKING_WITH_ROBOT) return '';
  // A missing `speechNum` is read as 0 and gives -1, so the check below covers negative values as
  // well as 0.
  const count = num(row.speechNum) - 1;
  if (count <= 0) return '';
  return count > ROBOT_COUNTER_MAX ? `${ROBOT_COUNTER_MAX}+` : String(count);
}

/**
 * Decides in two steps: whether there is a button at all, then whether it can be pressed.
 */
function pickUpOf(row: VisitorRow, selected: boolean, leave: boolean): VisitorItemView['pickUp'] {
  const status = row.status;
  if (!selected || (status !== VisitorStatus.QUEUEING && status !== VisitorStatus.TALKING_WITH_ROBOT)) return null;
  // A reason replaces the button, except for the AI-agent reason, where the button stays.
  if (row.cannotChatReason && row.reason !== AI_AGENT_REASON) return null;
  // A queued row also needs `CHAT_YES`; for a robot row the agent's status alone decides.
  const enabled = status === VisitorStatus.TALKING_WITH_ROBOT ? !leave : row.chatReasonType === CHAT_YES && !leave;
  return { enabled, leave };
}

export function visitorItemView(row: VisitorRow, ctx: VisitorItemContext): VisitorItemView {
  // Without the check for a bid, a row with an empty bid would count as selected whenever nothing
  // is selected.
  const selected = Boolean(row.bid) && row.bid === ctx.currTalkingBid;
  const leave = ctx.agentStatus === AGENT_LEAVE;
  const lead = Boolean(row.leadsId);
  // Excluding leads here keeps both the tag and the visits text of a returning visitor off a
  // lead's row.
  const frequent = !lead && Boolean(row.frequentVisitor);
  // Shown for the selected queued row only, and only when there is a text to show.
  const reasonShown = selected && row.chatReasonType !== CHAT_YES && Boolean(row.cannotChatReason) && row.status === VisitorStatus.QUEUEING;
  return {
    selected,
    menuOpen: Boolean(row.bid) && row.bid === ctx.openMenuBid,
    avatar: row.headUrl ? row.headUrl : engineImageUrl(row.fromEngineNum),
    robotMark: Boolean(row.onlyRobotRecp),
    robotCounter: robotCounterOf(row),
    phone: Boolean(row.isPhoneOnline),
    group: isMultiAgentChat(row.peers),
    name: ` ${row.nickName ?? ''}`,
    badge: badgeOf(row),
    transferDot: Boolean(row.isTransfer) && num(row.unreadCount) === 0,
    tag: lead ? ROW_TEXTS.lead : frequent ? ROW_TEXTS.frequent : '',
    visits: frequent ? (num(row.totalVisitTimes) > 1 ? '(2+)' : '(2)') : '',
    time: displayTime(row, ctx.chatSortType, ctx.now),
    chatReason: reasonShown ? String(row.cannotChatReason) : null,
    pickUp: pickUpOf(row, selected, leave),
  };
}
