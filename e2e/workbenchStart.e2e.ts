/*
 * Runs the client against its sandbox through one harness, steering the sandbox's replies and then
 * checking the page, the request log and the shell's window list. Both tests share that harness
 * and page, and the second begins by logging out the session the first leaves signed in, so they
 * must run in order. Window checks compare with a count taken beforehand, and each extra window is
 * closed before the next stage.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { setSignInAccount } from '../sandbox/routes/signIn';
import { setAuthority } from '../sandbox/routes/workbenchStart';
import { createWorldControl, worldVisitor } from '../sandbox/world';
import type { ChromiumWindow } from '../main/platform/chromium/chromiumWindow';
import { startHarness, waitFor, type Harness } from './harness';
import { signInToWorkbench } from './signInFlow';

let h: Harness;
let page: Page;
beforeAll(async () => {
  h = await startHarness();
  createWorldControl(h.client.sandbox!.state, h.client.gateway!).seed({ visitors: [worldVisitor({ bid: 'v1', name: '访客甲' })] });
  page = await h.page('');
  await page.waitForLoadState('load');
});
// If startup fails, `h` is still unset when this runs; the optional call keeps a second error from
// hiding the first.
afterAll(async () => { await h?.close(); });

const state = () => h.client.sandbox!.state;
/**
 * Matches the exact pathname, so query strings make no difference.
 */
const seen = (path: string) => state().seen.filter((r) => r.url.pathname === path);
const hash = () => page.evaluate('location.hash') as Promise<string>;
/**
 * The child combinator picks the mask laid directly on the home content, not one belonging to a
 * component nested deeper.
 */
const mask = () => page.locator('.cvn-home-content > .el-loading-mask');

const signIn = (account: string, password: string) => signInToWorkbench(h, page, account, password);

test('the workbench starts under its mask, opens plug-in windows on the product host, and shows its network alert', async () => {
  // the permissions go unanswered first: the mask stays and the request is asked again
  setAuthority(state(), { kind: 'silent' });
  await signIn('start-agent', 'start-secret-1');
  // The silent reply must have met a real request before it is replaced below; otherwise the retry
  // would go untested.
  await waitFor(() => seen('/authority/myAuth.action').length >= 1, 'permissions asked');
  await page.getByText('获取权限失败').first().waitFor();
  expect(await mask().isVisible()).toBe(true);
  setAuthority(state(), { kind: 'grant', permissions: ['site_manage'], roleName: '客服主管' });
  await waitFor(async () => !(await mask().isVisible()), 'the mask gives way', 20_000);
  // the view of menu 0 is the chat page
  await page.locator('.cvn-chat-page').waitFor({ state: 'attached' });
  // One request went unanswered and a later one was granted. More are allowed, since the client
  // may ask several times during the silence.
  expect(seen('/authority/myAuth.action').length).toBeGreaterThanOrEqual(2);
  await waitFor(() => ['/gocs/comlist/csrs', '/bookmanage/initBookCount.action', '/commonConfig/queryList.action', '/webim/cce/client/msgCenterQuery.action']
    .every((p) => seen(p).length > 0), 'the rest of the start asked for');

  // a plug-in page outside the client asks for a plug-in window: the main process relays it to the workbench
  const before = h.client.shell.windows().length;
  const pluginPage = h.client.shell.createWindow({
    route: '', url: `${state().productOrigin}/client-plugin/menu.html`, width: 480, height: 360, frame: true, resizable: true, show: true,
  }) as ChromiumWindow;
  await pluginPage.idle();
  await (await waitFor(() => pluginPage.page, 'plug-in page')).click('#open');
  // The plug-in page's click opens this window, so the test holds no handle to it and finds it by
  // URL.
  const opened = await waitFor(() => h.client.shell.windows().find((w) => (w as ChromiumWindow).options.url?.includes('/client-plugin/window.html')) as ChromiumWindow | undefined, 'plug-in window');
  expect(new URL(opened.options.url!).origin).toBe(state().productOrigin);
  // These are the options the window was created with, not its measured size.
  expect([opened.options.width, opened.options.height]).toEqual([640, 480]);
  await opened.idle();
  const openedPage = await waitFor(() => opened.page, 'plug-in window page');
  await waitFor(async () => (await openedPage.locator('#title').getAttribute('data-sent')) === 'close-all-windows', 'the privileged message sent');
  // dropped: the windows it would have closed are all still there
  await new Promise((r) => setTimeout(r, 500));
  // Nothing signals a dropped message, so the check follows a fixed pause. The two extra windows
  // are the plug-in page and the one it opened: starting from 1, the count must be 3.
  expect(h.client.shell.windows().length).toBe(before + 2);
  expect(opened.isDestroyed()).toBe(false);
  opened.close();
  pluginPage.close();
  await waitFor(() => opened.isDestroyed() && pluginPage.isDestroyed() && h.client.shell.windows().length === before, 'plug-in windows closed');
  await waitFor(() => page.context().pages().every((p) => p === page || p.isClosed()), 'their pages gone');

  // a small fixed-size service window at its place
  const call = { kind: 'plugin', url: `${state().productOrigin}/client-plugin/window.html`, width: 300, height: 124, look: { x: 64, y: 80, resizable: false, maximizable: false, minimizable: false, backgroundColor: '#1f1f1f' } };
  // The call is serialised into the script text and made from the workbench page, so it takes the
  // page's own route to the main process.
  const placed = (await page.evaluate(`window.__cvnBridge.call('windows.open', [${JSON.stringify(call)}])`)) as { windowId: string } | null;
  // A null reply leaves `placed?.windowId` undefined, which equals no string id, so the wait
  // cannot settle on a wrong window.
  const small = await waitFor(() => h.client.shell.windows().find((w) => String(w.id) === placed?.windowId) as ChromiumWindow | undefined, 'small window');
  expect(await small.measureContent()).toEqual({ width: 300, height: 124 });
  // Only state and position are compared here; `toMatchObject` ignores the other bounds.
  expect(await small.windowBounds()).toMatchObject({ windowState: 'normal', left: 64, top: 80 });
  await small.page!.screenshot({ path: join('test-output', 'service-window-small.png') });
  // a resize by the window manager is taken back; the page has no bridge to report it, the watch does
  const wm = await small.page!.context().newCDPSession(small.page!);
  // This id is the browser's own number for the window, unrelated to the `windowId` the bridge
  // returned.
  const { windowId } = await wm.send('Browser.getWindowForTarget');
  // Resizing over the DevTools protocol bypasses the client's window object, as a window manager
  // would.
  await wm.send('Browser.setContentsSize', { windowId, width: 500, height: 300 });
  await waitFor(async () => { const m = await small.measureContent(); return m.width === 300 && m.height === 124; }, 'the size taken back');
  small.close();
  await waitFor(() => small.isDestroyed(), 'small window closed');

  // Offline mode applies to the whole browser context, not just this page, so it has to be lifted
  // again before the next test signs in.
  await page.context().setOffline(true);
  const alert = page.locator('.cvn-home-alert');
  await alert.getByText('网络异常，请检查网络设置').waitFor();
  await new Promise((r) => setTimeout(r, 300));
  await page.screenshot({ path: join('test-output', 'workbench-offline.png') });
  await page.context().setOffline(false);
  await alert.waitFor({ state: 'detached' });
});

test('an account marked unavailable gets a dialog it cannot close', async () => {
  // Without a tray nothing is chosen, and the wait for the logout dialog below fails.
  h.client.shell.layers.tray?.choose('注销');
  const logout = page.locator('.cvn-client-logout');
  await logout.waitFor();
  await logout.getByRole('button', { name: '确定' }).click();
  await waitFor(async () => (await hash()) === '#/', 'back on the sign-in screen', 15_000);

  // Drops the grant the first test set, which would otherwise carry over to this account.
  setAuthority(state(), null);
  setSignInAccount(state(), 'parked-agent', { password: 'parked-secret-1', cvnSubUserEnableStatus: 2 });
  await signIn('parked-agent', 'parked-secret-1');
  const dialog = page.locator('.cvn-deactivate-dialog');
  await dialog.getByText('账户不可用，如需继续使用请联系超级管理员').waitFor();
  // The header button, Escape and a click beside the dialog are the three ways out tried here.
  expect(await dialog.locator('.el-dialog__headerbtn').count()).toBe(0);
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 300);
  await new Promise((r) => setTimeout(r, 300));
  // The pause gives a dialog that had begun to close time to disappear, so being visible now means
  // it stayed.
  expect(await dialog.isVisible()).toBe(true);
});
