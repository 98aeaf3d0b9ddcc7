/*
 * Checks the pure functions behind the style list: which versions are listed, how search text and
 * type combine, how bound sites are summed up, and which message a style name gets. Plain records
 * go in and results are compared directly, with no mocks or shared mutable state.
 */
import { describe, expect, test } from 'vitest';
import { boundSites, filterStyles, listedStyles, styleNameError, STYLE_NAME_INVALID, STYLE_NAME_REQUIRED, type StyleRecord } from './styleRecord';

const style = (styleName: string, styleType: number, styleVersion: unknown = '1'): StyleRecord =>
  ({ styleId: styleName, styleName, styleType, styleVersion, defaultStyle: 0 }) as StyleRecord;

describe('the list', () => {
  test('only the versions "1" and "3" as text are listed, in the reply order', () => {
    // `d` has the number 1, `e` has null, and the last two entries aren't objects; all are
    // dropped, as is version `2`.
    const reply = [style('a', 1, '1'), style('b', 1, '2'), style('c', 2, '3'), style('d', 1, 1), style('e', 1, null), null, 'x'];
    expect(listedStyles(reply).map((s) => s.styleName)).toEqual(['a', 'c']);
    expect(listedStyles(undefined)).toEqual([]);
  });

  // Only `pc mobile` is in lower case, so `PC` and `pc` select different styles.
  const styles = [style('PC样式', 1), style('移动PC样式', 2), style('移动样式', 2), style('pc mobile', 2)];
  test.each([
    { search: 'PC', type: '2' as const, names: ['移动PC样式'] },
    { search: 'pc', type: '-1' as const, names: ['pc mobile'] },
    { search: '', type: '1' as const, names: ['PC样式'] },
    { search: '', type: '-1' as const, names: ['PC样式', '移动PC样式', '移动样式', 'pc mobile'] },
    { search: '样式', type: '2' as const, names: ['移动PC样式', '移动样式'] },
  ])('"$search" with type $type', ({ search, type, names }) => {
    expect(filterStyles(styles, search, type).map((s) => s.styleName)).toEqual(names);
  });

  test('bound sites: the first one and the count, or none', () => {
    expect(boundSites({ bindList: [{ siteName: '官网' }, { siteName: '移动站' }] })).toEqual({ first: '官网', count: 2 });
    expect(boundSites({ bindList: [] })).toBeNull();
    expect(boundSites({})).toBeNull();
  });
});

// Three spaces, `-_-!` and the full-width comma contain no forbidden sign; they fail because a
// name also needs a letter, a digit or a Chinese character.
test.each([
  ['', STYLE_NAME_REQUIRED],
  ['春季<活动>', STYLE_NAME_INVALID],
  ['活动#1', STYLE_NAME_INVALID],
  ['a,b', STYLE_NAME_INVALID],
  ['价格$', STYLE_NAME_INVALID],
  ['x^2', STYLE_NAME_INVALID],
  ['   ', STYLE_NAME_INVALID],
  ['-_-!', STYLE_NAME_INVALID],
  ['PC样式-2026_春季', ''],
  ['移动 样式', ''],
  ['，', STYLE_NAME_INVALID],
])('the name %j gives %j', (name, message) => {
  expect(styleNameError(name)).toBe(message);
});
