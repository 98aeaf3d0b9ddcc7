/*
 * Checks the pure functions that turn a stored area text into picker paths, back into a text, and
 * into names to show. The helper chains split, paths and save text the way the edit form does,
 * with the picker left untouched. Expected orders follow the region tree rather than the stored
 * text or the numeric codes. No state is shared between the tests.
 */
import { describe, expect, test } from 'vitest';
import { areaDisplay, areaLabels, areaTextOf, initialPaths, splitAreaText } from './areaText';
import { LEAF_CODES, REGION_TREE } from './regionTree';

/**
 * In tree order, which is not numeric: 390 comes before 382. The joined list is compared as a
 * literal string, so reordering it breaks the test.
 */
const BEIJING = ['390', '382', '380', '391', '378', '387', '383', '385', '392', '386', '394', '393', '384', '389', '388', '379', '381', '395'];
const beijingPaths = BEIJING.map((c) => ['1090', '1080', '1001', c]);

/** What the form saves for a stored text when the agent keeps the picker's initial paths. */
function roundTrip(stored: string): { paths: string[][]; saved: string } {
  const serverSelect = splitAreaText(stored);
  const allKey = serverSelect.length === 0;
  const paths = initialPaths(REGION_TREE, serverSelect, allKey);
  return { paths, saved: areaTextOf(paths, serverSelect, allKey) };
}

describe('stored text to paths and back', () => {
  // Columns are name, stored text, expected paths, saved text. In "9999,385,1080" only 385 is a
  // leaf; the other two yield no path and are appended in stored order.
  test.each<[string, string, string[][], string]>([
    ['two 北京 districts are saved in tree order', '382,390', [['1090', '1080', '1001', '390'], ['1090', '1080', '1001', '382']], '390,382'],
    ['a code twice is picked and saved once', '382,382', [['1090', '1080', '1001', '382']], '382'],
    ['港澳台 in its order', '-2,-1,-3', [['1090', '1087', '-3'], ['1090', '1087', '-1'], ['1090', '1087', '-2']], '-3,-1,-2'],
    ['其他国家 and 其他 are roots of their own', '-300,-500', [['-500'], ['-300']], '-500,-300'],
    ['a region and an unknown code are kept after the leaves', '9999,385,1080', [['1090', '1080', '1001', '385']], '385,9999,1080'],
    ['a province alone is kept, nothing picked', '1001', [], '1001'],
  ])('%s', (_name, stored, paths, saved) => {
    expect(roundTrip(stored)).toEqual({ paths, saved });
  });

  test('"" means all: every leaf picked in tree order, and saved back as ""', () => {
    const { paths, saved } = roundTrip('');
    expect(paths).toHaveLength(456);
    expect(paths.map((p) => p[p.length - 1])).toEqual(LEAF_CODES);
    expect(paths[0]).toEqual(['1090', '1080', '1001', '390']);
    expect(saved).toBe('');
  });

  test('the full stored list stays the full list; "" with one leaf dropped becomes the list without it', () => {
    // A stored full list splits to 456 codes, so `allKey` is false and the shortcut to "" is not
    // taken.
    expect(roundTrip(LEAF_CODES.join(',')).saved).toBe(LEAF_CODES.join(','));
    const all = initialPaths(REGION_TREE, [], true);
    // Dropping the first path leaves 455 of 456 leaves, so the text must list them explicitly.
    expect(areaTextOf(all.slice(1), [], true)).toBe(LEAF_CODES.slice(1).join(','));
  });

  test.each<[string, string[][], string]>([
    ['北京 picked whole gives its 18 districts', beijingPaths, BEIJING.join(',')],
    ['paths out of order are saved in tree order', [['-500'], ['1090', '1087', '-1'], ['1090', '1080', '1001', '382']], '382,-1,-500'],
    ['a cleared picker saves ""', [], ''],
  ])('picked: %s', (_name, paths, text) => {
    expect(areaTextOf(paths, [], false)).toBe(text);
  });

  test.each<[unknown, string[]]>([['', []], [undefined, []], [null, []], ['382', ['382']], [382, ['382']], ['1,2', ['1', '2']]])('split %j', (text, codes) => {
    expect(splitAreaText(text)).toEqual(codes);
  });
});

// Inner nodes count here, unlike in the picker: 1080 gives its own label and does not expand into
// its districts.
test.each<[string, string[], string]>([
  ['nothing stored', [], '全部地域'],
  ['only codes of no node', ['9999', '0'], '全部地域'],
  ['names in tree order, not stored order', ['382', '390'], '昌平区,朝阳区'],
  ['an inner node shows its own name', ['382', '1080'], '华北地区,朝阳区'],
  ['港澳台 and 其他国家', ['-500', '-1'], '香港,其他国家'],
])('detail names: %s', (_name, codes, text) => {
  expect(areaDisplay(areaLabels(codes))).toBe(text);
});

test('every leaf stored shows all 456 names', () => {
  const labels = areaLabels(LEAF_CODES);
  expect(labels).toHaveLength(456);
  // Splitting the joined text also proves that no label contains a comma, which would raise the
  // count above 456.
  expect(areaDisplay(labels).split(',')).toHaveLength(456);
});
