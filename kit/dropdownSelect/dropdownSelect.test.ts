import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, test, vi } from 'vitest';
import { defineComponent } from 'vue';
import CvnScroll from './CvnScroll.vue';
import { useDropdownSelect, type PageRecord, type PageReply } from './dropdownSelect';

const reply = (values: number[], total: number): PageReply => ({ data: { dataList: values.map((v) => ({ value: v, label: `第${v}项` })), page: { totalCount: total } } });

function place(getSelect: (p: PageRecord) => Promise<PageReply>, getFilter?: (p: PageRecord, t: string) => Promise<PageReply>) {
  const events: { input: unknown[][]; change: unknown[][] } = { input: [], change: [] };
  let state!: ReturnType<typeof useDropdownSelect>;
  mount(defineComponent({
    setup() {
      state = useDropdownSelect({
        valueProps: { label: 'label', value: 'value' }, props: { label: 'label', value: 'value' }, getSelect, getFilter,
        pageSize: 10, value: undefined, disabledKeys: [], searchBoxMultiSelect: false,
      }, { input: (v) => events.input.push(v), change: (v) => events.change.push(v) });
      return () => null;
    },
  }));
  return { state: () => state, events };
}

describe('CvnDropdownSelect loading', () => {
  test('page 1 loads at creation, later pages append, a failed page rolls back and is asked again', async () => {
    const getSelect = vi.fn()
      .mockResolvedValueOnce(reply([1, 2], 5))
      .mockRejectedValueOnce(new Error('网络'))
      .mockResolvedValueOnce(reply([3, 4], 5));
    const { state } = place(getSelect);
    await flushPromises();
    const s = state();
    expect(getSelect.mock.calls[0][0]).toEqual({ currPage: 1, pageSize: 10, totalCount: 0 });
    expect([s.treeList.value.length, s.page.totalCount, s.loadingText.value, s.loading.value]).toEqual([2, 5, '加载成功', false]);

    await s.init(2);
    expect([s.page.currPage, s.loadingText.value, s.loading.value, s.treeList.value.length]).toEqual([1, '加载失败', false, 2]);
    await s.init(s.page.currPage + 1);
    expect(getSelect.mock.calls.map((c) => c[0].currPage)).toEqual([1, 2, 2]);
    expect(s.treeList.value.map((o) => o.value)).toEqual([1, 2, 3, 4]);
  });

  test('a search shows its view, fills results, and an emptied box returns to the list keeping them', async () => {
    const getFilter = vi.fn().mockResolvedValueOnce(reply([7], 1)).mockResolvedValueOnce(reply([], 0));
    const { state } = place(() => Promise.resolve(reply([1], 1)), getFilter);
    await flushPromises();
    const s = state();
    s.onFilterInput('七');
    await flushPromises();
    expect(getFilter).toHaveBeenCalledWith({ currPage: 1, pageSize: 10, totalCount: 0 }, '七');
    expect([s.showSearchBox.value, s.selectList.value.length, s.noData.value]).toEqual([true, 1, false]);
    s.onFilterInput('');
    expect([s.showSearchBox.value, s.selectList.value.length]).toEqual([false, 1]);
    s.onFilterKey(new KeyboardEvent('keyup', { keyCode: 13 }));
    expect(getFilter).toHaveBeenCalledTimes(1);
    s.onFilterInput('八');
    await flushPromises();
    expect(s.noData.value).toBe(true);
  });

  test('choosing a search result adds it once and closes; check-all follows the counts', async () => {
    const { state, events } = place(() => Promise.resolve(reply([1, 2], 2)));
    await flushPromises();
    const s = state();
    const close = vi.fn();
    s.command({ value: 1, label: '第1项' }, true, close);
    s.command({ value: '1', label: '第1项' }, true, close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(events.input).toEqual([[{ value: 1, label: '第1项' }]]);
    s.command({ value: 2, label: '第2项' }, false, close);
    expect(s.isCheckAll.value).toBe(true);
    s.removeTag(s.modelData.value[0], 0);
    expect([s.isCheckAll.value, s.modelData.value]).toEqual([false, [{ value: 2, label: '第2项' }]]);
    s.command({ value: 3, label: '停用', disabled: true }, false, close);
    // a repeated search result still reports; a disabled option does not
    expect(events.change).toHaveLength(4);
  });
});

describe('CvnScroll', () => {
  function scrolled(props: { currPage: number; totalCount: number; dataCount: number }, left: number) {
    const wrapper = mount(CvnScroll, { props });
    const el = wrapper.element as HTMLElement;
    Object.defineProperty(el, 'scrollHeight', { value: 500 });
    Object.defineProperty(el, 'clientHeight', { value: 200 });
    el.scrollTop = 300 - left;
    el.dispatchEvent(new Event('scroll'));
    return wrapper.emitted('changePage');
  }

  test.each([
    ['at the bottom with more to load', { currPage: 2, totalCount: 30, dataCount: 20 }, 0, [[3]]],
    ['half a pixel from the bottom', { currPage: 1, totalCount: 30, dataCount: 10 }, 0.5, [[2]]],
    ['a pixel above the bottom', { currPage: 1, totalCount: 30, dataCount: 10 }, 1, undefined],
    ['at the bottom with everything loaded', { currPage: 3, totalCount: 30, dataCount: 30 }, 0, undefined],
  ])('%s', (_name, props, left, emitted) => {
    expect(scrolled(props, left)).toEqual(emitted);
  });
});
