/*
 * Holds the chosen records of a checkable tree and keeps them in step with its check marks, row
 * removals and drag sorting. Changes to the list go through setChosen, which replaces it and emits
 * the derived rows and keys. Picks in the tree arrive through onCheckChange, while allOperaty and
 * removeItem first push the new checks into the tree and then update the list. On mount the tree
 * receives the initial keys before its nodes are read back, and unmounting undoes the drag handler
 * and the timer.
 */
import Sortable from 'sortablejs';
import { computed, nextTick, onBeforeUnmount, onMounted, ref, shallowRef, watch } from 'vue';
import {
  addChosen, collectNodes, INIT_DELAY_MS, initialChosen, labelMatches, moveItem, removeChosen, rowsOf, tableId,
  type FieldNames, type Key, type TransferRow, type TreeRecord,
} from './transfer';

/** What the picker needs of the library tree. */
export interface CheckTree {
  setCheckedKeys(keys: Key[]): void;
  setChecked(key: Key, checked: boolean, deep: boolean): void;
  getNode(key: Key): { data: TreeRecord; checked: boolean } | null | undefined;
  filter(text: string): void;
}

interface TransferProps {
  checkedData: Key[];
  dataList: TreeRecord[];
  canSort: boolean;
  defaultProps: FieldNames;
}

export function useTransfer(
  props: TransferProps,
  tree: () => CheckTree | null,
  emit: { allo: (rows: TransferRow[], keys: Key[]) => void; init: () => void },
) {
  const id = tableId();
  const filterText = ref('');
  // Shallow, so only replacing the array updates tablist; a push into it would go unseen.
  const existList = shallowRef<TreeRecord[]>([]);
  const allNodes = computed(() => collectNodes(props.dataList, props.defaultProps.children));
  const tablist = computed(() => rowsOf(existList.value, props.defaultProps));
  const keyField = () => props.defaultProps.key;

  function setChosen(next: TreeRecord[]): void {
    // addChosen returns the same array for a key already chosen, so a repeated report stops here
    // and emits nothing.
    if (next === existList.value) return;
    existList.value = next;
    // Read after the assignment, so the computed rows already reflect the new list.
    const rows = tablist.value;
    emit.allo(rows, rows.map((r) => r.key));
  }

  /** The tree's report of one node changing its check. */
  function onCheckChange(node: TreeRecord, checked: boolean): void {
    // Unchecking tests membership first because removeChosen builds a new array even when nothing
    // matches, which would get past the identity test in setChosen and emit.
    if (checked) setChosen(addChosen(existList.value, node, keyField()));
    else if (existList.value.some((n) => n[keyField()] === node[keyField()])) setChosen(removeChosen(existList.value, node[keyField()], keyField()));
  }

  function resetForm(): void {
    setChosen([]);
  }

  function allOperaty(kind: string): void {
    if (kind === 'add') {
      tree()?.setCheckedKeys(allNodes.value.map((n) => n[keyField()] as Key));
      setChosen([...allNodes.value]);
    } else {
      tree()?.setCheckedKeys([]);
      setChosen([]);
    }
  }

  function removeItem(row: TransferRow): void {
    tree()?.setChecked(row.key, false, true);
    setChosen(removeChosen(existList.value, row.key, keyField()));
  }

  function onDrop(from: number, to: number): void {
    if (from === to) return;
    // With A, B, C, a drop from 0 to 2 gives B, C, A: the target index counts positions after the
    // removal.
    setChosen(moveItem(existList.value, from, to));
  }

  watch(filterText, (text) => tree()?.filter(text));
  const filterNode = (text: string, data: TreeRecord) => labelMatches(text, data[props.defaultProps.label]);

  watch(() => props.checkedData, (keys) => tree()?.setCheckedKeys(keys));

  let sortable: Sortable | null = null;
  let initTimer: ReturnType<typeof setTimeout> | undefined;
  function makeSortable(): void {
    const body = document.querySelector<HTMLElement>(`#${id} .el-table__body-wrapper tbody`);
    if (!body) return;
    sortable = Sortable.create(body, {
      // mouse-driven dragging: the browser's own drag and drop is not used inside the shell
      forceFallback: true,
      onEnd: ({ item, from, oldIndex, newIndex }) => {
        if (oldIndex === undefined || newIndex === undefined) return;
        // the rows belong to the table's own rendering: put the row back, then move the data
        from.removeChild(item);
        // With the row taken out, the child at oldIndex is the one that used to follow it.
        // Dragging B to the end of A, B, C leaves A, C; B goes back before C. A former last row
        // finds no such child, and null appends it.
        from.insertBefore(item, from.children[oldIndex] ?? null);
        onDrop(oldIndex, newIndex);
      },
    });
  }
  onMounted(() => {
    // the table draws its body after its own first update
    if (props.canSort) void nextTick(makeSortable);
    const t = tree();
    t?.setCheckedKeys(props.checkedData);
    // Keys the tree doesn't know, or doesn't report as checked, are dropped, so setCheckedKeys has
    // to run first.
    const chosen = initialChosen(props.checkedData, (key) => {
      const node = t?.getNode(key);
      return node?.checked ? node.data : undefined;
    }, keyField());
    if (chosen.length) setChosen(chosen);
    initTimer = setTimeout(emit.init, INIT_DELAY_MS);
  });
  onBeforeUnmount(() => {
    sortable?.destroy();
    // Keeps init from being emitted when the component goes away before the delay has passed.
    clearTimeout(initTimer);
  });

  return { id, filterText, existList, allNodes, tablist, onCheckChange, resetForm, allOperaty, removeItem, onDrop, filterNode };
}
