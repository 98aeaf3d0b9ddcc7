/**
 * The area text of the service (codes of picked leaves joined by ",", "" for all
 * areas) and the picker's paths from a root down to each picked leaf.
 */
import { LEAF_CODES, REGION_TREE, walkRegions, type RegionNode } from './regionTree';

export const ALL_AREAS = '全部地域';

const LEAF_ORDER = new Map(LEAF_CODES.map((code, i) => [code, i]));

/** The codes of a stored text, in stored order; an empty or missing text gives none. */
export function splitAreaText(text: unknown): string[] {
  if (typeof text !== 'string' && typeof text !== 'number') return [];
  const s = String(text);
  return s === '' ? [] : s.split(',');
}

/** The picker's initial paths, in tree order: every leaf when `allKey`, else the leaves named. */
export function initialPaths(tree: readonly RegionNode[], serverSelect: readonly string[], allKey: boolean): string[][] {
  const wanted = new Set(serverSelect);
  const paths: string[][] = [];
  const path: string[] = [];
  const walk = (nodes: readonly RegionNode[]) => {
    for (const n of nodes) {
      if (n.children?.length) {
        path.push(n.value);
        walk(n.children);
        path.pop();
      } else if (allKey || wanted.has(n.value)) {
        paths.push([...path, n.value]);
      }
    }
  };
  walk(tree);
  return paths;
}

/**
 * The text to save: the picked leaves once each in tree order, then the stored codes the
 * picker cannot show (regions, provinces, unknown codes) as they were. A stored "" stays ""
 * while every leaf is still picked, rather than turning into a fixed list of every code.
 */
export function areaTextOf(paths: readonly (readonly string[])[], serverSelect: readonly string[], allKey: boolean): string {
  const leaves = [...new Set(paths.map((p) => p[p.length - 1]).filter((c) => LEAF_ORDER.has(c)))]
    .sort((a, b) => LEAF_ORDER.get(a)! - LEAF_ORDER.get(b)!);
  if (allKey && leaves.length === LEAF_CODES.length) return '';
  const kept = [...new Set(serverSelect.filter((c) => !LEAF_ORDER.has(c)))];
  return [...leaves, ...kept].join(',');
}

/** The names of the nodes a text names, in tree order; codes of no node add nothing. */
export function areaLabels(codes: readonly string[]): string[] {
  const wanted = new Set(codes);
  return [...walkRegions(REGION_TREE)].filter((n) => wanted.has(n.value)).map((n) => n.label);
}

export const areaDisplay = (labels: readonly string[]) => (labels.length ? labels.join(',') : ALL_AREAS);
