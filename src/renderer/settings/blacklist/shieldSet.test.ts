/*
 * Drives the blacklist page with requests that either wait for an explicit answer or reply at
 * once. Held list requests let a case look at the state between request and reply, which the
 * paging and tab cases depend on, while settings and unblocking get immediate replies. Cases act
 * through the returned page functions and read the shared state object, with `pending` keeping
 * list requests in the order they were made.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ActionReply, Fields } from '../../core/api';
import { createShieldSet, shieldSetState, TAB_IPS, TAB_PROTECTION, TAB_VISITORS, type BlockedVisitor, type BlockRow } from './shieldSet';

type Answer = ActionReply | undefined;
/** A request that waits until the test answers it. */
interface Pending { record: Fields; answer(reply: Answer): Promise<void> }

/**
 * Keeps one `pending` list for all held requests of a page, so an index counts visitor and IP
 * requests together. A second instance is created where a case needs its own immediate reply.
 */
function fakeService() {
  const pending: Pending[] = [];
  const sent: string[] = [];
  const held = (name: string) => vi.fn((record: Fields) => new Promise<Answer>((resolve) => {
    sent.push(`${name} ${JSON.stringify(record)}`);
    // Resolving only queues the page's continuation. The awaits after it give that code time to
    // run, so state can be checked as soon as `answer` returns.
    pending.push({ record, answer: async (reply) => { resolve(reply); await vi.waitFor(() => undefined); await Promise.resolve(); } });
  }));
  // Replies without waiting; an Error is thrown inside the async function and reaches the page as
  // a rejected promise.
  const answered = (reply: Answer | Error) => vi.fn(async (...args: unknown[]) => {
    sent.push(`answered ${JSON.stringify(args)}`);
    if (reply instanceof Error) throw reply;
    return reply;
  });
  return { pending, sent, held, answered };
}

/**
 * Makes consecutive ids, for instance `visitors(21, 20)` gives 21 to 40, the second page of
 * twenty.
 */
const visitors = (from: number, count: number): BlockedVisitor[] =>
  Array.from({ length: count }, (_v, i) => ({ id: from + i, bid: `b${from + i}`, siteId: 1, gmtUpdate: 1_000 * (from + i) }));
const page = (count: number, curPage: number, dataList: unknown[]): Answer => ({ status: 0, data: { count, curPage, dataList } });

/**
 * Builds a page on new state. List requests are held and the others succeed, unless `overrides`
 * replaces one of those four.
 */
function makePage(overrides: Partial<Record<'unblockVisitors' | 'deleteBlockedIps' | 'queryCommonConfig' | 'editCommonConfig', ReturnType<typeof vi.fn>>> = {}) {
  const svc = fakeService();
  const toasts: string[] = [];
  const state = shieldSetState();
  const deps = {
    queryBlockedVisitors: svc.held('visitors'),
    queryBlockedIps: svc.held('ips'),
    unblockVisitors: svc.answered({ status: 0 }),
    deleteBlockedIps: svc.answered({ status: 0 }),
    queryCommonConfig: svc.answered({ status: 0, data: [{ configKey: 'htjCheck', configValue: 0 }] }),
    editCommonConfig: svc.answered({ status: 0 }),
    toast: (t: { type: string; message: string }) => { toasts.push(`${t.type}:${t.message}`); },
    ...overrides,
  };
  // The cast lets the loosely typed fakes stand in for the full set of dependencies.
  const shield = createShieldSet(state, deps as never);
  return { state, shield, svc, toasts, deps };
}

describe('paged loading', () => {
  // After page 2 the count 40 still satisfies 40 >= 2 * 20, so page 3 is requested and comes back
  // empty; 40 >= 60 then fails and ends the list.
  test('40 records: page 3 comes back empty, then no page 4; a scroll while a page loads sends nothing', async () => {
    const { state, shield, svc } = makePage();
    void shield.load();
    expect(state.loadingKey).toBe(true);
    await svc.pending[0].answer(page(40, 1, visitors(1, 20)));
    expect([state.tableData.length, state.loadMoreKey, state.loadingKey]).toEqual([20, true, false]);

    void shield.loadmore();
    // The first call has marked its load as running before it returned, so the second one is
    // turned away in the same tick.
    expect(shield.loadmore()).toBeUndefined();
    expect(svc.pending.map((p) => p.record)).toEqual([{ curPage: 1, count: 20 }, { curPage: 2, count: 20 }]);
    await svc.pending[1].answer(page(40, 2, visitors(21, 20)));
    expect([state.tableData.length, state.loadMoreKey]).toEqual([40, true]);

    void shield.loadmore();
    await svc.pending[2].answer(page(40, 3, []));
    expect([state.tableData.length, state.loadMoreKey, state.curPage]).toEqual([40, false, 3]);
    expect(shield.loadmore()).toBeUndefined();
    expect(svc.pending).toHaveLength(3);
    expect(state.tableData.map((r) => r.id)).toEqual(visitors(1, 40).map((r) => r.id));
  });

  // 41 >= 40 allows page 3 and 41 >= 60 ends the list there, this time with one row on the last
  // page.
  test('41 records: page 3 holds the last and ends the list; a failed page empties the table', async () => {
    const { state, shield, svc, toasts } = makePage();
    void shield.load();
    await svc.pending[0].answer(page(41, 1, visitors(1, 20)));
    void shield.loadmore();
    await svc.pending[1].answer(page(41, 2, visitors(21, 20)));
    void shield.loadmore();
    await svc.pending[2].answer(page(41, 3, visitors(41, 1)));
    expect([state.tableData.length, state.loadMoreKey, shield.loadmore()]).toEqual([41, false, undefined]);

    // A separate page, so its error toast must not show up in the first page's list, which is
    // expected to stay empty.
    const other = makePage();
    void other.shield.load();
    await other.svc.pending[0].answer(page(41, 1, visitors(1, 20)));
    void other.shield.loadmore();
    await other.svc.pending[1].answer({ status: 1 });
    expect([other.state.tableData, other.toasts, toasts]).toEqual([[], ['error:获取列表失败，请稍候再试'], []]);
  });

  // Requests in order: visitors page 1, visitors page 2, IP page 1. The second is answered after
  // the tab change and must leave the emptied table alone; the third fills it.
  test('tab clicks are ignored during the first load; tab 1 asks the IP list; a late reply of the left tab is dropped', async () => {
    const { state, shield, svc } = makePage();
    void shield.load();
    // Ignored because loadingKey is still true, hence no second request and an unchanged tab.
    await shield.checkType(TAB_IPS);
    expect([state.isCollapse, svc.pending.length]).toEqual([TAB_VISITORS, 1]);
    await svc.pending[0].answer(page(60, 1, visitors(1, 20)));
    void shield.loadmore();
    void shield.checkType(TAB_IPS);
    // Checked before the IP reply arrives: the change of tab resets the list at once and not when
    // the new rows come in.
    expect([state.isCollapse, state.loadingKey, state.tableData, state.curPage]).toEqual([TAB_IPS, true, [], 1]);
    expect(svc.pending[2].record).toEqual({ 'reqParam.page.curPage': 1, 'reqParam.page.count': 20 });
    await svc.pending[1].answer(page(60, 2, visitors(21, 20)));
    expect(state.tableData).toEqual([]);
    await svc.pending[2].answer(page(1, 1, [{ id: 9, ip: '1.2.3.*' }]));
    expect(state.tableData).toEqual([{ id: 9, ip: '1.2.3.*' }]);
  });
});

describe('system protection', () => {
  // Anything except a successful reply with a readable 0 gives 1. The refused case carries a 0 on
  // purpose, to show that the data of a refusal is not used.
  test.each<[string, Answer | Error, 0 | 1]>([
    ['stored 0', { status: 0, data: [{ configValue: 0 }] }, 0],
    ['stored "1"', { status: 0, data: [{ configValue: '1' }] }, 1],
    ['absent', { status: 0, data: [] }, 1],
    ['refused', { status: 1, data: [{ configValue: 0 }] }, 1],
    ['no reply', undefined, 1],
    ['an error', new Error('down'), 1],
  ])('htjCheck %s: the switch as stored or on; the table keeps its rows', async (_name, reply, shown) => {
    // Two services: `svc` gives the setting under test, `own` holds the visitor list of the page.
    const svc = fakeService();
    const { state, shield, svc: own } = makePage({ queryCommonConfig: svc.answered(reply) });
    void shield.load();
    await own.pending[0].answer(page(1, 1, visitors(1, 1)));
    // Starts from the opposite of the expected value, so the case fails if the reply never reaches
    // the switch.
    state.adversitingIntercept = shown === 1 ? 0 : 1;
    await shield.checkType(TAB_PROTECTION);
    expect([state.adversitingIntercept, state.tableData.length]).toEqual([shown, 1]);
  });

  // The switch goes to 0 first and returns to 1 after the refusal. The second argument is compared
  // as the number 0, not as text.
  test('a refused change turns the switch back; the number is sent', async () => {
    const svc = fakeService();
    const edit = svc.answered({ status: 1 });
    const { state, shield, toasts } = makePage({ editCommonConfig: edit });
    await shield.changehtjCheck(0);
    expect([state.adversitingIntercept, toasts, edit.mock.calls[0]]).toEqual([1, ['error:设置失败，请重试'], ['htjCheck', 0]]);
  });
});

describe('unblocking', () => {
  // Returns a page whose only list page has been answered. With fewer than 20 rows no further page
  // is open.
  async function loaded(rows: BlockRow[], overrides = {}) {
    const made = makePage(overrides);
    void made.shield.load();
    await made.svc.pending[0].answer(page(rows.length, 1, rows));
    return made;
  }

  // The sorted view is 5, 4, 3, 2, 1, so picks 0 and 2 are ids 5 and 3. In the unsorted table they
  // stand at 4 and 2, noted in table order as [2, 4], while the request keeps the order of the
  // picks, '5,3'.
  test('rows picked from a sorted view are removed at their own positions; the rest and curPage stay', async () => {
    const { state, shield, deps, toasts } = await loaded(visitors(1, 5));
    const sortedView = [...state.tableData].sort((a, b) => Number(b.id) - Number(a.id));
    shield.openRelieve([sortedView[0], sortedView[2]]);
    expect([state.checkNumber, state.relieveVisible]).toEqual([[2, 4], true]);
    await shield.confirmRelieve();
    expect(deps.unblockVisitors).toHaveBeenCalledWith({ blockIds: '5,3' });
    expect([state.tableData.map((r) => r.id), state.curPage, toasts]).toEqual([[1, 2, 4], 1, ['success:解除屏蔽成功']]);
    expect([state.relieveVisible, state.relieveData, state.checkNumber]).toEqual([false, [], []]);
  });

  // The state is set by hand to an IP list on page 2. The picked rows are new objects with equal
  // values, so a match by object identity would find nothing here.
  test('IP rows match by address and are deleted by id; unblocking the last rows loads page 1 again', async () => {
    const rows = [{ id: 1, ip: '1.1.1.1' }, { id: 2, ip: '2.2.*.*' }];
    const { state, shield, deps, svc } = await loaded([]);
    state.isCollapse = TAB_IPS;
    state.tableData = rows;
    state.curPage = 2;
    shield.openRelieve([{ id: 1, ip: '1.1.1.1' }, { id: 2, ip: '2.2.*.*' }]);
    expect(state.checkNumber).toEqual([0, 1]);
    await shield.confirmRelieve();
    expect(deps.deleteBlockedIps).toHaveBeenCalledWith({ 'reqParam.ids': '1,2' });
    expect(svc.pending.at(-1)?.record).toEqual({ 'reqParam.page.curPage': 1, 'reqParam.page.count': 20 });
    // The reload is still unanswered, yet loadingKey is false: reloading after an unblock does not
    // raise it.
    expect(state.loadingKey).toBe(false);
  });

  // All three failures look the same to the user: rows stay, one toast appears and the
  // confirmation closes.
  test.each<[string, Answer | Error]>([['refused', { status: 1 }], ['no reply', undefined], ['an error', new Error('down')]])('%s: the table is unchanged', async (_name, reply) => {
    const svc = fakeService();
    const { state, shield, toasts } = await loaded(visitors(1, 3), { unblockVisitors: svc.answered(reply) });
    shield.openRelieve([state.tableData[1]]);
    await shield.confirmRelieve();
    expect([state.tableData.length, toasts, state.relieveVisible]).toEqual([3, ['error:解除屏蔽失败，请稍候再试'], false]);
  });
});

describe('the detail panel', () => {
  // Fake timers let the case step through the delay exactly; real ones are restored so that
  // nothing carries over into other tests.
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  // The first click is at 0 ms and the second at 200 ms, so nothing is open at 499 ms and the
  // second visitor opens at 500 ms. Clicking the first visitor again closes the panel and starts a
  // new delay, which the tab change cancels.
  test('opens 300 ms after the last click; the open visitor again does nothing; a tab choice closes it', async () => {
    const { state, shield, svc } = makePage();
    void shield.load();
    await svc.pending[0].answer(page(2, 1, visitors(1, 2)));
    const [a, b] = state.tableData as BlockedVisitor[];
    shield.showVisitor(a);
    vi.advanceTimersByTime(200);
    shield.showVisitor(b);
    vi.advanceTimersByTime(299);
    expect(state.showDetail).toBe(false);
    vi.advanceTimersByTime(1);
    expect([state.showDetail, state.visitorInfo]).toEqual([true, { bid: 'b2', siteId: 1 }]);
    shield.showVisitor(b);
    expect(state.showDetail).toBe(true);
    shield.showVisitor(a);
    expect(state.showDetail).toBe(false);
    void shield.checkType(TAB_IPS);
    vi.advanceTimersByTime(500);
    expect([state.showDetail, state.visitorInfo]).toEqual([false, {}]);
  });
});
