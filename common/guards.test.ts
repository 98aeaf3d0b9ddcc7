/*
 * Runs tables of sample values through the guards and compares the answers with expected booleans.
 * Related guards are asked about the same value, so a row shows where they part: an array is
 * object-like but not a record. Plain data is checked under small limits, with rows at and just
 * past them.
 */
import { describe, expect, test } from 'vitest';
import { hasFields, isObjectLike, isPlainData, isPlainRecord, isRecord, isSafeRecord, isText, optional, values } from './guards';

/**
 * An own __proto__ key has to come from JSON.parse: in an object literal `__proto__: x` sets the
 * prototype, and Object.hasOwn would find no such key to refuse.
 */
const parsed = (text: string): unknown => JSON.parse(text);

describe('guards', () => {
  test.each([
    ['a record', { a: 1 }, true, true],
    ['an empty record', {}, true, true],
    ['an array', [1], false, false],
    ['null', null, false, false],
    ['a text', 'x', false, false],
    ['an own __proto__ key from JSON', parsed('{"__proto__":{"x":1}}'), true, false],
    ['an own constructor key', parsed('{"constructor":{"prototype":{}}}'), true, false],
    ['an own prototype key', { prototype: 1 }, true, false],
  ])('%s: isRecord %s, isSafeRecord %s', (_name, value, record, safe) => {
    expect([isRecord(value), isSafeRecord(value)]).toEqual([record, safe]);
  });

  test.each([
    ['texts, numbers, nested records and arrays', { a: ['x', 1, null, true, { b: undefined }] }, true],
    ['a text at the limit', { a: 'x'.repeat(8) }, true],
    ['a text one over the limit, deep inside', { a: [{ b: 'x'.repeat(9) }] }, false],
    ['a __proto__ key deep inside', { a: [parsed('{"__proto__":{}}')] }, false],
    ['a date', { at: new Date(0) }, false],
    ['bytes', new Uint8Array(2), false],
    ['a function', () => 1, false],
    ['nesting past the depth', [[[[1]]]], false],
    ['nesting at the depth', [[[1]]], true],
  ])('plain data: %s -> %s', (_name, value, ok) => {
    // The outermost value has depth 0. In [[[1]]] the innermost array is at depth 2, and the
    // number at 3 passes before depth is tested; in [[[[1]]]] the fourth array is at depth 3 and
    // is refused.
    expect(isPlainData({ maxText: 8, maxDepth: 3 })(value)).toBe(ok);
  });

  test('positional values: each checked, missing ones are undefined, extra ones ignored', () => {
    // The first value needs one to three characters, so '' and 'abcd' fail. In ['abc'] the second
    // reads as undefined, which optional accepts; in [] the first does, which isText refuses.
    const check = values(isText(3, 1), optional(hasFields({ n: (v: unknown): v is number => typeof v === 'number' })));
    expect([
      check(['abc']),
      check(['abc', { n: 1 }, 'extra']),
      check(['']),
      check(['abcd']),
      check(['abc', { n: '1' }]),
      check([]),
    ]).toEqual([true, true, false, false, false, false]);
  });
});

/**
 * Its instances inherit from Point.prototype, so isPlainRecord refuses what isRecord accepts.
 */
class Point {
  x = 1;
}

test.each<[string, unknown, boolean, boolean, boolean]>([
  // value                       isRecord isPlainRecord isObjectLike
  ['a literal', { a: 1 }, true, true, true],
  ['no prototype', Object.create(null), true, true, true],
  ['parsed JSON', JSON.parse('{"a":[1]}'), true, true, true],
  ['an array', [1, 2], false, false, true],
  ['a class instance', new Point(), true, false, true],
  ['a Map', new Map(), true, false, true],
  ['null', null, false, false, false],
  ['undefined', undefined, false, false, false],
  ['a text', '{"a":1}', false, false, false],
  ['a number', 7, false, false, false],
  ['a function', () => ({}), false, false, false],
])('%s', (_name, value, record, plain, objectLike) => {
  expect([isRecord(value), isPlainRecord(value), isObjectLike(value)]).toEqual([record, plain, objectLike]);
});
