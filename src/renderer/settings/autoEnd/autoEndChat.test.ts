/*
 * Runs the auto-end logic against fake requests and checks what is sent, what the field holds and
 * which toasts appear. Cases load stored values through `getAutoEndInfo`, then may write
 * `endNumber` directly, as typing would, and call `blurEndNumber`. Sent forms are compared as a
 * complete ordered list, so an extra, missing or reordered save fails the case.
 */
import { describe, expect, test, vi } from 'vitest';
import type { ActionReply } from '../../core/api';
import { autoEndState, createAutoEndChat, LOAD_FAILED, OUT_OF_RANGE, SAVE_FAILED } from './autoEndChat';

/**
 * One reply to a request: a status, no reply at all, or an Error that the fake throws.
 */
type Answer = ActionReply | undefined | Error;

/**
 * Loads a page from `data` and hands back what the cases inspect. `saves` is a queue with one
 * reply per save; once it is empty, a save succeeds with status 0. Loading a switch stored as off
 * with readable minutes already makes one save, which takes the first queued reply.
 */
async function loadedPage(data: unknown, saves: Answer[] = []) {
  const state = autoEndState();
  const toasts: string[] = [];
  const sent: string[] = [];
  const saveAutoEndInfo = vi.fn(async (form: string) => {
    // Noted before the reply is chosen, so refused and throwing saves are recorded too.
    sent.push(form);
    // The length is tested and not the value, because a queued `undefined` stands for a save
    // without a reply.
    const reply = saves.length ? saves.shift() : { status: 0 };
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const page = createAutoEndChat(state, {
    queryAutoEndInfo: async () => ({ status: 0, data }),
    saveAutoEndInfo,
    toast: (t) => { toasts.push(`${t.type}:${t.message}`); },
  });
  await page.getAutoEndInfo();
  return { state, page, toasts, sent };
}
const form = (isAutoEnd: number | string, minutes: number | string) => `reqParam.isAutoEnd=${isAutoEnd}&reqParam.autoEndTime=${minutes}`;

describe('loading', () => {
  // The last column holds radioKey, endNumber and copyNumber after loading. Text is turned into
  // numbers, so "12" is shown as 12, while missing or unreadable minutes leave an empty field and
  // suppress the save that a stored 0 would otherwise cause.
  test.each<[string, unknown, string[], unknown[]]>([
    ['on with 10: nothing is sent', { isAutoEnd: 1, autoEndTime: 10 }, [], [1, 10, 10]],
    ['off: the loaded values go back once', { isAutoEnd: 0, autoEndTime: 10 }, [form(0, 10)], [0, 10, 10]],
    ['"1" as text counts as on', { isAutoEnd: '1', autoEndTime: '12' }, [], [1, 12, 12]],
    ['off with the minutes missing: nothing is sent', { isAutoEnd: 0 }, [], [0, '', '']],
    ['off with unreadable minutes: nothing is sent', { isAutoEnd: 0, autoEndTime: 'abc' }, [], [0, '', '']],
  ])('%s', async (_name, data, sent, shown) => {
    const made = await loadedPage(data);
    expect(made.sent).toEqual(sent);
    expect([made.state.radioKey, made.state.endNumber, made.state.copyNumber]).toEqual(shown);
    expect([made.state.loadingKey, made.state.disabledKey, made.toasts]).toEqual([false, false, []]);
  });

  // After a failed load both flags stay true. Leaving the field then does nothing, as endNumber
  // and copyNumber are both still 0 and count as unchanged.
  test.each<[string, Answer]>([['refused', { status: 1 }], ['no reply', undefined], ['an error', new Error('down')]])('%s: the indicator stays', async (_name, reply) => {
    const state = autoEndState();
    const toasts: string[] = [];
    const saveAutoEndInfo = vi.fn();
    const page = createAutoEndChat(state, {
      queryAutoEndInfo: async () => { if (reply instanceof Error) throw reply; return reply; },
      saveAutoEndInfo,
      toast: (t) => { toasts.push(`${t.type}:${t.message}`); },
    });
    await page.getAutoEndInfo();
    expect([state.loadingKey, state.disabledKey, toasts, saveAutoEndInfo.mock.calls.length]).toEqual([true, true, [`error:${LOAD_FAILED}`], 0]);
    expect(page.blurEndNumber()).toBeUndefined();
  });
});

describe('leaving the field', () => {
  // Columns after the name: stored data, entry, forms sent since the start, field afterwards,
  // toasts. Rows with isAutoEnd 0 list `form(0, 10)` first because loading sends it. An accepted
  // entry stays as typed, so '20' remains text, while a refused one is replaced by a number: the
  // saved 10, or the nearer limit when the stored value is itself out of range.
  test.each<[string, unknown, number | string, string[], number | string, string[]]>([
    ['10 -> 15 sends isAutoEnd 1 and 15 without a toast', { isAutoEnd: 1, autoEndTime: 10 }, 15, [form(1, 15)], 15, []],
    ['a later save keeps isAutoEnd 0', { isAutoEnd: 0, autoEndTime: 10 }, '20', [form(0, 10), form(0, 20)], '20', []],
    ['3 is sent', { isAutoEnd: 1, autoEndTime: 10 }, '3', [form(1, 3)], '3', []],
    ['30 is sent', { isAutoEnd: 1, autoEndTime: 10 }, '30', [form(1, 30)], '30', []],
    ['4.5 is sent as 4.5', { isAutoEnd: 1, autoEndTime: 10 }, '4.5', [form(1, 4.5)], '4.5', []],
    ['unchanged sends nothing', { isAutoEnd: 1, autoEndTime: 10 }, '10', [], '10', []],
    ['unchanged sends nothing when off either', { isAutoEnd: 0, autoEndTime: 10 }, 10, [form(0, 10)], 10, []],
    ['saved 10, entry 45: back to 10', { isAutoEnd: 1, autoEndTime: 10 }, '45', [], 10, [`warn:${OUT_OF_RANGE}`]],
    ['saved 10, emptied: back to 10', { isAutoEnd: 1, autoEndTime: 10 }, '', [], 10, [`warn:${OUT_OF_RANGE}`]],
    ['2.9 is refused', { isAutoEnd: 1, autoEndTime: 10 }, '2.9', [], 10, [`warn:${OUT_OF_RANGE}`]],
    ['30.1 is refused', { isAutoEnd: 1, autoEndTime: 10 }, '30.1', [], 10, [`warn:${OUT_OF_RANGE}`]],
    ['stored 0, entry 45: 3 is sent', { isAutoEnd: 1, autoEndTime: 0 }, '45', [form(1, 3)], 3, [`warn:${OUT_OF_RANGE}`]],
    ['stored 40, entry 2: 30 is sent', { isAutoEnd: 1, autoEndTime: 40 }, '2', [form(1, 30)], 30, [`warn:${OUT_OF_RANGE}`]],
  ])('%s', async (_name, data, entry, sent, field, toasts) => {
    const made = await loadedPage(data);
    made.state.endNumber = entry;
    await made.page.blurEndNumber();
    expect([made.sent, made.state.endNumber, made.toasts]).toEqual([sent, field, toasts]);
  });

  // The first save is refused, the second gets no reply and the third finds the queue empty and
  // succeeds. copyNumber stays 10 until then, so each blur still sees 15 as a change and sends it
  // again.
  test('a failed save: the field keeps the value, leaving it again sends it again', async () => {
    const made = await loadedPage({ isAutoEnd: 1, autoEndTime: 10 }, [{ status: 1 }, undefined]);
    made.state.endNumber = '15';
    await made.page.blurEndNumber();
    expect([made.state.endNumber, made.state.copyNumber, made.state.disabledKey, made.toasts]).toEqual(['15', 10, false, [`error:${SAVE_FAILED}`]]);
    await made.page.blurEndNumber();
    await made.page.blurEndNumber();
    expect(made.sent).toEqual([form(1, 15), form(1, 15), form(1, 15)]);
    expect(made.state.copyNumber).toBe(15);
  });

  // The save of 15 is still waiting for its reply, so copyNumber is 10 throughout the two later
  // blurs. 20 is in range but held back by disabledKey; 99 is out of range and goes back to 10.
  test('while a save runs, leaving the field sends nothing; the fallback still applies', async () => {
    const made = await loadedPage({ isAutoEnd: 1, autoEndTime: 10 });
    made.state.endNumber = '15';
    const saving = made.page.blurEndNumber();
    made.state.endNumber = '20';
    expect(made.page.blurEndNumber()).toBeUndefined();
    made.state.endNumber = '99';
    expect(made.page.blurEndNumber()).toBeUndefined();
    await saving;
    expect([made.sent, made.state.endNumber]).toEqual([[form(1, 15)], 10]);
  });
});
