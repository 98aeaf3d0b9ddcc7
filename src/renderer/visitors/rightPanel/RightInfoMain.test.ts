/*
 * Mounts the right-hand info panel and follows its tabs, its plug-in container and the red dot
 * through changes of props, store and event bus. Tab contents are small stubs that print their
 * props and log each mount, which lets the tests tell content that was created anew from content
 * that was merely hidden. The store outlives a single test, so contact details are reset before
 * each one and the panel is unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { defineComponent, h, onMounted, type Component } from 'vue';
import { bus } from '../../core/eventBus';
import { store } from '../../core/store';
import RightInfoMain from './RightInfoMain.vue';

let mounts: string[];
let wrapper: VueWrapper | null = null;
/**
 * Makes a stub component: its class carries the name, its text is the received props as JSON, so a
 * test can check both which content is present and what it was given.
 */
const stand = (name: string, props: string[] = []) => defineComponent({
  name, props,
  setup(p) {
    // Runs once per instance, so showing a hidden element again adds no entry.
    onMounted(() => mounts.push(name));
    return () => h('div', { class: `stand-${name}` }, JSON.stringify(p));
  },
});
const Info = stand('VisitorChatRightBasicInfo', ['visitorDetailInfo', 'revision']);

/**
 * Components passed as registered become global ones; leaving them out tests the panel without
 * those tab contents. The basic info is always stubbed.
 */
function open(props: Record<string, unknown>, registered: Record<string, Component> = {}): VueWrapper {
  wrapper = mount(RightInfoMain, {
    props,
    attachTo: document.body,
    global: { plugins: [ElementPlus], components: registered, stubs: { VisitorChatRightBasicInfo: Info } },
  });
  return wrapper;
}

const tabs = (w: VueWrapper) => w.findAll('.cvn-right-info__tab').map((t) => t.text());
const chosen = (w: VueWrapper) => w.find('.cvn-right-info__tab.is-active').attributes('data-tab');
const click = (w: VueWrapper, tab: string) => w.find(`[data-tab="${tab}"]`).trigger('click');
/**
 * Looks at the element's own inline display value, so the element has to exist, and one hidden by
 * a parent still counts as shown.
 */
const shown = (w: VueWrapper, selector: string) => (w.find(selector).element as HTMLElement).style.display !== 'none';

beforeEach(() => {
  mounts = [];
  store.commit('SET_RESULT_OBJ', {});
});
afterEach(() => {
  // Takes the attached panel out of the body and ends its reactions before the next test; the
  // optional call covers a test that failed before mounting.
  wrapper?.unmount();
  wrapper = null;
  // Puts back the spied console.warn.
  vi.restoreAllMocks();
});

const b1 = { bid: 'b1', status: 4, siteId: 7 };

describe('RightInfoMain', () => {
  test('at creation: 常用语 with its registered content, the lead tab offered, no dot, whatever the inputs', () => {
    // Details are already stored and the status is 8, yet a fresh panel shows no dot and still
    // offers the lead tab; later changes are what alter both.
    store.commit('SET_RESULT_OBJ', { b1: { phone: ['13800000000', '', ''] } });
    const w = open({ visitorInfo: b1, selectStatus: 8 }, { CommonWords: stand('CommonWords'), SneakGuest: stand('SneakGuest', ['item']) });
    expect(tabs(w)).toEqual(['常用语', '访客信息', '线索信息']);
    expect(chosen(w)).toBe('commonWords');
    expect(w.find('.stand-CommonWords').exists()).toBe(true);
    expect(w.find('.cvn-right-info__dot').exists()).toBe(false);
  });

  test('a talking conversation that ends (4 to 8) loses the lead tab and shows 常用语', async () => {
    const w = open({ visitorInfo: b1, selectStatus: 4 }, { CommonWords: stand('CommonWords'), SneakGuest: stand('SneakGuest', ['item']) });
    await click(w, 'salesInfo');
    expect(w.find('.stand-SneakGuest').text()).toBe(JSON.stringify({ item: b1 }));
    await click(w, 'visitorInfo');
    expect(w.find('.stand-SneakGuest').exists()).toBe(false);
    // Both props change in one step, so the panel sees the ended conversation and its new row
    // together.
    await w.setProps({ selectStatus: 8, visitorInfo: { ...b1, status: 8 } });
    expect(tabs(w)).toEqual(['常用语', '访客信息']);
    expect(chosen(w)).toBe('commonWords');
    expect(w.find('.stand-CommonWords').exists()).toBe(true);
    expect(w.find('.stand-VisitorChatRightBasicInfo').exists()).toBe(false);
    // each choice creates its content afresh
    expect(mounts).toEqual(['CommonWords', 'SneakGuest', 'VisitorChatRightBasicInfo', 'CommonWords']);
  });

  test('a plug-in icon (index 2) shows the empty container; index 0 brings back the same tab and content', async () => {
    const w = open({ visitorInfo: b1, selectStatus: 4 });
    await click(w, 'visitorInfo');
    await w.setProps({ selectIndex: 2 });
    expect(shown(w, '.cvn-right-info__main')).toBe(false);
    expect(shown(w, '#right-info-plugin-container')).toBe(true);
    expect(w.find('#right-info-plugin-container').element.childElementCount).toBe(0);
    await w.setProps({ selectIndex: 3 });
    // Moving from one plug-in index to another keeps a single container.
    expect(w.findAll('#right-info-plugin-container')).toHaveLength(1);
    await w.setProps({ selectIndex: 1 });
    // Index 1 belongs to neither part, so both are hidden.
    expect([shown(w, '.cvn-right-info__main'), shown(w, '#right-info-plugin-container')]).toEqual([false, false]);
    await w.setProps({ selectIndex: 0 });
    expect(shown(w, '.cvn-right-info__main')).toBe(true);
    expect(shown(w, '#right-info-plugin-container')).toBe(false);
    expect(chosen(w)).toBe('visitorInfo');
    // One entry after several index changes: the tab content was hidden and shown, not created
    // again.
    expect(mounts).toEqual(['VisitorChatRightBasicInfo']);
  });

  test('contact details arriving for the talking visitor raise the dot until 线索信息 is chosen', async () => {
    const w = open({ visitorInfo: b1, selectStatus: 4 });
    // The visitorId matches the bid of the current visitor. The event comes from outside the
    // component, so the next tick is awaited for the re-render.
    bus.emit('onClueInfoArriveRedDot', { visitorId: 'b1', list: [] });
    await w.vm.$nextTick();
    expect(w.find('.cvn-right-info__dot').exists()).toBe(true);
    await click(w, 'salesInfo');
    expect(w.find('.cvn-right-info__dot').exists()).toBe(false);
    // No lead content was registered in this test, so the tab shows its pending element.
    expect(w.find('.cvn-right-info__pending').exists()).toBe(true);
  });

  test('a new talking visitor with stored details shows the dot; without the tab contents registered no warning is given', async () => {
    // Set before mounting, so warnings during creation are recorded as well.
    const warn = vi.spyOn(console, 'warn');
    // A single filled value, the second phone number, is enough to raise the dot; the details are
    // stored under the bid of the visitor chosen next.
    store.commit('SET_RESULT_OBJ', { b2: { name: '', phone: ['', '13900000000', ''], email: '', wechat: '', qq: '', landline: '' } });
    const w = open({ visitorInfo: b1, selectStatus: 4 });
    await w.setProps({ visitorInfo: { bid: 'b2', status: 4 } });
    expect(w.find('.cvn-right-info__dot').exists()).toBe(true);
    await click(w, 'salesInfo');
    expect(w.find('.cvn-right-info__pending').exists()).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });
});
