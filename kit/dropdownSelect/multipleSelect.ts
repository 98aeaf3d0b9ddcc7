import { nextTick, onMounted, onUpdated, ref, watch, type PropType, type Ref } from 'vue';
import { applyFit, fitSelectTags, type TagFit } from '../shared/tagFit';

export type OptionRecord = Record<string, unknown>;
export interface OptionFields { label: string; value: string; disabled?: string }

export const cvnDropdownMultipleSelectProps = {
  trigger: { type: String as PropType<'click' | 'hover' | 'focus' | 'contextmenu'>, default: 'click' },
  visibleArrow: { type: Boolean, default: true },
  popperClass: { type: String, default: '' },
  placeholder: { type: String, default: '请选择' },
  tagWidth: { type: Number, default: 80 },
  moreWidth: { type: Number, default: 34 },
  value: { type: Array as PropType<unknown[]>, default: () => [] },
  options: { type: Array as PropType<OptionRecord[]>, default: () => [] },
  allCheckable: { type: Boolean, default: true },
  clearable: { type: Boolean, default: true },
  collapseTags: { type: Boolean, default: true },
  allCheckedText: { type: String, default: '全选' },
  props: { type: Object as PropType<OptionFields>, default: () => ({ label: 'label', value: 'value' }) },
  customAttr: { type: Object as PropType<Record<string, string>>, default: () => ({}) },
  disabled: { type: Boolean, default: false },
  customDisplay: { type: Boolean, default: false },
  showTitle: { type: Boolean, default: false },
} as const;

export const cvnDropdownMultipleSelectEmits = {
  input: (_values: unknown[]) => true,
  'delete-item': (_removed: unknown[]) => true,
  show: () => true,
  hide: () => true,
};

type Props = {
  value: unknown[]; options: OptionRecord[]; props: OptionFields; moreWidth: number; disabled: boolean; collapseTags: boolean;
};

const disabledField = (fields: OptionFields) => fields.disabled ?? 'disabled';

export function enabledValues(options: OptionRecord[], fields: OptionFields): unknown[] {
  return options.filter((o) => !o[disabledField(fields)]).map((o) => o[fields.value]);
}

/** Check-all and half-checked flags for a value list. */
export function checkAllState(values: unknown[], options: OptionRecord[], fields: OptionFields): { isCheckAll: boolean; isIndeterminate: boolean } {
  if (!values.length) return { isCheckAll: false, isIndeterminate: false };
  if (values.length === enabledValues(options, fields).length) return { isCheckAll: true, isIndeterminate: false };
  return { isCheckAll: false, isIndeterminate: true };
}

/** The option behind each selected value, in value order; values without an option show nothing. */
export function selectedTags(values: unknown[], options: OptionRecord[], fields: OptionFields): OptionRecord[] {
  return values.flatMap((v) => options.filter((o) => o[fields.value] === v).slice(0, 1));
}

export function useMultipleSelect(
  props: Props,
  trigger: Ref<HTMLElement | null>,
  tagRow: Ref<HTMLElement | null>,
  emit: { input: (v: unknown[]) => void; deleted: (v: unknown[]) => void; show: () => void; hide: () => void },
) {
  const isVisible = ref(false);
  const isCheckAll = ref(false);
  const isIndeterminate = ref(false);
  const popperWidth = ref<number | 'auto'>('auto');
  const fit = ref<TagFit>({ rowWidth: null, showMore: false });

  function isCheckAllDeal(): void {
    const state = checkAllState(props.value, props.options, props.props);
    isCheckAll.value = state.isCheckAll;
    isIndeterminate.value = state.isIndeterminate;
  }
  watch(() => [props.value, props.value.length, props.options], isCheckAllDeal, { immediate: true });

  function show(): void {
    isVisible.value = true;
    popperWidth.value = trigger.value?.offsetWidth || 'auto';
    emit.show();
  }
  function hide(): void {
    isVisible.value = false;
    emit.hide();
  }
  function checkAllInput(checked: boolean): void {
    emit.input(checked ? enabledValues(props.options, props.props) : []);
    isCheckAll.value = checked;
  }
  function clear(): void {
    if (props.value.length) checkAllInput(false);
  }
  function deleteItem(option: OptionRecord): void {
    if (props.disabled) return;
    const value = option[props.props.value];
    const at = props.value.indexOf(value);
    if (at < 0) return;
    // the owner's bound list loses the value itself, as owners of this widget expect
    props.value.splice(at, 1);
    emit.deleted([value]);
  }

  function refit(): void {
    const width = trigger.value?.getBoundingClientRect().width ?? 0;
    const next = applyFit(tagRow.value, (widths) => fitSelectTags(width, props.moreWidth, widths));
    if (next.rowWidth !== fit.value.rowWidth || next.showMore !== fit.value.showMore) fit.value = next;
  }
  onMounted(() => { void nextTick(refit); });
  onUpdated(refit);

  return { isVisible, isCheckAll, isIndeterminate, popperWidth, fit, show, hide, checkAllInput, clear, deleteItem, isCheckAllDeal };
}
