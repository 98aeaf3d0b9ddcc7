/*
 * Holds the table's props, events, cell text rules and selection state apart from its view. A
 * cell's value is looked up in the row by the column's ind, goes through the column's formatter if
 * there is one, and then through the filter for empty values. The composable turns selection and
 * sort changes into the table's own events and keeps the latest selected rows with their count.
 */
import { ref, type PropType } from 'vue';

export interface TableColumn {
  ind: string;
  defCnName: string;
  width?: string | number;
  /**
   * The result still passes the filter, so a formatter returning 0 or an empty string shows "--".
   * Here column is the TableColumn itself.
   */
  formatter?: (row: Record<string, unknown>, column: unknown, value: unknown, index: number) => unknown;
  fixed?: boolean | 'left' | 'right';
  sorted?: boolean;
  className?: string;
  flags?: string[];
}

export interface TableInfo {
  tableData: Record<string, unknown>[];
  tableHeaders: TableColumn[];
}

export type RowStyle = Record<string, string> | ((data: { row: Record<string, unknown>; rowIndex: number }) => Record<string, string>);

export const cvnTableProps = {
  tableInfo: { type: Object as PropType<TableInfo>, default: () => ({ tableData: [], tableHeaders: [] }) },
  isCanCheck: { type: Boolean, default: false },
  canDrag: { type: Boolean, default: false },
  canOperatBtn: { type: Boolean, default: false },
  theadHeight: { type: Number, default: undefined },
  rowStyle: { type: [Object, Function] as PropType<RowStyle>, default: undefined },
  tooltipEffect: { type: String, default: '' },
} as const;

export const cvnTableEmits = {
  handleSelectChange: (_rows: Record<string, unknown>[]) => true,
  sortChange: (_sort: { prop: string; order: string | null }) => true,
  openPanel: (_open: { head: TableColumn; item: Record<string, unknown> }) => true,
};

export const PANEL_FLAG = 'isShowPanel';

/** What a cell shows: empty values, the zero date and "--" all read "--". */
export function cellText(value: unknown): string {
  if (!value || value === '1970.01.01' || value === '--') return '--';
  return String(value);
}

export function showsPanel(head: TableColumn): boolean {
  return (head.flags ?? []).includes(PANEL_FLAG);
}

/** The shown text of one cell: the column's formatter first, then the filter. */
export function cellValue(head: TableColumn, row: Record<string, unknown>, index: number): string {
  const raw = row[head.ind];
  return cellText(head.formatter ? head.formatter(row, head, raw, index) : raw);
}

export function useCvnTable(emit: {
  (e: 'handleSelectChange', rows: Record<string, unknown>[]): void;
  (e: 'sortChange', sort: { prop: string; order: string | null }): void;
}) {
  const checkedNum = ref(0);
  const selectedList = ref<Record<string, unknown>[]>([]);
  // Expects the whole selection, not a difference: the list is replaced, and an empty array brings
  // the count back to 0.
  function onSelectionChange(rows: Record<string, unknown>[]): void {
    selectedList.value = rows;
    checkedNum.value = rows.length;
    emit('handleSelectChange', rows);
  }
  function onSortChange(sort: { prop: string | null; order: string | null }): void {
    // A null prop becomes an empty string, so listeners can rely on a string; a null order is
    // passed on as it is.
    emit('sortChange', { prop: sort.prop ?? '', order: sort.order });
  }
  return { checkedNum, selectedList, onSelectionChange, onSortChange };
}
