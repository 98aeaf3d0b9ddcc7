/*
 * Pins down the byte-level behaviour of the UTF-8 helpers, with expected bytes written as hex
 * text. The same cases run short and padded, and as typed arrays and plain lists, because utf8.ts
 * chooses between the platform's coders and its own loops by length, content and input type. Both
 * routes must give identical results.
 */
import { describe, expect, test } from 'vitest';
import { byte2str, str2byte, utf8Decode } from './utf8';

/**
 * Array.from is needed for the mapping: the typed array's own map would turn the hex strings back
 * into numbers.
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
/**
 * Expects single blanks and none at the end, since an empty piece parses to NaN and is stored as a
 * zero byte.
 */
const fromHex = (text: string) => Uint8Array.from(text.split(' '), (h) => parseInt(h, 16));

describe('str2byte / byte2str', () => {
  // For U+00E9, 0xe9 >> 6 is 3 and gives c3, and the low six bits 0x29 give a9.
  test.each([
    ['ASCII', 'Ab1', '41 62 31'],
    ['U+00E9', '\u00e9', 'c3 a9'],
    ['U+0101', '\u0101', 'c4 81'],
    ['U+4E2D (three bytes)', '中', 'e4 b8 ad'],
    ['U+1F600 (surrogate pair -> four bytes)', '😀', 'f0 9f 98 80'],
    ['lone high surrogate', '\ud83d', 'ed a0 bd'],
    ['lone low surrogate', '\ude00', 'ed b8 80'],
    ['low before high is two lone units', '\ude00\ud83d', 'ed b8 80 ed a0 bd'],
    ['empty text', '', ''],
    ['byte order mark is kept', '\ufeffA', 'ef bb bf 41'],
  ])('%s', (_name, text, bytes) => {
    expect(hex(str2byte(text))).toBe(bytes);
    expect(byte2str(str2byte(text))).toBe(text);
    // long texts take the platform's coders where those give the same bytes
    const pad = '中'.repeat(150);
    const padBytes = 'e4 b8 ad '.repeat(150);
    // The padding lifts the text over the 128-unit threshold, so well-formed rows use the
    // platform's encoder and lone surrogates still go to the loop. The trim is for the empty row,
    // where the padding's last blank remains.
    expect(hex(str2byte(pad + text))).toBe((padBytes + bytes).trim());
    // Here the text comes first, so the byte order mark stands at the very start, where a decoder
    // without ignoreBOM would drop it.
    expect(byte2str(str2byte(text + pad))).toBe(text + pad);
  });

  test('the two three-byte sequences of a pair read back as one character', () => {
    // Reading is not reversible here: encoding the result again gives the four bytes f0 9f 98 80.
    expect(byte2str(fromHex('ed a0 bd ed b8 80'))).toBe('😀');
  });

  test('byte lists, buffers and texts are all accepted', () => {
    const bytes = str2byte('访客é');
    // A plain list skips the strict platform decoder and goes straight to the hand-written one.
    expect(byte2str(Array.from(bytes))).toBe('访客é');
    expect(byte2str(bytes.buffer)).toBe('访客é');
    expect(byte2str(new DataView(bytes.buffer))).toBe('访客é');
    expect(byte2str('already text')).toBe('already text');
  });

  test.each([[42], [null], [undefined], [{}], [true]])('non-text %j gives no bytes and non-bytes give ""', (value) => {
    expect(str2byte(value).length).toBe(0);
    expect(byte2str(value)).toBe('');
  });

  test('a list of texts is joined before encoding', () => {
    // The reverse does not hold for numbers: str2byte([97]) encodes the text "97", while
    // byte2str([97]) reads "a".
    expect(byte2str(str2byte(['a', 'b']))).toBe('a,b');
  });

  // In "f0 9f 98" the fourth byte is lacking, so f0 alone is replaced, and the two continuation
  // bytes left over are replaced one by one. "f4 90 80 80" works out to 0x110000, just past the
  // limit, and likewise gives four marks.
  test.each([
    ['stray continuation byte', '80 41', '\ufffd' + 'A'],
    ['truncated two-byte sequence', 'c3', '\ufffd'],
    ['truncated four-byte sequence', 'f0 9f 98', '\ufffd\ufffd\ufffd'],
    ['overlong encoding of "/"', 'c0 af', '\ufffd\ufffd'],
    ['beyond U+10FFFF', 'f4 90 80 80', '\ufffd\ufffd\ufffd\ufffd'],
    ['a surrogate\'s own sequence amid valid text', '41 ed a0 bd 42', 'A\ud83dB'],
  ])('malformed input (%s) reads as U+FFFD without throwing', (_name, bytes, text) => {
    expect(utf8Decode(fromHex(bytes))).toBe(text);
    expect(utf8Decode(Array.from(fromHex(bytes)))).toBe(text);
    const pad = 'e4 b8 ad '.repeat(100);
    // One bad sequence makes the strict decoder reject the whole input, so the valid padding is
    // decoded by hand as well.
    expect(utf8Decode(fromHex(pad + bytes))).toBe('中'.repeat(100) + text);
  });

  test('long texts survive the chunked decoding', () => {
    // Each repeat is 5 UTF-16 units and 11 bytes, which makes 25000 units and 55000 bytes.
    const text = '中文😀a'.repeat(5000);
    expect(byte2str(str2byte(text))).toBe(text);
  });
});
