/**
 * The recent conversations: an ordered map bid -> recent row (first = most
 * recent) with its publication `recentlyChatList`, and the unread counter
 * `unReadCountRecently` (messages plus unread marks, never below 0).
 *
 * Each operation publishes at most once, when it is done: the shown list is
 * one new array of the map's rows, never a copy per row.
 */
import { shallowRef, type ShallowRef } from 'vue';
import type { VisitorRow } from '../../core/visitorRows';
import { createVisitorMap, type VisitorMap } from '../home';
import type { ReadBids } from './readBids';
import { touchRow } from './rowVersion';

type Fields = Record<string, unknown>;

export interface RecentListDeps {
  readBids: ReadBids;
  /** `parseRecentChatList`: items -> recent rows (an empty record for an unreadable item). */
  parse(items: unknown): Array<VisitorRow | Fields>;
}

export interface RecentList {
  readonly map: VisitorMap<VisitorRow>;
  readonly recentlyChatList: ShallowRef<readonly VisitorRow[]>;
  readonly unReadCountRecently: ShallowRef<number>;
  /** Empties the map; the shown rows stay until the next publication. */
  reset(): void;
  /** A loaded list in the server's order: a repeated bid keeps its first place and takes the later row. */
  fill(items: unknown): void;
  /** Pushed conversations: each known one moves to the front with the new fields, a new one goes first. */
  push(items: unknown, known?: { get(bid: string): { hasTalk?: unknown } | undefined }): void;
  /** The offline-count answer. */
  recount(answer: unknown): void;
  /** Opening one row: its messages and mark leave the counter. */
  clearOne(bid: unknown): boolean;
  /** The batch read: bids go to the read list, rows lose counts, marks and transfer marks. */
  clearMany(rows: unknown): void;
  setTransfer(bid: unknown, on: boolean): boolean;
  /** Removes the row keyed `id` and every row with that `ip`. */
  remove(record: { id?: unknown; ip?: unknown }): boolean;
  /** Copies fields onto a present row and publishes. */
  update(bid: unknown, change: (row: VisitorRow) => void): boolean;
  /** A row with unread messages or a transfer mark. */
  hasMarkedRow(): boolean;
  publish(): void;
}

const bidOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const isRow = (row: VisitorRow | Fields): row is VisitorRow => Boolean(bidOf((row as Fields).bid));
const countOf = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

export function createRecentList(deps: RecentListDeps): RecentList {
  let map = createVisitorMap<VisitorRow>();
  const recentlyChatList = shallowRef<readonly VisitorRow[]>([]);
  const unReadCountRecently = shallowRef(0);
  const setCount = (value: number) => { unReadCountRecently.value = Math.max(0, value); };

  const publish = () => { recentlyChatList.value = [...map.values()]; };
  const rowsOf = (items: unknown) => deps.parse(items).filter(isRow);

  const list: RecentList = {
    get map() { return map; },
    recentlyChatList,
    unReadCountRecently,
    reset() {
      map = createVisitorMap<VisitorRow>();
    },
    fill(items) {
      const next = createVisitorMap<VisitorRow>();
      for (const row of rowsOf(items)) next.set(row.bid, row);
      map = next;
      publish();
    },
    push(items, known) {
      if (Array.isArray(items) && known) {
        for (const item of items) {
          const bid = bidOf((item as Fields | null)?.bid);
          const row = bid ? known.get(bid) : undefined;
          if (row) (item as Fields).hasTalk = row.hasTalk;
        }
      }
      const rows = rowsOf(items);
      if (rows.length === 0) return;
      for (const row of rows) {
        const old = map.get(row.bid);
        if (old) {
          // the old row keeps its identity (the selection holds it) and fields the push does not carry
          Object.assign(old, row);
          map.prepend(row.bid, old);
          touchRow(old);
        } else {
          map.prepend(row.bid, row);
        }
      }
      publish();
    },
    recount(answer) {
      const entries = Array.isArray(answer) ? (answer as Fields[]) : [];
      let sum = 0;
      if (entries.length > 0 || map.size > 0) {
        for (const entry of entries) {
          const row = map.get(bidOf(entry?.bid));
          if (!row) continue;
          const count = countOf(entry.unReadCount);
          if (row.unreadCount !== count) {
            row.unreadCount = count;
            touchRow(row);
          }
          if (count > 0) sum += count;
        }
        for (const row of map.values()) {
          if (row.showUnRead && !deps.readBids.has(row.bid)) sum += 1;
        }
      }
      setCount(sum);
      publish();
    },
    clearOne(bid) {
      const row = map.get(bidOf(bid));
      if (!row) return false;
      let drop = 0;
      if (row.unreadCount) drop += countOf(row.unreadCount);
      if (row.showUnRead) {
        drop += 1;
        row.showUnRead = false;
      }
      row.unreadCount = 0;
      setCount(unReadCountRecently.value - drop);
      touchRow(row);
      return true;
    },
    clearMany(rows) {
      const given = Array.isArray(rows) ? (rows as Fields[]) : [];
      deps.readBids.add(given.map((row) => row?.bid));
      let cleared = 0;
      for (const given_ of given) {
        const row = map.get(bidOf(given_?.bid));
        if (!row) continue;
        cleared += countOf(row.unreadCount) + (row.showUnRead ? 1 : 0);
        row.unreadCount = 0;
        row.showUnRead = false;
        row.isTransfer = false;
        touchRow(row);
      }
      setCount(cleared > unReadCountRecently.value ? 0 : unReadCountRecently.value - cleared);
    },
    setTransfer(bid, on) {
      const row = map.get(bidOf(bid));
      if (!row) return false;
      row.isTransfer = on;
      touchRow(row);
      publish();
      return true;
    },
    remove({ id, ip }) {
      let removed = false;
      const key = bidOf(id);
      if (key) removed = map.delete(key);
      const address = bidOf(ip);
      if (address) {
        for (const row of [...map.values()]) {
          if (row.ip === address) removed = map.delete(row.bid) || removed;
        }
      }
      if (removed) publish();
      return removed;
    },
    update(bid, change) {
      const row = map.get(bidOf(bid));
      if (!row) return false;
      change(row);
      touchRow(row);
      publish();
      return true;
    },
    hasMarkedRow() {
      for (const row of map.values()) if (countOf(row.unreadCount) > 0 || row.isTransfer) return true;
      return false;
    },
    publish,
  };
  return list;
}
