// The recent list written the obvious way, as B4's baseline: the read list as an array searched
// per question and stored at every selection, a new array per pushed row, rows deep-reactive.
import { reactive } from 'vue';
import { buildRecentChatRows, type VisitorRow } from '../../src/renderer/core/visitorRows';

export function createObviousRecent(readList: string[], store: (list: string[]) => void) {
  const state = reactive({ list: [] as VisitorRow[], unread: 0 });
  // Rows without a bid are dropped, and an unread mark is cleared if the bid is already in
  // readList, at the cost of a scan of the array.
  const parse = (items: unknown) => buildRecentChatRows(items).filter((r): r is VisitorRow => Boolean(r.bid))
    .map((row) => { if (row.showUnRead && readList.includes(row.bid)) row.showUnRead = false; return row; });
  return {
    state,
    fill(items: unknown) { state.list = parse(items); },
    push(items: unknown) {
      for (const row of parse(items)) {
        const old = state.list.find((r) => r.bid === row.bid);
        // A known row is updated in place and moved to the front; pushing A then B leaves B first.
        state.list = [old ? Object.assign(old, row) : row, ...state.list.filter((r) => r.bid !== row.bid)];
      }
    },
    recount(answer: { bid: string; unReadCount: number }[]) {
      let sum = 0;
      for (const entry of answer) {
        const row = state.list.find((r) => r.bid === entry.bid);
        if (!row) continue;
        row.unreadCount = entry.unReadCount;
        if (entry.unReadCount > 0) sum += entry.unReadCount;
      }
      // Marked rows add one each: counts of 2 and 3 and one marked unread bid give 6.
      for (const row of state.list) if (row.showUnRead && !readList.includes(row.bid)) sum += 1;
      state.unread = sum;
      state.list = [...state.list];
    },
    select(bid: string) {
      const row = state.list.find((r) => r.bid === bid);
      if (!row) return;
      state.unread = Math.max(0, state.unread - row.unreadCount - (row.showUnRead ? 1 : 0));
      row.unreadCount = 0;
      row.showUnRead = false;
      if (!readList.includes(bid)) readList.push(bid);
      // readList is the caller's own array, and it is stored even when the bid was already in it.
      store(readList);
    },
  };
}
