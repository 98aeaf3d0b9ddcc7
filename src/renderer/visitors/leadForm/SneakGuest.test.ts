/*
 * Exercises the lead form of one visitor: loading and editing its contact record, converting it to
 * a lead, and keeping it in the store when the visitor changes or the form goes away. `mountForm`
 * renders the form with a toast recorder, `type` and `convert` act as the agent, and `stored` and
 * `sentBodies` read what reached the store and the server. The store and the bus are shared
 * between tests, so `beforeEach` empties both record maps before a form is mounted. Answers for
 * the HTTP fixture have to be queued before the click that sends the request.
 */
import ElementPlus from 'element-plus';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { nextTick, type App } from 'vue';
import type { Toast } from '../../../../kit';
import { bus } from '../../core/eventBus';
import { installHttpFixture, reply, type HttpFixture } from '../../core/http/testBridge';
import { setAuthList } from '../../core/permissions';
import { store } from '../../core/store';
import SneakGuest from './SneakGuest.vue';

type Fields = Record<string, unknown>;
type HttpOutcome = ReturnType<typeof reply>;

let fx: HttpFixture;
let toasts: Fields[];
let converted: unknown[];
let wrapper: VueWrapper | null = null;

/**
 * The `bid` also shapes the session id and nickname, so "b1" and "b2" are easy to tell apart in
 * the expectations.
 */
const row = (bid: string, extra: Fields = {}) => ({ bid, sessionId: `s-${bid}`, siteId: 7, fromEngine: '1:百度', nickName: `访客${bid}`, status: 4, ...extra });
/**
 * A complete empty record. `phone` has three slots even when none is filled, which is why the
 * expected store values below list the empty ones too.
 */
const clue = (fields: Fields = {}) => ({ name: '', phone: ['', '', ''], email: '', wechat: '', qq: '', landline: '', ...fields });

function mountForm(item: Fields = row('b1')): VueWrapper {
  wrapper = mount(SneakGuest, {
    props: { item },
    attachTo: document.body,
    global: {
      plugins: [ElementPlus, {
        install(app: App) {
          // Records the options of each toast instead of showing it, so tests can compare type and
          // text exactly.
          app.config.globalProperties.$toast = ((options: Fields) => { toasts.push(options); }) as unknown as Toast;
        },
      }],
    },
  });
  return wrapper;
}

/**
 * Accepts a textarea as well because the remark is one, while the other fields are plain inputs.
 */
const input = (w: VueWrapper, field: string) => w.find(`[data-field="${field}"] input, [data-field="${field}"] textarea`);
/**
 * The prefix selector collects the phone rows that are rendered, in page order, as pairs of label
 * and value.
 */
const phoneRows = (w: VueWrapper) => w.findAll('[data-field^="phone"]').map((r) => [r.find('label').text(), (r.find('input').element as HTMLInputElement).value]);
const errors = (w: VueWrapper) => w.findAll('.cvn-sneak-guest__error').map((e) => e.text());
/**
 * Reads the store anew on each call, so the same expression shows the record before and after an
 * edit.
 */
const stored = (bid: string) => store.state.sneakGuest.data.resultObj?.[bid];

/**
 * With `commit` the field is also left, which is what makes the form validate it. Passing false
 * leaves the value typed but the field still being edited.
 */
async function type(w: VueWrapper, field: string, value: string, commit = true): Promise<void> {
  await input(w, field).setValue(value);
  if (commit) await input(w, field).trigger('blur');
}

/**
 * Waits for the request and the following updates, so the assertions see the finished conversion.
 */
async function convert(w: VueWrapper): Promise<void> {
  await w.find('.cvn-sneak-guest__convert').trigger('click');
  await flushPromises();
}

/**
 * Keeps the conversion requests alone, so other traffic of the form cannot disturb the counts.
 */
const sentBodies = () => fx.sent.filter((s) => s.address.endsWith('/webim/cce/leads/addLeadsManual')).map((s) => (s.json as Fields).vistorCustInfo);

beforeEach(() => {
  fx = installHttpFixture();
  toasts = [];
  converted = [];
  void store.dispatch('setResultObj', {});
  void store.dispatch('setResultObjSys', {});
  // With this permission phone numbers show in full; the masking test withdraws it.
  setAuthList([{ resourceId: 'statisticsmgr_look_telephone', scope: 0 }]);
  // The event a successful conversion raises; `converted` stays empty when the form reports a
  // failure.
  bus.on('deleteVuexClueInfoByVisitorId', (bid: unknown) => { converted.push(bid); });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  setAuthList(undefined);
  bus.off('deleteVuexClueInfoByVisitorId');
  bus.off('onClueInfoArrive');
});

describe('loading a visitor', () => {
  test('the screen, a new visitor named after the row, its record put into the store', () => {
    const w = mountForm();
    expect(w.find('.cvn-sneak-guest__note').text()).toBe('手机号最多可添加三个');
    expect(w.findAll('label').map((l) => l.text())).toEqual(['姓名', '手机1', '座机', '微信', 'QQ', '邮箱', '备注']);
    expect((input(w, 'name').element as HTMLInputElement).value).toBe('访客b1');
    expect(input(w, 'remark').attributes('placeholder')).toBe('请输入');
    expect(w.find('.cvn-sneak-guest__count').text()).toBe('0/200');
    expect(w.find('.cvn-sneak-guest__add').text()).toBe('添加');
    expect(w.find('.cvn-sneak-guest__delete').exists()).toBe(false);
    expect(w.find('.cvn-sneak-guest__convert').classes()).toContain('el-button--danger');
    // The prefilled nickname is part of the stored record and not merely shown in the field.
    expect(stored('b1')).toEqual(clue({ name: '访客b1' }));
  });

  test('a stored record with only slot 3 shows three rows; an empty stored name becomes the nickname; the stored remark shows', () => {
    // Stored before mounting, because the form takes its first values from the store.
    void store.dispatch('setResultObjVisitorId', { bid: 'b1', result: clue({ phone: ['', '', '13800000003'], desc: '回电' }) });
    const w = mountForm();
    // The last filled slot decides the number of rows: slot 3 holds a number, so the empty slots 1
    // and 2 are shown as well. With three rows there is no place left and the add control
    // disappears.
    expect(phoneRows(w)).toEqual([['手机1', ''], ['手机2', ''], ['手机3', '13800000003']]);
    expect((input(w, 'name').element as HTMLInputElement).value).toBe('访客b1');
    expect(w.find('.cvn-sneak-guest__count').text()).toBe('2/200');
    expect(w.findAll('.cvn-sneak-guest__add')).toHaveLength(0);
    expect(w.findAll('.cvn-sneak-guest__delete')).toHaveLength(3);
  });

  test('stored values that fail are marked at once; typing marks nothing until the field is left', async () => {
    void store.dispatch('setResultObjVisitorId', { bid: 'b1', result: clue({ qq: '0123' }) });
    const w = mountForm();
    // "0123" came from the store and not from typing, so it is marked without the field ever being
    // left.
    expect(errors(w)).toEqual(['QQ号格式错误']);
    await type(w, 'phone1', '1381234', false);
    await type(w, 'email', 'first.last@example', false);
    // Both new values are incomplete, yet unmarked, since neither field has been left.
    expect(errors(w)).toEqual(['QQ号格式错误']);
    await input(w, 'phone1').trigger('blur');
    // Enter counts as finishing the field, just as blur does.
    await input(w, 'email').trigger('keyup', { key: 'Enter' });
    expect(errors(w)).toEqual(['手机号格式错误', 'QQ号格式错误', '邮箱格式错误']);
    await type(w, 'email', 'first.last@example.com');
    // An empty value is valid, so clearing the field removes its mark.
    await type(w, 'qq', '');
    expect(errors(w)).toEqual(['手机号格式错误']);
  });

  test('edits change the stored record in place; the add and delete controls shift the slots', async () => {
    const w = mountForm();
    await type(w, 'phone1', '13800000001');
    await w.find('.cvn-sneak-guest__add').trigger('click');
    await type(w, 'phone2', '13800000002');
    // Adding from the first row inserts an empty slot right after it: [1, 2, empty] becomes [1,
    // empty, 2], and the second number moves to slot 3.
    await w.findAll('.cvn-sneak-guest__add')[0].trigger('click');
    expect(phoneRows(w)).toEqual([['手机1', '13800000001'], ['手机2', ''], ['手机3', '13800000002']]);
    expect(stored('b1')?.phone).toEqual(['13800000001', '', '13800000002']);
    // Deleting the first row moves the others up and refills the end: [1, empty, 2] becomes
    // [empty, 2, empty]. The leading empty slot still shows because slot 2 is filled.
    await w.findAll('.cvn-sneak-guest__delete')[0].trigger('click');
    expect(phoneRows(w)).toEqual([['手机1', ''], ['手机2', '13800000002']]);
    expect(stored('b1')?.phone).toEqual(['', '13800000002', '']);
  });
});

describe('converting', () => {
  test('name, two phones and an e-mail go in order with the row and the remark; success tells the workbench', async () => {
    fx.answers.push(reply(200, { code: 0, msg: '' }));
    const w = mountForm(row('b1', { fromEngine: '2:搜狗' }));
    await type(w, 'phone1', '13800000001');
    await w.find('.cvn-sneak-guest__add').trigger('click');
    await type(w, 'phone2', '13800000002');
    await type(w, 'email', 'first.last@example.com');
    // The remark is left uncommitted on purpose; it must reach the request without a blur.
    await type(w, 'remark', '想要报价', false);
    await convert(w);
    // Each filled value becomes one entry, in the order name, phones, e-mail. The empty third
    // phone slot adds none, and the remark travels beside the list and not in it.
    expect(sentBodies()).toEqual([{
      bid: 'b1', sessionid: 's-b1', siteId: 7, fromEngine: '2:搜狗', remark: '想要报价',
      contactWays: [
        { contactWayType: 12, contactWayValue: '访客b1' }, { contactWayType: 1, contactWayValue: '13800000001' },
        { contactWayType: 1, contactWayValue: '13800000002' }, { contactWayType: 2, contactWayValue: 'first.last@example.com' },
      ],
    }]);
    expect(fx.sent[0].json).not.toHaveProperty('isCVN');
    expect(toasts).toEqual([{ type: 'success', showClose: true, message: '已转线索，请到Corvana「留联线索」菜单页查看' }]);
    expect(converted).toEqual(['b1']);
  });

  // The server's `msg` is shown when the answer carries a code; without an answer, or with one
  // that has no code, the fixed text is used.
  test.each<[string, HttpOutcome, string]>([
    ['a refusal shows its msg', reply(200, { code: 3, msg: '线索已存在' }), '线索已存在'],
    ['no answer', { ok: false, failure: { code: 'ECONNRESET', message: 'reset' } }, '转线索失败，请重新提交'],
    ['an answer without a code', reply(200, '<html>busy</html>'), '转线索失败，请重新提交'],
  ])('%s', async (_name, outcome, message) => {
    fx.answers.push(outcome);
    const w = mountForm();
    await type(w, 'qq', '12345');
    await convert(w);
    expect(sentBodies()).toHaveLength(1);
    expect(toasts).toEqual([{ type: 'error', showClose: true, message }]);
    // A failure must not raise the event, and the typed value and the button stay usable so the
    // agent can submit again.
    expect(converted).toEqual([]);
    expect((input(w, 'qq').element as HTMLInputElement).value).toBe('12345');
    expect(w.find('.cvn-sneak-guest__convert').attributes('disabled')).toBeUndefined();
  });

  test.each([
    ['only the prefilled name', async () => undefined, ['请填写正确的联系方式']],
    ['an invalid phone (silently)', async (w: VueWrapper) => { await type(w, 'phone1', '12800000001'); }, []],
    ['an invalid e-mail typed but never left (silently)', async (w: VueWrapper) => {
      // The phone is valid, so it is the e-mail that stops the request. It was never left, which
      // shows that converting validates the fields again and does not rely on earlier marks.
      await type(w, 'phone1', '13800000001');
      await type(w, 'email', 'a@b', false);
    }, []],
  ])('%s sends nothing', async (_name, fill, messages) => {
    const w = mountForm();
    await fill(w);
    await convert(w);
    expect(sentBodies()).toEqual([]);
    expect(toasts.map((t) => t.message)).toEqual(messages);
    if (messages.length) expect(toasts[0]).toMatchObject({ type: 'error', showClose: true });
  });

  test('an empty name with one phone converts with one entry; the button is busy while the request runs', async () => {
    let answer: (o: HttpOutcome) => void = () => undefined;
    // The answer is a promise the test resolves later, which holds the request open while the busy
    // state is checked.
    fx.answers.push(() => new Promise<HttpOutcome>((resolve) => { answer = resolve; }));
    const w = mountForm(row('b1', { nickName: '' }));
    await type(w, 'phone1', '13800000001');
    await w.find('.cvn-sneak-guest__convert').trigger('click');
    await flushPromises();
    expect(w.find('.cvn-sneak-guest__convert').attributes('disabled')).toBeDefined();
    // A second click during the request; the single body expected below proves that it sent
    // nothing.
    await w.find('.cvn-sneak-guest__convert').trigger('click');
    answer(reply(200, { code: 0 }));
    await flushPromises();
    // The empty nickname leaves the name empty, and an empty name adds no entry of its own.
    expect(sentBodies()).toEqual([expect.objectContaining({ contactWays: [{ contactWayType: 1, contactWayValue: '13800000001' }] })]);
    expect(w.find('.cvn-sneak-guest__convert').attributes('disabled')).toBeUndefined();
  });

  test('without the permission a captured phone shows masked and locked, and goes unmasked', async () => {
    // Replaces the permission granted in `beforeEach`, before the form is mounted.
    setAuthList([]);
    fx.answers.push(reply(200, { code: 0 }));
    void store.dispatch('setResultObjVisitorId', { bid: 'b1', result: clue({ name: '李', phone: ['13812345678', '', ''], wechat: 'wx_li_2024' }) });
    // The second map holds the captured values. Phone and WeChat match it and are masked, while
    // the name is empty there and stays editable.
    void store.dispatch('setResultObjSys', { b1: clue({ phone: ['13812345678', '', ''], wechat: 'wx_li_2024' }) });
    const w = mountForm();
    const phone = input(w, 'phone1').element as HTMLInputElement;
    // The mask keeps the first three and last four digits: 13812345678 shows as 138****5678. The
    // WeChat id below keeps two characters in front and four at the end.
    expect([phone.value, phone.disabled]).toEqual(['138****5678', true]);
    expect((input(w, 'wechat').element as HTMLInputElement).value).toBe('wx****2024');
    expect((input(w, 'name').element as HTMLInputElement).disabled).toBe(false);
    await convert(w);
    // The request takes the values from the record and not from the fields, so no asterisks are
    // sent.
    expect((sentBodies()[0] as Fields).contactWays).toEqual([
      { contactWayType: 12, contactWayValue: '李' }, { contactWayType: 1, contactWayValue: '13812345678' }, { contactWayType: 3, contactWayValue: 'wx_li_2024' },
    ]);
  });
});

describe('keeping the record', () => {
  test('a remark survives a switch to another visitor and back, and the new visitor starts clean', async () => {
    const w = mountForm(row('b1'));
    await type(w, 'phone1', '13800000001');
    await type(w, 'remark', '周五回电', false);
    // Changing the prop on the mounted form makes it save the old visitor's record before it loads
    // the new one; the remark was never blurred, so it depends on that save.
    await w.setProps({ item: row('b2') });
    expect([(input(w, 'name').element as HTMLInputElement).value, (input(w, 'remark').element as HTMLTextAreaElement).value]).toEqual(['访客b2', '']);
    expect(stored('b1')).toMatchObject({ phone: ['13800000001', '', ''], desc: '周五回电' });
    await w.setProps({ item: row('b1') });
    expect((input(w, 'remark').element as HTMLTextAreaElement).value).toBe('周五回电');
    // The phone returns along with the remark, so the switch to "b2" did not disturb the record of
    // "b1".
    expect(phoneRows(w)).toEqual([['手机1', '13800000001']]);
  });

  test('a push for the shown visitor brings the found phone and keeps the remark being typed', async () => {
    const w = mountForm(row('b1'));
    await type(w, 'phone1', '13800000001');
    await type(w, 'remark', '要发资料', false);
    // as the workbench does: a merged copy of the stored records replaces them, then the event
    const edited = { ...stored('b1'), phone: ['13800000001', '13900000002', ''] };
    // Both maps are updated before the event is emitted, because the form reads the merged record
    // from the store when the event arrives.
    void store.dispatch('setResultObj', { b1: edited });
    void store.dispatch('setResultObjSys', { b1: clue({ phone: ['', '13900000002', ''] }) });
    bus.emit('onClueInfoArrive', { visitorId: 'b1', userId: 'a', list: [] });
    await nextTick();
    // Slot 2 came with the push and was not added by hand, so the number of rows follows the new
    // record.
    expect(phoneRows(w)).toEqual([['手机1', '13800000001'], ['手机2', '13900000002']]);
    expect((input(w, 'remark').element as HTMLTextAreaElement).value).toBe('要发资料');
    // The remark being typed is now stored as `desc` next to the pushed phone, so neither side
    // overwrote the other.
    expect(stored('b1')).toMatchObject({ desc: '要发资料', phone: ['13800000001', '13900000002', ''] });
    // a push for someone else changes nothing
    void store.dispatch('setResultObj', { b1: { ...stored('b1'), email: 'x@y.cn' } });
    bus.emit('onClueInfoArrive', { visitorId: 'b9', userId: 'a', list: [] });
    await nextTick();
    // The store already holds the new e-mail, but the event named another visitor, so the form did
    // not load it.
    expect((input(w, 'email').element as HTMLInputElement).value).toBe('');
  });

  test('hiding writes the working record with the remark into the store', async () => {
    const w = mountForm(row('b1'));
    await type(w, 'name', '王先生');
    await type(w, 'remark', '下午联系', false);
    // The unmount itself triggers the write, so the store is read after it. The name was
    // committed, the remark was not, and both must be there.
    w.unmount();
    wrapper = null;
    expect(stored('b1')).toEqual(clue({ name: '王先生', desc: '下午联系' }));
  });
});
