/**
 * The recent rows the agent has opened or cleared ("recently_readed_bids",
 * per login): a set in memory, read once, written back only when a bid is
 * new. Bids are only ever added.
 */
import type { InjectionKey } from 'vue';
import { toBidSet } from '../../core/visitorRecords';

export interface ReadBidsStorage {
  read(): unknown;
  write(list: string[]): void;
}

export interface ReadBids {
  has(bid: unknown): boolean;
  /** Adds the bids and stores the list once when any was new; answers whether any was. */
  add(bids: Iterable<unknown>): boolean;
  /** The set itself (for the row builder); never change it from outside. */
  readonly set: ReadonlySet<string>;
}

const keyOf = (bid: unknown): string | null =>
  bid === undefined || bid === null || bid === '' ? null : String(bid);

export function createReadBids(storage: ReadBidsStorage): ReadBids {
  let set: Set<string> | null = null;
  // kept beside the set so a write does not rebuild the list from it
  let list: string[] = [];
  const load = (): Set<string> => {
    if (set) return set;
    let stored: unknown;
    try {
      stored = storage.read();
    } catch {
      stored = undefined;
    }
    set = toBidSet(stored);
    list = [...set];
    return set;
  };
  return {
    has: (bid) => {
      const key = keyOf(bid);
      return key !== null && load().has(key);
    },
    add(bids) {
      const known = load();
      let added = false;
      for (const bid of bids) {
        const key = keyOf(bid);
        if (key === null || known.has(key)) continue;
        known.add(key);
        list.push(key);
        added = true;
      }
      if (added) storage.write(list);
      return added;
    },
    get set() { return load(); },
  };
}

/** The chat list hands its read list to the recent tab's list. */
export const READ_BIDS_KEY: InjectionKey<ReadBids> = Symbol('recently-read-bids');
