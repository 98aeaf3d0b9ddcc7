/** The line above a chat bubble and the marks under it. */
import { formatDateTime } from '../../core/dateFormat';
import { AI_AGENT_REASON, type MessageItem, type MsgBody } from './messageTypes';

export const DEFAULT_ROBOT_NAME = '机器人';

/** Agent IM id -> entry of the agent list. */
export type AgentNames = Record<string, { userName?: unknown; nickName?: unknown } | undefined>;

/**
 * The reason is looked at for robot rows (`fromType` 4) only. Two reasons must match whole before
 * the loose `includes('offline')` test runs, and a missing reason falls through to `robotName`. A
 * row from another agent gets its fixed label whatever its reason says.
 */
export function serviceLabel(body: MsgBody, robotName: string): string {
  if (body.fromType === 3) return '客服';
  if (body.fromType !== 4) return '';
  const reason = body.reason ?? '';
  if (reason === AI_AGENT_REASON) return 'Nimbrel智能体';
  if (reason === 'xcprobot') return '机器人(Reachly智能客服)';
  if (reason.includes('offline')) return '系统客服';
  return robotName;
}

/**
 * Undefined and null fields both count as empty, so neither word reaches the screen: `userName`
 * "li" with `nickName` "Li" gives "li (Li)", and without a nick just "li".
 */
function agentName(entry: AgentNames[string]): string {
  if (!entry) return '';
  const userName = entry.userName === undefined || entry.userName === null ? '' : String(entry.userName);
  const nick = entry.nickName === undefined || entry.nickName === null ? '' : String(entry.nickName);
  return nick ? `${userName} (${nick})` : userName;
}

/**
 * Own rows are looked up by `custId`, not by the row's `senderId`; rows of another agent use
 * `senderId`. Robot rows answer nothing here, their label comes from `serviceLabel`.
 */
export function writerName(body: MsgBody, visitorName: string, agents: AgentNames, custId: string | undefined): string {
  switch (body.fromType) {
    case 1: return visitorName;
    case 0: return custId === undefined ? '' : agentName(agents[custId]);
    case 3: return body.senderId === undefined ? '' : agentName(agents[body.senderId]);
    default: return '';
  }
}

/**
 * Only the empty text means no time; a time of 0 is still formatted.
 */
export const timeText = (msgTime: number | ''): string => (msgTime === '' ? '' : formatDateTime(msgTime, 1));

const isFileRow = (body: MsgBody) => typeof body.msg.content === 'object' && body.msg.content.type === 'file';

/** "未读" or "已读" under the bubble, or nothing. */
export function readMark(body: MsgBody, marksOn: boolean): string {
  if (!marksOn || body.fromType === 1) return '';
  if (body.isPeerRead === null || body.isPeerRead === undefined || body.isPeerRead === -1) return '';
  if (body.reason === AI_AGENT_REASON || isFileRow(body)) return '';
  return body.isPeerRead === 0 ? '未读' : '已读';
}

/** How a row is drawn. */
export type RowKind = 'chat' | 'file' | 'voice' | 'hidden' | 'shake' | 'system';

/**
 * The row's own `msgType` is tested before the body, because system lines and shakes need no
 * `msgBody` and would otherwise end as hidden. The `msgType` inside `body.msg` is a separate
 * field.
 */
export function rowKind(row: MessageItem): RowKind {
  if (row.msgType === -1) return 'shake';
  if (row.msgType === 1) return 'system';
  const body = row.msgBody;
  // msgType 4 and picture records are not shown
  if (!body || body.msg.msgType === 4) return 'hidden';
  const content = body.msg.content;
  if (typeof content === 'object') {
    if (content.type === 'file') return 'file';
    if (content.type === 'voice') return 'voice';
    return 'hidden';
  }
  return 'chat';
}
