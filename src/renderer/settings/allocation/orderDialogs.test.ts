/*
 * Mounts the two order dialogs in the document and drives them through their rendered buttons,
 * with requests answered from a table of paths. Each opener fills that table before it mounts and
 * opens its dialog, then returns helpers that read the DOM afresh on each call. The tests compare
 * three things: what is on screen, the reqParam of the requests sent, and the toasts recorded. The
 * fixture and the recorder are shared variables that the helpers read at call time, so they must
 * be set before a helper runs.
 */
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import kit from '../../../../kit';
import { installHttpFixture, type HttpFixture } from '../../core/http/testBridge';
import AllotOrderDialog from './AllotOrderDialog.vue';
import PriorityAllotDialog from './PriorityAllotDialog.vue';
import { answerByPath, noAnswer, ok, recordToasts, refusedWith, reqParamOf, uids, type PathAnswer } from './testing';

const Q = '/usersetting/queryRcvOrder.action';
const E = '/usersetting/editRcvOrder.action';
const QPRE = '/usersetting/queryPreRcvOrder.action';
const EPRE = '/usersetting/editPreRcvOrder.action';
const QOFF = '/usersetting/queryOfflineRcvOrder.action';
const EOFF = '/usersetting/editOfflineRcvOrder.action';

let fx: HttpFixture;
let rec: ReturnType<typeof recordToasts>;
beforeEach(() => {
  fx = installHttpFixture();
  rec = recordToasts();
});
// The helpers search the whole document and the wrappers are not unmounted, so a dialog left in
// the body could be found by the next test.
afterEach(() => { document.body.innerHTML = ''; });

/**
 * Agent 2 may not receive, which lets the first test prove that the order dialog still lists it.
 */
const five = uids([1, 'a', 1], [2, 'b', 0], [3, 'c', 1], [4, 'd', 1], [5, 'e', 1]);
const paths = () => fx.sent.map((s) => new URL(s.url).pathname);
/**
 * A substring match is enough because none of the six paths contains another: the part right after
 * "/usersetting/" differs in each.
 */
const saved = (path: string) => fx.sent.filter((s) => s.url.includes(path)).map((s) => reqParamOf(s.text));
const messages = () => rec.toasts.map((t) => `${t.type}:${t.message}`);
const confirmButton = (root: string) => document.querySelector<HTMLButtonElement>(`${root} .el-dialog__footer .el-button--primary`)!;

async function openOrder(table: Record<string, PathAnswer>) {
  answerByPath(fx, table);
  // rec.plugin stays last so that its $toast replaces the kit's; otherwise messages() would miss
  // what the dialog shows. attachTo is needed because the helpers query the document and not the
  // wrapper.
  const w = mount(AllotOrderDialog, { global: { plugins: [ElementPlus, kit, rec.plugin] }, attachTo: document.body });
  (w.vm as unknown as { openDialog(): void }).openDialog();
  // openDialog is typed here as returning nothing to await, so flushing is what lets the load and
  // the rendering finish.
  await flushPromises();
  // Number and name are read as one text with the whitespace removed, so the first row of agent a
  // is "1a". A wrong renumbering fails as surely as a wrong order.
  const rows = () => [...document.querySelectorAll('.allot-order-dialog .el-table__body tr')].map((tr) => tr.textContent!.replace(/\s+/g, ''));
  // `row` counts from 0. The event goes to the cell itself because mouseenter does not bubble.
  const hoverButton = async (row: number, kind: 'top' | 'up' | 'down') => {
    const cell = document.querySelectorAll('.allot-order-dialog .el-table__body tr')[row].querySelector('td')!;
    cell.dispatchEvent(new MouseEvent('mouseenter'));
    await flushPromises();
    // The row is looked up again after the flush, since the hover may have rendered it anew.
    document.querySelectorAll<HTMLElement>('.allot-order-dialog .el-table__body tr')[row].querySelector<HTMLElement>(`.allot-order-move.is-${kind}`)!.click();
    await flushPromises();
  };
  const confirm = async () => { confirmButton('.allot-order-dialog').click(); await flushPromises(); };
  const state = () => (w.vm as unknown as { state: { dialogVisible: boolean; loadingCommit: boolean; viewLoading: boolean } }).state;
  return { w, rows, hoverButton, confirm, state };
}

describe('客服排序分配', () => {
  test('lists every agent, receiving or not; the third of five to the top saves that order and closes', async () => {
    const d = await openOrder({ [Q]: five, [E]: ok() });
    expect(document.querySelector('.allot-order-dialog .el-dialog__title')!.textContent).toBe('客服排序分配');
    expect(d.rows()).toEqual(['1a', '2b', '3c', '4d', '5e']);
    await d.hoverButton(2, 'top');
    expect(d.rows()).toEqual(['1c', '2a', '3b', '4d', '5e']);
    await d.confirm();
    // Row index 2 is agent 3. Taken out and put first it gives 3,1,2,4,5, the ids in their new
    // order and not the row numbers.
    expect(saved(E)).toEqual([{ uidorder: '3,1,2,4,5' }]);
    expect(messages()).toEqual(['success:保存成功']);
    // [[]] is one close-dialog event with no arguments; a second event would add another inner
    // array.
    expect([d.state().dialogVisible, d.w.emitted('close-dialog')]).toEqual([false, [[]]]);
  });

  test('an unchanged order saves the order as loaded; greyed buttons move nothing', async () => {
    const d = await openOrder({ [Q]: uids([7, 'x', 1], [3, 'y', 0]), [E]: ok() });
    // Index 0 up and index 1 down are the two moves that would leave a list of two. The ids 7,3
    // are not ascending, so a save that sorted them would fail.
    await d.hoverButton(0, 'up');
    await d.hoverButton(1, 'down');
    await d.confirm();
    expect(saved(E)).toEqual([{ uidorder: '7,3' }]);
  });

  test('an unanswered load shows 获取客服数据失败 twice; confirming the empty list sends nothing', async () => {
    const d = await openOrder({ [Q]: noAnswer() });
    // loadOrder shows the text itself and also returns it as the reason, which is then shown as
    // the load failure.
    expect(messages()).toEqual(['error:获取客服数据失败', 'error:获取客服数据失败']);
    expect([d.state().viewLoading, d.rows()]).toEqual([false, []]);
    await d.confirm();
    // The load query is the one request on record, so the confirm was stopped before any save was
    // sent.
    expect(paths()).toEqual([Q]);
    expect([d.state().loadingCommit, d.state().dialogVisible]).toEqual([false, true]);
  });

  test.each([
    ['its statusInfo', refusedWith('排序已变更'), 'error:排序已变更'],
    ['保存失败 without one', refusedWith(''), 'error:保存失败'],
    ['保存失败 without an answer', noAnswer(), 'error:保存失败'],
  ])('a refused save shows %s and keeps the dialog open to confirm again', async (_name, answer, shown) => {
    const d = await openOrder({ [Q]: five, [E]: answer });
    await d.hoverButton(4, 'up');
    await d.confirm();
    expect(messages()).toEqual([shown]);
    // emitted gives undefined when the event has not been sent at all, so this also proves that
    // the dialog did not report a close.
    expect([d.state().dialogVisible, d.state().loadingCommit, d.w.emitted('close-dialog')]).toEqual([true, false, undefined]);
    // Agent e went from index 4 to index 3 before the save. Finding "4e" there shows that the
    // refusal did not undo the move.
    expect(d.rows()[3]).toBe('4e');
  });

  test('a refused load shows its statusInfo, or 获取数据失败', async () => {
    await openOrder({ [Q]: refusedWith('无权限') });
    // Clears the first dialog from the page but not the recorder, so the final check sees the
    // toasts of both loads in order.
    document.body.innerHTML = '';
    await openOrder({ [Q]: refusedWith('') });
    expect(messages()).toEqual(['error:无权限', 'error:获取数据失败']);
  });

  test('取消 closes without saving', async () => {
    const d = await openOrder({ [Q]: five });
    document.querySelector<HTMLElement>('.allot-order-dialog .el-dialog__footer .el-button:not(.el-button--primary)')!.click();
    await flushPromises();
    // Cancelling still emits close-dialog; the difference from a save is that no edit request
    // follows the query.
    expect([paths(), d.w.emitted('close-dialog')]).toEqual([[Q], [[]]]);
  });
});

async function openPriority(online: boolean, table: Record<string, PathAnswer>) {
  answerByPath(fx, table);
  const w = mount(PriorityAllotDialog, { global: { plugins: [ElementPlus, kit, rec.plugin] }, attachTo: document.body });
  // This openDialog returns the promise of its load, so it can be awaited; the flush after it
  // gives the picker time to render.
  await (w.vm as unknown as { openDialog(online: boolean): Promise<void> }).openDialog(online);
  await flushPromises();
  const root = '.priority-allot-dialog';
  const pane = (n: number) => [...document.querySelectorAll(`${root} .cvn-transfer-con`)][n];
  // Pane 0 holds the options and pane 1 the chosen agents. Without a picker both helpers give an
  // empty list instead of throwing.
  const left = () => [...(pane(0)?.querySelectorAll('.el-tree-node__label') ?? [])].map((e) => e.textContent);
  const right = () => [...(pane(1)?.querySelectorAll('.el-table__body tr') ?? [])].map((e) => e.textContent!.trim());
  const confirm = async () => { confirmButton(root).click(); await flushPromises(); };
  const state = () => (w.vm as unknown as { state: { showTransfer: boolean; dialogVisible: boolean } }).state;
  return { w, left, right, confirm, state, root };
}

/**
 * Agent 3 may not receive, so the left pane is expected to show a, b and d whatever is stored.
 */
const all = uids([1, 'a', 1], [2, 'b', 1], [3, 'c', 0], [4, 'd', 1]);

describe('优先客服设置 and 客服接待顺序设置', () => {
  // Columns: name, stored entries, names expected on the right, outcome. An array outcome is the
  // list of saved bodies; a string is the error toast of a confirm that saves nothing.
  test.each<[string, [number, string, number][], string[], unknown[] | string]>([
    ['the stored order, kept on an unchanged save', [[4, 'd', 1], [1, 'a', 1]], ['d', 'a'], [{ uidorder: '4,1' }]],
    ['a stored agent that may not receive is not selected', [[3, 'c', 0], [2, 'b', 1]], ['b'], [{ uidorder: '2' }]],
    ['a stored agent missing from the options is dropped', [[9, 'z', 1], [1, 'a', 1]], ['a'], [{ uidorder: '1' }]],
    ['nothing stored', [], [], 'error:请选择优先客服'],
    ['only agents that may not receive', [[3, 'c', 0]], [], 'error:请选择优先客服'],
  ])('%s', async (_name, stored, shown, outcome) => {
    // Both modes run within one test, so the requests, toasts and page are cleared by hand;
    // beforeEach does not run between the two passes.
    for (const online of [true, false]) {
      fx.sent.length = 0;
      rec.toasts.length = 0;
      document.body.innerHTML = '';
      // The options come from the same full list in both modes; just the stored order has a path
      // of its own.
      const d = await openPriority(online, { [Q]: all, [online ? QPRE : QOFF]: uids(...stored), [EPRE]: ok(), [EOFF]: ok() });
      expect(d.left()).toEqual(['a', 'b', 'd']);
      expect(d.right()).toEqual(shown);
      await d.confirm();
      const edit = online ? EPRE : EOFF;
      if (typeof outcome === 'string') {
        expect([messages(), saved(edit), d.state().dialogVisible]).toEqual([[outcome], [], true]);
      } else {
        expect([messages(), saved(edit), d.w.emitted('close-dialog')]).toEqual([['success:保存成功'], outcome, [[]]]);
      }
      // The other mode's edit path must stay unused, which would catch a mix-up of the online and
      // offline saves.
      expect(saved(online ? EOFF : EPRE)).toEqual([]);
    }
  });

  test('the titles and lines of the two modes; the picker as configured', async () => {
    const on = await openPriority(true, { [Q]: all, [QPRE]: uids() });
    const text = (sel: string) => document.querySelector(`${on.root} ${sel}`)!.textContent;
    expect([text('.el-dialog__title'), text('.priority-allot-lines')]).toEqual([
      '优先客服设置', '按如下选中客服顺序，优先将访客全部分配至第一位在线（空闲）且有接待权限的优先客服。如有接待权限的优先客服均不在线，则按顺序依次分配在线客服接待。',
    ]);
    expect(document.querySelector(`${on.root} .priority-allot-lines b`)!.textContent).toBe('全部分配');
    // Of the four agents three may receive, hence (3) available and 0/3 chosen with nothing
    // stored.
    expect([...document.querySelectorAll(`${on.root} .cvn-transfer-title`)].map((t) => t.textContent)).toEqual(['可选客服(3)全选', '已选客服(0/3)清空']);
    expect(document.querySelector(`${on.root} .cvn-transfer-tip`)!.textContent).toBe('提示： 拖拽用户名可上下调换顺序');
    document.body.innerHTML = '';
    const off = await openPriority(false, { [Q]: all, [QOFF]: uids() });
    expect([document.querySelector(`${off.root} .el-dialog__title`)!.textContent, document.querySelector(`${off.root} .priority-allot-lines`)!.textContent])
      .toEqual(['客服接待顺序设置', '按如下选中客服顺序，将访客离线会话依次分配至其中有接待权限的客服。']);
  });

  test('picking after the stored ones appends; 全选 saves the tree order', async () => {
    const d = await openPriority(true, { [Q]: all, [QPRE]: uids([4, 'd', 1]), [EPRE]: ok() });
    const box = (label: string) => [...document.querySelectorAll<HTMLElement>(`${d.root} .el-tree-node__content`)].find((n) => n.textContent === label)!.querySelector<HTMLElement>('.el-checkbox__original')!;
    box('b').click();
    await flushPromises();
    expect(d.right()).toEqual(['d', 'b']);
    document.querySelector<HTMLElement>(`${d.root} .cvn-transfer-op`)!.click();
    await flushPromises();
    await d.confirm();
    // The right pane held d, b, which would save as 4,2. Selecting all replaces that with the
    // order of the tree: a, b, d, so 1,2,4.
    expect(saved(EPRE)).toEqual([{ uidorder: '1,2,4' }]);
  });

  // The unanswered list gives two toasts, one from loadOrder and one from the failure display. The
  // refused one has an empty statusInfo and gives the fallback text once.
  test.each([
    ['an unanswered list', { [Q]: noAnswer(), [QPRE]: uids() }, ['error:获取客服数据失败', 'error:获取客服数据失败']],
    ['a refused list', { [Q]: all, [QPRE]: refusedWith('') }, ['error:获取数据失败']],
  ])('%s: the failure shown, the mask stays and no picker', async (_name, table, shown) => {
    const d = await openPriority(true, table);
    expect(messages()).toEqual(shown);
    expect([d.state().showTransfer, !!document.querySelector(`${d.root} .cvn-transfer`), !!document.querySelector(`${d.root} .el-loading-mask`)]).toEqual([false, false, true]);
  });
});
