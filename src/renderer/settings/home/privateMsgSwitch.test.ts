/*
 * Tests the private-message switch on a plain state object and fake ports. `subject` takes the
 * server's answer as a function and records calls and toasts, so one comparison covers the
 * request, the final position and the message.
 */
import { expect, test } from 'vitest';
import { createPrivateMsgSwitch, type PrivateMsgSwitchState } from './privateMsgSwitch';

function subject(answer: () => Promise<{ code?: number | string; msg?: string } | undefined>) {
  const state: PrivateMsgSwitchState = { openPrivateMsgOp: 0, existPa: false };
  const toasts: unknown[] = [];
  const calls: unknown[][] = [];
  const sw = createPrivateMsgSwitch(state, {
    loginId: () => '123:5',
    switchPrivateMsg: (loginId, status) => { calls.push([loginId, status]); return answer(); },
    toast: (o) => { toasts.push([o.type, o.message]); },
  });
  return { state, toasts, calls, sw };
}

test('the switch follows getStatus and is enabled only with an account', () => {
  // One state serves all rows in turn, so `onGetStatus` must set both fields afresh each time and
  // leave nothing from the row before.
  const s = subject(async () => ({ code: 0 }));
  const cases: [unknown, unknown, PrivateMsgSwitchState][] = [
    [1, false, { openPrivateMsgOp: 0, existPa: false }],
    [1, true, { openPrivateMsgOp: 1, existPa: true }],
    [0, true, { openPrivateMsgOp: 0, existPa: true }],
    [1, 0, { openPrivateMsgOp: 0, existPa: false }],
  ];
  for (const [status, existPa, expected] of cases) {
    s.sw.onGetStatus(status, existPa);
    // The inputs are repeated on both sides so that a failing row names itself.
    expect([status, existPa, { ...s.state }]).toEqual([status, existPa, expected]);
  }
});

// `after` is the final position: 1 only for an accepted change, with code 0 as number or text. An
// empty code must not pass for zero.
test.each<[string, () => Promise<{ code?: number | string; msg?: string } | undefined>, 0 | 1, [string, string]]>([
  ['accepted', async () => ({ code: 0 }), 1, ['success', '修改设置成功']],
  ['accepted as text', async () => ({ code: '0' }), 1, ['success', '修改设置成功']],
  ['refused with a message', async () => ({ code: 500, msg: '公众号未绑定' }), 0, ['error', '公众号未绑定']],
  ['refused without one', async () => ({ code: 1 }), 0, ['error', '修改设置失败，请稍后再试']],
  ['an empty code', async () => ({ code: '' }), 0, ['error', '修改设置失败，请稍后再试']],
  ['no answer', async () => undefined, 0, ['error', '修改设置失败，请稍后再试']],
  ['a failed exchange', () => Promise.reject(new Error('offline')), 0, ['error', '修改设置失败，请稍后再试']],
])('turning it on: %s', async (_name, answer, after, toast) => {
  const s = subject(answer);
  // Starts from off with an account, so a final 0 means the switch was moved back.
  s.sw.onGetStatus(0, true);
  await s.sw.change(1);
  expect([s.calls, s.state.openPrivateMsgOp, s.toasts]).toEqual([[['123:5', 1]], after, [toast]]);
});

test('a refused switch-off moves it back on', async () => {
  const s = subject(async () => ({ code: 2, msg: '稍后再试' }));
  s.sw.onGetStatus(1, true);
  await s.sw.change(0);
  expect([s.calls, s.state.openPrivateMsgOp]).toEqual([[['123:5', 0]], 1]);
});
