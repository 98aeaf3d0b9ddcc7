/*
 * Mounts the visitor information panel against a scripted HTTP fixture and checks what it
 * requests, what it shows, and what it keeps when answers fail, come back empty or end out of
 * order. `serve` queues handlers that branch on the request path, `open` mounts the panel and lets
 * the first load settle, and the small readers below pull text out of the DOM. `serve` has to run
 * before `open`, because mounting already sends the first requests. The fixture, the toast list
 * and the wrapper are module variables renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { installHttpFixture, reply, type HttpFixture } from '../../core/http/testBridge';
import { bus } from '../../core/eventBus';
import { setAuthList } from '../../core/permissions';
import { basicInfoGlobal, type ToastRecord } from '../basicInfo/testing';
import VisitorChatRightBasicInfo from './VisitorChatRightBasicInfo.vue';

let fx: HttpFixture;
let toasts: ToastRecord[];
let wrapper: VueWrapper | null = null;

/**
 * Replaces the real detail view. Its root shows the chosen tab as `data-tab`, and a click on it
 * emits `close-detail`. Both props are declared because Vue would otherwise put them on the root
 * element as plain attributes.
 */
const DetailStand = defineComponent({
  name: 'VisitorDetail',
  props: ['visitorInfo', 'selectItemTab'],
  emits: ['close-detail'],
  setup: (p, { emit }) => () => h('div', { class: 'detail-stand', 'data-tab': p.selectItemTab, onClick: () => emit('close-detail', true) }),
});

/**
 * The `bid` inside the record stays `b1` even when the record answers a request for `b2`, so tests
 * tell visitors apart by name and by trail text.
 */
const vstInfo = (name: string, extra: Record<string, unknown> = {}) => ({
  basicInfo: { bid: 'b1', name, visitorComment: '老客户' },
  currentVisitInfo: { keyWord: '跑鞋', queryWord: '跑鞋推荐', planName: '冬季促销', unitName: '跑鞋-通用', visitTime: '2026-12-31 10:00:00', ipArea: '北京', ip: '1.2.3.4' },
  ...extra,
});
/**
 * The record sits in the first entry of `data`; an empty `data` array is the "no record" case used
 * further down.
 */
const infoReply = (record: unknown) => reply(200, { status: 0, data: [{ vstInfo: record }] });
const trailReply = (localInfo: string) => reply(200, { status: 0, data: { data: [{ messageType: 'traceEntry', occurTime: 1767146400000, localInfo, localUrl: '' }] } });

type HttpOutcome = ReturnType<typeof reply>;
/**
 * Takes the request type from the fixture itself. `answers` may hold more than functions, so
 * `Extract` keeps the function member; a parameter of type `never` matches a handler whatever its
 * own parameter type is.
 */
type HttpRequest = Parameters<Extract<HttpFixture['answers'][number], (request: never) => unknown>>[0];
/**
 * The promise form lets a test hold an answer back and release it later.
 */
type Answer = HttpOutcome | Promise<HttpOutcome>;
/** Answers every request by its path; the information reply by the visitor asked for. */
function serve(info: (bid: string) => Answer, trail: (bid: string) => Answer = (bid) => trailReply(`页面-${bid}`)) {
  // The two requests carry the visitor id in different places: the trail request in its JSON body
  // as `bid`, the information request in the `reqParam` query value as `v`.
  const route = (request: HttpRequest) => {
    const url = new URL(request.url);
    if (url.pathname === '/visitor/traceInfoByTime.action') {
      // A missing or non-text body is read as `{}`, which makes `bid` undefined instead of making
      // `JSON.parse` throw inside the handler.
      const body = JSON.parse(request.body?.kind === 'text' ? request.body.text : '{}') as { bid: string };
      return trail(body.bid);
    }
    // Any path other than the trail's ends up here and is answered as an information request.
    return info((JSON.parse(url.searchParams.get('reqParam') ?? '{}') as { v: string }).v);
  };
  // All forty entries are the same function, so it does not matter in which order the panel sends
  // its two kinds of request.
  fx.answers.push(...Array.from({ length: 40 }, () => route));
}

/**
 * Gives a promise that the test itself settles. The executor runs synchronously, so `resolve` is
 * already the real function when it is returned; the no-op only gives the variable a first value.
 */
function deferred() {
  let resolve: (value: HttpOutcome) => void = () => undefined;
  const promise = new Promise<HttpOutcome>((r) => { resolve = r; });
  return { promise, resolve };
}

async function open(row: Record<string, unknown>): Promise<VueWrapper> {
  const global = basicInfoGlobal(toasts);
  // The shared stubs are spread in again next to the detail stand, since a plain `stubs` key would
  // replace them all. The panel is attached to the body, so it must be unmounted after the test.
  wrapper = mount(VisitorChatRightBasicInfo, {
    props: { visitorDetailInfo: row },
    attachTo: document.body,
    global: { ...global, stubs: { ...global.stubs, VisitorDetail: DetailStand } },
  });
  // Lets the first load finish, except for answers a test holds back with `deferred`.
  await flushPromises();
  return wrapper;
}

const value = (w: VueWrapper, flag: string) => w.find(`[data-flag="${flag}"] .cvn-client-auto-popover__text`).text();
/**
 * The child selector matches only a cover lying directly under the panel root, not one nested
 * deeper.
 */
const covered = (w: VueWrapper) => w.find('.cvn-right-visitor > .custom-loading').exists();
const trail = (w: VueWrapper) => w.find('.cvn-trail-short').text();
/**
 * Decoded parameters of the information requests in sending order. Trail requests are left out, so
 * the length counts loads.
 */
const infoRequests = () => fx.sent.filter((s) => s.address.endsWith('/visitor/vstInfo.action')).map((s) => JSON.parse(s.query.reqParam));

beforeEach(() => {
  fx = installHttpFixture();
  toasts = [];
  // The ad permission is on by default; a test that wants masked values replaces the list before
  // it mounts.
  setAuthList([{ resourceId: 'visitor_ad_information_manage', scope: 0 }]);
});
// The permission list and the fake timers outlive a single test, so both are put back here. The
// wrapper is optional because a test may fail before it mounts anything.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  setAuthList(undefined);
  vi.useRealTimers();
});

describe('loading', () => {
  // Status 5 asks with type 2, status 0 with type 1, and the other listed ones with type 3. The
  // text `'0'` must give the same type as the number 0.
  test.each([
    ['left', 5, 2],
    ['visiting', 0, 1],
    ['visiting, status as text', '0', 1],
    ['talking', 4, 3],
    ['recent', 8, 3],
    ['queueing', 2, 3],
  ])('%s (status %j): type %j', async (_name, status, type) => {
    serve(() => infoReply(vstInfo('张三')));
    await open({ bid: 'b1', siteId: 7, vid: 'b1_v', status, visitTime: '2026-12-31 10:00:00' });
    expect(infoRequests()).toEqual([{ v: 'b1', s: 7, type, vid: 'b1_v' }]);
    const trace = fx.sent.find((s) => s.address.endsWith('/visitor/traceInfoByTime.action'));
    // The row's visit time goes out as milliseconds. The expected value is parsed as local time
    // too, so the check does not depend on the machine's time zone.
    expect(trace?.json).toEqual({ bid: 'b1', siteId: 7, userId: '123', enterTime: new Date('2026-12-31T10:00:00').getTime() });
  });

  test('shows the twelve facts without colons and the trail; plan and unit hidden without the ad permission', async () => {
    setAuthList([]);
    serve(() => infoReply(vstInfo('张三')));
    const w = await open({ bid: 'b1', siteId: 7, vid: 'b1_v', status: 4 });
    expect(w.findAll('.cvn-right-basic-item__label').map((l) => l.text())).toEqual([
      '访客名称', '关键词', '搜索词', '推广计划', '推广单元', '访问来源', '推广账户ID', '地域', 'IP', '访客ID', '访问时间', '备注',
    ]);
    expect([value(w, 'nickName'), value(w, 'planName'), value(w, 'unitName'), value(w, 'remark')]).toEqual(['张三', '***', '***', '老客户']);
    expect(w.findAll('.cvn-right-visitor__group').map((g) => g.text())).toEqual(['访客信息', '访客轨迹']);
    expect(trail(w)).toContain('页面-b1');
    // Only the name and the remark are built with `supportEdit`, hence two edit buttons for twelve
    // facts.
    expect(w.findAll('.is-edit')).toHaveLength(2);
  });

  test.each([
    ['a refusal with its text', () => reply(200, { status: 3, statusInfo: '访客不存在' }), '访客不存在'],
    ['a refusal without text', () => reply(200, { status: 3 }), '访客信息加载异常'],
    ['a failed exchange', () => reply(500, ''), '访客信息加载异常'],
  ])('%s: toast and log, the facts and trail stay', async (_name, failure, message) => {
    // The handlers read this flag when a request arrives, so the first load succeeds and only the
    // refresh fails. The trail request succeeds even then, with a new text, which shows that a
    // failed information load must also leave the old trail in place.
    let fail = false;
    serve(() => (fail ? failure() : infoReply(vstInfo('张三'))), (bid) => trailReply(fail ? '新页面' : `页面-${bid}`));
    const w = await open({ bid: 'b1', siteId: 7, vid: 'b1_v', status: 4 });
    fail = true;
    bus.emit('refresh-right-visitor-info');
    await flushPromises();
    expect(toasts).toEqual([{ type: 'error', message }]);
    expect(fx.logs.filter((l) => l[0] === 'VisitorChatRightBasicInfo.getVisitorDetail ERROR')).toHaveLength(1);
    expect(value(w, 'nickName')).toBe('张三');
    expect(trail(w)).toContain('页面-b1');
    expect(covered(w)).toBe(false);
  });

  // A status of 0 with no entry is not a failure: the new trail is taken over, the old facts
  // remain and no toast appears. This differs from the refusals above, where the trail stays too.
  test('a reply without a record replaces the trail and keeps the facts, quietly', async () => {
    let empty = false;
    serve(() => (empty ? reply(200, { status: 0, data: [] }) : infoReply(vstInfo('张三'))), (bid) => trailReply(empty ? '新页面' : `页面-${bid}`));
    const w = await open({ bid: 'b1', siteId: 7, vid: 'b1_v', status: 4 });
    empty = true;
    await w.setProps({ visitorDetailInfo: { bid: 'b1', siteId: 7, vid: 'b1_v', status: 4, lastMsgTime: 2 } });
    await flushPromises();
    expect(infoRequests()).toHaveLength(2);
    expect(value(w, 'nickName')).toBe('张三');
    expect(trail(w)).toContain('新页面');
    expect(toasts).toEqual([]);
  });

  // The same row object is changed in place, which a prop comparison by identity cannot notice, so
  // `revision` prompts the panel to look again. Revision 1 finds nothing new and the count stays
  // 1; revision 2 finds a new `lastMsgTime` and makes it 2; revision 3 finds an empty `bid` and
  // sends nothing.
  test('a field changed inside the row loads again when the page\'s revision grows; a revision with the row unchanged does not', async () => {
    serve(() => infoReply(vstInfo('张三')));
    const row: Record<string, unknown> = { bid: 'b1', siteId: 7, vid: 'b1_v', status: 4 };
    const w = await open(row);
    await w.setProps({ revision: 1 });
    await flushPromises();
    expect(infoRequests()).toHaveLength(1);
    row.lastMsgTime = '2026-12-31 10:05:00';
    await w.setProps({ revision: 2 });
    await flushPromises();
    expect(infoRequests()).toHaveLength(2);
    row.bid = '';
    await w.setProps({ revision: 3 });
    await flushPromises();
    expect(infoRequests()).toHaveLength(2);
  });
});

describe('answers that end out of order', () => {
  test('a slow answer for the previous visitor never fills the current one', async () => {
    const slow = deferred();
    // Only the information answer for `b1` is held back. It ends after `b2` is already on screen
    // and has to be dropped, or the agent would see one visitor's facts under another.
    serve((bid) => (bid === 'b1' ? slow.promise : infoReply(vstInfo('李四'))));
    const w = await open({ bid: 'b1', siteId: 7, vid: 'b1_v', status: 4 });
    await w.setProps({ visitorDetailInfo: { bid: 'b2', siteId: 7, vid: 'b2_v', status: 4 } });
    await flushPromises();
    expect(value(w, 'nickName')).toBe('李四');
    slow.resolve(infoReply(vstInfo('张三')));
    await flushPromises();
    expect(value(w, 'nickName')).toBe('李四');
    expect(trail(w)).toContain('页面-b2');
  });

  test('a failure for the previous visitor shows no toast; the current load still ends the cover', async () => {
    const slow = deferred();
    const current = deferred();
    serve((bid) => (bid === 'b1' ? slow.promise : current.promise));
    const w = await open({ bid: 'b1', siteId: 7, vid: 'b1_v', status: 4 });
    await w.setProps({ visitorDetailInfo: { bid: 'b2', siteId: 7, vid: 'b2_v', status: 4 } });
    slow.resolve(reply(200, { status: 3, statusInfo: '旧的失败' }));
    await flushPromises();
    expect(toasts).toEqual([]);
    // The end of the outdated load must not lift the cover, because the load for `b2` is still
    // running.
    expect(covered(w)).toBe(true);
    current.resolve(infoReply(vstInfo('李四')));
    await flushPromises();
    expect(value(w, 'nickName')).toBe('李四');
    expect(covered(w)).toBe(false);
  });

  // Lateness is judged by visitor, not by request. Both loads are for `b1`, so the first request,
  // answered last, overwrites the second one's name.
  test('between loads of the same visitor the later-ending one wins', async () => {
    const first = deferred();
    let calls = 0;
    serve(() => (++calls === 1 ? first.promise : infoReply(vstInfo('第二次'))));
    const w = await open({ bid: 'b1', siteId: 7, vid: 'b1_v', status: 4 });
    bus.emit('refresh-right-visitor-info');
    await flushPromises();
    expect(value(w, 'nickName')).toBe('第二次');
    first.resolve(infoReply(vstInfo('第一次')));
    await flushPromises();
    expect(value(w, 'nickName')).toBe('第一次');
  });
});

describe('the visitor detail', () => {
  test('更多轨迹 opens it on its trail tab after a zero timer; closed, 更多信息 opens it afresh on 访客信息', async () => {
    serve(() => infoReply(vstInfo('张三')));
    const w = await open({ bid: 'b1', siteId: 7, vid: 'b1_v', status: 4 });
    // Switched on only after `open`, so that mounting and its flush still run on real timers.
    vi.useFakeTimers();
    await w.find('.cvn-right-visitor__more.is-trace').trigger('click');
    expect(w.find('.detail-stand').exists()).toBe(false);
    // Advancing by 0 ms runs the timer that is already due; awaiting the click alone only lets Vue
    // render, so the view is still absent before this.
    await vi.advanceTimersByTimeAsync(0);
    expect(w.find('.detail-stand').attributes('data-tab')).toBe('visitorTrace');
    await w.find('.detail-stand').trigger('click');
    expect(w.find('.detail-stand').exists()).toBe(false);
    await w.find('.cvn-right-visitor__more.is-info').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(w.find('.detail-stand').attributes('data-tab')).toBe('visitorInfo');
  });
});
