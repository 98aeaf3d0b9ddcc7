import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { mkdirSync } from 'node:fs';
import { raiseMainWindow } from '../main/mainWindow';
import type { ChromiumWindow } from '../main/platform/chromium/chromiumWindow';
import { openWindowHints, type TitledWindow, type WindowHint, type WindowHints } from '../main/platform/linux/windowHints';
import { serveNotices, serveSecrets, serveWatcher, type NoticeServerStandIn, type SecretServiceStandIn, type WatcherStandIn } from '../main/platform/linux/testing/desktopSide';
import { startPrivateBus, type PrivateBus } from '../main/platform/linux/testing/privateBus';
import { startPrivateDisplay, type PrivateDisplay } from '../main/platform/linux/testing/privateDisplay';
import { startHarness, waitFor, type Harness } from './harness';

let bus: PrivateBus;
let screen: PrivateDisplay;
let watcher: WatcherStandIn;
let notices: NoticeServerStandIn;
let secrets: SecretServiceStandIn;
let hints: WindowHints;
let h: Harness;

/**
 * Adapts a client window to what the hint reader expects. Reading and setting the title both go
 * through the page's document, and a window without a page reports an empty title.
 */
const titled = (win: ChromiumWindow): TitledWindow => ({
  getTitle: async () => (win.page ? win.page.title() : ''),
  setTitle: async (t) => { await win.page?.evaluate(`document.title = ${JSON.stringify(t)}`); },
});

beforeAll(async () => {
  bus = await startPrivateBus();
  screen = await startPrivateDisplay();
  const desk = bus.connect();
  watcher = await serveWatcher(desk);
  notices = await serveNotices(desk);
  secrets = await serveSecrets(desk);
  // the window manager announces its hints once it runs
  hints = await waitFor(() => openWindowHints({ display: screen.display }), 'window manager');
  h = await startHarness({ env: { CVN_HEADLESS: '0', DISPLAY: screen.display, DBUS_SESSION_BUS_ADDRESS: bus.address } });
});
afterAll(async () => {
  // The client is closed while its display and bus still run, and the finally block stops those
  // even if that closing fails.
  try {
    await h?.close();
  } finally {
    hints?.close();
    await screen?.stop();
    await bus?.stop();
  }
});

describe('on a Linux desktop', () => {
  test('the tray item is on the panel and a notice while unfocused flashes the frame; its click brings the window forward', async () => {
    const win = await h.window('');
    const page = await h.page('');
    await page.waitForLoadState('load');
    await waitFor(() => watcher.registered.length === 1, 'tray registration');
    const onX = titled(win);
    // A failed read becomes null and is tried again. An empty list is truthy, so a window found
    // without hints ends the wait.
    expect(await waitFor(() => hints.read(onX).catch(() => null), 'main window on the X server')).toEqual([]);

    // another program takes the focus: the main window is in the background, minimised
    win.minimize();
    // Lets the minimising finish before the notice is sent, because the flash is expected for a
    // window in the background.
    await win.idle();
    await page.evaluate(`window.__cvnBridge.send('message-notice', ['新消息', '访客A'])`);
    // A failed read counts as "no hints yet", so the polling continues.
    await waitFor(async () => (await hints.read(onX).catch((): WindowHint[] => [])).includes('attention'), 'frame flash on the X server');

    h.client.shell.notifications.show({ title: '新消息', body: '访客A', silent: true }, () => raiseMainWindow(h.client.ctx));
    await waitFor(() => notices.calls.length === 1, 'notice at the notification server');
    // Actions come in pairs of key and label, so this is one action with the key "default" and an
    // empty label.
    expect(notices.calls[0]).toMatchObject({ summary: '新消息', body: '访客A', actions: ['default', ''] });

    // Plays the server's part after a click: the signal carries the id of the recorded notice,
    // which leads back to the callback given to show.
    notices.ActionInvoked(notices.calls[0].id, 'default');
    await waitFor(() => !win.isMinimized(), 'main window restored');
    await win.idle();
    mkdirSync('test-output', { recursive: true });
    await page.screenshot({ path: 'test-output/desktop-raised.png' });
    expect(win.isVisible()).toBe(true);
  });

  test('the browser keeps its cookie key in the secret store, and the account store has its own key there', async () => {
    expect(h.client.shell.layers.passwordStore).toBe('gnome-libsecret');
    const page = await h.page('');
    const written = await page.evaluate(`window.__cvnBridge.call('store.encrypt', ['hello'])`);
    // Encrypting "hello" must not give this fixed text, yet the text still has to decrypt to
    // "hello" below. New values differ from it while values in this form stay readable.
    expect(written).not.toBe('A10B5D7E5B78AC259BF6052CBDFC87FE');
    expect(await page.evaluate(`window.__cvnBridge.call('store.decrypt', [${JSON.stringify(written)}])`)).toBe('hello');
    expect(await page.evaluate(`window.__cvnBridge.call('store.decrypt', ['A10B5D7E5B78AC259BF6052CBDFC87FE'])`)).toBe('hello');
    // Several encrypt and decrypt calls have run by now, and they must share one stored key.
    expect(secrets.items.filter((i) => i.attributes.purpose === 'account-store-key')).toHaveLength(1);
  });

  test('a window asked to stay on top carries the hint on the X server', async () => {
    h.client.shell.createWindow({ route: '/notify', width: 330, height: 78, frame: false, resizable: false, alwaysOnTop: true, show: true });
    const win = await h.window('/notify');
    const onX = titled(win);
    await waitFor(async () => (await hints.read(onX).catch((): WindowHint[] => [])).includes('above'), 'above hint');
    // Destroyed here because the client goes on running until the hook after the tests.
    win.destroy();
  });
});
