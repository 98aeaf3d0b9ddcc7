/*
 * Drives the client's secondary windows through one shared harness: about and update, notice, and
 * image preview. A window is requested over the main page's bridge or straight from the shell,
 * then found by its route and checked both as a page and as a window object. Since the tests share
 * one running client, what a test leaves open is still there for the next, and the update test
 * must come last.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { ChromiumWindow } from '../main/platform/chromium/chromiumWindow';
import { startHarness, waitFor, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
  await (await h.page('')).waitForLoadState('load');
});
// h stays undefined when the harness fails to start, hence the optional call.
afterAll(async () => { await h?.close(); });

const shot = async (page: import('playwright-core').Page, name: string) => {
  mkdirSync('test-output', { recursive: true });
  await page.screenshot({ path: join('test-output', name) });
};

describe('small windows', () => {
  test('the about view shows the version in the reused window at 400 x 252', async () => {
    const main = await h.page('');
    await main.evaluate(`window.__cvnBridge.send('pop-up-checkForUpdate', ['about'])`);
    const win = await waitFor(() => h.client.shell.windows().find((w) => w.route.startsWith('/update')), 'update window');
    await (win as ChromiumWindow).idle();
    const page = await h.page(win.route);
    await waitFor(() => page.getByText('2.3.3').count(), 'version');
    expect(h.client.shell.windows().filter((w) => w.route.startsWith('/update'))).toHaveLength(1);
    expect(win.getContentSize()).toEqual({ width: 400, height: 252 });
    await shot(page, 'about-window.png');
    main.evaluate(`window.__cvnBridge.send('updateWindow-close', [])`);
    // The update test looks up its window by the same route prefix, so this one must be gone
    // before that search runs.
    await waitFor(() => !h.client.shell.windows().some((w) => w.route.startsWith('/update')), 'update window closed');
  });

  test('a notice shows and hides after 3 s', async () => {
    h.client.notify.notifyInit();
    const win = await h.window('/notify');
    const page = await h.page('/notify');
    await page.waitForLoadState('load');
    // Vue puts __vue_app__ on its container when it mounts; a notice sent earlier could arrive
    // before the screen is there to show it.
    await waitFor(() => page.evaluate('!!document.querySelector("#app").__vue_app__'), 'notice screen');
    const main = await h.page('');
    await main.evaluate(`window.__cvnBridge.send('send-notify-message', [{ msgType: 0, bid: 'b1', title: '新消息', content: '你好' }])`);
    await waitFor(() => page.getByText('新消息').count(), 'notice text');
    expect(win.isVisible()).toBe(true);
    await shot(page, 'notice-window.png');
    // 6000 ms leaves about 3 s of slack over the display time.
    await waitFor(() => !win.isVisible(), 'hidden after 3 s', 6000);
  });

  test('the image preview opens a picture and zooms', async () => {
    const picture = `${h.client.sandbox!.productOrigin}/__test/picture.svg`;
    h.client.ctx.shell.createWindow({ route: `/imagePreview?src=${encodeURIComponent(picture)}`, width: 800, height: 600, frame: true, resizable: true, show: true });
    const page = await h.page(`/imagePreview?src=${encodeURIComponent(picture)}`);
    await waitFor(() => page.locator('.viewer-canvas img').count(), 'viewer image');
    // Measures the rendered box rather than the picture's natural size, because zooming changes
    // the box alone.
    const width = async () => Number(await page.locator('.viewer-canvas img').evaluate((img) => (img as unknown as { getBoundingClientRect(): { width: number } }).getBoundingClientRect().width));
    await waitFor(async () => (await width()) > 0, 'image shown');
    const before = await width();
    await page.locator('.viewer-canvas').hover();
    // A negative vertical delta scrolls up, which has to make the picture wider than it was
    // before.
    await page.mouse.wheel(0, -300);
    await waitFor(async () => (await width()) > before, 'zoomed in');
    await shot(page, 'image-preview.png');
  });
  // last: installing quits the client
  test('the update window offers the newer version, downloads it to 100 % and installs on the answer', async () => {
    // The feed is switched before the window is requested, so the check that follows can find the
    // newer version.
    h.client.sandbox!.state.bag.set('updateFeed', 'newer');
    const mainWin = await h.window('');
    const toMain: string[] = [];
    const sendMain = mainWin.send.bind(mainWin);
    // Notes the channel and then hands the message to the bound original, so the client still
    // receives it. The list is read later for showExistDialog, which marks the quit to install.
    mainWin.send = (channel: string, ...values: unknown[]) => { toMain.push(channel); sendMain(channel, ...values); };
    const main = await h.page('');
    await main.evaluate(`window.__cvnBridge.send('pop-up-checkForUpdate', ['update'])`);
    const win = await waitFor(() => h.client.shell.windows().find((w) => w.route.startsWith('/update')), 'update window');
    expect(win.route).toBe('/update?src=');
    const toUpdate: { channel: string; values: unknown[] }[] = [];
    const sendUpdate = win.send.bind(win);
    // Wrapped once the window has been found, so earlier messages to it are not recorded. The
    // checks below need the late ones: the last progress value and isUpdateNow.
    win.send = (channel: string, ...values: unknown[]) => { toUpdate.push({ channel, values }); sendUpdate(channel, ...values); };
    const page = await h.page(win.route);
    await waitFor(() => page.getByText('检测到新的版本: 2.4.0').count(), 'offer of 2.4.0');
    expect(await page.locator('.cvn-update__confirm').innerText()).toBe('立即更新');
    await shot(page, 'update-window.png');
    await page.locator('.cvn-update__confirm').click();
    await waitFor(() => toMain.includes('showExistDialog'), 'quit to install', 30_000);
    // Keeps the order of sending, so at(-1) is the final value; with no progress message it would
    // be undefined and the check would fail.
    const percents = toUpdate.filter((m) => m.channel === 'download-progress').map((m) => (m.values[0] as { percent: number }).percent);
    expect(percents.at(-1)).toBe(100);
    expect(toUpdate.some((m) => m.channel === 'isUpdateNow')).toBe(true);
    expect(h.client.ctx.shared.clientHasNewVersion).toBe(true);
    // Puts the flag to false before afterAll closes the harness.
    h.client.ctx.beforeQuit = false;
  });
});
