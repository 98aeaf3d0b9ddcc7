/*
 * Exercises the contact rules as plain function calls, then the panel and card logic through
 * useContactWay and useCard without mounting a component, and last the clipboard copy. The panel
 * tests get their collaborators from panelWith, which stubs the requests by path and fixes the
 * clock at NOW, while detailReply shapes the answers. Fake timers drive the polling, so the waits
 * cost no real time and the queries can be counted exactly. Timers, localStorage and mocks are put
 * back after the tests that use them, because they are shared by the whole run.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { reactive } from 'vue';
import { useCard } from './card';
import { copyText } from './copyText';
import { contactMap, contactName, initialOf, labelRowShown, noticeBarShown, updateWithin, weChatHints, weChatProgress, type ContactDetail } from './contactRules';
import { useContactWay, type ContactDeps } from './useContactWay';

const DAY = 86_400_000;
/**
 * Months count from 0 in Date.UTC, so this is 31 December 2026, 04:00 UTC. Ages are built by
 * subtracting multiples of DAY, which keeps the results independent of the day the tests run.
 */
const NOW = Date.UTC(2026, 11, 31, 4);

// The initial ignores surrounding blanks while the contact name keeps them, as the second row
// shows. Names starting with 未知, 王+, * or # in these rows give "-" and 未知, but an empty name stays
// empty in both.
describe('contact rules', () => {
  test.each([
    ['张经理', '张', '张经理'],
    ['  李四 ', '李', '  李四 '],
    ['未知先生', '-', '未知'],
    ['王+1', '-', '未知'],
    ['*先生', '-', '未知'],
    ['#1', '-', '未知'],
    ['', '', ''],
  ])('name %j: initial %j, contact %j', (name, initial, shown) => {
    expect([initialOf(name), contactName(name)]).toEqual([initial, shown]);
  });

  // The result is the span the age falls into, not the age itself: 45 days gives 60 and 100 days
  // gives 180. At 200 days there is no span left, so the result is undefined.
  test.each([
    [10, 30], [45, 60], [100, 180], [200, undefined],
  ])('updated %i days ago gives %s', (days, within) => {
    expect(updateWithin(new Date(NOW - days * DAY).toISOString(), NOW)).toBe(within);
  });

  // Both records carry the same tags; beyond their value, only the score of the first sets them
  // apart. The 45 day old date in tag 1 becomes updateTime 60, and tag 5 supplies the count '3' as
  // a string.
  test('only a card whose label row shows gets the update tag on screen', () => {
    const tags = [{ tagId: 1, tagValue: new Date(NOW - 45 * DAY).toISOString() }, { tagId: 5, tagValue: '3' }];
    const detail: ContactDetail = { contactsDetailTypeAndNumsVos: [{ type: 1, contactsDetailAndNumsVos: [{ value: 'a', score: 30, enterpriseContactTags: tags }, { value: 'b', enterpriseContactTags: tags }] }] };
    const weChat = weChatHints(detail, {});
    const [withRow, without] = contactMap(detail, NOW)[1];
    expect([withRow.updateTime, withRow.linkEnterpriseCount]).toEqual([60, '3']);
    expect([labelRowShown(withRow, 1, true, weChat), labelRowShown(without, 1, true, weChat)]).toEqual([true, false]);
  });

  // The age of the last closing and the tab both decide. On a phone tab 13 days is too recent and
  // 15 days is enough, while tab 2 keeps the bar hidden even after 30 days.
  test.each([
    ['13 days ago', 13, 1, false],
    ['15 days ago', 15, 5, true],
    ['email tab', 30, 2, false],
  ])('notice bar closed %s', (_n, days, tab, shown) => {
    expect(noticeBarShown(NOW - days * DAY, NOW, tab)).toBe(shown);
  });

  test('WeChat progress and counters', () => {
    // 25 of 80 gives 50 and not the plain share of 31.25, so the total does not simply divide the
    // count. 1 of 3 shows the rounding to one decimal, and 0 of 0 must give 0 instead of NaN.
    expect([weChatProgress(25, 80), weChatProgress(1, 3), weChatProgress(0, 0)]).toEqual([50, 33.3, 0]);
    // The three phones differ on purpose: p1 has a finished WeChat result, p2 has its status as a
    // string and no WeChat value, and p3 has no details at all. Two of them count in sumPhones and
    // one in checkedPhones.
    const detail: ContactDetail = { contactsDetailTypeAndNumsVos: [
      { type: 1, contactsDetailAndNumsVos: [
        { value: 'p1', details: { weChatValue: 'w1', weChatCrawlStatus: 3, isHaveWeChat: 1 } },
        { value: 'p2', details: { weChatCrawlStatus: '1' } },
        { value: 'p3' },
      ] },
      { type: 3, contactsDetailAndNumsVos: [{ value: 'w1' }] },
    ] };
    const data = weChatHints(detail, { p2: [{ eventType: 1 }] });
    expect([data.sumPhones, data.checkedPhones, data.checkedWechats, Object.keys(data.details)]).toEqual([2, 1, 1, ['w1']]);
    // weChatHints also writes into the records it is given. A phone without an SMS entry gets {},
    // p2 gets its own list, and p3, which lacks details, gets an empty weChatValue where p2 has
    // undefined.
    expect(detail.contactsDetailTypeAndNumsVos![0].contactsDetailAndNumsVos!.map((r) => [r.weChatValue, r.smsData])).toEqual([['w1', {}], [undefined, [{ eventType: 1 }]], ['', {}]]);
  });
});

/**
 * The reply wraps one detail in a list, as the panel reads only the first element. Both completion
 * states take the same number: the tests use 2 for finished and 1 for still collecting.
 */
function detailReply(status: number, groups: ContactDetail['contactsDetailTypeAndNumsVos']) {
  return { data: [{ spiderCompleteStatus: status, weChatCompleteStatus: status, contactsDetailTypeAndNumsVos: groups }] };
}

function panelWith(detail: () => Promise<{ data?: unknown }>, defaultMenu = 1) {
  // Only the detail query is under the control of a test. The quota path answers with 3 checks
  // left, and the other paths get an empty list, so the dictionary and SMS requests succeed and
  // the first detail reply is handled.
  const request = vi.fn((path: string) => (path.includes('queryContactDetail') ? detail() : Promise.resolve({ data: path.includes('unlockstockinfo') ? { remail: 3 } : [] })));
  const deps: ContactDeps = { request, alert: vi.fn(), now: () => NOW, storage: () => localStorage };
  const emit = vi.fn();
  const panel = useContactWay(reactive({ enterpriseId: 'E1', defaultMenu, isWhiteUser: true, isSmsLabel: true }), emit, deps);
  const detailCalls = () => request.mock.calls.filter(([p]) => p.includes('queryContactDetail')).length;
  return { panel, deps, emit, detailCalls };
}

describe('contact panel', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); localStorage.clear(); });

  // Advancing by 0 lets the pending promises settle without moving the clock. The further 60000 ms
  // would hold six polling intervals, so a count of 1 proves that no timer was set. With only an
  // e-mail record present the active tab moves from 1 to 2.
  test('finished at once: one query, no polling; no mobiles opens the e-mail tab', async () => {
    const { panel, detailCalls } = panelWith(() => Promise.resolve(detailReply(2, [{ type: 2, contactsDetailAndNumsVos: [{ value: 'a@b.c' }] }])));
    panel.start();
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([detailCalls(), panel.state.activeMenu, panel.state.loading, panel.state.quato]).toEqual([1, 2, false, { remail: 3 }]);
  });

  // The steps of 9999 and 1 ms pin the interval to exactly 10000 ms. The last 200000 ms leave room
  // for 20 more queries, yet the total stops at 10, the first query included.
  test('still collecting: asks every 10000 ms, at most 10 queries', async () => {
    const { panel, detailCalls } = panelWith(() => Promise.resolve(detailReply(1, [{ type: 1, contactsDetailAndNumsVos: [{ value: '13812345678' }] }])));
    panel.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(detailCalls()).toBe(1);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(detailCalls()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(detailCalls()).toBe(2);
    await vi.advanceTimersByTimeAsync(200_000);
    expect(detailCalls()).toBe(10);
  });

  // An empty msg is falsy, so the fallback text is used. Three polling intervals pass without a
  // second query, because a failed query returns null and no timer is set.
  test('a failed first query shows the alert with the fallback text and does not poll', async () => {
    const { panel, deps, detailCalls } = panelWith(() => Promise.reject({ msg: '' }));
    panel.start();
    await vi.advanceTimersByTimeAsync(30_000);
    expect([detailCalls(), panel.state.loading]).toEqual([1, false]);
    expect(deps.alert).toHaveBeenCalledWith('获取企业详情失败!');
  });

  // The panel is not started here: choosing works on the empty initial lists, so no request is
  // needed. Mark 3 must not survive the change to tab 5, or the new tab would open already
  // filtered.
  test('choosing a tab clears the mark filter and reports it', async () => {
    const { panel, emit } = panelWith(() => Promise.resolve(detailReply(2, [])));
    panel.chooseMark(3);
    panel.chooseTab(5);
    expect([panel.state.selectDictVal, panel.state.activeMenu]).toEqual(['', 5]);
    expect(emit).toHaveBeenCalledWith('menuClick', { key: 5, tabName: '座机' });
  });
});

describe('card actions', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  // The states in errorPhoneState block a call on the mobile tab only: 2 stops a mobile but not a
  // landline. The e-mail tab does not call even with state 1.
  test.each([
    ['mobile, callable', '1', 1, true],
    ['mobile, empty number', '1', 2, false],
    ['mobile, stopped', '1', 5, false],
    ['landline, any state', '5', 2, true],
    ['e-mail', '2', 1, false],
  ])('%s', (_n, activeMenu, status, called) => {
    const emit = vi.fn();
    const card = useCard(reactive({ info: { value: '010-1', status }, activeMenu, errorPhoneState: [2, 5, 6, 8], enterpriseId: 'E1', checkQuatoRemailIsEnough: () => true }), emit, vi.fn(), () => '手机');
    card.call();
    expect(emit.mock.calls.length).toBe(called ? 1 : 0);
    if (called) expect(emit).toHaveBeenCalledWith('call-phone', { phoneNumber: '010-1', key: activeMenu, param: { phone: '010-1', custId: 'E1', pageType: 'lead' } });
  });

  // The two replies are used in order, one for each check. The first lacks an entry for 138 and
  // sets checkFailed; the second has one, clears the flag and writes state 2 into info. The single
  // emit shows that the failed check reports no success.
  test('a number check without an entry for the number fails; with one the record takes the state', async () => {
    const info = { value: '138', status: 0 as number | undefined };
    const request = vi.fn()
      .mockResolvedValueOnce({ data: { phonenumValidateStatus: [{ numStatusInfo: {} }] } })
      .mockResolvedValueOnce({ data: { phonenumValidateStatus: [{ numStatusInfo: { 138: { numStatus: 2, numDetectTtime: '2026-12-31' } } }] } });
    const emit = vi.fn();
    const card = useCard(reactive({ info, activeMenu: '1', errorPhoneState: [], checkQuatoRemailIsEnough: () => true }), emit, request, () => '手机');
    await card.check();
    expect(card.state.checkFailed).toBe(true);
    await card.check();
    expect([card.state.checkFailed, info.status, emit.mock.calls]).toEqual([false, 2, [['check-success']]]);
  });
});

describe('copying the WeChat number', () => {
  afterEach(() => { vi.restoreAllMocks(); });

  // The second column is the answer of the asynchronous clipboard, the third that of execCommand,
  // and the last the expected result. The command matters only when the clipboard has refused.
  test.each([
    ['the clipboard takes it', true, false, true],
    ['refused, the older command copies', false, true, true],
    ['refused both ways: not reported as copied', false, false, false],
  ])('%s', async (_n, clipboardOk, commandOk, copied) => {
    const writeText = vi.fn(() => (clipboardOk ? Promise.resolve() : Promise.reject(new Error('denied'))));
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard);
    const exec = vi.fn(() => commandOk);
    // The property is defined directly, which works whether or not the test DOM has execCommand.
    // It must stay configurable, since the next case defines it again.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
    expect(await copyText('13812345678')).toBe(copied);
    expect(writeText).toHaveBeenCalledWith('13812345678');
    expect(exec.mock.calls.length).toBe(clipboardOk ? 0 : 1);
    // The helper textarea must be gone on success and on failure alike, or each copy would leave
    // one in the page.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
