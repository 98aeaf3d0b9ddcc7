/*
 * Runs the search and the row listing over one fixed pair of roots and compares labels, keys,
 * kinds and depths. The search cases join both steps as the panel does: the roots start opened,
 * and the search adds the nodes above its matches.
 */
import { describe, expect, test } from 'vitest';
import type { CommonWordNode, CommonWordRoot } from './commonWordTypes';
import { rootKeys, searchTree, visibleRows } from './phraseTree';

/**
 * `parentId` stays 0 even for nested entries, because the functions tested here follow `children`
 * alone.
 */
const phrase = (id: number, title: string, poorContent: string): CommonWordNode =>
  ({ id, parentId: 0, type: 1, sortNumber: 0, title, poorContent, richContent: `<p>${poorContent}</p>` });
const group = (id: number, title: string, children: CommonWordNode[]): CommonWordNode =>
  ({ id, parentId: 0, type: 2, sortNumber: 0, title, children });

/**
 * Covers a phrase on the third level, an empty group, and a group title containing the same text
 * as a phrase in the other root.
 */
const ROOTS: CommonWordRoot[] = [
  { title: '个人常用语', key: -2, type: -1, total: 4, children: [
    group(1, '售前', [phrase(2, '报价', '价格是100元'), group(3, '物流', [{ ...phrase(5, '发货时间', '三天内发货'), level: 3 }])]),
    group(4, '空组', []),
    phrase(6, 'Hello', '欢迎光临'),
  ] },
  { title: '团队常用语', key: -1, type: -1, total: 1, children: [group(7, '报价单', [phrase(8, '运费', '包邮')])] },
];

/**
 * Empty text gives no filter and opens nothing more, so only the roots and their direct children
 * are listed.
 */
const labels = (text: string) => {
  const { shown, opened } = searchTree(ROOTS, text);
  return visibleRows(ROOTS, new Set([...rootKeys(ROOTS), ...opened]), shown).map((row) => row.label);
};

describe('display', () => {
  test('roots with their totals, groups with their direct children, phrases by title; closed nodes hide what is below', () => {
    expect(labels('')).toEqual(['个人常用语 (4)', '售前(2)', '空组(0)', 'Hello', '团队常用语 (1)', '报价单(1)']);
    // Keys are positions, not ids: '-2/0/1' is the second child of the first child of root -2, the
    // group with id 3.
    const all = visibleRows(ROOTS, new Set(['-2', '-2/0', '-2/0/1', '-1', '-1/0']), null);
    expect(all.map((row) => [row.key, row.kind, row.depth])).toEqual([
      ['-2', 'root', 0], ['-2/0', 'group', 1], ['-2/0/0', 'phrase', 2], ['-2/0/1', 'group', 2], ['-2/0/1/0', 'phrase', 3],
      ['-2/1', 'group', 1], ['-2/2', 'phrase', 1], ['-1', 'root', 0], ['-1/0', 'group', 1], ['-1/0/0', 'phrase', 2],
    ]);
  });
});

describe('search', () => {
  test.each<[string, string, string[]]>([
    ['a title, its groups opened; a group whose own title matches but none of its phrases is hidden', '报价', ['个人常用语 (4)', '售前(2)', '报价']],
    ['the plain text, on the third level', '三天', ['个人常用语 (4)', '售前(2)', '物流(1)', '发货时间']],
    ['an empty group by its title, like a phrase', '空', ['个人常用语 (4)', '空组(0)']],
    ['in both roots', '包邮', ['团队常用语 (1)', '报价单(1)', '运费']],
    ['a root or a group with children is never a match itself', '常用语', []],
    ['case-sensitive', 'hello', []],
    ['exact substring', 'Hello', ['个人常用语 (4)', 'Hello']],
  ])('%s', (_name, text, expected) => {
    expect(labels(text)).toEqual(expected);
  });
});
