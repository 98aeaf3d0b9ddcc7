/*
 * Covers the phrase search from the typed text to the pick: the "#" test, then flattening and
 * matching run one after the other on one tree, then the insertion into the input's HTML.
 */
import { expect, test } from 'vitest';
import { applyPhrase, flattenPhrases, matchPhrases, searchTextOf } from './phraseSuggestions';

test.each([
  ['#', null],
  ['a#b', null],
  ['#a#b', null],
  ['#ab', 'ab'],
  ['', null],
])('the search text of %j', (text, expected) => {
  expect(searchTextOf(text)).toBe(expected);
});

test('the tree flattened depth first; entries of type 2 never offered; every occurrence marked', () => {
  const tree = [
    { title: '问候', poorContent: '', type: 1, children: [{ title: 'ab 开场', poorContent: '您好 ab ab', richContent: '<p>您好</p>' }] },
    { title: 'ab 分组', type: 2, children: [{ title: '报价', poorContent: 'ab价格' }] },
    { title: '无关', poorContent: 'xyz' },
  ];
  const flat = flattenPhrases(tree);
  expect(flat.map((p) => p.title)).toEqual(['问候', 'ab 开场', 'ab 分组', '报价', '无关']);
  // 'ab 分组' contains the search text but is of type 2, so it drops out. Its child 报价 is still
  // offered, because flattening gave it an entry of its own.
  const found = matchPhrases(flat, 'ab');
  const span = '<span style="color: #EF1F1F">ab</span>';
  expect(found.map((p) => [p.title, p.poorContent])).toEqual([[`${span} 开场`, `您好 ${span} ${span}`], ['报价', `${span}价格`]]);
  // copies: the window's list is unchanged
  expect(tree[0]!.children![0]!.title).toBe('ab 开场');
});

test('a pick replaces the first "#" and search text only', () => {
  expect(applyPhrase('<div>#ab</div>', 'ab', '<p>您好</p>')).toBe('<div><p>您好</p></div>');
});
