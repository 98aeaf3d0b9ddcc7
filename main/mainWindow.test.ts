import { describe, expect, test } from 'vitest';
import { raiseMainWindow } from './mainWindow';
import { startOnMemory } from './testing/harness';

describe('close decision', () => {
  test.each([
    // beforeQuit, forceExit, closeModel -> effect, flags after
    { beforeQuit: true, forceExit: false, closeModel: 2, asks: true, hidden: false, after: { beforeQuit: false, forceExit: false } },
    { beforeQuit: true, forceExit: false, closeModel: 1, asks: true, hidden: false, after: { beforeQuit: false, forceExit: false } },
    { beforeQuit: false, forceExit: false, closeModel: 1, asks: false, hidden: true, after: { beforeQuit: false, forceExit: false } },
    { beforeQuit: true, forceExit: true, closeModel: 1, asks: false, hidden: true, after: { beforeQuit: true, forceExit: true } },
    { beforeQuit: false, forceExit: true, closeModel: 2, asks: false, hidden: false, after: { beforeQuit: false, forceExit: false } },
    { beforeQuit: true, forceExit: true, closeModel: 2, asks: false, hidden: false, after: { beforeQuit: true, forceExit: false } },
    { beforeQuit: false, forceExit: false, closeModel: 2, asks: true, hidden: false, after: { beforeQuit: false, forceExit: false } },
    // the settings page stores the mode as text
    { beforeQuit: false, forceExit: false, closeModel: '1', asks: false, hidden: true, after: { beforeQuit: false, forceExit: false } },
    { beforeQuit: false, forceExit: false, closeModel: ' 1', asks: true, hidden: false, after: { beforeQuit: false, forceExit: false } },
    { beforeQuit: false, forceExit: false, closeModel: true, asks: true, hidden: false, after: { beforeQuit: false, forceExit: false } },
  ])('beforeQuit $beforeQuit, forceExit $forceExit, closeModel $closeModel', (row) => {
    const { ctx, main, tray } = startOnMemory();
    Object.assign(ctx, { beforeQuit: row.beforeQuit, forceExit: row.forceExit, closeModel: row.closeModel });
    const closed = main.userClose();
    expect(closed).toBe(false);
    expect(main.isDestroyed()).toBe(false);
    expect(tray.calls).toContain('stopSkip');
    expect(main.sent.some((m) => m.channel === 'showExistDialog' && m.values[0] === '')).toBe(row.asks);
    expect(main.isVisible()).toBe(!row.hidden);
    expect({ beforeQuit: ctx.beforeQuit, forceExit: ctx.forceExit }).toEqual(row.after);
  });

  test('a quit from the tray asks once even in close mode 1, and the next close hides again', () => {
    const { ctx, shell, main } = startOnMemory();
    ctx.closeModel = 1;
    shell.app.quit();
    expect(main.sent.filter((m) => m.channel === 'showExistDialog')).toHaveLength(1);
    expect(ctx.beforeQuit).toBe(false);
    main.userClose();
    expect(main.isVisible()).toBe(false);
    expect(main.sent.filter((m) => m.channel === 'showExistDialog')).toHaveLength(1);
  });

  test('a full-screen window on macOS leaves full screen first', () => {
    const { main } = startOnMemory({ platform: 'darwin' });
    main.setFullScreen(true);
    main.userClose();
    expect(main.isFullScreen()).toBe(false);
  });

  test('a window without a page ends the application after the row', () => {
    const { shell, main, tray } = startOnMemory();
    main.losePage();
    main.userClose();
    expect(shell.exited).toBe(true);
    expect(tray.calls).toContain('destroy');
  });

  test('an error inside the close handling is logged and exits', () => {
    const { shell, main, log, ctx } = startOnMemory({ platform: 'darwin' });
    main.isFullScreen = () => { throw new Error('boom'); };
    main.userClose();
    expect(log.some(([label]) => label === 'mainWindow.onclose ERROR')).toBe(true);
    expect(shell.exited).toBe(true);
    expect(ctx.forceExit).toBe(true);
  });
});

describe('raiseMainWindow', () => {
  test('Windows, unfocused and maximised: restore-window, minimise, maximise again, with its log entries', () => {
    const { ctx, main, log } = startOnMemory({ platform: 'win32' });
    main.maximize();
    main.blurToOtherApp();
    main.calls.length = 0;
    log.length = 0;
    raiseMainWindow(ctx);
    expect(main.sent.at(-1)).toEqual({ channel: 'restore-window', values: ['showMainWindow'] });
    expect(main.calls).toEqual(['minimize', 'maximize']);
    expect(log).toEqual([
      ['show.isMax1', [true]],
      ['show.platform', ['windows']],
      ['show.isFocused', ['no - focus']],
      ['show.isMax2', ['set max']],
    ]);
  });

  test('Windows, focused: no restore-window, stays, shown', () => {
    const { ctx, main, log } = startOnMemory({ platform: 'win32' });
    main.focus();
    main.calls.length = 0;
    log.length = 0;
    const before = main.sent.length;
    raiseMainWindow(ctx);
    expect(main.sent.length).toBe(before);
    expect(main.calls).toEqual(['show']);
    expect(log.map(([l, v]) => `${l} ${v[0]}`)).toEqual(['show.isMax1 false', 'show.platform windows', 'show.isFocused has - focus', 'show.isMax2 set show']);
  });

  test('macOS, hidden and minimised: restore-window, restore, move to top and show', () => {
    const { ctx, main, log } = startOnMemory({ platform: 'darwin' });
    main.minimize();
    main.hide();
    main.calls.length = 0;
    log.length = 0;
    raiseMainWindow(ctx);
    expect(main.sent.at(-1)).toEqual({ channel: 'restore-window', values: ['showMainWindow'] });
    expect(main.calls).toEqual(['restore', 'moveTop', 'show']);
    expect(log.map(([l]) => l)).toEqual(['show.isMax1', 'show.isMinimized', 'show.platform']);
  });
});

describe('window handlers', () => {
  test('restore from minimised sends refresh-code and stops the blink; focus outside macOS sends restore-window focus', () => {
    const { main, tray } = startOnMemory({ platform: 'win32' });
    main.fire('restore');
    main.fire('focus');
    main.fire('maximize');
    expect(main.sent.map((m) => `${m.channel}:${m.values.join()}`)).toEqual(['refresh-code:', 'restore-window:focus']);
    expect(tray.calls.filter((c) => c === 'stopSkip')).toHaveLength(2);
  });

  test('a gone page process of any window ends the application', () => {
    const { shell, log } = startOnMemory();
    const other = shell.createWindow({ route: '/notify', width: 1, height: 1, frame: false, resizable: false, show: false });
    shell.fireApp('render-process-gone', other, { reason: 'crashed' });
    expect(log.some(([l]) => l === 'render-process-gone')).toBe(true);
    expect(shell.exited).toBe(true);
  });
});
