/*
 * Checks that the icon drawings, the glyph list, the generated style sheet and the font embedded
 * in it agree on one table of names and code points. The sheet is read once at load, and its
 * base64 TrueType font becomes a DataView. For each expected glyph the lookup walks the font's own
 * character map and outline offsets, so a rule pointing at an absent or empty glyph fails.
 */
import { describe, expect, test } from 'vitest';
import glyphs from '../assets/icons/glyphs.json';

// The test runner hands style sheets over empty, so the generated sheet is read from disk
// through the runtime (page code itself never reaches the file system).
const runtime = (globalThis as unknown as { process: { getBuiltinModule(id: string): unknown } }).process;
const fs = runtime.getBuiltinModule('node:fs') as { readFileSync(path: string, encoding: 'utf8'): string };
/**
 * The path is relative, so the tests must run from the directory that holds kit.
 */
const sheet = fs.readFileSync('kit/styles/icons.css', 'utf8');

const drawings = import.meta.glob('../assets/icons/*.svg', { query: '?raw', import: 'default', eager: true });

// name and code point of every glyph of the kit's icon font
const EXPECTED = `rotate E64B, click E64A, refresh E646, star-on E644, star-offsvg E645, clock E635, cutting E636,
copy E637, delete E638, edit E639, calendar E63A, double-right E63B, forbidden E63C, filter E63D, info E63E,
folder-open E63F, down E640, error E641, link E642, lock E643, like E647, double-left E649, historicrecords E64C,
paperclip E64D, open E64E, minus E64F, mobilephone E651, sort E652, plus E653, close E655, warning E656, search E657,
menu-packup E658, phone E659, refresh-preview E65A, plus-round E65B, question E65C, reading E65D, unlock E660,
user E661, top E662, schedule E664, back E665, right E666, upload E668, success E669, email E66A, more E66B,
share E66C, left E66D, more-round E66F, qq E670, folder E673, pause E675, setting E676`
  .split(',').map((s) => s.trim().split(' ')).map(([name, code]) => ({ name, code }));

function fontData(format: string): DataView {
  const m = new RegExp(`url\\("data:font/${format};base64,([^"]+)"\\)`).exec(sheet);
  if (!m) throw new Error(`no ${format} font in the sheet`);
  const bytes = Uint8Array.from(atob(m[1]), (c) => c.charCodeAt(0));
  return new DataView(bytes.buffer);
}

/** Glyph index and outline size of a code point in a TrueType font. */
function glyphFor(font: DataView, codePoint: number): { index: number; size: number } {
  const tables = new Map<string, number>();
  for (let i = 0; i < font.getUint16(4); i++) {
    // Table records start at byte 12 and take 16 bytes each: the tag comes first, the table's
    // offset eight bytes in.
    const at = 12 + i * 16;
    const tag = String.fromCharCode(...[0, 1, 2, 3].map((k) => font.getUint8(at + k)));
    tables.set(tag, font.getUint32(at + 8));
  }
  const cmap = tables.get('cmap')!;
  let sub = -1;
  for (let i = 0; i < font.getUint16(cmap + 2); i++) {
    const at = cmap + 4 + i * 8;
    // Subtable offsets count from the start of cmap, hence the addition.
    if (font.getUint16(at) === 3 && font.getUint16(at + 2) === 1) sub = cmap + font.getUint32(at + 4);
  }
  // The field holds twice the segment count. Four parallel arrays of 16-bit values follow, with
  // two bytes between the first and second: for 10 segments they begin at sub + 14, 36, 56 and 76.
  const segs = font.getUint16(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + segs * 2 + 2;
  const deltas = starts + segs * 2;
  const ranges = deltas + segs * 2;
  // Stays 0 when no segment covers the code point, which the test rejects as a missing glyph.
  let index = 0;
  for (let s = 0; s < segs; s++) {
    if (font.getUint16(ends + s * 2) < codePoint || font.getUint16(starts + s * 2) > codePoint) continue;
    const range = font.getUint16(ranges + s * 2);
    const delta = font.getInt16(deltas + s * 2);
    // The sum wraps to 16 bits: 0xE64B with a delta of 0x19B6 makes 0x10001, so glyph 1.
    if (range === 0) index = (codePoint + delta) & 0xffff;
    else index = font.getUint16(ranges + s * 2 + range + (codePoint - font.getUint16(starts + s * 2)) * 2);
    break;
  }
  const long = font.getInt16(tables.get('head')! + 50) === 1;
  const loca = tables.get('loca')!;
  // Short entries hold half the byte offset and are doubled; long ones are used as they stand.
  const offset = (g: number) => (long ? font.getUint32(loca + g * 4) : font.getUint16(loca + g * 2) * 2);
  // Neighbouring offsets bound one outline, so equal ones mean a glyph with nothing drawn.
  return { index, size: offset(index + 1) - offset(index) };
}

describe('the icon font', () => {
  // Decoded while tests are collected, so a sheet without this font fails before any test here
  // runs.
  const ttf = fontData('ttf');

  test('the drawings are the 55 glyphs with their code points', () => {
    expect(glyphs).toEqual(EXPECTED);
    expect(Object.keys(drawings).map((p) => p.replace(/^.*\/(.+)\.svg$/, '$1')).sort()).toEqual(EXPECTED.map((g) => g.name).sort());
  });

  test.each(EXPECTED)('$name draws $code from the sheet and has an outline in the font', ({ name, code }) => {
    // The table has upper-case hex and the sheet lower-case: E64B must appear as e64b.
    expect(sheet).toContain(`.iconcvn-icon-${name}::before { content: "\\${code.toLowerCase()}"; }`);
    const glyph = glyphFor(ttf, parseInt(code, 16));
    expect(glyph.index).toBeGreaterThan(0);
    expect(glyph.size).toBeGreaterThan(0);
  });

  test('the sheet holds the family in WOFF and TrueType form', () => {
    expect(String.fromCharCode(...[0, 1, 2, 3].map((k) => fontData('woff').getUint8(k)))).toBe('wOFF');
    expect(ttf.getUint32(0)).toBe(0x00010000);
    expect(sheet).toMatch(/font-family: "cvniconfont";\s+src: url\("data:font\/woff;base64,[^"]+"\) format\("woff"\),\s+url\("data:font\/ttf;base64,[^"]+"\) format\("truetype"\);/);
  });
});
