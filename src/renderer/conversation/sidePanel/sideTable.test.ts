/*
 * Exercises createSideTable with no component mounted, through fake requests and a real event bus.
 * Ticks, page changes and batches go in through the table's methods. What comes out is read from
 * the selection, the hover card, and three arrays that collect the emitted counts, the log events
 * and the toasts. A new bus, new arrays and new deps before each test keep one test's events out
 * of the next, and a test that needs another reply or agent status replaces that dep before it
 * creates its table.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createEventBus } from '../../core/eventBus';
import type { VisitorRow } from '../../core/visitorRows';
import { createSideTable, type SideTableDeps } from './sideTable';

/**
 * Invitable and not in a conversation with another agent unless the fields say otherwise. The cast
 * lets a test row carry just the fields the table reads.
 */
const row = (bid: string, fields: Partial<VisitorRow> = {}) =>
  ({ bid, siteId: 88, status: 0, nickName: `访客${bid}`, visitTime: '2024-05-01 09:00:00', inviteReasonType: 'INVITE_YES', ...fields }) as VisitorRow;
/**
 * Bids run on from the start number, so page(4) gives b0 to b3 and each row's index can be read
 * from its bid.
 */
const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => row(`b${from + i}`));

let bus: ReturnType<typeof createEventBus>;
let counts: number[];
let logs: unknown[][];
let toasts: unknown[];
let deps: SideTableDeps;
beforeEach(() => {
  bus = createEventBus();
  counts = [];
  logs = [];
  toasts = [];
  // Each change of the selection emits its new length, so this array is the whole history of the
  // count, including the 0 that the first page load emits.
  bus.on('batch-count-change-chat-side', (n) => counts.push(n));
  bus.on('log-to-write', (...args) => logs.push(args));
  deps = {
    bus,
    queryVisitorTips: vi.fn(async () => ({ code: 0, data: { v: 'b1', tipsInfo: { sendMsgs: 3, fromEngine: '7:必应:国际', ipArea: '杭州', keyWord: 'k', queryWord: 'q' } } })),
    fetchVisitTrace: vi.fn(async () => ({ b1: [{ title: '首页' }] })),
    toast: (o) => { toasts.push(o); },
    agentAway: () => false,
  };
});
afterEach(() => { vi.restoreAllMocks(); });

describe('the side table', () => {
  test('a page reload keeps the ticks of visitors still on it, as the new rows, and the count follows; an empty page clears', () => {
    const table = createSideTable(deps);
    const first = page(4);
    table.pageChanged(first);
    table.tick(first[1], true);
    table.tick(first[3], true);
    // b1 and b3 were ticked. b3 has left the page, and b4 is new and must not inherit its tick, so
    // b1 alone stays.
    const reloaded = [row('b1'), row('b2'), row('b4')];
    table.pageChanged(reloaded);
    expect(table.selection.value).toEqual([reloaded[0]]);
    // Identity matters here: the old b1 has equal fields, so toEqual would also pass if the
    // selection still held the row object from before the reload.
    expect(table.selection.value[0]).toBe(reloaded[0]);
    table.pageChanged([]);
    expect(table.selection.value).toEqual([]);
    expect(counts).toEqual([0, 1, 2, 1, 0]);
  });

  test('select-all of 25 ticks the first ten invitable; ticking by hand is not capped; rows that may not be invited never tick', () => {
    const table = createSideTable(deps);
    // The row that may not be invited comes first, so a select-all that cut to ten before
    // filtering would end at b8 instead of b9.
    const rows = [row('x', { inviteReasonType: 'INVITE_REASON_TALKING' as never }), ...page(25)];
    table.pageChanged(rows);
    table.tickAll();
    expect(table.selection.value.map((r) => r.bid)).toEqual(page(10).map((r) => r.bid));
    // 25 rows are selectable and ten are ticked; reaching the batch limit is enough for a full
    // tick. That also makes the next tickAll clear the selection instead of ticking again.
    expect(table.header()).toEqual({ checked: true, indeterminate: false });
    table.tickAll();
    expect(table.selection.value).toEqual([]);
    // Twelve rows are tried: x and b0 to b10. x is refused, which leaves 11 ticks, one above the
    // limit of select-all.
    for (const r of rows.slice(0, 12)) table.tick(r, true);
    expect(counts.at(-1)).toBe(11);
    expect(table.selection.value.some((r) => r.bid === 'x')).toBe(false);
  });

  test('the batch asks each ticked row\'s cell to invite it as "batch", empties the ticks and says "邀请完成"; with none nothing happens', () => {
    const table = createSideTable(deps);
    const rows = page(3);
    const calls: [string, string][] = [];
    // push returns the new length, which is at least 1, so the cell records the call and reports
    // the invitation as sent in one expression.
    for (const r of rows) table.cells.set(r.bid, { handleInvite: (v, mode) => calls.push([v.bid, mode]) > 0 });
    table.pageChanged(rows);
    table.batchInvite();
    expect(toasts).toEqual([]);
    rows.forEach((r) => table.tick(r, true));
    // Stands for a single invitation sent from the row's own cell: b1 leaves the selection, so the
    // batch must not invite it a second time.
    table.removeRow(rows[1]);
    table.batchInvite();
    expect(calls).toEqual([['b0', 'batch'], ['b2', 'batch']]);
    expect(table.selection.value).toEqual([]);
    expect(toasts).toEqual([{ type: 'success', message: '邀请完成' }]);
  });

  test.each([
    { name: 'agent away: the away error instead of "邀请完成"', away: true, toasts: [{ type: 'error', message: '离开状态不可进行访客接待' }] },
    { name: 'the rows may not be invited any more: no toast', away: false, toasts: [] },
  ])('a batch that sent nothing, $name', ({ away, toasts: want }) => {
    const table = createSideTable({ ...deps, agentAway: () => away });
    const rows = page(2);
    // Each cell refuses, so the sent count stays 0 and the agent's status alone decides whether a
    // toast appears. The ticks are emptied in both cases.
    for (const r of rows) table.cells.set(r.bid, { handleInvite: () => false });
    table.pageChanged(rows);
    rows.forEach((r) => table.tick(r, true));
    table.batchInvite();
    expect(table.selection.value).toEqual([]);
    expect(toasts).toEqual(want);
  });

  // An empty content object means the card has nothing to show yet, while errorMsg "暂无数据" is a
  // final answer. A reply of undefined is turned into an error with an empty message, which
  // selects the shorter toast.
  const tipsCases: { name: string; reply: () => Promise<unknown>; content: unknown; toast?: string; log?: unknown[] }[] = [
    {
      name: 'a reply for the visitor', reply: async () => ({ code: 0, data: { v: 'b1', tipsInfo: { sendMsgs: 3, fromEngine: '7:必应:国际', ipArea: '杭州', keyWord: 'k', queryWord: 'q' } } }),
      content: { title: '访客b1', msgNum: 3, pageNum: '0', fromName: '必应:国际', ipArea: '杭州', keyWord: 'k', queryWord: 'q', visitTime: '2024-05-01 09:00:00', errorMsg: '' },
    },
    { name: 'no tipsInfo', reply: async () => ({ code: 0, data: { v: 'b1' } }), content: { errorMsg: '暂无数据' } },
    { name: 'another code', reply: async () => ({ code: 5, data: null }), content: { errorMsg: '暂无数据' } },
    { name: 'another visitor\'s reply', reply: async () => ({ code: 0, data: { v: 'b2', tipsInfo: {} } }), content: {} },
    {
      name: 'a failure', reply: async () => { throw new Error('timeout'); }, content: {},
      toast: '访客信息加载异常', log: ['ChatSideCommonTable.getTips 获取访客信息失败', 'timeout'],
    },
    { name: 'a failure without text', reply: async () => undefined, content: {}, toast: '获取数据失败!' },
  ];
  test.each(tipsCases)('hover card: $name', async ({ reply, content, toast, log }) => {
    deps.queryVisitorTips = vi.fn(reply) as SideTableDeps['queryVisitorTips'];
    const table = createSideTable(deps);
    await table.hoverName(row('b1'));
    expect(deps.queryVisitorTips).toHaveBeenCalledWith({ siteId: 88, type: 1, bid: 'b1' });
    expect(table.card.content).toEqual(content);
    // The trail comes from its own request, so it is filled in even when the tips request fails.
    expect(table.card.travelList).toEqual([{ title: '首页' }]);
    expect(toasts).toEqual(toast ? [{ type: 'error', message: toast }] : []);
    // Checked just for the cases that name a log entry; the others make no statement about
    // logging.
    if (log) expect(logs).toEqual([log]);
  });

  test('a visitor talking with another agent asks type 3; only the newest hover fills the card', async () => {
    // Receives the resolver of the first request, so the test decides when the older reply
    // arrives.
    let release: (v: unknown) => void = () => {};
    deps.queryVisitorTips = vi.fn()
      .mockImplementationOnce(() => new Promise((r) => { release = r; }))
      .mockResolvedValueOnce({ code: 0, data: { v: 'b1' } }) as SideTableDeps['queryVisitorTips'];
    const table = createSideTable(deps);
    // Not awaited on purpose. hoverName sends its request before it first waits, so b0 takes the
    // pending mock and b1 the one that resolves at once.
    const slow = table.hoverName(row('b0', { status: 10 }));
    await table.hoverName(row('b1'));
    // The older reply has real data, so the card would visibly change if it were let through. Its
    // sequence number is 1 while the newest is 2, and it is dropped.
    release({ code: 0, data: { v: 'b0', tipsInfo: { sendMsgs: 1 } } });
    // Waiting for the old hover to finish gives it its chance to overwrite the card before the
    // card is checked.
    await slow;
    expect(deps.queryVisitorTips).toHaveBeenNthCalledWith(1, { siteId: 88, type: 3, bid: 'b0' });
    expect(table.card.content).toEqual({ errorMsg: '暂无数据' });
  });
});
