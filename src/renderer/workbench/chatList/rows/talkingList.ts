/**
 * The talking list (会话): the selected row and its re-selection when the
 * talking rows change, the 全部 / 有效会话 filter and the row menu.
 */
import { shallowRef } from 'vue';
import { VisitorStatus, type VisitorRow } from '../../../core/visitorRows';
import { bidText, createRowMenu, reportLabelledRow, validIds, type ListDeps } from './listCommon';
import type { MenuKey } from './rowMenus';

export interface TalkingListDeps extends ListDeps {
  queryValidSessionsByChat(record: { bids: string[] }): Promise<unknown>;
  /** The page global `$visitorInfo` offered to client plug-ins. */
  setVisitorInfo(row: VisitorRow | Record<string, never>): void;
}

export interface TalkingListSource {
  talkingData(): readonly VisitorRow[];
}

const MENU_EVENTS: Partial<Record<MenuKey, string>> = {
  transfer: 'trans-visitor', end: 'end-visitor-talking', exit: 'exist-Multi-talking', shield: 'shield-visitor',
};

export function createTalkingList(deps: TalkingListDeps, source: TalkingListSource) {
  const currTalkingBid = shallowRef('');
  // the bid the chat page shows, so that only its own selection is let go
  let pageBid = '';
  const showAllCustomer = shallowRef(true);
  const shown = shallowRef<readonly VisitorRow[]>(source.talkingData());
  const rowMenu = createRowMenu(deps);

  const refilter = () => {
    const rows = source.talkingData();
    shown.value = showAllCustomer.value ? rows : rows.filter((row) => Boolean(row.hasTalk));
  };

  function select(row: VisitorRow): void {
    currTalkingBid.value = row.bid;
    rowMenu.close();
    deps.bus.emit('select-visitor', row);
    deps.setVisitorInfo(row);
    if (row.isTransfer) deps.bus.emit('clear-transfer-dot', row.bid);
    reportLabelledRow(deps, row);
  }

  return {
    currTalkingBid, showAllCustomer, shown, menu: rowMenu.menu,
    select,
    openMenu: (row: VisitorRow, at: { x: number; y: number }) => rowMenu.open('talking', row, at),
    closeMenu: rowMenu.close,
    runMenu(key: MenuKey): void {
      const open = rowMenu.take();
      const name = MENU_EVENTS[key];
      if (open && name) deps.bus.emit(name, open.row);
    },
    /** The chat page's selection: a talking row, or none. */
    onSelectVisitor(selected: { bid?: unknown; status?: unknown } | null | undefined): void {
      const bid = bidText(selected?.bid);
      pageBid = bid;
      if (!bid) currTalkingBid.value = '';
      else if (Number(selected?.status) === VisitorStatus.TALKING) currTalkingBid.value = bid;
    },
    /** Re-selection; once the last conversation is gone the chat page shows nothing rather than a finished one. */
    onTalkingData(): void {
      const rows = source.talkingData();
      if (!showAllCustomer.value && rows.length === 0) showAllCustomer.value = true;
      refilter();
      // the chat page's visitor just became a talking one (picked up): it is the selection,
      // not the row selected before, or the agent's next line would go to someone else
      if (pageBid && pageBid !== currTalkingBid.value && rows.some((row) => row.bid === pageBid)) currTalkingBid.value = pageBid;
      if (!currTalkingBid.value) return;
      const again = rows.find((row) => row.bid === currTalkingBid.value) ?? rows[0];
      if (again) {
        select(again);
      } else {
        const gone = currTalkingBid.value;
        currTalkingBid.value = '';
        if (pageBid === gone) deps.bus.emit('select-visitor', {});
      }
    },
    onReceiveMessage(): void {
      if (!showAllCustomer.value) refilter();
    },
    chooseAll(): void {
      showAllCustomer.value = true;
      refilter();
    },
    async chooseValid(): Promise<void> {
      const rows = source.talkingData();
      if (rows.length === 0) {
        showAllCustomer.value = false;
        refilter();
        return;
      }
      let reply: unknown;
      try {
        reply = await deps.queryValidSessionsByChat({ bids: rows.map((row) => String(row.bid)) });
      } catch {
        reply = undefined;
      }
      const ids = validIds(reply);
      if (!ids) return;
      for (const row of source.talkingData()) if (ids.has(String(row.bid))) row.hasTalk = true;
      showAllCustomer.value = false;
      refilter();
    },
    /** Taken down: plug-ins no longer see a visitor. */
    stop(): void {
      deps.setVisitorInfo({});
    },
  };
}

export type TalkingList = ReturnType<typeof createTalkingList>;
