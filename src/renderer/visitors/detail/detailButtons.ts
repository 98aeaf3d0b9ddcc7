/**
 * The detail panel's buttons: which main buttons and more-menu entries fit
 * the visitor's state, and which main buttons are unavailable.
 */
import { CHAT_YES, INVITE_YES } from '../../core/visitorReasons';
import { toNumber } from '../../core/visitorRecords';
import {
  STATUS_INVITING, STATUS_LEFT, STATUS_QUEUEING, STATUS_RECENT, STATUS_TALKING, STATUS_VISITING,
} from '../contracts';

export const BUTTON_TYPE_DANGER = 'danger';
export const BUTTON_TYPE_DEFAULT = '';

export type DetailAction =
  | 'startChat' | 'invite' | 'accpectChat' | 'takeOverChat' | 'joinChat' | 'trans' | 'endChat' | 'shield';

/**
 * One entry of either set. `key` and `action` hold the same name when built here, and `disable`
 * stays undefined until `applyDisable` has run.
 */
export interface DetailButton {
  key: DetailAction;
  display: string;
  /** Main buttons only. */
  type?: typeof BUTTON_TYPE_DANGER | typeof BUTTON_TYPE_DEFAULT;
  action: DetailAction;
  /** Main buttons only. */
  disable?: boolean;
}

export interface ButtonSets {
  showBtns: DetailButton[];
  moreBtns: DetailButton[];
}

/**
 * `status` is unknown because rows may carry it as a number or as text; `chooseButtons` converts
 * it before matching.
 */
export interface ButtonInput {
  quality: Record<string, unknown>;
  hasShield: boolean;
  isMultiChat: boolean;
  status: unknown;
}

const main = (key: DetailAction, display: string, type: DetailButton['type']): DetailButton => ({ key, display, type, action: key });
const more = (key: DetailAction, display: string): DetailButton => ({ key, display, action: key });
/**
 * A function and not a constant, so each set owns its array and its button object.
 */
const shieldOnly = (): DetailButton[] => [more('shield', '屏蔽')];

/** The sets of the first matching row, built afresh; null for a state that keeps the current sets. */
export function chooseButtons({ quality, hasShield, isMultiChat, status }: ButtonInput): ButtonSets | null {
  // The monitoring context is checked first and outranks the shield flag, the number of agents and
  // the status.
  if (quality.type === 'larour') return { showBtns: [main('joinChat', '加入沟通', BUTTON_TYPE_DANGER)], moreBtns: shieldOnly() };
  if (quality.type === 'robot') return { showBtns: [main('takeOverChat', '接起会话', BUTTON_TYPE_DANGER)], moreBtns: shieldOnly() };
  // Two empty sets clear the panel, unlike null, which leaves the shown buttons in place.
  if (!hasShield) return { showBtns: [], moreBtns: [] };
  // Must stand before the status switch: with status 4 a conversation of two agents would
  // otherwise offer "转接" and "结束".
  if (isMultiChat) return { showBtns: [], moreBtns: shieldOnly() };
  // The conversion lets '0' match like 0, while undefined and an empty text reach the default and
  // are not taken for a visiting visitor.
  switch (toNumber(status)) {
    case STATUS_LEFT:
    case STATUS_RECENT:
      return { showBtns: [], moreBtns: shieldOnly() };
    case STATUS_VISITING:
      return { showBtns: [main('startChat', '沟通', BUTTON_TYPE_DANGER), main('invite', '邀请', BUTTON_TYPE_DEFAULT)], moreBtns: shieldOnly() };
    case STATUS_INVITING:
      return { showBtns: [main('startChat', '沟通', BUTTON_TYPE_DANGER), main('invite', '邀请中', BUTTON_TYPE_DEFAULT)], moreBtns: shieldOnly() };
    case STATUS_TALKING:
      return { showBtns: [main('trans', '转接', BUTTON_TYPE_DEFAULT)], moreBtns: [more('endChat', '结束'), ...shieldOnly()] };
    case STATUS_QUEUEING:
      return { showBtns: [main('accpectChat', '沟通', BUTTON_TYPE_DANGER)], moreBtns: shieldOnly() };
    default:
      // A visitor going from status 4 to 10 lands here, and the caller keeps the buttons of status
      // 4.
      return null;
  }
}

export interface DisableFlags {
  cannotInviteFun: boolean;
  cannotChatFun: boolean;
  cannotJoinMultChat: boolean;
}

/**
 * Works as an allow list: any reason other than the two YES values, a missing one included, sets
 * the flag.
 */
export function disableFlags(row: { inviteReasonType?: unknown; chatReasonType?: unknown }, canJoinMultiChat: boolean): DisableFlags {
  return {
    cannotInviteFun: row.inviteReasonType !== INVITE_YES,
    cannotChatFun: row.chatReasonType !== CHAT_YES,
    cannotJoinMultChat: !canJoinMultiChat,
  };
}

/** Sets `disable` of every main button by the flags. */
export function applyDisable(buttons: DetailButton[], flags: DisableFlags): DetailButton[] {
  // Changes the given objects in place and returns the same array, so a caller that must keep the
  // originals passes copies.
  for (const button of buttons) {
    switch (button.action) {
      case 'startChat':
      case 'accpectChat':
        button.disable = flags.cannotChatFun;
        break;
      case 'invite':
        button.disable = flags.cannotInviteFun;
        break;
      case 'joinChat':
        button.disable = flags.cannotJoinMultChat;
        break;
      default:
        // Written explicitly so that a value left from an earlier run is cleared for actions that
        // no flag governs.
        button.disable = false;
    }
  }
  return buttons;
}

/** The actions that the agent's away status ("LEAVE") holds back. */
export const RECEIVING_ACTIONS: readonly DetailAction[] = ['takeOverChat', 'joinChat'];
export const AWAY_STATUS = 'LEAVE';
export const AWAY_HINT = '离开状态不可进行访客接待';

/**
 * Kept apart from `DisableFlags` because it depends on the agent and not on the row. For "LEAVE",
 * "joinChat" gives true and "trans" false; for another status both give false.
 */
export function isHeldBack(action: DetailAction, agentStatus: unknown): boolean {
  return agentStatus === AWAY_STATUS && RECEIVING_ACTIONS.includes(action);
}
