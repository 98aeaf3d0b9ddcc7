/** What the invite and chat controls send: IM messages on the bus and the row's reports to its table. */
import type { EventBus } from '../../core/eventBus';
import type { VisitorRow } from '../../core/visitorRows';
import type { OutgoingMessage } from '../../socket/codec';
import { robotRules, visitingRules } from './visitingRules';

export type InviteMode = 'single' | 'batch';

export interface VisitingActionDeps {
  bus: EventBus;
  agentStatus(): unknown;
  customInviteAuth: boolean;
  buildInviteMessage(row: VisitorRow): OutgoingMessage;
  buildStartChatMessage(row: VisitorRow): OutgoingMessage;
  track(event: string, properties: Record<string, unknown>): void;
  /** The component's own events. */
  emit: {
    handleInvitation(row: VisitorRow): void;
    setBranchInvitation(kind: 'quick'): void;
    deleteBatchItem(row: VisitorRow): void;
  };
}

export function visitingActions(deps: VisitingActionDeps) {
  const rules = (row: VisitorRow) => visitingRules(row, deps.agentStatus(), deps.customInviteAuth);

  /** Answers whether the invitation went. */
  function handleInvite(row: VisitorRow, mode: InviteMode): boolean {
    if (!rules(row).mayInvite) return false;
    deps.bus.emit('socket_sendMsg', deps.buildInviteMessage(row));
    if (mode === 'single') deps.emit.deleteBatchItem(row);
    return true;
  }

  function handleInviteQuick(row: VisitorRow, mode: InviteMode): void {
    deps.emit.setBranchInvitation('quick');
    // a quick invitation never carries an earlier custom phrase
    delete row.customInviting;
    handleInvite(row, mode);
  }

  function handleCustomInvite(row: VisitorRow): void {
    deps.emit.handleInvitation(row);
    deps.track('cus_inviting_click', { button_name: '自定义邀请点击' });
  }

  function handleChat(row: VisitorRow): void {
    if (!rules(row).chatActive) return;
    deps.bus.emit('socket_sendMsg', deps.buildStartChatMessage(row));
  }

  /** A click on the label: a quick single invitation, except for a third-party visitor (its menu offers the choices). */
  function clickLabel(row: VisitorRow): void {
    if (rules(row).xcp) return;
    handleInviteQuick(row, 'single');
  }

  return { rules, handleInvite, handleInviteQuick, handleCustomInvite, handleChat, clickLabel };
}

export interface TakeOverDeps {
  bus: EventBus;
  agentStatus(): unknown;
  buildTakeOverMessage(row: VisitorRow): OutgoingMessage;
}

/** "接起会话": the take-over request, unless the agent is away. The conversation opens on the gateway's answer. */
export function takeOverRobot(deps: TakeOverDeps, row: VisitorRow): boolean {
  if (!robotRules(deps.agentStatus()).active) return false;
  deps.bus.emit('socket_sendMsg', deps.buildTakeOverMessage(row));
  return true;
}
