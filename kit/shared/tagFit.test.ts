/*
 * Checks how many tags fit in a select's row, with widths chosen to land just on or beside the
 * limit.
 */
import { describe, expect, test } from 'vitest';
import { fitSelectTags, fitTreeTags } from './tagFit';

describe('tag fitting', () => {
  // multiple select: room = floor(300 - 34 - 50) = 216; each tag takes ceil(w) + 42
  test.each([
    ['all fit', [50, 50], { rowWidth: null, showMore: false }],
    ['the third reaches the room', [50, 50, 10], { rowWidth: 184, showMore: true }],
    ['a sum exactly at the room is cut', [50, 82], { rowWidth: 92, showMore: true }],
    ['fractions round up', [49.2, 81.1], { rowWidth: 92, showMore: true }],
    ['a first tag too wide stays alone', [400, 20], { rowWidth: 442, showMore: true }],
  ])('multiple select, %s', (_name, widths, fit) => {
    // For [50, 82] the sums are 92 and 92 + 124 = 216, which equals the room, so the row is cut at
    // 92.
    expect(fitSelectTags(300, 34, widths)).toEqual(fit);
  });

  // tree select: room = floor(300 - 50) = 250, with 4 px of slack
  test.each([
    ['all fit within the slack', [120, 49], { rowWidth: null, showMore: false }],
    ['the second does not fit', [120, 50], { rowWidth: 162, showMore: true }],
    ['a first tag that does not fit leaves an empty row', [300, 20], { rowWidth: 0, showMore: true }],
    ['tags not drawn yet are passed over', [200, 0, 0], { rowWidth: null, showMore: false }],
  ])('tree select, %s', (_name, widths, fit) => {
    // For [120, 49] the sum is 162 + 91 = 253, and 253 - 4 is below 250; one pixel more reaches it
    // and cuts at 162.
    expect(fitTreeTags(300, widths)).toEqual(fit);
  });
});
