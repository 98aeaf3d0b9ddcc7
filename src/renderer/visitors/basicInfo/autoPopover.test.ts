/*
 * Checks `needsBubble` by changing single fields of a measure whose text just fits, so each row
 * shows what tips the result.
 */
import { expect, test } from 'vitest';
import { needsBubble } from './autoPopover';

/**
 * Sits exactly on the limit: (108 - 8) * 1 = 100 is not less than 100, so one more pixel of text
 * opens the bubble.
 */
const fit = { forceShowBubble: false, rows: 1, valueWidth: 0, boxWidth: 108, textWidth: 100 };

test.each([
  ['text that fits its box', {}, false],
  ['text one pixel wider than the box less 8', { textWidth: 101 }, true],
  ['forced, though it fits', { forceShowBubble: true }, true],
  ['measured against valueWidth instead of the box', { valueWidth: 60 }, true],
  ['valueWidth 0 falls back to the box', { valueWidth: 0, boxWidth: 200, textWidth: 150 }, false],
  ['two lines hold twice the width', { rows: 2, textWidth: 199 }, false],
  ['two lines as text', { rows: '2', textWidth: 201 }, true],
  ['rows beyond 8 count as 8', { rows: 20, textWidth: 801 }, true],
  ['rows that are no number count as 1', { rows: 'many', textWidth: 101 }, true],
])('%s', (_name, change, expected) => {
  expect(needsBubble({ ...fit, ...change })).toBe(expected);
});
