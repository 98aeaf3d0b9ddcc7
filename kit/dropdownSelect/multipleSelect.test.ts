import { mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { describe, expect, test } from 'vitest';
import { reactive } from 'vue';
import CvnDropdownMultipleSelect from './CvnDropdownMultipleSelect.vue';
import { checkAllState } from './multipleSelect';

const fields = { label: 'label', value: 'value' };
const options = [{ value: 1, label: '甲' }, { value: 2, label: '乙' }, { value: 3, label: '丙', disabled: true }];

describe('CvnDropdownMultipleSelect', () => {
  test.each([
    ['nothing selected', [], { isCheckAll: false, isIndeterminate: false }],
    ['one of the two enabled', [1], { isCheckAll: false, isIndeterminate: true }],
    ['all enabled ones picked one by one', [2, 1], { isCheckAll: true, isIndeterminate: false }],
  ])('check-all state with %s', (_name, values, state) => {
    expect(checkAllState(values, options, fields)).toEqual(state);
  });

  test('tags follow the values that have an option; removing one edits the bound list itself', async () => {
    const value = reactive([2, 99, 1]);
    const wrapper = mount(CvnDropdownMultipleSelect, { props: { value, options }, global: { plugins: [ElementPlus] } });
    expect(wrapper.findAll('.el-tag').map((t) => t.text())).toEqual(['乙', '甲']);
    await wrapper.findAll('.el-tag .el-tag__close')[1].trigger('click');
    expect(value).toEqual([2, 99]);
    expect(wrapper.emitted('delete-item')).toEqual([[[1]]]);
  });

  test('a single value never shows the more mark; a disabled widget keeps its tags', async () => {
    const one = mount(CvnDropdownMultipleSelect, { props: { value: [1], options }, global: { plugins: [ElementPlus] } });
    expect(one.find('.more').exists()).toBe(false);
    const value = reactive([1, 2]);
    const off = mount(CvnDropdownMultipleSelect, { props: { value, options, disabled: true }, global: { plugins: [ElementPlus] } });
    await off.find('.el-tag .el-tag__close').trigger('click');
    expect(value).toEqual([1, 2]);
  });
});
