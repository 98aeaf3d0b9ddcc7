/*
 * Runs the general settings page without a window: `subject` builds a fresh state and page on fake
 * ports, which note what they were asked in `effects`, `edits` and `toasts`. Server answers are
 * passed in as functions, so a case can accept, refuse, stay silent or reject. The page cases
 * await `load` before they act, because the switches and seconds take their starting values from
 * it. The start-at-login timer and the rounding of seconds are tested directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ActionReply } from '../../core/api/replyTypes';
import { isPassportOn } from '../../core/visitorRecords';
import { createAutoStartTimer } from './autoStartTimer';
import { createCloseSet, createCloseSetState, wholeSeconds, type CloseSetDeps } from './closeSet';

/**
 * A function rather than a ready promise: a rejection then arises only when the port is called,
 * where the page catches it, and not earlier as an unhandled one.
 */
type Answer = () => Promise<ActionReply | undefined>;
const reply = (body: ActionReply): Answer => async () => body;
/**
 * `value` becomes the raw `configValue`, so a case can pass text that is not JSON. The other entry
 * stands first, which makes the page find its own by key and not by position.
 */
const config = (value: unknown): Answer => reply({ status: 0, data: [{ configKey: 'familiarVisitor', configValue: '0' }, { configKey: 'autoTransferVisitor', configValue: value }] });

function subject(options: { exitModel?: unknown; autoStart?: unknown; passport?: unknown; load?: Answer; edit?: Answer; passportSave?: Answer } = {}) {
  // Several ports share this one list so that the order between them, such as store before send,
  // is checked as well.
  const effects: string[] = [];
  const toasts: string[] = [];
  const edits: string[] = [];
  // Plays the page global. It changes only through `setPassportKey`, so a case can see that a
  // refused save left it alone.
  let passportKey: unknown = options.passport ?? 1;
  const deps: CloseSetDeps = {
    storedExitModel: () => options.exitModel ?? null,
    storeExitModel: (mode) => effects.push(`store exitModel ${mode}`),
    storedAutoStart: () => options.autoStart ?? null,
    sendCloseMode: (mode) => effects.push(`send close-set-model ${mode}`),
    scheduleAutoStart: (on) => effects.push(`auto start ${on}`),
    passportKey: () => passportKey,
    setPassportKey: (value) => { passportKey = value; },
    isPassportOn,
    queryRcvConfigs: (options.load ?? config('{"open":0,"timeout":15}')) as CloseSetDeps['queryRcvConfigs'],
    // Noted before the answer is made, so a refused or rejected save still counts as sent.
    editCommonConfig: (key, value) => { edits.push(`${key} ${value}`); return (options.edit ?? reply({ status: 0 }))(); },
    saveDisplayPassport: (value) => { effects.push(`save passport ${value}`); return (options.passportSave ?? reply({ status: 0 }))(); },
    toast: (o) => toasts.push(`${o.type} ${o.message}`),
  };
  const state = createCloseSetState();
  const page = createCloseSet(state, deps);
  return { state, page, effects, toasts, edits, passportKey: () => passportKey };
}

describe('close choice and start at login', () => {
  // The columns after the name are the stored close choice, the stored start at login, and the two
  // expected switches. Text and number must read alike, since browser storage may give back
  // either.
  test.each<[string, unknown, unknown, boolean, boolean]>([
    ['nothing stored', null, null, false, false],
    ['"1" read back as text', '1', '0', true, false],
    ['the number 1, start at login "1"', 1, '1', true, true],
    ['2', 2, 1, false, true],
  ])('loaded from %s', async (_name, exitModel, autoStart, narrow, autoOn) => {
    const s = subject({ exitModel, autoStart });
    await s.page.load();
    // `exitModel` is expected as the opposite of `narrowModel`: after a load exactly one of the
    // two boxes is chosen.
    expect([s.state.narrowModel, s.state.exitModel, s.state.setAutoStartValue]).toEqual([narrow, !narrow, autoOn]);
  });

  test('clicking the chosen box does nothing; the other one is stored and sent', async () => {
    const s = subject();
    await s.page.load();
    // With nothing stored the load has chosen box 2, so this click has to return before it reaches
    // a port.
    s.page.chooseClose(2);
    expect([s.effects, s.state.exitModel]).toEqual([[], true]);
    s.page.chooseClose(1);
    // The repeated click adds nothing: three clicks, two changes, four effects.
    s.page.chooseClose(1);
    s.page.chooseClose(2);
    expect(s.effects).toEqual(['store exitModel 1', 'send close-set-model 1', 'store exitModel 2', 'send close-set-model 2']);
    expect([s.state.narrowModel, s.state.exitModel]).toEqual([false, true]);
  });

  describe('the start-at-login timer', () => {
    // The fake clock has to be in place before `schedule` sets its timer; the real one is put back
    // so later cases wait normally.
    beforeEach(() => { vi.useFakeTimers(); });
    afterEach(() => { vi.useRealTimers(); });

    test('on and off within a second stores 0 and sends false once; a later change again after its second', async () => {
      const done: string[] = [];
      const schedule = createAutoStartTimer({ store: (v) => done.push(`store ${v}`), send: (on) => done.push(`send ${on}`) });
      schedule(true);
      await vi.advanceTimersByTimeAsync(600);
      schedule(false);
      // The second call at 600 ms starts the delay anew. After 999 ms more, 1599 in all, nothing
      // may have run; one further millisecond completes the 1000 since that call.
      await vi.advanceTimersByTimeAsync(999);
      expect(done).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toEqual(['store 0', 'send false']);
      schedule(true);
      // Waits well past the delay to show that one change fires once and does not repeat.
      await vi.advanceTimersByTimeAsync(5000);
      expect(done).toEqual(['store 0', 'send false', 'store 1', 'send true']);
    });
  });
});

describe('account names', () => {
  test.each<[string, Answer, unknown, boolean, string[]]>([
    ['accepted', reply({ status: 0 }), 0, false, []],
    ['refused', reply({ status: 1, statusInfo: 'x' }), 1, true, ['error 保存失败']],
    ['no answer', async () => undefined, 1, true, ['error 保存失败']],
    ['a failed exchange', () => Promise.reject(new Error('offline')), 1, true, ['error 保存失败']],
  ])('turning the display off: %s', async (_name, answer, key, switchAfter, toasts) => {
    const s = subject({ passport: 1, passportSave: answer });
    await s.page.load();
    expect(s.state.passKey).toBe(true);
    await s.page.changePassport(false);
    // The save goes out with 0 in each row. Only the accepted one moves the global to 0; the
    // others leave it at 1 and put the switch back on.
    expect([s.effects, s.passportKey(), s.state.passKey, s.toasts]).toEqual([['save passport 0'], key, switchAfter, toasts]);
  });

  test('the page global "0" shows the switch off', async () => {
    // The text "0" is truthy in JavaScript, so a plain truth test would wrongly show the switch
    // on.
    const s = subject({ passport: '0' });
    await s.page.load();
    expect(s.state.passKey).toBe(false);
  });
});

describe('automatic transfer', () => {
  // A missing entry is a successful load with the switch off and 15 seconds, while an unreadable
  // entry or a failed reply leaves `autoLoaded` false and raises a toast. The text `0` is valid
  // JSON but has no fields, so it belongs to the failures.
  test.each<[string, Answer, { autoChange: boolean; autoTime: number; autoLoaded: boolean }, string[]]>([
    ['open "1" and 30', config('{"open":"1","timeout":30}'), { autoChange: true, autoTime: 30, autoLoaded: true }, []],
    ['open 0', config('{"open":0,"timeout":45}'), { autoChange: false, autoTime: 45, autoLoaded: true }, []],
    ['no entry', reply({ status: 0, data: [{ configKey: 'familiarVisitor', configValue: '1' }] }), { autoChange: false, autoTime: 15, autoLoaded: true }, []],
    ['a value that is not JSON', config('{open'), { autoChange: false, autoTime: 15, autoLoaded: false }, ['error 获取高级设置失败']],
    ['a value that is no record', config('0'), { autoChange: false, autoTime: 15, autoLoaded: false }, ['error 获取高级设置失败']],
    ['a refusal', reply({ status: 1, statusInfo: '无权限' }), { autoChange: false, autoTime: 15, autoLoaded: false }, ['error 获取高级设置失败']],
    ['no answer', async () => undefined, { autoChange: false, autoTime: 15, autoLoaded: false }, ['error 获取高级设置失败']],
  ])('loaded from %s', async (_name, load, expected, toasts) => {
    const s = subject({ load });
    await s.page.load();
    expect([{ autoChange: s.state.autoChange, autoTime: s.state.autoTime, autoLoaded: s.state.autoLoaded }, s.toasts]).toEqual([expected, toasts]);
  });

  test('until a load succeeded, neither the switch nor 编辑 saves anything', async () => {
    const s = subject({ load: async () => undefined });
    await s.page.load();
    await s.page.changeAutoTransfer(true);
    s.page.edit();
    // No edit was sent and the state did not move either, so the guards stand before the first
    // change.
    expect([s.edits, s.state.autoChange, s.state.descEditKey]).toEqual([[], false, false]);
  });

  test('the switch saves at once; 40 then 取消 puts the seconds back and sends nothing; 确定 with the switch off saves open 0 with 40', async () => {
    const s = subject({ load: config('{"open":1,"timeout":30}') });
    await s.page.load();
    await s.page.changeAutoTransfer(false);
    expect(s.edits).toEqual(['autoTransferVisitor {"open":0,"timeout":30}']);
    s.page.edit();
    expect([s.state.descEditKey, s.state.toobarKey]).toEqual([true, false]);
    // Writes the state directly, as an input bound to it would. `edit` has copied 30 by then,
    // which is what `cancel` brings back, and the count of edits stays at 1.
    s.state.autoTime = 40;
    s.page.cancel();
    expect([s.state.autoTime, s.state.descEditKey, s.state.toobarKey, s.edits.length]).toEqual([30, false, true, 1]);
    s.page.edit();
    s.state.autoTime = 40;
    await s.page.confirm();
    // The switch was turned off earlier, so confirming the seconds sends open 0 along with 40:
    // each save carries both values.
    expect([s.edits[1], s.state.descEditKey, s.toasts]).toEqual(['autoTransferVisitor {"open":0,"timeout":40}', false, ['success 保存成功', 'success 保存成功']]);
  });

  // The server's own text is shown when it has one; an empty text, silence and an error share the
  // general message.
  test.each<[string, Answer, string]>([
    ['a refusal with its text', reply({ status: 1, statusInfo: '配置暂不可修改' }), 'error 配置暂不可修改'],
    ['a refusal without text', reply({ status: 2, statusInfo: '' }), 'error 保存失败'],
    ['no answer', async () => undefined, 'error 保存失败'],
    ['an error', () => Promise.reject(new Error('x')), 'error 保存失败'],
  ])('a save answered by %s', async (_name, edit, toast) => {
    const s = subject({ edit });
    await s.page.load();
    await s.page.changeAutoTransfer(true);
    expect(s.toasts).toEqual([toast]);
  });

  // The fallback is 30. Empty text and null must give 30 although `Number` turns both into 0,
  // which would otherwise be raised to 15.
  test.each([[14, 15], [601, 600], [40.6, 41], ['', 30], [null, 30], ['abc', 30], [15, 15]])('seconds %s kept as %s', (value, expected) => {
    expect(wholeSeconds(value, 30)).toBe(expected);
  });
});
