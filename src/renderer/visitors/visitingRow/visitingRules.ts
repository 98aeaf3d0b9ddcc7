/**
 * What the invite and chat controls of a visiting row offer, from the row's
 * reason types and the agent's status. Evaluated at every redraw: the
 * controls keep no state of their own.
 */
import { CHAT_YES, INVITE_REASON_XCP, INVITE_YES } from '../../core/visitorReasons';

/** The fields of a row the controls read. */
export interface VisitingRowFields {
  status?: unknown;
  inviteReasonType?: unknown;
  chatReasonType?: unknown;
  cannotInviteReason?: unknown;
  cannotChatReason?: unknown;
  isXcpVisitor?: unknown;
  customInviting?: unknown;
}

export const AWAY = 'LEAVE';
const INVITING = 3;
const LEFT = 5;

export const VISITING_TEXTS = {
  inviting: '邀请中',
  invite: '邀请',
  quickInvite: '快速邀请',
  customInvite: '自定义邀请',
  chat: '沟通',
  away: '离开状态不可进行访客接待',
  takeOver: '接起会话',
} as const;

/** Popover widths: invitable, away, any other reason. */
export const POPOVER_WIDTH = { invitable: 90, away: 190, other: 228 } as const;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function visitingRules(row: VisitingRowFields, agentStatus: unknown, customInviteAuth: boolean) {
  const away = agentStatus === AWAY;
  const xcp = Boolean(row.isXcpVisitor);
  const mayInvite = row.inviteReasonType === INVITE_YES && !away;
  const mayChat = row.chatReasonType === CHAT_YES && !xcp && !away;
  const label = Number(row.status) === INVITING ? VISITING_TEXTS.inviting : xcp ? VISITING_TEXTS.invite : VISITING_TEXTS.quickInvite;
  const offersMenu = Number(row.status) !== LEFT && xcp && mayInvite;
  const inviteReason = text(row.cannotInviteReason);
  const chatReason = text(row.cannotChatReason);
  const invitePopoverOff = !away && ((!xcp && mayInvite) || label === VISITING_TEXTS.inviting);
  let inviteContent: { kind: 'text'; text: string } | { kind: 'menu'; quick: boolean; custom: boolean };
  if (away) inviteContent = { kind: 'text', text: VISITING_TEXTS.away };
  else if (inviteReason || row.inviteReasonType === INVITE_REASON_XCP) inviteContent = { kind: 'text', text: inviteReason };
  else inviteContent = { kind: 'menu', quick: offersMenu, custom: offersMenu && customInviteAuth };
  return {
    away,
    xcp,
    mayInvite,
    mayChat,
    label,
    /** The label's down arrow: an invitable third-party visitor chooses from the menu. */
    arrow: label === VISITING_TEXTS.invite,
    invite: {
      disabled: invitePopoverOff,
      width: mayInvite ? POPOVER_WIDTH.invitable : away ? POPOVER_WIDTH.away : POPOVER_WIDTH.other,
      content: inviteContent,
    },
    chatActive: mayChat && mayInvite,
    chat: {
      disabled: !away && (mayChat || !chatReason),
      width: away ? POPOVER_WIDTH.away : POPOVER_WIDTH.other,
      text: away ? VISITING_TEXTS.away : chatReason,
    },
  };
}

export type VisitingRules = ReturnType<typeof visitingRules>;

/** The take-over control of a robot conversation: blue and silent unless the agent is away. */
export function robotRules(agentStatus: unknown) {
  const away = agentStatus === AWAY;
  return {
    active: !away,
    popover: { disabled: !away, width: POPOVER_WIDTH.away, text: VISITING_TEXTS.away },
  };
}
