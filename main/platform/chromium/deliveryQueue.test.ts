/*
 * Drives the delivery queue through overflow, state replacement and a page restart, comparing
 * whole batches because order is part of the contract. Each test builds its own queue; catch-up
 * values come from a mutable `now` object, so a test can tell values read at take time from values
 * queued earlier.
 */
import { expect, test } from 'vitest';
import { writePath, type Delivery, type MachineFacts, type StoreDocument } from '../../../common/bridge';
import { catchUpFrom, createDeliveryQueue } from './deliveryQueue';

const facts = (address: string): MachineFacts => ({
  platform: 'linux', osRelease: '6.1', version: '2.3.3',
  paths: { userData: '/u', app: '/a', static: '/s', logs: '/l', temp: '/t' },
  network: [{ address, mac: '00:00:00:00:00:01', family: 'IPv4', internal: false }],
  hosts: { product: 'https://www.corvana.test', harbor: 'https://www.corvana.test' },
});
const message = (i: number): Delivery => ({ kind: 'message', channel: 'app-resume', values: [i] });
const user = (loginId: string): Delivery => ({ kind: 'shared', name: '$userinfo', value: { loginId } });
const storeChange = (key: string, value: unknown, version: number): Delivery => ({ kind: 'event', name: 'store.changed', values: [{ key, value, version }] });

/** A queue whose main side holds `now` as the current values. */
function queueWith(limit: number) {
  // `clientHasNewVersion` is undefined on purpose: catch-up still delivers an entry for it, so a
  // page can replace an old value with undefined.
  const now = { shared: { $userinfo: { loginId: 'now' }, checkUpdate: 'about', clientHasNewVersion: undefined }, machine: facts('10.0.0.9') };
  const log: unknown[][] = [];
  const queue = createDeliveryQueue({ limit, catchUp: () => catchUpFrom(now), log: (...line) => { log.push(line); } });
  return { queue, log, now };
}

test('a page that stops taking: the oldest plain entries go, one line when it starts and one with the count, then fresh values first', () => {
  const { queue, log } = queueWith(100);
  queue.push(user('old'));
  // With a limit of 100, message 100 is the 101st plain entry and pushes out message 0. By the end
  // 49,900 are gone and 49,900 to 49,999 remain. The user record is keyed state, so it neither
  // counts towards the limit nor gets dropped.
  for (let i = 0; i < 50_000; i += 1) queue.push(message(i));
  expect(log).toHaveLength(1);
  expect(log[0][0]).toBe('page delivery dropped');

  const batch = queue.take();
  expect(batch.slice(0, 4)).toEqual([
    { kind: 'shared', name: '$userinfo', value: { loginId: 'now' } },
    { kind: 'shared', name: 'checkUpdate', value: 'about' },
    { kind: 'shared', name: 'clientHasNewVersion', value: undefined },
    { kind: 'machine', facts: facts('10.0.0.9') },
  ]);
  // the stale user record gave way to the fresh one; the newest hundred messages remain, in order
  expect(batch.slice(4)).toEqual(Array.from({ length: 100 }, (_, i) => message(49_900 + i)));
  expect(log[1]).toEqual(['page delivery dropped', '49900 dropped while the page did not take them; it takes fresh values now']);

  // caught up: the next batches are plain again
  queue.push(message(1));
  // The take above cleared both the drop count and the owed catch-up, so this batch has no fresh
  // values in front.
  expect(queue.take()).toEqual([message(1)]);
  expect(log).toHaveLength(2);
});

test('state deliveries replace their queued one and move to its place in time; they never push a message out', () => {
  const { queue, log } = queueWith(3);
  const pushed: Delivery[] = [];
  for (let i = 0; i < 1000; i += 1) {
    for (const d of [user(`u${i}`), { kind: 'machine', facts: facts(`10.0.${i % 250}.1`) } as Delivery, storeChange('loginQm.allList', `A${i}`, i)]) {
      queue.push(d);
      pushed.push(d);
    }
  }
  queue.push(message(1));
  queue.push(user('last'));
  // The 3,000 state pushes shrink to one entry for each of three keys. Pushing `last` removes
  // `u999` from the front and adds the new record after message 1, leaving the final machine facts
  // and store change first. Only one plain entry counts against the limit of 3, so nothing is
  // logged.
  expect(queue.take()).toEqual([pushed.at(-2), pushed.at(-1), message(1), user('last')]);
  expect(log).toEqual([]);
});

test('store changes kept only by their latest of each key leave the mirror as applying them all does', () => {
  // `loginQm` and `loginQm.allList` are separate queue keys, although one path lies under the
  // other. The kept entries are `login`, `1:0exitModel`, `loginQm` and `loginQm.allList`, ordered
  // by their last push. Had replaced entries kept their first place, `A3` would come before the
  // `loginQm` record that replaces its parent.
  const changes: [string, unknown][] = [
    ['login', { a: 1 }], ['loginQm.allList', 'A1'], ['loginQm', { other: 1 }], ['loginQm.allList', 'A2'],
    ['1:0exitModel', 1], ['login', {}], ['1:0exitModel', 2], ['loginQm', { fresh: true }], ['loginQm.allList', 'A3'],
  ];
  const { queue } = queueWith(100);
  const all: StoreDocument = { login: {} };
  changes.forEach(([key, value], i) => {
    queue.push(storeChange(key, value, i + 1));
    // The queue holds the value object itself, so the clone keeps later writes into `all` from
    // changing a queued value.
    writePath(all, key, structuredClone(value));
  });
  const kept: StoreDocument = { login: {} };
  for (const d of queue.take()) {
    const { key, value } = (d as { values: unknown[] }).values[0] as { key: string; value: unknown };
    writePath(kept, key, value);
  }
  expect(kept).toEqual(all);
});

test('a page that starts again takes fresh values before whatever was queued', () => {
  const { queue, now } = queueWith(100);
  expect(queue.isEmpty()).toBe(true);
  queue.push(user('stale'));
  queue.push(message(7));
  queue.resync();
  // Changed after `resync` but before `take`: the expected `after-reload` shows that catch-up
  // values are read when the batch is taken.
  now.shared.$userinfo = { loginId: 'after-reload' };
  const batch = queue.take();
  expect(batch[0]).toEqual(user('after-reload'));
  expect(batch.filter((d) => d.kind === 'shared' && d.name === '$userinfo')).toHaveLength(1);
  expect(batch.at(-1)).toEqual(message(7));
  // owed fresh values count as something to take
  queue.resync();
  expect(queue.isEmpty()).toBe(false);
});
