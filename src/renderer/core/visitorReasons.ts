/**
 * Whether the agent may invite a visitor and whether the agent may start a
 * conversation with one, with the text shown when not. Rows store the type
 * and its text side by side; screens compare the stored types only.
 */
import { AUTH_DIRECT_CHAT, AUTH_INVITE_VISITOR, hasAuth } from './permissions';
import { field, toNumber } from './visitorRecords';
import {
  STATUS_INVITING, STATUS_LEFT, STATUS_QUEUEING, STATUS_TALKING, STATUS_UNAVAILABLE,
} from '../visitors/contracts';

export const INVITE_YES = 'INVITE_YES';
/** Visitor gone or unavailable. */
export const INVITE_REASON_LEAVE = 'INVITE_REASON_LEAVE';
/** Tidewood visitor that may not be invited. */
export const INVITE_REASON_XCP = 'INVITE_REASON_XCP';
export const INVITE_REASON_PERMISSION = 'INVITE_REASON_PERMISSION';
/** Already queueing, invited or talking, or a request is under way. */
export const INVITE_REASON_STATUS = 'INVITE_REASON_STATUS';
export const CHAT_YES = 'CHAT_YES';
export const CHAT_NO_REASON_LEAVE = 'CHAT_NO_REASON_LEAVE';
/** Tidewood visitor: only the visitor can start. */
export const CHAT_NO_REASON_XCP = 'CHAT_NO_REASON_XCP';
export const CHAT_NO_REASON_PERMISSION = 'CHAT_NO_REASON_PERMISSION';

export type InviteReasonType =
  | typeof INVITE_YES
  | typeof INVITE_REASON_LEAVE
  | typeof INVITE_REASON_XCP
  | typeof INVITE_REASON_PERMISSION
  | typeof INVITE_REASON_STATUS;

/** The chat rule answers `INVITE_REASON_STATUS` while a chat request is under way. */
export type ChatReasonType =
  | typeof CHAT_YES
  | typeof CHAT_NO_REASON_LEAVE
  | typeof CHAT_NO_REASON_XCP
  | typeof CHAT_NO_REASON_PERMISSION
  | typeof INVITE_REASON_STATUS;

export type ReasonType = InviteReasonType | ChatReasonType;

const NO_PERMISSION_TEXT = '暂无该权限，请联系管理员设置';

const INVITE_TEXTS: ReadonlyMap<unknown, string> = new Map([
  [INVITE_REASON_XCP, '来自于Tidewood的访客暂无法邀请'],
  [INVITE_REASON_PERMISSION, NO_PERMISSION_TEXT],
]);

const CHAT_TEXTS: ReadonlyMap<unknown, string> = new Map([
  [CHAT_NO_REASON_XCP, '来自Tidewood的访客，需要访客主动点击咨询才可进行沟通'],
  [CHAT_NO_REASON_PERMISSION, NO_PERMISSION_TEXT],
]);

/** Conversation held by the AI agent: the agent may always step in. */
export const AI_AGENT_REASON = 'vstreq:xcpaiagent';

/** What the rules read of a row. */
export interface ReasonInput {
  status?: unknown;
  thirdPartyCanInviteChat?: unknown;
  isXcpVisitor?: unknown;
  inviteType?: unknown;
  reason?: unknown;
}

const isGone = (status: number): boolean => status === STATUS_LEFT || status === STATUS_UNAVAILABLE;
const isEngaged = (status: number): boolean =>
  status === STATUS_QUEUEING || status === STATUS_INVITING || status === STATUS_TALKING;

export function getInviteReasonType(
  row: ReasonInput | null | undefined,
  canInvite: boolean = hasAuth(AUTH_INVITE_VISITOR),
): InviteReasonType {
  const status = toNumber(field(row, 'status'));
  if (isGone(status)) return INVITE_REASON_LEAVE;
  if (field(row, 'thirdPartyCanInviteChat') === false) return INVITE_REASON_XCP;
  if (!canInvite) return INVITE_REASON_PERMISSION;
  const inviteType = field(row, 'inviteType');
  if (isEngaged(status) || inviteType === 'chat' || inviteType === 'invite') {
    return INVITE_REASON_STATUS;
  }
  return INVITE_YES;
}

export function getChatReasonType(
  row: ReasonInput | null | undefined,
  canChat: boolean = hasAuth(AUTH_DIRECT_CHAT),
): ChatReasonType {
  if (field(row, 'reason') === AI_AGENT_REASON) return CHAT_YES;
  if (isGone(toNumber(field(row, 'status')))) return CHAT_NO_REASON_LEAVE;
  if (field(row, 'thirdPartyCanInviteChat') === false || field(row, 'isXcpVisitor') === true) {
    return CHAT_NO_REASON_XCP;
  }
  if (canChat) return field(row, 'inviteType') === 'chat' ? INVITE_REASON_STATUS : CHAT_YES;
  return CHAT_NO_REASON_PERMISSION;
}

export function getInviteReasonText(type: unknown): string {
  return INVITE_TEXTS.get(type) ?? '';
}

export function getChatReasonText(type: unknown): string {
  return CHAT_TEXTS.get(type) ?? '';
}

// Names the workbench and visitor screens use for the texts.
export { getInviteReasonText as getCannotInviteReason, getChatReasonText as getCannotChatReason };
