/*
 * Drives the message area with a fake server, clock and scroll box, so no component or DOM is
 * needed. `harness` queues the history replies, records what each request asked for, and shows the
 * list as short texts. The tests call the area's methods, then compare texts, flags and scroll
 * offsets. The fake box takes its height from the number of rows, which makes the expected offsets
 * simple sums.
 */
import { describe, expect, test, vi } from 'vitest';
import { createMessageArea, type HistoryReply, type MessageArea, type MessageAreaDeps } from './messageArea';
import type { AreaVisitor, HistoryRecord, MessageItem, MessagePayload } from './messageTypes';

const NOW = 1_767_180_000_000;
/**
 * With 20 px rows and a 200 px view, a page of 20 rows is 400 px high. A box at offset 0 then has
 * 200 px below it, past the 100 px within which the view counts as at the bottom.
 */
const ROW_PX = 20;
const VIEW_PX = 200;

/**
 * The spread comes last, so extra can replace msg or senderId as a whole; a replaced msg has to
 * bring its own content and msgTime.
 */
const chat = (id: string, seqId: number, extra: Record<string, unknown> = {}): HistoryRecord => ({
  msgId: id,
  msgBody: { seqId, senderId: 'vis-1', chatId: 'sess-1', msgId: id, msg: { content: `第${id}条`, msgTime: NOW - seqId * 1000 }, isPeerRead: 0, ...extra },
});
const system = (content: string, seqId: number): HistoryRecord => ({ webMsgBody: { seqId, msg: { content, msgTime: NOW - seqId * 1000 } } });
// newest first, as the server lists them
const page = (from: number, count: number): HistoryRecord[] => Array.from({ length: count }, (_, i) => chat(`h${from + count - 1 - i}`, from + count - 1 - i));

interface Harness {
  area: MessageArea;
  asked: Array<{ seqId: number; msgTime: number; bid?: string }>;
  box: { scrollTop: number; clientHeight: number; readonly scrollHeight: number };
  visitor: { current: AreaVisitor | undefined };
  previews: number;
  rows(): MessageItem[];
  texts(): string[];
}

/**
 * Replies are handed out in order, one per request; a promise among them keeps its request open
 * until the test resolves it. Once the queue is empty, further requests get a successful page of
 * no rows.
 */
function harness(replies: Array<HistoryReply | undefined | Promise<HistoryReply | undefined>>, overrides: Partial<MessageAreaDeps> = {}): Harness {
  const asked: Harness['asked'] = [];
  const visitor: Harness['visitor'] = { current: { bid: 'vis-1', sessionId: 'sess-1', siteId: 7, nickName: '访客A', status: 4 } };
  const h = { previews: 0 } as Harness;
  const deps: MessageAreaDeps = {
    queryOfflineMessages: async (v, seqId, _acct, msgTime) => {
      asked.push({ seqId, msgTime, bid: v.bid });
      return replies.length ? replies.shift() : { code: 0, data: { msgs: [] } };
    },
    queryRobotRouteSetting: async () => ({ status: 0, data: { robotName: '小C' } }),
    custId: () => '1001:2',
    now: () => NOW,
    filter: (html) => html.replace(/<script>.*<\/script>/g, ''),
    ...overrides,
  };
  let area: MessageArea | null = null;
  const box = {
    scrollTop: 0,
    clientHeight: VIEW_PX,
    // Read through the closure at each access: area is still null while `createMessageArea` runs,
    // and later the height follows the list without any drawing.
    get scrollHeight() { return (area?.list.length ?? 0) * ROW_PX; },
  };
  area = createMessageArea(deps, {
    visitor: () => visitor.current,
    acctId: () => '',
    box: () => box,
    drawn: () => Promise.resolve(),
    clearPreview: () => { h.previews += 1; },
  });
  const rows = () => {
    const all: MessageItem[] = [];
    area!.list.forEach((r) => all.push(r));
    return all;
  };
  // Fills the very object `clearPreview` counts on. Spreading into a new one would copy previews
  // as 0 and leave it there.
  return Object.assign(h, {
    area, asked, box, visitor, rows,
    // One string per row: system lines as [content|time], a shake as a fixed label, parsed media
    // as its type in braces.
    texts: () => rows().map((r) => (r.msgType === 1 ? `[${r.webMsgBody!.msg.content}|${r.webMsgBody!.msg.msgTime}]` : r.msgType === -1 ? '[抖屏]'
      : typeof r.msgBody!.msg.content === 'string' ? r.msgBody!.msg.content : `{${r.msgBody!.msg.content.type}}`)),
  });
}

const ok = (msgs: HistoryRecord[]): HistoryReply => ({ code: 0, data: { msgs } });

describe('history pages', () => {
  test('a page of 20 keeps paging open; the next of 0 adds nothing and ends it; each asks before the oldest row', async () => {
    // page(21, 20) lists h40 down to h21, and the area turns them over so that h21 is the first
    // row. The second request therefore carries seqId 21 and that row's time.
    const h = harness([ok(page(21, 20)), ok([])]);
    await h.area.loadPage();
    expect(h.area.list.length).toBe(20);
    expect(h.area.state.nomoreKey).toBe(false);
    expect(h.texts()[0]).toBe('第h21条');
    // the first page sits at the bottom
    expect(h.box.scrollTop).toBe(20 * ROW_PX);
    await h.area.loadPage();
    expect(h.area.list.length).toBe(20);
    expect(h.area.state.nomoreKey).toBe(true);
    expect(h.asked).toEqual([{ seqId: 0, msgTime: 0, bid: 'vis-1' }, { seqId: 21, msgTime: NOW - 21_000, bid: 'vis-1' }]);
  });

  test.each([
    ['a refused reply', { code: 1, msg: '失败' }],
    ['no reply', undefined],
  ])('%s leaves the list as it was and paging open for the next scroll', async (_name, reply) => {
    const h = harness([ok(page(21, 20)), reply as HistoryReply | undefined, ok(page(1, 20))]);
    await h.area.loadPage();
    h.box.scrollTop = 10;
    h.area.onScroll();
    await vi.waitFor(() => expect(h.asked).toHaveLength(2));
    // The request is recorded before its reply is handled, so the test yields once more for the
    // flags to settle.
    await Promise.resolve();
    expect(h.area.list.length).toBe(20);
    expect(h.area.state.loadingData).toBe(false);
    // Works only if the failure gave loadKey back; otherwise `onScroll` would stop before asking.
    h.area.onScroll();
    await vi.waitFor(() => expect(h.area.list.length).toBe(40));
  });

  test('a reply that comes after the conversation changed is dropped', async () => {
    let answer!: (r: HistoryReply) => void;
    const late = new Promise<HistoryReply>((resolve) => { answer = resolve; });
    const h = harness([late, ok([chat('n1', 1, { senderId: 'vis-2' })])]);
    const first = h.area.loadPage();
    // The first request is still open when `reset` raises the generation and takes the second
    // reply for vis-2. The 20 rows that answer it later belong to the old generation and do not
    // reach the list.
    h.visitor.current = { bid: 'vis-2', sessionId: 'sess-2' };
    await h.area.reset();
    answer(ok(page(1, 20)));
    await first;
    expect(h.texts()).toEqual(['第n1条']);
  });

  test('keep rules, duplicates, recall lines and order', async () => {
    const records: HistoryRecord[] = [
      chat('dup', 9),
      chat('u1', 8, { msg: { content: '{"type":"unable message"}', msgTime: 1 } }),
      chat('f1', 7, { msg: { content: JSON.stringify({ type: 'file', data: { type: 'reject', fileName: 'a.pdf' } }), msgTime: 1 } }),
      chat('f2', 6, { msg: { content: JSON.stringify({ type: 'file', data: { type: 'accept', fileName: 'b.pdf' } }), msgTime: 1 } }),
      system('', 5),
      system('客服甲撤回了一条消息', 4),
      system('访客进入对话', 3),
      chat('r1', 2, { senderId: '1001:-999', reason: 'xcprobot' }),
      chat('r1', 1),
    ];
    const again = harness([ok(records)]);
    // The live row goes in first, so the page's own dup record is the duplicate: the listed
    // content stays and the page's text for dup does not appear.
    await again.area.add({ sessionid: 'sess-1', msgOwner: 0, msgid: 'dup', fromId: 'vis-1', content: '已在列表' });
    await again.area.loadPage();
    // Dropped are the unable message, the rejected file, the empty system line and one of the two
    // r1 records. The recall line shows no time although its record has one; the other system line
    // keeps its own.
    expect(again.texts()).toEqual([
      '第r1条', '[访客进入对话|' + (NOW - 3000) + ']', '[客服甲撤回了一条消息|]', '{file}', '已在列表',
    ]);
    const robot = again.rows()[0].msgBody!;
    expect([robot.fromType, robot.mark, robot.markShow]).toEqual([4, { markReason: '', markScript: '', markType: 3 }, false]);
  });
});

describe('adding a payload', () => {
  const base: MessagePayload = { sessionid: 'sess-1', msgOwner: 0, fromId: 'vis-1', content: '你好' };
  test.each<[string, MessagePayload[], string[]]>([
    ['another conversation is ignored', [{ ...base, sessionid: 'sess-9' }], []],
    ['a visitor message with a listed id is dropped', [{ ...base, msgid: 'm1' }, { ...base, msgid: 'm1', content: '又一次' }], ['你好']],
    ['an own message with a listed id is dropped', [{ ...base, msgOwner: 1, fromId: '', msgid: 'o1' }, { ...base, msgOwner: 1, fromId: '', msgid: 'o1' }], ['你好']],
    ['own rows without id are never duplicates', [{ ...base, msgOwner: 1, fromId: '' }, { ...base, msgOwner: 1, fromId: '' }], ['你好', '你好']],
    ['"unable message" adds nothing', [{ ...base, content: '{"type":"unable message"}' }], []],
    ['a shake is a row of its own', [{ ...base, content: '{"type":"shake"}' }], ['[抖屏]']],
    ['a file keeps its parsed record', [{ ...base, content: '{"type":"file","data":{"type":"accept","fileName":"a.pdf"}}' }], ['{file}']],
    ['a positioned system line goes to its index and has no time',
      [{ ...base, msgid: 'a' }, { ...base, msgid: 'b', content: '再见' }, { sessionid: 'sess-1', msgType: 1, position: 1, content: '转接' }],
      ['你好', '[转接|]', '再见']],
    ['a system line is never a duplicate', [{ sessionid: 'sess-1', msgType: 1, msgid: 'x', content: '提示' }, { sessionid: 'sess-1', msgType: 1, msgid: 'x', content: '提示' }],
      [`[提示|${NOW}]`, `[提示|${NOW}]`]],
    ['text passes the filter once', [{ ...base, content: '好<script>x</script>' }], ['好']],
  ])('%s', async (_name, payloads, expected) => {
    const h = harness([]);
    for (const p of payloads) await h.area.add(p);
    expect(h.texts()).toEqual(expected);
  });

  test.each([
    ['the failed row is the first row', ['f1', 'x'], 'f1', ['x', 'new']],
    ['the old row no longer exists', ['x'], 'gone', ['x', 'new']],
  ])('a resend whose %s', async (_name, ids, replaced, expected) => {
    const h = harness([]);
    for (const id of ids) await h.area.add({ sessionid: 'sess-1', msgOwner: 1, msgid: id, content: id });
    // The new row is appended before the old one is removed. f1 sits at index 0, so the case shows
    // that a match in first place is found; for gone there is nothing to remove.
    await h.area.add({ sessionid: 'sess-1', msgOwner: 1, msgid: 'new', content: 'new' }, replaced);
    expect(h.texts()).toEqual(expected);
  });

  test('at the bottom the view follows; reading older rows a visitor line shows the badge, an own line only counts', async () => {
    const h = harness([ok(page(1, 20))]);
    await h.area.loadPage();
    await h.area.add({ ...base, msgid: 'v1' });
    // The last measured height is 400 and the box stands at 400, so 400 - (400 + 200) is below 100
    // and the view follows to 21 * 20 = 420.
    expect(h.box.scrollTop).toBe(21 * ROW_PX);
    expect(h.area.state.newMessageBtnKey).toBe(false);
    // Now 420 - (0 + 200) = 220 is past the 100 px limit, so new rows are counted instead of
    // followed.
    h.box.scrollTop = 0;
    await h.area.add({ ...base, msgOwner: 1, fromId: '', msgid: 'o1' });
    expect([h.area.state.unreadMessageNumber, h.area.state.newMessageBtnKey]).toEqual([1, false]);
    await h.area.add({ ...base, msgid: 'v2' });
    expect([h.area.state.unreadMessageNumber, h.area.state.newMessageBtnKey]).toEqual([2, true]);
    h.area.scrollToBottom();
    expect([h.area.state.unreadMessageNumber, h.area.state.newMessageBtnKey, h.box.scrollTop]).toEqual([0, false, 23 * ROW_PX]);
  });

  test('each payload of the agent\'s own area asks the host to clear the typing preview, duplicates too', async () => {
    const h = harness([]);
    await h.area.add({ ...base, msgid: 'm1' });
    await h.area.add({ ...base, msgid: 'm1' });
    await h.area.add({ ...base, sessionid: 'sess-9' });
    // The third payload fails the session check, which comes before the preview call; the second
    // is dropped as a duplicate only after it.
    expect(h.previews).toBe(2);
  });
});

describe('states, read marks and recalls', () => {
  test('a failure reported before the echo arrives still shows on the row', async () => {
    const h = harness([]);
    // No row has this id yet, so the status waits and `add` puts it over the default of 1.
    h.area.changeStatus(['o1'], 3);
    await h.area.add({ sessionid: 'sess-1', msgOwner: 1, msgid: 'o1', content: '断网时发送' });
    await h.area.add({ sessionid: 'sess-1', msgOwner: 1, msgid: 'o2', content: '稍后' });
    h.area.changeStatus(['o2'], 2);
    expect(h.rows().map((r) => r.msgBody!.msgStatus)).toEqual([3, 2]);
  });

  test('a read notice marks the rows of its conversation only', async () => {
    const h = harness([ok([chat('old', 2, { chatId: 'sess-0' }), chat('cur', 1, { chatId: 'sess-1' })])]);
    await h.area.loadPage();
    await h.area.add({ sessionid: 'sess-1', msgOwner: 1, msgid: 'o1', content: '在吗' });
    const marks = () => h.rows().map((r) => r.msgBody!.isPeerRead);
    h.area.read({ waiterMaxMsgId: 'o1', sid: 'sess-9' });
    expect(marks()).toEqual([0, 0, 0]);
    h.area.read({ waiterMaxMsgId: '', sid: 'sess-1' });
    expect(marks()).toEqual([0, 0, 0]);
    h.area.read({ waiterMaxMsgId: 'o1', sid: 'sess-1' });
    // The order is cur, old, o1, since a page is shown oldest first. old belongs to sess-0 and
    // stays 0; o1 was added live without a chatId and counts as part of the open conversation.
    expect(marks()).toEqual([1, 0, 1]);
  });

  test.each([
    ['a listed message is replaced in place, without time', 'o2', 'sess-1', ['o1', '[客服甲撤回了一条消息|]', 'o3']],
    ['an unlisted one appends the line with the current time', 'zz', 'sess-1', ['o1', 'o2', 'o3', `[客服甲撤回了一条消息|${NOW}]`]],
    ['one of another conversation changes nothing', 'o2', 'sess-9', ['o1', 'o2', 'o3']],
  ])('recall: %s', async (_name, id, sessionId, expected) => {
    const h = harness([]);
    for (const m of ['o1', 'o2', 'o3']) await h.area.add({ sessionid: 'sess-1', msgOwner: 1, msgid: m, content: m });
    await h.area.recall({ reCallMsgId: id, operator: '客服甲', sessionId });
    expect(h.texts()).toEqual(expected);
  });
});

describe('paging by scrolling and the robot name', () => {
  test('near the top a later page keeps the reader\'s place; one request at a time', async () => {
    let answer!: (r: HistoryReply) => void;
    const second = new Promise<HistoryReply>((resolve) => { answer = resolve; });
    const h = harness([ok(page(21, 20)), second]);
    await h.area.loadPage();
    h.box.scrollTop = 12;
    h.area.onScroll();
    // The second call finds a page pending and returns, yet the loading flag stays on.
    h.area.onScroll();
    expect(h.asked).toHaveLength(2);
    expect(h.area.state.loadingData).toBe(true);
    answer(ok(page(1, 20)));
    await vi.waitFor(() => expect(h.area.list.length).toBe(40));
    // Twenty rows above add 400 px, so 12 becomes 412 and the same row stays in view. The offset
    // is set only after drawing, hence the second wait.
    await vi.waitFor(() => expect(h.box.scrollTop).toBe(12 + 20 * ROW_PX));
    expect(h.texts()[0]).toBe('第h1条');
  });

  test.each([
    ['a name', { status: 0, data: { robotName: '小C' } }, '小C'],
    ['an empty name', { status: 0, data: { robotName: '' } }, '机器人'],
    ['a refusal', { status: 1, data: { robotName: '小C' } }, '机器人'],
    ['no answer', undefined, '机器人'],
  ])('robot name from %s', async (_name, reply, expected) => {
    const h = harness([], { queryRobotRouteSetting: async () => reply });
    await h.area.loadRobotName();
    // A refused reply leaves the initial name untouched even though it carries one; an accepted
    // but empty name is replaced by the default.
    expect(h.area.state.robotName).toBe(expected);
  });
});
