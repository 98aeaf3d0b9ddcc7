/*
 * Checks the wake-up plan in two layers: first the pure rules and the date text, then the load,
 * edit, save and switch flows of `createOfflineWakeup`. `page` wraps a query and a submit function
 * in mocks around a new state, and each flow test loads the plan before acting on its row. The
 * number of query calls shows whether a reload took place, and the last toast shows how a save
 * ended.
 */
import { describe, expect, test, vi } from 'vitest';
import type { CodeReply, Fields } from '../../core/api/replyTypes';
import { createOfflineWakeup, createTimeText, offlineWakeupState, planFieldError, TEXTS, wakeupTimeError, type WakeupPlan } from './wakeupPlan';

// The limits are tested from both sides: 0 and 31 fail, 1 and 30 pass. Empty values must ask for a
// time instead of reporting the range.
test.each([
  [null, TEXTS.timeRequired],
  [undefined, TEXTS.timeRequired],
  ['', TEXTS.timeRequired],
  [0, TEXTS.timeRange],
  [31, TEXTS.timeRange],
  [-1, TEXTS.timeRange],
  [30, ''],
  [1, ''],
  [1.5, ''],
])('the time %j gives %j', (value, message) => {
  expect(wakeupTimeError(value)).toBe(message);
});

/**
 * `planId` is not a named field of `WakeupPlan`; it shows that further server fields survive the
 * copy and are sent back. In `new Date(2026, 2, …)` the month counts from 0, so 2 is March.
 */
const PLAN: WakeupPlan = {
  planId: 9, planName: '默认唤醒方案', siteName: '官网', createTime: new Date(2026, 2, 4, 9, 5, 0).getTime(), creator: 'admin', status: 1,
  firstAwuTime: 5, secondAwuTime: 10, thirdAwuTime: 30, firstAwuText: 'a', secondAwuText: 'b', thirdAwuText: 'c',
};

test('texts: 200 characters pass, an empty one fails; a plan without siteName cannot pass', () => {
  expect(planFieldError({ ...PLAN, secondAwuText: '字'.repeat(200) }, 'secondAwuText')).toBe('');
  expect(planFieldError({ ...PLAN, thirdAwuText: '' }, 'thirdAwuText')).toBe(TEXTS.text);
  expect(planFieldError({ ...PLAN, siteName: '' }, 'siteName')).toBe(TEXTS.siteName);
  expect(planFieldError({ ...PLAN, planName: '' }, 'planName')).toBe(TEXTS.planName);
});

test.each([
  [new Date(2026, 2, 4, 9, 5, 0).getTime(), '2026-03-04 09:05:00'],
  [new Date(2026, 10, 20, 14, 30, 0).getTime(), '2026-11-20 14:30:00'],
])('创建时间 of %d: %s', (time, text) => {
  // The times are built from local date parts and expected as local text, so the result does not
  // depend on the machine's time zone.
  expect(createTimeText(time)).toBe(text);
});

/**
 * Without a second argument each submit is accepted.
 */
function page(query: () => Promise<CodeReply | undefined>, submit: (plan: Fields) => Promise<CodeReply | undefined> = async () => ({ code: 0 })) {
  const state = offlineWakeupState();
  const deps = { queryDmAwuPlan: vi.fn(query), submitDmAwuPlan: vi.fn(submit), toast: vi.fn() };
  return { state, deps, page: createOfflineWakeup(state, deps) };
}

describe('loading', () => {
  test.each([
    { what: 'one plan', reply: { code: 0, data: PLAN }, rows: 1, toast: null },
    { what: 'no data', reply: { code: 0 }, rows: 0, toast: null },
    { what: 'a refusal with msg', reply: { code: 1, msg: '未开通' }, rows: 0, toast: '未开通' },
    { what: 'a refusal with statusInfo only', reply: { code: 1, statusInfo: 'x' }, rows: 0, toast: TEXTS.loadFailed },
    { what: 'no answer', reply: undefined, rows: 0, toast: null },
  ])('$what', async ({ reply, rows, toast }) => {
    const p = page(async () => reply as CodeReply | undefined);
    await p.page.load();
    // A toast that was never raised reads as null, which tells "no answer" (silent) apart from a
    // refusal (with text).
    expect([p.state.plans.length, p.state.loading, p.deps.toast.mock.calls[0]?.[0]?.message ?? null]).toEqual([rows, false, toast]);
  });
});

describe('editing', () => {
  test('a copy is edited; a refused save keeps the dialog and the edits; 取 消 drops them', async () => {
    const p = page(async () => ({ code: 0, data: PLAN }), async () => ({ code: 3, msg: '服务器说了别的' }));
    await p.page.load();
    const row = p.state.plans[0];
    p.page.edit(row);
    p.state.editing!.planName = '改名';
    // An emptied time blocks the save: the error is set and nothing is submitted until the value
    // is 12.
    p.state.editing!.secondAwuTime = null;
    await p.page.save();
    expect([p.state.errors.secondAwuTime, p.deps.submitDmAwuPlan.mock.calls.length]).toEqual([TEXTS.timeRequired, 0]);
    p.state.editing!.secondAwuTime = 12;
    await p.page.save();
    // The unnamed `planId` and the unchanged fields go along with the two edits, as the whole plan
    // is sent.
    expect(p.deps.submitDmAwuPlan).toHaveBeenCalledWith({ ...PLAN, planName: '改名', secondAwuTime: 12 });
    // The toast is the fixed text although the server sent its own `msg`; a submit looks only at
    // whether the code is zero.
    expect([p.state.dialogOpen, p.state.editing?.planName, p.deps.toast.mock.calls.at(-1)?.[0]]).toEqual([true, '改名', { type: 'error', message: TEXTS.saveFailed }]);
    // The table's row keeps its name because the dialog worked on a copy.
    expect(row.planName).toBe('默认唤醒方案');
    p.page.close();
    p.page.edit(row);
    // Opening again starts from the row, so neither the dropped name nor the old error messages
    // return.
    expect([p.state.editing?.planName, p.state.errors]).toEqual(['默认唤醒方案', {}]);
  });

  test('a save that succeeds closes the dialog and loads the plan again', async () => {
    const p = page(async () => ({ code: 0, data: PLAN }));
    await p.page.load();
    p.page.edit(p.state.plans[0]);
    await p.page.save();
    // Two queries: the first load and the one after the accepted save.
    expect([p.state.dialogOpen, p.deps.queryDmAwuPlan.mock.calls.length, p.deps.toast.mock.calls.at(-1)?.[0]]).toEqual([false, 2, { type: 'success', message: TEXTS.saved }]);
  });

  test('the switch sends the whole plan with status 0 and reloads; a failure leaves it where it was put', async () => {
    // The submit mock reads this variable at call time, so assigning `undefined` later makes the
    // next save fail without building a new page.
    let answer: CodeReply | undefined = { code: 0 };
    const p = page(async () => ({ code: 0, data: PLAN }), async () => answer);
    await p.page.load();
    await p.page.toggle(p.state.plans[0], 0);
    expect(p.deps.submitDmAwuPlan).toHaveBeenLastCalledWith({ ...PLAN, status: 0 });
    expect(p.deps.queryDmAwuPlan).toHaveBeenCalledTimes(2);
    answer = undefined;
    await p.page.toggle(p.state.plans[0], 0);
    // The count stays at 2 since a failed submit skips the reload, and the status stays at the 0
    // that the switch set.
    expect([p.state.plans[0].status, p.deps.queryDmAwuPlan.mock.calls.length, p.deps.toast.mock.calls.at(-1)?.[0]]).toEqual([0, 2, { type: 'error', message: TEXTS.saveFailed }]);
  });
});
