/*
 * Runs a table of colour texts through parseWindowColour: the accepted ones must give red, green,
 * blue and an alpha from 0 to 1, the others, a missing text included, must give null.
 */
import { describe, expect, test } from 'vitest';
import { parseWindowColour } from './windowColour';

describe('window background colour', () => {
  test.each([
    { text: '#1f1f1f', rgba: { r: 31, g: 31, b: 31, a: 1 } },
    { text: '#fA0', rgba: { r: 255, g: 170, b: 0, a: 1 } },
    // alpha first: half-transparent black
    { text: '#80000000', rgba: { r: 0, g: 0, b: 0, a: 0.502 } },
    { text: '#00ff0000', rgba: { r: 255, g: 0, b: 0, a: 0 } },
    { text: '1f1f1f', rgba: null },
    { text: '#12345', rgba: null },
    { text: 'red', rgba: null },
    { text: undefined, rgba: null },
  ])('$text', ({ text, rgba }) => {
    expect(parseWindowColour(text)).toEqual(rgba);
  });
});
