import type { PropType } from 'vue';

export type TreeRecord = Record<string, unknown>;
export type Key = string | number;

export interface FieldNames { children: string; label: string; key: string }
export interface TransferRow { label: unknown; key: Key }
export interface TransferColumn {
  label: string;
  prop: string;
  width?: string | number;
  formatter?: (row: TransferRow, column: unknown, cell: unknown, index: number) => string;
}

export const cvnTransferProps = {
  checkedData: { type: Array as PropType<Key[]>, default: () => [] },
  dataList: { type: Array as PropType<TreeRecord[]>, default: () => [] },
  canSearch: { type: Boolean, default: false },
  canChoseAll: { type: Boolean, default: false },
  canSort: { type: Boolean, default: false },
  defaultProps: { type: Object as PropType<FieldNames>, default: () => ({ children: 'children', label: 'label', key: 'key' }) },
  defaultTitle: { type: Object as PropType<{ leftTitle: string; rightTitle: string }>, default: () => ({ leftTitle: '可选对象', rightTitle: '已选对象' }) },
  col: { type: Array as PropType<TransferColumn[]>, default: () => [{ label: '日期', prop: 'label', width: '190' }] },
  countable: { type: Boolean, default: false },
} as const;

export const cvnTransferEmits = {
  alloCustomer: (_rows: TransferRow[], _keys: Key[]) => true,
  initDate: () => true,
};

export const INIT_DELAY_MS = 1000;

/** "table_" and nine base-36 characters, by which the drag-sorting finds its table. */
export function tableId(random: () => number = Math.random): string {
  let id = '';
  while (id.length < 9) id += Math.floor(random() * 36).toString(36);
  return `table_${id}`;
}

/** Every record of the tree, depth first, parents before their children. */
export function collectNodes(list: TreeRecord[], childrenField: string): TreeRecord[] {
  const out: TreeRecord[] = [];
  const walk = (nodes: TreeRecord[]) => {
    for (const node of nodes) {
      out.push(node);
      const children = node[childrenField];
      if (Array.isArray(children)) walk(children as TreeRecord[]);
    }
  };
  walk(list);
  return out;
}

/** Appends a newly checked record unless its key is chosen already. */
export function addChosen(list: TreeRecord[], node: TreeRecord, keyField: string): TreeRecord[] {
  return list.some((n) => n[keyField] === node[keyField]) ? list : [...list, node];
}

export function removeChosen(list: TreeRecord[], key: unknown, keyField: string): TreeRecord[] {
  return list.filter((n) => n[keyField] !== key);
}

/** The first chosen records, in the order of the keys; a key without a checked record adds nothing. */
export function initialChosen(keys: Key[], find: (key: Key) => TreeRecord | undefined, keyField: string): TreeRecord[] {
  return keys.reduce<TreeRecord[]>((list, key) => {
    const node = find(key);
    return node ? addChosen(list, node, keyField) : list;
  }, []);
}

export function rowsOf(list: TreeRecord[], fields: FieldNames): TransferRow[] {
  return list.map((n) => ({ label: n[fields.label], key: n[fields.key] as Key }));
}

export function moveItem<T>(list: T[], from: number, to: number): T[] {
  const next = [...list];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}

/** A cell formatter: the text between the first and the second ":", or the whole text without one. */
export function splitName(_row: unknown, _column: unknown, cell: unknown): string {
  const text = String(cell ?? '');
  return text.includes(':') ? text.split(':')[1] : text;
}

/** The tree's filter: everything for an empty text, else labels holding the text. */
export function labelMatches(text: string, label: unknown): boolean {
  return !text || String(label ?? '').includes(text);
}
