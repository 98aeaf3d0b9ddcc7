/*
 * Checks the address pattern by itself, then the add dialog's logic with a fake request. Each
 * dialog case gets its own state, writes entries or a reason into it and calls `submit`, after
 * which marks, the sent form, toasts and the `added` callback are compared. Marks and sent forms
 * exclude each other: a bad entry stops the request.
 */
import { describe, expect, test, vi } from 'vitest';
import type { ActionReply } from '../../core/api';
import { ADD_FAILED } from './shieldTexts';
import { createShieldAdd, IP_BLOCK_PATTERN, OTHER_REASON, shieldAddState } from './ipBlock';

describe('IP_BLOCK_PATTERN', () => {
  // An asterisk may replace the third part, the fourth or both, but not the second. Leading zeros,
  // surrounding spaces and a wrong number of parts fail, since the pattern is anchored at both
  // ends and nothing is trimmed.
  test.each([
    ['192.168.*.*', true], ['192.168.1.*', true], ['192.168.*.1', true], ['0.0.0.0', true], ['255.255.255.255', true], ['10.0.3.7', true],
    ['192.*.*.*', false], ['01.2.3.4', false], ['256.1.1.1', false], ['1.2.3', false], ['1.2.3.4.5', false],
    [' 1.2.3.4', false], ['1.2.3.4 ', false], ['1.2. 3.4', false], ['1.2.3.04', false], ['1.2.3.**', false],
  ])('%s -> %s', (entry, passes) => {
    expect(IP_BLOCK_PATTERN.test(entry)).toBe(passes);
  });
});

/**
 * The rest parameter tells `dialog()` from `dialog(undefined)`: the first gets a successful reply,
 * the second a request that ends without one. A default parameter would treat both alike.
 */
function dialog(...answer: [ActionReply | undefined | Error] | []) {
  const reply = answer.length ? answer[0] : { status: 0 };
  const state = shieldAddState();
  const addBlockedIps = vi.fn(async (_form: string) => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const toasts: string[] = [];
  const added = vi.fn();
  const add = createShieldAdd(state, { addBlockedIps, toast: (t) => { toasts.push(`${t.type}:${t.message}`); }, added });
  return { state, add, addBlockedIps, toasts, added };
}
const entries = (...values: string[]) => values.map((value) => ({ value }));
/**
 * Splits a form into its fields. This works because the reason is encoded and so holds no raw "&"
 * or "="; values stay encoded, and the expectations encode theirs as well.
 */
const formOf = (form: string) => Object.fromEntries(form.split('&').map((p) => p.split('=')));

describe('adding addresses', () => {
  // Marks are positions in the full list, blanks included: in the third case the bad entries stand
  // at 2 and 3 although the blank at 1 was skipped. A null in the last column means that no
  // request may be made.
  test.each<[string, string[], number[], string | null]>([
    ['blank entries are skipped, the rest joined in order', ['1.2.3.4', '', '   ', '10.0.*.*'], [], '1.2.3.4,10.0.*.*'],
    ['every entry blank sends an empty address list', ['', ' '], [], ''],
    ['bad entries are marked by position, nothing is sent', ['1.2.3.4', '', '01.2.3.4', '1.2.3'], [2, 3], null],
  ])('%s', async (_name, values, marks, ips) => {
    const { state, add, addBlockedIps } = dialog();
    state.blockIpList = entries(...values);
    await add.submit();
    expect(state.errLines).toEqual(marks);
    if (ips === null) expect(addBlockedIps).not.toHaveBeenCalled();
    else expect(formOf(addBlockedIps.mock.calls[0][0])).toEqual({ 'reqParam.type': '2', 'reqParam.cause': encodeURIComponent('骚扰信息'), 'reqParam.ips': ips });
  });

  // The typed reason holds an "&" and spaces, so the exact string comparison shows that it stays
  // within one field. A successful second submit does not reset blackReasonKey.
  test('其他 with an empty reason marks the box and sends nothing; the mark stays; the typed reason goes encoded', async () => {
    const { state, add, addBlockedIps } = dialog();
    state.blockIpList = entries('8.8.8.8');
    state.blackRadio = OTHER_REASON;
    await add.submit();
    expect([state.blackReasonKey, addBlockedIps.mock.calls.length]).toEqual([true, 0]);
    add.typeReason('刷单 & 广告');
    await add.submit();
    expect(state.blackReasonKey).toBe(true);
    expect(addBlockedIps.mock.calls[0][0]).toBe(`reqParam.type=2&reqParam.cause=${encodeURIComponent('刷单 & 广告')}&reqParam.ips=8.8.8.8`);
  });

  // The radio is read at submit, so text typed earlier has no effect once another reason is
  // chosen. The untouched address list is a single blank entry, which passes the check and lets
  // the request go out.
  test('a typed reason is ignored after switching back to 骚扰信息; the box keeps 50 characters', async () => {
    const { state, add, addBlockedIps } = dialog();
    state.blackRadio = OTHER_REASON;
    add.typeReason('x'.repeat(60));
    expect([state.blackReason.length, state.remnant]).toEqual([50, 50]);
    state.blackRadio = '骚扰信息';
    await add.submit();
    expect(formOf(addBlockedIps.mock.calls[0][0])['reqParam.cause']).toBe(encodeURIComponent('骚扰信息'));
  });

  // The last column says whether `added` was called. A refusal shows the text from the reply if
  // there is one; the other failures show ADD_FAILED.
  test.each<[string, ActionReply | undefined | Error, string, boolean]>([
    ['success', { status: 0 }, 'success:添加成功', true],
    ['a refusal with its text', { status: 1, statusInfo: 'IP已存在' }, 'error:IP已存在', false],
    ['a refusal without text', { status: 1 }, `error:${ADD_FAILED}`, false],
    ['no reply', undefined, `error:${ADD_FAILED}`, false],
    ['an error', new Error('down'), `error:${ADD_FAILED}`, false],
  ])('the reply: %s', async (_name, reply, toast, closed) => {
    const { state, add, toasts, added } = dialog(reply);
    state.blockIpList = entries('1.1.1.1');
    // Not awaited yet: submitKey is set before the first await inside `submit`, so it can be
    // checked while the request is under way.
    const sending = add.submit();
    expect(state.submitKey).toBe(true);
    await sending;
    expect([toasts, added.mock.calls.length > 0, state.submitKey]).toEqual([[toast], closed, false]);
  });

  // One entry at the start plus two makes three. Removing position 1 leaves two, and the call for
  // position 0 removes nothing.
  test('adding and removing entries clears the marks; the first entry stays', () => {
    const { state, add } = dialog();
    add.addEntry();
    add.addEntry();
    state.errLines = [1];
    add.removeEntry(1);
    expect([state.blockIpList.length, state.errLines]).toEqual([2, []]);
    add.removeEntry(0);
    expect(state.blockIpList.length).toBe(2);
  });
});
