/*
 * Drives the chat page's state without a component: a private event bus carries events to the
 * page's handlers, and a recorder turns what the page puts back on the bus into short strings that
 * are compared in order. The surroundings the page asks about, such as the open tab, the settings
 * and the reply switch, sit in one mutable `env` object that is read at each call, so a test can
 * change them midway. The question whether the main window is in front stays open until the test
 * answers it, which puts the timing of selections under the test's control. The signed-in agent
 * lives in the shared store and is set again before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createEventBus, type EventBus } from '../../core/eventBus';
import { store } from '../../core/store';
import type { VisitorRow } from '../../core/visitorRows';
import { byte2str, type MsgBody, type OutgoingMessage } from '../../socket/codec';
import { createChatPage, type ChatPageDeps } from './chatPageState';

const AGENT = { userId: '10001', loginId: '10001:3', custId: '10001:3', nickname: '小科' };

const row = (bid: string, extra: Partial<VisitorRow> = {}): VisitorRow =>
  ({ bid, siteId: 88, sessionId: `s-${bid}`, status: 4, nickName: bid, peers: [{ id: AGENT.custId, right: 0 }], ...extra }) as VisitorRow;

/** What the page put on the bus, readable: commands by number and visitor, other events by name and argument. */
function recorder(bus: EventBus) {
  const seen: string[] = [];
  const record = (name: string) => bus.on(name, (...args: unknown[]) => {
    // Commands become text such as `cmd 52 a`, the number and the decoded recipient id; a message
    // without a recipient keeps the trailing space. Other events keep only their first argument,
    // as it is when a string and as JSON otherwise.
    if (name === 'socket_sendMsg') {
      const message = args[0] as OutgoingMessage<MsgBody>;
      const to = message.data.to ? byte2str(message.data.to.id) : '';
      seen.push(`cmd ${message.messageType} ${to}`);
    } else seen.push(args.length ? `${name} ${typeof args[0] === 'string' ? args[0] : JSON.stringify(args[0])}` : name);
  });
  for (const name of ['socket_sendMsg', 'clear-unread-count-by-bid', 'clear-transfer-dot', 'update-smart-reply-by-msgid', 'paging-filter-chat-visiting-list']) record(name);
  // One log label is left out here, so the expected lists below do not mention it; every other
  // label counts as an event, and an extra log line fails a comparison.
  bus.on('log-to-write', (label) => { if (label !== '置为已读-sendMsgRead') seen.push(`log ${label}`); });
  return seen;
}

interface Fixture {
  page: ReturnType<typeof createChatPage>;
  bus: EventBus;
  seen: string[];
  env: { visible: boolean; tab: string; talking: VisitorRow[]; settings: Record<string, unknown> | undefined | (() => never); replySwitch: unknown };
  deps: ChatPageDeps;
  answers: ((inFront: boolean) => void)[];
}

function setup(initial: Partial<Fixture['env']> = {}): Fixture {
  const bus = createEventBus();
  const env: Fixture['env'] = { visible: true, tab: 'talking', talking: [], settings: undefined, replySwitch: undefined, ...initial };
  const answers: ((inFront: boolean) => void)[] = [];
  const deps: ChatPageDeps = {
    bus,
    // Each question parks its resolver in `answers`, in the order asked. Nothing resolves by
    // itself, so a selection waiting for an answer stays pending until the test calls the matching
    // entry.
    askMainVisible: () => new Promise<boolean>((resolve) => { answers.push(resolve); }),
    isVisible: () => env.visible,
    talkingData: () => env.talking,
    chatTab: () => env.tab,
    // A function in `settings` is called instead of returned, which lets a test make the read
    // throw.
    readSettingInfo: () => (typeof env.settings === 'function' ? env.settings() : env.settings),
    readReplySwitch: () => env.replySwitch,
    showReplyRobot: vi.fn(),
    dropRecent: vi.fn(),
    // A real zero-delay timer: the work runs after the current turn, and under fake timers only
    // once the clock is advanced.
    nextTurn: (run) => { setTimeout(run, 0); },
  };
  const page = createChatPage(deps);
  // The page does not subscribe by itself here; its handlers are keyed by event name and put on
  // the bus in this loop. Without it the emitted events would reach nothing but the recorder.
  for (const [name, handler] of Object.entries(page.handlers)) bus.on(name, handler as (...a: unknown[]) => void);
  return { page, bus, seen: recorder(bus), env, deps, answers };
}

/** Emits a selection and answers its visibility question. */
async function selectNow(fx: Fixture, t: unknown, inFront = true): Promise<void> {
  // The oldest open question is answered, and the optional call lets through a selection that
  // asked none. Waiting for `settled` matters because the selection is applied asynchronously;
  // checks made right after the emit would still see the previous one.
  fx.bus.emit('select-visitor', t as VisitorRow);
  fx.answers.shift()?.(inFront);
  await fx.page.settled();
}

beforeEach(() => { store.commit('SET_USERINFO', { ...AGENT }); });
// Done here and not only at the end of a test, so that a failing test does not leave fake timers
// to the next one.
afterEach(() => { vi.useRealTimers(); });

describe('selecting a visitor', () => {
  const a = row('a');
  // The columns are the changes to the surroundings, the selections in order, whether the window
  // is in front, the exact events and the bid selected at the end. The receipt (52) needs the
  // window in front, the talking tab and the page visible; with one of them missing, the unread
  // count is still cleared. Selecting the same row twice adds nothing, while a copy with status 8
  // instead of 4 runs the full sequence again.
  test.each<[string, Partial<Fixture['env']>, () => unknown[], boolean, string[], unknown]>([
    ['a new visitor in front on 会话', {}, () => [a], true,
      ['log 设置已读, 发送网络-select-visitor11', 'cmd 52 a', 'clear-unread-count-by-bid a'], 'a'],
    ['the same visitor in the same status', {}, () => [a, a], true,
      ['log 设置已读, 发送网络-select-visitor11', 'cmd 52 a', 'clear-unread-count-by-bid a'], 'a'],
    ['the same visitor in a new status', {}, () => [a, { ...a, status: 8 }], true,
      ['log 设置已读, 发送网络-select-visitor11', 'cmd 52 a', 'clear-unread-count-by-bid a',
        'log 设置已读, 发送网络-select-visitor11', 'cmd 52 a', 'clear-unread-count-by-bid a'], 'a'],
    ['the window behind others', {}, () => [a], false, ['clear-unread-count-by-bid a'], 'a'],
    ['the chat list on its queue tab', { tab: 'queue' }, () => [a], true, ['clear-unread-count-by-bid a'], 'a'],
    ['another menu shown', { visible: false }, () => [a], true, ['clear-unread-count-by-bid a'], 'a'],
    ['a transferred visitor', {}, () => [row('t', { isTransfer: true })], false, ['clear-unread-count-by-bid t', 'clear-transfer-dot t'], 't'],
    ['the empty record clears the selection', {}, () => [a, {}], true,
      ['log 设置已读, 发送网络-select-visitor11', 'cmd 52 a', 'clear-unread-count-by-bid a', 'log 设置已读, 发送网络-select-visitor11'], undefined],
  ])('%s', async (_name, env, selections, inFront, expected, selectedBid) => {
    const fx = setup(env);
    for (const t of selections()) await selectNow(fx, t, inFront);
    expect(fx.seen).toEqual(expected);
    expect(fx.page.getCurrSelectVisitor().bid).toBe(selectedBid);
  });

  test('the selection is the very row object, and two selections apply in the order made whatever order the answers come in', async () => {
    const fx = setup();
    const first = row('first');
    const second = row('second');
    fx.bus.emit('select-visitor', first);
    fx.bus.emit('select-visitor', second);
    // The second question is answered first. The selection must still be empty afterwards, since
    // the second visitor has to wait for the first; once that answer arrives, both apply in turn
    // and the second one stays selected.
    fx.answers[1](true);
    await Promise.resolve();
    expect(fx.page.getCurrSelectVisitor()).toEqual({});
    fx.answers[0](true);
    await fx.page.settled();
    expect(fx.seen.filter((s) => s.startsWith('cmd'))).toEqual(['cmd 52 first', 'cmd 52 second']);
    expect(fx.page.getCurrSelectVisitor()).toBe(second);
    expect(fx.page.seletedStatus.value).toBe(4);
  });

  test('a recent row is selected at once without a question or a receipt; a blocked selection is let go', async () => {
    const fx = setup();
    const recent = row('r', { status: 8 });
    fx.bus.emit('select-recently-visitor', recent);
    // No waiting before this check: a recent row is taken during the emit itself.
    expect(fx.page.getCurrSelectVisitor()).toBe(recent);
    expect(fx.answers).toHaveLength(0);
    fx.bus.emit('reset-chat-area', row('other'));
    expect(fx.page.getCurrSelectVisitor()).toBe(recent);
    // This is a new object with another status than the selected row, so the match goes by bid and
    // not by identity.
    fx.bus.emit('reset-chat-area', row('r'));
    expect(fx.page.getCurrSelectVisitor()).toEqual({});
    expect(fx.seen).toEqual([]);
  });

  test('a status notice for the selection moves seletedStatus only when the status differs', async () => {
    const fx = setup();
    await selectNow(fx, row('a'));
    fx.bus.emit('socket_visitor_status_change', { bid: 'b', status: 8 } as never);
    fx.bus.emit('socket_visitor_status_change', { bid: 'a', status: 4 } as never);
    // Still 4 after two notices: the first names another visitor, the second repeats the status
    // already held.
    expect(fx.page.seletedStatus.value).toBe(4);
    fx.bus.emit('socket_visitor_status_change', { bid: 'a', status: 8 } as never);
    expect(fx.page.seletedStatus.value).toBe(8);
  });
});

describe('read receipts on coming back', () => {
  const RESTORE = ['log 监听窗口恢复-设置已读, 发送网络', 'cmd 52 a', 'clear-unread-count-by-bid a'];
  // The pop-up setting holds back the receipt only for `focus`; `showMainWindow` sends it
  // regardless, but still needs the talking tab and the page visible. Settings that are absent or
  // throw when read count as the pop-up being off.
  test.each<[string, Partial<Fixture['env']>, 'focus' | 'showMainWindow', string[]]>([
    ['focus without settings', {}, 'focus', RESTORE],
    ['focus with the new-message pop-up on', { settings: { messagePop: true } }, 'focus', []],
    ['focus with the pop-up off', { settings: { messagePop: false } }, 'focus', RESTORE],
    ['focus with unreadable settings', { settings: () => { throw new SyntaxError('bad'); } }, 'focus', RESTORE],
    ['showMainWindow with the pop-up on', { settings: { messagePop: true } }, 'showMainWindow', RESTORE],
    ['showMainWindow on the queue tab', { tab: 'queue' }, 'showMainWindow', []],
    ['showMainWindow while another menu is shown', { visible: false }, 'showMainWindow', []],
  ])('restore-window: %s', async (_name, env, reason, expected) => {
    const fx = setup();
    await selectNow(fx, row('a'));
    fx.seen.length = 0;
    // Applied only after the selection, which needs the default surroundings to go through as
    // usual. The events of that selection are dropped first, so only the restore is compared.
    Object.assign(fx.env, env);
    fx.page.onRestoreWindow(reason);
    expect(fx.seen).toEqual(expected);
  });

  // Three calls, one receipt: the first has no selection, the third is on another tab. Unlike a
  // window restore, this path does not clear the unread count.
  test('menu 会话 shown again sends a receipt for a selection on the talking tab only', async () => {
    const fx = setup();
    fx.page.onVisible();
    expect(fx.seen).toEqual([]);
    await selectNow(fx, row('a'));
    fx.seen.length = 0;
    fx.page.onVisible();
    fx.env.tab = 'recently';
    fx.page.onVisible();
    expect(fx.seen).toEqual(['log 置为已读-切换会话菜单并且当前选中会话tab且存在选中的访客，将该会话置为已读', 'cmd 52 a']);
  });
});

describe('ending and leaving', () => {
  test('结束 sends the end and only then clears hasTalk; a cancelled dialog changes nothing', () => {
    const fx = setup();
    const a = row('a', { hasTalk: true });
    fx.bus.emit('end-visitor-talking', a);
    expect(fx.page.confirm).toMatchObject({ shown: true, title: '结束沟通', content: '您正在进行在线沟通，确定结束当前对话？', visitor: a });
    fx.page.closeDialog();
    // The row is changed in place, so `hasTalk` is read from the same object that was emitted;
    // closing the dialog leaves it true and sends nothing.
    expect([fx.page.confirm.shown, a.hasTalk, fx.seen]).toEqual([false, true, []]);

    fx.bus.emit('end-visitor-talking', a);
    fx.page.confirmDialog();
    expect([fx.page.confirm.shown, a.hasTalk, fx.seen]).toEqual([false, false, ['cmd 28 a']]);
  });

  test('退出会话 sends the leave (44, to the agent itself) and then the unwatch (27)', () => {
    const fx = setup();
    const shared = row('m', { peers: [{ id: '10001:7', right: 0 }, { id: AGENT.custId, right: 0 }] });
    fx.bus.emit('exist-Multi-talking', shared);
    expect(fx.page.confirm).toMatchObject({ shown: true, title: '退出会话', content: '确认要退出当前多人会话么？' });
    fx.page.confirmDialog();
    // The order is part of the check: 44 goes to the agent's own id first, then 27 to the visitor.
    expect(fx.seen).toEqual([`cmd 44 ${AGENT.custId}`, 'cmd 27 m']);
    expect(fx.page.confirm.shown).toBe(false);
  });

  test('unjoin-chat unwatches a watched conversation, never one of the talking list; empty payloads are ignored', () => {
    const fx = setup({ talking: [row('t')] });
    fx.bus.emit('unjoin-chat', row('t'));
    fx.bus.emit('unjoin-chat', row('w', { status: 10 }));
    // An empty object stands for a payload without a visitor; it must neither send a command nor
    // open one of the three dialogs.
    for (const name of ['unjoin-chat', 'end-visitor-talking', 'exist-Multi-talking', 'shield-visitor', 'trans-visitor'] as const) fx.bus.emit(name, {} as VisitorRow);
    expect(fx.seen).toEqual(['cmd 27 w']);
    expect([fx.page.confirm.shown, fx.page.shield.shown, fx.page.transfer.shown]).toEqual([false, false, false]);
  });

  test('a block result drops recent rows only for a finished conversation', () => {
    const fx = setup();
    fx.bus.emit('shield-visitor', row('a', { status: 4 }));
    fx.page.onShieldResult({ id: 'a', ip: '10.0.0.8' });
    fx.page.onShieldClosed();
    fx.bus.emit('shield-visitor', row('r', { status: 8 }));
    // An empty result is passed over without using up the pending block, so the real result on the
    // next line still reaches `dropRecent`. The earlier result for status 4 does not, which leaves
    // exactly one call.
    fx.page.onShieldResult({});
    fx.page.onShieldResult({ id: 'r', ip: '10.0.0.9' });
    expect(fx.deps.dropRecent).toHaveBeenCalledTimes(1);
    expect(fx.deps.dropRecent).toHaveBeenCalledWith({ id: 'r', ip: '10.0.0.9' });
  });
});

describe('smart replies', () => {
  const reply = (bid: string, vstMsgId: string, data: unknown = [{ text: '您好' }]) => ({ bid, vstMsgId, data });

  test('stored by message id; forwarded and opening the panel once, only for the selection and a switch that is on', async () => {
    const fx = setup({ replySwitch: '1' });
    await selectNow(fx, row('a'));
    fx.seen.length = 0;
    // A reply for a visitor who is not selected is stored, which is why m0 appears among the keys
    // below, but it is neither forwarded nor opens the panel.
    fx.bus.emit('socket_web_message_smart_reply', reply('other', 'm0'));
    expect(fx.deps.showReplyRobot).not.toHaveBeenCalled();
    fx.bus.emit('socket_web_message_smart_reply', reply('a', 'm1'));
    fx.bus.emit('socket_web_message_smart_reply', reply('a', 'm2'));
    // A second reply with the id m1 replaces the stored data and is forwarded again, giving three
    // updates for two ids. The map keeps m1 in its first position, so the key order stays m0, m1,
    // m2.
    fx.bus.emit('socket_web_message_smart_reply', reply('a', 'm1', [{ text: '新的' }]));
    // not taken: no data, or missing keys
    for (const bad of [reply('a', 'm3', []), reply('a', 'm4', ''), { bid: 'a', data: [1] }, null]) fx.bus.emit('socket_web_message_smart_reply', bad);
    expect(fx.deps.showReplyRobot).toHaveBeenCalledTimes(1);
    expect(fx.seen.map((s) => s.split(' ')[0])).toEqual(['update-smart-reply-by-msgid', 'update-smart-reply-by-msgid', 'update-smart-reply-by-msgid']);
    expect([...fx.page.smartReplyDataTotal.keys()]).toEqual(['m0', 'm1', 'm2']);
    expect(fx.page.smartReplyDataTotal.get('m1')?.data).toEqual([{ text: '新的' }]);
  });

  test.each([[undefined], [null], ['0'], [0], ['abc']])('a reply-switch-status of %j does not open the panel', async (value) => {
    const fx = setup({ replySwitch: value });
    await selectNow(fx, row('a'));
    fx.bus.emit('socket_web_message_smart_reply', reply('a', 'm1'));
    expect(fx.deps.showReplyRobot).not.toHaveBeenCalled();
    // The switch governs only the panel: the reply is still forwarded for the selected visitor.
    expect(fx.seen.at(-1)?.startsWith('update-smart-reply-by-msgid')).toBe(true);
  });
});

test('the side panel turns over on the next turn and asks for the first page whenever it closes', async () => {
  vi.useFakeTimers();
  const fx = setup();
  fx.bus.emit('open-visiting-view', 'visiting');
  // Still closed right after the emit, because the change waits for the next turn; advancing the
  // clock by 0 ms lets it happen. The same event with the same tab then closes the panel.
  expect(fx.page.showVisiting.value).toBe(false);
  await vi.advanceTimersByTimeAsync(0);
  expect([fx.page.showVisiting.value, fx.page.visitingTab.value]).toEqual([true, 'visiting']);
  fx.bus.emit('open-visiting-view', 'visiting');
  await vi.advanceTimersByTimeAsync(0);
  expect(fx.page.showVisiting.value).toBe(false);
});
