/*
 * Drives createSmartReplies over three in-memory rows and checks which row holds suggestions,
 * which one shows them and which one the host was last given. The tests on attaching and picking
 * call setUp for fresh rows, as both write into the row bodies and the current row is remembered
 * between calls. The button rule is then read from those same bodies.
 */
import { describe, expect, test, vi } from 'vitest';
import { shallowReactive } from 'vue';
import type { FromType, MessageItem, MsgBody } from '../messageTypes';
import { createSmartReplies, showsSmartReplyButton } from './smartReply';

/**
 * The key is the number after the first letter of the id, so 'v2' gets key 2.
 */
const row = (msgId: string, fromType: FromType = 1): MessageItem => ({
  msgType: 0, key: Number(msgId.slice(1)), msgBody: shallowReactive({
    seqId: 1, fromType, msg: { content: 'x', msgTime: 1 }, msgId, mark: { markReason: '', markScript: '', markType: 3 }, markShow: false,
  } as MsgBody),
});

function setUp(switchOn = true) {
  const rows = [row('v1'), row('v2'), row('v3')];
  const current = vi.fn();
  const smart = createSmartReplies({ rows: () => rows, rowWithId: (id) => rows.find((r) => r.msgBody?.msgId === id), switchOn: () => switchOn, current });
  return { rows, current, smart };
}

describe('smart replies', () => {
  test('a record goes to its row, which becomes current; the row before loses its suggestions shown', () => {
    const { rows, current, smart } = setUp();
    smart.attach({ vstMsgId: 'v1', bid: 'b', data: ['a'] });
    smart.attach({ vstMsgId: 'v2', bid: 'b', data: ['b'] });
    // The second attach clears the flag on v1 before setting it on v2. The fallback to false
    // covers v3, whose flag was never written.
    expect(rows.map((r) => r.msgBody?.showSmartReply ?? false)).toEqual([false, true, false]);
    expect(rows[1].msgBody?.smartreplys).toEqual(['b']);
    expect(current).toHaveBeenLastCalledWith(rows[1]);
  });

  test('with the switch off the button stays and the host still gets the row', () => {
    const { rows, current, smart } = setUp(false);
    smart.attach({ vstMsgId: 'v1', bid: 'b', data: ['a'] });
    expect(current).toHaveBeenCalledWith(rows[0]);
    expect(showsSmartReplyButton(rows[0], 4, true)).toBe(true);
  });

  test('after a history page the newest row with a record of this visitor ends current', () => {
    const { rows, current, smart } = setUp();
    const stored: Record<string, unknown> = { v1: { vstMsgId: 'v1', bid: 'b', data: ['a'] }, v2: { vstMsgId: 'v2', bid: 'other', data: ['x'] }, v3: { vstMsgId: 'v3', bid: 'b', data: ['c'] } };
    // Rows go in list order: v1 is attached, v2 is skipped because its record has bid 'other', and
    // v3 is attached last, so it ends current.
    smart.afterPage(rows, (id) => stored[id], 'b');
    expect(current).toHaveBeenLastCalledWith(rows[2]);
    expect(rows[1].msgBody?.smartreplys).toBeUndefined();
  });

  test('the button picks its row and hides itself there', () => {
    const { rows, smart } = setUp();
    smart.attach({ vstMsgId: 'v1', bid: 'b', data: ['a'] });
    // Set directly instead of through attach, so v1 is still current and pick has a row to hide.
    rows[2].msgBody!.smartreplys = ['c'];
    expect(showsSmartReplyButton(rows[2], 4, true)).toBe(true);
    smart.pick(rows[2]);
    expect([rows[0].msgBody?.showSmartReply, rows[2].msgBody?.showSmartReply]).toEqual([false, true]);
    expect(showsSmartReplyButton(rows[2], 4, true)).toBe(false);
  });

  // Columns are name, status, suggestions switch, fromType and the expected answer. The first
  // three cases break one condition each.
  test.each([
    ['not talking', 5, true, 1, false], ['suggestions off', 4, false, 1, false], ['own row', 4, true, 0, false],
    ['robot row', 4, true, 4, true], ['colleague row', 4, true, 3, true],
  ] as Array<[string, number, boolean, FromType, boolean]>)('button: %s', (_name, status, open, from, shown) => {
    const r = row('v9', from);
    r.msgBody!.smartreplys = ['s'];
    expect(showsSmartReplyButton(r, status, open)).toBe(shown);
  });
});
