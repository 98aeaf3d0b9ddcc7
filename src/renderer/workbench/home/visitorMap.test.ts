/*
 * Runs 3000 pseudo-random operations on the visitor map and on a plain array, and compares the two
 * after each one. The array is the slow but obvious model of order and session lookup.
 */
import { expect, test } from 'vitest';
import { createVisitorMap } from './visitorMap';

interface Row { bid: string; sessionId?: string }

test('prepend, append, move-to-head, remove and the session index agree with a plain list', () => {
  // The fixed seed makes every run repeat the same steps; the first draw is about 0.597, so the
  // first bid is b23.
  let seed = 7;
  const next = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
  const pick = (n: number) => Math.floor(next() * n);
  const map = createVisitorMap<Row>();
  let plain: Row[] = [];
  for (let step = 0; step < 3000; step++) {
    const bid = `b${pick(40)}`;
    // Forty bids share fifteen session ids, so several rows often hold the same one and the lookup
    // must return the earliest. About a fifth have none.
    const row: Row = { bid, sessionId: next() < 0.8 ? `s${pick(15)}` : undefined };
    const op = pick(5);
    if (op === 0) {
      map.set(bid, row);
      const at = plain.findIndex((r) => r.bid === bid);
      if (at >= 0) plain[at] = row;
      else plain.push(row);
    } else if (op === 1) {
      map.prepend(bid, row);
      plain = [row, ...plain.filter((r) => r.bid !== bid)];
    } else if (op === 2) {
      const found = plain.find((r) => r.bid === bid);
      expect(map.moveToHead(bid)).toBe(Boolean(found));
      if (found) plain = [found, ...plain.filter((r) => r !== found)];
    } else if (op === 3) {
      expect(map.delete(bid)).toBe(plain.some((r) => r.bid === bid));
      plain = plain.filter((r) => r.bid !== bid);
    } else {
      // a row's session changes in place and is indexed again
      const found = plain.find((r) => r.bid === bid);
      if (found) {
        // The map and the array hold the same row object, so one assignment changes both.
        found.sessionId = `s${pick(15)}`;
        map.reindex(bid);
      }
    }
    expect([...map.keys()]).toEqual(plain.map((r) => r.bid));
    const orders = [...map.keys()].map((b) => map.orderOf(b)!);
    expect(orders.every((o, i) => i === 0 || o > orders[i - 1])).toBe(true);
    const session = `s${pick(15)}`;
    expect(map.findBySessionId(session)).toBe(plain.find((r) => r.sessionId === session));
  }
  expect(map.size).toBe(plain.length);
});
