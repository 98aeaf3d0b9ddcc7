import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus, { ElTree } from 'element-plus';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { reactive } from 'vue';
import CvnDropdownMultipleSelect from '../dropdownSelect/CvnDropdownMultipleSelect.vue';
import CvnDropdownTree from './CvnDropdownTree.vue';
import { singleChoice } from './dropdownTree';

const tree = () => [
  { key: 'A', label: '华东', children: [{ key: 'a1', label: '上海' }, { key: 'a2', label: '杭州' }] },
  { key: 'B', label: '华南', children: [{ key: 'b1', label: '广州' }, { key: 'b2', label: '深圳' }] },
];

async function place(props: Record<string, unknown>) {
  const wrapper = mount(CvnDropdownTree, { props: { treeList: tree(), value: [], appendToBody: false, ...props }, global: { plugins: [ElementPlus] }, attachTo: document.body });
  await flushPromises();
  const elTree = wrapper.findComponent(ElTree).vm as unknown as { setChecked(k: string, c: boolean, d: boolean): void };
  return { wrapper, elTree, vm: wrapper.vm as unknown as { getCheckedNodes(): Record<string, unknown>[]; search(): void } };
}

afterEach(() => { document.body.innerHTML = ''; });

describe('CvnDropdownTree', () => {
  test('getCheckedNodes gives the top-most checked nodes, branches without their children', async () => {
    const { elTree, vm, wrapper } = await place({ onlyLeaf: false });
    elTree.setChecked('A', true, true);
    elTree.setChecked('b2', true, true);
    await flushPromises();
    expect(vm.getCheckedNodes()).toEqual([{ key: 'A', label: '华东' }, { key: 'b2', label: '深圳' }]);
    const own = (wrapper.props('treeList') as { children?: unknown[] }[])[0];
    expect(own.children).toHaveLength(2);
  });

  test('in multiple mode a check reports the checked leaves with the node and its state', async () => {
    const { elTree, wrapper } = await place({ expandAllNodes: true });
    elTree.setChecked('a1', true, true);
    await flushPromises();
    const reports = wrapper.emitted('checkedChange')!;
    expect(reports.find((r) => (r[1] as { key: string }).key === 'a1')).toEqual([[{ key: 'a1', label: '上海' }], { key: 'a1', label: '上海' }, true]);
    expect(reports.every((r) => JSON.stringify(r[0]) === '[{"key":"a1","label":"上海"}]')).toBe(true);
  });

  test.each([
    ['a new node replaces the choice', { key: 'b1', label: '广州' }, true, { key: 'a1', label: '上海' }, [{ key: 'b1', label: '广州' }]],
    ['unticking the last choice empties it', { key: 'a1', label: '上海' }, false, { key: 'a1', label: '上海' }, []],
    ['unticking another node chooses it', { key: 'b1', label: '广州' }, false, { key: 'a1', label: '上海' }, [{ key: 'b1', label: '广州' }]],
    ['the first click chooses the node', { key: 'a1', label: '上海' }, true, null, [{ key: 'a1', label: '上海' }]],
  ])('single mode: %s', (_name, node, checked, prev, choice) => {
    expect(singleChoice(node, checked, prev, 'label')).toEqual(choice);
  });

  test('single mode keeps one node chosen across clicks and reports each choice', async () => {
    const { wrapper } = await place({ mode: 'single', expandAllNodes: true });
    const box = (label: string) => wrapper.findAll('.el-tree-node__content').find((n) => n.text() === label)!.find('.el-checkbox__original');
    await box('上海').setValue(true);
    await flushPromises();
    await box('广州').setValue(true);
    await flushPromises();
    expect(wrapper.emitted('checkedChange')).toEqual([[[{ key: 'a1', label: '上海' }]], [[{ key: 'b1', label: '广州' }]]]);
    expect(wrapper.findAll('.el-tag').map((t) => t.text())).toEqual(['广州']);
    const checked = wrapper.findAll('.el-tree-node__content .el-checkbox.is-checked');
    expect(checked).toHaveLength(1);
  });

  test('a tag of a disabled key stays; another leaves the bound list and is reported', async () => {
    const value = reactive([{ key: 'a1', label: '上海' }, { key: 'b1', label: '广州' }]);
    const { wrapper } = await place({ value, disabledKeys: ['a1'] });
    expect(wrapper.findAll('.el-tag .el-tag__close')).toHaveLength(1);
    await wrapper.find('.el-tag .el-tag__close').trigger('click');
    expect(value).toEqual([{ key: 'a1', label: '上海' }]);
    expect(wrapper.emitted('input')).toEqual([[value]]);
  });

  test('the search view shows results, chosen ones disabled, and only after search()', async () => {
    const filterList = [{ userId: 'a1', realName: '上海' }, { userId: 'z', realName: '新用户' }];
    const { wrapper, vm } = await place({ value: [{ key: 'a1', label: '上海' }], filterList, filter: true });
    expect(wrapper.find('.cvn-dropdownTree-result').exists()).toBe(false);
    vm.search();
    await flushPromises();
    const rows = wrapper.findAll('.cvn-dropdownTree-option');
    expect(rows.map((r) => [r.text(), r.classes('is-disabled')])).toEqual([['上海', true], ['新用户', false]]);
    await rows[0].trigger('click');
    await rows[1].trigger('click');
    expect(wrapper.emitted('selectChange')).toEqual([[filterList[1]]]);
  });
});

describe('tag fitting on the page', () => {
  test.each([
    ['the tree select cuts after the tags that fit', CvnDropdownTree, { treeList: tree(), collapseTags: true, appendToBody: false, value: ['a1', 'a2', 'b1', 'b2'].map((key) => ({ key, label: key })) }, '.cvn-dropdownTree', '.cvn-dropdownTree-tags', '.cvn-dropdownTree-more', 'width: 188px;'],
    ['the multiple select cuts after the tags that fit', CvnDropdownMultipleSelect, { options: [1, 2, 3, 4].map((v) => ({ value: v, label: `人${v}` })), value: [1, 2, 3, 4] }, '.cvn-multiple-select', '.tag-row', '.more', 'width: 94px;'],
  ])('%s', async (_name, View, props, box, row, more, width) => {
    // tags 52 px wide in a 260 px box
    const sizes = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('el-tag') ? 52 : 0;
    });
    const boxes = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { width: this.matches(box) ? 260 : 0 } as DOMRect;
    });
    try {
      const wrapper = mount(View as never, { props: props as never, global: { plugins: [ElementPlus] }, attachTo: document.body });
      await flushPromises();
      await flushPromises();
      expect(wrapper.find(row).attributes('style')).toContain(width);
      expect(wrapper.find(more).text()).toBe('+4');
    } finally {
      sizes.mockRestore();
      boxes.mockRestore();
    }
  });
});
