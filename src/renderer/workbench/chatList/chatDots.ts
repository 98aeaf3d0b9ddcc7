// When the tab dots are lit.
import type { VisitorRow } from '../../core/visitorRows';

const count = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** 会话: unread messages in all, or a transfer mark. */
export function talkDotOf(rows: readonly VisitorRow[]): boolean {
  let sum = 0;
  for (const row of rows) {
    if (row.isTransfer) return true;
    sum += count(row.unreadCount);
  }
  return sum > 0;
}

/** 排队: anyone queued. */
export const queueDotOf = (rows: readonly VisitorRow[]): boolean => rows.length > 0;
