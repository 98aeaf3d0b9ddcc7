import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { bus } from '../../core/eventBus';
import { installHttpFixture, reply, type HttpFixture } from '../../core/http/testBridge';
import { ImCommand, byte2str, type OutgoingMessage } from '../../socket/codec';
import { recentItem, row } from './chatListFixtures';
import ChatListMain from './ChatListMain.vue';

let fx: HttpFixture;
let wrapper: VueWrapper | null = null;
let sent: OutgoingMessage<{ to?: { id: Uint8Array } }>[] = [];
const off: (() => void)[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  fx = installHttpFixture();
  sent = [];
  off.push(bus.on('socket_sendMsg', (m: OutgoingMessage) => { sent.push(m as never); }));
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  for (const o of off.splice(0)) o();
  vi.useRealTimers();
});

type Request = { url: string };
const pathOf = (r: Request) => new URL(r.url).pathname;
const commands = () => sent.map((m) => `${m.messageType} ${m.data.to ? byte2str(m.data.to.id) : ''}`);

async function open(props: Record<string, unknown> = {}) {
  const order: string[] = [];
  fx.answers.push(...Array.from({ length: 6 }, () => (request: Request) => {
    order.push(pathOf(request));
    if (pathOf(request) === '/recentChat/list.action') return reply(200, { status: 0, data: { recentChatList: [recentItem('r1', { showUnRead: true }), recentItem('r2')] } });
    return reply(200, { status: 0, data: [5] });
  }));
  const registered: unknown[] = [];
  wrapper = mount(ChatListMain, {
    props: { register: (handle: unknown) => registered.push(handle), ...props },
    attachTo: document.body,
  });
  await flushPromises();
  return { order, registered, w: wrapper };
}

test('at mount: the recent list, then the devices, then the order; only the selected tab\'s list exists', async () => {
  const robots = [row('rb1', { status: 11 })];
  const { order, registered, w } = await open({ robotData: robots, queueData: [row('q1', { status: 2 })] });
  expect(order).toEqual(['/recentChat/list.action', '/user/queryCurrentLoginInfo.action']);
  expect(localStorage.getItem('chat-sort-type')).toBe('create-time');
  expect((registered[0] as { tabSelect: string }).tabSelect).toBe('talking');
  expect(commands()).toEqual([`${ImCommand.CMD_OFFLINE_COUNT} `]);
  expect([w.find('.cvn-talking-list').exists(), w.find('.cvn-queue-list').exists()]).toEqual([true, false]);
  // the 排队 dot is lit by the queued visitor
  expect(w.find('[data-tab="queue"] .cvn-chat-list__dot').exists()).toBe(true);

  await w.find('[data-bar="robot"]').trigger('click');
  expect([w.find('.cvn-talking-list').exists(), w.find('.cvn-queue-list').exists()]).toEqual([false, true]);
  await w.find('.cvn-visitor-item[data-section="robot"]').trigger('click');
  await w.find('[data-tab="recently"]').trigger('click');
  // leaving the tab lets the watched robot conversation go
  expect(commands().slice(1)).toEqual([`${ImCommand.CMD_WATCH} rb1`, `${ImCommand.CMD_UNWATCH} rb1`]);
  expect(w.findAll('.cvn-recently-list .cvn-visitor-item').map((r) => r.attributes('data-bid'))).toEqual(['r1', 'r2']);
});

test('opening a recent row clears its mark, stores its bid and sends the read receipt', async () => {
  const { w } = await open();
  await w.find('[data-tab="recently"]').trigger('click');
  expect(w.find('[data-bid="r1"] .cvn-visitor-item__badge').text()).toBe('未读');
  await w.find('[data-bid="r1"]').trigger('click');
  expect(w.find('[data-bid="r1"] .cvn-visitor-item__badge').exists()).toBe(false);
  expect(JSON.parse(localStorage.getItem('123:5recently_readed_bids') ?? '[]')).toEqual(['r1']);
  expect(commands().at(-1)).toBe(`${ImCommand.CMD_READ} r1`);
});

test('after the list is gone its subscriptions are gone, and it reports so', async () => {
  const { registered, w } = await open();
  w.unmount();
  wrapper = null;
  sent = [];
  bus.emit('socket_web_message_recently_chat', [recentItem('late')] as never);
  bus.emit('pickup_robot_chat', { messageType: 26, bundle: '', data: {} } as never);
  bus.emit('socket_web_message_refresh_login_client', true);
  await vi.advanceTimersByTimeAsync(1000);
  await flushPromises();
  expect(sent).toEqual([]);
  expect(fx.sent.filter((r) => r.address.endsWith('/user/queryCurrentLoginInfo.action')).length).toBe(1);
  expect(registered.at(-1)).toBeNull();
});
