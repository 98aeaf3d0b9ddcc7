/*
 * Holds the one table of agent statuses that both the guard for incoming answers and the lookup of
 * an entry read.
 */
import type { AgentStatusCode } from './imLayer';
import type { AgentStatusText } from '../contracts';

/** One of the agent's three states, as the switch lists it. */
export interface AgentStatusEntry {
  status: AgentStatusText;
  /** What command 9 carries. */
  code: AgentStatusCode;
  label: string;
}

export const AGENT_STATUSES: readonly AgentStatusEntry[] = Object.freeze([
  { status: 'READY', code: 0, label: '空闲' },
  { status: 'BUSY', code: 1, label: '忙碌' },
  { status: 'LEAVE', code: 2, label: '离开' },
]);

export const LEAVE_HINT = '离开状态不可接待访客咨询';

/**
 * The match is exact and case-sensitive, so 'busy' or false is refused.
 */
export function isAgentStatus(value: unknown): value is AgentStatusText {
  return AGENT_STATUSES.some((entry) => entry.status === value);
}

/**
 * An unknown text yields the first entry, READY, so the table's order matters.
 */
export function statusEntry(status: string): AgentStatusEntry {
  return AGENT_STATUSES.find((entry) => entry.status === status) ?? AGENT_STATUSES[0];
}
