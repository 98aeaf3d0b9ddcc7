/*
 * Runs the talking, queue and recent lists without any component, each on a bus of its own. A test
 * changes the source rows, calls the list's handlers as the window would, and compares a trail of
 * emitted events, so both the events and their order are checked. The handlers are not wired to
 * the bus unless a test does it, so an emitted selection does not come back to the list by itself.
 * Queries are answered by stubs, and the source functions read the test's variables at each call,
 * which lets a test swap the rows midway.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createEventBus } from '../../../core/eventBus';
import { store } from '../../../core/store';
import { byte2str, ImCommand, type OutgoingMessage } from '../../../socket/codec';
import type { VisitorRow } from '../../../core/visitorRows';
import { readStore, row } from '../chatListFixtures';
import { createReadBids } from '../readBids';
import { createQueueList } from './queueList';
import { createRecentlyList } from './recentlyList';
import { createTalkingList } from './talkingList';

// The fake clock is needed by the last test, which runs the timers to let a query finish. The
// stored user has the same customer id as the deps made in world().
beforeEach(() => {
  vi.useFakeTimers();
  store.state.userinfo.data = { custId: 'c1', userId: '100', status: 'READY' };
});
// Real timers return so that the fake clock does not leak into other tests.
afterEach(() => { vi.useRealTimers(); });

/** A private bus that records what the lists emit, messages by command and visitor. */
function world(status = 'READY') {
  const bus = createEventBus();
  const trail: string[] = [];
  const reports: Record<string, unknown>[] = [];
  const names = ['select-visitor', 'select-recently-visitor', 'clear-transfer-dot', 'clear-recetly-transfer-dot', 'trans-visitor', 'end-visitor-talking',
    'exist-Multi-talking', 'shield-visitor', 'pickup_robot_chat', 'socket_sendMsg', 'clear-unread-msg', 'log-to-write'];
  for (const name of names) {
    // Only the events named above are recorded, so another event leaves no trace in the trail.
    bus.on(name, (arg: unknown) => {
      const message = arg as OutgoingMessage<{ to?: { id: Uint8Array } }> | undefined;
      // These two events carry an encoded message, so the trail keeps its command number and the
      // receiver's id turned back from bytes.
      if (name === 'socket_sendMsg' || name === 'pickup_robot_chat') trail.push(`${name} ${message!.messageType} ${byte2str(message!.data.to!.id)}`);
      else trail.push(`${name} ${typeof arg === 'string' ? arg : (arg as { bid?: string } | undefined)?.bid ?? ''}`);
    });
  }
  // The status is fixed for each world, so a test of an absent agent builds a second one.
  const deps = { bus, agentStatus: () => status, custId: () => 'c1', sendReportLog: (f: Record<string, unknown>) => { reports.push(f); } };
  return { bus, trail, reports, deps };
}

describe('talking list', () => {
  test('re-selects the selected visitor when the rows change, or the first row once it is gone', () => {
    const w = world();
    let rows: VisitorRow[] = [row('t1'), row('t2', { isTransfer: true, visitorLabelInfo: '高意向' })];
    const infos: unknown[] = [];
    const list = createTalkingList({ ...w.deps, queryValidSessionsByChat: vi.fn(), setVisitorInfo: (r) => infos.push(r) }, { talkingData: () => rows });
    // Nothing is selected yet, so new rows must not select one.
    list.onTalkingData();
    expect(w.trail).toEqual([]);
    list.select(rows[1]);
    expect(w.trail).toEqual(['select-visitor t2', 'clear-transfer-dot t2']);
    // Only t2 carries label information, and selecting it gives the single report.
    expect(w.reports).toEqual([{ pstage: 10, stage: 1, s: 10001, v: 't2', sid: 's-t2' }]);
    // Emptied so that the next expectation holds only the events of the re-selection.
    w.trail.length = 0;
    // t0 goes in front while t2 stays, so t2 must be chosen again and not the new first row.
    rows = [row('t0'), ...rows];
    list.onTalkingData();
    // Leaves t0 and t1; the selected t2 is gone, and the first row takes its place.
    rows = [rows[0], rows[1]];
    list.onTalkingData();
    expect(w.trail).toEqual(['select-visitor t2', 'clear-transfer-dot t2', 'select-visitor t0']);
    expect(list.currTalkingBid.value).toBe('t0');
    list.stop();
    // Teardown hands over an empty object, so no visitor stays visible outside the list.
    expect(infos.at(-1)).toEqual({});
  });

  test.each([
    { name: 'the chat page shows it: the selection is cleared', page: 't1', trail: ['select-visitor '] },
    { name: 'the chat page shows another visitor: left alone', page: 'q9', trail: [] },
  ])('the last talking row gone while selected, $name', ({ page, trail }) => {
    const w = world();
    let rows: VisitorRow[] = [row('t1')];
    const list = createTalkingList({ ...w.deps, queryValidSessionsByChat: vi.fn(), setVisitorInfo: () => {} }, { talkingData: () => rows });
    list.onSelectVisitor(rows[0]);
    // Status 2 is not a talking one, so the list keeps t1 as its selection and only notes that the
    // page now shows q9.
    if (page !== 't1') list.onSelectVisitor({ bid: page, status: 2 });
    // With no row left the selection is dropped in both cases, but the clearing event goes out
    // only if the page still shows t1.
    rows = [];
    list.onTalkingData();
    // A later row must not be selected by itself, since nothing is selected any more.
    rows = [row('t2')];
    list.onTalkingData();
    expect(w.trail).toEqual(trail);
    expect(list.currTalkingBid.value).toBe('');
  });

  test.each([
    { name: 'with another talking row selected before', before: 't1' },
    { name: 'with no talking row selected before', before: '' },
  ])('a queued visitor the chat page shows and that is picked up becomes the selection, $name', ({ before }) => {
    const w = world();
    let rows: VisitorRow[] = [row('t1')];
    const list = createTalkingList({ ...w.deps, queryValidSessionsByChat: vi.fn(), setVisitorInfo: () => {} }, { talkingData: () => rows });
    if (before) list.onSelectVisitor(rows[0]);
    // q1 is not a talking visitor yet: the page shows it, but the list's selection stays as it
    // was.
    list.onSelectVisitor({ bid: 'q1', status: 2 });
    // Once q1 is among the talking rows it wins over t1, even though t1 is still there.
    rows = [row('q1'), ...rows];
    list.onTalkingData();
    expect(w.trail).toEqual(['select-visitor q1']);
    expect(list.currTalkingBid.value).toBe('q1');
  });

  test('有效会话 marks hasTalk on the shared rows, follows them, and returns to 全部 when the list empties', async () => {
    const w = world();
    let rows = [row('t1'), row('t2'), row('t3')];
    // The reply names t2 alone. The key with its three s's is the one the lists read; under
    // another name the reply would count as having no list.
    const ask = vi.fn(async () => ({ data: { validSesssionList: ['t2'] } }));
    const list = createTalkingList({ ...w.deps, queryValidSessionsByChat: ask, setVisitorInfo: () => undefined }, { talkingData: () => rows });
    await list.chooseValid();
    expect(ask).toHaveBeenCalledWith({ bids: ['t1', 't2', 't3'] });
    // The mark is set on the source's own row object, not on a copy, so rows[1] shows it too.
    expect([list.showAllCustomer.value, list.shown.value.map((r) => r.bid), rows[1].hasTalk]).toEqual([false, ['t2'], true]);
    // Marks t3 by hand; the next call filters again by the mark and sends no query.
    rows[2].hasTalk = true;
    list.onReceiveMessage();
    expect(list.shown.value.map((r) => r.bid)).toEqual(['t2', 't3']);
    // An empty list ends the filter, so later visitors are not hidden by it.
    rows = [];
    list.onTalkingData();
    expect(list.showAllCustomer.value).toBe(true);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  // Three ways to get no usable list: no reply, a reply without the key, and an exception. In each
  // the flag and the rows must stay as they were.
  test.each([
    { name: 'a failed query', answer: async () => undefined },
    { name: 'an answer without the list', answer: async () => ({ data: {} }) },
    { name: 'a thrown query', answer: async () => { throw new Error('down'); } },
  ])('$name changes nothing', async ({ answer }) => {
    const w = world();
    const rows = [row('t1')];
    const list = createTalkingList({ ...w.deps, queryValidSessionsByChat: answer, setVisitorInfo: () => undefined }, { talkingData: () => rows });
    await list.chooseValid();
    expect([list.showAllCustomer.value, list.shown.value]).toEqual([true, rows]);
  });

  test('the menu runs its entry for the row it was opened on', () => {
    const w = world();
    // c1 is the second peer and so not the owner, which gives this row the exit entry instead of
    // the end one.
    const rows = [row('t1'), row('t2', { peers: [{ id: 'other' }, { id: 'c1' }] as never })];
    const list = createTalkingList({ ...w.deps, queryValidSessionsByChat: vi.fn(), setVisitorInfo: () => undefined }, { talkingData: () => rows });
    list.openMenu(rows[0], { x: 240, y: 10 });
    list.runMenu('transfer');
    list.openMenu(rows[1], { x: 240, y: 70 });
    expect(list.menu.value?.entries.map((e) => e.key)).toEqual(['exit', 'shield']);
    list.runMenu('exit');
    // The exit entry has already used up the open menu, so this run must add nothing to the trail.
    list.runMenu('shield');
    expect(w.trail).toEqual(['trans-visitor t1', 'exist-Multi-talking t2']);
    expect(list.menu.value).toBeNull();
  });
});

describe('queue list', () => {
  const setup = (status = 'READY') => {
    const w = world(status);
    // Status 2 puts q1 in the queue and 11 puts r1 and r2 with the robot. The arrays sit in one
    // object so that a test can replace them and the source functions see the change.
    const state = { queue: [row('q1', { status: 2 })], robot: [row('r1', { status: 11 }), row('r2', { status: 11 })], talking: [] as VisitorRow[] };
    // Every asked bid is reported valid except r2, so the filter has one row to hide.
    const ask = vi.fn(async (record: { bids: string[] }) => ({ data: { validSesssionList: record.bids.filter((b) => b !== 'r2') } }));
    const list = createQueueList({ ...w.deps, queryValidSessionsByChat: ask }, {
      queueData: () => state.queue, robotData: () => state.robot, talkingData: () => state.talking,
    });
    return { ...w, state, list, ask };
  };

  test('watching: a new watch before the old stop, a repeat without a stop, a queued row ends it', () => {
    const s = setup();
    const [r1, r2] = s.state.robot;
    s.list.clickRobot(r1);
    // The repeat sends a second watch for r1 but no stop, as the bid is the same.
    s.list.clickRobot(r1);
    s.list.clickRobot(r2);
    // The queued row ends the watch of r2 without starting another.
    s.list.clickQueued(s.state.queue[0]);
    expect(s.trail.filter((t) => t.startsWith('socket_sendMsg'))).toEqual([
      `socket_sendMsg ${ImCommand.CMD_WATCH} r1`, `socket_sendMsg ${ImCommand.CMD_WATCH} r1`,
      `socket_sendMsg ${ImCommand.CMD_WATCH} r2`, `socket_sendMsg ${ImCommand.CMD_UNWATCH} r1`,
      `socket_sendMsg ${ImCommand.CMD_UNWATCH} r2`,
    ]);
    expect(s.list.robotVisitor.value).toBeNull();
  });

  test.each([
    { name: 'a watched visitor not taken over is let go', talking: [], sent: [`socket_sendMsg ${ImCommand.CMD_UNWATCH} r1`] },
    { name: 'a watched visitor now talking is kept', talking: ['r1'], sent: [] },
  ])('teardown: $name', ({ talking, sent }) => {
    const s = setup();
    s.list.clickRobot(s.state.robot[0]);
    // Drops the selection and the watch, leaving only what teardown sends.
    s.trail.length = 0;
    s.state.talking = talking.map((bid) => row(bid));
    s.list.stop();
    // The second stop proves that the watch is let go once.
    s.list.stop();
    expect(s.trail).toEqual(sent);
  });

  test('pick-up and menus: acceptance, take-over, and nothing while away', () => {
    const ready = setup();
    ready.list.pickUp(ready.state.queue[0]);
    ready.list.pickUp(ready.state.robot[0]);
    // By status this row would be accepted like a queued one, but its reason is looked at first
    // and leads to a take-over.
    ready.list.pickUp(row('ai', { status: 2, reason: 'vstreq:xcpaiagent' }));
    ready.list.openMenu('queue', ready.state.queue[0], { x: 0, y: 0 });
    ready.list.runMenu('accept');
    ready.list.openMenu('robot', ready.state.robot[1], { x: 0, y: 0 });
    ready.list.runMenu('takeOver');
    expect(ready.trail).toEqual([
      `socket_sendMsg ${ImCommand.CMD_ACCEPT} q1`, `pickup_robot_chat ${ImCommand.CMD_TAKE_OVER} r1`, `pickup_robot_chat ${ImCommand.CMD_TAKE_OVER} ai`,
      `socket_sendMsg ${ImCommand.CMD_ACCEPT} q1`, `pickup_robot_chat ${ImCommand.CMD_TAKE_OVER} r2`,
    ]);

    // The same actions with the agent away: the direct pick-ups send nothing.
    const away = setup('LEAVE');
    away.list.pickUp(away.state.queue[0]);
    away.list.pickUp(away.state.robot[0]);
    away.list.openMenu('robot', away.state.robot[0], { x: 0, y: 0 });
    expect(away.list.menu.value).toBeNull();
    away.list.openMenu('queue', away.state.queue[0], { x: 0, y: 0 });
    // The queue menu does open while away, but its accept entry sends nothing. The run still
    // closes the menu, so it is opened again for the next entry.
    away.list.runMenu('accept');
    away.list.openMenu('queue', away.state.queue[0], { x: 0, y: 0 });
    away.list.runMenu('shield');
    expect(away.trail).toEqual(['shield-visitor q1']);
  });

  test('有效会话 asks once per section and then follows events instead of new lists', async () => {
    const s = setup();
    await s.list.chooseValid();
    // One query per section, the queue first.
    expect(s.ask.mock.calls.map(([record]) => record.bids)).toEqual([['q1'], ['r1', 'r2']]);
    expect([s.list.shownQueue.value.map((r) => r.bid), s.list.shownRobot.value.map((r) => r.bid)]).toEqual([['q1'], ['r1']]);
    s.state.queue = [...s.state.queue, row('q2', { status: 2 })];
    // q2 is in the new list, yet the filtered queue stays at q1 until an event names q2.
    s.list.onLists();
    expect(s.list.shownQueue.value.map((r) => r.bid)).toEqual(['q1']);
    s.list.onFirstSend({ bid: 'q2' });
    // q2 is queued, so a robot message count must not bring it into the robot section.
    s.list.onRobotMessageCount({ bid: 'q2' });
    // r2 was left out by the reply, but a message from the conversation lets it in.
    s.list.onRobotMessageCount({ bid: 'r2' });
    s.list.onVisitorLeave({ bid: 'r1' });
    expect([s.list.shownQueue.value.map((r) => r.bid), s.list.shownRobot.value.map((r) => r.bid)]).toEqual([['q1', 'q2'], ['r2']]);
    s.list.chooseAll();
    // Checks for the very same array, as 全部 shows the source's list and not a copy.
    expect(s.list.shownRobot.value).toBe(s.state.robot);
  });
});

describe('recent list', () => {
  const setup = (o: { confirm?: boolean; rows?: VisitorRow[]; stored?: string[] } = {}) => {
    const w = world();
    const reads = readStore(o.stored ?? []);
    const readBids = createReadBids(reads.storage);
    // a has no mark, b is unread and c was transferred. The chat ids are numbers while the reply
    // below holds strings, so the filter has to compare both as text.
    const rows = o.rows ?? [row('a', { status: 8, chatId: 11 }), row('b', { status: 8, chatId: 12, showUnRead: true }), row('c', { status: 8, chatId: 13, isTransfer: true })];
    const ask = vi.fn(async () => ({ data: { validSesssionList: ['12', '13'] } }));
    const list = createRecentlyList({ ...w.deps, readBids, queryValidSessions: ask, confirmClear: async () => o.confirm ?? true }, { listData: () => rows });
    return { ...w, reads, readBids, rows, list, ask };
  };

  test('the batch read sends one read for the marked rows and clears every shown row', async () => {
    const s = setup();
    // A count of zero is not a mark, so a stays out of the read message.
    s.rows[0].unreadCount = 0;
    await s.list.batchRead();
    // The clear event carries an array, which has no bid, so its trail entry ends after the name.
    expect(s.trail).toEqual(['log-to-write 批量置为已读-batchSendMsgRead', `socket_sendMsg ${ImCommand.CMD_BATCH_READ} b,c`, 'clear-unread-msg ']);
  });

  // A refusal and a list without marks must both end before the log entry, not only before the
  // message.
  test.each([
    { name: '取消', confirm: false, rows: [row('b', { status: 8, showUnRead: true })] },
    { name: 'nothing marked', confirm: true, rows: [row('a', { status: 8 })] },
  ])('the batch read sends nothing after $name', async ({ confirm, rows }) => {
    const s = setup({ confirm, rows });
    await s.list.batchRead();
    expect(s.trail).toEqual([]);
  });

  test('an opened row joins the read list once and loses its mark; opening by id skips the selected row', () => {
    const s = setup();
    // Links the selection event back to the list, so that opening a row also adds it to the read
    // list.
    s.bus.on('select-recently-visitor', (r: unknown) => s.list.onSelectRecently(r));
    s.list.select(s.rows[2]);
    s.list.select(s.rows[2]);
    // c is already selected, so opening it by id emits nothing.
    s.list.onSelectById({ bid: 'c' });
    s.list.onSelectById({ bid: 'b' });
    expect(s.trail).toEqual(['select-recently-visitor c', 'clear-recetly-transfer-dot c', 'select-recently-visitor c', 'clear-recetly-transfer-dot c', 'select-recently-visitor b']);
    // The second opening of c writes nothing, so there is one write for c and one more when b
    // joins.
    expect(s.reads.writes).toEqual([['c'], ['c', 'b']]);
    expect(s.rows[1].showUnRead).toBe(false);
    // A selection without a bid clears the current one.
    s.list.onSelectRecently({});
    expect(s.list.currTalkingBid.value).toBe('');
  });

  test('有效会话 asks with the chat ids and again when the rows change', async () => {
    const s = setup();
    await s.list.chooseValid();
    expect(s.list.shown.value.map((r) => r.bid)).toEqual(['b', 'c']);
    // d is pushed into the same array; the list learns of it only through the next call.
    s.rows.push(row('d', { status: 8, chatId: 14 }));
    s.list.onListData();
    // onListData returns nothing to await, so pending work is run here before the calls are
    // compared.
    await vi.runAllTimersAsync();
    expect(s.ask.mock.calls).toEqual([[{ chatIds: ['11', '12', '13'] }], [{ chatIds: ['11', '12', '13', '14'] }]]);
    // Status 4 is a talking visitor and is ignored here; the next call, with status 8, sets the
    // selection.
    s.list.onSelectVisitor({ bid: 't1', status: 4 });
    s.list.onSelectVisitor({ bid: 'b', status: 8 });
    expect(s.list.currTalkingBid.value).toBe('b');
  });
});
