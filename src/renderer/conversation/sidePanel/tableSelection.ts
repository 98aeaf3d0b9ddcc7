/** The table's ticks: which rows may be ticked, what a page reload keeps, what select-all ticks. */
import type { VisitorRow } from '../../core/visitorRows';
import { INVITE_YES } from '../../core/visitorReasons';
import { BATCH_INVITING_LIMIT } from './sidePanelTexts';

export const isSelectable = (row: VisitorRow): boolean => row.inviteReasonType === INVITE_YES;

/** After the page's rows changed: the ticked visitors still on the page, as the page's rows now. */
export function keptSelection(selection: readonly VisitorRow[], page: readonly VisitorRow[]): VisitorRow[] {
  if (page.length === 0) return [];
  const byBid = new Map(page.map((row) => [row.bid, row]));
  const kept: VisitorRow[] = [];
  for (const row of selection) {
    const now = byBid.get(row.bid);
    if (now) kept.push(now);
  }
  return kept;
}

/** Select-all: the first ten selectable rows of the page. */
export const selectAll = (page: readonly VisitorRow[]): VisitorRow[] => page.filter(isSelectable).slice(0, BATCH_INVITING_LIMIT);

/** A tick by hand, not capped: the batch bar refuses more than ten. */
export function toggled(selection: readonly VisitorRow[], row: VisitorRow, on: boolean): VisitorRow[] {
  const without = selection.filter((r) => r.bid !== row.bid);
  return on && isSelectable(row) ? [...without, row] : without;
}

/** The header box: ticked while the selection holds every selectable row or as many as a batch takes. */
export function headerState(selection: readonly VisitorRow[], page: readonly VisitorRow[]): { checked: boolean; indeterminate: boolean } {
  const selectable = page.filter(isSelectable).length;
  const n = selection.length;
  const checked = n > 0 && (n >= selectable || n >= BATCH_INVITING_LIMIT);
  return { checked, indeterminate: n > 0 && !checked };
}
