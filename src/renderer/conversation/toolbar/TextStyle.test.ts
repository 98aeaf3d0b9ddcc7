/*
 * Mounts the text-style bar on a store that starts from a given document, then works its selects,
 * buttons and palette as a user would. Each choice has two outputs that the tests compare: the
 * property and value handed to setTextStyle, collected in calls, and the record written to the
 * store, whose writes are collected in saved. Starting from a stored record checks the other
 * direction, from the record to the input and to what the bar shows.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { readStoreValue } from '../../core/localStore';
import TextStyle from './TextStyle.vue';
import { startStore } from './testSetup';

const CUST = '10001:3';
/**
 * The record belongs to one customer id: the key is the id followed directly by "textStyle", here
 * "10001:3textStyle".
 */
const KEY = `${CUST}textStyle`;
let calls: Array<[string, string]>;
let saved: Array<[string, unknown]>;
enableAutoUnmount(afterEach);
/**
 * Reads the label and not the value, so KaiTi comes back as 楷体. With nothing selected the index is
 * -1 and the result is undefined, which fails the comparison instead of throwing.
 */
const shownFamily = (wrapper: { find(selector: string): { element: Element } }) => {
  const select = wrapper.find('.cvn-text-style__family').element as HTMLSelectElement;
  return select.options[select.selectedIndex]?.text;
};

async function mountStyle(doc: Record<string, unknown> = {}) {
  // The store has to hold the record before the bar mounts, because a new bar applies it while
  // starting. The returned array goes on filling with later writes.
  saved = await startStore(doc);
  // Emptied before the mount and not after it, so the calls the bar makes while starting are kept
  // for the test.
  calls = [];
  const wrapper = mount(TextStyle, {
    props: { custId: CUST, open: true, setTextStyle: (property: string, value: string) => { calls.push([property, value]); } },
    attachTo: document.body,
  });
  await flushPromises();
  return wrapper;
}
beforeEach(() => { calls = []; });

describe('the text-style bar', () => {
  test('starts at 14 and 微软雅黑 and applies nothing without a record', async () => {
    const wrapper = await mountStyle();
    expect((wrapper.find('.cvn-text-style__size').element as HTMLSelectElement).value).toBe('14px');
    expect(shownFamily(wrapper)).toBe('微软雅黑');
    expect(wrapper.findAll('.cvn-text-style__family option').map((o) => [o.attributes('value'), o.text()])).toEqual([
      ['Microsoft YaHei', '微软雅黑'], ['SimSun', '宋体'], ['KaiTi', '楷体'], ['SimHei', '黑体'], ['LiSu', '隶书'], ['Arial', 'Arial'], ['Roman', 'Roman'],
    ]);
    expect(wrapper.findAll('.cvn-text-style__size option').map((o) => o.text())).toEqual(['8', '10', '12', '14', '16', '18']);
    expect(calls).toEqual([]);
    expect(saved).toEqual([]);
  });

  test('a record holds only the chosen properties; bold twice stores "normal"', async () => {
    const wrapper = await mountStyle({ [KEY]: { color: '#7c0200' } });
    // Drops the colour that the stored record applied during the mount, leaving just the calls
    // caused by the four actions below.
    calls = [];
    await wrapper.find('.cvn-text-style__size').setValue('18px');
    await wrapper.find('.is-bold').trigger('click');
    await wrapper.find('.is-bold').trigger('click');
    await wrapper.find('.is-underline').trigger('click');
    // The colour from before survives each write, so changes are merged into the record. Font
    // family and italic were never touched and have no key, while bold keeps an explicit "normal"
    // after being switched off.
    expect(readStoreValue(KEY)).toEqual({ color: '#7c0200', fontSize: '18px', fontWeight: 'normal', textDecoration: 'underline' });
    // The input gets CSS property names such as font-size, while the record uses the camel-case
    // form, fontSize.
    expect(calls).toEqual([['font-size', '18px'], ['font-weight', 'bold'], ['font-weight', 'normal'], ['text-decoration', 'underline']]);
    // each change written back at once, to the local store only
    expect(saved.map(([key]) => key)).toEqual([KEY, KEY, KEY, KEY]);
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(wrapper.find('.is-bold').classes()).not.toContain('is-selected');
    expect(wrapper.find('.is-underline').classes()).toContain('is-selected');
  });

  test('a new bar applies the stored record and shows it', async () => {
    const record = { fontSize: '16px', fontFamily: 'KaiTi', fontWeight: 'bold', fontStyle: 'italic', textDecoration: 'none', color: '#010576' };
    const wrapper = await mountStyle({ [KEY]: record });
    // Turning the pairs into an object leaves their order out of the comparison; what counts is
    // the value each property ends with.
    expect(Object.fromEntries(calls)).toEqual({
      'font-size': '16px', 'font-family': 'KaiTi', 'font-weight': 'bold', 'font-style': 'italic', 'text-decoration': 'none', color: '#010576',
    });
    expect((wrapper.find('.cvn-text-style__size').element as HTMLSelectElement).value).toBe('16px');
    expect(shownFamily(wrapper)).toBe('楷体');
    // A stored "none" counts as not underlined, so having a value in the record does not by itself
    // select the button.
    expect(['is-bold', 'is-italic', 'is-underline'].map((c) => wrapper.find(`.${c}`).classes().includes('is-selected'))).toEqual([true, true, false]);
    expect(wrapper.find<HTMLElement>('.cvn-text-style__swatch').element.style.borderColor).toBe('#010576');
  });

  test('the tenth swatch gives #010576, in order to the input and the record, and stays outlined after reopening', async () => {
    const wrapper = await mountStyle();
    // The palette is in the DOM while closed and is merely hidden, so this one wrapper serves for
    // the checks before and after the choice.
    const palette = wrapper.find('.cvn-color');
    await wrapper.find('.cvn-text-style__colour').trigger('click');
    expect(palette.isVisible()).toBe(true);
    expect(wrapper.findAll('.cvn-color__swatch')).toHaveLength(20);
    // With no record the first swatch is the outlined one; the last check of this test shows that
    // the outline moves and is not added to.
    expect(wrapper.findAll('.cvn-color__swatch')[0]!.classes()).toContain('is-selected');
    await wrapper.findAll('.cvn-color__swatch')[9]!.trigger('click');
    expect(calls).toEqual([['color', '#010576']]);
    expect(readStoreValue(KEY)).toEqual({ color: '#010576' });
    expect(palette.isVisible()).toBe(false);
    // The button keeps its selected look once a colour is chosen, even though the palette has
    // closed.
    expect(wrapper.find('.cvn-text-style__colour').classes()).toContain('is-selected');
    await wrapper.find('.cvn-text-style__colour').trigger('click');
    const outlined = wrapper.findAll('.cvn-color__swatch').filter((s) => s.classes().includes('is-selected'));
    expect(outlined.map((s) => s.attributes('data-colour'))).toEqual(['#010576']);
  });
});
