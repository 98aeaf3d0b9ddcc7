/**
 * One category's `dataList` as a tree of at most three levels: top-level
 * entries with their groups' entries and one level below those. An entry
 * whose parent comes later in the list is left out (but still counted); what
 * would hang below a left-out entry, or deeper than three levels, makes the
 * whole build fail.
 */
import { GROUP_TYPE, type CommonWordItem, type CommonWordNode } from './commonWordTypes';

export class CommonWordsBuildError extends Error {}

export interface BuiltCategory {
  /** Top-level entries, sorted, each with its `children`. */
  list: CommonWordNode[];
  /** Phrases of the list at every level, left-out ones included. */
  count: number;
}

const sortKey = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** Ascending `sortNumber`; equal ones by descending `id`. */
export function compareSiblings(a: CommonWordItem, b: CommonWordItem): number {
  return sortKey(a.sortNumber) - sortKey(b.sortNumber) || sortKey(b.id) - sortKey(a.id);
}

function checkedEntry(value: unknown): CommonWordItem {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new CommonWordsBuildError('an entry is no record');
  return value as CommonWordItem;
}

/** A copy to place: the tree's own fields come from the build, never from the server. */
function placed(entry: CommonWordItem): CommonWordNode {
  const { children: _children, level: _level, ...fields } = entry;
  return fields as CommonWordNode;
}

/** Levels below the root by the parent links alone; null for an entry whose chain ends at an id not in the list. */
function depthOf(id: number, parentOf: ReadonlyMap<number, number>): number | null {
  let depth = 1;
  let parent = parentOf.get(id);
  while (parent !== undefined && parent !== 0) {
    depth += 1;
    // a loop of parents is deeper than anything shown
    if (depth > parentOf.size + 1) return Infinity;
    const next = parentOf.get(parent);
    if (next === undefined) return null;
    parent = next;
  }
  return parent === undefined ? null : depth;
}

export function handleCommonWordData(dataList: unknown): BuiltCategory {
  if (!Array.isArray(dataList)) throw new CommonWordsBuildError('dataList is no list');
  const entries = dataList.map(checkedEntry);

  // 1. every entry's parent, by its id
  const parentOf = new Map<number, number>();
  for (const entry of entries) parentOf.set(Number(entry.id), Number(entry.parentId));

  // 2. top-level entries (a repeated id merged into the first) and the second level below those met earlier
  const topLevel = new Map<number, CommonWordNode>();
  const secondOf = new Map<number, CommonWordNode[]>();
  const secondById = new Map<number, CommonWordNode>();
  for (const entry of entries) {
    const id = Number(entry.id);
    const parentId = Number(entry.parentId);
    if (parentId === 0) {
      const met = topLevel.get(id);
      if (met) Object.assign(met, placed(entry));
      else topLevel.set(id, placed(entry));
      continue;
    }
    if (!topLevel.has(parentId)) continue;
    const node = placed(entry);
    const siblings = secondOf.get(parentId) ?? [];
    siblings.push(node);
    secondOf.set(parentId, siblings);
    if (!secondById.has(id)) secondById.set(id, node);
  }

  // 3. the third level, in list order; anything deeper, or below a left-out entry, is not supported
  for (const entry of entries) {
    const depth = depthOf(Number(entry.id), parentOf);
    if (depth === null || depth < 3) continue;
    const parent = depth === 3 ? secondById.get(Number(entry.parentId)) : undefined;
    if (!parent) throw new CommonWordsBuildError(`entry ${String(entry.id)} is nested too deep`);
    (parent.children ??= []).push({ ...placed(entry), level: 3 });
  }

  // 4.-6. each top-level entry with its sorted second level; the list sorted the same way
  const list = [...topLevel.values()].map((top) => {
    top.children = (secondOf.get(Number(top.id)) ?? []).sort(compareSiblings);
    return top;
  });
  list.sort(compareSiblings);
  const count = entries.filter((entry) => Number(entry.type) !== GROUP_TYPE).length;
  return { list, count };
}
