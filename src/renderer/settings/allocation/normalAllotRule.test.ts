import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import kit from '../../../../kit';
import * as api from '../../core/api';
import { bus } from '../../core/eventBus';
import { installHttpFixture, type HttpFixture } from '../../core/http/testBridge';
import { createNormalAllotRule, normalAllotState, type NormalAllotState } from './normalAllotRule';
import NormalAllotRule from './NormalAllotRule.vue';
import { answerByPath, noAnswer, ok, recordToasts, refusedWith, reqParamOf, uids, type PathAnswer } from './testing';

const SETTING = '/usersetting/queryUserSetting.action';
const CONFIGS = '/commonConfig/batchQuery.action';
const SAVE_TYPE = '/usersetting/saveRcvType.action';
const EDIT_CONFIG = '/commonConfig/edit.action';

let fx: HttpFixture;
let rec: ReturnType<typeof recordToasts>;
beforeEach(() => {
  fx = installHttpFixture();
  rec = recordToasts();
});
afterEach(() => { document.body.innerHTML = ''; });

const setting = (s: unknown) => ok({ setting: s });
const familiar = (value?: unknown) => ok(value === undefined ? [{ configKey: 'autoTransferVisitor', configValue: '1' }] : [{ configKey: 'familiarVisitor', configValue: value }]);
const messages = () => rec.toasts.map((t) => `${t.type}:${t.message}`);
const sentTo = (path: string) => fx.sent.filter((s) => s.url.includes(path));

function page(table: Record<string, PathAnswer>) {
  answerByPath(fx, table);
  const state = normalAllotState();
  const rule = createNormalAllotRule(state, { ...api, toast: rec.toast });
  return { state, rule };
}
const shown = (s: NormalAllotState) => [s.currentAllotRuleSelect, s.offlineAllotRuleSelect, s.recentCsrFirst, s.viewLoading];

describe('loading the rules', () => {
  test.each<[string, Record<string, PathAnswer>, unknown[], string[]]>([
    ['stored values', { [SETTING]: setting({ rcvType: 4, offlineRcvType: 2 }), [CONFIGS]: familiar('1') }, [4, 2, true, false], []],
    ['numeric texts', { [SETTING]: setting({ rcvType: '2', offlineRcvType: '1' }), [CONFIGS]: familiar('0') }, [2, 1, false, false], []],
    ['offlineRcvType 0 shows 全部可见', { [SETTING]: setting({ rcvType: 3, offlineRcvType: 0 }), [CONFIGS]: familiar('1') }, [3, 3, true, false], []],
    ['offlineRcvType missing shows 全部可见, rcvType missing selects nothing', { [SETTING]: setting({}), [CONFIGS]: familiar('1') }, [null, 3, true, false], []],
    ['familiarVisitor missing is off', { [SETTING]: setting({ rcvType: 1 }), [CONFIGS]: familiar() }, [1, 3, false, false], []],
    ['familiarVisitor 1 as a number is off', { [SETTING]: setting({ rcvType: 1 }), [CONFIGS]: familiar(1) }, [1, 3, false, false], []],
    ['no rule data keeps the rules and takes the switch', { [SETTING]: ok(null), [CONFIGS]: familiar('1') }, [1, 3, true, false], []],
    ['a rule reply without its setting: nothing taken, nothing said', { [SETTING]: ok({}), [CONFIGS]: familiar('1') }, [1, 3, false, false], []],
    ['a refused rule shows its statusInfo', { [SETTING]: refusedWith('未登录'), [CONFIGS]: familiar('1') }, [1, 3, false, false], ['error:未登录']],
    ['a refused config without a text shows 获取数据失败', { [SETTING]: setting({ rcvType: 4 }), [CONFIGS]: refusedWith('') }, [1, 3, false, false], ['error:获取数据失败']],
    ['an unanswered rule', { [SETTING]: noAnswer(), [CONFIGS]: familiar('1') }, [1, 3, false, false], ['error:获取分配规则失败']],
    ['an unanswered config', { [SETTING]: setting({ rcvType: 4 }), [CONFIGS]: noAnswer() }, [1, 3, false, false], ['error:获取高级设置失败']],
  ])('%s', async (_name, table, values, toasts) => {
    const { state, rule } = page(table);
    const loading = rule.load();
    expect(state.viewLoading).toBe(true);
    await loading;
    expect(shown(state)).toEqual(values);
    expect(messages()).toEqual(toasts);
    expect(sentTo(CONFIGS)[0].json).toEqual({ configs: [{ configKey: 'familiarVisitor' }, { configKey: 'autoTransferVisitor' }], userId: '', subUserId: '' });
  });
});

describe('saving', () => {
  test.each<[string, (r: ReturnType<typeof createNormalAllotRule>) => Promise<void>[], string[]]>([
    ['客服优先分配: type 4, category 1 only', (r) => [r.chooseOnline(4)], ['{"type":4,"category":1}']],
    ['不分配: type 1, category 2 only', (r) => [r.chooseOffline(1)], ['{"type":1,"category":2}']],
    ['the chosen options again send nothing', (r) => [r.chooseOnline(1), r.chooseOffline(3)], []],
    ['two changes, two requests', (r) => [r.chooseOnline(2), r.chooseOnline(3)], ['{"type":2,"category":1}', '{"type":3,"category":1}']],
  ])('%s', async (_name, act, bodies) => {
    const { rule } = page({});
    await Promise.all(act(rule));
    expect(sentTo(SAVE_TYPE).map((s) => new URLSearchParams(s.text).get('reqParam'))).toEqual(bodies);
    expect(messages()).toEqual(bodies.map(() => 'success:保存成功'));
  });

  test('the switch on and off sends "1" then "0"', async () => {
    const { state, rule } = page({});
    await rule.changeFamiliar(true);
    await rule.changeFamiliar(false);
    expect(sentTo(EDIT_CONFIG).map((s) => s.json)).toEqual([{ configKey: 'familiarVisitor', configValue: '1' }, { configKey: 'familiarVisitor', configValue: '0' }]);
    expect(state.recentCsrFirst).toBe(false);
  });

  test.each([
    ['its statusInfo', refusedWith('无权限修改'), 'error:无权限修改'],
    ['保存失败 without a text', refusedWith(''), 'error:保存失败'],
    ['保存失败 without an answer', noAnswer(), 'error:保存失败'],
  ])('a refused save shows %s and the control stays as chosen', async (_name, answer, shown) => {
    const { state, rule } = page({ [SAVE_TYPE]: answer, [EDIT_CONFIG]: answer });
    await rule.chooseOffline(2);
    await rule.changeFamiliar(true);
    expect([state.offlineAllotRuleSelect, state.recentCsrFirst]).toEqual([2, true]);
    expect(messages()).toEqual([shown, shown]);
  });
});

describe('the page', () => {
  const mountPage = async (table: Record<string, PathAnswer>) => {
    answerByPath(fx, table);
    const w = mount(NormalAllotRule, { global: { plugins: [ElementPlus, kit, rec.plugin] }, attachTo: document.body });
    await flushPromises();
    return w;
  };
  const table = { [SETTING]: setting({ rcvType: 1, offlineRcvType: 3 }), [CONFIGS]: familiar('0'), '/usersetting/queryRcvOrder.action': uids([1, 'a', 1]), '/usersetting/queryPreRcvOrder.action': uids() };

  test('the options in the order 1, 3, 2, 4 and 1, 2, 3 with the stored ones selected', async () => {
    const w = await mountPage(table);
    const groups = w.findAll('.el-radio-group');
    const labels = (g: number) => groups[g].findAll('.el-radio').map((r) => `${r.text()}${r.classes().includes('is-checked') ? '*' : ''}`);
    expect(labels(0)).toEqual(['按工作强度分配*', '按工作饱和度分配', '按客服排序分配', '客服优先分配']);
    expect(labels(1)).toEqual(['不分配', '按客服排序分配', '全部可见*']);
    expect(w.findAll('.normal-allot-heading').map((h) => h.text())).toEqual(['分配规则在线接待（客服在线时的访客分配规则设置）', '分配规则离线接待（客服离线且无机器人接待时的访客分配规则设置）']);
    expect(w.findAll('.normal-allot-desc b').map((b) => b.text())).toEqual(['依次分配', '全部分配']);
  });

  test('links open their dialog without choosing their option; each opening loads anew', async () => {
    const w = await mountPage(table);
    const link = (text: string, n = 0) => w.findAll('.normal-allot-link').filter((a) => a.text() === text)[n];
    const menus: unknown[] = [];
    const off = bus.on('menu-change', (name: unknown) => { menus.push(name); });
    await link('客服页面').trigger('click');
    off();
    await link('优先客服设置').trigger('click');
    await flushPromises();
    expect(document.querySelector('.priority-allot-dialog .el-dialog__title')!.textContent).toBe('优先客服设置');
    document.querySelector<HTMLElement>('.priority-allot-dialog .el-dialog__headerbtn')!.click();
    await flushPromises();
    expect(w.findComponent({ name: 'PriorityAllotDialog' }).exists()).toBe(false);
    await link('客服接待顺序设置', 1).trigger('click');
    await flushPromises();
    expect(document.querySelector('.priority-allot-dialog .el-dialog__title')!.textContent).toBe('客服接待顺序设置');
    await link('客服接待顺序设置', 0).trigger('click');
    await flushPromises();
    expect(document.querySelector('.allot-order-dialog .el-dialog__title')!.textContent).toBe('客服排序分配');
    expect(menus).toEqual(['客服']);
    expect(w.findAll('.el-radio.is-checked').map((r) => r.text())).toEqual(['按工作强度分配', '全部可见']);
    expect([sentTo(SAVE_TYPE).length, sentTo('/usersetting/queryRcvOrder.action').length, sentTo('/usersetting/queryPreRcvOrder.action').length]).toEqual([0, 3, 1]);
  });

  test('clicking an option saves it; the switch saves too', async () => {
    const w = await mountPage(table);
    await w.findAll('.el-radio-group')[0].findAll('.el-radio input')[3].setValue(true);
    await w.find('.el-switch').trigger('click');
    await flushPromises();
    expect(sentTo(SAVE_TYPE).map((s) => reqParamOf(s.text))).toEqual([{ type: 4, category: 1 }]);
    expect(sentTo(EDIT_CONFIG).map((s) => s.json)).toEqual([{ configKey: 'familiarVisitor', configValue: '1' }]);
  });
});
