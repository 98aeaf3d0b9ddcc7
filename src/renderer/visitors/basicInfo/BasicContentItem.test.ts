/*
 * Mounts the visitor info rows and their pop-up editor and checks what leaves them: the saving
 * request, the bus events that announce it, the toasts, the bridge messages and the clipboard
 * writes. An HTTP fixture records requests and takes replies from a queue, so a test queues an
 * answer before it clicks. Fixture, toast list and event list are shared variables renewed before
 * each test, and the mounted wrapper is kept for the teardown. Most editing tests go through one
 * helper that opens the editor, types and confirms; the value tests click the rows directly.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { installHttpFixture, reply, type HttpFixture } from '../../core/http/testBridge';
import { bus } from '../../core/eventBus';
import BasicContentItem from './BasicContentItem.vue';
import EditBasicPopView from './EditBasicPopView.vue';
import type { InfoItem } from './infoItems';
import { basicInfoGlobal, type ToastRecord } from './testing';

const EVENTS = ['refresh-right-visitor-info', 'refresh-panelside-visitor-info', 'visitor-nickname-update', 'refresh-leave-list-nickname'];
let fx: HttpFixture;
let toasts: ToastRecord[];
let heard: [string, ...unknown[]][];
let wrapper: VueWrapper | null = null;

const NAME: InfoItem = { flag: 'nickName', displayKey: '访客名称:', displayValue: '北京0007', supportEdit: true, editMaxLength: 20 };
const REMARK: InfoItem = { flag: 'remark', displayKey: '备注:', displayValue: '老客户', supportEdit: true, editMaxLength: 50 };
/**
 * `status` is untyped so that a case can pass 5 or "5". The `vid` matters: without one nothing is
 * saved.
 */
const row = (status: unknown) => ({ bid: 'b1', siteId: 7, vid: 'v_1', status });

/**
 * Reads `toasts` at call time, so it must run inside a test, after the setup has put a new list
 * there.
 */
function mountItems(items: InfoItem[], visitor: Record<string, unknown>): VueWrapper {
  wrapper = mount(BasicContentItem, { props: { items, visitorDetailInfo: visitor }, attachTo: document.body, global: basicInfoGlobal(toasts) });
  return wrapper;
}

/**
 * Walks through a whole edit, then flushes promises so that a queued reply has been handled on
 * return. A reply still held back does not block it: the call returns with the request pending,
 * which the busy-button test relies on.
 */
async function save(w: VueWrapper, flag: string, text: string): Promise<void> {
  const item = w.find(`[data-flag="${flag}"]`);
  await item.find('.is-edit').trigger('click');
  await item.find('textarea').setValue(text);
  const confirm = item.findAll('button').find((b) => b.text() === '确认');
  await confirm?.trigger('click');
  await flushPromises();
}

/**
 * The card travels as JSON in the form field `reqParam`. A request without that field reads as
 * null, so the comparison fails on the value instead of on a parse error.
 */
const cards = () => fx.sent.map((s) => JSON.parse(new URLSearchParams(s.text ?? '').get('reqParam') ?? 'null'));
const editorOpen = (w: VueWrapper, flag: string) => w.find(`[data-flag="${flag}"] textarea`).exists();

beforeEach(() => {
  fx = installHttpFixture();
  toasts = [];
  heard = [];
  // Name and arguments are kept in order of emission, so one `toEqual` on `heard` checks which
  // events came, their order and that no other of these four did.
  for (const name of EVENTS) bus.on(name, (...args: unknown[]) => { heard.push([name, ...args]); });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // The handlers push to the variable `heard`, not to one test's array; if they stayed on the bus,
  // the next test would record an event twice.
  for (const name of EVENTS) bus.off(name);
});

describe('editing', () => {
  // The leave list is told only for a new name of a visitor with status 5, as number or text;
  // status 4 leaves that event out, and a remark announces neither nickname event. No answer is
  // queued, so these cases rely on the fixture's default reply.
  test.each([
    ['renaming a left visitor', NAME, '张三', 5, [
      ['refresh-right-visitor-info'], ['refresh-panelside-visitor-info'],
      ['visitor-nickname-update', { nickName: '张三', bid: 'b1' }], ['refresh-leave-list-nickname', { nickName: '张三', bid: 'b1' }],
    ]],
    ['renaming a left visitor, status as text', NAME, '张三', '5', [
      ['refresh-right-visitor-info'], ['refresh-panelside-visitor-info'],
      ['visitor-nickname-update', { nickName: '张三', bid: 'b1' }], ['refresh-leave-list-nickname', { nickName: '张三', bid: 'b1' }],
    ]],
    ['renaming a talking visitor', NAME, '张三', 4, [
      ['refresh-right-visitor-info'], ['refresh-panelside-visitor-info'], ['visitor-nickname-update', { nickName: '张三', bid: 'b1' }],
    ]],
    ['a left visitor\'s remark', REMARK, '回访', 5, [['refresh-right-visitor-info'], ['refresh-panelside-visitor-info']]],
    ['an empty remark clears it', REMARK, '', 0, [['refresh-right-visitor-info'], ['refresh-panelside-visitor-info']]],
  ])('%s: saved and announced, editor closed', async (_name, item, text, status, events) => {
    const w = mountItems([item], row(status));
    await save(w, item.flag, text);
    const isName = item.flag === 'nickName';
    // Both text fields are sent, the unedited one blank, and `editType` tells which counts.
    // Clearing a remark therefore sends comment "" and name "" with `editType` 2, and only that 2
    // says what was cleared.
    expect(cards()).toEqual([{ bid: 'b1', siteId: 7, vid: 'v_1', card: isName ? { comment: '', name: text, editType: 1 } : { comment: text, name: '', editType: 2 } }]);
    expect(heard).toEqual(events);
    expect(editorOpen(w, item.flag)).toBe(false);
    expect(toasts).toEqual([]);
  });

  // Unlike a remark, a name can't be cleared: the check happens before any request, and the editor
  // stays open for another try.
  test('an empty name is refused and nothing is sent', async () => {
    const w = mountItems([NAME], row(5));
    await save(w, 'nickName', '');
    expect(toasts).toEqual([{ type: 'error', message: '昵称不能为空' }]);
    expect(fx.sent).toEqual([]);
    expect(heard).toEqual([]);
    expect(editorOpen(w, 'nickName')).toBe(true);
  });

  // A reply with a status other than 0 and an HTTP error must end alike: typed text kept, button
  // usable again, no event and no toast.
  test.each([
    ['a refusal', reply(200, { status: 1, statusInfo: '失败' })],
    ['a failed exchange', reply(500, '')],
  ])('%s keeps the editor open with its text, quietly', async (_name, answer) => {
    fx.answers.push(answer);
    const w = mountItems([NAME], row(5));
    await save(w, 'nickName', '张三');
    expect(editorOpen(w, 'nickName')).toBe(true);
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('张三');
    expect(w.find('button.is-loading').exists()).toBe(false);
    expect(heard).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // The row is written out here because `row()` fills in a `vid`. The button must not stay busy,
  // since no reply will come to release it.
  test('a visitor without vid is not saved: the editor stays open and nothing is sent', async () => {
    const w = mountItems([NAME], { bid: 'b1', siteId: 7, status: 5 });
    await save(w, 'nickName', '张三');
    expect(fx.sent).toEqual([]);
    expect(editorOpen(w, 'nickName')).toBe(true);
    expect(w.find('button.is-loading').exists()).toBe(false);
  });

  test('the confirm button is busy until the answer; "取消" restores the value', async () => {
    // A placeholder until the fixture asks for the answer; then `release` becomes the resolver of
    // the held reply, and the test decides when the server answers.
    let release: (v: ReturnType<typeof reply>) => void = () => undefined;
    fx.answers.push(() => new Promise((resolve) => { release = resolve; }));
    const w = mountItems([NAME], row(4));
    await save(w, 'nickName', '张三');
    expect(w.find('button.is-loading').exists()).toBe(true);
    // A second click while the first save is pending must not send again, so the count stays at 1.
    await w.findAll('button').find((b) => b.text() === '确认')?.trigger('click');
    expect(fx.sent).toHaveLength(1);
    release(reply(200, { status: 0 }));
    await flushPromises();
    expect(editorOpen(w, 'nickName')).toBe(false);

    await w.find('.is-edit').trigger('click');
    await w.find('textarea').setValue('不要了');
    await w.findAll('button').find((b) => b.text() === '取消')?.trigger('click');
    expect(editorOpen(w, 'nickName')).toBe(false);
    await w.find('.is-edit').trigger('click');
    // The `items` prop was not changed after the save, so the reopened editor starts from
    // "北京0007", neither from the saved "张三" nor from the abandoned "不要了".
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('北京0007');
  });

  test('the editor shows its title, placeholder and limit; a new value replaces its text', async () => {
    // Mounted by itself and not stored in `wrapper`, so the test has to unmount it at its end.
    // Title and placeholder are built around `editTitle`: "备注:" gives "编辑备注:" and "请输入备注:".
    const editor = mount(EditBasicPopView, {
      props: { editTitle: '备注:', maxlength: 50, defaultContent: '旧', visitorDetailInfo: row(0), flag: 'remark' },
      global: basicInfoGlobal(toasts),
    });
    expect(editor.find('.cvn-client-edit-basic__title').text()).toBe('编辑备注:');
    const area = editor.find('textarea');
    expect(area.attributes()).toMatchObject({ placeholder: '请输入备注:', maxlength: '50' });
    await area.setValue('改了一半');
    // A changed `defaultContent` wins over text being typed: "改了一半" is replaced by "新".
    await editor.setProps({ defaultContent: '新' });
    expect((area.element as HTMLTextAreaElement).value).toBe('新');
    editor.unmount();
  });
});

describe('values', () => {
  const items: InfoItem[] = [
    { flag: 'keyWord', displayKey: '关键词:', displayValue: '跑鞋 https://m.example.com/s?q=1 推荐', supportCopy: true },
    { flag: 'searchWord', displayKey: '搜索词:', displayValue: '', supportCopy: true },
    { flag: 'ip', displayKey: 'IP:', displayValue: '1.2.3.4', supportNote: true, noteText: '实时IP地域' },
  ];

  test('a value holding an address is a link that opens only the address; an empty value shows "-" and no copy icon', async () => {
    const w = mountItems(items, row(0));
    const link = w.find('[data-flag="keyWord"] .cvn-client-basic-item__link');
    expect(link.text()).toBe('跑鞋 https://m.example.com/s?q=1 推荐');
    await link.trigger('click');
    // The whole value is the link's text, but the address ends at the space: "跑鞋" before it and
    // "推荐" after it are not passed on.
    expect(fx.bridge.sent).toEqual([{ channel: 'openExternalUrl', values: ['https://m.example.com/s?q=1'] }]);
    expect(w.find('[data-flag="searchWord"] .cvn-client-auto-popover__text').text()).toBe('-');
    expect(w.find('[data-flag="searchWord"] .is-copy').exists()).toBe(false);
    expect(w.find('[data-flag="ip"] .cvn-client-basic-item__link').exists()).toBe(false);
    expect(w.find('[data-flag="ip"] .is-note').exists()).toBe(true);
    expect(w.find('[data-flag="searchWord"] .cvn-client-auto-popover__bubble').text()).toBe('暂无内容');
  });

  test.each([
    ['the clipboard takes it', () => Promise.resolve(), [{ type: 'success', message: '复制成功', showClose: true }]],
    ['the clipboard refuses', () => Promise.reject(new Error('denied')), [{ type: 'error', message: '复制失败' }]],
  ])('copy: %s', async (_name, writeText, expected) => {
    const calls: string[] = [];
    // `configurable` lets the next copy test define its own clipboard over this one. The text is
    // recorded before the promise settles, so a refused write shows in `calls` too.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: (t: string) => { calls.push(t); return writeText(); } } });
    const w = mountItems([{ flag: 'bid', displayKey: '访客ID:', displayValue: '1.2.3.4', supportCopy: true }], row(0));
    await w.find('.is-copy').trigger('click');
    await flushPromises();
    expect(toasts).toEqual(expected);
    expect(calls).toEqual(['1.2.3.4']);
  });

  // A literal "-" keeps its copy icon, unlike an empty value that is only displayed as "-".
  // Clicking it reports a failure without touching the clipboard.
  test('a value of "-" is not copied', async () => {
    const calls: string[] = [];
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: (t: string) => { calls.push(t); return Promise.resolve(); } } });
    const w = mountItems([{ flag: 'promotionAccountId', displayKey: '推广账户ID', displayValue: '-', supportCopy: true }], row(0));
    await w.find('.is-copy').trigger('click');
    await flushPromises();
    expect(calls).toEqual([]);
    expect(toasts).toEqual([{ type: 'error', message: '复制失败' }]);
  });
});
