/*
 * Plays page messages into the router on an in-memory shell and checks what reaches the shell or
 * the client page and what the log keeps. Fake timers hold the clock still, so a loop of messages
 * falls into one instant; tokens refill, and the refusal log's one-second timer fires, when a test
 * advances time. The expected numbers follow from the two buckets: a frame has ten tokens and
 * gains five a second, a window's foreign frames share twenty and gain ten.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { MessageSender } from './platform/port';
import { startOnMemory } from './testing/harness';

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

const client: Partial<MessageSender> = { trusted: true, frameKey: 'top' };
const webview: Partial<MessageSender> = { trusted: false, webviewId: 'cvnwv-console', frameKey: 'wv' };
/**
 * Foreign senders differ in frameKey alone, while the log names them by webviewId, so lines from
 * different frames read the same.
 */
const foreign = (frameKey: string): Partial<MessageSender> => ({ trusted: false, webviewId: 'ad', frameKey });

describe('open channels under a burst', () => {
  test('a foreign frame gets a burst of addresses out, then a handful a second; the client and its web view keep theirs', async () => {
    const { shell, main } = startOnMemory();
    for (let i = 0; i < 2000; i += 1) shell.fromPage(main, 'openExternalUrl', [`https://ads.example.test/${i}`], foreign('ad1'));
    // The 1,990 refused messages spend nothing: a take that finds one bucket empty leaves the
    // others alone, so the window's shared bucket still holds ten.
    expect(shell.opened).toHaveLength(10);
    shell.fromPage(main, 'openExternalUrl', ['https://www.corvana.test/help'], client);
    shell.fromPage(main, 'openExternalUrl', ['https://www.corvana.test/console'], webview);
    expect(shell.opened.slice(-2)).toEqual(['https://www.corvana.test/help', 'https://www.corvana.test/console']);

    await vi.advanceTimersByTimeAsync(1000);
    for (let i = 0; i < 100; i += 1) shell.fromPage(main, 'openExternalUrl', [`https://ads.example.test/late-${i}`], foreign('ad1'));
    // The second gave the frame's empty bucket five tokens and filled the shared one from ten to
    // twenty, so the frame's five decide.
    expect(shell.opened.filter((u) => u.includes('late-'))).toHaveLength(5);
  });

  test('fresh foreign frames do not bring fresh buckets without end, and their flood leaves the web view its calls', () => {
    const { shell, main } = startOnMemory();
    // The first two frames use up the twenty shared tokens; the other 198 are refused with their
    // own buckets still full.
    for (let f = 0; f < 200; f += 1) {
      for (let i = 0; i < 10; i += 1) shell.fromPage(main, 'show-crash-messageBox', [], foreign(`made-${f}`));
    }
    // each new frame brings ten tokens of its own, but the window's twenty are spent across them
    expect(shell.dialogCalls).toHaveLength(20);
    for (let i = 0; i < 5; i += 1) shell.fromPage(main, 'rtcStartCb', [`call-${i}`], webview);
    expect(main.sent.filter((m) => m.channel === 'rtcStartCb')).toHaveLength(5);
  });

  test.each([
    ['openExternalUrl', ['https://ads.example.test/'] as unknown[]],
    ['window-close-minimize', []],
    ['triggerClickPage', [1]],
  ])('%s from one frame: at most the burst passes, the rest is refused as throttled', (channel, values) => {
    const { shell, main, log } = startOnMemory();
    for (let i = 0; i < 50; i += 1) shell.fromPage(main, channel, values, foreign('ad1'));
    // Ten pass and forty are refused. The first refusal is written at once; the other 39 stay
    // counted, since no time passes for the timer to write them.
    expect(log.filter(([l]) => l === 'ipc dropped')).toEqual([['ipc dropped', [channel, 'throttled', 'foreign frame "ad" of window 1']]]);
  });
});

describe('the refusal log', () => {
  test('20,000 refusals from one frame in three seconds write one line a second, with the count of the others', async () => {
    const { shell, main, log } = startOnMemory();
    for (let second = 0; second < 3; second += 1) {
      // 6,667 + 6,667 + 6,666 make the 20,000. The very first is written at once, which leaves
      // 6,666 to count in the first second.
      for (let i = 0; i < 6667 - (second === 2 ? 1 : 0); i += 1) shell.fromPage(main, 'close-window', [], foreign('ad1'));
      await vi.advanceTimersByTimeAsync(1000);
    }
    // The timer fires once more, finds a count of zero, writes nothing and forgets the sender.
    await vi.advanceTimersByTimeAsync(5000);
    const lines = log.filter(([l]) => l === 'ipc dropped').map(([, v]) => v);
    expect(lines).toEqual([
      ['close-window', 'not-allowed', 'foreign frame "ad" of window 1'],
      ['close-window', 'not-allowed', 'foreign frame "ad" of window 1', '6666 refused since the last line'],
      ['close-window', 'not-allowed', 'foreign frame "ad" of window 1', '6667 refused since the last line'],
      ['close-window', 'not-allowed', 'foreign frame "ad" of window 1', '6666 refused since the last line'],
    ]);
    expect(shell.exited).toBe(false);
  });

  test('each sender has its own line; a quiet sender is written at once again', async () => {
    const { shell, main, log } = startOnMemory();
    shell.fromPage(main, 'close-window', [], foreign('a'));
    shell.fromPage(main, 'no-such-channel', [], foreign('b'));
    shell.fromPage(main, 'close-window', [], foreign('a'));
    await vi.advanceTimersByTimeAsync(1000);
    // a's count went out; after a quiet second, its next refusal is a first line again
    await vi.advanceTimersByTimeAsync(1000);
    shell.fromPage(main, 'setAutoStart', ['yes'], client);
    shell.fromPage(main, 'close-window', [], foreign('a'));
    expect(log.filter(([l]) => l === 'ipc dropped').map(([, v]) => v)).toEqual([
      ['close-window', 'not-allowed', 'foreign frame "ad" of window 1'],
      ['no-such-channel', 'unknown-channel', 'foreign frame "ad" of window 1'],
      ['close-window', 'not-allowed', 'foreign frame "ad" of window 1', '1 refused since the last line'],
      ['setAutoStart', 'bad-values', 'client frame of window 1'],
      ['close-window', 'not-allowed', 'foreign frame "ad" of window 1'],
    ]);
  });

  test('a huge channel name is cut in the line', () => {
    const { shell, main, log } = startOnMemory();
    shell.fromPage(main, 'x'.repeat(1_000_000), [], foreign('a'));
    const [, [name]] = log.find(([l]) => l === 'ipc dropped')!;
    // The log keeps 256 characters and adds an ellipsis, 257 in all.
    expect((name as string).length).toBeLessThan(300);
  });
});
