/*
 * Drives the notice window through an in-memory shell: each test starts the app, sends messages as
 * a page would, then reads the recorded calls, sent messages and visibility. Fake timers go in
 * before each start, so the 3 s until hiding can be stepped to the millisecond. The shared start
 * picks a platform that gets the notice window; the last test starts on another release to show
 * that none is created.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startOnMemory } from './testing/harness';

const notice = (title: string) => ({ msgType: 0, bid: 'b1', title, content: '' });

describe('Windows 7 notice window', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  const start = () => {
    const s = startOnMemory({ platform: 'win32', osRelease: '6.1.7601', workArea: { x: 0, y: 0, width: 1920, height: 1040 } });
    const win = s.shell.created.find((w) => w.route === '/notify')!;
    return { ...s, win };
  };

  test('placed 12 px from the right and bottom of the work area, hidden, on top', () => {
    const { win } = start();
    // From the 1920 by 1040 work area: x = 1920 - 330 - 12 = 1578 and y = 1040 - 78 - 12 = 950.
    expect(win.bounds).toEqual({ x: 1578, y: 950, width: 330, height: 78 });
    expect(win.options).toMatchObject({ frame: false, show: false, alwaysOnTop: true, resizable: false });
    expect(win.isVisible()).toBe(false);
  });

  test('shown without focus, replaced by a second notice, hidden 3 s after the last', () => {
    const { shell, main, win } = start();
    main.focus();
    shell.fromPage(main, 'send-notify-message', [notice('A')]);
    expect(win.isVisible()).toBe(true);
    expect(win.calls).toContain('showInactive');
    expect(main.isFocused()).toBe(true);
    vi.advanceTimersByTime(2000);
    shell.fromPage(main, 'send-notify-message', [notice('B')]);
    // This is 4999 ms after A but 2999 ms after B, so the window is still visible only if B
    // cancelled A's timer. One more millisecond reaches B's own limit.
    vi.advanceTimersByTime(2999);
    expect(win.isVisible()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(win.isVisible()).toBe(false);
    expect(win.sent.map((m) => (m.values[0] as { title: string }).title)).toEqual(['A', 'B']);
  });

  test('an empty title is ignored; a title without content is shown', () => {
    const { shell, main, win } = start();
    shell.fromPage(main, 'send-notify-message', [notice('')]);
    // The title is checked before anything is sent, so the notice page does not even receive the
    // record.
    expect(win.sent).toHaveLength(0);
    shell.fromPage(main, 'send-notify-message', [{ msgType: 2, bid: 'b', title: 'T' }]);
    expect(win.isVisible()).toBe(true);
  });

  test('a click stops the blink, raises the main window, forwards the record and hides the notice', () => {
    const { shell, main, win, tray } = start();
    shell.fromPage(main, 'send-notify-message', [notice('A')]);
    shell.fromPage(win, 'notify-msg-click', [{ msgType: 0, bid: 'b1' }]);
    expect(tray.calls).toContain('stopSkip');
    expect(main.sent.at(-1)).toEqual({ channel: 'notify-msg-click', values: [{ msgType: 0, bid: 'b1' }] });
    expect(win.isVisible()).toBe(false);
    // Runs past the 3000 ms limit: a timer that survived the click would add a second hide call.
    vi.advanceTimersByTime(5000);
    expect(win.calls.filter((c) => c === 'hide')).toHaveLength(1);
  });

  test('after close-all-windows notices are dropped without error, and no window comes back', () => {
    const { shell, main } = start();
    shell.fromPage(main, 'close-all-windows', []);
    expect(() => shell.fromPage(main, 'send-notify-message', [notice('A')])).not.toThrow();
    shell.fromPage(main, 'notify-window-close', []);
    // A close request with no notice window left must neither throw nor create one, so the main
    // window stays the only one.
    expect(shell.windows()).toEqual([main]);
  });

  test('elsewhere there is no notice window and notices have no effect', () => {
    const { shell, main } = startOnMemory({ platform: 'win32', osRelease: '10.0.1' });
    shell.fromPage(main, 'send-notify-message', [notice('A')]);
    expect(shell.created).toHaveLength(1);
  });
});
