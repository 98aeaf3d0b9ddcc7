/*
 * Follows the item list of the panel from a click to its effects: an edit saved through the
 * textarea and announced on the bus, an address opened through the bridge, and a value copied to
 * the clipboard. Listeners set up before each test record the bus events into one list, so a test
 * can compare names, arguments and order at once. The stored list order in `localStorage` is an
 * input as well, and has to be set before the save because it is read when the edit is announced.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { installHttpFixture, type HttpFixture } from '../../core/http/testBridge';
import { bus } from '../../core/eventBus';
import type { InfoItem } from '../basicInfo';
import { basicInfoGlobal, type ToastRecord } from '../basicInfo/testing';
import VisitorChatRightBasicItem from './VisitorChatRightBasicItem.vue';

const EVENTS = ['refresh-right-visitor-info', 'refresh-panelside-visitor-info', 'visitor-nickname-update', 'talking-list-sort', 'refresh-leave-list-nickname'];
let fx: HttpFixture;
let toasts: ToastRecord[];
/**
 * Each entry is the event name followed by its arguments, in the order of emission across all the
 * events.
 */
let heard: [string, ...unknown[]][];
let wrapper: VueWrapper | null = null;

const NAME: InfoItem = { flag: 'nickName', displayKey: '访客名称', displayValue: '北京0007', supportEdit: true, editMaxLength: 20 };
const REMARK: InfoItem = { flag: 'remark', displayKey: '备注', displayValue: '', supportEdit: true, editMaxLength: 50 };

/**
 * `status` is `unknown` because rows may carry it as a number or as text, and both forms are
 * tested.
 */
function mountItems(items: InfoItem[], status: unknown = 4): VueWrapper {
  wrapper = mount(VisitorChatRightBasicItem, {
    props: { items, visitorDetailInfo: { bid: 'b1', siteId: 7, vid: 'b1_v', status } },
    attachTo: document.body,
    global: basicInfoGlobal(toasts),
  });
  return wrapper;
}

/**
 * Works inside the row with the given flag, so other items cannot interfere. If no 确认 button is
 * found, the optional call skips the click and the event comparison in the test fails instead.
 */
async function save(w: VueWrapper, flag: string, text: string): Promise<void> {
  const row = w.find(`[data-flag="${flag}"]`);
  await row.find('.is-edit').trigger('click');
  await row.find('textarea').setValue(text);
  await row.findAll('button').find((b) => b.text() === '确认')?.trigger('click');
  await flushPromises();
}

beforeEach(() => {
  fx = installHttpFixture();
  toasts = [];
  heard = [];
  // A leftover order would add a `talking-list-sort` event to cases that expect none.
  localStorage.removeItem('chat-sort-type');
  for (const name of EVENTS) bus.on(name, (...args: unknown[]) => { heard.push([name, ...args]); });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // The handlers write to the shared `heard` variable, so a listener left behind would record
  // every event twice in the next test.
  for (const name of EVENTS) bus.off(name);
  localStorage.removeItem('chat-sort-type');
});

/**
 * These two refreshes come first after any saved edit, name or remark, and carry no arguments.
 */
const SAVED = [['refresh-right-visitor-info'], ['refresh-panelside-visitor-info']];
const RENAMED = ['visitor-nickname-update', { nickName: '张三', bid: 'b1' }];

describe('after a saved edit', () => {
  // Two independent conditions decide the extra events. A stored name order, ascending or
  // descending, adds the sort; a rename with status 5 or 8 adds the left-list event. The first row
  // meets both and expects five events, while the creation-time remark meets neither and expects
  // only the two refreshes.
  test.each([
    ['renaming a recent visitor under a name order', NAME, 8, 'visitor-name-ascending',
      [...SAVED, RENAMED, ['talking-list-sort', 'visitor-name-ascending'], ['refresh-leave-list-nickname', { nickName: '张三', bid: 'b1' }]]],
    ['renaming a left visitor, no order stored', NAME, 5, null, [...SAVED, RENAMED, ['refresh-leave-list-nickname', { nickName: '张三', bid: 'b1' }]]],
    ['renaming a talking visitor under the descending name order', NAME, 4, 'visitor-name-descending',
      [...SAVED, RENAMED, ['talking-list-sort', 'visitor-name-descending']]],
    ['a remark of a recent visitor under the creation-time order', REMARK, 8, 'create-time', SAVED],
    ['a remark under a name order sorts, renames nothing', REMARK, '8', 'visitor-name-ascending', [...SAVED, ['talking-list-sort', 'visitor-name-ascending']]],
  ])('%s', async (_name, item, status, order, events) => {
    // A null order leaves the key absent, which is the "no order stored" case.
    if (order) localStorage.setItem('chat-sort-type', order);
    const w = mountItems([item], status);
    await save(w, item.flag, item === NAME ? '张三' : '回访');
    expect(heard).toEqual(events);
    expect(w.find(`[data-flag="${item.flag}"] textarea`).exists()).toBe(false);
  });
});

describe('values', () => {
  test('a value holding an address opens only that address; an empty value shows "-"', async () => {
    const w = mountItems([
      { flag: 'keyWord', displayKey: '关键词', displayValue: '冬季跑鞋 https://m.example.com/shoes?from=kw 特价', supportCopy: true },
      { flag: 'searchWord', displayKey: '搜索词', displayValue: '', supportCopy: true },
    ]);
    await w.find('[data-flag="keyWord"] .cvn-right-basic-item__link').trigger('click');
    // Only the address is sent: the text before it and the word after the following space are left
    // out.
    expect(fx.bridge.sent).toEqual([{ channel: 'openExternalUrl', values: ['https://m.example.com/shoes?from=kw'] }]);
    expect(w.find('[data-flag="searchWord"] .cvn-client-auto-popover__text').text()).toBe('-');
    // `supportCopy` alone is not enough for a copy button; there must also be a value.
    expect(w.find('[data-flag="searchWord"] .is-copy').exists()).toBe(false);
  });

  // In the "-" case the clipboard would accept the text, so the error toast together with the
  // empty `calls` list shows that the copy is turned down before the clipboard is reached.
  test.each([
    ['the clipboard takes it', '1.2.3.4', () => Promise.resolve(), { type: 'success', message: '复制成功', showClose: true }],
    ['the clipboard refuses', '1.2.3.4', () => Promise.reject(new Error('denied')), { type: 'error', message: '复制失败', showClose: true }],
    ['a value of "-"', '-', () => Promise.resolve(), { type: 'error', message: '复制失败', showClose: true }],
  ])('copy: %s', async (_name, text, writeText, toast) => {
    const calls: string[] = [];
    // Defined as a property because `navigator.clipboard` cannot simply be assigned;
    // `configurable` lets the next case define it again.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: (t: string) => { calls.push(t); return writeText(); } } });
    const w = mountItems([{ flag: 'bid', displayKey: '访客ID', displayValue: text, supportCopy: true }]);
    await w.find('.is-copy').trigger('click');
    await flushPromises();
    expect(toasts).toEqual([toast]);
    expect(calls).toEqual(text === '-' ? [] : [text]);
  });
});
