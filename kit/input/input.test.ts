import { mount } from '@vue/test-utils';
import { ElInput } from 'element-plus';
import { describe, expect, test } from 'vitest';
import CvnInput from './CvnInput.vue';

const PHONE = /^1\d{10}$/;

function mountInput(props: Record<string, unknown> = {}) {
  return mount(CvnInput, { props: { rule: PHONE, ...props } });
}

describe('CvnInput', () => {
  test('checks only after user input; an empty text is always valid', async () => {
    const wrapper = mountInput({ value: 'abc' });
    expect(wrapper.find('.error-tooltip-wrap').exists()).toBe(false);

    await wrapper.find('input').setValue('12');
    expect(wrapper.emitted('input')).toEqual([['12']]);
    expect(wrapper.find('.error-bottom').text()).toBe('校验失败');
    expect(wrapper.findComponent(ElInput).classes()).toContain('error');

    await wrapper.find('input').setValue('13800138000');
    expect(wrapper.find('.error-tooltip-wrap').exists()).toBe(false);

    await wrapper.find('input').setValue('x');
    await wrapper.find('input').setValue('');
    expect(wrapper.find('.error-tooltip-wrap').exists()).toBe(false);
  });

  test('a value from outside replaces the text and leaves the last result standing', async () => {
    const wrapper = mountInput({ errorMsg: '手机号格式不正确', tooltip: true });
    await wrapper.find('input').setValue('12');
    await wrapper.setProps({ value: '13800138000' });
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('13800138000');
    expect(wrapper.find('.error-tooltip .msg').text()).toBe('手机号格式不正确');

    await wrapper.setProps({ value: 'bad' });
    await wrapper.find('input').setValue('13800138001');
    expect(wrapper.find('.error-tooltip-wrap').exists()).toBe(false);
  });

  test('without a rule any input is valid', async () => {
    const wrapper = mount(CvnInput);
    await wrapper.find('input').setValue('任何内容');
    expect(wrapper.find('.error-tooltip-wrap').exists()).toBe(false);
  });

  test('always clearable with the kit placeholder; other settings reach the library input', () => {
    const wrapper = mount(CvnInput, { props: { value: 'a' }, attrs: { clearable: false, maxlength: 11, disabled: true, class: 'mine' } });
    expect(wrapper.findComponent(ElInput).props()).toMatchObject({ clearable: true, placeholder: '请输入', disabled: true, maxlength: 11 });
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['cvnui', 'cvn-input-wrap', 'mine']));
  });

  test('a global rule checks the same way every time', async () => {
    const wrapper = mountInput({ rule: /^\d+$/g });
    await wrapper.find('input').setValue('123');
    await wrapper.find('input').setValue('456');
    expect(wrapper.find('.error-tooltip-wrap').exists()).toBe(false);
  });
});
