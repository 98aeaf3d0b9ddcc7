/*
 * Exercises the reception page: which agents are listed, what the detail shows for the selected
 * one, and the way into the edit form and back. Starting the page reads the agent list, selects an
 * agent and loads three values, each stored as it arrives. Selecting again clears those values and
 * makes answers to earlier loads count for nothing. The logic is tested on a plain state object,
 * and the highlighting and edit mode on the mounted page. The fixture and toast recorder are
 * renewed before each test.
 */
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import kit from '../../../../kit';
import * as api from '../../core/api';
import { installHttpFixture, reply, type HttpFixture } from '../../core/http/testBridge';
import { LEAF_CODES } from './regionTree';
import {
  createReceptionEditContent, detailTexts, receptionAgents, receptionContentState, visitorInfoOf, type ReceptionContentState,
} from './receptionEditContent';
import ReceptionEditContent from './ReceptionEditContent.vue';
import { answerByPath, later, noAnswer, recordToasts, sentTo, type PathAnswer } from './testing';

/**
 * `info` is a JSON string inside the entry, so the user name and the right only become readable
 * after a second parse.
 */
const agent = (uid: string, userName: string, recePriv: number, info?: string) =>
  ({ uid, name: `n-${userName}`, info: info ?? JSON.stringify({ userName, recePriv }) });
/**
 * Each entry covers a case: a main account without the right, a sub-account with it, one without,
 * two sharing a user name, and one whose `info` does not parse. For the last, the 1 passed as the
 * right is unused, because the given text replaces the generated JSON.
 */
const AGENTS = [
  agent('123', 'admin', 0),
  agent('123:1', 'wang', 1),
  agent('123:2', 'zhao', 0),
  agent('123:3', 'li', 1),
  agent('123:4', 'li', 1),
  agent('123:5', 'broken', 1, '{not json'),
];
const csrs = (data: unknown = AGENTS) => reply(200, { code: 0, msg: '', data });

let fx: HttpFixture;
let rec: ReturnType<typeof recordToasts>;
beforeEach(() => {
  fx = installHttpFixture();
  rec = recordToasts();
});
afterEach(() => { document.body.innerHTML = ''; });

function page(table: Partial<Record<string, PathAnswer>>) {
  // The test's own table is spread last, so its answers win over these defaults.
  answerByPath(fx, { csrs: csrs(), max: 5, main: 0, area: { id: 1, area: '382' }, ...table });
  const state = receptionContentState();
  return { state, content: createReceptionEditContent(state, { api, toast: rec.toast }) };
}
const listed = (s: ReceptionContentState) => s.receptionistResult.map((a) => a.uid);

describe('the agent list', () => {
  test('the main account whatever its right, agents with the right, in reply order', () => {
    // 123:2 lacks the right. 123:5 falls out because unparsable `info` is read as an empty object,
    // whose missing right is not 1. The main account skips that check.
    expect(receptionAgents(AGENTS).map((a) => `${a.uid} ${a.userName}`)).toEqual(['123 admin', '123:1 wang', '123:3 li', '123:4 li']);
    expect(receptionAgents({ not: 'a list' })).toEqual([]);
  });

  // An unknown or unlisted uid does not fall back to the first agent; only an empty uid does.
  test.each<[string, string, string | undefined]>([
    ['no uid: the first', '', '123'],
    ['a listed sub-account', '123:3', '123:3'],
    ['an agent without the right: nothing selected', '123:2', undefined],
    ['an unlisted uid: nothing selected', '999:1', undefined],
  ])('%s', async (_name, uid, selected) => {
    const { state, content } = page({});
    await content.start(uid);
    expect(listed(state)).toEqual(['123', '123:1', '123:3', '123:4']);
    expect(state.curUser?.uid).toBe(selected);
    // Without a selection no detail is loaded, so no limit request may appear.
    expect(sentTo(fx, 'max').length).toBe(selected ? 1 : 0);
  });

  // The first row carries a full list on purpose: a non-zero code must discard it.
  test.each<[string, PathAnswer]>([
    ['a non-zero code', reply(200, { code: 3, msg: 'x', data: AGENTS })],
    ['no answer', noAnswer()],
  ])('a list answered with %s: the toast, an empty page', async (_name, answer) => {
    const { state, content } = page({ csrs: answer });
    await content.start('');
    expect(rec.toasts).toEqual(['error:获取团队列表失败']);
    expect([listed(state), state.curUser]).toEqual([[], null]);
  });
});

describe('the detail', () => {
  test('the main account: userId with ":0", three requests, each shown on arrival', async () => {
    const max = later();
    const { state, content } = page({ max: () => max.answer, main: 1, area: { id: 1, area: '390,382' } });
    // Not awaited: starting includes the detail load, which stays pending until the held limit is
    // sent.
    void content.start('');
    await flushPromises();
    expect(state.visitorInfo).toEqual({ userName: 'admin', userId: '123:0', isMainAccount: true });
    expect(sentTo(fx, 'max')[0]).toMatchObject({ loginId: '123:0' });
    expect(sentTo(fx, 'main')[0]).toMatchObject({ accountId: 123 });
    expect(sentTo(fx, 'area')[0]).toMatchObject({ loginId: '123:0', type: 0 });
    // The right and the areas show before the limit has arrived. A limit still null matches no
    // option and gives an empty text.
    expect(detailTexts(state)).toEqual({ right: '无接待权限', limit: '', areas: '昌平区,朝阳区' });
    max.send(2147483647);
    await flushPromises();
    expect(detailTexts(state).limit).toBe('无限制');
  });

  // A limit of 30 is stored but has no option, so its text is empty. An area text of "" and one
  // naming no known node both end in the label for all areas.
  test.each<[string, VisitorCase]>([
    ['"" shows 全部地域, 30 shows nothing', { uid: '123:1', max: 30, area: '', texts: { right: null, limit: '', areas: '全部地域' } }],
    ['codes of no node show 全部地域', { uid: '123:1', max: 20, area: '9999,0', texts: { right: null, limit: '20', areas: '全部地域' } }],
    ['every leaf lists every name', { uid: '123:1', max: 1, area: LEAF_CODES.join(','), texts: { right: null, limit: '1', areas: expect.stringMatching(/^昌平区,朝阳区,.*,其他国家,其他$/) as never } }],
    ['the main account with the right', { uid: '123', max: 2147483647, area: '-1', texts: { right: '有接待权限', limit: '无限制', areas: '香港' } }],
  ])('%s', async (_name, c) => {
    const { state, content } = page({ max: c.max, area: { id: 1, area: c.area } });
    await content.start(c.uid);
    expect(detailTexts(state)).toEqual(c.texts);
  });

  // The page's active key is the user name, not the uid, so choosing 123:4 marks 123:3 as well. An
  // asterisk stands for the active class.
  test('two agents of one userName are highlighted together', async () => {
    answerByPath(fx, { csrs: csrs(), max: 5, main: 0, area: { id: 1, area: '' } });
    const w = mount(ReceptionEditContent, { props: { uid: '123:4' }, global: { plugins: [ElementPlus, kit, rec.plugin] } });
    await flushPromises();
    expect(w.findAll('.reception-agent').map((r) => `${r.text()}${r.classes().includes('is-active') ? '*' : ''}`)).toEqual(['admin', 'wang', 'li*', 'li*']);
    expect(w.find('.reception-detail-right').exists()).toBe(false);
    expect(w.find('.reception-detail-areas').text()).toBe('接待地域:全部地域');
    w.unmount();
  });

  test('another agent: the values clear, a late answer for the earlier one is dropped', async () => {
    const slow = later();
    // The main account's limit is held back, while other agents get 7 at once.
    const { state, content } = page({ max: (b: Record<string, unknown>) => (b.loginId === '123:0' ? slow.answer : reply(200, 7)) });
    void content.start('');
    await flushPromises();
    expect(state.curUser?.uid).toBe('123');
    const wang = state.receptionistResult[1];
    // This raises the load counter, so the pending limit of the first load no longer matches it.
    await content.select(wang);
    // The right is null because this is a sub-account, although the request for it is sent for
    // every agent.
    expect(detailTexts(state)).toEqual({ right: null, limit: '7', areas: '朝阳区' });
    slow.send(3);
    await flushPromises();
    // Had the late answer been accepted, the main account's 3 would now stand under the other
    // agent's name.
    expect(state.receiveValue).toBe('7');
  });

  test('a failed request after a change of agent leaves that value empty, not the earlier agent\'s', async () => {
    const { state, content } = page({ max: (b: Record<string, unknown>) => (b.loginId === '123:0' ? reply(200, 9) : noAnswer()) });
    await content.start('');
    expect(state.receiveValue).toBe('9');
    await content.select(state.receptionistResult[1]);
    expect(rec.toasts).toEqual(['error:获取接待上限失败']);
    // Selecting sets the values to null before loading. Without that, the failed request would
    // leave the earlier agent's 9 on screen.
    expect(detailTexts(state).limit).toBe('');
  });

  // A uid without a colon marks the main account and gets ":0" appended; one with a colon is
  // already a full login id.
  test('visitorInfo of a sub-account keeps its uid', () => {
    expect(visitorInfoOf({ uid: '123:3', userName: 'li', entry: {} })).toEqual({ userName: 'li', userId: '123:3', isMainAccount: false });
  });
});

/**
 * In `texts`, a null `right` means the row does not apply, while "" means the value is not known
 * yet.
 */
interface VisitorCase { uid: string; max: number; area: string; texts: ReturnType<typeof detailTexts> }

describe('edit mode', () => {
  const mountPage = (uid = '') => mount(ReceptionEditContent, { props: { uid }, global: { plugins: [ElementPlus, kit, rec.plugin] } });
  const confirmButton = (w: ReturnType<typeof mountPage>) => w.findAll('.reception-edit-buttons button').find((b) => b.text() === '确认')!;

  test('confirm saves, then the detail shows the reloaded values', async () => {
    // Plays the service's memory: `saveMax` writes it and `max` reads it, so the 12 shown at the
    // end can only come from a fresh request.
    let stored = 5;
    answerByPath(fx, {
      csrs: csrs(), main: 0, area: { id: 1, area: '382' },
      max: () => reply(200, stored),
      saveMax: (b: Record<string, unknown>) => { stored = Number(b.receiveMax); return reply(200, true); },
    });
    const w = mountPage('123:1');
    await flushPromises();
    expect(w.find('.reception-detail-max').text()).toBe('接待上限:5');
    await w.find('.reception-detail-edit').trigger('click');
    // Lets the form finish its own load; confirming earlier would be refused and save nothing.
    await flushPromises();
    const form = w.findComponent({ name: 'ReceptionEditArea' });
    // Sets the form's state directly instead of operating the select.
    (form.vm as unknown as { state: { receiveValue: string } }).state.receiveValue = '12';
    await confirmButton(w).trigger('click');
    await flushPromises();
    expect(sentTo(fx, 'saveMax')).toEqual([{ loginId: '123:1', receiveMax: '12' }]);
    expect(rec.toasts).toEqual(['success:保存成功']);
    expect(w.find('.reception-edit-area').exists()).toBe(false);
    expect(w.find('.reception-detail-max').text()).toBe('接待上限:12');
    w.unmount();
  });

  test('after a failed load 确认 is disabled and sends nothing; 取消 goes back', async () => {
    // The first limit request belongs to the detail and succeeds; the second is the form's and
    // gets no answer, so only the form's load fails.
    answerByPath(fx, { csrs: csrs(), main: 0, area: { id: 1, area: '382' }, max: () => (sentTo(fx, 'max').length > 1 ? noAnswer() : reply(200, 5)) });
    const w = mountPage('123:1');
    await flushPromises();
    await w.find('.reception-detail-edit').trigger('click');
    await flushPromises();
    expect(rec.toasts).toEqual(['error:获取接待上限失败', 'error:获取数据失败']);
    expect(confirmButton(w).attributes('disabled')).toBeDefined();
    await confirmButton(w).trigger('click');
    // Calls the save directly, past the disabled button, to show that the form itself also refuses
    // after a failed load.
    await (w.findComponent({ name: 'ReceptionEditArea' }).vm as unknown as { saveData(): Promise<boolean> }).saveData();
    await flushPromises();
    expect([...sentTo(fx, 'saveMax'), ...sentTo(fx, 'saveArea')]).toEqual([]);
    await w.findAll('.reception-edit-buttons button').find((b) => b.text() === '取消')!.trigger('click');
    expect(w.find('.reception-detail-box').exists()).toBe(true);
    w.unmount();
  });
});
