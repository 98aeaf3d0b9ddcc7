/*
 * Checks both directions of the coder against fixed text. Whether the engine's own methods or the
 * binary-string route runs depends on the engine.
 */
import { expect, test } from 'vitest';
import { frameFromBase64, frameToBase64 } from './frameBase64';

test.each([
  ['no bytes', new Uint8Array(0), ''],
  ['one byte (two padding characters)', Uint8Array.of(0xff), '/w=='],
  ['two bytes (one padding character)', Uint8Array.of(0, 0x80), 'AIA='],
  ['every byte value', Uint8Array.from({ length: 256 }, (_v, i) => i), 'AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8gISIjJCUmJygpKissLS4vMDEyMzQ1Njc4OTo7PD0+P0BBQkNERUZHSElKS0xNTk9QUVJTVFVWV1hZWltcXV5fYGFiY2RlZmdoaWprbG1ub3BxcnN0dXZ3eHl6e3x9fn+AgYKDhIWGh4iJiouMjY6PkJGSk5SVlpeYmZqbnJ2en6ChoqOkpaanqKmqq6ytrq+wsbKztLW2t7i5uru8vb6/wMHCw8TFxsfIycrLzM3Oz9DR0tPU1dbX2Nna29zd3t/g4eLj5OXm5+jp6uvs7e7v8PHy8/T19vf4+fr7/P3+/w=='],
])('%s: standard Base64 both ways', (_name, bytes, text) => {
  expect(frameToBase64(bytes)).toBe(text);
  expect(frameFromBase64(text)).toEqual(bytes);
});

test('a frame larger than one chunk of the binary text comes back whole', () => {
  // On the binary-string route 100,000 bytes span four slices of at most 32,768, the last of 1,696
  // bytes.
  const bytes = Uint8Array.from({ length: 100_000 }, (_v, i) => (i * 31) & 0xff);
  const text = frameToBase64(bytes);
  // Each three bytes give four characters, the last group padded: 33,334 groups times 4.
  expect(text).toHaveLength(133_336);
  expect(frameFromBase64(text)).toEqual(bytes);
});
