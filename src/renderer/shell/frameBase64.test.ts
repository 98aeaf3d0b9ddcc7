import { expect, test } from 'vitest';
import { frameFromBase64, frameToBase64 } from './frameBase64';

const allBytes = Uint8Array.from({ length: 256 }, (_v, i) => i);

test.each([
  ['no bytes', new Uint8Array(0)],
  ['one byte (two padding characters)', Uint8Array.of(0xff)],
  ['two bytes (one padding character)', Uint8Array.of(0, 0x80)],
  ['every byte value', allBytes],
  ['a frame larger than one chunk of the binary text', Uint8Array.from({ length: 100_000 }, (_v, i) => (i * 31) & 0xff)],
])('%s: standard Base64 both ways', (_name, bytes) => {
  const text = frameToBase64(bytes);
  expect(text).toBe(Buffer.from(bytes).toString('base64'));
  expect(frameFromBase64(text)).toEqual(bytes);
});
