/*
 * Checks the home controller through its public methods, with fixtures supplying the visitor
 * records, the pushed changes and a recorder of bus events. Server answers and pushes change the
 * visitor map; the lists are derived from it by a rebuild that is put off until a list is read or
 * flush() is called. Many tests therefore look at the map first and the lists after it, and empty
 * the recorded events once the starting state is built. Rows are often compared by identity,
 * because an open conversation shares its row with the map and the lists.
 */
import { describe, expect, test } from 'vitest';
import type { VisitorRow } from '../../core/visitorRows';
import { answer, push, record, setupHome } from './homeFixtures';
import { LEAVE_DATA_LIMIT } from './leaveRows';
import { SORT_CREATE_TIME, SORT_LAST_MSG_TIME, SORT_VISITOR_NAME_ASCNEDING, SORT_VISITOR_NAME_DESCENDING } from './talkingSort';

const bids = (rows: readonly { bid: string }[]) => rows.map((r) => r.bid);
/**
 * Pairs in map order, so one comparison covers both the order and the statuses.
 */
const statusOf = (home: ReturnType<typeof setupHome>['home']) => [...home.visitorListTotal].map(([bid, row]) => [bid, row.status]);

describe('building the map from the visitor list', () => {
  // The map takes the buckets in the order visiting, talking, queueing, inviting, robot, reception
  // by others. Robot records end with 11 and those of others with 10, although they arrive with 4.
  // In the second case x gets its place from talking and its status from robot, as setting a known
  // key of a Map keeps its position. Statuses 8 and 9 have no list.
  test.each([
    {
      name: 'bucket order, talking newest first, robot and others get their statuses',
      buckets: {
        visiting: [record('v1'), record('v2')],
        talking: [record('t-old', { status: 4, begin: '2024-01-01 09:00:00' }), record('t-new', { status: 4, begin: '2024-01-01 10:00:00' })],
        queueing: [record('q1', { status: 2 })],
        inviting: [record('i1', { status: 3 })],
        robot: [record('r1', { status: 4 })],
        receptionByOthers: [record('o1', { status: 4 })],
      },
      map: [['v1', 0], ['v2', 0], ['t-new', 4], ['t-old', 4], ['q1', 2], ['i1', 3], ['r1', 11], ['o1', 10]],
      lists: { visitingData: ['v1', 'v2', 'i1'], talkingData: ['t-new', 't-old'], queueData: ['q1'], robotData: ['r1'], receptionByOthersData: ['o1'] },
    },
    {
      name: 'a visitor in talking and robot keeps the talking place and ends with the robot',
      buckets: { talking: [record('x', { status: 4 }), record('y', { status: 4 })], robot: [record('x', { status: 4 })] },
      map: [['x', 11], ['y', 4]],
      lists: { visitingData: [], talkingData: ['y'], queueData: [], robotData: ['x'], receptionByOthersData: [] },
    },
    {
      name: 'rows of statuses without a list stay in the map only; empty entries are skipped',
      buckets: { visiting: [record('gone', { status: 9 }), null, record('ok')], queueing: [record('recent', { status: 8 })] },
      map: [['gone', 9], ['ok', 0], ['recent', 8]],
      lists: { visitingData: ['ok'], talkingData: [], queueData: [], robotData: [], receptionByOthersData: [] },
    },
  ])('$name', ({ buckets, map, lists }) => {
    const { home, named } = setupHome();
    home.handleVisitorData(answer(buckets));
    expect(statusOf(home)).toEqual(map);
    expect({
      visitingData: bids(home.visitingData), talkingData: bids(home.talkingData), queueData: bids(home.queueData),
      robotData: bids(home.robotData), receptionByOthersData: bids(home.receptionByOthersData),
    }).toEqual(lists);
    // one "visitor-leave" per talking row of the rebuild
    expect(named('visitor-leave').map(([row]) => (row as VisitorRow).bid)).toEqual(lists.talkingData.length ? [...map.filter(([, s]) => s === 4).map(([b]) => b)] : []);
  });

  test('a new answer replaces the map whole: counts start afresh', () => {
    const { home } = setupHome();
    home.handleVisitorData(answer({ talking: [record('a', { status: 4 })] }));
    // Gives the first row a count of 3, so the 0 further down can come only from a new row.
    home.parseOfflineCount([{ bid: 'a', unReadCount: 3 }]);
    home.handleVisitorData(answer({ talking: [record('a', { status: 4 })], visiting: [record('b')] }));
    // Visitor b stands first although a was known earlier: the order comes from the new answer's
    // buckets, not from the replaced map.
    expect([...home.visitorListTotal.keys()]).toEqual(['b', 'a']);
    expect(home.talkingData[0].unreadCount).toBe(0);
  });
});

describe('pushed status changes', () => {
  const seeded = () => {
    const ctx = setupHome();
    ctx.home.handleVisitorData(answer({ visiting: [record('a', { seq: 5, session: 's-old' })], talking: [record('t', { status: 4, seq: 2 })] }));
    // Runs the pending rebuild now; otherwise its "visitor-leave" for t would turn up among the
    // events of the test.
    ctx.home.flush();
    // Emptied in place, because the recorder goes on writing to this same array.
    ctx.events.length = 0;
    return ctx;
  };

  // The stored seqId is 5 and only a lower one is refused: 4 is ignored, 5 and 9 are applied, and
  // so is a change without a number. The text "10" shows why the comparison must be numeric, since
  // as texts "10" sorts before "5" and would be dropped. Changes without a session id leave
  // "s-old" in place.
  test.each([
    { name: 'a lower seqId is ignored, its session id included', change: push('a', 2, { seq: 4, session: 's-new' }), status: 0, session: 's-old', ignored: true },
    { name: 'an equal seqId is applied', change: push('a', 2, { seq: 5, session: 's-new' }), status: 2, session: 's-new', ignored: false },
    { name: 'a higher seqId is applied', change: push('a', 3, { seq: 9 }), status: 3, session: 's-old', ignored: false },
    { name: 'a change without seqId is applied', change: push('a', 2, { seq: undefined, session: 's-new' }), status: 2, session: 's-new', ignored: false },
    { name: 'numbers are compared as numbers, not texts', change: push('a', 2, { seq: '10' }), status: 2, session: 's-old', ignored: false },
  ])('$name', ({ change, status, session, ignored }) => {
    const { home, named } = seeded();
    // Taken before the change, so the identity check below proves that the row was updated and not
    // replaced.
    const row = home.visitorListTotal.get('a')!;
    home.updateVisitorToList(change);
    expect(home.visitorListTotal.get('a')).toBe(row);
    expect([row.status, row.sessionId]).toEqual([status, session]);
    // The lookup by session id has to follow the row: after an applied change the new id finds it,
    // and after an ignored one the old id still does.
    expect(home.visitorListTotal.findBySessionId(session)).toBe(row);
    // The first nine characters are the fixed start of the log text; what follows is not compared.
    const logs = named('log-to-write').map(([text]) => String(text).slice(0, 9));
    expect(logs).toEqual(ignored ? ['当前消息 - : ', '忽略消息 - : '] : []);
    expect(bids(home.queueData)).toEqual(status === 2 ? ['a'] : []);
  });

  test('a visitor who leaves goes to the left list first, leaves every list, and its transfer mark goes', () => {
    const { home, named, events, transfers } = seeded();
    transfers.set('t', '小王');
    // Puts a copy of t into the left list beforehand, so the departure meets an entry with the
    // same id and has to replace it rather than add a second one.
    home.pushVisitorToLeave({ ...home.visitorListTotal.get('t')!, nickName: 'older entry' });
    home.updateVisitorToList(push('t', 5, { seq: 3 }));
    expect(home.leaveData.map((r) => [r.bid, r.status])).toEqual([['t', 5]]);
    expect(home.visitorListTotal.has('t')).toBe(false);
    expect(home.talkingData).toEqual([]);
    expect(transfers.has('t')).toBe(false);
    // The recent list hears of the change before "visitor-leave" goes out. There is one
    // "visitor-leave" because t was the only talking visitor, so the rebuild has no talking row
    // left to report.
    expect(events.map(([n]) => n)).toEqual(['update-visitor-info-recently', 'visitor-leave']);
    // The event carries the change's seqId 3, not the 2 that the row was built with.
    expect((named('visitor-leave')[0][0] as { seqId: unknown }).seqId).toBe(3);
  });

  test('a returning visitor gets a new row in the same place; other changes merge into the row', () => {
    const { home } = seeded();
    const before = home.visitorListTotal.get('a')!;
    before.unreadCount = 2;
    // Status 0 for a known visitor starts a new visit: the row is replaced, so the unread count of
    // 2 set above is gone.
    home.updateVisitorToList(push('a', 0, { seq: 6, visit: true }));
    const fresh = home.visitorListTotal.get('a')!;
    expect(fresh).not.toBe(before);
    // The new row takes over the old key's position; deleting and adding again would have put a
    // behind t.
    expect([...home.visitorListTotal.keys()]).toEqual(['a', 't']);
    expect([fresh.unreadCount, fresh.fromEngine, fresh.fromEngineNum]).toEqual([0, '必应', '2']);

    const talking = home.visitorListTotal.get('t')!;
    talking.inviteType = 'chat';
    home.updateVisitorToList(push('t', 10, { seq: 3 }));
    expect(home.visitorListTotal.get('t')).toBe(talking);
    // Merging clears the invitation type but keeps "s-t", as the change brings no session id.
    expect([talking.status, talking.inviteType, talking.sessionId]).toEqual([10, '', 's-t']);
    expect(bids(home.receptionByOthersData)).toEqual(['t']);
  });

  // What happens to an unknown visitor depends on the status and on whether the change brings the
  // visit records. Status 0 needs them to build a row, status 2 is dropped even with them, and
  // status 4 is looked up on the server instead.
  test.each([
    { name: 'status 0 with its records goes first and raises the new-visitor notice', change: push('n', 0, { seq: 1, visit: true }), keys: ['n', 'a', 't'], notices: 1, fetched: 0 },
    { name: 'status 0 without records is dropped', change: push('n', 0, { seq: 1 }), keys: ['a', 't'], notices: 0, fetched: 0 },
    { name: 'status 2 is dropped', change: push('n', 2, { seq: 1, visit: true }), keys: ['a', 't'], notices: 0, fetched: 0 },
    { name: 'status 4 fetches the visitor', change: push('n', 4, { seq: 1 }), keys: ['a', 't'], notices: 0, fetched: 1 },
  ])('unknown visitor: $name', ({ change, keys, notices, fetched }) => {
    const seen: string[] = [];
    const ctx = setupHome({ hooks: { newVisitorNotice: (row) => seen.push(row.bid) } });
    ctx.home.handleVisitorData(answer({ visiting: [record('a')], talking: [record('t', { status: 4 })] }));
    ctx.home.updateVisitorToList(change);
    // Read in the same turn as the change, so in the status 4 case no fetched answer can have been
    // applied yet.
    expect([...ctx.home.visitorListTotal.keys()]).toEqual(keys);
    expect(seen).toHaveLength(notices);
    expect(ctx.deps.queryVisitors).toHaveBeenCalledTimes(fetched);
    if (notices) expect(ctx.named('update-visitor-info-recently').map(([r]) => (r as VisitorRow).bid)).toEqual(['n']);
  });
});

describe('fetching one visitor', () => {
  // The map starts with a alone, and n is the visitor asked for. A bucket counts when it holds
  // exactly one record and that record is n; with n and m together nothing is taken. Found in both
  // robot and reception by others, n ends with 11, not 10.
  test.each([
    { name: 'the talking record joins the end', visitors: { talking: [record('n', { status: 4 })], robot: [] }, keys: ['a', 'n'], status: 4 },
    { name: 'robot wins over reception by others', visitors: { receptionByOthers: [record('n', { status: 4 })], robot: [record('n', { status: 4 })] }, keys: ['a', 'n'], status: 11 },
    { name: 'another visitor changes nothing', visitors: { talking: [record('z', { status: 4 })] }, keys: ['a'], status: undefined },
    { name: 'two records of a bucket change nothing', visitors: { talking: [record('n', { status: 4 }), record('m', { status: 4 })] }, keys: ['a'], status: undefined },
  ])('$name', async ({ visitors, keys, status }) => {
    const { home } = setupHome({ queryVisitors: async () => ({ visitors }) });
    home.handleVisitorData(answer({ visiting: [record('a')] }));
    await home.getVisitorInfo('n');
    expect([...home.visitorListTotal.keys()]).toEqual(keys);
    expect(home.visitorListTotal.get('n')?.status).toBe(status);
  });

  test('a failed request changes nothing', async () => {
    // The request resolves with undefined here instead of rejecting, and the controller has to
    // accept that as no answer.
    const { home } = setupHome({ queryVisitors: async () => undefined });
    home.handleVisitorData(answer({ visiting: [record('a')] }));
    await home.getVisitorInfo('n');
    expect([...home.visitorListTotal.keys()]).toEqual(['a']);
  });
});

describe('the left list', () => {
  const left = (bid: string) => ({ bid, status: 5 }) as VisitorRow;

  test.each([
    { name: 'a new visitor goes first', start: ['a', 'b'], pushed: 'c', result: ['c', 'a', 'b'] },
    { name: 'a visitor already there moves first, once', start: ['a', 'b', 'c'], pushed: 'b', result: ['b', 'a', 'c'] },
  ])('$name', ({ start, pushed, result }) => {
    const { home } = setupHome();
    // Each push goes to the front, so the start list is pushed from its end: b and then a give a,
    // b.
    for (const bid of [...start].reverse()) home.pushVisitorToLeave(left(bid));
    home.pushVisitorToLeave(left(pushed));
    expect(bids(home.leaveData)).toEqual(result);
  });

  test(`at ${LEAVE_DATA_LIMIT} entries the oldest goes; a duplicate at the limit only moves`, () => {
    const { home } = setupHome();
    // Counting down leaves b0 first and the highest number last, which makes that last one the
    // oldest entry.
    for (let i = LEAVE_DATA_LIMIT - 1; i >= 0; i--) home.pushVisitorToLeave(left(`b${i}`));
    home.pushVisitorToLeave(left('new'));
    expect(home.leaveData).toHaveLength(LEAVE_DATA_LIMIT);
    // The new entry pushes out the highest number, so the one below it is now last.
    expect([home.leaveData[0].bid, home.leaveData.at(-1)!.bid]).toEqual(['new', `b${LEAVE_DATA_LIMIT - 2}`]);
    // b5 is already in the list, so its old entry goes as the new one is put first. The length
    // stays at the limit and nobody drops off the end.
    home.pushVisitorToLeave(left('b5'));
    expect(home.leaveData).toHaveLength(LEAVE_DATA_LIMIT);
    expect(bids(home.leaveData).slice(0, 2)).toEqual(['b5', 'new']);
    expect(home.leaveData.at(-1)!.bid).toBe(`b${LEAVE_DATA_LIMIT - 2}`);
  });

  test('the left-list answer gives rows of status 5 with their reasons', () => {
    const { home } = setupHome();
    // The second visitor has no name, site or visit data, which shows that missing values become
    // empty texts. Engine texts hold a number and a name joined by a colon, and the row keeps the
    // two apart.
    home.handleLeaveData({ visitor: [{ bid: 'l1', basicInfo: { vid: 'v1', siteId: 7, name: '老王' }, currentVisitInfo: { fromEngine: '3:搜狗' } }, { bid: 'l2', basicInfo: { fstVisit: 1 } }] });
    expect(home.leaveData.map((r) => [r.bid, r.status, r.nickName, r.siteId, r.fromEngine, r.frequentVisitor, r.inviteReasonType])).toEqual([
      ['l1', 5, '老王', 7, '搜狗', true, 'INVITE_REASON_LEAVE'],
      ['l2', 5, '', '', '', false, 'INVITE_REASON_LEAVE'],
    ]);
    home.updateLeaveVisitorNickname({ bid: 'l2', nickName: '小李' });
    home.updateLeaveListLeadsId('l1', 1);
    home.updateLeaveListVisitorInfo({ bid: 'l1', keyWord: '价格', fromEngine: '9:其他', visitorLabelInfo: '高意向' });
    // Each update touches the entry with its own id: l1 keeps its name because its update brings
    // none, and l2 keeps the leads id 0 because only l1 was marked.
    expect(home.leaveData.map((r) => [r.nickName, r.leadsId, r.keyWord, r.fromEngineNum, r.visitorLabelInfo])).toEqual([
      ['老王', 1, '价格', '9', '高意向'], ['小李', 0, '', '', ''],
    ]);
  });
});

describe('sorting the talking list', () => {
  // Row a has no last-message time and c has one of 1,000 ms, which lies in 1970. Under
  // "last-msg-time" a still comes before c, so the start of the chat stands in for the missing
  // time. By name the order is 阿明, 李四, 张三, following their pronunciation.
  const rows = [
    { bid: 'a', nickName: '张三', beginChatTime: '2024-01-01 09:00:00' },
    { bid: 'c', nickName: '李四', beginChatTime: '2024-01-01 11:00:00', lastMsgTime: 1_000 },
    { bid: 'd', nickName: '阿明', beginChatTime: '2024-01-01 10:00:00', lastMsgTime: Date.parse('2024-01-02 00:00:00') },
    // an unreadable time and a missing name compare equal to their neighbour, so the row stays last
    { bid: 'b', nickName: '', beginChatTime: 'not a time' },
  ] as VisitorRow[];

  // A missing or unknown sort type gives the same order as "create-time", newest chat first.
  test.each([
    [SORT_CREATE_TIME, ['c', 'd', 'a', 'b']],
    [undefined, ['c', 'd', 'a', 'b']],
    ['something else', ['c', 'd', 'a', 'b']],
    [SORT_LAST_MSG_TIME, ['d', 'a', 'c', 'b']],
    [SORT_VISITOR_NAME_ASCNEDING, ['d', 'c', 'a', 'b']],
    [SORT_VISITOR_NAME_DESCENDING, ['a', 'c', 'd', 'b']],
  ])('%s gives %j', (sortType, order) => {
    const { home } = setupHome({ sortType: sortType as string });
    // The sort works in place and the rows are shared by all cases, so each case sorts its own
    // copy of the array.
    const list = rows.slice();
    expect(bids(home.sortTalkingList(list))).toEqual(order);
    // in place
    expect(bids(list)).toEqual(order);
  });

  test('a row without a name compares equal to every row, so names around it keep their order', () => {
    const { home } = setupHome({ sortType: SORT_VISITOR_NAME_ASCNEDING });
    // By name 安 belongs before 赵, but the nameless row between them ties with both neighbours, so
    // nothing moves.
    const list = [{ bid: 'z', nickName: '赵' }, { bid: 'x', nickName: '' }, { bid: 'a', nickName: '安' }] as VisitorRow[];
    expect(bids(home.sortTalkingList(list))).toEqual(['z', 'x', 'a']);
  });
});

describe('unread counts', () => {
  const talking = { bid: 't', siteId: 10001 };
  // A message counts as read when four things hold together: the window is in front, this visitor
  // is selected, the menu index is 0 and the tab is "talking". The first case meets them all, and
  // each later one breaks a single condition.
  test.each([
    { visible: true, selected: talking, menu: 0, tab: 'talking', read: true },
    { visible: false, selected: talking, menu: 0, tab: 'talking', read: false },
    { visible: true, selected: { bid: 'other' }, menu: 0, tab: 'talking', read: false },
    { visible: true, selected: null, menu: 0, tab: 'talking', read: false },
    { visible: true, selected: talking, menu: 1, tab: 'talking', read: false },
    { visible: true, selected: talking, menu: 0, tab: 'queue', read: false },
  ])('window in front $visible, selected $selected.bid, menu $menu, tab $tab: read $read', async ({ visible, selected, menu, tab, read }) => {
    const ctx = setupHome({ visible, hooks: { selectedVisitor: () => selected, menuIndex: () => menu, chatTab: () => tab } });
    ctx.home.handleVisitorData(answer({ talking: [record('t', { status: 4 })] }));
    // Awaited because the main process must first say whether the window is in front; the count is
    // settled after that answer.
    await ctx.home.updateUnreadCountByBid('t');
    expect(ctx.deps.askMainVisible).toHaveBeenCalledWith('updateUnreadCountByBid');
    expect(ctx.home.visitorListTotal.get('t')!.unreadCount).toBe(read ? 0 : 1);
    const sent = ctx.named('socket_sendMsg').map(([m]) => (m as { messageType: number }).messageType);
    // The read message goes to the service only when the count is cleared; otherwise the count
    // rises to 1 and nothing is sent.
    expect(sent).toEqual(read ? [52] : []);
    expect(ctx.named('log-to-write').map(([t]) => t)).toEqual(read ? ['置为已读-updateUnreadCountByBid', '置为已读-sendMsgRead'] : []);
  });

  test('offline counts replace local ones; clearing answers the recent list always', () => {
    const ctx = setupHome({ hooks: { selectedVisitor: () => ({ bid: 't' }) } });
    ctx.home.handleVisitorData(answer({ talking: [record('t', { status: 4 })] }));
    // The unknown visitor and the null entry are passed over without stopping the rest of the
    // list.
    ctx.home.parseOfflineCount([{ bid: 't', unReadCount: 4 }, { bid: 'unknown', unReadCount: 1 }, null]);
    expect(ctx.home.visitorListTotal.get('t')!.unreadCount).toBe(4);
    ctx.home.listen(ctx.bus.on);
    // This event names nobody, so the controller takes the selected visitor t from the hook.
    ctx.bus.emit('clear-current-select-item-unread');
    ctx.bus.emit('clear-unread-count-by-bid', 'unknown');
    expect(ctx.home.visitorListTotal.get('t')!.unreadCount).toBe(0);
    // The recent list may show visitors that the map does not have, so the answer also goes out
    // for "unknown".
    expect(ctx.named('clear-unread-count-by-bid-recentlylist')).toEqual([['t'], ['unknown']]);
  });
});

describe('last-message time', () => {
  test('under "last-msg-time" the same row moves to the head of the map and of the talking list', () => {
    const ctx = setupHome({ sortType: SORT_LAST_MSG_TIME });
    // Map order starts as v, t1, t2, so t2 has to pass a visiting row as well as a talking one.
    ctx.home.handleVisitorData(answer({ visiting: [record('v')], talking: [record('t1', { status: 4, begin: '2024-01-01 10:00:00' }), record('t2', { status: 4, begin: '2024-01-01 09:00:00' })] }));
    const open = ctx.home.visitorListTotal.get('t2')!;
    ctx.home.updateLastMsgTimeByBid('t2');
    expect([...ctx.home.visitorListTotal.keys()]).toEqual(['t2', 'v', 't1']);
    // Moving means taking the row out and putting the same object back in front; a copy would cut
    // the open conversation off from later changes.
    expect(ctx.home.talkingData[0]).toBe(open);
    // the open conversation holds the row of the lists, so it sees later changes
    ctx.home.parseOfflineCount([{ bid: 't2', unReadCount: 2 }]);
    expect(open.unreadCount).toBe(2);
    expect(open.lastMsgTime).toBe(ctx.state.now);
  });

  test('under "create-time" a new message moves nobody', () => {
    const ctx = setupHome({ sortType: SORT_CREATE_TIME });
    ctx.home.handleVisitorData(answer({ talking: [record('t1', { status: 4, begin: '2024-01-01 10:00:00' }), record('t2', { status: 4, begin: '2024-01-01 09:00:00' })] }));
    const before = ctx.home.talkingData;
    ctx.home.updateLastMsgTimeByBid('t2');
    expect([...ctx.home.visitorListTotal.keys()]).toEqual(['t1', 't2']);
    // The very same array, not just equal contents: with this sort type a new message causes no
    // rebuild of the list.
    expect(ctx.home.talkingData).toBe(before);
  });
});

describe('rebuilds', () => {
  test('several asked in one turn run once, with one set of events', () => {
    const ctx = setupHome();
    ctx.home.handleVisitorData(answer({ visiting: [record('a'), record('b')], talking: [record('t', { status: 4 })] }));
    ctx.home.flush();
    ctx.events.length = 0;
    const published: unknown[] = [];
    ctx.home.subscribe((names) => published.push(names));
    ctx.home.updateVisitorToList(push('a', 4, { seq: 1 }));
    ctx.home.updateVisitorToList(push('b', 2, { seq: 1 }));
    ctx.home.dispatchDataToPage();
    // Three requests have been made, but the rebuild waits, so subscribers have heard nothing yet.
    expect(published).toEqual([]);
    // Reading a list runs the pending rebuild first, so a reader does not get stale rows; the
    // single publication counted below comes from this read.
    expect(bids(ctx.home.talkingData)).toEqual(['a', 't']);
    // One event for each talking row of a single rebuild; three separate rebuilds would have
    // repeated them.
    expect(ctx.named('visitor-leave').map(([r]) => (r as VisitorRow).bid)).toEqual(['a', 't']);
    expect(published).toHaveLength(1);
    // With nothing pending, flush() does not rebuild or publish again.
    ctx.home.flush();
    expect(published).toHaveLength(1);
  });

  test('a refreshed visiting list lasts until the next rebuild', async () => {
    const ctx = setupHome({ queryVisitors: async () => answer({ visiting: [record('fresh')], inviting: [record('inv', { status: 3 })] }) });
    ctx.home.handleVisitorData(answer({ visiting: [record('a')] }));
    await ctx.home.refreshVisitorList();
    // The refresh puts the inviting records behind the visiting ones and replaces the shown lists
    // without touching the map.
    expect(bids(ctx.home.visitingData)).toEqual(['fresh', 'inv']);
    expect(bids(ctx.home.chatVisitingDisplayData)).toEqual(['fresh', 'inv']);
    expect([...ctx.home.visitorListTotal.keys()]).toEqual(['a']);
    // Status 2 for an unknown visitor is dropped, so the map still holds just a when the next
    // rebuild fills the lists from it.
    ctx.home.updateVisitorToList(push('zz', 2));
    ctx.home.dispatchDataToPage();
    expect(bids(ctx.home.visitingData)).toEqual(['a']);
  });

  test('a paging event cuts its page only when the range changes', () => {
    const ctx = setupHome();
    ctx.home.handleVisitorData(answer({ visiting: Array.from({ length: 25 }, (_, i) => record(`v${i}`)) }));
    ctx.home.listen(ctx.bus.on);
    const published: unknown[] = [];
    ctx.home.subscribe((names) => published.push(...names));
    // Gets the first rebuild's publication out of the way, so that the names collected afterwards
    // come from the paging events alone.
    ctx.home.flush();
    published.length = 0;
    ctx.bus.emit('paging-filter-visiting-list', { currPage: 2, pageSize: 10 });
    // The same page again gives the same range, so nothing is cut or published a second time.
    ctx.bus.emit('paging-filter-visiting-list', { currPage: 2, pageSize: 10 });
    ctx.bus.emit('paging-filter-chat-visiting-list', {});
    expect(published).toEqual(['visitingDisplayData']);
    // Page 2 with 10 rows a page starts after the first 10, which gives v10 to v19.
    expect(bids(ctx.home.visitingDisplayData)).toEqual(Array.from({ length: 10 }, (_, i) => `v${i + 10}`));
    // The empty paging event leaves the chat list's range as it was, and all 25 rows fit into it.
    expect(ctx.home.chatVisitingDisplayData).toHaveLength(25);
  });
});

describe('participants and display fields', () => {
  test('peers merge by id; the own robot goes; inactive peers leave', () => {
    const ctx = setupHome();
    ctx.home.handleVisitorData(answer({ talking: [record('t', { status: 4, session: 's1' })] }));
    const row = ctx.home.visitorListTotal.get('t')!;
    row.peers = [{ id: '1001:-999', right: 0 }, { id: '1001:2', right: 0 }, { id: '1001:3', right: 3 }];
    ctx.home.changePeerModes({ sessionId: 's1', peers: [{ id: '1001:3', right: 0 }, { id: '1001:2', right: 3 }, { id: '1001:4', right: 0 }, { id: '1001:5', right: 2 }] });
    // The own robot goes although the change does not mention it. 1001:2 leaves as its right
    // becomes 3, 1001:3 comes back with 0, 1001:4 is added, and 1001:5 is not kept with its right
    // of 2.
    expect(row.peers).toEqual([{ id: '1001:3', right: 0 }, { id: '1001:4', right: 0 }]);
    ctx.home.changePeerModes({ sessionId: 'unknown', peers: [] });
    expect(row.peers).toHaveLength(2);
  });

  test('visitor info takes labels always and the rest only when set', () => {
    const ctx = setupHome();
    ctx.home.handleVisitorData(answer({ talking: [record('t', { status: 4, session: 's1', seq: 3 })] }));
    const row = ctx.home.visitorListTotal.get('t')!;
    ctx.home.updateVisitorInfo({ bid: 't', queryWord: '', keyWord: '报价', sessionId: 's2', seqId: 0, realStatus: 0, fromEngine: '7:神马:app' });
    // The labels become undefined because they are taken over even when absent, while a seqId of 0
    // counts as not set and leaves 3. The engine text is split at its first colon only, so
    // "神马:app" stays whole.
    expect([row.visitorLabelInfo, row.searchWord, row.keyWord, row.sessionId, row.seqId, row.fromEngine, row.fromEngineNum]).toEqual([undefined, '', '报价', 's2', 3, '神马:app', '7']);
    expect(ctx.home.visitorListTotal.findBySessionId('s2')).toBe(row);
    // The old session id must stop finding the row, or a late message for s1 would still be
    // matched to it.
    expect(ctx.home.visitorListTotal.findBySessionId('s1')).toBeUndefined();
    expect(ctx.deps.sendReportLog).not.toHaveBeenCalled();
    ctx.home.updateVisitorInfo({ bid: 't', visitorLabelInfo: '高意向' });
    // The report goes out when an update brings label text; the update before it had none and sent
    // nothing.
    expect(ctx.deps.sendReportLog).toHaveBeenCalledWith({ pstage: 10, stage: 1, v: 't' });
    ctx.home.updateVisitorNickname({ bid: 't', nickName: '新名字' });
    // An update without a name must leave the existing one, not blank it.
    ctx.home.updateVisitorNickname({ bid: 't' });
    expect(row.nickName).toBe('新名字');
  });
});
