/*
 * Runs long random event sequences through the home controller and compares its lists after every
 * step with a simple model. The model walks the visitor map once, puts rows into lists by status
 * and sorts the talking list. Both sides read the same map, so this checks how lists follow the
 * map, not whether the map itself is right.
 */
import { expect, test } from 'vitest';
import type { VisitorRow } from '../../core/visitorRows';
import { listOfStatus } from './homeController';
import { answer, push, record, setupHome } from './homeFixtures';
import { SORT_CREATE_TIME, SORT_LAST_MSG_TIME, SORT_VISITOR_NAME_ASCNEDING, SORT_VISITOR_NAME_DESCENDING, sortBySortType } from './talkingSort';

function random(seed: number) {
  // The state stays an unsigned 32-bit number, and dividing by 2^32 gives a value from 0 up to but
  // not including 1, so pick stays inside its array.
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  return { next, pick };
}

/** The lists as one plain pass over the map and a sort would give them. */
function plainRebuild(map: Iterable<VisitorRow>, sortType: unknown) {
  const lists: Record<string, VisitorRow[]> = { visitingData: [], talkingData: [], queueData: [], robotData: [], receptionByOthersData: [] };
  for (const row of map) {
    // Statuses without a list give nothing here, and their rows stay in the map only.
    const list = listOfStatus(row.status);
    if (list) lists[list].push(row);
  }
  sortBySortType(lists.talkingData, sortType);
  return lists;
}

/**
 * 0 and 4 stand twice, so each is drawn in 2 of 10 picks.
 */
const STATUSES = [0, 0, 2, 3, 4, 4, 5, 9, 10, 11];
const SORTS = [undefined, SORT_CREATE_TIME, SORT_LAST_MSG_TIME, SORT_VISITOR_NAME_ASCNEDING, SORT_VISITOR_NAME_DESCENDING];
const NAMES = ['', '张三', '李四', '阿明', '王五', 'Zoe'];

test.each([1, 2, 3])('1,000 seeded events (seed %i) give the lists of a plain full rebuild after each event', (seed) => {
  const r = random(seed);
  const ctx = setupHome({ sortType: SORT_CREATE_TIME });
  // Ids b33 to b59 are in no answer, so pushes also meet unknown visitors.
  const pool = Array.from({ length: 60 }, (_, i) => `b${i}`);
  // b28 and b29 are both queueing and robot, which exercises a visitor in two buckets.
  const someAnswer = () => answer({
    visiting: pool.slice(0, 15).map((bid) => record(bid, { seq: 1 })),
    talking: pool.slice(15, 25).map((bid, i) => record(bid, { status: 4, seq: 1, name: r.pick(NAMES), begin: `2024-01-01 10:${String(i).padStart(2, '0')}:00` })),
    queueing: pool.slice(25, 30).map((bid) => record(bid, { status: 2 })),
    robot: pool.slice(28, 33).map((bid) => record(bid, { status: 4 })),
  });
  ctx.home.handleVisitorData(someAnswer());

  for (let step = 0; step < 1000; step++) {
    const roll = r.next();
    const bid = r.pick(pool);
    if (roll < 0.55) {
      // Sequence numbers from 0 to 19 mix stale and newer changes; about a fifth have none.
      const seq = r.next() < 0.2 ? undefined : Math.floor(r.next() * 20);
      ctx.home.updateVisitorToList(push(bid, r.pick(STATUSES), { seq, visit: r.next() < 0.5, session: r.next() < 0.3 ? `s${step}` : undefined }));
    } else if (roll < 0.75) {
      ctx.state.now += 1000;
      ctx.home.updateLastMsgTimeByBid(bid);
    } else if (roll < 0.82) {
      ctx.state.sortType = r.pick(SORTS);
      ctx.home.dispatchDataToPage();
    } else if (roll < 0.9) {
      ctx.home.updateVisitorNickname({ bid, nickName: r.pick(NAMES) });
      ctx.home.dispatchDataToPage();
    } else if (roll < 0.92) {
      ctx.home.handleVisitorData(someAnswer());
    } else if (roll < 0.97) {
      // two changes in one turn
      ctx.home.updateVisitorToList(push(bid, r.pick(STATUSES), { seq: 99 }));
      // No list is read between the two changes, so one rebuild has to cover both.
      ctx.home.updateVisitorToList(push(r.pick(pool), r.pick(STATUSES), { seq: 99 }));
    } else {
      ctx.home.flush();
    }

    const plain = plainRebuild(ctx.home.visitorListTotal.values(), ctx.state.sortType);
    for (const name of ['visitingData', 'talkingData', 'queueData', 'robotData', 'receptionByOthersData'] as const) {
      const mine = ctx.home[name];
      expect(mine.map((row) => row.bid), `${name} after step ${step}`).toEqual(plain[name].map((row) => row.bid));
      // Equal ids are not enough: a copied row would miss later changes made through the map.
      expect(mine.every((row, i) => row === plain[name][i]), `${name} holds the map's rows`).toBe(true);
    }
    expect(ctx.home.visitingDisplayData.map((row) => row.bid)).toEqual(plain.visitingData.slice(0, 100).map((row) => row.bid));
  }
});
