import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { bus } from '../../core/eventBus';
import { store } from '../../core/store';
import { byte2str, type OutgoingMessage } from '../../socket/codec';
import CommunicateArea from './CommunicateArea.vue';
import { REPLY_AREA_DEPS, type ReplyAreaDeps } from './useCommunicateArea';

const V1 = { bid: 'v1', siteId: 7, sessionId: 's1', status: 4, isXcpVisitor: false };
const V2 = { bid: 'v2', siteId: 7, sessionId: 's2', status: 4, isXcpVisitor: false };

interface Sent { command: number; to: string; content: string; reason: string; adata: string }
let sent: Sent[];
let pickups: OutgoingMessage[];
let restarts: unknown[];
let offs: Array<() => void>;
enableAutoUnmount(afterEach);

const text = (value: unknown) => (value instanceof Uint8Array ? byte2str(value) : '');
beforeEach(() => {
  store.commit('SET_USERINFO', { userId: '10001', custId: '10001:3', loginId: '10001:3', nickname: '小科', status: 'READY' });
  sent = [];
  pickups = [];
  restarts = [];
  offs = [
    bus.on('socket_sendMsg', (m: OutgoingMessage) => {
      const d = m.data as { to?: { id?: unknown }; content?: Array<{ content: Uint8Array }>; reason?: unknown; adata?: unknown };
      sent.push({ command: m.messageType, to: text(d.to?.id), content: text(d.content?.[0]?.content), reason: text(d.reason), adata: text(d.adata) });
    }),
    bus.on('pickup_robot_chat', (m: unknown) => { pickups.push(m as OutgoingMessage); }),
    bus.on('restart-communicate', (row: unknown) => { restarts.push(row); }),
  ];
});
afterEach(() => {
  for (const off of offs) off();
  vi.useRealTimers();
});

// the message area draws itself in its own tests; here it shows what it was handed
const ChatAreaStub = defineComponent({
  name: 'ChatArea',
  props: ['status', 'selectitem', 'acctId', 'openSmartReplyAnswer', 'openMsgRecall', 'smartReplyDataTotal'],
  emits: ['currClick', 'clear-preview'],
  setup: (props) => () => h('div', { class: 'chat-area-stub', 'data-recall': String(props.openMsgRecall), 'data-smart': String(props.openSmartReplyAnswer) }),
});

function mountArea(props: { item: Record<string, unknown>; itemstatus: number | undefined }, reply: () => Promise<unknown> = async () => ({ status: 0, data: [] })) {
  const asked: unknown[] = [];
  const deps: ReplyAreaDeps = { batchQueryCommonConfig: (record) => { asked.push(record); return reply(); } };
  const wrapper = mount(CommunicateArea, {
    props,
    attachTo: document.body,
    global: { plugins: [ElementPlus], stubs: { ChatArea: ChatAreaStub, teleport: true }, provide: { [REPLY_AREA_DEPS as symbol]: deps } },
  });
  return { wrapper, asked, input: () => wrapper.find('#edit-text-html').element as HTMLElement };
}

const previews = () => sent.filter((s) => s.command === 35).map((s) => [s.to, s.content]);

describe('the typing preview', () => {
  test('empty after 1 s, a letter at the next tick, nothing while unchanged, the new visitor at the tick after a switch', async () => {
    vi.useFakeTimers();
    const { wrapper, input } = mountArea({ item: V1, itemstatus: 4 });
    await vi.advanceTimersByTimeAsync(999);
    expect(previews()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(previews()).toEqual([['v1', '']]);
    input().innerHTML = 'a';
    await vi.advanceTimersByTimeAsync(1000);
    await vi.advanceTimersByTimeAsync(3000);
    expect(previews()).toEqual([['v1', ''], ['v1', 'a']]);

    await wrapper.setProps({ item: V2 });
    await vi.advanceTimersByTimeAsync(1000);
    // the same editor: the text typed goes to the new visitor, once
    expect(previews()).toEqual([['v1', ''], ['v1', 'a'], ['v2', 'a']]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(previews()).toHaveLength(3);

    wrapper.unmount();
    await vi.advanceTimersByTimeAsync(5000);
    expect(previews()).toHaveLength(3);
  });

  test('no preview while the conversation is not talking; the status turning 4 gives a working editor and starts it', async () => {
    vi.useFakeTimers();
    const { wrapper, input } = mountArea({ item: { ...V1, status: 2 }, itemstatus: 2 });
    await vi.advanceTimersByTimeAsync(3000);
    expect(previews()).toEqual([]);
    expect(input().getAttribute('contenteditable')).toBe('false');
    await wrapper.setProps({ item: { ...V1, status: 4 }, itemstatus: 4 });
    expect(input().getAttribute('contenteditable')).toBe('true');
    expect(wrapper.find('.cvn-communicate__notice').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(previews()).toEqual([['v1', '']]);
  });
});

describe('the notice over the editor', () => {
  test.each([
    [2, false, '如需联系该访客，请点击 ', '开始会话'],
    [11, false, '如需联系该访客，请点击 ', '接起会话'],
    [5, false, '当前会话已结束', '继续对话'],
    [8, false, '当前会话已结束', '继续对话'],
    [0, false, '当前会话已结束', '继续对话'],
    [8, true, '当前会话已结束', null],
    [2, true, '如需联系该访客，请点击 ', '开始会话'],
    [3, false, '当前会话已结束', null],
  ])('status %i, Tidewood %s: %j with %j', async (status, isXcpVisitor, tip, button) => {
    const { wrapper } = mountArea({ item: {}, itemstatus: undefined });
    await wrapper.setProps({ item: { ...V1, status, isXcpVisitor }, itemstatus: status });
    expect(wrapper.find('.cvn-communicate__tip').text()).toBe(tip.trim());
    const action = wrapper.find('.cvn-communicate__action');
    expect(action.exists() ? action.text() : null).toBe(button);
  });

  test('begin picks up a queued visitor, takes over one with the robot and an AI-agent visitor; continue starts anew and reopens', async () => {
    const click = async (item: Record<string, unknown> & { status: number }) => {
      const { wrapper } = mountArea({ item: {}, itemstatus: undefined });
      await wrapper.setProps({ item, itemstatus: item.status });
      await wrapper.find('.cvn-communicate__action').trigger('click');
      wrapper.unmount();
    };
    await click({ ...V1, status: 2 });
    await click({ ...V1, status: 11 });
    await click({ ...V1, status: 2, reason: 'vstreq:xcpaiagent' });
    await click({ ...V1, status: 8 });
    expect(sent.map((s) => s.command)).toEqual([20, 18]);
    expect(JSON.parse(sent[1]!.adata)).toMatchObject({ chatTriggerScenes: 1 });
    expect(pickups.map((m) => [m.messageType, text((m.data as { reason?: unknown }).reason)])).toEqual([[26, ''], [26, 'vstreq:xcpaiagent']]);
    expect(restarts).toEqual([expect.objectContaining({ bid: 'v1', status: 8 })]);
  });

  test('while the agent is away no button acts, and hovering says why', async () => {
    store.commit('SET_USERINFO', { ...store.state.userinfo.data, status: 'LEAVE' });
    for (const status of [2, 11, 8]) {
      const { wrapper } = mountArea({ item: {}, itemstatus: undefined });
      await wrapper.setProps({ item: { ...V1, status }, itemstatus: status });
      const action = wrapper.find('.cvn-communicate__action');
      expect(action.classes()).toContain('is-away');
      await action.trigger('click');
      expect(document.body.textContent).toContain('离开状态不可进行访客接待');
      wrapper.unmount();
    }
    expect([sent, pickups, restarts]).toEqual([[], [], []]);
  });
});

describe('typing, settings and recommendations', () => {
  test('the visitor typing shows for the open session only and goes on switching visitors or when the area says so', async () => {
    const { wrapper } = mountArea({ item: V1, itemstatus: 4 });
    const line = () => (wrapper.find('.cvn-communicate__typing').exists() ? wrapper.find('.cvn-communicate__typing').text() : '');
    bus.emit('preInputText', { sessionid: 's2', content: '别人' });
    await flushPromises();
    expect(line()).toBe('');
    bus.emit('preInputText', { sessionid: 's1', content: '我想问一下价格' });
    await flushPromises();
    expect(line()).toBe('对方正在输入我想问一下价格');
    await wrapper.findComponent(ChatAreaStub).vm.$emit('clear-preview');
    await flushPromises();
    expect(line()).toBe('');
    bus.emit('preInputText', { sessionid: 's1', content: '再问' });
    await wrapper.setProps({ item: { ...V1, nickName: '改名' } });
    expect(line()).toBe('对方正在输入再问');
    await wrapper.setProps({ item: V2 });
    expect(line()).toBe('');
  });

  test.each([
    ['the number 1 turns a setting on', { status: 0, data: [{ configKey: 'waiterMsgRetraction', configValue: 1 }, { configKey: 'aiSupportAnswer', configValue: 1 }] }, ['true', 'true']],
    ['the text "1" does not', { status: 0, data: [{ configKey: 'waiterMsgRetraction', configValue: '1' }, { configKey: 'aiSupportAnswer', configValue: 0 }] }, ['false', 'false']],
    ['a refused reply changes nothing', { status: 1, data: [{ configKey: 'waiterMsgRetraction', configValue: 1 }] }, ['false', 'false']],
  ])('settings: %s', async (_name, reply, expected) => {
    const { wrapper, asked } = mountArea({ item: V1, itemstatus: 4 }, async () => reply);
    await flushPromises();
    expect(asked).toEqual([{ configs: [{ configKey: 'waiterMsgRetraction' }, { configKey: 'aiSupportAnswer' }] }]);
    const stub = wrapper.find('.chat-area-stub');
    expect([stub.attributes('data-recall'), stub.attributes('data-smart')]).toEqual(expected);
  });

  test('settings load again on request and a failure keeps them; the strip closes at start; a picked message reaches the editor', async () => {
    await store.dispatch('setIsShowReplyRobot', true);
    let reply: () => Promise<unknown> = async () => ({ status: 0, data: [{ configKey: 'aiSupportAnswer', configValue: 1 }] });
    const { wrapper } = mountArea({ item: V1, itemstatus: 4 }, () => reply());
    await flushPromises();
    expect(store.state.userinfo.isShowReplyRobot).toBe(false);
    expect(wrapper.find('.cvn-communicate__editor').classes('has-strip')).toBe(false);
    reply = async () => { throw new Error('down'); };
    bus.emit('refresh-smart-reply-setting');
    await flushPromises();
    expect(wrapper.find('.chat-area-stub').attributes('data-smart')).toBe('true');

    const smartreplys = [{ response: { type: 0, content: '<p>您好</p>' } }];
    await wrapper.findComponent(ChatAreaStub).vm.$emit('currClick', { msgType: 0, msgBody: { msgId: 'vm-7', smartreplys } });
    await store.dispatch('setIsShowReplyRobot', true);
    await flushPromises();
    expect(wrapper.find('.cvn-communicate__editor').classes('has-strip')).toBe(true);
    expect(wrapper.find('.cvn-smart-strip__text').text()).toBe('您好');
    await store.dispatch('setIsShowReplyRobot', false);
  });
});
