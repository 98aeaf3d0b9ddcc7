// Picking a visitor up: the acceptance of a queued one, the take-over of a robot (or AI-agent) conversation.
import type { EventBus } from '../../../core/eventBus';
import { AI_AGENT_REASON } from '../../../core/visitorReasons';
import { VisitorStatus, type VisitorRow } from '../../../core/visitorRows';
import { BUS_NAMES } from '../../busNames';
import { buildAcceptMessage, buildTakeOverMessage } from '../imLayer';
import { AGENT_LEAVE } from './rowTexts';
import '../chatListEvents';

export interface PickUpDeps {
  bus: EventBus;
  agentStatus(): string;
}

/** Nothing while the agent is away. */
export function pickUp(deps: PickUpDeps, row: VisitorRow): void {
  if (deps.agentStatus() === AGENT_LEAVE) return;
  if (row.reason === AI_AGENT_REASON) {
    deps.bus.emit('pickup_robot_chat', buildTakeOverMessage({ ...row, reason: AI_AGENT_REASON }));
  } else if (row.status === VisitorStatus.TALKING_WITH_ROBOT) {
    deps.bus.emit('pickup_robot_chat', buildTakeOverMessage(row));
  } else {
    deps.bus.emit(BUS_NAMES.socket_sendMsg, buildAcceptMessage(row));
  }
}

/** The queue section's 接起: the acceptance, unless the agent is away. */
export function acceptQueued(deps: PickUpDeps, row: VisitorRow): void {
  if (deps.agentStatus() === AGENT_LEAVE) return;
  deps.bus.emit(BUS_NAMES.socket_sendMsg, buildAcceptMessage(row));
}
