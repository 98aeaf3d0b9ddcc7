/**
 * What the tree shows: each node's row key and label, the rows under the
 * opened nodes, and the search (phrases matching by title or plain text,
 * with the groups and roots above them).
 */
import { GROUP_TYPE, hasChildren, type CommonWordRoot, type CommonWordTreeNode } from './commonWordTypes';

export type RowKind = 'root' | 'group' | 'phrase';

export interface TreeRow {
  /** Unique in the tree: the root's `key`, then each child's position below it. */
  key: string;
  depth: number;
  kind: RowKind;
  label: string;
  node: CommonWordTreeNode;
  hasChildren: boolean;
  /** The HTML of a phrase row's card. */
  richContent?: unknown;
}

const childrenOf = (node: CommonWordTreeNode): CommonWordTreeNode[] => (hasChildren(node) ? node.children ?? [] : []);

/** Every node with its key and depth, depth first. */
function walk(roots: readonly CommonWordRoot[], visit: (node: CommonWordTreeNode, key: string, depth: number) => boolean): void {
  const go = (node: CommonWordTreeNode, key: string, depth: number) => {
    if (!visit(node, key, depth)) return;
    childrenOf(node).forEach((child, index) => go(child, `${key}/${index}`, depth + 1));
  };
  for (const root of roots) go(root, String(root.key), 0);
}

export function kindOf(node: CommonWordTreeNode, depth: number): RowKind {
  if (depth === 0) return 'root';
  return Number(node.type) === GROUP_TYPE ? 'group' : 'phrase';
}

/** A root with its total, a group with its number of direct children, a phrase by its title. */
export function labelOf(node: CommonWordTreeNode, kind: RowKind): string {
  const title = String(node.title ?? '');
  if (kind === 'root') return `${title} (${String((node as CommonWordRoot).total ?? 0)})`;
  if (kind === 'group') return `${title}(${node.children?.length ?? 0})`;
  return title;
}

/** The keys of the roots, which start opened. */
export const rootKeys = (roots: readonly CommonWordRoot[]): string[] => roots.map((root) => String(root.key));

/** Whether a node answers the search text: only nodes without children, by `title` or `poorContent`. */
export function matchesSearch(node: CommonWordTreeNode, text: string): boolean {
  if (text === '') return true;
  if (hasChildren(node)) return false;
  const fields = [node.title, (node as { poorContent?: unknown }).poorContent];
  return fields.some((field) => typeof field === 'string' && field.includes(text));
}

export interface SearchResult {
  /** Keys of the nodes shown; null when all are. */
  shown: Set<string> | null;
  /** Keys of the nodes to open: every shown node above a match. */
  opened: Set<string>;
}

export function searchTree(roots: readonly CommonWordRoot[], text: string): SearchResult {
  if (text === '') return { shown: null, opened: new Set() };
  const shown = new Set<string>();
  const opened = new Set<string>();
  const mark = (node: CommonWordTreeNode, key: string): boolean => {
    const below = childrenOf(node).map((child, index) => mark(child, `${key}/${index}`)).some(Boolean);
    if (below) opened.add(key);
    const show = below || matchesSearch(node, text);
    if (show) shown.add(key);
    return show;
  };
  for (const root of roots) mark(root, String(root.key));
  return { shown, opened };
}

/** The rows to draw: shown nodes whose every ancestor is opened. */
export function visibleRows(roots: readonly CommonWordRoot[], opened: ReadonlySet<string>, shown: ReadonlySet<string> | null): TreeRow[] {
  const rows: TreeRow[] = [];
  walk(roots, (node, key, depth) => {
    if (shown && !shown.has(key)) return false;
    const kind = kindOf(node, depth);
    const row: TreeRow = { key, depth, kind, label: labelOf(node, kind), node, hasChildren: hasChildren(node) };
    if (kind === 'phrase') row.richContent = (node as { richContent?: unknown }).richContent;
    rows.push(row);
    return opened.has(key);
  });
  return rows;
}
