/*
 * Drives the mounted block dialog as an agent would, ticking boxes, choosing a reason and pressing
 * a button, with only the block request mocked. The request, the bus messages and the component's
 * own events go into one shared list, so a single comparison checks both their content and their
 * order. Toasts are kept in a second list. Both lists and the mock are set up afresh before each
 * test.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import kit from '../../../../kit';
import { bus } from '../../core/eventBus';
import { store } from '../../core/store';
import type { VisitorRow } from '../../core/visitorRows';
import type { OutgoingMessage } from '../../socket/codec';
import ShieldVisitorDialog from './ShieldVisitorDialog.vue';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const api = vi.hoisted(() => ({ blockVisitor: vi.fn() }));
// Replaces only blockVisitor; the rest of the api module stays real for whatever else the dialog
// imports.
vi.mock('../../core/api', async (original) => ({ ...(await original<object>()), blockVisitor: api.blockVisitor }));

/**
 * Status 4 is the value the commit takes as a running conversation; `browsing` differs only in
 * that, and so gets no end message.
 */
const talking = { bid: 'v-1', ip: '10.1.2.3', siteId: 88, status: 4, sessionId: 's-1', nickName: '上海访客' } as unknown as VisitorRow;
const browsing = { ...talking, status: 0 } as VisitorRow;
const noIp = { ...talking, ip: '' } as VisitorRow;

let events: unknown[][];
let toasts: { type?: unknown; message?: unknown }[];
/**
 * Unsubscribe functions of the bus listeners. The bus is shared by the tests, so a listener left
 * behind would go on recording in later ones.
 */
const offs: (() => void)[] = [];
beforeEach(() => {
  // The userId here is the 10001 expected at the start of each request form.
  store.commit('SET_USERINFO', { userId: '10001', custId: '10001:3', loginId: '10001:3', nickname: '小科' });
  events = [];
  toasts = [];
  api.blockVisitor.mockReset();
  api.blockVisitor.mockImplementation(async (form: string) => {
    events.push(['request', form]);
    return { status: 0 };
  });
  offs.push(
    bus.on('socket_sendMsg', (m: OutgoingMessage) => events.push(['im', m.messageType])),
    bus.on('shield-success', (r) => events.push(['shield-success', r])),
    bus.on('reset-chat-area', (r) => events.push(['reset-chat-area', r.bid])),
  );
});
afterEach(() => { offs.splice(0).forEach((off) => off()); document.body.innerHTML = ''; });

/**
 * The teleport stub keeps the dialog inside the wrapper, where `find` can reach it, and
 * `transition: false` turns off the test library's default stub for transitions. The handlers
 * passed as props record the component's emitted events.
 */
async function openWith(visitor: VisitorRow) {
  const w = mount(ShieldVisitorDialog, {
    props: {
      shieldVisitorInfo: visitor,
      'onShield-result': (r: unknown) => events.push(['shield-result', r]),
      'onCancel-dialog': () => events.push(['cancel-dialog']),
      'onClose-dialog': () => events.push(['close-dialog']),
    },
    global: { plugins: [ElementPlus, kit], stubs: { teleport: true, transition: false } },
    attachTo: document.body,
  });
  // Installed after mounting but before the dialog is opened, so it is in place for any toast a
  // test provokes.
  w.vm.$.appContext.config.globalProperties.$toast = ((o: { type?: unknown; message?: unknown }) => { toasts.push(o); }) as never;
  (w.vm as unknown as { openDialog(): void }).openDialog();
  await flushPromises();
  return w;
}

const tick = async (w: VueWrapper, selector: string) => { await w.find(`${selector} input`).setValue(true); };
/**
 * Matches the label exactly; an unknown reason leaves `radio` undefined and the test fails on the
 * next line.
 */
const chooseReason = async (w: VueWrapper, reason: string) => {
  const radio = w.findAll('.cvn-shield-form__reasons .el-radio').find((r) => r.text() === reason);
  await radio!.find('input').setValue(true);
};
/**
 * Waits for pending promises, because the reports come only after the awaited request has settled.
 */
const confirm = async (w: VueWrapper) => { await w.find('.cvn-shield-dialog__confirm').trigger('click'); await flushPromises(); };

describe('blocking', () => {
  // Uses the visitor without an IP, so the IP box must be absent. The text field and its 50
  // character limit appear only once 其他 is chosen.
  test('the form shows the scope with its mark and help, only the boxes the visitor has, and the four reasons', async () => {
    const w = await openWith(noIp);
    expect(w.find('.el-dialog__title').text()).toBe('屏蔽访客');
    expect(w.find('.el-dialog').attributes('style')).toContain('600px');
    expect(w.find('.cvn-shield-form__label').text()).toContain('*屏蔽范围');
    expect(w.find('.cvn-shield-form__help-text').text()).toBe('可根据访客ID或IP进行屏蔽');
    expect(w.find('.cvn-shield-form__id').text()).toBe('屏蔽该访客IDv-1');
    expect(w.find('.cvn-shield-form__ip').exists()).toBe(false);
    expect(w.findAll('.cvn-shield-form__reasons .el-radio').map((r) => r.text())).toEqual(['骚扰信息', '反动信息', '色情信息', '其他']);
    await chooseReason(w, '其他');
    const other = w.find('.cvn-shield-form__other textarea');
    expect(other.attributes('placeholder')).toBe('请输入内容');
    expect(other.attributes('maxlength')).toBe('50');
    expect(w.find('.cvn-shield-form__other .el-input__count').text()).toBe('0 / 50');
  });

  // Fields without a value stay in the form as `bid=` or `ip=`, and the reason is percent-encoded.
  // Where only the IP is blocked, the record has an empty id, yet reset-chat-area still carries
  // v-1, because it is given the visitor's row and not the record.
  test.each([
    {
      name: 'ID of a talking visitor', visitor: talking, boxes: ['.cvn-shield-form__id'], reason: '骚扰信息',
      form: 'userId=10001&siteId=88&cause=%E9%AA%9A%E6%89%B0%E4%BF%A1%E6%81%AF&bid=v-1&ip=', record: { id: 'v-1', ip: '' }, im: true,
    },
    {
      name: 'IP of a talking visitor', visitor: talking, boxes: ['.cvn-shield-form__ip'], reason: '',
      form: 'userId=10001&siteId=88&cause=&bid=&ip=10.1.2.3', record: { id: '', ip: '10.1.2.3' }, im: true,
    },
    {
      name: 'both of a browsing visitor: no IM message', visitor: browsing, boxes: ['.cvn-shield-form__id', '.cvn-shield-form__ip'], reason: '',
      form: 'userId=10001&siteId=88&cause=&bid=v-1&ip=10.1.2.3', record: { id: 'v-1', ip: '10.1.2.3' }, im: false,
    },
  ])('$name: request, end message, then the reports and last the close', async ({ visitor, boxes, reason, form, record, im }) => {
    const w = await openWith(visitor);
    for (const box of boxes) await tick(w, box);
    if (reason) await chooseReason(w, reason);
    await confirm(w);
    expect(events).toEqual([
      ['request', form],
      ...(im ? [['im', 28]] : []),
      ['shield-result', record],
      ['shield-success', record],
      ['reset-chat-area', 'v-1'],
      ['close-dialog'],
    ]);
    expect(toasts).toEqual([{ type: 'success', message: '屏蔽访客成功' }]);
    expect(w.find('.cvn-shield-dialog').isVisible()).toBe(false);
  });

  // Without a scope the commit returns before the request, so the dialog is not hidden. Ticking a
  // box and confirming again then sends the reason chosen earlier, which proves that the form was
  // kept.
  test('no scope: the closable error, nothing sent, the dialog and the chosen reason stay', async () => {
    const w = await openWith(talking);
    await chooseReason(w, '色情信息');
    await confirm(w);
    expect(toasts).toEqual([{ type: 'error', message: '请选择屏蔽范围', showClose: true }]);
    expect(events).toEqual([]);
    expect(w.find('.cvn-shield-dialog').isVisible()).toBe(true);
    await tick(w, '.cvn-shield-form__id');
    await confirm(w);
    expect(events[0]).toEqual(['request', expect.stringContaining(`cause=${encodeURIComponent('色情信息')}&`)]);
  });

  // The typed text counts only while 其他 is the chosen reason, so 刷屏 must not reach the request.
  test('其他 with a text, then another reason: the other reason is sent, not the text', async () => {
    const w = await openWith(talking);
    await tick(w, '.cvn-shield-form__id');
    await chooseReason(w, '其他');
    await w.find('.cvn-shield-form__other textarea').setValue('刷屏');
    await chooseReason(w, '反动信息');
    await confirm(w);
    expect(events[0]).toEqual(['request', `userId=10001&siteId=88&cause=${encodeURIComponent('反动信息')}&bid=v-1&ip=`]);
  });

  // Opens the same mounted dialog twice, so values left from the first opening would show. With no
  // reason chosen the text field is gone too.
  test('取消 reports cancel then close, and the next opening starts empty', async () => {
    const w = await openWith(talking);
    await tick(w, '.cvn-shield-form__id');
    await chooseReason(w, '其他');
    await w.find('.cvn-shield-dialog__cancel').trigger('click');
    expect(events).toEqual([['cancel-dialog'], ['close-dialog']]);
    (w.vm as unknown as { openDialog(): void }).openDialog();
    await flushPromises();
    expect(w.find('.cvn-shield-form__id input').element).toHaveProperty('checked', false);
    expect(w.findAll('.cvn-shield-form__reasons input').some((r) => (r.element as HTMLInputElement).checked)).toBe(false);
    expect(w.find('.cvn-shield-form__other').exists()).toBe(false);
  });

  // A reply counts as accepted only with status 0. Status 1 shows the service's own text; a
  // missing text, a missing reply and a thrown error all fall back to the general one.
  test.each([
    { name: 'refused with a text', answer: async () => ({ status: 1, statusInfo: '已在屏蔽列表' }), toast: '已在屏蔽列表' },
    { name: 'refused without one', answer: async () => ({ status: 3 }), toast: '屏蔽访客失败' },
    { name: 'no answer', answer: async () => undefined, toast: '屏蔽访客失败' },
    { name: 'a failed request', answer: async () => { throw new Error('net'); }, toast: '屏蔽访客失败' },
  ])('$name: the error, the empty result, nothing else, and the dialog closes', async ({ answer, toast }) => {
    // Replaces the mock that records the request, which is why no `request` entry is expected in
    // `events` below.
    api.blockVisitor.mockImplementation(answer);
    const w = await openWith(talking);
    await tick(w, '.cvn-shield-form__id');
    await confirm(w);
    expect(toasts).toEqual([{ type: 'error', message: toast }]);
    expect(events).toEqual([['shield-result', ''], ['close-dialog']]);
    expect(w.find('.cvn-shield-dialog__confirm').classes()).not.toContain('is-loading');
    expect(w.find('.cvn-shield-dialog').isVisible()).toBe(false);
  });
});
