import { reactive, ref, watch, type PropType } from 'vue';
import { addEntry, checkAllSelection, toggleEntry, type Entry, type Fields } from './selection';

export interface PageRecord { currPage: number; pageSize: number; totalCount: number }
export interface PageReply { data?: { dataList?: Entry[]; page?: { totalCount?: number } } }

export const cvnDropdownSelectProps = {
  valueProps: { type: Object as PropType<Fields>, default: () => ({ label: 'label', value: 'value' }) },
  props: { type: Object as PropType<Fields>, default: () => ({ label: 'label', value: 'value' }) },
  getSelect: { type: Function as PropType<(page: PageRecord) => Promise<PageReply>>, default: undefined },
  getFilter: { type: Function as PropType<(page: PageRecord, text: string) => Promise<PageReply>>, default: undefined },
  pageSize: { type: Number, default: 10 },
  value: { type: Array as PropType<Entry[]>, default: undefined },
  nodata: { type: String, default: '暂无数据' },
  filterNodata: { type: String, default: '暂无数据，请重新输入' },
  filterPlaceholder: { type: String, default: '请输入' },
  placeholder: { type: String, default: '请选择' },
  searchBox: { type: Boolean, default: true },
  searchBoxDisabled: { type: Boolean, default: false },
  searchBoxMultiSelect: { type: Boolean, default: false },
  clearable: { type: Boolean, default: false },
  disabledKeys: { type: Array as PropType<unknown[]>, default: () => [] },
  allCheckedText: { type: String, default: '全选' },
  allCheckable: { type: Boolean, default: false },
} as const;

export const cvnDropdownSelectEmits = {
  input: (_selection: Entry[]) => true,
  change: (_selection: Entry[]) => true,
};

export const ENTER = 13;

interface SelectProps {
  valueProps: Fields;
  props: Fields;
  getSelect?: (page: PageRecord) => Promise<PageReply>;
  getFilter?: (page: PageRecord, text: string) => Promise<PageReply>;
  pageSize: number;
  value?: Entry[];
  disabledKeys: unknown[];
  searchBoxMultiSelect: boolean;
}

export function useDropdownSelect(props: SelectProps, emit: { input: (s: Entry[]) => void; change: (s: Entry[]) => void }) {
  const loading = ref(false);
  const loadingText = ref('');
  const open = ref(false);
  const width = ref(0);
  const modelData = ref<Entry[]>(props.value ?? []);
  const treeList = ref<Entry[]>([]);
  const page = reactive<PageRecord>({ currPage: 1, pageSize: props.pageSize, totalCount: 0 });
  const filterText = ref('');
  const selectList = ref<Entry[]>([]);
  const noData = ref(false);
  const showSearchBox = ref(false);
  const page2 = reactive<PageRecord>({ currPage: 1, pageSize: props.pageSize, totalCount: 0 });
  const isCheckAll = ref(false);

  watch(() => props.value, (v) => { modelData.value = v ?? []; });

  function setSelection(next: Entry[]): void {
    modelData.value = next;
    emit.input(next);
  }

  async function init(n: number): Promise<void> {
    loadingText.value = '加载中';
    loading.value = true;
    page.currPage = n;
    if (!props.getSelect) return;
    try {
      const reply = await props.getSelect({ ...page });
      const list = reply?.data?.dataList ?? [];
      treeList.value = n === 1 ? list : [...treeList.value, ...list];
      page.totalCount = reply?.data?.page?.totalCount ?? 0;
      loadingText.value = '加载成功';
      loading.value = false;
      isCheckAll.value = treeList.value.length === modelData.value.length;
    } catch {
      page.currPage -= 1;
      loadingText.value = '加载失败';
      loading.value = false;
    }
  }

  async function initSearch(n: number): Promise<void> {
    noData.value = false;
    loading.value = true;
    loadingText.value = '加载中';
    page2.currPage = n;
    if (!props.getFilter) return;
    try {
      const reply = await props.getFilter({ ...page2 }, filterText.value);
      loadingText.value = '加载成功';
      loading.value = false;
      const list = reply?.data?.dataList ?? [];
      selectList.value = n === 1 ? list : [...selectList.value, ...list];
      page2.totalCount = reply?.data?.page?.totalCount ?? 0;
    } catch {
      page2.currPage -= 1;
      loadingText.value = '加载失败';
      loading.value = false;
    }
    noData.value = selectList.value.length === 0;
  }

  function search(): void {
    if (!filterText.value) {
      showSearchBox.value = false;
      return;
    }
    showSearchBox.value = true;
    void initSearch(1);
  }
  function onFilterInput(text: string): void {
    filterText.value = text;
    search();
  }
  function onFilterKey(event: KeyboardEvent): void {
    if (event.keyCode === ENTER) search();
  }

  function command(option: Entry | undefined, fromSearch: boolean, close: () => void): void {
    if (!option || option.disabled) return;
    if (fromSearch && !props.searchBoxMultiSelect) {
      const next = addEntry(modelData.value, option, props.props, props.valueProps);
      if (next) {
        setSelection(next);
        filterText.value = '';
        selectList.value = [];
        showSearchBox.value = false;
        close();
      }
    } else {
      setSelection(toggleEntry(modelData.value, option, props.props, props.valueProps));
    }
    isCheckAll.value = modelData.value.length === treeList.value.length;
    emit.change(modelData.value);
  }

  function removeTag(_entry: Entry, index: number): void {
    const next = [...modelData.value];
    next.splice(index, 1);
    isCheckAll.value = false;
    setSelection(next);
    emit.change(next);
  }

  function checkAllInput(checked: boolean): void {
    const next = checkAllSelection(checked, treeList.value, modelData.value, props.props, props.valueProps, props.disabledKeys);
    setSelection(next);
    emit.change(next);
    isCheckAll.value = checked;
  }

  function clear(): void {
    setSelection([]);
    emit.change([]);
  }

  function onShow(triggerWidth: number): void {
    open.value = true;
    width.value = triggerWidth;
  }

  void init(1);

  return {
    loading, loadingText, open, width, modelData, treeList, page, filterText, selectList, noData, showSearchBox, page2, isCheckAll,
    init, initSearch, search, clear, command, removeTag, checkAllInput, onFilterInput, onFilterKey, onShow,
  };
}
