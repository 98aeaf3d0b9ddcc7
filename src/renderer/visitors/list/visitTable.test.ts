/*
 * Tests the visitor table's logic against a real event bus, with stubbed message builders, toast,
 * tracking and timer. `setup` subscribes to the bus before the table is made and collects sent
 * messages, selection counts and reloads of the left list. The tests drive the table through its
 * returned functions and read the results from those lists or from its state. They cover what a
 * row permits, how custom phrases travel with a row, the batch selection across new data, and the
 * detail and blocking dialogs.
 */
import { describe, expect, test, vi } from 'vitest';
import { createEventBus } from '../../core/eventBus';
import type { VisitorRow } from '../../core/visitorRows';
import type { OutgoingMessage } from '../../socket/codec';
import { createVisitTable } from './visitTable';

/**
 * The defaults describe a visitor who may be invited and talked to and is no Tidewood visitor;
 * each test overrides just the field it is about.
 */
const row = (bid: string, fields: Partial<VisitorRow> = {}) =>
  ({ bid, status: 0, inviteReasonType: 'INVITE_YES', chatReasonType: 'CHAT_YES', cannotInviteReason: '', cannotChatReason: '', isXcpVisitor: false, ...fields }) as VisitorRow;

function setup(agent = 'READY', auth = { batch: true, custom: true }) {
  const bus = createEventBus();
  const sent: { kind: string; bid: string; custom: unknown }[] = [];
  const counts: number[] = [];
  const leaveReloads: number[] = [];
  bus.on('socket_sendMsg', (m: unknown) => { sent.push(m as (typeof sent)[number]); });
  bus.on('batch-count-change-visiting', (n: unknown) => { counts.push(n as number); });
  bus.on('refresh-leave-list', () => { leaveReloads.push(1); });
  const toast = vi.fn();
  const track = vi.fn();
  // Held in an object so that a test can switch the agent's state after the table exists; the
  // table asks `agentStatus` again whenever it applies the rules.
  const status = { value: agent };
  const table = createVisitTable({
    bus,
    agentStatus: () => status.value,
    batchAuth: auth.batch,
    customAuth: auth.custom,
    // The stub copies the row's phrase at build time and turns a missing one into `[]`, so an
    // assertion can tell a quick invitation from a custom one.
    buildInviteMessage: (r) => ({ kind: 'invite', bid: r.bid, custom: r.customInviting ?? [] }) as unknown as OutgoingMessage,
    buildStartChatMessage: (r, scene) => ({ kind: `chat${scene}`, bid: r.bid, custom: null }) as unknown as OutgoingMessage,
    track,
    toast,
    // Runs the callback at once, so `openDetail` has changed the state by the time it returns.
    later: (fn) => fn(),
  });
  return { table, sent, counts, toast, track, status, leaveReloads };
}

describe('the controls of a row', () => {
  test.each([
    { name: 'status 3 with CHAT_YES: "邀请中", both grey, clicks send nothing', r: row('a', { status: 3, inviteReasonType: 'INVITE_REASON_STATUS' as never }), label: '邀请中', sends: [] },
    { name: 'an ordinary invitable visitor: one click, one quick invitation without a phrase', r: row('b', { customInviting: [{ id: 1, inviteWord: '旧' }] }), label: '快速邀请', sends: ['invite b []', 'chat0 b null'] },
    { name: 'a Tidewood visitor: "邀请" only opens its choices, "沟通" sends nothing', r: row('c', { isXcpVisitor: true }), label: '邀请', sends: [] },
  ])('$name', ({ r, label, sends }) => {
    const { table, sent } = setup();
    expect(table.getInviteDisplayBtn(r)).toBe(label);
    table.clickInvite(r);
    table.handleChat(r);
    // For row b the old phrase is gone from the message because `handleInviteQuick` deletes
    // `customInviting` before sending. Row a has CHAT_YES but still sends no chat, since
    // `handleChat` requires both `mayChat` and `mayInvite`.
    expect(sent.map((m) => `${m.kind} ${m.bid} ${JSON.stringify(m.custom)}`)).toEqual(sends);
  });

  test('a Tidewood visitor offers both choices with the custom permission, only the quick one without', () => {
    const tidewood = row('c', { isXcpVisitor: true });
    expect([setup().table.showInvitation(tidewood), setup().table.state.isCustom]).toEqual([true, true]);
    expect(setup('READY', { batch: true, custom: false }).table.state.isCustom).toBe(false);
    // Status 5 marks a visitor who has left, which rules out the choices even though the invite
    // reason still says yes.
    expect(setup().table.showInvitation(row('d', { isXcpVisitor: true, status: 5 }))).toBe(false);
    expect(setup().table.showInvitation(row('e'))).toBe(false);
  });

  test('an away agent can still tick rows but sends neither invitations nor conversations', () => {
    const { table, sent } = setup('LEAVE');
    const r = row('a');
    table.dataChanged([r]);
    table.tick(r, true);
    table.clickInvite(r);
    table.handleChat(r);
    expect(sent).toEqual([]);
    // Ticking looks only at `inviteReasonType`, whereas sending also goes through the rules that
    // take the agent's status into account.
    expect(table.batchVisitorItem.value.map((x) => x.bid)).toEqual(['a']);
  });

  test('a custom phrase stays on the row for later batch and detail-panel invitations; a quick one drops it', () => {
    const { table, sent, track } = setup();
    const r = row('a');
    table.handleInvitation(r);
    expect(table.state).toMatchObject({ show: true, branchInvitation: 'custom', invitation: r });
    expect(track).toHaveBeenCalledWith('cus_inviting_click', { button_name: '自定义邀请点击' });
    // Stands for what the phrase dialog does to the row before it hands it back through
    // `dialogInvite`.
    r.customInviting = [{ id: 3, inviteWord: '第三条' }];
    table.dialogInvite(r);
    table.dataChanged([r]);
    table.tick(r, true);
    table.batchInvite();
    table.detailInvite(r);
    table.handleInviteQuick(r);
    // The four messages come from the dialog, the batch, the detail panel and the quick
    // invitation, in that order. Only the last deletes the phrase; the first three read it from
    // the same row.
    expect(sent.map((m) => JSON.stringify(m.custom))).toEqual([
      '[{"id":3,"inviteWord":"第三条"}]', '[{"id":3,"inviteWord":"第三条"}]', '[{"id":3,"inviteWord":"第三条"}]', '[]',
    ]);
    expect(table.state.branchInvitation).toBe('quick');
  });
});

describe('the batch selection', () => {
  // Makes n invitable rows with consecutive bids: `page(3, 5)` gives v5, v6 and v7. Each call
  // builds new objects, so rows from two calls match by `bid` but not by identity.
  const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => row(`v${from + i}`));

  test('select-all of 30 selectable rows ticks the first 10; a second click clears them', () => {
    const { table, counts } = setup();
    // The row that cannot be ticked comes first to show that filtering happens before the cut to
    // ten: the result is v0 to v9, not nine rows.
    const rows = [row('x', { inviteReasonType: 'INVITE_REASON_STATUS' as never }), ...page(30)];
    table.dataChanged(rows);
    table.tickAll();
    expect(table.batchVisitorItem.value.map((r) => r.bid)).toEqual(page(10).map((r) => r.bid));
    // Ten of 30 selectable rows are ticked, yet the box is fully checked because reaching the
    // batch limit is enough. That state is also what makes the next `tickAll` clear the selection.
    expect(table.header()).toEqual({ checked: true, indeterminate: false });
    table.tickAll();
    expect(counts.at(-1)).toBe(0);
  });

  test('ticks survive new rows by bid, as the new objects; visitors gone from the page drop out; an empty list empties it', () => {
    const { table, counts } = setup();
    table.dataChanged(page(5));
    for (const r of page(5)) table.tick(r, true);
    const next = [row('v4'), row('v1'), row('z')];
    table.dataChanged(next);
    // v0 to v4 were ticked and only v1 and v4 are still listed. The result follows the order of
    // ticking, not that of the new rows, hence `next[1]` before `next[0]`.
    expect(table.batchVisitorItem.value).toEqual([next[1], next[0]]);
    // `toEqual` would also pass for the old object; identity matters because later invitations
    // must read the current row's fields.
    expect(table.batchVisitorItem.value[0]).toBe(next[1]);
    expect(counts.at(-1)).toBe(2);
    table.dataChanged([]);
    expect(counts.at(-1)).toBe(0);
  });

  test('a single invitation leaves the selection; ticking by hand has no cap', () => {
    const { table, counts } = setup();
    const rows = page(12);
    table.dataChanged(rows);
    for (const r of rows) table.tick(r, true);
    // The limit of ten is applied in select-all alone; `tick` adds rows beyond it.
    expect(counts.at(-1)).toBe(12);
    // Only the `single` mode takes the invited row out of the selection; in a batch the whole
    // selection is cleared at the end instead.
    table.detailInvite(rows[3]);
    expect(table.batchVisitorItem.value.map((r) => r.bid)).not.toContain('v3');
  });

  test.each([
    { name: 'some sent: "邀请完成"', agent: 'READY', rows: [row('a'), row('b', { inviteReasonType: 'INVITE_REASON_STATUS' as never })], sent: ['a'], toast: { type: 'success', message: '邀请完成' } },
    { name: 'agent away, none sent: the away error, no success', agent: 'LEAVE', rows: [row('a'), row('b')], sent: [], toast: { type: 'error', message: '离开状态不可进行访客接待' } },
    { name: 'none of them may be invited any more: no toast', agent: 'READY', rows: [row('a')], sent: [], toast: null, spoil: true },
  ])('batch invitation, $name', ({ agent, rows, sent: want, toast: wantToast, spoil }) => {
    const { table, sent, toast, counts, status } = setup();
    table.dataChanged(rows);
    // Row b of the first case is refused by `tick`, so the batch holds just row a.
    for (const r of rows) table.tick(r, true);
    // Changed after ticking, so the case tests the check made when sending.
    status.value = agent;
    // the visitor changed state after being ticked
    if (spoil) rows[0].inviteReasonType = 'INVITE_REASON_STATUS' as never;
    table.batchInvite();
    expect(sent.map((m) => m.bid)).toEqual(want);
    // The selection is emptied whatever the outcome, even if no invitation went out.
    expect(counts.at(-1)).toBe(0);
    if (wantToast) expect(toast).toHaveBeenCalledExactlyOnceWith(wantToast);
    else expect(toast).not.toHaveBeenCalled();
  });

  test('an empty selection sends nothing and shows nothing', () => {
    const { table, sent, toast } = setup();
    table.batchInvite();
    expect([sent, toast.mock.calls]).toEqual([[], []]);
  });
});

describe('details and blocking', () => {
  test('blocking a left visitor reloads the left list on any result; a visiting one does not', () => {
    const { table, leaveReloads } = setup();
    table.openShield(row('gone', { status: 5 }));
    // An empty result still triggers the reload, because the status is checked before the result.
    // It leaves `visitorShieldInfo` in place, so `shieldClosed` has to clear it.
    table.shieldResult('');
    table.shieldClosed();
    table.openShield(row('here'));
    // A non-empty result clears `visitorShieldInfo` by itself, so no `shieldClosed` is needed
    // here.
    table.shieldResult({ id: 'here', ip: '' });
    expect(leaveReloads).toEqual([1]);
    expect(table.state.visitorShieldInfo).toEqual({});
  });

  test('a name opens the detail panel of that row on the timer; close-detail hides it', () => {
    const { table } = setup();
    const r = row('a');
    table.openDetail(r);
    expect(table.state).toMatchObject({ showDetail: true, visitorDetailData: r });
    // Closing also replaces the shown row with an empty object, so the panel keeps no hold on an
    // old visitor.
    table.closeDetail();
    expect(table.state.showDetail).toBe(false);
  });
});
