/*
 * Checks how totals read, first through the plain helpers and then in the mounted view, including
 * tips split into paragraphs and an empty list.
 */
import { mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { describe, expect, test } from 'vitest';
import CvnTotalData from './CvnTotalData.vue';
import { tipParagraphs, totalText } from './totalData';

describe('totals', () => {
  // 123456 / 10000 is 12.3456, shown as 12.35. Conversion needs the flag and at least 100000, so
  // 99999 stays as given. Zero is a real total, unlike null, a missing value or an empty string,
  // which read "-".
  test.each([
    [{ total: 123456, convert: true }, '12.35万'],
    [{ total: 100000, convert: true }, '10.00万'],
    [{ total: 99999, convert: true }, '99999'],
    [{ total: 123456 }, '123456'],
    [{ total: '250000', convert: true }, '25.00万'],
    [{ convert: true }, '-'],
    [{ total: null }, '-'],
    [{ total: '' }, '-'],
    [{ total: 0, convert: true }, '0'],
  ])('%j shows %s', (entry, shown) => {
    expect(totalText(entry)).toBe(shown);
  });

  test('a tip splits into paragraphs at <br>', () => {
    expect(tipParagraphs('今日新增<br>不含删除')).toEqual(['今日新增', '不含删除']);
  });

  test('each entry shows its total and description; an empty list draws nothing', () => {
    const wrapper = mount(CvnTotalData, {
      props: { totalData: [{ total: 123456, convert: true, description: '线索总数', toolTip: 'a<br>b' }, { total: 0, description: '今日' }] },
      global: { plugins: [ElementPlus] },
    });
    expect(wrapper.findAll('.total-num').map((n) => n.text())).toEqual(['12.35万', '0']);
    expect(wrapper.findAll('.total-desc').map((n) => n.text())).toEqual(['线索总数', '今日']);
    // Two entries but one icon, because the second has no toolTip.
    expect(wrapper.findAll('.iconcvn-icon-question')).toHaveLength(1);
    const empty = mount(CvnTotalData, { props: { totalData: [] }, global: { plugins: [ElementPlus] } });
    expect(empty.find('.cvn-total-data').exists()).toBe(false);
  });
});
