import { expect, test } from 'vitest';
import { isObjectLike, isPlainRecord, isRecord } from './guards';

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
