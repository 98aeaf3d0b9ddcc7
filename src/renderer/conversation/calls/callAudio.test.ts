/*
 * Runs the call controller against fakes for its windows, ring, toasts and replies to the service,
 * on fake timers. Each test feeds in notices as the service would send them, or reports such as
 * start, reject and hang-up, moves the clock, and compares what the fakes recorded. A call goes
 * from ringing to inCall or back to idle, and the cases cover each way out of it, with attention
 * to what must not happen twice or after the end.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CALL_ANSWER_LIMIT_MS, CALL_SHOW_DELAY_MS, createCallAudio, type CallAnswer } from './callAudio';
import type { CallMsg } from './callWindow';

/**
 * Builds a controller with its own recorders, so no call carries over between tests. `plays`
 * counts the starts of the ring while `playing` is its present state, which tells a ring that was
 * stopped from one that never began.
 */
function setup(availWidth: number | undefined = 1440) {
  const answers: [CallAnswer, string][] = [];
  const toasts: string[] = [];
  const windows: string[] = [];
  const requests: unknown[] = [];
  const ring = { playing: false, plays: 0 };
  let next = 1;
  const calls = createCallAudio({
    // Records the kind and session only. The numbers in the test titles, such as 83 for an answer,
    // are not visible at this level.
    answer: (kind, call: CallMsg) => answers.push([kind, String(call.sessionid)]),
    windows: {
      // Logs the window when it is asked for, but its id arrives only once the promise resolves,
      // so a test can stop the call in between.
      open: async (request) => { requests.push(request); const id = `w${next++}`; windows.push(`open ${id}`); return { windowId: id }; },
      show: async (id) => { windows.push(`show ${id}`); return true; },
      close: async (id) => { windows.push(`close ${id}`); return true; },
    },
    ring: { play: () => { ring.playing = true; ring.plays += 1; }, pause: () => { ring.playing = false; } },
    // The ` (x)` suffix marks a toast that the agent can close.
    toast: (t) => toasts.push(t.showClose ? `${t.message} (x)` : t.message),
    address: (call) => `https://call.test/ssr/call/audio?sid=${String(call.sessionid)}`,
    availWidth: () => availWidth,
    log: () => undefined,
  });
  return { calls, answers, toasts, windows, requests, ring };
}

/**
 * The content is a JSON string inside the notice, as the controller has to parse it itself.
 */
const content = (session: string, visitor = 'v1') => JSON.stringify({ from: { id: visitor }, to: { id: '31001:0' }, siteid: 10001, sessionid: session });
const notice = (tag: number, session = 's1', visitor?: string) => ({ type: 29, tag, content: content(session, visitor), bid: visitor ?? 'v1' });

// Fake timers must be on before a notice arrives, or its delays would run on the real clock.
beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

describe('a ringing call', () => {
  test('opens one hidden dark always-on-top window at once, shows it with the ring after 3 s', async () => {
    const t = setup();
    t.calls.onNotice(notice(1));
    // Advancing by 0 ms lets the promise of the window's opening settle without any delay running
    // out.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.windows).toEqual(['open w1']);
    expect(t.requests).toEqual([{
      kind: 'call', url: 'https://call.test/ssr/call/audio?sid=s1', width: 300, height: 124,
      look: { x: 1100, y: 64, frame: false, resizable: false, maximizable: false, menuBar: false, alwaysOnTop: true, backgroundColor: '#1f2329', hidden: true },
    }]);
    // Stops 1 ms short of the delay and then takes the last one, which pins the moment of the ring
    // exactly.
    await vi.advanceTimersByTimeAsync(CALL_SHOW_DELAY_MS - 1);
    expect(t.ring.plays).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.windows).toEqual(['open w1', 'show w1']);
    expect(t.ring.playing).toBe(true);
  });

  // At 1440 the 300 wide window ends at 1400, 40 short of the right edge; at 1920 it stands near
  // the left instead.
  test.each([[1920, 64], [1440, 1100]])('on a screen %i wide at x %i', async (width, x) => {
    const t = setup(width);
    t.calls.onNotice(notice(1));
    expect(t.requests[0]).toMatchObject({ look: { x, y: 64 } });
  });

  // Waiting twice the answer limit after the start proves that answering ended the time-out. The
  // emptied callMsg shows that nothing of the call is held after the hang-up.
  test('answered at once: 83, silence, no time-out; the window stays until the hang-up sends 85 and closes it', async () => {
    const t = setup();
    t.calls.onNotice(notice(1));
    await vi.advanceTimersByTimeAsync(CALL_SHOW_DELAY_MS);
    t.calls.onStart();
    expect(t.ring.playing).toBe(false);
    await vi.advanceTimersByTimeAsync(CALL_ANSWER_LIMIT_MS * 2);
    expect(t.answers).toEqual([['answer', 's1']]);
    expect(t.windows).toEqual(['open w1', 'show w1']);
    expect(t.calls.state).toBe('inCall');
    t.calls.onHangUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.answers).toEqual([['answer', 's1'], ['hangUp', 's1']]);
    expect(t.windows.at(-1)).toBe('close w1');
    expect(t.toasts).toEqual(['已取消通话 (x)']);
    expect(t.calls.callMsg).toEqual({});
  });

  // The cancel comes 1 s in, before the window is shown; the long wait afterwards would reveal a
  // show or time-out timer left running.
  test('cancelled by the visitor in the first 3 s: a toast, never shown, never rung', async () => {
    const t = setup();
    t.calls.onNotice(notice(1));
    await vi.advanceTimersByTimeAsync(1000);
    t.calls.onNotice(notice(3));
    await vi.advanceTimersByTimeAsync(CALL_ANSWER_LIMIT_MS);
    expect(t.toasts).toEqual(['访客已取消通话']);
    expect(t.windows).toEqual(['open w1', 'close w1']);
    expect(t.ring.plays).toBe(0);
    expect(t.answers).toEqual([]);
  });

  // Offline follows the notice with no wait between, so there is no window id to close yet. The
  // close has to happen when the id arrives, or a hidden window would be left open.
  test('a stop before the window has opened closes it when it arrives, shows nothing', async () => {
    const t = setup();
    t.calls.onNotice(notice(1));
    t.calls.onNetwork('offline');
    await vi.advanceTimersByTimeAsync(CALL_ANSWER_LIMIT_MS);
    expect(t.windows).toEqual(['open w1', 'close w1']);
    expect([t.answers, t.ring.plays]).toEqual([[], 0]);
  });

  // The limit runs from the notice and not from the moment the window is shown, so the agent has
  // 32 of the 35 seconds to answer. The closed report afterwards stands for the controller's own
  // close and must not count as a hang-up.
  test('not answered in 35 s: 87 and the window closes, no 85', async () => {
    const t = setup();
    t.calls.onNotice(notice(1));
    await vi.advanceTimersByTimeAsync(CALL_ANSWER_LIMIT_MS - 1);
    expect(t.answers).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    t.calls.onWindowClosed('w1');
    expect(t.answers).toEqual([['timeout', 's1']]);
    expect(t.windows).toEqual(['open w1', 'show w1', 'close w1']);
    expect(t.ring.playing).toBe(false);
  });

  // No `close w1` is expected, since the window is already gone. The second report and the late
  // hang-up find no call and send nothing.
  test('the window closed by hand during the call sends 85 once', async () => {
    const t = setup();
    t.calls.onNotice(notice(1));
    await vi.advanceTimersByTimeAsync(CALL_SHOW_DELAY_MS);
    t.calls.onStart();
    t.calls.onWindowClosed('w1');
    t.calls.onWindowClosed('w1');
    t.calls.onHangUp();
    expect(t.answers).toEqual([['answer', 's1'], ['hangUp', 's1']]);
    expect(t.windows).toEqual(['open w1', 'show w1']);
  });

  // The second refusal stands for a double click: it adds neither a reply nor a toast.
  test('refused: 86, stopped, a closable toast', async () => {
    const t = setup();
    t.calls.onNotice(notice(1));
    await vi.advanceTimersByTimeAsync(CALL_SHOW_DELAY_MS);
    t.calls.onReject();
    t.calls.onReject();
    expect(t.answers).toEqual([['reject', 's1']]);
    expect(t.toasts).toEqual(['已取消通话 (x)']);
  });

  test.each([[4, '访客已结束通话'], [6, '接听超时，已结束通话']])('tag %i stops the call with its toast', async (tag, text) => {
    const t = setup();
    t.calls.onNotice(notice(1));
    await vi.advanceTimersByTimeAsync(CALL_SHOW_DELAY_MS);
    t.calls.onNotice(notice(tag));
    expect([t.toasts, t.ring.playing, t.calls.state]).toEqual([[text], false, 'idle']);
  });

  // The tag 3 for s2 would cancel the call if sessions were not compared, and the answer must
  // still name s1. The repeated notice for s1 neither opens nor shows a window again.
  test('while a call is held, notices of another session change nothing; the same session opens no second window', async () => {
    const t = setup();
    t.calls.onNotice(notice(1, 's1'));
    await vi.advanceTimersByTimeAsync(CALL_SHOW_DELAY_MS);
    t.calls.onNotice(notice(1, 's2', 'v2'));
    t.calls.onNotice(notice(3, 's2', 'v2'));
    t.calls.onNotice(notice(1, 's1'));
    await vi.advanceTimersByTimeAsync(CALL_SHOW_DELAY_MS);
    expect(t.windows).toEqual(['open w1', 'show w1']);
    expect(t.toasts).toEqual([]);
    t.calls.onStart();
    expect(t.answers).toEqual([['answer', 's1']]);
  });

  // Going online leaves the ringing call alone. After going offline the wait covers the whole
  // limit, so a time-out reply would show up if its timer were still alive.
  test('offline stops the call without a word to the service', async () => {
    const t = setup();
    t.calls.onNotice(notice(1));
    await vi.advanceTimersByTimeAsync(CALL_SHOW_DELAY_MS);
    t.calls.onNetwork('online');
    expect(t.calls.state).toBe('ringing');
    t.calls.onNetwork('offline');
    await vi.advanceTimersByTimeAsync(CALL_ANSWER_LIMIT_MS);
    expect([t.answers, t.ring.playing, t.windows.at(-1)]).toEqual([[], false, 'close w1']);
  });

  // Tag 3 would have cancelled the call had its content been readable; s1 is still held instead.
  // Once the call is stopped, the start and the refusal are ignored, and the single toast comes
  // from the hang-up.
  test('a notice whose content is not JSON changes nothing; reports without a call do nothing but the hang-up toast', async () => {
    const t = setup();
    t.calls.onNotice(notice(1));
    t.calls.onNotice({ tag: 3, content: '{oops' });
    expect(t.calls.callMsg).toMatchObject({ sessionid: 's1' });
    t.calls.handleCallStop();
    t.calls.onStart();
    t.calls.onReject();
    t.calls.onHangUp();
    expect(t.answers).toEqual([]);
    expect(t.toasts).toEqual(['已取消通话 (x)']);
  });

  // The window has opened by the time of the teardown, so it is closed, and neither the ring nor
  // the time-out follows.
  test('teardown stops a held call', async () => {
    const t = setup();
    t.calls.onNotice(notice(1));
    await vi.advanceTimersByTimeAsync(0);
    t.calls.destroy();
    await vi.advanceTimersByTimeAsync(CALL_ANSWER_LIMIT_MS);
    expect([t.answers, t.ring.plays, t.windows]).toEqual([[], 0, ['open w1', 'close w1']]);
  });
});
