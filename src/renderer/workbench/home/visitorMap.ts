/**
 * Visitors by `bid` in a kept order, with constant-time prepend, append,
 * move-to-head and remove (a linked list under a hash map), a position key
 * per entry that grows along the order (so a derived list can find where an
 * entry belongs by a binary search), and an index by session id.
 */

export interface MapRow {
  bid: string;
  sessionId?: unknown;
}

interface Node<V> {
  bid: string;
  row: V;
  /** Grows along the order; unique. */
  order: number;
  prev: Node<V> | null;
  next: Node<V> | null;
}

export interface VisitorMap<V extends MapRow> extends ReadonlyMap<string, V> {
  /** Replaces the row in its place, or appends a new entry. */
  set(bid: string, row: V): this;
  /** Puts the entry first; a known `bid` moves there and takes the row. */
  prepend(bid: string, row: V): void;
  /** Moves a known entry first; the others keep their order. */
  moveToHead(bid: string): boolean;
  delete(bid: string): boolean;
  clear(): void;
  /** The entry's position key, or undefined. */
  orderOf(bid: string): number | undefined;
  /** The first row of the order with that session id. */
  findBySessionId(sessionId: unknown): V | undefined;
  /** To be called after a row's `sessionId` was changed. */
  reindex(bid: string): void;
}

const sessionKey = (value: unknown): string | null =>
  value === undefined || value === null || value === '' ? null : String(value);

export function createVisitorMap<V extends MapRow>(): VisitorMap<V> {
  const nodes = new Map<string, Node<V>>();
  let head: Node<V> | null = null;
  let tail: Node<V> | null = null;
  // session id -> bids holding it (rarely more than one)
  const sessions = new Map<string, Set<string>>();
  // session id each bid is indexed under
  const indexed = new Map<string, string>();

  const unindex = (bid: string) => {
    const key = indexed.get(bid);
    if (key === undefined) return;
    indexed.delete(bid);
    const bids = sessions.get(key);
    bids?.delete(bid);
    if (bids && bids.size === 0) sessions.delete(key);
  };
  const index = (bid: string, row: V) => {
    const key = sessionKey(row.sessionId);
    if (indexed.get(bid) === key) return;
    unindex(bid);
    if (key === null) return;
    indexed.set(bid, key);
    let bids = sessions.get(key);
    if (!bids) sessions.set(key, (bids = new Set()));
    bids.add(bid);
  };

  const unlink = (node: Node<V>) => {
    if (node.prev) node.prev.next = node.next;
    else head = node.next;
    if (node.next) node.next.prev = node.prev;
    else tail = node.prev;
    node.prev = node.next = null;
  };
  const linkFirst = (node: Node<V>) => {
    node.order = head ? head.order - 1 : 0;
    node.next = head;
    if (head) head.prev = node;
    head = node;
    if (!tail) tail = node;
  };
  const linkLast = (node: Node<V>) => {
    node.order = tail ? tail.order + 1 : 0;
    node.prev = tail;
    if (tail) tail.next = node;
    tail = node;
    if (!head) head = node;
  };

  function* walk(): Generator<Node<V>> {
    for (let n = head; n; n = n.next) yield n;
  }

  const map: VisitorMap<V> = {
    get size() { return nodes.size; },
    get: (bid) => nodes.get(bid)?.row,
    has: (bid) => nodes.has(bid),
    set(bid, row) {
      const node = nodes.get(bid);
      if (node) node.row = row;
      else {
        const created: Node<V> = { bid, row, order: 0, prev: null, next: null };
        linkLast(created);
        nodes.set(bid, created);
      }
      index(bid, row);
      return map;
    },
    prepend(bid, row) {
      let node = nodes.get(bid);
      if (node) {
        unlink(node);
        node.row = row;
      } else {
        node = { bid, row, order: 0, prev: null, next: null };
        nodes.set(bid, node);
      }
      linkFirst(node);
      index(bid, row);
    },
    moveToHead(bid) {
      const node = nodes.get(bid);
      if (!node) return false;
      if (node !== head) {
        unlink(node);
        linkFirst(node);
      }
      return true;
    },
    delete(bid) {
      const node = nodes.get(bid);
      if (!node) return false;
      unlink(node);
      nodes.delete(bid);
      unindex(bid);
      return true;
    },
    clear() {
      nodes.clear();
      sessions.clear();
      indexed.clear();
      head = tail = null;
    },
    orderOf: (bid) => nodes.get(bid)?.order,
    findBySessionId(sessionId) {
      const key = sessionKey(sessionId);
      if (key === null) return undefined;
      const bids = sessions.get(key);
      if (!bids || bids.size === 0) return undefined;
      let best: Node<V> | undefined;
      for (const bid of bids) {
        const node = nodes.get(bid);
        if (node && (!best || node.order < best.order)) best = node;
      }
      return best?.row;
    },
    reindex(bid) {
      const node = nodes.get(bid);
      if (node) index(bid, node.row);
    },
    forEach(callback, thisArg) {
      for (const n of walk()) callback.call(thisArg, n.row, n.bid, map);
    },
    *entries() { for (const n of walk()) yield [n.bid, n.row] as [string, V]; },
    *keys() { for (const n of walk()) yield n.bid; },
    *values() { for (const n of walk()) yield n.row; },
    [Symbol.iterator]() { return map.entries(); },
  } as VisitorMap<V>;
  return map;
}
