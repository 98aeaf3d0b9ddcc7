/*
 * Runs both splitters on one text, so each row shows where the first colon divides it and that
 * non-text gives two empty strings.
 */
import { expect, test } from 'vitest';
import { getEngineName, getEngineNum } from './engineName';

test.each<[unknown, string, string]>([
  ['12:百度', '百度', '12'],
  ['12:名称:more', '名称:more', '12'],
  [':百度', '百度', ''],
  ['3:', '', '3'],
  ['百度', '', ''],
  ['', '', ''],
  [undefined, '', ''],
  [12, '', ''],
])('engine text %j gives name %j and number %j', (text, name, num) => {
  expect([getEngineName(text), getEngineNum(text)]).toEqual([name, num]);
});
