/*
 * Checks historyPage directly on 45 in-memory messages, without routes or state: first which
 * sequence numbers a page holds and in what order, then the record shape for each kind of message.
 */
import { describe, expect, test } from 'vitest';
import { historyPage, type StoredMessage } from './messageHistory';

const stored: StoredMessage[] = Array.from({ length: 45 }, (_, i) => (i === 10
  ? { system: true as const, seqId: i + 1, content: '访客进入对话', msgTime: i }
  : { msgId: `m${i + 1}`, seqId: i + 1, senderId: 'vis-1', content: `第${i + 1}条`, msgTime: i }));

const seqs = (page: Record<string, unknown>[]) => page.map((r) => ((r.msgBody ?? r.webMsgBody) as { seqId: number }).seqId);

describe('history pages of the stand-in', () => {
  test.each([
    ['the newest page', 0, [45, 44, 43, 42, 41]],
    ['before an anchor', 41, [40, 39, 38, 37, 36]],
    ['the oldest, short', 3, [2, 1]],
    ['nothing before the first', 1, []],
  ])('%s, newest first', (_name, anchor, expected) => {
    expect(seqs(historyPage(stored, anchor, 5))).toEqual(expected);
  });

  test('chat and system records take the shapes the client reads', () => {
    // Anchor 12 keeps sequence numbers 1 to 11; the last two, 10 and 11, come back reversed, so
    // the system record (index 10, seqId 11) is first.
    const [line, chat] = historyPage(stored, 12, 2);
    expect(chat).toMatchObject({ msgId: 'm10', msgBody: { seqId: 10, senderId: 'vis-1', msg: { content: '第10条' } } });
    expect(line).toEqual({ webMsgBody: { seqId: 11, msg: { content: '访客进入对话', msgTime: 10 } } });
  });
});
