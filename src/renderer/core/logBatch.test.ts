/*
 * Checks the log batching under fake timers: `send` records each batch in `sent`, and `numbers`
 * reduces the batches to their entry numbers, so grouping and order are compared together. Time
 * moves only when a test advances it, which lets both sides of the 50 ms limit be tested exactly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LOG_BATCH_MAX, type LogAppendRequest } from '../../../common/bridge';
import { createLogBatch } from './logBatch';

const entry = (n: number, values: string[] = [String(n)]): LogAppendRequest => ({ startDate: '2024-03-10', time: '2024-03-10 10:00:00', user: '', values });

let sent: LogAppendRequest[][];
const send = (entries: LogAppendRequest[]) => {
  sent.push(entries);
  return Promise.resolve();
};
const numbers = () => sent.map((b) => b.map((e) => Number(e.values[0])));

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('log batches', () => {
  test('entries of one 50 ms go out in one call, in order; the next ones in the next call', () => {
    const batch = createLogBatch(send);
    for (let i = 0; i < 5; i++) batch.add(entry(i));
    vi.advanceTimersByTime(49);
    expect(sent).toEqual([]);
    // Joins at 49 ms without restarting the timer, so it leaves with the first five at 50 ms;
    // entry 6 then starts a new timer.
    batch.add(entry(5));
    vi.advanceTimersByTime(1);
    batch.add(entry(6));
    vi.advanceTimersByTime(50);
    expect(numbers()).toEqual([[0, 1, 2, 3, 4, 5], [6]]);
  });

  test.each(['pagehide', 'beforeunload'])('a page going away mid-batch (%s) sends every queued entry at once', (event) => {
    const page = new EventTarget();
    const batch = createLogBatch(send, page);
    batch.add(entry(1));
    batch.add(entry(2));
    page.dispatchEvent(new Event(event));
    expect(numbers()).toEqual([[1, 2]]);
    // The page event cleared the pending timer and emptied the queue, so waiting longer adds no
    // second call.
    vi.advanceTimersByTime(100);
    expect(sent).toHaveLength(1);
  });

  test('a full batch goes out before its time, and a huge one by its text size', () => {
    const batch = createLogBatch(send);
    for (let i = 0; i < LOG_BATCH_MAX + 1; i++) batch.add(entry(i));
    expect(sent.map((b) => b.length)).toEqual([LOG_BATCH_MAX]);
    // The loop left one entry queued; this text alone reaches the size limit, so the two go out
    // together as a batch of 2.
    batch.add(entry(-1, ['x'.repeat(4 * 1024 * 1024)]));
    expect(sent.map((b) => b.length)).toEqual([LOG_BATCH_MAX, 2]);
    vi.advanceTimersByTime(50);
    expect(sent).toHaveLength(2);
  });

  test('a refused batch does not stop the next', async () => {
    let refuse = true;
    const batch = createLogBatch((entries) => {
      sent.push(entries);
      return refuse ? Promise.reject(new Error('closed')) : Promise.resolve();
    });
    batch.add(entry(1));
    // The async form also runs promise callbacks, so the rejection is handled before the next
    // entry is added.
    await vi.advanceTimersByTimeAsync(50);
    refuse = false;
    batch.add(entry(2));
    await vi.advanceTimersByTimeAsync(50);
    expect(numbers()).toEqual([[1], [2]]);
  });
});
