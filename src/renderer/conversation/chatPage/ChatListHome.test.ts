/*
 * Mounts the whole chat page over a fake bridge and follows events through it: a bus event or
 * bridge message goes in, and the rendered page, the command numbers and the bridge traffic are
 * read back. The bus and the store are shared modules, so the setup renews the user and the bridge
 * before each test and the listeners are taken off afterwards. A selection takes two steps, the
 * bus event and then the bridge's answer about the window, and most checks build on that pair.
 */
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import kit from '../../../../kit';
import { bus } from '../../core/eventBus';
import { store } from '../../core/store';
import type { VisitorRow } from '../../core/visitorRows';
import { installFakeBridge, type FakeBridge } from '../../shell/fakeBridge';
import type { OutgoingMessage } from '../../socket/codec';
import ChatListHome from './ChatListHome.vue';

const AGENT = { userId: '10001', loginId: '10001:3', custId: '10001:3', nickname: '小科' };
const talking = {
  bid: 'v1', siteId: 88, sessionId: 's-v1', status: 4, realStatus: 0, nickName: '上海访客', frequentVisitor: true, totalVisitTimes: '3',
  leadsId: 0, keyWord: '报价', searchWord: '', fromEngine: '百度', visitorLabelInfo: '高意向', peers: [{ id: AGENT.custId, right: 0 }],
} as unknown as VisitorRow;

let bridge: FakeBridge;
let sent: number[];
let offSend: () => void;
beforeEach(() => {
  bridge = installFakeBridge();
  store.commit('SET_USERINFO', { ...AGENT });
  sent = [];
  offSend = bus.on('socket_sendMsg', (message: OutgoingMessage) => { sent.push(message.messageType); });
});
// The handler pushes into whatever array `sent` names at that moment, so one left on the shared
// bus would record the next test's commands a second time.
afterEach(() => { offSend(); });

/**
 * The teleport stub keeps dialogs inside the wrapper, where `w.find` can reach them; `transition:
 * false` turns off the test library's default stub, so the real transition component runs.
 */
function mountPage() {
  return mount(ChatListHome, {
    props: { isVisible: true, talkingData: [talking] },
    global: { plugins: [ElementPlus, kit], stubs: { teleport: true, transition: false } },
    attachTo: document.body,
  });
}

/**
 * The order matters: the event makes the page ask whether the main window is in front, and the
 * bridge message answers that question. Delivered first, the answer would find nobody waiting for
 * it.
 */
async function select(row: VisitorRow, inFront = true): Promise<void> {
  bus.emit('select-visitor', row);
  bridge.deliver('on-check-visible-select-visitor', inFront);
  await flushPromises();
}

test('the cover stays until a visitor is selected; the header then shows who it is and the end goes out on 确认', async () => {
  const w = mountPage();
  expect(w.find('.cvn-chat-page__cover img').attributes('width')).toBe('400');
  expect(w.findAll('.cvn-chat-page__tab').map((t) => t.attributes('alt'))).toEqual(['访客信息图标']);

  await select(talking);
  expect(bridge.sent.filter((s) => s.channel === 'check-visible').map((s) => s.values)).toEqual([['select-visitor']]);
  expect(sent).toEqual([52]);
  expect(w.find('.cvn-chat-page__cover').exists()).toBe(false);
  const header = w.find('.cvn-visitor-info');
  expect(header.classes()).toContain('can-move');
  expect(header.find('.cvn-visitor-info__name').text()).toBe('上海访客');
  expect(header.findAll('.cvn-visitor-info__tag').map((t) => t.text())).toEqual(['熟客(2+)', '访问中']);
  expect(header.find('.cvn-visitor-info__label').text()).toBe('高意向');
  expect(header.findAll('.cvn-visitor-info__item').map((t) => t.text())).toEqual(['关键词:报价', '搜索词:-', '访问来源:百度']);
  expect(header.find('[data-action="transfer"]').text()).toBe('转接');

  bus.emit('end-visitor-talking', talking);
  await nextTick();
  const dialog = w.find('.cvn-chat-page-confirm');
  expect(dialog.text()).toContain('您正在进行在线沟通，确定结束当前对话？');
  await dialog.find('.cvn-chat-page-confirm__confirm').trigger('click');
  // The 52 is left from the selection; only the 28 comes from the confirm button.
  expect(sent).toEqual([52, 28]);
  w.unmount();
});

// The host element around the page records every click that bubbles up to it. A single entry in
// `clicks` therefore shows two things: the transfer click did not reach the host, and it did not
// set off the end event as well.
test('the header\'s actions reach the bus and not the elements around it', async () => {
  const clicks: string[] = [];
  const offs = ['trans-visitor', 'end-visitor-talking'].map((name) => bus.on(name, (row: unknown) => { clicks.push(`${name} ${(row as VisitorRow).bid}`); }));
  const Host = defineComponent(() => () => h('div', { onClick: () => clicks.push('outside') }, [h(ChatListHome, { isVisible: true })]));
  const w = mount(Host, { global: { plugins: [ElementPlus, kit], stubs: { teleport: true, transition: false } } });
  await select(talking);
  await w.find('[data-action="transfer"]').trigger('click');
  expect(clicks).toEqual(['trans-visitor v1']);
  w.unmount();
  for (const off of offs) off();
});

test('restore-window is heard from the next tick until the page goes, and so are the bus events', async () => {
  const w = mountPage();
  await select(talking);
  sent.length = 0;
  // The page starts listening for `restore-window` one tick after mounting, so a message delivered
  // before that tick could go unheard.
  await nextTick();
  bridge.deliver('restore-window', 'showMainWindow');
  await flushPromises();
  expect(sent).toEqual([52]);

  w.unmount();
  bridge.deliver('restore-window', 'showMainWindow');
  // The row gets another bid because v1 is in the talking list, and a listed conversation is not
  // unwatched. With w1, a handler still alive after unmounting would send a command and fail the
  // check below.
  bus.emit('unjoin-chat', { ...talking, bid: 'w1' });
  bus.emit('select-visitor', talking);
  await flushPromises();
  expect(sent).toEqual([52]);
  expect(bridge.sent.filter((s) => s.channel === 'check-visible')).toHaveLength(1);
});

test('coming back to menu 会话 sends the receipt; the side panel turns over on the next turn and asks for the first page when it closes', async () => {
  vi.useFakeTimers();
  const pages: unknown[] = [];
  const offPage = bus.on('paging-filter-chat-visiting-list', (page) => { pages.push(page); });
  const w = mountPage();
  await select(talking);
  // The receipt follows the change from hidden to shown, so the prop has to go to false first;
  // setting true on a page already visible changes nothing.
  await w.setProps({ isVisible: false });
  await w.setProps({ isVisible: true });
  expect(sent).toEqual([52, 52]);

  bus.emit('open-visiting-view', 'visiting');
  // Advancing by 0 ms runs the zero-delay timer that turns the panel over. The first event opens
  // it and the second closes it, and `pages` holds one entry because only the closing asks for a
  // page.
  await vi.advanceTimersByTimeAsync(0);
  expect(w.find('.cvn-sidepanel').isVisible()).toBe(true);
  bus.emit('open-visiting-view', 'visiting');
  await vi.advanceTimersByTimeAsync(0);
  expect(pages).toEqual([{}]);
  w.unmount();
  offPage();
  vi.useRealTimers();
});

test('the block and transfer dialogs open on their events, again for the same visitor after 取消', async () => {
  const api = await import('../../core/api');
  const list = vi.spyOn(api, 'listTransferWaiters').mockResolvedValue({ status: 0, data: { transWaitorList: [] } });
  const w = mountPage();
  await nextTick();
  // `exists` is asked first because `isVisible` on an element that was not found throws instead of
  // returning false.
  const shown = (selector: string) => w.find(selector).exists() && w.find(selector).isVisible();
  for (let round = 0; round < 2; round++) {
    bus.emit('trans-visitor', talking);
    await flushPromises();
    expect(shown('.cvn-transfer-dialog')).toBe(true);
    await w.find('.cvn-transfer-dialog__cancel').trigger('click');
    await flushPromises();
    expect(shown('.cvn-transfer-dialog')).toBe(false);

    bus.emit('shield-visitor', talking);
    await flushPromises();
    expect(shown('.cvn-shield-dialog')).toBe(true);
    await w.find('.cvn-shield-dialog__cancel').trigger('click');
    await flushPromises();
    expect(shown('.cvn-shield-dialog')).toBe(false);
  }
  // Two rounds give two requests, so the waiter list is fetched anew at each opening, even for the
  // same visitor.
  expect(list).toHaveBeenCalledTimes(2);
  w.unmount();
  list.mockRestore();
});
