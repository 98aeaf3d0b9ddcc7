/*
 * Exercises the edit form's logic against faked HTTP answers, then the mounted component. Most
 * tests build a state and an editor, await the load, change the state as a user would, and save.
 * They then compare the requests sent, the toasts shown and the number of success callbacks. A
 * save is only possible after a load in which every request was answered, so the tests load first.
 * The HTTP fixture and toast recorder are shared variables, renewed before each test.
 */
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import kit from '../../../../kit';
import * as api from '../../core/api';
import { installHttpFixture, type HttpFixture } from '../../core/http/testBridge';
import { LEAF_CODES } from './regionTree';
import { createReceptionEditArea, disableRevSetting, receptionEditState } from './receptionEditArea';
import ReceptionEditArea from './ReceptionEditArea.vue';
import type { VisitorInfo } from './receptionTexts';
import { answerByPath, areaByType, later, noAnswer, recordToasts, sentTo, type PathAnswer } from './testing';

/**
 * The part after the colon tells accounts apart: the main account has 0 there, and the right is
 * asked with the number 123 alone.
 */
const SUB: VisitorInfo = { userName: 'wang', userId: '123:7', isMainAccount: false };
const MAIN: VisitorInfo = { userName: 'admin', userId: '123:0', isMainAccount: true };

let fx: HttpFixture;
let rec: ReturnType<typeof recordToasts>;
beforeEach(() => {
  fx = installHttpFixture();
  rec = recordToasts();
});
// Element Plus teleports popups to the body, so leftovers of one test could otherwise be found by
// the next.
afterEach(() => { document.body.innerHTML = ''; });

/**
 * Default answers by request key; a test's own table overrides them. The area is stored against
 * tree order and the id is distinctive, so a save shows whether both were handled.
 */
const STORED = { max: 5, area: { id: 41, area: '382,390' }, main: 0 };

function form(info: VisitorInfo, table: Partial<Record<string, PathAnswer>> = {}) {
  answerByPath(fx, { ...STORED, ...table });
  const state = receptionEditState();
  let saved = 0;
  const editor = createReceptionEditArea(state, info, { api, toast: rec.toast, saved: () => { saved += 1; } });
  // `saved` is returned as a function because a plain number would be copied here and stay 0.
  return { state, editor, saved: () => saved };
}
/**
 * Grouped by kind, not by time sent: limit, area, then right.
 */
const saves = () => [...sentTo(fx, 'saveMax'), ...sentTo(fx, 'saveArea'), ...sentTo(fx, 'saveMain')];

describe('load', () => {
  test('a main account: all four asked together; values, paths and the tree copy', async () => {
    // Holding back the limit proves the requests run in parallel: if they were sent one after
    // another, only the first would be in the list below.
    const limit = later();
    const { state, editor } = form(MAIN, { main: 1, max: () => limit.answer });
    // Not awaited yet, since the load cannot finish until the limit is sent further down.
    const loading = editor.load();
    expect(state.loadingData).toBe(true);
    await flushPromises();
    // all sent while the limit is still unanswered
    expect(fx.sent.map((s) => new URL(s.url).pathname.split('/').pop())).toEqual(['queryRcvMax.action', 'queryRcvArea.action', 'queryRcvArea.action', 'queryMainReception.action']);
    expect(state.loadingData).toBe(true);
    limit.send(5);
    await loading;
    expect(sentTo(fx, 'max')[0]).toMatchObject({ loginId: '123:0' });
    // Type 0 is the record the form shows and saves. Type 1 is requested too, and its values are
    // not used.
    expect(sentTo(fx, 'area').map((b) => b.type)).toEqual([0, 1]);
    expect(sentTo(fx, 'main')[0]).toMatchObject({ accountId: 123 });
    expect(state).toMatchObject({ loadingData: false, loaded: true, receiveValue: '5', areaId: 41, mainUserRcv: 1, serverSelect: ['382', '390'], allKey: false });
    expect(state.areaSelect).toEqual([['1090', '1080', '1001', '390'], ['1090', '1080', '1001', '382']]);
    // The three roots of the tree: 1090, -500 and -300.
    expect(state.configArea).toHaveLength(3);
    expect(disableRevSetting(state)).toBe(true);
    expect(rec.toasts).toEqual([]);
  });

  test('a sub-account is not asked for the main account right; "" picks every leaf', async () => {
    const { state, editor } = form(SUB, { area: { id: 2, area: '' } });
    await editor.load();
    // For a sub-account the right's place is filled with a resolved 0, so the null check after the
    // requests still passes.
    expect(sentTo(fx, 'main')).toEqual([]);
    expect(state.allKey).toBe(true);
    expect(state.areaSelect.map((p) => p[p.length - 1])).toEqual(LEAF_CODES);
  });

  // Each failed request raises its own toast, then one general toast ends the load. Two failed
  // area records therefore give three toasts. Even the type 1 record, whose values are not used,
  // blocks the form when it fails.
  test.each<[string, Partial<Record<string, PathAnswer>>, string[]]>([
    ['no limit', { max: noAnswer() }, ['error:获取接待上限失败', 'error:获取数据失败']],
    ['a refused limit', { max: false }, ['error:获取接待上限失败', 'error:获取数据失败']],
    ['a refused area record', { area: areaByType({ code: 1, msg: 'x' }) }, ['error:获取接待地域失败', 'error:获取数据失败']],
    ['the unused type 1 record alone', { area: areaByType(STORED.area, noAnswer()) }, ['error:获取接待地域失败', 'error:获取数据失败']],
    ['both area records', { area: noAnswer() }, ['error:获取接待地域失败', 'error:获取接待地域失败', 'error:获取数据失败']],
    ['no main account right', { main: noAnswer() }, ['error:获取主账号接待权限失败', 'error:获取数据失败']],
  ])('%s: the load stops with an empty form that cannot save', async (_name, table, toasts) => {
    const { state, editor, saved } = form(MAIN, table);
    await editor.load();
    expect(rec.toasts).toEqual(toasts);
    expect(state).toMatchObject({ loadingData: false, loaded: false, configArea: [], areaSelect: [] });
    // Refused by the `loaded` guard before anything is sent. Without it, the empty form would
    // overwrite the stored settings with an empty limit and area.
    expect(await editor.saveData()).toBe(false);
    expect(saves()).toEqual([]);
    expect(saved()).toBe(0);
  });
});

describe('saveData', () => {
  test('a sub-account: limit as text, area in tree order with the record id, no right', async () => {
    const { state, editor, saved } = form(SUB);
    await editor.load();
    state.receiveValue = '2147483647';
    expect(await editor.saveData()).toBe(true);
    expect(sentTo(fx, 'saveMax')).toEqual([{ loginId: '123:7', receiveMax: '2147483647' }]);
    // Stored as "382,390" and untouched by the user, yet sent in tree order. The id is the one the
    // loaded record carried.
    expect(sentTo(fx, 'saveArea')).toEqual([{ loginId: '123:7', type: 0, area: '390,382', id: 41 }]);
    expect(sentTo(fx, 'saveMain')).toEqual([]);
    expect(rec.toasts).toEqual(['success:保存成功']);
    expect(saved()).toBe(1);
  });

  // A limit of 30 matches no option, but the state keeps the raw text "30", so saving does not
  // change it.
  test('a stored limit outside the options is saved back; with 无接待权限 the disabled fields are still saved', async () => {
    const { editor, saved } = form(MAIN, { max: 30, main: 1 });
    await editor.load();
    await editor.saveData();
    expect(saves()).toEqual([
      { loginId: '123:0', receiveMax: '30' },
      { loginId: '123:0', type: 0, area: '390,382', id: 41 },
      { forbidReception: 1 },
    ]);
    expect(saved()).toBe(1);
  });

  test('a sub-account with no area is refused before sending; a main account may save none', async () => {
    const sub = form(SUB);
    await sub.editor.load();
    sub.state.areaSelect = [];
    expect(await sub.editor.saveData()).toBe(false);
    expect(rec.toasts).toEqual(['error:请选择接待地域']);
    // Must come before the second form, which shares the same fixture: the `[0]` below is the main
    // account's save only because the sub-account sent none.
    expect(saves()).toEqual([]);

    const main = form(MAIN);
    await main.editor.load();
    main.state.areaSelect = [];
    expect(await main.editor.saveData()).toBe(true);
    // Both stored codes are leaves, so nothing is carried over as a code the picker cannot show,
    // and the text is empty.
    expect(sentTo(fx, 'saveArea')[0]).toMatchObject({ area: '' });
  });

  // One bad reply fails the whole save. The requests go out together, so the others may already
  // have been stored when the error toast appears; nothing is rolled back.
  test.each<[string, Partial<Record<string, PathAnswer>>]>([
    ['false', { saveArea: false }],
    ['a non-zero code', { saveMax: { code: 1, msg: 'busy' } }],
    ['a non-zero status', { saveMain: { status: 2 } }],
    ['no answer', { saveMain: noAnswer() }],
  ])('a save answered with %s fails: no saveSuccess, the edits kept', async (_name, table) => {
    // The main account is needed here, because a sub-account never sends the `saveMain` request
    // that two of the rows answer badly.
    const { state, editor, saved } = form(MAIN, table);
    await editor.load();
    state.receiveValue = '3';
    expect(await editor.saveData()).toBe(false);
    expect(rec.toasts).toEqual(['error:设置保存失败']);
    expect(saved()).toBe(0);
    expect(state.receiveValue).toBe('3');
  });
});

describe('ReceptionEditArea', () => {
  const mountForm = (info: Partial<VisitorInfo>) => mount(ReceptionEditArea, { props: { visitorInfo: info }, global: { plugins: [ElementPlus, kit, rec.plugin] } });

  test('a main account: badge, right radios, required rows; 无接待权限 disables the select and the picker', async () => {
    answerByPath(fx, { ...STORED, main: 1 });
    const w = mountForm(MAIN);
    await flushPromises();
    expect(w.find('.reception-edit-account').text()).toBe('客服账号:admin主账号');
    expect(w.find('.reception-edit-right').text()).toContain('有接待权限');
    expect(w.findAll('.reception-required').map((r) => r.text())).toEqual(['*', '*']);
    expect(w.find('.reception-edit-max .is-disabled').exists()).toBe(true);
    expect(w.find('.reception-edit-areas .el-cascader').classes()).toContain('is-disabled');
    expect((w.vm as unknown as { canSave: boolean }).canSave).toBe(true);
    w.unmount();
  });

  test('a sub-account has no right row; the input is read once', async () => {
    answerByPath(fx, STORED);
    const w = mountForm(SUB);
    await flushPromises();
    expect(w.find('.reception-edit-right').exists()).toBe(false);
    expect(w.find('.reception-main-badge').exists()).toBe(false);
    // A changed prop on a mounted form does not start another load: the only limit request remains
    // the one for 123:7. Showing another agent takes a new form.
    await w.setProps({ visitorInfo: { ...SUB, userId: '123:8' } });
    await flushPromises();
    expect(sentTo(fx, 'max').map((b) => b.loginId)).toEqual(['123:7']);
    w.unmount();
  });
});
