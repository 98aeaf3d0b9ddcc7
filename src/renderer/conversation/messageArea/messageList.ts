/**
 * The rows of one conversation, oldest first, kept as chunks: a history page
 * is a chunk put in front, live rows fill a tail chunk of bounded size. So a
 * prepend never copies the list, and an append redraws one small chunk only.
 * An index from message id to rows answers duplicates and look-ups at once.
 */
import { isReactive, shallowReactive, shallowRef, type Ref, type ShallowReactive } from 'vue';
import type { MessageItem } from './messageTypes';

/** Live rows per tail chunk: small enough that redrawing one is cheap. */
export const LIVE_CHUNK_ROWS = 40;

export interface Chunk {
  id: number;
  /** A history page: live rows never join it. */
  page: boolean;
  rows: ShallowReactive<MessageItem[]>;
}

export interface MessageList {
  readonly chunks: ShallowReactive<Chunk[]>;
  readonly length: number;
  /** The length, for drawings that depend on it. */
  readonly count: Readonly<Ref<number>>;
  first(): MessageItem | undefined;
  /** Rows oldest first, put before every other row. */
  prepend(rows: MessageItem[]): void;
  append(row: MessageItem): void;
  /** At an index of the whole list; past the end appends. */
  insertAt(index: number, row: MessageItem): void;
  hasId(msgId: string): boolean;
  /** The rows with that message id, in list order. */
  withId(msgId: string): readonly MessageItem[];
  /** The last row (in list order) with that message id. */
  lastWithId(msgId: string): MessageItem | undefined;
  /** Removes a row; answers its index, or -1. */
  remove(row: MessageItem): number;
  /** Puts a row in the place of another. */
  replace(old: MessageItem, row: MessageItem): boolean;
  forEach(visit: (row: MessageItem) => void): void;
  clear(): void;
}

/** The id a row is known by: its body's, else the history record's. */
export function idOf(row: MessageItem): string | undefined {
  const id = row.msgBody?.msgId ?? row.msgId;
  return id === undefined || id === null || id === '' ? undefined : String(id);
}

export function createMessageList(): MessageList {
  const chunks = shallowReactive<Chunk[]>([]);
  const chunkOf = new WeakMap<MessageItem, Chunk>();
  // rows per id in list order; duplicates are rare, so the arrays stay tiny
  const byId = new Map<string, MessageItem[]>();
  const count = shallowRef(0);
  let nextChunk = 1;
  let size = 0;
  const resize = (by: number) => {
    size = by === 0 ? 0 : size + by;
    count.value = size;
  };

  const newChunk = (page: boolean, rows: MessageItem[] = []): Chunk => ({ id: nextChunk++, page, rows: shallowReactive(rows) });

  const indexRow = (row: MessageItem, chunk: Chunk, atFront: boolean) => {
    // delivery state, read mark and feedback of a row change after it is drawn
    if (row.msgBody && !isReactive(row.msgBody)) row.msgBody = shallowReactive(row.msgBody);
    chunkOf.set(row, chunk);
    const id = idOf(row);
    if (id === undefined) return;
    const same = byId.get(id);
    if (!same) byId.set(id, [row]);
    else if (atFront) same.unshift(row);
    else same.push(row);
  };

  const unindexRow = (row: MessageItem) => {
    chunkOf.delete(row);
    const id = idOf(row);
    if (id === undefined) return;
    const same = byId.get(id);
    if (!same) return;
    const at = same.indexOf(row);
    if (at >= 0) same.splice(at, 1);
    if (same.length === 0) byId.delete(id);
  };

  // rows with one id, ordered by their place in the list (an inserted line may sit between)
  const orderOf = (row: MessageItem): [number, number] => {
    const chunk = chunkOf.get(row);
    return chunk ? [chunks.indexOf(chunk), chunk.rows.indexOf(row)] : [-1, -1];
  };

  const list: MessageList = {
    chunks,
    count,
    get length() {
      return size;
    },
    first() {
      for (const chunk of chunks) if (chunk.rows.length) return chunk.rows[0];
      return undefined;
    },
    prepend(rows) {
      if (rows.length === 0) return;
      const chunk = newChunk(true, rows);
      for (let i = rows.length - 1; i >= 0; i -= 1) indexRow(rows[i], chunk, true);
      chunks.unshift(chunk);
      resize(rows.length);
    },
    append(row) {
      let tail = chunks[chunks.length - 1];
      if (!tail || tail.page || tail.rows.length >= LIVE_CHUNK_ROWS) {
        tail = newChunk(false);
        chunks.push(tail);
      }
      tail.rows.push(row);
      indexRow(row, tail, false);
      resize(1);
    },
    insertAt(index, row) {
      if (index >= size) {
        list.append(row);
        return;
      }
      let rest = Math.max(0, index);
      for (const chunk of chunks) {
        if (rest < chunk.rows.length || (rest === chunk.rows.length && !chunk.page && chunk.rows.length < LIVE_CHUNK_ROWS)) {
          chunk.rows.splice(rest, 0, row);
          indexRow(row, chunk, false);
          const id = idOf(row);
          if (id !== undefined) byId.get(id)?.sort((a, b) => {
            const [ca, ra] = orderOf(a);
            const [cb, rb] = orderOf(b);
            return ca - cb || ra - rb;
          });
          resize(1);
          return;
        }
        rest -= chunk.rows.length;
      }
      list.append(row);
    },
    hasId: (msgId) => byId.has(msgId),
    withId: (msgId) => byId.get(msgId) ?? [],
    lastWithId(msgId) {
      const same = byId.get(msgId);
      return same ? same[same.length - 1] : undefined;
    },
    remove(row) {
      const chunk = chunkOf.get(row);
      if (!chunk) return -1;
      const at = chunk.rows.indexOf(row);
      if (at < 0) return -1;
      let index = at;
      for (const c of chunks) {
        if (c === chunk) break;
        index += c.rows.length;
      }
      chunk.rows.splice(at, 1);
      unindexRow(row);
      resize(-1);
      return index;
    },
    replace(old, row) {
      const chunk = chunkOf.get(old);
      if (!chunk) return false;
      const at = chunk.rows.indexOf(old);
      if (at < 0) return false;
      unindexRow(old);
      chunk.rows.splice(at, 1, row);
      indexRow(row, chunk, false);
      return true;
    },
    forEach(visit) {
      for (const chunk of chunks) for (const row of chunk.rows) visit(row);
    },
    clear() {
      chunks.splice(0, chunks.length);
      byId.clear();
      resize(0);
    },
  };
  return list;
}
