/*
 * Mounts the visitor info panel against a queue of prepared HTTP replies and checks both of its
 * loads: the current visit, fetched on mount, and the pages of earlier visits, fetched by clicking
 * "查看更多". Replies are used up in request order, so a test queues them before it opens the panel.
 * The builders number the visits, with higher numbers lying further back in time, which makes the
 * paging position of the next request predictable. The ad-information permission is granted before
 * each test and taken back afterwards, because it is state outside the component.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { installHttpFixture, reply, type HttpFixture } from '../../core/http/testBridge';
import { bus } from '../../core/eventBus';
import { setAuthList } from '../../core/permissions';
import { basicInfoGlobal, type ToastRecord } from './testing';
import VisitorBasicInfo from './VisitorBasicInfo.vue';

let fx: HttpFixture;
let toasts: ToastRecord[];
let wrapper: VueWrapper | null = null;

/**
 * Visit `n` falls on day 30 - n: 0 gives 2026-12-30 and 5 gives 2026-12-25, so `n` must stay below
 * 30. `extra` replaces top-level keys whole; a case that passes its own `currentVisitInfo` loses
 * the plan, unit and keyword given here.
 */
const record = (n: number, extra: Record<string, unknown> = {}) => ({
  bid: `b${n}`,
  basicInfo: { bid: 'b1', name: `访客${n}`, visitorComment: `备注${n}`, fstVisit: 0 },
  currentVisitInfo: { visitTime: `2026-12-${String(30 - n).padStart(2, '0')} 10:00:00`, planName: '计划A', unitName: '单元A', keyWord: 'k' },
  ...extra,
});
/**
 * The same moment as in `record(n)`, as a number. The string has no zone and is read as local
 * time, so the expected value follows the time zone of the machine.
 */
const visitMs = (n: number) => new Date(`2026-12-${String(30 - n).padStart(2, '0')}T10:00:00`).getTime();
const firstReply = (vstInfo: unknown = record(0)) => reply(200, { status: 0, data: [{ vstInfo }] });
/**
 * A number becomes a serialized record, while a string goes in unchanged, which is how a test
 * plants an entry that can't be parsed. Without arguments the list is empty.
 */
const page = (...ns: (number | string)[]) => reply(200, {
  status: 0,
  data: { tb_visit_info: ns.map((n) => ({ otherFields: typeof n === 'string' ? n : JSON.stringify(record(n)) })) },
});

/**
 * Mounting starts the first load, so its answer must be queued before this call. After the flush,
 * a reply that is not held back has been shown.
 */
async function open(row: Record<string, unknown> = { bid: 'b1', siteId: 7, vid: 'v_1', status: 4 }): Promise<VueWrapper> {
  wrapper = mount(VisitorBasicInfo, {
    props: { visitorDetailInfo: row },
    attachTo: document.body,
    global: basicInfoGlobal(toasts),
  });
  await flushPromises();
  return wrapper;
}

const visits = (w: VueWrapper) => w.findAll('.cvn-client-basic-info__visit');
const valueOf = (visit: ReturnType<VueWrapper['find']>, flag: string) =>
  visit.find(`[data-flag="${flag}"] .cvn-client-auto-popover__text`).text();
const more = (w: VueWrapper) => w.find('.cvn-client-basic-info__more');

beforeEach(() => {
  fx = installHttpFixture();
  toasts = [];
  setAuthList([{ resourceId: 'visitor_ad_information_manage', scope: 0 }]);
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // Takes back the list set for this test, so that a permission does not carry over.
  setAuthList(undefined);
  bus.off('refresh-panelside-visitor-info');
});

describe('first load', () => {
  // Status 5 asks for type 2 and status 0 for type 1, also as text; the other cases, even one with
  // no status, ask for type 3. A `vid` is sent only when it holds "_", so "123" leaves the key out
  // of the query altogether.
  test.each([
    ['left', { status: 5, vid: 'v_1' }, { type: 2, vid: 'v_1' }],
    ['visiting, status as text', { status: '0', vid: 'v_1' }, { type: 1, vid: 'v_1' }],
    ['queueing', { status: 2, vid: 'v_1' }, { type: 3, vid: 'v_1' }],
    ['recent', { status: 8, vid: 'v_1' }, { type: 3, vid: 'v_1' }],
    ['without a status or a vid (blacklist settings)', {}, { type: 3 }],
    ['with a vid that holds no "_"', { status: 4, vid: '123' }, { type: 3 }],
  ])('%s: queries type %j', async (_name, fields, expected) => {
    fx.answers.push(firstReply());
    await open({ bid: 'b1', siteId: 7, ...fields });
    expect(fx.sent).toHaveLength(1);
    expect(fx.sent[0].address).toBe('https://harbor.test/visitor/vstInfo.action');
    expect(JSON.parse(fx.sent[0].query.reqParam)).toEqual({ v: 'b1', s: 7, ...expected });
  });

  test('shows the current visit in three groups, tells the header and logs the data', async () => {
    // The engine arrives as "1:百度" and the header gets only the part after the colon.
    fx.answers.push(firstReply(record(0, { currentVisitInfo: { fromEngine: '1:百度', keyWord: '鞋', queryWord: '跑鞋', visitTime: '2026-12-30 10:00:00' } })));
    const w = await open();
    expect(w.findAll('.cvn-client-basic-info__group-title').map((t) => t.text())).toEqual(['基础信息', '行为信息', '设备信息']);
    expect(valueOf(visits(w)[0], 'nickName')).toBe('访客0');
    expect(w.find('.cvn-client-basic-info__returning').exists()).toBe(true);
    // The outer array has one entry per emit, so this also proves that the header was told exactly
    // once.
    expect(w.emitted('refresh-header-data')).toEqual([[{ nickName: '访客0', keyWord: '鞋', queryWord: '跑鞋', fromEngine: '百度' }]]);
    expect(fx.logs).toContainEqual(['VisitorBasicInfo.getFirstInfo', 'vstinfo - data = ', [{ vstInfo: expect.any(Object) }]]);
    expect(more(w).text()).toBe('查看更多');
  });

  // A refusal shows the server's text when there is one, else a fixed message. A failed exchange
  // shows that same message but logs under a different label. In all three cases the header hears
  // nothing.
  test.each([
    ['a refusal with its text', reply(200, { status: 3, statusInfo: '访客不存在' }), '访客不存在', 'VisitorBasicInfo.getFirstInfo'],
    ['a refusal without text', reply(200, { status: 3 }), '访客信息加载异常!', 'VisitorBasicInfo.getFirstInfo'],
    ['a failed exchange', reply(502, ''), '访客信息加载异常!', 'VisitorBasicInfo.getFirstInfo ERROR 访客信息加载异常'],
  ])('%s toasts %j and clears the mask', async (_name, answer, message, label) => {
    fx.answers.push(answer);
    const w = await open();
    expect(toasts).toEqual([{ type: 'error', message, showClose: true }]);
    expect(fx.logs.some(([l]) => l === label)).toBe(true);
    expect(visits(w)).toHaveLength(0);
    expect(w.find('.custom-loading').exists()).toBe(false);
    expect(w.emitted('refresh-header-data')).toBeUndefined();
  });

  test('an empty list shows nothing but "查看更多"', async () => {
    fx.answers.push(reply(200, { status: 0, data: [] }));
    const w = await open();
    expect(visits(w)).toHaveLength(0);
    expect(more(w).exists()).toBe(true);
    expect(toasts).toEqual([]);
  });

  test('any change of the row loads again from empty; a reply of the older load is dropped', async () => {
    let release: (v: ReturnType<typeof firstReply>) => void = () => undefined;
    // The first request gets the held reply and the second gets visit 2 at once, so the older load
    // can be made to finish last.
    fx.answers.push(() => new Promise((resolve) => { release = resolve; }), firstReply(record(2)));
    const row = { bid: 'b1', siteId: 7, vid: 'v_1', status: 4 };
    const w = await open(row);
    expect(w.find('.custom-loading').exists()).toBe(true);
    // `unshown` is no displayed field; a new row object with the same visitor is enough to load
    // again.
    await w.setProps({ visitorDetailInfo: { ...row, unshown: 1 } });
    await flushPromises();
    // The late reply carries visit 1. If it were taken, it would replace or join visit 2, which
    // the last two checks rule out.
    release(firstReply(record(1)));
    await flushPromises();
    expect(fx.sent).toHaveLength(2);
    expect(visits(w)).toHaveLength(1);
    expect(valueOf(visits(w)[0], 'nickName')).toBe('访客2');
  });

  test('"refresh-panelside-visitor-info" reloads while the tab lives, and not after', async () => {
    fx.answers.push(firstReply(), firstReply());
    const w = await open();
    bus.emit('refresh-panelside-visitor-info');
    await flushPromises();
    expect(fx.sent).toHaveLength(2);
    w.unmount();
    // Already unmounted here, so the teardown must not do it a second time.
    wrapper = null;
    bus.emit('refresh-panelside-visitor-info');
    await flushPromises();
    expect(fx.sent).toHaveLength(2);
  });
});

describe('earlier visits', () => {
  test('pages of 5 from the oldest shown visit; exactly 5 keep "查看更多", an empty page hides it quietly', async () => {
    fx.answers.push(firstReply(), page(1, 2, 3, 4, 5), page());
    const w = await open();
    await more(w).trigger('click');
    await flushPromises();
    expect(fx.sent[1]).toMatchObject({ method: 'POST', address: 'https://harbor.test/im-message/message/queryHisVisitLog.action' });
    // The page is asked for by time, not by page number: the position is the oldest visit shown,
    // here visit 0.
    expect(fx.sent[1].json).toEqual({ userId: '123', subUserId: '5', bid: 'b1', siteId: 7, lastEnterTime: visitMs(0), size: 5 });
    // The current visit plus five earlier ones. A full page can't tell whether more follow, so the
    // link stays until a page comes back short or empty.
    expect(visits(w)).toHaveLength(6);
    expect(more(w).exists()).toBe(true);

    await more(w).trigger('click');
    await flushPromises();
    // Visit 5 is now the oldest shown, so the position has moved from 2026-12-30 to 2026-12-25.
    expect((fx.sent[2].json as Record<string, unknown>).lastEnterTime).toBe(visitMs(5));
    expect(visits(w)).toHaveLength(6);
    expect(more(w).exists()).toBe(false);
    expect(toasts).toEqual([]);
  });

  test('a short page hides "查看更多"', async () => {
    fx.answers.push(firstReply(), page(1, 2));
    const w = await open();
    await more(w).trigger('click');
    await flushPromises();
    expect(visits(w)).toHaveLength(3);
    expect(more(w).exists()).toBe(false);
  });

  // Reading stops at the broken third entry: visits 1 and 2 join the current one, making 3, while
  // 4 and 5 are left out although they are valid. The link stays, so they can be asked for again.
  test('an entry that is no JSON keeps the visits before it and toasts', async () => {
    fx.answers.push(firstReply(), page(1, 2, '{not json', 4, 5), page(4));
    const w = await open();
    await more(w).trigger('click');
    await flushPromises();
    expect(visits(w)).toHaveLength(3);
    expect(toasts).toEqual([{ type: 'error', message: '访客信息解析异常!', showClose: true }]);
    expect(more(w).exists()).toBe(true);
    // the next page starts after the last shown visit
    await more(w).trigger('click');
    await flushPromises();
    expect((fx.sent[2].json as Record<string, unknown>).lastEnterTime).toBe(visitMs(2));
  });

  // Quieter than the first load: only a refusal that brings its own text is toasted. The visits
  // and the link stay, so another click can try again.
  test.each([
    ['a refusal with its text', reply(200, { status: 1, statusInfo: '查询过于频繁' }), [{ type: 'error', message: '查询过于频繁', showClose: true }]],
    ['a refusal without text', reply(200, { status: 1 }), []],
    ['a failed exchange', reply(500, ''), []],
  ])('%s', async (_name, answer, expected) => {
    fx.answers.push(firstReply(), answer);
    const w = await open();
    await more(w).trigger('click');
    await flushPromises();
    expect(toasts).toEqual(expected);
    expect(visits(w)).toHaveLength(1);
    expect(more(w).exists()).toBe(true);
  });

  test('without the ad-information permission every visit hides plan and unit; only the current visit is editable', async () => {
    // Replaces the permission granted in the setup, before the panel is opened.
    setAuthList([]);
    fx.answers.push(firstReply(), page(1, 2));
    const w = await open();
    await more(w).trigger('click');
    await flushPromises();
    const all = visits(w);
    expect(all.map((v) => [valueOf(v, 'planName'), valueOf(v, 'unitName')])).toEqual([['***', '***'], ['***', '***'], ['***', '***']]);
    // Two edit icons on the current visit, name and remark, and none on the earlier ones.
    expect(all.map((v) => v.findAll('.is-edit').length)).toEqual([2, 0, 0]);
    expect(all[0].find('[data-flag="nickName"] .is-edit').exists()).toBe(true);
    expect(all[0].find('[data-flag="remark"] .is-edit').exists()).toBe(true);
  });

  test('with the permission plan and unit show', async () => {
    fx.answers.push(firstReply());
    const w = await open();
    expect([valueOf(visits(w)[0], 'planName'), valueOf(visits(w)[0], 'unitName')]).toEqual(['计划A', '单元A']);
  });
});
