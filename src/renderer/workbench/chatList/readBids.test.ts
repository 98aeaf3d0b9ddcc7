/*
 * Checks createReadBids against a stored list: lookups and additions share one read, and a write
 * happens only when an addition brings something new.
 */
import { expect, test } from 'vitest';
import { readStore } from './chatListFixtures';
import { createReadBids } from './readBids';

test('the read list is read once and written back only when a bid is new', () => {
  let reads = 0;
  const store = readStore('["a","b"]');
  const bids = createReadBids({ read: () => { reads++; return store.storage.read(); }, write: store.storage.write });
  expect([bids.has('a'), bids.has('c'), bids.has(''), bids.has(undefined)]).toEqual([true, false, false, false]);
  expect(bids.add(['a', 'b', null, ''])).toBe(false);
  // The repeated c counts once and the number 7 is stored as text, so the single write holds four
  // bids.
  expect(bids.add(['c', 'c', 7])).toBe(true);
  expect(bids.add(['c'])).toBe(false);
  expect(store.writes).toEqual([['a', 'b', 'c', '7']]);
  expect(reads).toBe(1);
});

test('an unreadable stored value starts an empty list', () => {
  const bids = createReadBids({ read: () => { throw new Error('broken store'); }, write: () => undefined });
  expect(bids.has('a')).toBe(false);
  expect(bids.set.size).toBe(0);
});
