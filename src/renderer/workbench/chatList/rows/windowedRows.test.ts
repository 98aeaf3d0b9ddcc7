/*
 * Checks which entries are drawn and how tall the two spacers are, from entry heights, scroll
 * position and viewport height.
 */
import { expect, test } from 'vitest';
import { offsetsOf, windowRange } from './windowedRows';

// Middle case: 1025 falls in entry 20 and the last visible pixel, 1224, in entry 24. An overscan
// of 2 gives 18 to 27, with 27 exclusive, so 18 × 50 = 900 lies above.
test.each([
  { name: 'the top of a long list', heights: Array(100).fill(50), scroll: 0, height: 200, overscan: 2, range: { start: 0, end: 6, top: 0, bottom: 4700 } },
  { name: 'scrolled into the middle', heights: Array(100).fill(50), scroll: 1025, height: 200, overscan: 2, range: { start: 18, end: 27, top: 900, bottom: 3650 } },
  { name: 'the bottom', heights: Array(100).fill(50), scroll: 4800, height: 200, overscan: 2, range: { start: 94, end: 100, top: 4700, bottom: 0 } },
  { name: 'titles and rows of other heights', heights: [30, 56, 56, 30, 56], scroll: 60, height: 50, overscan: 0, range: { start: 1, end: 3, top: 30, bottom: 86 } },
  { name: 'nothing', heights: [], scroll: 0, height: 200, overscan: 2, range: { start: 0, end: 0, top: 0, bottom: 0 } },
])('$name', ({ heights, scroll, height, overscan, range }) => {
  const offsets = offsetsOf(heights);
  const got = windowRange(offsets, scroll, height, overscan);
  expect(got).toEqual(range);
  // the spacers and the drawn entries always fill the whole height
  expect(got.top + (offsets[got.end] - offsets[got.start]) + got.bottom).toBe(offsets.at(-1));
});
