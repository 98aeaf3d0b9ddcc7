/**
 * Which actions the chat header offers on a conversation: only while the
 * agent talks with the visitor, exactly one of leaving and ending, and no
 * transfer out of a conversation that several agents share.
 */
import { isChatOwner, isMultiAgentChat, VisitorStatus, type VisitorRow } from '../../core/visitorRows';

/** The bus event each action emits, with the row as its one argument. */
export const HEADER_ACTIONS = {
  exit: { text: '退出会话', event: 'exist-Multi-talking' },
  end: { text: '结束', event: 'end-visitor-talking' },
  shield: { text: '屏蔽', event: 'shield-visitor' },
  transfer: { text: '转接', event: 'trans-visitor' },
} as const;

export type HeaderActionName = keyof typeof HEADER_ACTIONS;

export interface HeaderActionSet {
  /** The entries of the "…" menu, in order; empty when nothing is offered. */
  menu: HeaderActionName[];
  /** Whether the 转接 link stands beside the menu. */
  transfer: boolean;
}

const NONE: HeaderActionSet = { menu: [], transfer: false };

export function headerActions(row: Partial<VisitorRow>, custId: string): HeaderActionSet {
  if (Number(row.status) !== VisitorStatus.TALKING) return NONE;
  const multi = isMultiAgentChat(row.peers);
  const leave = multi && !isChatOwner(row, custId);
  return { menu: [leave ? 'exit' : 'end', 'shield'], transfer: !multi };
}
