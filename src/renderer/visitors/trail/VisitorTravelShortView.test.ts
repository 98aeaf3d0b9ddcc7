/*
 * Mounts the short trail with a ready list of entries and checks the text, links and spacing of
 * its points. The list comes in as a prop, so there are no requests to script. Clicks are observed
 * through a fake shell bridge, which records the messages sent; it is renewed before each test,
 * and the wrapper is unmounted afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { installFakeBridge, type FakeBridge } from '../../shell/fakeBridge';
import VisitorTravelShortView from './VisitorTravelShortView.vue';
import type { VisitTraceEntry } from './visitTrace';

let bridge: FakeBridge;
let wrapper: VueWrapper | null = null;
const T0 = new Date('2026-12-30T18:04:09').getTime();

function show(travelList: VisitTraceEntry[]): VueWrapper {
  wrapper = mount(VisitorTravelShortView, { props: { travelList }, attachTo: document.body });
  return wrapper;
}
const points = () => wrapper!.findAll('.cvn-trail-short__point');
/**
 * The addresses handed to the shell for opening, in click order; messages on other channels are
 * ignored.
 */
const opened = () => bridge.sent.filter((m) => m.channel === 'openExternalUrl').map((m) => m.values[0]);

beforeEach(() => { bridge = installFakeBridge(); });
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('the short trail', () => {
  test('an empty list shows "暂无数据"', () => {
    show([]);
    expect(wrapper!.text()).toBe('暂无数据');
  });

  // The first time is given as text and must read like the numbers. `fromNoClick` keeps the ad
  // source from being a link despite its address, and a source without an address is a plain span.
  // Spacing goes to an arrival that isn't the first point, so of five only the fourth has it. An
  // unknown type shows its time alone.
  test('arrivals, pages and departures with their times, stays and spacing', () => {
    show([
      { messageType: 'traceEntry', occurTime: String(T0), fromUrl: 'https://click.example/x', fromInfo: '推广', fromNoClick: true, localInfo: '专题页', localUrl: '', stayTime: '' },
      { messageType: 'traceForward', occurTime: T0 + 1000, localInfo: '商品页', localUrl: 'https://www.example.com/p', stayTime: '' },
      { messageType: 'traceLeave', occurTime: T0 + 2000 },
      { messageType: 'traceEntry', occurTime: T0 + 3000, fromInfo: '直接访问', localInfo: '首页', localUrl: 'https://www.example.com/', stayTime: '12秒' },
      { messageType: 'unknown', occurTime: T0 + 4000 },
    ]);
    const [ad, forward, leave, again, other] = points();
    expect(ad.find('.cvn-trail-short__time').text()).toBe('2026/12/30 18:04:09');
    expect(ad.text()).toBe('2026/12/30 18:04:09由推广进入专题页');
    expect(ad.find('a').exists()).toBe(false);
    expect(forward.text()).toBe('2026/12/30 18:04:10进入页面：商品页停留');
    expect(forward.find('a').attributes('title')).toBe('商品页');
    expect(leave.text()).toBe('2026/12/30 18:04:11离开页面');
    expect(again.text()).toBe('2026/12/30 18:04:12由直接访问进入首页停留12秒');
    expect(again.find('.cvn-trail-short__line .cvn-trace-text').element.tagName).toBe('SPAN');
    expect(other.text()).toBe('2026/12/30 18:04:13');
    expect(points().map((p) => p.classes().includes('is-spaced'))).toEqual([false, false, false, true, false]);
  });

  // The dotless page is clicked first, while nothing has been opened, so the empty list can be put
  // down to that click.
  test('a source link opens its address; a dotless address is a link that opens nothing', async () => {
    show([
      { messageType: 'traceEntry', occurTime: T0, fromUrl: 'https://www.search.example/s?wd=1', fromInfo: '搜索', localInfo: '帮助', localUrl: 'intranet/help', stayTime: '' },
    ]);
    const [source, page] = wrapper!.findAll('a.cvn-trace-text--link');
    await page.trigger('click');
    expect(opened()).toEqual([]);
    await source.trigger('click');
    expect(opened()).toEqual(['https://www.search.example/s?wd=1']);
  });
});
