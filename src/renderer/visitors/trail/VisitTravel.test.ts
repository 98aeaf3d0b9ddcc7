/*
 * Mounts the full visit trail against a scripted HTTP layer and checks what it sends, draws and
 * reports. Answers are queued before mounting, the first for the message details and the second
 * for the trace, and the component's two requests take them up. Tests then read the sent requests,
 * the drawn points and the collected toasts. Fixture and toast list are renewed before each test,
 * and the wrapper is shared so that the cleanup can unmount it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { installHttpFixture, reply, TEST_USER, type HttpFixture } from '../../core/http/testBridge';
import { basicInfoGlobal, type ToastRecord } from '../basicInfo/testing';
import { DEFAULT_AD_CLICK_HOST } from './visitTrace';
import VisitTravel from './VisitTravel.vue';

let fx: HttpFixture;
let toasts: ToastRecord[];
let wrapper: VueWrapper | null = null;

const ROW = { bid: 'b1', siteId: 7, vid: 'b1_v', status: 0 };
/**
 * An address on the ad-click host: a source pointing there must be drawn as plain text instead of
 * a link.
 */
const AD = `https://${DEFAULT_AD_CLICK_HOST}/a1b2c3d4e5f60718293a4b5c6d7e8f90`;
/**
 * Without a zone suffix the text is read as local time, so the expected clock texts don't depend
 * on the machine's time zone.
 */
const T0 = new Date('2026-12-30T09:05:07').getTime();
const entry = (extra: object) => ({ messageType: 'traceEntry', occurTime: T0, fromInfo: '', fromUrl: '', localInfo: '首页', localUrl: '', stayTime: '', ...extra });
const details = (messages: object[]) => reply(200, { status: 0, data: { tb_message: messages } });
const trace = (entries: object[]) => reply(200, { status: 0, data: { data: entries } });
/**
 * A refusal is a successful HTTP answer whose body has a non-zero status, unlike `broken`, where
 * the transport itself fails.
 */
const refusal = (statusInfo?: string) => reply(200, { status: 2, statusInfo });
type HttpOutcome = ReturnType<typeof reply>;
const broken: HttpOutcome = { ok: false, failure: { code: 'ECONNRESET', message: 'reset' } };

/**
 * The order of `answers` matters: details first, trace second. A function in place of an answer
 * lets a test hold that reply back.
 */
async function open(answers: (HttpOutcome | (() => Promise<HttpOutcome>))[]): Promise<VueWrapper> {
  fx.answers.push(...answers);
  wrapper = mount(VisitTravel, { props: { visitorInfo: ROW }, attachTo: document.body, global: basicInfoGlobal(toasts) });
  await flushPromises();
  return wrapper;
}
const points = (w: VueWrapper) => w.findAll('.cvn-visit-travel__point');
const empty = (w: VueWrapper) => w.find('.cvn-visit-travel__empty').exists();
const errors = () => toasts.map((t) => [t.type, t.message]);

beforeEach(() => {
  fx = installHttpFixture();
  toasts = [];
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('the two requests', () => {
  test('go out together: the form text as given (only extParams encoded) and the trace query', async () => {
    const before = Date.now();
    await open([details([]), trace([])]);
    const [form, query] = fx.sent;
    expect(form.address).toBe('https://harbor.test/im-message/message/newSynchMessageDetails.action');
    // The end date is the time of sending, so it can't be known beforehand. It is checked against
    // a lower bound, then put back into the expected text to compare the remainder exactly.
    const endDate = Number(/&endDate=(\d+)&/.exec(form.text!)![1]);
    expect(endDate).toBeGreaterThanOrEqual(before);
    expect(form.text).toBe(`type=0&siteId=7&userId=123&subUserId=5&visitorId=b1&startDate=0&endDate=${endDate}&startIndex=0&extParams=`
      + '%7B%22fstVisitTime%22%3A0%2C%22enterTime%22%3A0%2C%22startChatTime%22%3A0%2C%22leaveTime%22%3A0%2C%22visitorLogId%22%3A0%7D');
    expect(query.address).toBe('https://harbor.test/visitor/traceInfo.action');
    expect(JSON.parse(query.query.reqParam)).toEqual({ v: 'b1', s: 7, type: 1, vid: 'b1_v' });
    expect(empty(wrapper!)).toBe(true);
  });

  test.each([
    ['a main account (":0")', '123:0', '0'],
    ['a login id without ":"', '123', '0'],
  ])('%s sends subUserId 0', async (_n, loginId, sub) => {
    // Replaces the fixture from `beforeEach`, and must do so before mounting, since the login id
    // has to be in place when the form is built.
    fx = installHttpFixture({ ...TEST_USER, loginId });
    await open([details([]), trace([])]);
    expect(/&subUserId=([^&]*)&/.exec(fx.sent[0].text!)![1]).toBe(sub);
  });
});

describe('the join', () => {
  // Type 2 counts as number or text, and its `msg` must parse to an object: '[1,2]' is valid JSON
  // yet skipped. The ad click at T0 plus a minute stays ahead of trace entries from the day
  // before, which shows that nothing is sorted by time.
  test('type-2 JSON entries first (ad clicks as plain text), then the trace, unsorted; the rest skipped', async () => {
    const w = await open([
      details([
        { type: 1, msg: JSON.stringify(entry({ localInfo: '聊天' })) },
        { type: '2', msg: JSON.stringify(entry({ occurTime: T0 + 60_000, fromUrl: AD, fromInfo: '推广点击', localInfo: '专题页' })) },
        { type: 2, msg: '不是 JSON' },
        { type: 2, msg: '[1,2]' },
      ]),
      trace([
        entry({ occurTime: T0 - 86_400_000, fromUrl: 'https://www.search.example/s', fromInfo: '搜索引擎', stayTime: '1分' }),
        { messageType: 'traceForward', occurTime: T0 - 86_400_000 + 30_000, localInfo: '商品页', localUrl: 'https://www.example.com/p', stayTime: '' },
        { messageType: 'traceLeave', occurTime: T0 - 86_400_000 + 90_000 },
        { messageType: 'mystery', occurTime: T0 },
      ]),
    ]);
    const shown = points(w);
    // `is-spaced` is left out of the search because it marks spacing, not the kind of point. The
    // unknown 'mystery' message still gets a point, as `is-other`.
    expect(shown.map((p) => p.classes().find((c) => c.startsWith('is-') && c !== 'is-spaced'))).toEqual(['is-entry', 'is-entry', 'is-forward', 'is-leave', 'is-other']);
    const [ad, search, forward, leave, other] = shown;
    expect(ad.find('.cvn-visit-travel__date').text()).toBe('2026/12/30');
    // T0 is 09:05:07 and the entry lies 60,000 ms later, hence 09:06:07.
    expect(ad.find('.cvn-visit-travel__time').text()).toBe('09:06:07');
    expect(ad.find('.cvn-trace-text--link').exists()).toBe(false);
    expect(ad.text()).toContain('由推广点击');
    expect(ad.text()).not.toContain('停留');
    expect(search.classes()).toContain('is-spaced');
    expect(ad.classes()).not.toContain('is-spaced');
    expect(search.find('.cvn-visit-travel__date').text()).toBe('2026/12/29');
    expect(search.find('.cvn-trace-text--link').attributes('title')).toBe('搜索引擎');
    expect(search.text()).toContain('停留1分');
    expect(forward.text()).toContain('进入页面：商品页');
    // With an empty stay time a forward point keeps the bare label, whereas the ad's arrival point
    // above omits it altogether.
    expect(forward.find('.cvn-visit-travel__stay').text()).toBe('停留');
    expect(leave.text()).toContain('离开页面');
    expect(other.text()).toBe('');
    expect(toasts).toEqual([]);
  });
});

test('once drawn, the trail area scrolls to its end', async () => {
  // The test DOM does no layout, so a height of 900 is faked to make the scroll visible. The
  // property is normally inherited, so there may be no own descriptor to put back; deleting the
  // fake then uncovers the inherited one.
  const tall = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight');
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get: () => 900 });
  try {
    const w = await open([details([]), trace([entry({}), entry({ occurTime: T0 + 1 })])]);
    expect(w.get('.cvn-visit-travel').element.scrollTop).toBe(900);
  } finally {
    if (tall) Object.defineProperty(HTMLElement.prototype, 'scrollHeight', tall);
    else delete (HTMLElement.prototype as { scrollHeight?: number }).scrollHeight;
  }
});

describe('refusals and failures', () => {
  // The trace answer is good here, yet its entry isn't drawn: the trail needs both requests to
  // succeed.
  test('the message details refused with a statusInfo: that toast, the trail stays empty', async () => {
    const w = await open([refusal('消息服务繁忙'), trace([entry({})])]);
    expect(errors()).toEqual([['error', '消息服务繁忙']]);
    expect(empty(w)).toBe(true);
  });

  // The details answer waits on `held`, so the trace's refusal lands first. Releasing the details
  // refusal afterwards must not add a second toast.
  test('both refused: one toast, with the refusal that arrives first', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => { release = resolve; });
    const pending = open([async () => { await held; return refusal('先发后到'); }, refusal('后发先到')]);
    await flushPromises();
    release();
    await pending;
    await flushPromises();
    expect(errors()).toEqual([['error', '后发先到']]);
  });

  // This refusal has no `statusInfo`, so the default text is shown.
  test('the trace refused: nothing of the first list is shown', async () => {
    const w = await open([details([{ type: 2, msg: JSON.stringify(entry({})) }]), refusal()]);
    expect(errors()).toEqual([['error', '获取访客轨迹失败']]);
    expect(points(w)).toHaveLength(0);
  });

  // Unlike two refusals, which share one toast, two failures of this kind give two.
  test('one toast per request that fails in transport or answers unreadably', async () => {
    await open([broken, reply(200, '<html>')]);
    expect(errors()).toEqual([['error', '获取访客轨迹失败'], ['error', '获取访客轨迹失败']]);
  });

  test('the trail area is uncovered after every outcome', async () => {
    for (const answers of [[details([]), trace([])], [refusal('x'), trace([])], [broken, trace([])]]) {
      const w = await open(answers);
      // `reqLoading` is read through the instance's internal `setupState`, so renaming that
      // variable in the component breaks this test.
      expect((w.vm as unknown as { $: { setupState: { reqLoading: boolean } } }).$.setupState.reqLoading).toBe(false);
      // Each round is unmounted here because `afterEach` sees just the last wrapper; clearing it
      // avoids a second unmount.
      w.unmount();
      wrapper = null;
    }
  });
});
