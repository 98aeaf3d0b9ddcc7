/*
 * Pins down what `visitorItemView` returns for one row: first the texts and marks, then the chat
 * reason and pick-up button. Each case overrides a few fields of a fixture row and of a default
 * context, so the result depends on those alone. The clock is a fixed local time passed in through
 * the context, which keeps the time cases independent of the day and time zone of the run.
 */
import { describe, expect, test } from 'vitest';
import { CHAT_NO_REASON_PERMISSION, CHAT_YES } from '../../../core/visitorReasons';
import type { VisitorRow } from '../../../core/visitorRows';
import { row } from '../chatListFixtures';
import { visitorItemView, type VisitorItemContext } from './visitorItemView';

// 2026-03-10 14:05 local time
const NOW = new Date(2026, 2, 10, 14, 5).getTime();
/**
 * By default nothing is selected, no menu is open and the agent is ready; a case names only what
 * differs.
 */
const ctx = (o: Partial<VisitorItemContext> = {}): VisitorItemContext => ({ currTalkingBid: '', openMenuBid: '', chatSortType: 'create-time', agentStatus: 'READY', now: NOW, ...o });
/**
 * The row under test is `v1`, so a case that wants it selected or its menu open passes that bid in
 * the context.
 */
const view = (fields: Partial<VisitorRow>, o?: Partial<VisitorItemContext>) => visitorItemView(row('v1', fields), ctx(o));

describe('what a row shows', () => {
  test.each([
    { name: '120 unread', fields: { unreadCount: 120 }, badge: '99+' },
    { name: '5 unread', fields: { unreadCount: 5 }, badge: '5' },
    { name: 'a recent mark without a count', fields: { status: 8, unreadCount: 0, showUnRead: true }, badge: '未读' },
    { name: 'a robot row with unread messages', fields: { status: 11, unreadCount: 4 }, badge: null },
    { name: 'nothing unread', fields: { unreadCount: 0 }, badge: null },
  ])('badge: $name', ({ fields, badge }) => {
    // 120 is above 99 and is capped; a count of 0 with `showUnRead` gives the text instead of a
    // number. The robot row gives null although its count is 4, because its status is checked
    // before the count is formatted.
    expect(view(fields).badge).toBe(badge);
  });

  test.each([
    { speechNum: 1, counter: '' },
    { speechNum: 3, counter: '2' },
    { speechNum: 7, counter: '5+' },
    { speechNum: '6', counter: '5' },
  ])('robot counter for speechNum $speechNum', ({ speechNum, counter }) => {
    // The counter is `speechNum` less one: 1 gives 0 and so nothing, 3 gives 2, 7 gives 6 and is
    // capped to "5+". The string "6" is converted first and gives 5, which is not above the cap
    // and so has no plus.
    expect(view({ status: 11, speechNum }).robotCounter).toBe(counter);
  });

  test('only the robot mark shows on a robot-only reception, and only robot rows count', () => {
    // Without `onlyRobotRecp`, a `speechNum` of 7 would show "5+"; the flag empties the counter
    // and sets the mark.
    expect(view({ status: 11, speechNum: 7, onlyRobotRecp: true })).toMatchObject({ robotMark: true, robotCounter: '' });
    // The same 7 on a row of status 4 counts nothing.
    expect(view({ status: 4, speechNum: 7 }).robotCounter).toBe('');
  });

  test.each([
    { name: 'returning, totalVisitTimes "1"', fields: { frequentVisitor: true, totalVisitTimes: '1' }, tag: '熟客', visits: '(2)' },
    { name: 'returning, totalVisitTimes "3"', fields: { frequentVisitor: true, totalVisitTimes: '3' }, tag: '熟客', visits: '(2+)' },
    { name: 'a lead who also returns', fields: { leadsId: 1 as const, frequentVisitor: true, totalVisitTimes: '3' }, tag: '线索', visits: '' },
    { name: 'neither', fields: {}, tag: '', visits: '' },
  ])('tag: $name', ({ fields, tag, visits }) => {
    // "1" is not above 1 and gives "(2)"; "3" gives "(2+)". A lead takes the tag over a returning
    // visitor and loses the visits text with it.
    expect(view(fields)).toMatchObject({ tag, visits });
  });

  test.each([
    { name: 'a queued row', fields: { status: 2, beginChatTime: '2026-03-10 09:07:00' }, sort: 'create-time', time: '' },
    { name: 'a talking row', fields: { status: 4, beginChatTime: '2026-03-09 09:07:00' }, sort: 'create-time', time: '09:07' },
    { name: 'a recent row of today', fields: { status: 8, beginChatTime: new Date(2026, 2, 10, 8, 30).getTime() }, sort: '', time: '08:30' },
    { name: 'a recent row of yesterday', fields: { status: 8, beginChatTime: new Date(2026, 2, 9, 23, 50).getTime() }, sort: '', time: '03/09' },
    { name: 'by last message', fields: { status: 4, beginChatTime: '2026-03-10 09:07:00', lastMsgTime: new Date(2026, 2, 10, 13, 2).getTime() }, sort: 'last-msg-time', time: '13:02' },
    { name: 'by last message, none yet', fields: { status: 4, beginChatTime: '2026-03-10 09:07:00' }, sort: 'last-msg-time', time: '09:07' },
    { name: 'no time at all', fields: { status: 4, beginChatTime: '' }, sort: 'create-time', time: '' },
  ])('time: $name', ({ fields, sort, time }) => {
    // Yesterday 23:50 is only 14 hours 15 minutes before the fixed clock, yet it shows as a date:
    // the calendar day decides, not 24 hours. The talking row began the day before and still shows
    // hours and minutes, since the day matters for recent rows alone.
    expect(view(fields, { chatSortType: sort }).time).toBe(time);
  });

  test('the avatar falls back to the engine picture; phone, group, name, transfer dot and selection', () => {
    const plain = view({ headUrl: '', fromEngineNum: '12' });
    // The pattern is anchored at its end only, so whatever comes before the path is left open.
    expect(plain.avatar).toMatch(/\/chat\/online\/static\/img\/engine_12\.png$/);
    expect(view({ headUrl: 'https://x/h.png' }).avatar).toBe('https://x/h.png');
    // One row carries all the marks at once. The transfer dot shows because no unread count is
    // given, and a missing count is read as 0.
    const busy = view({ isPhoneOnline: true, nickName: '老王', isTransfer: true, peers: [{ id: 'c1' }, { id: 'c2' }] as never }, { currTalkingBid: 'v1', openMenuBid: 'v1' });
    // The leading space of the name is part of the view's value.
    expect(busy).toMatchObject({ phone: true, group: true, name: ' 老王', transferDot: true, selected: true, menuOpen: true });
    // A single unread message is enough to hide the transfer dot.
    expect(view({ isTransfer: true, unreadCount: 1 }).transferDot).toBe(false);
    // Two peers alone do not make a group: with `1-999` as the second the flag stays false, while
    // `c1` and `c2` above make it true.
    expect(view({ peers: [{ id: 'c1' }, { id: '1-999' }] as never }).group).toBe(false);
  });
});

// Status 2 is the queue and 11 a robot chat. A queued row with a reason shows the reason and no
// pick-up button, except the AI-agent row, which keeps a disabled button beside it. A robot row
// needs no `chatReasonType` to be enabled, only an agent who is not away.
describe('row buttons', () => {
  const selected = { currTalkingBid: 'v1' };
  test.each([
    { name: 'queued, may chat', fields: { status: 2, chatReasonType: CHAT_YES }, o: selected, chatReason: null, pickUp: { enabled: true, leave: false } },
    { name: 'queued, agent away', fields: { status: 2, chatReasonType: CHAT_YES }, o: { ...selected, agentStatus: 'LEAVE' }, chatReason: null, pickUp: { enabled: false, leave: true } },
    { name: 'queued with a reason', fields: { status: 2, chatReasonType: CHAT_NO_REASON_PERMISSION, cannotChatReason: '无权限' }, o: selected, chatReason: '无权限', pickUp: null },
    { name: 'queued AI-agent row with a reason', fields: { status: 2, reason: 'vstreq:xcpaiagent', chatReasonType: CHAT_NO_REASON_PERMISSION, cannotChatReason: '无权限' }, o: selected, chatReason: '无权限', pickUp: { enabled: false, leave: false } },
    { name: 'robot row', fields: { status: 11 }, o: selected, chatReason: null, pickUp: { enabled: true, leave: false } },
    { name: 'robot row, agent away', fields: { status: 11 }, o: { ...selected, agentStatus: 'LEAVE' }, chatReason: null, pickUp: { enabled: false, leave: true } },
    { name: 'a row not selected', fields: { status: 11 }, o: {}, chatReason: null, pickUp: null },
    { name: 'a talking row', fields: { status: 4 }, o: selected, chatReason: null, pickUp: null },
  ])('$name', ({ fields, o, chatReason, pickUp }) => {
    // `chatReason` and `pickUp` are both compared in each case, so an expected null means the
    // button must be absent, not merely disabled.
    expect(view(fields as Partial<VisitorRow>, o)).toMatchObject({ chatReason, pickUp });
  });
});
