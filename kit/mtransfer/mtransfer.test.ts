/*
 * Mounts the transfer view with Element Plus and a small two-level tree, then compares what the
 * right side shows with what is emitted. place takes the starting choice and returns readers for
 * both. The input event carries the ids of chosen leaves, and change carries the matching nodes.
 */
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { afterEach, describe, expect, test } from 'vitest';
import CvnMTransfer from './CvnMTransfer.vue';

/**
 * A function, so each view gets a tree of its own. Node 2 has no children and counts as a leaf at
 * the top level.
 */
const tree = () => [
  { id: 1, label: '销售部', children: [{ id: 11, label: '张三' }, { id: 12, label: '李四' }] },
  { id: 2, label: '王五' },
];

async function place(value: number[] = []) {
  const wrapper = mount(CvnMTransfer, { props: { value, dataList: tree() }, global: { plugins: [ElementPlus] }, attachTo: document.body });
  await flushPromises();
  // Nodes that are not chosen can stay in the right tree hidden by their inline style, so they are
  // filtered out here.
  const shownRight = () => wrapper.findAll('.right-tree .el-tree-node')
    .filter((n) => (n.element as HTMLElement).style.display !== 'none')
    .map((n) => n.find('.chosen-label').text());
  const lastInput = () => wrapper.emitted('input')!.at(-1)![0];
  const lastChange = () => (wrapper.emitted('change')!.at(-1)![0] as { id: number }[]).map((n) => n.id);
  return { wrapper, shownRight, lastInput, lastChange };
}

afterEach(() => { document.body.innerHTML = ''; });

describe('CvnMTransfer', () => {
  test('one checked leaf shows its branch on the right; input carries the leaf only', async () => {
    const { shownRight, lastInput, lastChange, wrapper } = await place([11]);
    expect(shownRight()).toEqual(['销售部', '张三']);
    expect(lastInput()).toEqual([11]);
    expect(lastChange()).toEqual([11]);
    const vm = wrapper.vm as unknown as { keys: number[]; halfKeys: number[]; keysAll: number[] };
    // Only one of the two leaves under 1 is checked, so 1 is half checked. keysAll lists every id,
    // a parent before its children.
    expect([vm.keys, vm.halfKeys, vm.keysAll]).toEqual([[11], [1], [1, 11, 12, 2]]);
  });

  test('全选, a close mark on the right, then 清空', async () => {
    const { wrapper, shownRight, lastInput } = await place();
    await wrapper.findAll('.cvn-transfer-op')[0].trigger('click');
    await flushPromises();
    expect(lastInput()).toEqual([11, 12, 2]);
    expect(shownRight()).toEqual(['销售部', '张三', '李四', '王五']);
    const remove = wrapper.findAll('.right-tree .el-tree-node').find((n) => n.find('.chosen-label').text() === '销售部')!;
    // Removing the branch takes both its leaves along: [11, 12, 2] becomes [2].
    await remove.find('.chosen-remove').trigger('click');
    await flushPromises();
    expect(lastInput()).toEqual([2]);
    expect(shownRight()).toEqual(['王五']);
    await wrapper.findAll('.cvn-transfer-op')[1].trigger('click');
    await flushPromises();
    expect(lastInput()).toEqual([]);
    expect(shownRight()).toEqual([]);
  });

  test('清空 on an empty choice still reports empty lists', async () => {
    const { wrapper } = await place();
    // Mounting has already emitted input, so only what comes after this point is compared.
    const before = wrapper.emitted('input')!.length;
    await wrapper.findAll('.cvn-transfer-op')[1].trigger('click');
    await flushPromises();
    expect(wrapper.emitted('input')!.slice(before)).toEqual([[[]]]);
    expect(wrapper.emitted('change')!.at(-1)).toEqual([[]]);
  });

  test('the search box filters the left tree by label', async () => {
    const { wrapper } = await place();
    await wrapper.find('.cvn-transfer-search input').setValue('李');
    await flushPromises();
    const visible = wrapper.findAll('.left-tree .el-tree-node')
      .filter((n) => (n.element as HTMLElement).style.display !== 'none')
      .map((n) => n.find('.el-tree-node__label').text());
    // Only 李四 matches; its parent stays visible because a child does.
    expect(visible).toEqual(['销售部', '李四']);
    expect(wrapper.find('.cvn-transfer-search input').attributes('placeholder')).toBe('搜索关键词');
  });
});
