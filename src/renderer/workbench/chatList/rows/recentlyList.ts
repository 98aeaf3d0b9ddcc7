/**
 * The recent list (最近): selection and the read list, opening a row by its
 * bid, the 全部 / 有效会话 filter, the batch read and the row menu.
 */
import { shallowRef } from 'vue';
import { VisitorStatus, type VisitorRow } from '../../../core/visitorRows';
import { BUS_NAMES } from '../../busNames';
import { buildBatchReadMessage } from '../imLayer';
import type { ReadBids } from '../readBids';
import { touchRow } from '../rowVersion';
import { bidText, createRowMenu, reportLabelledRow, validIds, type ListDeps } from './listCommon';
import type { MenuKey } from './rowMenus';
import { ROW_TEXTS } from './rowTexts';

export interface RecentlyListDeps extends ListDeps {
  readBids: ReadBids;
  queryValidSessions(record: { chatIds: string[] }): Promise<unknown>;
  /** The confirm box of the batch read; true for 确定. */
  confirmClear(): Promise<boolean>;
}

export interface RecentlyListSource {
  listData(): readonly VisitorRow[];
}

/**
 * A missing count becomes NaN, which is not above zero, so such a row counts as unread only
 * through one of the other two marks.
 */
const unreadOf = (row: VisitorRow) => Number(row.unreadCount) > 0 || Boolean(row.showUnRead) || Boolean(row.isTransfer);

export function createRecentlyList(deps: RecentlyListDeps, source: RecentlyListSource) {
  const currTalkingBid = shallowRef('');
  const showAllCustomer = shallowRef(true);
  const shown = shallowRef<readonly VisitorRow[]>(source.listData());
  const rowMenu = createRowMenu(deps);
  // Number of the latest query; raising it makes the replies to earlier ones stale.
  let queries = 0;

  // True only when the filter was applied. A failed query, a reply without a list and an outdated
  // reply all give false and leave the shown rows alone.
  async function filterValid(): Promise<boolean> {
    const query = ++queries;
    const rows = source.listData();
    let reply: unknown;
    try {
      reply = await deps.queryValidSessions({ chatIds: rows.map((row) => String(row.chatId ?? '')) });
    } catch {
      reply = undefined;
    }
    const ids = validIds(reply);
    // If query 1 is answered after query 2 has started, 1 no longer equals the counter and its
    // reply is thrown away.
    if (!ids || query !== queries) return false;
    // Rows are read again after the wait; one that arrived meanwhile shows only if its chat id is
    // in the reply.
    shown.value = source.listData().filter((row) => ids.has(String(row.chatId ?? '')));
    return true;
  }

  return {
    currTalkingBid, showAllCustomer, shown, menu: rowMenu.menu,
    select(row: VisitorRow): void {
      currTalkingBid.value = row.bid;
      rowMenu.close();
      deps.bus.emit('select-recently-visitor', row);
      if (row.isTransfer) deps.bus.emit('clear-recetly-transfer-dot', row.bid);
      reportLabelledRow(deps, row);
    },
    openMenu: (row: VisitorRow, at: { x: number; y: number }) => rowMenu.open('recent', row, at),
    closeMenu: rowMenu.close,
    runMenu(key: MenuKey): void {
      const open = rowMenu.take();
      if (open && key === 'shield') deps.bus.emit('shield-visitor', open.row);
    },
    onSelectVisitor(selected: { bid?: unknown; status?: unknown } | null | undefined): void {
      const bid = bidText(selected?.bid);
      // A talking visitor leaves the recent selection as it was.
      if (!bid) currTalkingBid.value = '';
      else if (Number(selected?.status) !== VisitorStatus.TALKING) currTalkingBid.value = bid;
    },
    /** Every "select-recently-visitor": the bid joins the read list and the row loses its mark. */
    onSelectRecently(row: unknown): void {
      const bid = bidText((row as { bid?: unknown } | null)?.bid);
      if (!bid) {
        currTalkingBid.value = '';
        return;
      }
      deps.readBids.add([bid]);
      const target = row as VisitorRow;
      // An undefined mark also passes and is set to false, so touchRow runs on the first opening
      // and is skipped on a repeat.
      if (target.showUnRead !== false) {
        target.showUnRead = false;
        touchRow(target);
      }
    },
    onSelectById(record: unknown): void {
      const bid = bidText((record as { bid?: unknown } | null)?.bid);
      if (!bid || bid === currTalkingBid.value) return;
      // The search covers the whole source list, so a row hidden by the filter can still be opened
      // by its bid.
      const row = source.listData().find((r) => r.bid === bid);
      if (row) deps.bus.emit('select-recently-visitor', row);
    },
    onListData(): void {
      // The earlier reply says nothing about new rows, so under the filter each new list is asked
      // for again; the old rows stay until the answer comes.
      if (showAllCustomer.value) shown.value = source.listData();
      else void filterValid();
    },
    chooseAll(): void {
      // Outdates a query still on its way: with query 1 pending the counter goes to 2, and the
      // late reply cannot filter the full list again.
      queries++;
      showAllCustomer.value = true;
      shown.value = source.listData();
    },
    async chooseValid(): Promise<void> {
      // The flag changes only after the filtered rows are in place, so a failed query stays under
      // 全部.
      if (await filterValid()) showAllCustomer.value = false;
    },
    async batchRead(): Promise<void> {
      let ok: boolean;
      try {
        // A confirm that throws counts as a refusal.
        ok = await deps.confirmClear();
      } catch {
        ok = false;
      }
      if (!ok) return;
      const rows = shown.value;
      // Only marked rows go into the read message, but the clear event below carries every shown
      // row. With a unmarked and b and c marked, the message names b and c and the event holds all
      // three.
      const marked = rows.filter(unreadOf);
      if (marked.length === 0) return;
      deps.bus.emit('log-to-write', ROW_TEXTS.batchReadLog);
      const message = buildBatchReadMessage(marked);
      // The builder may give nothing to send; the marks are cleared all the same.
      if (message) deps.bus.emit(BUS_NAMES.socket_sendMsg, message);
      deps.bus.emit('clear-unread-msg', rows);
    },
  };
}

export type RecentlyList = ReturnType<typeof createRecentlyList>;
