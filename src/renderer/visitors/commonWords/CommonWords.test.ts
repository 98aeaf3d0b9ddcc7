/*
 * Mounts the phrase panel against a scripted HTTP fixture and follows a phrase from the server's
 * reply to the bus events that insert or send it. Answers are queued in `fx.answers` before the
 * request that uses them, because mounting already loads. Bus listeners collect what the panel
 * emits in `inserted` and `sent`, and toasts land in `toasts`. The first group covers loading,
 * reloading and search, the second the timing of clicks.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { installHttpFixture, reply, type HttpFixture } from '../../core/http/testBridge';
import { bus } from '../../core/eventBus';
import { basicInfoGlobal, type ToastRecord } from '../basicInfo/testing';
import type { CommonWordItem } from './commonWordTypes';
import CommonWords from './CommonWords.vue';

type PhraseWindow = Window & { commonWordsList?: string };
type HttpOutcome = ReturnType<typeof reply>;

/**
 * Leaves the `richContent` key out when no value is given, so such an entry looks like one the
 * server sent without it.
 */
const item = (id: number, parentId: number, type: number, title: string, richContent?: string): CommonWordItem =>
  ({ id, parentId, type, title, sortNumber: id, poorContent: title, ...(richContent === undefined ? {} : { richContent }) });
const DIRTY = '<img src="https://x.test/a.png" onerror="alert(1)">看图';
/**
 * Entry 1, of type 2, is the parent of 2 and 3. The panel's counts take in the type 1 entries
 * alone: 2, 3, 4 and 5 make the 4 beside the first root, and 2 and 3 the 2 beside entry 1.
 */
const OWN = [
  item(1, 0, 2, '售前'), item(2, 1, 1, '报价', '<p>价格是100元</p>'), item(3, 1, 1, '发货', '<b>三天</b>'),
  item(4, 0, 1, '无内容'), item(5, 0, 1, '图片', DIRTY),
];
const TEAM = [item(10, 0, 1, '欢迎', '<p>欢迎光临</p>')];
/**
 * Category 0 fills the first root and category 1 the team root; the defaults let a test replace
 * one list and keep the other.
 */
const words = (own = OWN, team = TEAM) => reply(200, { status: 0, statusInfo: '', data: [{ category: 0, dataList: own }, { category: 1, dataList: team }] });

let fx: HttpFixture;
let toasts: ToastRecord[];
let wrapper: VueWrapper | null = null;
let inserted: unknown[];
let sent: unknown[];

/**
 * Waits for the first load to settle, so the caller must have queued its answer beforehand.
 */
async function open(): Promise<VueWrapper> {
  wrapper = mount(CommonWords, { attachTo: document.body, global: basicInfoGlobal(toasts) });
  await flushPromises();
  return wrapper;
}
/**
 * Takes labels that are direct children of a row, or else the popover stub's reference. The child
 * selector keeps a label nested inside a reference from being listed twice.
 */
const labels = (w: VueWrapper) => w.findAll('.cvn-common-words__row > .cvn-common-words__label, .cvn-common-words__row .popover-stub__reference').map((l) => l.text());
/**
 * Matches the whole label including its count, so a changed count makes the lookup fail by name.
 */
const row = (w: VueWrapper, label: string) => {
  const found = w.findAll('.cvn-common-words__row').find((r) => r.find('.cvn-common-words__label').text() === label);
  if (!found) throw new Error(`no row ${label}`);
  return found;
};

beforeEach(() => {
  fx = installHttpFixture();
  toasts = [];
  inserted = [];
  sent = [];
  // A marker that a successful load overwrites; finding it afterwards proves that a failed load
  // published nothing.
  (window as PhraseWindow).commonWordsList = 'earlier';
  bus.on('setEditValue', (value: unknown) => { inserted.push(value); });
  bus.on('sendEditStyleContent', (html: unknown) => { sent.push(html); });
});
// Real timers return first, since a failed click test may stop with fake ones active. The
// listeners go last, or the next test would collect into its arrays twice.
afterEach(() => {
  vi.useRealTimers();
  wrapper?.unmount();
  wrapper = null;
  bus.off('setEditValue');
  bus.off('sendEditStyleContent');
});

describe('loading', () => {
  test('asks for both categories, covers the panel while it runs, then shows both roots opened and publishes the lists', async () => {
    // Holds the reply back: the request runs until `answer` is called, which leaves time to look
    // at the loading mask.
    let answer: (outcome: HttpOutcome) => void = () => undefined;
    fx.answers.push(() => new Promise<HttpOutcome>((resolve) => { answer = resolve; }));
    const w = await open();
    expect(fx.sent.map((s) => [s.method, s.address, s.query])).toEqual([
      ['GET', 'https://harbor.test/commonWords/getList.action', expect.objectContaining({ 'reqParam.apped': '0', 'reqParam.category': '-1' })],
    ]);
    expect(w.find('.cvn-loading-mask').exists()).toBe(true);
    expect(w.find('.cvn-common-words__search').exists()).toBe(false);
    answer(words());
    await flushPromises();
    expect(w.find('.cvn-loading-mask').exists()).toBe(false);
    // Both roots start open but the group below stays closed, so its two phrases are counted and
    // not listed.
    expect(labels(w)).toEqual(['个人常用语 (4)', '售前(2)', '无内容', '图片', '团队常用语 (1)', '欢迎']);
    // The published text joins both categories into one array without the two roots: own entries
    // 1, 4 and 5, then team entry 10.
    const published = JSON.parse((window as PhraseWindow).commonWordsList!) as { id: number; children: { id: number }[] }[];
    expect(published.map((e) => [e.id, e.children.map((c) => c.id)])).toEqual([[1, [2, 3]], [4, []], [5, []], [10, []]]);
  });

  // The deep row chains 1, 2, 6 and 7, one level more than is accepted, and the whole load is
  // refused. An empty data list also leaves the tree empty but raises no message.
  test.each<[string, HttpOutcome, string[]]>([
    ['a refusal with its text', reply(200, { status: 3, statusInfo: '无权限', data: null }), ['无权限']],
    ['a refusal without text', reply(200, { status: 3 }), ['获取常用语失败']],
    ['a failed exchange', reply(500, ''), ['获取常用语失败']],
    ['an entry four levels deep', words([...OWN, item(6, 2, 2, '三级'), item(7, 6, 1, '四级', '<p>x</p>')]), ['获取常用语失败']],
    ['an empty data', reply(200, { status: 0, data: [] }), []],
  ])('%s: an empty tree and the earlier list kept', async (_name, outcome, expected) => {
    fx.answers.push(outcome);
    const w = await open();
    expect(toasts.map((t) => [t.type, t.message])).toEqual(expected.map((message) => ['error', message]));
    expect(w.findAll('.cvn-common-words__row')).toHaveLength(0);
    expect((window as PhraseWindow).commonWordsList).toBe('earlier');
  });

  // One answer is queued for two events in a row; a total of two requests, the first load
  // included, shows that the second event started none.
  test('"getCommonWords" reloads, forced; one asked for while another runs is dropped; none after removal', async () => {
    fx.answers.push(words());
    const w = await open();
    fx.answers.push(words(OWN.slice(0, 1), []));
    bus.emit('getCommonWords');
    bus.emit('getCommonWords');
    await flushPromises();
    expect(fx.sent).toHaveLength(2);
    expect(labels(w)).toEqual(['个人常用语 (0)', '售前(0)', '团队常用语 (0)']);
    w.unmount();
    // Cleared because the test has unmounted the panel itself and `afterEach` would do it again.
    wrapper = null;
    bus.emit('getCommonWords');
    await flushPromises();
    expect(fx.sent).toHaveLength(2);
  });

  test('search filters on each change; a reload keeps the text but shows the new tree unfiltered', async () => {
    fx.answers.push(words());
    const w = await open();
    expect(labels(w)).not.toContain('报价');
    await w.find('.cvn-common-words__search input').setValue('报');
    // The match brings its closed parent into view, with the count still 2 although one child is
    // shown; the team root drops out for lack of a match.
    expect(labels(w)).toEqual(['个人常用语 (4)', '售前(2)', '报价']);
    fx.answers.push(words());
    bus.emit('getCommonWords');
    await flushPromises();
    expect((w.find('.cvn-common-words__search input').element as HTMLInputElement).value).toBe('报');
    expect(labels(w)).toEqual(['个人常用语 (4)', '售前(2)', '无内容', '图片', '团队常用语 (1)', '欢迎']);
  });
});

describe('clicks', () => {
  // Opens the group first so that its phrases have rows to click. Fake timers start last, which
  // lets mounting and loading run on real ones.
  beforeEach(async () => {
    fx.answers.push(words());
    await open();
    await row(wrapper!, '售前(2)').trigger('click');
    vi.useFakeTimers();
  });

  test('two single clicks within 500 ms insert only the second phrase, after 500 ms', async () => {
    await row(wrapper!, '报价').trigger('click');
    await vi.advanceTimersByTimeAsync(300);
    await row(wrapper!, '欢迎').trigger('click');
    // Now 799 ms after the first click and 499 ms after the second: had the first timer survived,
    // its phrase would have been inserted at 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(inserted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(inserted).toEqual([{ data: '<p>欢迎光临</p>', type: 0 }]);
    expect(sent).toEqual([]);
  });

  test('a double click sends once and inserts nothing', async () => {
    const phrase = row(wrapper!, '发货');
    // A browser fires two clicks before `dblclick`, so the test does the same; the pending
    // insertion must be dropped by the double click.
    await phrase.trigger('click');
    await phrase.trigger('click');
    await phrase.trigger('dblclick');
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent).toEqual(['<b>三天</b>']);
    expect(inserted).toEqual([]);
  });

  // Covers a root, a group and a phrase without rich content. Each wait of 600 ms outlasts the 500
  // ms delay, so a late insertion would be seen.
  test.each(['个人常用语 (4)', '售前(2)', '无内容'])('%s: neither inserted nor sent', async (label) => {
    const node = row(wrapper!, label);
    await node.trigger('click');
    await vi.advanceTimersByTimeAsync(600);
    await node.trigger('dblclick');
    await vi.advanceTimersByTimeAsync(600);
    expect([inserted, sent]).toEqual([[], []]);
  });

  test('a phrase with an onerror image is inserted and sent without it', async () => {
    const phrase = row(wrapper!, '图片');
    await phrase.trigger('click');
    // Lets the single click finish before the double click, so that one phrase passes through both
    // the insert and the send path.
    await vi.advanceTimersByTimeAsync(500);
    await phrase.trigger('dblclick');
    // The image, its address and the text after it stay; just the `onerror` attribute is gone.
    const clean = '<img src="https://x.test/a.png">看图';
    expect(inserted).toEqual([{ data: clean, type: 0 }]);
    expect(sent).toEqual([clean]);
  });
});
