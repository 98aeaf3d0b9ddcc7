/*
 * Checks the token buckets against a clock the tests set by hand, so each refill can be worked out
 * exactly. The table covers a single bucket; the later tests cover a take across two buckets and
 * the forgetting of idle ones.
 */
import { expect, test } from 'vitest';
import { createSenderThrottle, type BucketSize } from './senderThrottle';

const size: BucketSize = { perSecond: 5, burst: 10 };

test.each([
  // [what, times of the takes in ms, how many pass]
  ['a burst passes up to the bucket and no further', Array(50).fill(0), 10],
  ['a steady five a second passes whole', Array.from({ length: 50 }, (_, i) => i * 200), 50],
  ['an idle while refills to the burst, never beyond', [...Array(10).fill(0), ...Array(30).fill(60_000)], 20],
  ['half a second refills two and a half: two pass', [...Array(10).fill(0), ...Array(5).fill(500)], 12],
  ['a clock that goes back refills nothing', [...Array(10).fill(5_000), ...Array(5).fill(1_000)], 10],
])('%s', (_what, times, passing) => {
  let now = 0;
  const throttle = createSenderThrottle(() => now);
  let passed = 0;
  // In the half-second row ten pass at 0 ms, 500 ms add 2.5 tokens, two more pass and 0.5 stays.
  for (const t of times as number[]) {
    now = t;
    if (throttle.take([{ key: 'frame', size }])) passed += 1;
  }
  expect(passed).toBe(passing);
});

test('a take needs a token in every bucket it names, and spends none when one is empty', () => {
  let now = 0;
  const throttle = createSenderThrottle(() => now);
  const shared = { key: 'window', size: { perSecond: 1, burst: 3 } };
  const results = ['a', 'b', 'c', 'd'].map((frame) => throttle.take([{ key: frame, size }, shared]));
  expect(results).toEqual([true, true, true, false]);
  // the refused take left frame d's own bucket full
  now = 1000;
  // One second puts one token into the shared bucket, enough for the first take here.
  expect(throttle.take([{ key: 'd', size }, shared])).toBe(true);
  expect(throttle.take([{ key: 'd', size }, shared])).toBe(false);
});

test('a sender that keeps sending keeps its empty bucket while thousands of others come and go', () => {
  const throttle = createSenderThrottle(() => 0);
  let busyPassed = 0;
  for (let i = 0; i < 20_000; i += 1) {
    throttle.take([{ key: `once-${i}`, size }]);
    if (i % 100 === 0 && throttle.take([{ key: 'busy', size }])) busyPassed += 1;
  }
  // Nothing refills, so 200 tries give ten passes. A forgotten bucket would come back with ten
  // fresh tokens and raise the count.
  expect(busyPassed).toBe(10);
});
