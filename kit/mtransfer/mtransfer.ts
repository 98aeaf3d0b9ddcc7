import { nextTick, onMounted, ref, type PropType } from 'vue';
import { collectNodes, labelMatches, type Key, type TreeRecord } from '../transfer/transfer';

export const cvnMTransferProps = {
  value: { type: Array as PropType<Key[]>, default: () => [] },
  dataList: { type: Array as PropType<TreeRecord[]>, default: () => [] },
  defaultProps: { type: Object as PropType<{ label: string; children: string }>, default: () => ({ label: 'label', children: 'children' }) },
  nodeKey: { type: String, default: 'id' },
} as const;

export const cvnMTransferEmits = {
  input: (_keys: Key[]) => true,
  change: (_leaves: TreeRecord[]) => true,
};

/** What the picker needs of the library trees. */
export interface PickTree {
  setCheckedKeys(keys: Key[]): void;
  setChecked(key: Key, checked: boolean, deep: boolean): void;
  getCheckedKeys(leafOnly?: boolean): Key[];
  getHalfCheckedKeys(): Key[];
  getCheckedNodes(leafOnly?: boolean): TreeRecord[];
  filter(value: unknown): void;
}

type Props = { value: Key[]; dataList: TreeRecord[]; defaultProps: { label: string; children: string }; nodeKey: string };

export function useMTransfer(
  props: Props,
  left: () => PickTree | null,
  right: () => PickTree | null,
  emit: { input: (keys: Key[]) => void; change: (leaves: TreeRecord[]) => void },
) {
  const keysAll = ref<Key[]>([]);
  const keys = ref<Key[]>([]);
  const halfKeys = ref<Key[]>([]);
  const keyWords = ref('');

  /** Reads the choice from the left tree and shows just those branches on the right. */
  function handleCheck(): void {
    const tree = left();
    if (!tree) return;
    keys.value = tree.getCheckedKeys();
    halfKeys.value = tree.getHalfCheckedKeys();
    right()?.filter(new Set([...keys.value, ...halfKeys.value]));
    emit.input(tree.getCheckedKeys(true));
    emit.change(tree.getCheckedNodes(true));
  }

  function checkedAll(): void {
    left()?.setCheckedKeys(keysAll.value);
    void nextTick(handleCheck);
  }
  function clearAll(): void {
    left()?.setCheckedKeys([]);
    void nextTick(handleCheck);
  }
  function removeNode(key: Key): void {
    left()?.setChecked(key, false, true);
    void nextTick(handleCheck);
  }
  function resetFields(): void {
    // kept for owners that call it; the choice lives in the trees
  }

  const filterLeft = (text: string, data: TreeRecord) => labelMatches(text, data[props.defaultProps.label]);
  const filterRight = (chosen: Set<Key>, data: TreeRecord) => chosen.has(data[props.nodeKey] as Key);
  function onSearch(text: string): void {
    keyWords.value = text;
    left()?.filter(text);
  }

  onMounted(() => {
    keysAll.value = collectNodes(props.dataList, props.defaultProps.children).map((n) => n[props.nodeKey] as Key);
    if (props.value.length) left()?.setCheckedKeys(props.value);
    handleCheck();
  });

  return { keysAll, keys, halfKeys, keyWords, handleCheck, checkedAll, clearAll, removeNode, resetFields, filterLeft, filterRight, onSearch };
}
