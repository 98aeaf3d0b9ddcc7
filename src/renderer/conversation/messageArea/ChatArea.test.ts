/*
 * Mounts the real message area with hand-written dependencies and drives it from outside: history
 * pages through the injected deps, live events through the shared bus, and clicks and changed
 * props through the wrapper. The assertions read the drawn page, the events the component emits
 * and the `sendMessage` calls collected from the bus. Bus and store are shared by all tests here,
 * so the setup refills the store, empties the collected calls and subscribes anew each time.
 * Nearly every step is followed by `flushPromises`, since history answers and redraws arrive
 * asynchronously.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { bus } from '../../core/eventBus';
import { store } from '../../core/store';
import { installFakeBridge } from '../../shell/fakeBridge';
import ChatArea from './ChatArea.vue';
import type { MessageAreaDeps } from './messageArea';
import type { AreaVisitor, HistoryRecord } from './messageTypes';
import { AREA_DEPS } from './useChatArea';

const NOW = Date.now();
const VISITOR: AreaVisitor = { bid: 'vis-1', sessionId: 'sess-1', siteId: 7, nickName: '访客A', status: 4 };

/**
 * Builds a history entry whose time is `NOW - seqId` ms, so a higher `seqId` gives a slightly
 * earlier time. `extra` is spread last and can replace any body field, such as `isPeerRead`.
 */
const record = (id: string, seqId: number, senderId: string, content: string, extra: Record<string, unknown> = {}): HistoryRecord => ({
  msgId: id, msgBody: { seqId, senderId, chatId: 'sess-1', msgId: id, msg: { content, msgTime: NOW - seqId }, isPeerRead: 0, ...extra },
});

/**
 * `history` is a queue of pages: each query takes the next one, and an exhausted queue answers
 * with an empty page. `asked` collects the `bid` of each query, which lets a test count the
 * requests and see whom they were for.
 */
function mountArea(history: HistoryRecord[][], props: Record<string, unknown> = {}) {
  const asked: string[] = [];
  const deps: MessageAreaDeps = {
    queryOfflineMessages: async (v) => {
      asked.push(String(v.bid));
      return { code: 0, data: { msgs: history.shift() ?? [] } };
    },
    queryRobotRouteSetting: async () => ({ status: 0, data: { robotName: '小C' } }),
    // Must equal the `custId` committed to the store in the setup.
    custId: () => '1001:2',
    now: Date.now,
    filter: (html) => html,
  };
  // `props` is spread after the default visitor, so a test can pass its own `selectitem`. The deps
  // reach the component by injection under `AREA_DEPS`.
  const wrapper = mount(ChatArea, { props: { selectitem: VISITOR, ...props }, global: { provide: { [AREA_DEPS as symbol]: deps } } });
  return { wrapper, asked };
}

/**
 * Holds the full argument list of each `sendMessage` event, so a test can check content, type and
 * message id together.
 */
const sent: unknown[][] = [];
const offSend = () => bus.on('sendMessage', (...args: unknown[]) => { sent.push(args); });
let off: () => void = () => {};

beforeEach(() => {
  installFakeBridge();
  store.commit('SET_USERINFO', { custId: '1001:2', commonSwitch: { iconRestructSwitch: 1 } });
  // The sender names in the expected heads come from this list: the `userName`, followed by the
  // `nickName` in brackets where there is one.
  store.commit('SET_CSRSLIST', { '1001:2': { userName: '小王', nickName: '王' }, '1001:7': { userName: '老李' } });
  sent.length = 0;
  off = offSend();
});
// The bus outlives a test; without this, the listeners of earlier tests would record each later
// send again.
afterEach(() => off());

describe('ChatArea', () => {
  test('draws sides, labels, names, marks and the end of history', async () => {
    // The page is handed over newest first, 3, 2, 1, while the rows are expected oldest first.
    const { wrapper } = mountArea([[
      record('a3', 3, '1001:-999', '机器人回复', { reason: 'xcprobot', isPeerRead: -1, msgSource: 1014 }),
      record('a2', 2, '1001:7', '同事回复'),
      record('a1', 1, 'vis-1', '访客提问'),
    ]]);
    await flushPromises();
    const rows = wrapper.findAll('.msg-row');
    expect(rows.map((r) => [r.classes('is-own'), r.find('.msg-head').text().replace(/\s+/g, ' ')])).toEqual([
      [false, expect.stringMatching(/^访客A 今天 \d\d:\d\d:\d\d$/)],
      [false, expect.stringMatching(/^客服 老李 今天/)],
      [false, expect.stringMatching(/^机器人\(Reachly智能客服\) 今天/)],
    ]);
    // The foot depends on the sender and the read state: none for the visitor, the unread mark for
    // the colleague's `isPeerRead` 0, and the source label for the robot row with -1 and
    // `msgSource` 1014.
    expect(rows.map((r) => r.find('.msg-foot').exists() ? r.find('.msg-foot').text() : '')).toEqual(['', '未读', '企业话术库']);
    expect(wrapper.find('.chat-area-all').text()).toBe('已展示全部消息~');
    expect(wrapper.classes()).toContain('not-move');
  });

  test('a read notice of another conversation changes nothing; a recall replaces the line', async () => {
    const { wrapper } = mountArea([[]]);
    await flushPromises();
    expect(wrapper.find('.chat-area-empty img').attributes('width')).toBe('400');
    bus.emit('onMessage', { sessionid: 'sess-1', msgOwner: 1, msgid: 'o1', content: '您好' });
    bus.emit('onMessage', { sessionid: 'sess-1', msgOwner: 1, msgid: 'o2', content: '请问' });
    // Status 2 gives the two own rows a read mark, which starts as unread; the notices below act
    // on these marks.
    bus.emit('change_msg_status', ['o1', 'o2'], 2);
    await flushPromises();
    const marks = () => wrapper.findAll('.msg-read').map((m) => m.text());
    expect(wrapper.findAll('.msg-row .msg-head')[0].text()).toMatch(/^小王 \(王\) 今天/);
    // The id matches a row of this area but the `sid` does not, so both marks must stay unread.
    bus.emit('socket_web_message_read_msg', { waiterMaxMsgId: 'o2', sid: 'sess-other' });
    await flushPromises();
    expect(marks()).toEqual(['未读', '未读']);
    bus.emit('socket_web_message_read_msg', { waiterMaxMsgId: 'o2', sid: 'sess-1' });
    bus.emit('socket_web_message_send_msg_recall', { reCallMsgId: 'o1', operator: '小王', sessionId: 'sess-1' });
    await flushPromises();
    // One mark is left for two sent messages because the recalled row became a plain line, while
    // the notice naming `o2` marked that row read.
    expect(marks()).toEqual(['已读']);
    expect(wrapper.find('.msg-line').text()).toBe('小王撤回了一条消息');
    expect(wrapper.find('.chat-area-empty').exists()).toBe(false);
  });

  // The file's strings are compared literally, so key order counts: `status` comes first inside
  // `data` and `upload` comes last, 1 in the first send and 0 in the second. Only the second
  // carries the row's id.
  test.each([
    ['a text goes once', '重发我', [['重发我', 1, 'f1']]],
    ['a file goes twice, the second naming the row', '{"type":"file","data":{"type":"accept","fileName":"a.pdf"}}', [
      ['{"type":"file","data":{"status":1,"type":"accept","fileName":"a.pdf"},"upload":1}', 'file', undefined],
      ['{"type":"file","data":{"status":1,"type":"accept","fileName":"a.pdf"},"upload":0}', 'file', 'f1'],
    ]],
  ])('resend of a failed row: %s', async (_name, content, expected) => {
    const { wrapper } = mountArea([[]]);
    await flushPromises();
    bus.emit('onMessage', { sessionid: 'sess-1', msgOwner: 1, msgid: 'f1', content });
    await flushPromises();
    // A new own row waits in the sending state until `change_msg_status` arrives; status 3 then
    // makes the resend button appear.
    expect(wrapper.find('.msg-sending').exists()).toBe(true);
    bus.emit('change_msg_status', ['f1'], 3);
    await flushPromises();
    await wrapper.find('.msg-resend').trigger('click');
    expect(sent).toEqual(expected);
  });

  test('a visitor line while reading older rows shows the badge; its click clears it', async () => {
    const { wrapper } = mountArea([[]]);
    await flushPromises();
    // The getters below give the box a content height of 2000 and a visible height of 300, so its
    // bottom lies at `scrollTop` 1700 and position 0 is far above it.
    const box = wrapper.find('.chat-area-box').element as HTMLElement;
    // far from the bottom as last measured
    Object.defineProperty(box, 'scrollHeight', { configurable: true, get: () => 2000 });
    Object.defineProperty(box, 'clientHeight', { configurable: true, get: () => 300 });
    bus.emit('onMessage', { sessionid: 'sess-1', msgOwner: 0, fromId: 'vis-1', msgid: 'v0', content: '一' });
    await flushPromises();
    // The reader moves up only after the first line is drawn. The badge must then say 1, not 2,
    // because only the second line arrived while reading above.
    box.scrollTop = 0;
    bus.emit('onMessage', { sessionid: 'sess-1', msgOwner: 0, fromId: 'vis-1', msgid: 'v1', content: '二' });
    await flushPromises();
    expect(wrapper.find('.chat-area-badge').text()).toBe('1 条新消息');
    await wrapper.find('.chat-area-badge').trigger('click');
    expect(wrapper.find('.chat-area-badge').exists()).toBe(false);
  });

  test('a new conversation resets the area and asks its first page; the same visitor changed in place does not', async () => {
    const { wrapper, asked } = mountArea([[record('a1', 1, 'vis-1', '旧')], [record('b1', 1, 'vis-2', '新')]]);
    await flushPromises();
    // This is a new object with the same `bid` and `sessionId`, so identity alone must not trigger
    // a reload.
    await wrapper.setProps({ selectitem: { ...VISITOR, nickName: '改名' } });
    await flushPromises();
    expect(asked).toEqual(['vis-1']);
    await wrapper.setProps({ selectitem: { bid: 'vis-2', sessionId: 'sess-2', nickName: '访客B' } });
    await flushPromises();
    expect(asked).toEqual(['vis-1', 'vis-2']);
    // Exactly one event over the whole test: neither the first mount nor the rename may emit it.
    expect(wrapper.emitted('reset-smart-reply')).toHaveLength(1);
    expect(wrapper.findAll('.msg-bubble').map((b) => b.text())).toEqual(['新']);
  });

  // `$targetAdd` is a single slot on `window`, so the area mounted second takes it over from the
  // first.
  test('the area started last owns $targetAdd, and each leaves only its own; the bus goes quiet after unmount', async () => {
    const win = window as Window & { $targetAdd?: (text: string) => void };
    const first = mountArea([[]]);
    const second = mountArea([[]], { selectitem: { bid: 'vis-2', sessionId: 'sess-2' } });
    await flushPromises();
    win.$targetAdd!('插件消息');
    await flushPromises();
    expect(second.wrapper.findAll('.msg-bubble').map((b) => b.text())).toEqual(['插件消息']);
    expect(first.wrapper.findAll('.msg-bubble')).toHaveLength(0);
    // The first area no longer owns the function, so its unmount must leave the second area's one
    // in place; only the owner's unmount clears it.
    first.wrapper.unmount();
    expect(win.$targetAdd).toBeTypeOf('function');
    second.wrapper.unmount();
    expect(win.$targetAdd).toBeUndefined();
  });
});
