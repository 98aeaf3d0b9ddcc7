import { describe, expect, test } from 'vitest';
import {
  filterSearchMessages,
  filterSearchVisitors,
  findVisitorBySessionId,
  listToBidMap,
  mapHasKey,
  pageToFilter,
  prependToMap,
  sliceByFilter,
  type BidEntry,
} from './listHelpers';

const list30 = Array.from({ length: 30 }, (_v, i) => i);
const visitors = (): Map<string, BidEntry> => new Map<string, BidEntry>([
  ['b1', { bid: 'b1', status: 4, sessionId: 's1' }],
  ['b2', { bid: 'b2', status: '8', sessionId: 's2' }],
  ['b3', { bid: 'b3', status: 0, sessionId: 's3' }],
  ['x', { status: 4, sessionId: 's4' }],
]);

describe('paging', () => {
  test.each([
    [{ currPage: 1, pageSize: 20 }, { filterStart: 0, filterEnd: 19 }],
    [{ currPage: 3, pageSize: 10 }, { filterStart: 20, filterEnd: 29 }],
    [{ currPage: 2 }, { filterStart: 0, filterEnd: 99 }],
    [undefined, { filterStart: 0, filterEnd: 99 }],
  ])('pageToFilter(%j)', (page, filter) => {
    expect(pageToFilter(page)).toEqual(filter);
  });

  test.each([
    [{ filterStart: 0, filterEnd: 99 }, list30, list30],
    [{ filterStart: 40, filterEnd: 59 }, list30, []],
    [{ filterStart: 5, filterEnd: 5 }, list30, [5]],
    [{ filterStart: 28, filterEnd: 40 }, list30, [28, 29]],
    [{ filterStart: 6, filterEnd: 5 }, list30, []],
    [{ filterStart: -1, filterEnd: 3 }, list30, []],
    [{ filterStart: 0 }, list30, []],
    [{ filterStart: 0, filterEnd: 9 }, [], []],
  ])('sliceByFilter(%j)', (filter, list, expected) => {
    expect(sliceByFilter(filter, list)).toEqual(expected);
  });
});

describe('maps keyed by bid', () => {
  test('prependToMap puts a new bid first; a known bid moves to the front and keeps its old visitor', () => {
    const map = visitors();
    const added = prependToMap(map, { bid: 'new', status: 2 }) as Map<string, BidEntry>;
    expect([...added.keys()]).toEqual(['new', 'b1', 'b2', 'b3', 'x']);
    const moved = prependToMap(map, { bid: 'b3', status: 4 }) as Map<string, BidEntry>;
    expect([...moved.keys()]).toEqual(['b3', 'b1', 'b2', 'x']);
    expect(moved.get('b3')).toBe(map.get('b3'));
    expect(map.size).toBe(4);
    expect(prependToMap(map, undefined)).toBe(map);
    expect(prependToMap(undefined, { bid: 'b' })).toBeUndefined();
  });

  test('listToBidMap: a later duplicate replaces an earlier one', () => {
    const map = listToBidMap([{ bid: 'a', status: 1 }, { bid: 'b' }, { bid: 'a', status: 2 }]);
    expect([...map.entries()]).toEqual([['a', { bid: 'a', status: 2 }], ['b', { bid: 'b' }]]);
  });

  test('mapHasKey needs a map that is not empty and a key that is not empty', () => {
    expect(mapHasKey(visitors(), 'b1')).toBe(true);
    expect(mapHasKey(visitors(), 'nope')).toBe(false);
    expect(mapHasKey(visitors(), '')).toBe(false);
    expect(mapHasKey(new Map(), 'b1')).toBe(false);
    expect(mapHasKey(undefined, 'b1')).toBe(false);
  });

  test('findVisitorBySessionId: the visitor, or an empty record without a match, a bid or a map', () => {
    const map = visitors();
    expect(findVisitorBySessionId('s2', map)).toBe(map.get('b2'));
    expect(findVisitorBySessionId('s4', map)).toEqual({});
    expect(findVisitorBySessionId('s9', map)).toEqual({});
    expect(findVisitorBySessionId(undefined, map)).toEqual({});
    expect(findVisitorBySessionId('s1', new Map())).toEqual({});
    expect(findVisitorBySessionId('s1', null)).toEqual({});
  });

  test('search hits keep talking and recent visitors in the hits order; message hits are copies with their own text', () => {
    const map = visitors();
    const hits = [{ bid: 'b2', msg: 'price?' }, { bid: 'b3', msg: 'x' }, { bid: 'zz' }, { msg: 'no bid' }, { bid: 'b1', msg: 'hello' }, { bid: 'b2', msg: 'again' }];
    expect(filterSearchVisitors(hits, map).map((v) => v.bid)).toEqual(['b2', 'b1', 'b2']);
    expect(filterSearchVisitors(hits, map)[0]).toBe(map.get('b2'));
    const found = filterSearchMessages(hits, map);
    expect(found.map((v) => [v.bid, v.matchMessage])).toEqual([['b2', 'price?'], ['b1', 'hello'], ['b2', 'again']]);
    expect(found[0]).toMatchObject({ ...map.get('b2'), matchMessage: 'price?' });
    expect([...map.values()].every((v) => v.matchMessage === undefined)).toBe(true);
    expect(filterSearchMessages(undefined, map)).toEqual([]);
  });
});
