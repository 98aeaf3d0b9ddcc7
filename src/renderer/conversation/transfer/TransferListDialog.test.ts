/*
 * Drives the mounted transfer dialog from showing to settlement, with the list request mocked and
 * the socket replaced by the event bus. `open` mounts it and calls `selectItem`, which loads the
 * colleagues; a confirm then emits a `socket_sendMsg` message that lands in `sent`, and `reply`
 * plays the answer back. Toasts and `close-dialog` reports are collected in module variables that
 * `beforeEach` resets. Fake timers let the tests step through the five-second wait for an answer.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import kit from '../../../../kit';
import { bus } from '../../core/eventBus';
import { store } from '../../core/store';
import type { VisitorRow } from '../../core/visitorRows';
import { transfers } from '../../socket/builders';
import { byte2str, type OutgoingMessage } from '../../socket/codec';
import TransferListDialog from './TransferListDialog.vue';

/**
 * `vi.mock` is moved above the imports, so the mock function its factory uses must be created
 * through `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ listTransferWaiters: vi.fn() }));
vi.mock('../../core/api', async (original) => ({ ...(await original<object>()), listTransferWaiters: api.listTransferWaiters }));

const visitor = { bid: 'v-9', siteId: 3001, sessionId: 's-9', status: 4, nickName: '北京访客' } as unknown as VisitorRow;
/**
 * By default a colleague who can be chosen: status 0, device 0 (shown as "PC") and 1 of 8
 * receptions. `fields` comes last and overrides these.
 */
const colleague = (subUserId: string, fields: Record<string, unknown> = {}) => ({
  userId: '1001', subUserId, userName: `user${subUserId}`, nickName: `同事${subUserId}`, csrStatus: 0,
  currReceiptCount: 1, maxReceiptCount: 8, device: [0], ...fields,
});
/**
 * One colleague for each display rule. The maximum of 2147483647 is shown as "-", 4 and 5 are
 * listed but cannot be chosen, and 6 (device 6 alone) and 7 (status 3) get no row, so three of the
 * five remain.
 */
const LIST = [
  colleague('0', { userName: 'admin', nickName: '主账号', maxReceiptCount: 2147483647 }),
  colleague('4', { csrStatus: 1, device: [0, 6] }),
  colleague('5', { csrStatus: 2, device: [1] }),
  colleague('6', { device: [6] }),
  colleague('7', { csrStatus: 3 }),
];

let sent: OutgoingMessage[];
let toasts: unknown[];
let closes: number;
let off: () => void;
const mounted: VueWrapper[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  store.commit('SET_USERINFO', { userId: '1001', custId: '1001:3', loginId: '1001:3', nickname: '小科' });
  // The map of kept names is shared module state; a name left by one case would change the
  // nickname sent in the next.
  transfers.clear();
  sent = [];
  toasts = [];
  closes = 0;
  api.listTransferWaiters.mockReset();
  api.listTransferWaiters.mockResolvedValue({ status: 0, data: { transWaitorList: LIST } });
  off = bus.on('socket_sendMsg', (m: OutgoingMessage) => sent.push(m));
});
// `splice(0)` empties the list while handing over its wrappers, so no dialog is unmounted twice.
// `off` stops this test's listener from recording later messages.
afterEach(() => { mounted.splice(0).forEach((w) => w.unmount()); off(); vi.useRealTimers(); document.body.innerHTML = ''; });

async function open(): Promise<VueWrapper> {
  // With teleport stubbed, the dialog renders inside the wrapper, where `w.find` can reach it.
  const w = mount(TransferListDialog, {
    props: { 'onClose-dialog': () => { closes++; } },
    global: { plugins: [ElementPlus, kit], stubs: { teleport: true, transition: false } },
    attachTo: document.body,
  });
  mounted.push(w);
  w.vm.$.appContext.config.globalProperties.$toast = ((o: unknown) => { toasts.push(o); }) as never;
  // The dialog is shown through its exposed `selectItem`, not through a prop; the flush lets the
  // mocked list arrive before a test looks at the rows.
  (w.vm as unknown as { selectItem(v: VisitorRow, shown: boolean): void }).selectItem(visitor, true);
  await flushPromises();
  return w;
}
const rows = (w: VueWrapper) => w.findAll('.cvn-trans-list__row');
const choose = async (w: VueWrapper, key: string) => { await w.find(`[data-key="${key}"] input`).setValue(true); };
const confirm = async (w: VueWrapper) => { await w.find('.cvn-transfer-dialog__confirm').trigger('click'); await flushPromises(); };
/**
 * Stands in for the socket layer's report of how a transfer ended; `identity` tells the requesting
 * side ("send") from the receiving one ("receive").
 */
const reply = (payload: Record<string, unknown>) => bus.emit('socket_visitor_transfer_replay_result', payload as never);
const sinfoOf = (m: OutgoingMessage) => JSON.parse(byte2str((m.data as { sinfo: Uint8Array }).sinfo));
const shown = (w: VueWrapper) => w.find('.cvn-transfer-dialog').isVisible();

describe('the transfer dialog', () => {
  test('the list: title, header, rows of those who may be shown, radios only for the ready, texts of status, reception and terminal', async () => {
    const w = await open();
    expect(api.listTransferWaiters).toHaveBeenCalledWith(3001);
    expect(w.find('.el-dialog__title').text()).toBe('转接访客');
    expect(w.find('.cvn-trans-list__head').text()).toBe('客服昵称状态当前接待登录终端');
    // The last three spans of a row are status, reception and terminal; the ones before them are
    // left out of the comparison.
    expect(rows(w).map((r) => [r.attributes('data-key'), ...r.findAll('span').slice(-3).map((s) => s.text())])).toEqual([
      ['1001:0', '空闲', '1/-', 'PC'],
      ['1001:4', '忙碌', '1/8', 'PC | Web'],
      ['1001:5', '离开', '1/8', 'APP'],
    ]);
    expect(rows(w).map((r) => (r.find('input').element as HTMLInputElement).disabled)).toEqual([false, true, true]);
    expect(w.find('.cvn-trans-list__note').text()).toBe('i转接访客仅支持转接PC或APP终端登录的空闲状态的客服，建议优先转接PC终端空闲客服');
    expect(w.find('.cvn-transfer-dialog__tell').text()).toBe('告知访客转移后客服昵称有变化, 访客对转移有感知');
  });

  // The first case is empty only after filtering: its single colleague has device 6 alone and gets
  // no row. A refused request must end in the same view.
  test.each([
    ['an empty list', { status: 0, data: { transWaitorList: [colleague('6', { device: [6] })] } }],
    ['a refused request', { status: 1, statusInfo: '无权限' }],
  ])('%s: "暂无在线客服" and 确认 disabled', async (_name, answer) => {
    api.listTransferWaiters.mockResolvedValue(answer);
    const w = await open();
    expect(w.find('.cvn-trans-list__empty').text()).toBe('暂无在线客服');
    expect(w.find('.cvn-transfer-dialog__confirm').attributes('disabled')).toBeDefined();
  });

  test('确认 without a choice: the closable error and nothing sent', async () => {
    const w = await open();
    await confirm(w);
    expect(toasts).toEqual([{ type: 'error', message: '请选中一个客服', showClose: true }]);
    expect(sent).toEqual([]);
    expect(shown(w)).toBe(true);
  });

  // The name kept for the visitor in `transfers` is used only when the visitor is not told;
  // telling sends the agent's own nickname and status 1. The status must agree in `adata` and in
  // the copy inside `sinfo`.
  test.each([
    { name: 'untold, no kept name: the agent\'s nickname', tell: false, kept: undefined, nickname: '小科', status: 0 },
    { name: 'untold, a kept name: the kept one', tell: false, kept: '老王', nickname: '老王', status: 0 },
    { name: 'told, a kept name: the agent\'s own', tell: true, kept: '老王', nickname: '小科', status: 1 },
  ])('the request, $name', async ({ tell, kept, nickname, status }) => {
    // Kept names are looked up by the visitor's `bid`.
    if (kept) transfers.set('v-9', kept);
    const w = await open();
    await choose(w, '1001:0');
    if (tell) await w.find('.cvn-transfer-dialog__tell input').setValue(true);
    await confirm(w);
    expect(sent).toHaveLength(1);
    const [message] = sent;
    expect(message.messageType).toBe(42);
    expect(byte2str((message.data as { to: { id: Uint8Array } }).to.id)).toBe('1001');
    expect(JSON.parse(byte2str((message.data as { adata: Uint8Array }).adata))).toEqual({ transfer: { status } });
    expect(sinfoOf(message)).toEqual({ nickname, to_nickname: '主账号', showServiceId: '', adata: { transfer: { status } }, reason: '' });
    // Sending does not finish the transfer; the button keeps loading until an answer or the
    // timeout.
    expect(w.find('.cvn-transfer-dialog__confirm').classes()).toContain('is-loading');
  });

  test('a refusal: the error, the dialog stays for another choice; then an acceptance closes it', async () => {
    const w = await open();
    await choose(w, '1001:0');
    await confirm(w);
    reply({ success: false, msg: '', identity: 'send', result: '{"reason":"refuse"}', reason: '' });
    await flushPromises();
    expect(toasts).toEqual([{ type: 'error', message: '访客转接失败' }]);
    expect(shown(w)).toBe(true);
    expect(w.find('.cvn-transfer-dialog__confirm').classes()).not.toContain('is-loading');
    // No new choice is made here: the radio picked before the refusal still counts, so the second
    // confirm can send at once.
    await confirm(w);
    reply({ success: true, msg: '', identity: 'send', result: '{"transfer":{"status":0}}', reason: 'accept' });
    await flushPromises();
    expect(shown(w)).toBe(false);
    expect(closes).toBe(1);
    // the timer of the answered request is gone: nothing more after five seconds
    await vi.advanceTimersByTimeAsync(6000);
    // The one toast is that of the earlier refusal. Six seconds exceed the wait, so a timer left
    // running would have added a second one.
    expect(toasts).toHaveLength(1);
    expect(closes).toBe(1);
  });

  test('the acknowledgement of an automatic acceptance ("receive") settles nothing; no answer closes with the error at 5000 ms', async () => {
    const w = await open();
    await choose(w, '1001:0');
    await confirm(w);
    reply({ success: true, msg: '您接受了该访客转移请求', identity: 'receive' });
    // Stopping at 4999 ms and then moving one more pins the limit exactly, and shows that the
    // "receive" reply neither closed the dialog nor ended the wait.
    await vi.advanceTimersByTimeAsync(4999);
    expect(shown(w)).toBe(true);
    expect(closes).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts).toEqual([{ type: 'error', message: '访客转接失败' }]);
    expect(shown(w)).toBe(false);
    // A timeout reports `close-dialog` once, just as an acceptance does.
    expect(closes).toBe(1);
    // a late answer finds no dialog
    reply({ success: true, msg: '', identity: 'send', result: '', reason: 'accept' });
    expect(closes).toBe(1);
  });

  test('取消 closes without the report and stops the wait; the next showing starts afresh', async () => {
    const w = await open();
    await choose(w, '1001:0');
    await w.find('.cvn-transfer-dialog__tell input').setValue(true);
    await confirm(w);
    await w.find('.cvn-transfer-dialog__cancel').trigger('click');
    await vi.advanceTimersByTimeAsync(6000);
    // Cancelling hides the dialog without emitting `close-dialog`, and the 6000 ms just passed
    // show that its pending wait raises no error either.
    expect(closes).toBe(0);
    expect(toasts).toEqual([]);
    (w.vm as unknown as { selectItem(v: VisitorRow, shown: boolean): void }).selectItem(visitor, true);
    await flushPromises();
    // Each showing asks for the list again, and neither the chosen colleague nor the tell box
    // carries over from the cancelled one.
    expect(api.listTransferWaiters).toHaveBeenCalledTimes(2);
    expect((w.find('.cvn-transfer-dialog__tell input').element as HTMLInputElement).checked).toBe(false);
    expect(w.findAll('.cvn-trans-list__row input').some((i) => (i.element as HTMLInputElement).checked)).toBe(false);
  });
});
