/** The agent lists of the order operations: loading, moving, saving. */
import { isZeroResult, type ActionReply } from '../../core/api';
import { LOAD_FAILED, ORDER_NO_ANSWER, SAVE_FAILED, SAVE_OK, type AllotToast } from './allotTexts';

/** One agent in a stored order. */
export interface RcvOrderEntry {
  subuid: string | number;
  uname: string;
  canReceive?: unknown;
}

export type OrderQuery = () => Promise<ActionReply | undefined>;
export type OrderEdit = (formText: string) => Promise<ActionReply | undefined>;

export type OrderLoad = { ok: true; uids: RcvOrderEntry[] } | { ok: false; reason: string };

/** Set: true, or a number (or numeric text) other than 0. */
export function canReceive(entry: RcvOrderEntry): boolean {
  const v = entry.canReceive;
  if (v === true) return true;
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v);
  return typeof v === 'string' && v.trim() !== '' && Number(v) !== 0 && !Number.isNaN(Number(v));
}

const isEntry = (value: unknown): value is RcvOrderEntry =>
  typeof value === 'object' && value !== null && ['string', 'number'].includes(typeof (value as RcvOrderEntry).subuid);

/** One order query; without an answer it says so itself and that text is the reason. */
export async function loadOrder(query: OrderQuery, toast: AllotToast): Promise<OrderLoad> {
  const reply = await query();
  if (!reply || typeof reply !== 'object') {
    toast({ type: 'error', message: ORDER_NO_ANSWER });
    return { ok: false, reason: ORDER_NO_ANSWER };
  }
  if (!isZeroResult(reply.status)) return { ok: false, reason: typeof reply.statusInfo === 'string' ? reply.statusInfo : '' };
  const uids = (reply.data as { uids?: unknown } | null | undefined)?.uids;
  return { ok: true, uids: Array.isArray(uids) ? uids.filter(isEntry).map((e) => ({ ...e, uname: String(e.uname ?? '') })) : [] };
}

export function showLoadFailure(reason: string, toast: AllotToast): void {
  toast({ type: 'error', message: reason || LOAD_FAILED });
}

/** The form body of an order save: reqParam = {"uidorder": ids joined by ","}. */
export function uidorderForm(ids: (string | number)[]): string {
  return `reqParam=${encodeURIComponent(JSON.stringify({ uidorder: ids.join(',') }))}`;
}

/** Saves one order; true when the service took it. */
export async function saveOrder(edit: OrderEdit, ids: (string | number)[], toast: AllotToast): Promise<boolean> {
  return showSaveReply(await edit(uidorderForm(ids)), toast);
}

/** The toast of a save's answer; true on status 0. */
export function showSaveReply(reply: ActionReply | undefined, toast: AllotToast): boolean {
  if (reply && typeof reply === 'object' && isZeroResult(reply.status)) {
    toast({ type: 'success', message: SAVE_OK });
    return true;
  }
  const info = reply && typeof reply === 'object' && typeof reply.statusInfo === 'string' ? reply.statusInfo : '';
  toast({ type: 'error', message: info || SAVE_FAILED });
  return false;
}

export interface OrderRow extends RcvOrderEntry {
  index: number;
}

export const numbered = (entries: RcvOrderEntry[]): OrderRow[] => entries.map((e, index) => ({ ...e, index }));

/** Takes the row at `source` out, puts it at `target`, and numbers every row again. */
export function moveLine(rows: OrderRow[], target: number, source: number): OrderRow[] {
  const inRange = (i: number) => Number.isInteger(i) && i >= 0 && i < rows.length;
  if (!inRange(target) || !inRange(source) || target === source) return rows;
  const next = [...rows];
  const [row] = next.splice(source, 1);
  next.splice(target, 0, row);
  return numbered(next);
}

export type MoveKind = 'top' | 'up' | 'down';

/** Greyed: to top and up on the first row, down on the last. */
export function moveDisabled(kind: MoveKind, index: number, count: number): boolean {
  return kind === 'down' ? index >= count - 1 : index <= 0;
}

export function moveTarget(kind: MoveKind, index: number): number {
  if (kind === 'top') return 0;
  return kind === 'up' ? index - 1 : index + 1;
}
