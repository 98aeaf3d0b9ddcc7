/*
 * Exercises the tray controller inside a started main process, with page messages and menu clicks
 * as input and the recorded tray images, menu and tooltip as output. Fake timers drive the blink,
 * so each 500 ms tick can be checked on its own. To prove that a blink has ended, the tests note
 * how many images were set, let 2000 ms pass, which is room for four ticks, and expect the same
 * number.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { TrayStatus } from '../common/bridge';
import { createMainContext } from './context';
import { setMainLogSink } from './mainLog';
import { createMemoryShell } from './platform/memory/memoryShell';
import { startMainProcess } from './startup';
import { createTrayController } from './tray';

const ICONS = '/opt/cvn/static/icons';

/**
 * The controller needs the router that startMainProcess creates, and onAppReady reads the tray
 * service on "ready", so it has to be put into the context between the two.
 */
function start(platform = 'win32') {
  setMainLogSink(() => undefined);
  const shell = createMemoryShell({ platform });
  const ctx = createMainContext(shell);
  const proc = startMainProcess(ctx, '/opt/cvn/static');
  ctx.services.tray = createTrayController(ctx, proc.router);
  shell.fireApp('ready');
  const main = shell.created[0];
  main.show();
  const tray = shell.tray;
  if (!tray) throw new Error('no tray created');
  const labels = () => tray.menu?.map((i) => i.type === 'separator' ? '-' : i.label) ?? null;
  // Searches the menu at the time of the call, because each status change outside macOS replaces
  // the whole menu. A missing entry or one without a click handler fails with its label.
  const item = (label: string) => {
    const found = tray.menu?.find((i) => i.label === label);
    if (!found?.click) throw new Error(`no menu item ${label}`);
    return found.click;
  };
  const page = (channel: string, ...values: unknown[]) => shell.fromPage(main, channel, values);
  return { shell, ctx, main, tray, labels, item, page };
}

const SHORT = ['打开主页面', '-', '退出'];
const FULL = ['空闲', '忙碌', '离开', '-', '打开主页面', '-', '注销', '退出'];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('tray on Windows', () => {
  test('created offline with the short menu and the product tooltip', () => {
    const { tray, labels } = start('win32');
    expect(tray.image).toBe(`${ICONS}/tray-offline.png`);
    expect(tray.toolTip).toBe('Corvana沟通工具');
    expect(labels()).toEqual(SHORT);
  });

  // "reconnect" shares the image and the short menu of "offline" and differs only in its tooltip.
  // The signed-in statuses get the full menu and an image named after the status.
  test.each<[TrayStatus, string, string[], string]>([
    ['offline', 'tray-offline.png', SHORT, 'Corvana沟通工具-未登录'],
    ['reconnect', 'tray-offline.png', SHORT, '正在登录'],
    ['ready', 'tray-ready.png', FULL, 'Corvana沟通工具-A'],
    ['busy', 'tray-busy.png', FULL, 'Corvana沟通工具-A(忙碌)'],
    ['leave', 'tray-leave.png', FULL, 'Corvana沟通工具-A(已离开)'],
  ])('status %s: image %s, menu and tooltip', (status, image, menu, tip) => {
    const { tray, labels, page } = start('win32');
    // The user name has to arrive first: the tooltip is worked out when the status changes and
    // reads the name stored by then.
    page('get-userinfo-main', { username: 'A', loginId: '1:0' });
    page('tray-change-icon', status);
    expect(tray.image).toBe(`${ICONS}/${image}`);
    expect(labels()).toEqual(menu);
    expect(tray.toolTip).toBe(tip);
  });

  test('a signed-in status without a user name shows the product tooltip', () => {
    const { tray, page } = start('win32');
    page('tray-change-icon', 'busy');
    expect(tray.toolTip).toBe('Corvana沟通工具');
    // An empty name is treated like a missing one, so no tooltip ends in a bare hyphen.
    page('get-userinfo-main', { username: '' });
    page('tray-change-icon', 'leave');
    expect(tray.toolTip).toBe('Corvana沟通工具');
  });

  test('the full menu carries the status icons and sends the status to the main window', () => {
    const { tray, main, item, page } = start('win32');
    page('tray-change-icon', 'ready');
    expect(tray.menu?.slice(0, 3).map((i) => i.icon)).toEqual([
      `${ICONS}/idle@3x.png`, `${ICONS}/busy@3x.png`, `${ICONS}/leave@3x.png`,
    ]);
    item('空闲')();
    item('忙碌')();
    item('离开')();
    // The page receives the position of the entry as a number, not the status name.
    expect(main.sent.filter((m) => m.channel === 'tray-user-changest').map((m) => m.values)).toEqual([[0], [1], [2]]);
  });

  test('"注销" opens the main window, stops the blink, then asks the page to sign out', async () => {
    const { tray, main, item, page } = start('win32');
    page('tray-change-icon', 'busy');
    main.minimize();
    page('message-notice', 't', 'x');
    // The first tick raises the counter to 1, which is odd, so the icon is blank when the menu
    // entry is clicked.
    await vi.advanceTimersByTimeAsync(500);
    expect(tray.image).toBe('');
    // Forgets the earlier minimize, so that only the calls made by the menu entry are compared.
    main.calls.length = 0;
    item('注销')();
    expect(main.calls).toEqual(['restore', 'show']);
    expect(tray.image).toBe(`${ICONS}/tray-busy.png`);
    expect(main.sent.at(-1)).toEqual({ channel: 'tray-logout-cancellation', values: ['注销'] });
    const shown = tray.images.length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(tray.images.length).toBe(shown);
  });

  test('"退出" asks the application to quit, which asks the screen', () => {
    const { shell, main, item } = start('win32');
    item('退出')();
    expect(shell.effects).toContain('app.quit');
    // Quitting is only a request here: the page is told to show its dialog, and the process has
    // not exited.
    expect(main.sent.at(-1)).toEqual({ channel: 'showExistDialog', values: [''] });
    expect(shell.exited).toBe(false);
  });

  test('blink: hidden on odd ticks, shown on even ones; a second start changes nothing', async () => {
    const { tray, main, page } = start('win32');
    page('tray-change-icon', 'ready');
    // News starts the blink only while the main window is hidden or minimised.
    main.hide();
    const before = tray.images.length;
    page('message-notice');
    page('message-notice');
    await vi.advanceTimersByTimeAsync(499);
    expect(tray.images.length).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(tray.image).toBe('');
    await vi.advanceTimersByTimeAsync(500);
    expect(tray.image).toBe(`${ICONS}/tray-ready.png`);
    // Now 2000 ms have passed since the first notice: ticks 1 and 3 blanked the icon, ticks 2 and
    // 4 showed it. A second timer would have added images of its own.
    await vi.advanceTimersByTimeAsync(1000);
    // one timer: exactly one image per tick
    expect(tray.images.slice(before)).toEqual(['', `${ICONS}/tray-ready.png`, '', `${ICONS}/tray-ready.png`]);
  });

  test('a status change while blinking keeps the blink going with the new icon', async () => {
    const { tray, main, page } = start('win32');
    page('tray-change-icon', 'ready');
    main.minimize();
    page('message-notice');
    await vi.advanceTimersByTimeAsync(500);
    // The change falls after tick 1 and shows the new image at once. The counter is not reset, so
    // tick 2 shows the same image again and tick 3 blanks it.
    page('tray-change-icon', 'leave');
    expect(tray.image).toBe(`${ICONS}/tray-leave.png`);
    await vi.advanceTimersByTimeAsync(500);
    expect(tray.image).toBe(`${ICONS}/tray-leave.png`);
    await vi.advanceTimersByTimeAsync(500);
    expect(tray.image).toBe('');
  });

  test('a visible, unminimised main window does not start the blink', async () => {
    const { tray, page } = start('win32');
    const before = tray.images.length;
    page('message-notice');
    await vi.advanceTimersByTimeAsync(2000);
    expect(tray.images.length).toBe(before);
  });

  // Four ways to open the window, two from the tray and two from page messages, must all restore
  // it and end the blink with the current icon back in place.
  test.each([
    ['打开主页面', (s: ReturnType<typeof start>) => s.item('打开主页面')()],
    ['a click on the icon', (s: ReturnType<typeof start>) => s.tray.click()],
    ['windowToTop', (s: ReturnType<typeof start>) => s.page('windowToTop')],
    ['notify-msg-click', (s: ReturnType<typeof start>) => s.page('notify-msg-click', { msgType: 0, bid: 'b1' })],
  ])('%s on a minimised window restores it and stops the blink at once', async (_name, act) => {
    const s = start('win32');
    s.page('tray-change-icon', 'ready');
    s.main.minimize();
    s.page('message-notice');
    await vi.advanceTimersByTimeAsync(500);
    expect(s.tray.image).toBe('');
    act(s);
    expect(s.main.isMinimized()).toBe(false);
    expect(s.main.isVisible()).toBe(true);
    expect(s.tray.image).toBe(`${ICONS}/tray-ready.png`);
    const shown = s.tray.images.length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.tray.images.length).toBe(shown);
  });

  test('the blink restarts from an even count after a stop', async () => {
    const { tray, main, page } = start('win32');
    main.hide();
    page('message-notice');
    await vi.advanceTimersByTimeAsync(500);
    page('windowToTop');
    main.hide();
    page('message-notice');
    // The first blink was stopped at count 1. Had the counter survived, this tick would be number
    // 2 and show the icon; a blank one proves that it began again at zero.
    await vi.advanceTimersByTimeAsync(500);
    expect(tray.image).toBe('');
  });

  test('destroy removes the icon, ends the blink and ignores a failing tray', async () => {
    const s = start('win32');
    s.main.hide();
    s.page('message-notice');
    s.ctx.services.tray?.destroy();
    expect(s.tray.destroyed).toBe(true);
    const shown = s.tray.images.length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.tray.images.length).toBe(shown);


    const shell = createMemoryShell();
    const ctx = createMainContext(shell);
    const proc = startMainProcess(ctx, '/opt/cvn/static');
    const make = shell.createTray.bind(shell);
    // Wraps the real tray so that only its destroy throws, which the controller must swallow
    // because the icon may already be gone at exit.
    shell.createTray = (image) => ({ ...make(image), destroy: () => { throw new Error('gone'); } });
    const failing = createTrayController(ctx, proc.router);
    // "ready" is never fired on this shell, so the tray is created directly with a window made for
    // the purpose.
    failing.createTray(shell.createWindow({ route: '', width: 1, height: 1, frame: false, resizable: false, show: true }));
    expect(() => failing.destroy()).not.toThrow();
  });
});

describe('tray on macOS', () => {
  // On macOS a status change skips both image and menu and goes straight to the tooltip, which
  // stays empty until the first status arrives.
  test('a fixed icon without menu or tooltip; a status changes only the tooltip', () => {
    const { tray, page } = start('darwin');
    expect(tray.image).toBe(`${ICONS}/tray-mac@2x.png`);
    expect(tray.menu).toBeNull();
    expect(tray.toolTip).toBe('');
    page('get-userinfo-main', { username: 'A' });
    page('tray-change-icon', 'busy');
    expect(tray.image).toBe(`${ICONS}/tray-mac@2x.png`);
    expect(tray.menu).toBeNull();
    expect(tray.toolTip).toBe('Corvana沟通工具-A(忙碌)');
    page('tray-change-icon', 'reconnect');
    expect(tray.toolTip).toBe('正在登录');
  });

  test('news shows the message icon without a timer; a click hides and shows the window and restores the icon', async () => {
    const { tray, main, page } = start('darwin');
    main.hide();
    page('message-notice');
    expect(tray.image).toBe(`${ICONS}/tray-mac-msg@2x.png`);
    const shown = tray.images.length;
    // The message icon is set once and stays, so the passing time must add no further image.
    await vi.advanceTimersByTimeAsync(2000);
    expect(tray.images.length).toBe(shown);
    main.minimize();
    main.calls.length = 0;
    tray.click();
    // A minimised window is restored first; the hide and show that follow bring it to the front on
    // macOS.
    expect(main.calls).toEqual(['restore', 'hide', 'show']);
    expect(tray.image).toBe(`${ICONS}/tray-mac@2x.png`);
  });
});
