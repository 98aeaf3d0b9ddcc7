import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { parseRecentChatList } from '../../core/helpers';
import { setVisitorContext } from '../../core/visitorRecords';
import { recentItem, row, setupMain } from './chatListFixtures';

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

const loaded = (items: unknown[]) => async () => ({ recentChatList: items });

describe('the recent counter', () => {
  test('opening a row with 3 unread messages and a mark lowers it by 4, never below 0', async () => {
    const s = setupMain({ recentReply: loaded([{ bid: 'a', showUnRead: true }, { bid: 'b' }]) });
    s.record('log-to-write', 'socket_sendMsg', 'clear-unread-count-by-bid');
    await s.start();
    s.bus.emit('socket_msg_unread_count_success', [{ bid: 'a', unReadCount: 3 }, { bid: 'b', unReadCount: 2 }, { bid: 'zz', unReadCount: 9 }]);
    expect(s.main.unReadCountRecently.value).toBe(6);
    expect(s.main.recentlyChatDot.value).toBe(true);

    s.bus.emit('select-recently-visitor', s.recent.map.get('a')!);
    expect(s.main.unReadCountRecently.value).toBe(2);
    expect(s.recent.map.get('a')).toMatchObject({ unreadCount: 0, showUnRead: false });
    expect(s.emitted.filter((e) => e.name !== 'socket_sendMsg' || (e.args[0] as { kind: string }).kind === 'read').map((e) => [e.name, e.args[0]]))
      .toEqual([['log-to-write', '设置已读, 发送网络-select-recently-visitor'], ['socket_sendMsg', { kind: 'read', bid: 'a' }], ['clear-unread-count-by-bid', 'a']]);

    // a counter of 2 against a row worth 3 and a mark stops at 0
    const b = s.recent.map.get('b')!;
    b.unreadCount = 3;
    b.showUnRead = true;
    s.bus.emit('clear-unread-count-by-bid-recentlylist', 'b');
    expect(s.main.unReadCountRecently.value).toBe(0);
    expect(s.main.recentlyChatDot.value).toBe(false);
    // an event without a bid, or for a bid not listed, changes nothing
    s.bus.emit('select-recently-visitor', {});
    s.bus.emit('clear-unread-count-by-bid-recentlylist', 'nobody');
    expect(s.main.unReadCountRecently.value).toBe(0);
  });

  test('a bid in the read list never counts its mark after a reload', async () => {
    const s = setupMain({ readBids: ['a'], parse: parseRecentChatList, recentReply: loaded([recentItem('a', { showUnRead: true }), recentItem('b', { showUnRead: true })]) });
    setVisitorContext({ getReadBids: () => s.readBids.set });
    await s.start();
    s.bus.emit('socket_msg_unread_count_success', []);
    expect(s.main.unReadCountRecently.value).toBe(1);
    expect(s.main.recentlyChatList.value.map((r) => [r.bid, r.showUnRead])).toEqual([['a', false], ['b', true]]);
    setVisitorContext({ getReadBids: () => undefined });
  });

  test('clearing rows that only carry transfer marks leaves the counter and the 最近 dot as they were', async () => {
    const s = setupMain({ recentReply: loaded([{ bid: 'a' }, { bid: 'b', showUnRead: true }]) });
    await s.start();
    s.bus.emit('socket_msg_unread_count_success', [{ bid: 'b', unReadCount: 2 }]);
    s.bus.emit('recetly-remind', 'a');
    expect([s.main.unReadCountRecently.value, s.main.recentlyChatDot.value, s.recent.map.get('a')!.isTransfer]).toEqual([3, true, true]);

    s.bus.emit('clear-unread-msg', [s.recent.map.get('a')!]);
    expect([s.main.unReadCountRecently.value, s.main.recentlyChatDot.value, s.recent.map.get('a')!.isTransfer]).toEqual([3, true, false]);
    expect(s.readBids.has('a')).toBe(true);

    // clearing the rest empties the counter and puts the dot out
    s.bus.emit('clear-unread-msg', s.main.recentlyChatList.value);
    expect([s.main.unReadCountRecently.value, s.main.recentlyChatDot.value]).toEqual([0, false]);
    expect(s.reads.writes).toEqual([['a'], ['a', 'b']]);
  });
});

describe('loading and pushes', () => {
  test('a push moves a listed row to the top with the new fields and keeps the ones it does not carry', async () => {
    const s = setupMain({ recentReply: loaded([{ bid: 'a' }, { bid: 'b' }]) });
    await s.start();
    const b = s.recent.map.get('b')!;
    b.isTransfer = true;
    b.lastMsgTime = 5;
    const shownBefore = s.main.recentlyChatList.value;
    s.bus.emit('socket_web_message_recently_chat', [{ bid: 'b' }, { bid: 'c' }] as never);
    expect(s.main.recentlyChatList.value.map((r) => r.bid)).toEqual(['c', 'b', 'a']);
    expect(s.recent.map.get('b')).toBe(b);
    expect(b).toMatchObject({ isTransfer: true, lastMsgTime: 5, status: 8 });
    expect(s.main.recentlyChatList.value).not.toBe(shownBefore);
  });

  test('each successful load leaves exactly one push subscription; a failed one keeps it', async () => {
    let fail = false;
    const s = setupMain({ recentReply: async () => { if (fail) throw new Error(''); return { recentChatList: [{ bid: 'a' }] }; } });
    s.record('socket_sendMsg');
    s.bus.emit('socket_web_message_recently_chat', [{ bid: 'early' }] as never);
    await s.start();
    s.bus.emit('refresh-recently-data');
    await vi.runAllTimersAsync();
    fail = true;
    s.bus.emit('refresh-recently-data');
    await vi.runAllTimersAsync();
    expect(s.toasts).toEqual([{ type: 'error', message: '获取最近沟通列表异常' }]);
    // the failed load emptied the map but left the shown rows
    expect([s.recent.map.size, s.main.recentlyChatList.value.map((r) => r.bid)]).toEqual([0, ['a']]);

    const offlineBefore = s.emitted.length;
    s.bus.emit('socket_web_message_recently_chat', [{ bid: 'p' }] as never);
    expect(s.emitted.length - offlineBefore).toBe(1);
    expect(s.main.recentlyChatList.value.map((r) => r.bid)).toEqual(['p']);
  });

  test('a refusal shows its own text; the items pushed are not capped', async () => {
    const s = setupMain({ recentReply: async () => { throw new Error('没有权限'); } });
    await s.start();
    expect(s.toasts).toEqual([{ type: 'error', message: '没有权限' }]);
    const many = setupMain({ recentReply: loaded(Array.from({ length: 100 }, (_, i) => ({ bid: `r${i}` }))) });
    await many.start();
    many.bus.emit('socket_web_message_recently_chat', Array.from({ length: 30 }, (_, i) => ({ bid: `n${i}` })) as never);
    expect(many.main.recentlyChatList.value.length).toBe(130);
  });

  test('pushed items take hasTalk from the visitor map', async () => {
    const total = new Map([['a', row('a', { hasTalk: true })]]);
    const items: { bid: string; hasTalk?: unknown }[] = [{ bid: 'a' }, { bid: 'b' }];
    const s = setupMain({ total, parse: (list) => (list as typeof items).map((i) => row(i.bid, { status: 8, hasTalk: i.hasTalk })) });
    await s.start();
    s.bus.emit('socket_web_message_recently_chat', items as never);
    expect(s.main.recentlyChatList.value.map((r) => [r.bid, r.hasTalk])).toEqual([['b', undefined], ['a', true]]);
  });
});

describe('other devices', () => {
  test.each([
    { name: 'codes 1, 2, 5', reply: { status: 0, data: [1, 2, 5] }, line: '当前登录移动端：Web端 iOS端 ', web: 'Web端 ', phone: 'iOS端 ' },
    { name: 'code 3 alone', reply: { status: 0, data: [3] }, line: '', web: '', phone: '' },
    { name: 'code 1', reply: { status: 0, data: [1] }, line: '当前登录移动端：Android端 ', web: '', phone: 'Android端 ' },
    { name: 'a refusal', reply: { status: 1, data: [5] }, line: '', web: '', phone: '' },
    { name: 'no answer', reply: undefined, line: '', web: '', phone: '' },
  ])('$name', async ({ reply, line, web, phone }) => {
    const s = setupMain({ devices: async () => reply });
    s.record('login-device-change');
    await s.start();
    await vi.runAllTimersAsync();
    expect(s.emitted).toEqual([{ name: 'login-device-change', args: [line] }]);
    expect([s.main.isWebClientLogin.value, s.main.isPhoneClientLogin.value]).toEqual([web, phone]);
  });

  test('a refresh notice asks again; a failed query empties the line', async () => {
    let answer: () => Promise<unknown> = async () => ({ status: 0, data: [5] });
    const s = setupMain({ devices: () => answer() });
    s.record('login-device-change');
    await s.start();
    await vi.runAllTimersAsync();
    answer = async () => { throw new Error('timeout'); };
    s.bus.emit('socket_web_message_refresh_login_client', true);
    await vi.runAllTimersAsync();
    expect(s.emitted.map((e) => e.args[0])).toEqual(['当前登录移动端：Web端 ', '']);
    expect(s.main.isWebClientLogin.value).toBe('');
  });
});

describe('tabs, take-over and acceptance', () => {
  test('a take-over switches to 会话 at once and sends 500 ms later, without clearing the selection', async () => {
    const s = setupMain();
    s.record('socket_sendMsg', 'select-visitor', 'select-recently-visitor');
    await s.start();
    s.main.selectTab('queue');
    s.emitted.length = 0;
    const takeOver = { kind: 'take-over' } as never;
    s.bus.emit('pickup_robot_chat', takeOver);
    expect(s.main.tabSelect.value).toBe('talking');
    await vi.advanceTimersByTimeAsync(499);
    expect(s.names()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.emitted).toEqual([{ name: 'socket_sendMsg', args: [takeOver] }]);
  });

  test('a tab change clears the selection; the selected tab again emits nothing', async () => {
    const s = setupMain();
    s.record('select-recently-visitor', 'select-visitor');
    await s.start();
    s.main.selectTab('talking');
    s.bus.emit('select-chat-tab', '会话');
    expect(s.emitted).toEqual([]);
    s.bus.emit('select-chat-tab', '最近');
    s.bus.emit('select-chat-tab', '别的');
    expect(s.main.tabSelect.value).toBe('recently');
    expect(s.emitted).toEqual([{ name: 'select-recently-visitor', args: [{}] }, { name: 'select-visitor', args: [{}] }]);
    s.emitted.length = 0;
    s.main.openRobots();
    expect([s.main.tabSelect.value, s.names()]).toEqual(['queue', ['select-recently-visitor', 'select-visitor']]);
  });

  test('an accept result selects 会话 and the visitor; a missing one says it failed', async () => {
    const s = setupMain();
    s.record('accpect-success-select-bid');
    await s.start();
    s.main.selectTab('queue');
    s.bus.emit('socket_visitor_accpect_result', { bid: 'q1' });
    s.bus.emit('socket_visitor_accpect_result', {});
    expect(s.main.tabSelect.value).toBe('talking');
    expect(s.emitted).toEqual([{ name: 'accpect-success-select-bid', args: ['q1'] }]);
    expect(s.toasts).toEqual([{ type: 'success', message: '接起成功', showClose: true }, { type: 'error', message: '接起失败', showClose: true }]);
  });

  test('the visiting side view opens on the next turn unless the chat page shows it', async () => {
    for (const shown of [false, true]) {
      const s = setupMain({ visitingShown: shown });
      s.record('open-visiting-view');
      await s.start();
      s.bus.emit('select-chat-side-view', '访问中');
      s.bus.emit('select-chat-side-view', '机器人');
      expect(s.emitted).toEqual([]);
      await vi.advanceTimersByTimeAsync(0);
      expect(s.emitted).toEqual(shown ? [] : [{ name: 'open-visiting-view', args: ['visiting'] }]);
    }
  });
});

describe('dots and order', () => {
  test('gainMessage follows the three dots', async () => {
    const s = setupMain({ recentReply: loaded([{ bid: 'r' }]) });
    s.record('gainMessage');
    await s.start();
    s.main.refreshTalkDot([row('t1', { unreadCount: 2 })]);
    s.main.refreshQueueDot([row('q1', { status: 2 })]);
    s.main.refreshTalkDot([row('t1'), row('t2', { isTransfer: true })]);
    s.main.refreshTalkDot([row('t1')]);
    s.main.refreshQueueDot([]);
    expect(s.emitted.map((e) => e.args[0])).toEqual([true, true, false]);
    expect([s.main.talkDot.value, s.main.queueDot.value]).toEqual([false, false]);
  });

  test('without a stored order "create-time" is stored; a choice is stored, closes the menu and re-sorts', async () => {
    const s = setupMain({ storedSort: null });
    s.record('talking-list-sort', 'select-visitor');
    await s.start();
    expect([s.main.chatSortType.value, s.sort()]).toEqual(['create-time', 'create-time']);
    s.main.selectTab('queue');
    s.main.toggleSortMenu();
    expect([s.main.tabSelect.value, s.main.clickChatSortPopOpen.value]).toEqual(['talking', true]);
    s.main.chooseSort('visitor-name-descending');
    expect([s.main.chatSortType.value, s.sort(), s.main.clickChatSortPopOpen.value]).toEqual(['visitor-name-descending', 'visitor-name-descending', false]);
    expect(s.emitted.filter((e) => e.name === 'talking-list-sort')).toEqual([{ name: 'talking-list-sort', args: ['visitor-name-descending'] }]);
    const kept = setupMain({ storedSort: 'last-msg-time' });
    await kept.start();
    expect(kept.main.chatSortType.value).toBe('last-msg-time');
  });
});

describe('row updates', () => {
  test.each([
    { name: 'a status only', payload: { bid: 'a', realStatus: 5, visitorLabelInfo: '高意向', keyWord: 'k' }, expected: { realStatus: 5, visitorLabelInfo: '高意向', keyWord: '' } },
    { name: 'search texts and engine', payload: { bid: 'a', queryWord: '报价', keyWord: '价格', fromEngine: '12:百度:推广' }, expected: { searchWord: '报价', keyWord: '价格', fromEngine: '百度:推广', fromEngineNum: '12', visitorLabelInfo: undefined } },
    { name: 'empty texts keep the old', payload: { bid: 'a', queryWord: '', fromEngine: '' }, expected: { searchWord: '', fromEngine: '百度', fromEngineNum: '1' } },
  ])('visitor update: $name', async ({ payload, expected }) => {
    const s = setupMain({ recentReply: loaded([{ bid: 'a' }]) });
    await s.start();
    s.bus.emit('update-visitor-info-recently', payload as never);
    expect(s.recent.map.get('a')).toMatchObject(expected);
  });

  test('blocking drops the row by id and every row of the address; leads and names reach present rows', async () => {
    const s = setupMain({ parse: (items) => (items as { bid: string; ip: string }[]).map((i) => row(i.bid, { status: 8, ip: i.ip })), recentReply: loaded([{ bid: 'a', ip: '1.1.1.1' }, { bid: 'b', ip: '2.2.2.2' }, { bid: 'c', ip: '2.2.2.2' }, { bid: 'd', ip: '3.3.3.3' }]) });
    await s.start();
    s.bus.emit('update-leads-id-recently', { bid: 'd', leadsInfo: { id: 7 } });
    s.bus.emit('visitor-nickname-update', { bid: 'd', nickName: '老李' });
    s.bus.emit('socket_change_visitor_nickname', { bid: 'zz', nickName: 'x' });
    expect(s.recent.map.get('d')).toMatchObject({ leadsInfo: { id: 7 }, nickName: '老李' });
    s.main.shieldVisitor({ id: 'a', ip: '2.2.2.2' });
    expect(s.main.recentlyChatList.value.map((r) => r.bid)).toEqual(['d']);
    s.bus.emit('shield-success', { id: 'd', ip: '9.9.9.9' });
    expect(s.main.recentlyChatList.value).toEqual([]);
  });
});
