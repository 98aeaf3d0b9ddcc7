import { toNumber } from '../../core/visitorRecords';

/**
 * The status numbers of visitor records and rows. Screens compare a status
 * with these values only, as numbers (the servers send numbers or numeric text).
 */

export const STATUS_VISITING = 0;
export const STATUS_QUEUEING = 2;
/** This agent's invitation is pending. */
export const STATUS_INVITING = 3;
/** In conversation with this agent. */
export const STATUS_TALKING = 4;
export const STATUS_LEFT = 5;
/** A finished conversation of the recent list. */
export const STATUS_RECENT = 8;
/** Handled elsewhere, or a status the client does not know. */
export const STATUS_UNAVAILABLE = 9;
export const STATUS_RECEPTION_BY_OTHERS = 10;
export const STATUS_ROBOT = 11;

export const VisitorStatus = {
  STATUS_VISITING,
  STATUS_QUEUEING,
  STATUS_INVITING,
  STATUS_TALKING,
  STATUS_LEFT,
  STATUS_RECENT,
  STATUS_UNAVAILABLE,
  STATUS_RECEPTION_BY_OTHERS,
  STATUS_ROBOT,
} as const;

export type VisitorStatusValue = (typeof VisitorStatus)[keyof typeof VisitorStatus];

/** Numeric text counts; anything that is no number matches no status. */
export function isStatus(status: unknown, value: VisitorStatusValue): boolean {
  return toNumber(status) === value;
}
