/*
 * Feeds flat lists of entries to the tree builder and checks placement, sibling order, phrase
 * count and the inputs that make it throw. Most cases build entries with a small factory, and the
 * table of trees reduces each result to nested ids, so an expected tree fits on one line.
 */
import { describe, expect, test } from 'vitest';
import type { CommonWordItem, CommonWordNode } from './commonWordTypes';
import { handleCommonWordData } from './handleCommonWordData';

const GROUP = 2;
const PHRASE = 1;
/**
 * `extra` is spread last, so a case can override any default or add fields the server is not
 * expected to send.
 */
const entry = (id: number, parentId: number, type: number, sortNumber = 0, extra: Partial<CommonWordItem> = {}): CommonWordItem => ({
  id, parentId, type, sortNumber, title: `t${id}`, richContent: `<p>${id}</p>`, poorContent: `${id}`, ...extra,
});

// ids in tree order; an entry with children as [id, children]
type Shape = (number | [number, Shape])[];
/**
 * An empty `children` array gives the bare id, so an empty group and a phrase look the same here;
 * the presence of `children` is tested separately below.
 */
const shape = (list: readonly CommonWordNode[]): Shape =>
  list.map((node) => (node.children && node.children.length > 0 ? [node.id, shape(node.children)] : node.id));

describe('the tree of one category', () => {
  // In the child-before-parent case, 7 is skipped because 1 has not been met yet, while 8 and 6
  // tie on `sortNumber` 0 and come out by descending id as [8, 6]. The count of 2 is phrases 7 and
  // 8; group 6 adds nothing.
  test.each<[string, CommonWordItem[], Shape, number]>([
    ['equal sortNumber: descending id; sortNumber 0 before both',
      [entry(5, 0, PHRASE, 1), entry(9, 0, PHRASE, 1), entry(3, 0, PHRASE, 0)], [3, 9, 5], 3],
    ['second level sorted the same way below its group',
      [entry(1, 0, GROUP), entry(2, 1, PHRASE, 2), entry(3, 1, PHRASE, 1), entry(4, 1, PHRASE, 1)], [[1, [4, 3, 2]]], 3],
    ['third level keeps the list order, whatever its sortNumber',
      [entry(1, 0, GROUP), entry(2, 1, GROUP), entry(10, 2, PHRASE, 5), entry(11, 2, PHRASE, 0)], [[1, [[2, [10, 11]]]]], 2],
    ['a child before its parent is left out but counted; groups are not counted',
      [entry(7, 1, PHRASE), entry(1, 0, GROUP), entry(8, 1, PHRASE), entry(6, 1, GROUP)], [[1, [8, 6]]], 2],
    ['phrases counted at every level, an empty group kept',
      [entry(1, 0, GROUP, 1), entry(2, 1, GROUP), entry(3, 2, PHRASE), entry(4, 1, PHRASE), entry(5, 0, PHRASE, 0), entry(6, 0, GROUP, 2)],
      [5, [1, [4, [2, [3]]]], 6], 3],
    ['a third-level entry before its second-level parent is still placed',
      [entry(1, 0, GROUP), entry(3, 2, PHRASE), entry(2, 1, GROUP)], [[1, [[2, [3]]]]], 1],
    ['an entry whose parent is in no list is left out', [entry(1, 0, PHRASE), entry(2, 40, PHRASE)], [1], 2],
    ['empty', [], [], 0],
  ])('%s', (_name, dataList, expected, count) => {
    const built = handleCommonWordData(dataList);
    expect(shape(built.list)).toEqual(expected);
    expect(built.count).toBe(count);
  });

  test('top-level entries always carry children, second-level ones only with entries below, the third level is marked', () => {
    const { list } = handleCommonWordData([entry(1, 0, GROUP), entry(2, 1, PHRASE), entry(3, 1, GROUP), entry(4, 3, PHRASE), entry(5, 0, PHRASE)]);
    // Looked up by id because the order is not the input's: both have `sortNumber` 0, so 5 sorts
    // ahead of 1.
    const [group, phrase] = [list.find((n) => n.id === 1)!, list.find((n) => n.id === 5)!];
    expect(phrase.children).toEqual([]);
    expect(group.children!.find((n) => n.id === 2)).not.toHaveProperty('children');
    const third = group.children!.find((n) => n.id === 3)!.children!;
    expect(third).toEqual([expect.objectContaining({ id: 4, level: 3, title: 't4' })]);
    expect(group).not.toHaveProperty('level');
  });

  test('a repeated top-level id is merged into the first, the later fields winning, and the input stays as it was', () => {
    // The repeated entry brings its own `children`, which must be dropped: merging them would
    // replace what the build places, and 99 would show up in the tree.
    const dataList = [entry(1, 0, GROUP, 0, { title: '旧' }), entry(2, 1, PHRASE), entry(1, 0, GROUP, 0, { title: '新', children: [entry(99, 1, PHRASE)] } as Partial<CommonWordItem>)];
    // A deep copy, since a changed entry would otherwise change the expected value along with it.
    const before = structuredClone(dataList);
    const { list } = handleCommonWordData(dataList);
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ id: 1, title: '新' });
    expect(shape(list)).toEqual([[1, [2]]]);
    expect(dataList).toEqual(before);
  });

  // In the loop case 2 and 3 name each other, so the walk up never reaches 0; it stops once the
  // depth passes the number of ids plus one and counts as too deep.
  test.each<[string, unknown]>([
    ['a fourth level', [entry(1, 0, GROUP), entry(2, 1, GROUP), entry(3, 2, GROUP), entry(4, 3, PHRASE)]],
    ['an entry below a left-out second-level entry', [entry(2, 1, GROUP), entry(1, 0, GROUP), entry(3, 2, PHRASE)]],
    ['parents in a loop', [entry(1, 0, GROUP), entry(2, 3, PHRASE), entry(3, 2, PHRASE)]],
    ['an entry that is no record', [entry(1, 0, PHRASE), 'x']],
    ['a dataList that is no list', { id: 1 }],
  ])('fails on %s', (_name, dataList) => {
    expect(() => handleCommonWordData(dataList)).toThrow();
  });
});
