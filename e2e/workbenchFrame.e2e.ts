/*
 * Walks through the frame around the workbench in one long session: menu tabs, self menu, agent
 * status, banner, message centre and the return after a new sign-in. The sandbox's answers are set
 * or held back at chosen moments, so that the screen can be checked before and after each of them.
 * Every step starts from the state the previous one left, such as a busy status or an open menu,
 * so steps cannot be reordered freely.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { holdNextStatusAnswer, pushAgentStatus } from '../sandbox/agentStatus';
import type { ImGateway } from '../sandbox/imGateway';
import type { ChromiumWindow } from '../main/platform/chromium/chromiumWindow';
import { PERMISSIONS_WITHOUT_MONITORING, setSystemMessage } from '../sandbox/routes/workbenchFrame';
import { setAuthority } from '../sandbox/routes/workbenchStart';
import { startHarness, waitFor, type Harness } from './harness';
import { signInToWorkbench } from './signInFlow';

let h: Harness;
let page: Page;
let gateway: ImGateway;
beforeAll(async () => {
  h = await startHarness();
  gateway = h.client.gateway!;
  page = await h.page('');
  await page.waitForLoadState('load');
});
afterAll(async () => { await h?.close(); });

const state = () => h.client.sandbox!.state;
/**
 * Counts requests to exactly this path since the start, so a check for a new request needs an
 * earlier count to compare with.
 */
const seen = (path: string) => state().seen.filter((r) => r.url.pathname === path).length;
const hash = () => page.evaluate('location.hash') as Promise<string>;
const tabNames = () => page.locator('.cvn-menu-tab-name').allTextContents();
/**
 * Reads the status of each mark on the page. With the self menu open the checks below expect two,
 * so they compare pairs.
 */
const marks = () => page.locator('.cvn-status').evaluateAll((els) => els.map((e) => e.getAttribute('data-status')));
/**
 * Without a tray this gives an empty string, so endsWith is false and a wait goes on instead of
 * throwing.
 */
const trayImage = () => h.client.shell.layers.tray?.image ?? '';
const banner = (p: Page) => p.locator('.cvn-home-layout-banner');

const signIn = (account: string, password: string) => signInToWorkbench(h, page, account, password);

/** A page of the context on the product host whose address holds `part`. */
const servicePage = (part: string) => waitFor(
  () => page.context().pages().find((p) => p.url().startsWith(`${state().productOrigin}/console/`) && p.url().includes(part)),
  `service page ${part}`,
);

describe('the workbench frame', () => {
  test('menu by permission, window size, self menu, status through the IM service, banner and message centre', async () => {
    // the permissions go unanswered first
    setAuthority(state(), { kind: 'silent' });
    setSystemMessage(state(), { bannerName: '系统升级通知：本周六凌晨维护', id: 42, content: '维护期间消息可能延迟。' });
    await signIn('frame-agent', 'frame-secret-1');

    // before the permissions answer, the bar shows 会话, 访客 and 监控; 监控 goes once they arrive
    await waitFor(() => seen('/authority/myAuth.action') >= 1, 'permissions asked');
    await page.locator('.cvn-menu-tab').first().waitFor();
    expect(await tabNames()).toEqual(['会话', '访客', '监控']);
    setAuthority(state(), { kind: 'grant', permissions: [...PERMISSIONS_WITHOUT_MONITORING], roleName: '客服主管' });
    await waitFor(async () => (await tabNames()).length === 7, 'tabs of the permissions', 20_000);
    expect(await tabNames()).toEqual(['会话', '访客', '留言', '历史', '报表', '客服', '机器人']);

    const win = await h.window('');
    await waitFor(async () => { const s = await win.measureContent(); return s.width === 1048 && s.height === 680; }, 'workbench size');
    expect(await page.evaluate('document.body.className')).toContain('is-windows');
    expect(await page.locator('.cvn-home-layout-account').textContent()).toBe('账号：frame-agent');

    // the avatar opens the self menu
    await page.locator('.cvn-menu-avatar').click();
    const self = page.locator('.cvn-self-info');
    await self.waitFor();
    expect(await self.locator('.cvn-self-info-nick').textContent()).toBe('frame-agent');
    expect(await self.locator('.cvn-self-info-role').textContent()).toBe('客服主管');
    await waitFor(() => trayImage().endsWith('tray-ready.png'), 'ready tray');
    expect(await marks()).toEqual(['READY', 'READY']);

    // 忙碌 sends command 9; 空闲 stays until the stand-in answers
    const held = holdNextStatusAnswer(gateway);
    await self.locator('.cvn-status-current').click();
    await self.locator('[data-choice="BUSY"]').click();
    expect(await held.request).toEqual({ status: 1 });
    expect(await marks()).toEqual(['READY', 'READY']);
    expect(trayImage().endsWith('tray-ready.png')).toBe(true);
    held.release();
    await waitFor(async () => (await marks()).every((m) => m === 'BUSY'), 'both marks busy');
    await waitFor(() => trayImage().endsWith('tray-busy.png'), 'busy tray');
    // Choosing a status leaves the self menu open.
    expect(await self.isVisible()).toBe(true);

    // the banner of the start's poll; the picture once the permission toast of the start has gone
    const shownBanner = banner(page);
    await shownBanner.waitFor({ timeout: 20_000 });
    expect(await shownBanner.textContent()).toContain('系统升级通知');
    await page.locator('.el-message').waitFor({ state: 'detached', timeout: 10_000 });
    await page.mouse.move(600, 400);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join('test-output', 'workbench-frame.png') });

    // an answer the client does not know changes nothing, a colleague's notice neither; this agent's own notice does
    const refused = holdNextStatusAnswer(gateway);
    await page.locator('.cvn-menu-avatar-status .cvn-status-current').click();
    await page.locator('.cvn-menu-avatar-status [data-choice="LEAVE"]').click();
    // Waiting for the request makes sure that the release below answers this choice.
    await refused.request;
    // The observer notes every change of a status mark. A wrong status that is quickly replaced
    // would be lost to a check of the final state, but it leaves an entry here.
    await page.evaluate(`(() => {
      window.__marksSeen = [];
      new MutationObserver((changes) => { for (const c of changes) window.__marksSeen.push(c.target.getAttribute('data-status')); })
        .observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-status'] });
    })()`);
    refused.release(3);
    const custId = String(h.client.ctx.shared.$userinfo?.custId ?? '');
    // Adding a 9 gives the id of a different agent, so the notice with status 2 must be ignored,
    // while the next one with the plain id counts.
    pushAgentStatus(gateway, { userId: `${custId}9`, status: 2 });
    pushAgentStatus(gateway, { userId: custId, status: 0 });
    await waitFor(async () => (await marks()).every((m) => m === 'READY'), 'ready again from the own notice');
    // Two entries are the two marks going from BUSY to READY once each; a reaction to the unknown
    // answer or to the colleague's notice would add more.
    expect(await page.evaluate('window.__marksSeen')).toEqual(['READY', 'READY']);
    await waitFor(() => trayImage().endsWith('tray-ready.png'), 'ready tray again');

    // the banner opens its message; 消息中心 opens the message centre
    await shownBanner.locator('.cvn-home-layout-banner-text').click();
    const detail = await servicePage('/consult/msg/detail');
    // 42 is the id given to the system message at the start of the test.
    expect(detail.url()).toContain('msgId=42');
    await detail.locator('#detail-title').waitFor();
    await page.locator('.cvn-menu-bottom-btn[data-index="102"]').click();
    await page.locator('.cvn-set-popover [data-type="3"]').click();
    const centre = await servicePage('/consult/msg/list');
    expect(new URL(centre.url()).origin).toBe(state().productOrigin);
    // Window size and frame settings are not part of the page, so the client's own window object
    // is found by its address and its options are read.
    const centreWindow = h.client.shell.windows().find((w) => (w as ChromiumWindow).options.url?.includes('/consult/msg/list')) as ChromiumWindow;
    expect(centreWindow.options).toMatchObject({ width: 600, height: 680, resizable: false, maximizable: false, titleBarHidden: true });
    await centre.locator('#msg-42').waitFor();
    await expect(page.locator('.cvn-set-popover').count()).resolves.toBe(0);

    // a web-console page asks for settings' reception rule, and a click in it closes the self menu
    await page.locator('.cvn-menu-avatar').click();
    await self.waitFor();
    const steer = h.client.shell.createWindow({
      route: '', url: `${state().productOrigin}/__test/client-menu?menu=100&key=reception-rule&tab=1`, width: 480, height: 360, frame: true, resizable: true, show: true,
    }) as ChromiumWindow;
    await steer.idle();
    // It is enough that the content is attached: this shows that the request from the other window
    // has switched the main page to menu 100.
    await page.locator('.cvn-home-content[data-menu="100"]').waitFor({ state: 'attached' });
    const steerPage = await waitFor(() => steer.page, 'steering page');
    // The click lands in another window, so the self menu has to learn of it from outside its own
    // page.
    await steerPage.click('#steer');
    await self.waitFor({ state: 'detached' });
    steer.close();

    // the close mark keeps the same title away: a new sign-in's poll offers it again, nothing shows
    await shownBanner.locator('.cvn-home-layout-banner-close').click();
    await shownBanner.waitFor({ state: 'detached' });
    // The keys are searched by their ending, which leaves the part before it open.
    const stored = await page.evaluate("Object.keys(localStorage).filter((k) => k.endsWith('system_msg_notity')).map((k) => localStorage.getItem(k))");
    // The message was set with the number 42, but its id is stored as text, next to the title that
    // was closed.
    expect(stored).toEqual([JSON.stringify({ systemMsg: '系统升级通知：本周六凌晨维护', systemMsgId: '42' })]);
    h.client.shell.layers.tray?.choose('注销');
    await page.locator('.cvn-client-logout').getByRole('button', { name: '确定' }).click();
    await waitFor(async () => (await hash()) === '#/', 'sign-in screen', 15_000);
    // Counted after the sign-out, so a higher number can be put down to the new session's poll.
    const polls = seen('/webim/cce/client/msgCenterQuery.action');
    await signIn('frame-agent', 'frame-secret-1');
    await waitFor(() => seen('/webim/cce/client/msgCenterQuery.action') > polls, 'the poll of the new sign-in', 20_000);
    // Nothing signals that a banner stays away, so after the poll half a second is allowed for one
    // to appear before the count.
    await page.waitForTimeout(500);
    expect(await banner(page).count()).toBe(0);
  });
});
