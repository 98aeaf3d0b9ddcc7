/*
 * Holds the state and handlers of a dropdown around a checkable tree, with its prop and emit
 * declarations and small pure helpers for choosing nodes. The chosen records live in `modelData`;
 * `syncTree` pushes their keys into the tree and reads the resulting keys back into `treeChecked`.
 * Ticks travel the other way: multiple mode reads the tree on the next tick and emits, while
 * single mode first replaces `modelData` and then pushes it into the tree. The tree comes through
 * a getter that may give null before it is mounted.
 */
import { nextTick, onMounted, onUpdated, ref, watch, type PropType, type Ref } from 'vue';
import { applyFit, fitTreeTags, type TagFit } from '../shared/tagFit';

export type NodeRecord = Record<string, unknown>;
type Key = string | number;
export interface TreeFields {
  label: string;
  children: string;
  disabled?: (data: NodeRecord, node: unknown) => boolean;
}

export const cvnDropdownTreeProps = {
  mode: { type: String as PropType<'multiple' | 'single'>, default: 'multiple' },
  overlayDropdownMenuClass: { type: String, default: '' },
  appendToBody: { type: Boolean, default: true },
  collapseTags: { type: Boolean, default: false },
  loading: { type: Boolean, default: false },
  placeHolderName: { type: String, default: '请选择' },
  expandAllNodes: { type: Boolean, default: false },
  checkClickOnNode: { type: Boolean, default: true },
  expandNodeOnClick: { type: Boolean, default: false },
  noData: { type: Boolean, default: false },
  treeList: { type: Array as PropType<NodeRecord[]>, default: () => [] },
  filterList: { type: Array as PropType<NodeRecord[]>, default: () => [] },
  onlyLeaf: { type: Boolean, default: true },
  filter: { type: Boolean, default: false },
  disabledKeys: { type: Array as PropType<Key[]>, default: () => [] },
  props: { type: Object as PropType<TreeFields>, default: () => ({ label: 'label', children: 'children', disabled: () => false }) },
  nodeKey: { type: String, default: 'key' },
  value: { type: Array as PropType<NodeRecord[]>, required: true as const },
  filterProps: { type: Object as PropType<{ label: string; value: string }>, default: () => ({ label: 'realName', value: 'userId' }) },
} as const;

/**
 * The validators accept every payload; they exist to give the events their argument types.
 */
export const cvnDropdownTreeEmits = {
  selectChange: (_record: NodeRecord) => true,
  input: (_chosen: NodeRecord[]) => true,
  checkedChange: (_chosen: NodeRecord[], _node?: NodeRecord, _checked?: boolean) => true,
  panelVisibleChange: (_open: boolean) => true,
};

/** What the widget needs of the library tree. */
export interface ChoiceTree {
  setCheckedKeys(keys: Key[]): void;
  getCheckedKeys(leafOnly?: boolean): Key[];
  getCheckedNodes(leafOnly?: boolean, includeHalfChecked?: boolean): NodeRecord[];
  getNode(key: Key): { parent?: { level: number; checked: boolean } | null } | null | undefined;
  filter(value: string): void;
}

/**
 * The top-most checked nodes: a node whose parent is checked is left out, and a branch
 * comes as a copy without its children so the tree's own records stay whole.
 */
export function topChecked(checked: NodeRecord[], parentChecked: (rec: NodeRecord) => boolean, childrenField: string): NodeRecord[] {
  // With A and its children A1 and A2 all checked, only A is returned. With A1 alone checked, A is
  // not in the list and A1 is returned.
  return checked.filter((rec) => !parentChecked(rec)).map((rec) => {
    const children = rec[childrenField];
    // A leaf is passed on as the same object; only a record with a non-empty child list is copied.
    if (!Array.isArray(children) || !children.length) return rec;
    const copy = { ...rec };
    delete copy[childrenField];
    return copy;
  });
}

/** Single mode: the clicked node alone, or nothing when the last choice was unticked again. */
export function singleChoice(node: NodeRecord, checked: boolean, prev: NodeRecord | null, labelField: string): NodeRecord[] {
  // After A was clicked last, unticking A gives [], while unticking B gives [B]. Sameness is
  // judged by the label field, not by the key.
  if (prev && !checked && node[labelField] === prev[labelField]) return [];
  return [node];
}

export function labelMatches(text: string, label: unknown): boolean {
  // An empty search text matches every node. A null label is treated as empty text, and the
  // comparison is case-sensitive.
  return !text || String(label ?? '').includes(text);
}

type Props = {
  mode: 'multiple' | 'single';
  onlyLeaf: boolean;
  disabledKeys: Key[];
  props: TreeFields;
  nodeKey: string;
  value: NodeRecord[];
  filterProps: { label: string; value: string };
  collapseTags: boolean;
};

export function useDropdownTree(
  props: Props,
  tree: () => ChoiceTree | null,
  trigger: Ref<HTMLElement | null>,
  tagRow: Ref<HTMLElement | null>,
  emit: {
    selectChange: (r: NodeRecord) => void;
    input: (c: NodeRecord[]) => void;
    checkedChange: (...args: [NodeRecord[]] | [NodeRecord[], NodeRecord, boolean]) => void;
    visible: (open: boolean) => void;
  },
) {
  // The ref wraps the owner's array instead of copying it, so changes made in place reach the
  // owner.
  const modelData = ref<NodeRecord[]>(props.value ?? []);
  const open = ref(false);
  const width = ref(0);
  const showSearchBox = ref(false);
  const filterText = ref('');
  const treeChecked = ref<Key[]>([]);
  let prevVal: NodeRecord | null = null;
  const fit = ref<TagFit>({ rowWidth: null, showMore: false });

  const keyOf = (rec: NodeRecord) => rec[props.nodeKey] as Key;
  // Leaf mode answers from the chosen records; otherwise the keys the tree last reported are used,
  // which can include branches.
  const selectedId = () => (props.onlyLeaf ? modelData.value.map(keyOf) : treeChecked.value);
  const isDisabled = (data: NodeRecord, node: unknown) => props.disabledKeys.includes(keyOf(data)) || Boolean(props.props.disabled?.(data, node));

  function syncTree(): void {
    const t = tree();
    if (!t) return;
    t.setCheckedKeys(modelData.value.map(keyOf));
    // Read back after the set, because the tree decides which keys end up checked.
    treeChecked.value = t.getCheckedKeys();
  }
  // This fires when the owner binds another array, not when the present one is spliced. The sync
  // waits a tick so that the tree has rendered with its new props.
  watch(() => props.value, (v) => {
    modelData.value = v ?? [];
    void nextTick(syncTree);
  });
  watch(filterText, (text) => {
    tree()?.filter(text);
    // Emptying the text removes the filter and also hides the search box.
    if (!text) showSearchBox.value = false;
  });

  function visibleChange(next: boolean): void {
    open.value = next;
    if (next) {
      // If text was left from the last opening, clearing it sets off the watcher above, so the
      // panel opens unfiltered.
      filterText.value = '';
      // Measured on each opening, since the trigger may have changed size in between.
      width.value = trigger.value?.offsetWidth ?? 0;
    }
    emit.visible(next);
  }

  function getCheckedNodes(): NodeRecord[] {
    const t = tree();
    if (!t) return [];
    const parentChecked = (rec: NodeRecord) => {
      const parent = t.getNode(keyOf(rec))?.parent;
      // A parent at level 0 does not count as checked, so top-level nodes are kept.
      return Boolean(parent && parent.level > 0 && parent.checked);
    };
    return topChecked(t.getCheckedNodes(), parentChecked, props.props.children);
  }

  function onCheckChange(node: NodeRecord, checked: boolean): void {
    // Single mode is served by `onCheck` instead; going on here would emit twice for one click.
    if (props.mode === 'single') return;
    void nextTick(() => {
      const t = tree();
      if (!t) return;
      treeChecked.value = t.getCheckedKeys();
      // With branch A fully ticked, leaf mode emits [A1, A2]; otherwise A is emitted alone,
      // without its children.
      emit.checkedChange(props.onlyLeaf ? t.getCheckedNodes(true, false) : getCheckedNodes(), node, checked);
    });
  }

  /** A user's click on a node's box in single mode. */
  function handleSingleClick(node: NodeRecord, checked: boolean): void {
    const choice = singleChoice(node, checked, prevVal, props.props.label);
    modelData.value = choice;
    void nextTick(() => {
      // Setting only the chosen key clears the tick the tree still shows on an earlier node.
      syncTree();
      emit.checkedChange(choice);
      // Updated only after the choice was worked out against the previous click, and also when
      // that choice came out empty.
      prevVal = node;
    });
  }
  function onCheck(node: NodeRecord, info: { checkedKeys: Key[] }): void {
    if (props.mode === 'single') handleSingleClick(node, info.checkedKeys.includes(keyOf(node)));
  }

  function removeTag(node: NodeRecord, index: number): void {
    if (props.disabledKeys.includes(keyOf(node))) return;
    // the owner's bound list itself loses the entry, then hears of it
    modelData.value.splice(index, 1);
    emit.input(modelData.value);
    // The splice does not set off the `value` watcher, so the tree is brought in line here.
    void nextTick(syncTree);
  }

  function changeSelect(record: NodeRecord, close: () => void): void {
    // Keys are compared as strings, so 12 and "12" are the same record. A record already selected
    // emits nothing and leaves the panel open.
    if (selectedId().some((k) => String(k) === String(record[props.filterProps.value]))) return;
    emit.selectChange(record);
    filterText.value = '';
    close();
  }

  function search(): void {
    showSearchBox.value = true;
  }
  function onFilterEnter(): void {
    tree()?.filter(filterText.value);
  }

  function refit(): void {
    if (!(props.collapseTags && modelData.value.length > 1)) return;
    void nextTick(() => {
      const w = trigger.value?.getBoundingClientRect().width ?? 0;
      const next = applyFit(tagRow.value, (widths) => fitTreeTags(w, widths));
      // `refit` runs after every update, so writing an unchanged result would cause another render
      // and loop without end.
      if (next.rowWidth !== fit.value.rowWidth || next.showMore !== fit.value.showMore) fit.value = next;
    });
  }
  onMounted(() => {
    // The tree exists only from mounting on, so the initial value is pushed into it here.
    syncTree();
    refit();
  });
  onUpdated(refit);

  return {
    modelData, open, width, showSearchBox, filterText, fit, selectedId, isDisabled,
    visibleChange, getCheckedNodes, onCheckChange, onCheck, handleSingleClick, removeTag, changeSelect, search, onFilterEnter,
  };
}
