/*
 * Opens the visitor detail panel from gallery samples and checks its tabs, its buttons and the
 * commands that reach the sandbox gateway. One signed-in page serves the whole run and the tests
 * lean on each other: the first leaves the panel open for the trail test, which closes it before
 * the colleague's conversation is opened. Button clicks are judged by the commands the gateway
 * recorded, the trails by their rendered text and links.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { STAND_IN_VISITOR } from '../sandbox/routes/visitorInfo';
import { visitorCommands } from '../sandbox/visitorCommands';
import { startHarness, waitFor, type Harness } from './harness';
import { signInToWorkbench } from './signInFlow';

let h: Harness;
let page: Page;
const gateway = () => h.client.gateway!;

beforeAll(async () => {
  h = await startHarness({ env: { CVN_KIT_GALLERY: '1' } });
  const main = await h.page('');
  await main.waitForLoadState('load');
  await signInToWorkbench(h, main, 'detail-agent', 'detail-secret-1');
  // The count has to reach one here first; the wait for two further down then shows that the
  // gallery registered besides the workbench.
  await waitFor(() => gateway().registered().length === 1, 'the workbench registered');
  // the gallery opened before sign-in: its store learns the agent on a reload
  page = await h.page('/kitGallery');
  await page.reload();
  await page.locator('[data-sample="visiting"]').waitFor();
  // the gallery window carries the panel's messages over its own connection
  await waitFor(() => gateway().registered().length === 2, 'the gallery registered');
});
afterAll(async () => { await h?.close(); });

const panel = () => page.locator('.cvn-sidepanel .cvn-visitor-detail');
/**
 * The key is the data-sample value of a gallery button. Returning only when the panel is there
 * lets callers use it at once.
 */
async function openSample(key: string): Promise<void> {
  await page.locator(`[data-sample="${key}"]`).click();
  await panel().waitFor();
}
async function closePanel(): Promise<void> {
  // The :has part picks the side panel that contains a visitor detail, so the close button of
  // another side panel is not hit.
  await page.locator('.cvn-sidepanel:has(.cvn-visitor-detail) .cvn-sidepanel-close-btn-wrap').click();
  // Waiting for removal keeps a following openSample from taking the old panel for the new one.
  await panel().waitFor({ state: 'detached' });
}

describe('the visitor detail panel on the stand-in', () => {
  test('a visiting visitor: "沟通" reaches the gateway as command 18, reason "chat", scene 0', async () => {
    await openSample('visiting');
    expect(await panel().locator('.cvn-visitor-detail__tab').allInnerTexts()).toEqual(['访客信息', '访客轨迹']);
    expect(await panel().locator('.cvn-detail-btns__item').allInnerTexts()).toEqual(['沟通', '邀请']);
    await panel().locator('.cvn-client-basic-info__visit').first().waitFor();
    await panel().locator('[data-action="startChat"] button').click();
    // Until the command arrives at(-1) gives undefined and waitFor goes on polling.
    const start = await waitFor(() => visitorCommands(gateway(), [18]).at(-1), 'command 18');
    expect(start.to).toBe(STAND_IN_VISITOR.bid);
    expect(start.reason).toBe('chat');
    expect(start.adata).toMatchObject({ chatTriggerScenes: 0 });
  });

  test('the trail tab: stored entries first, then the page trail; an ad source is plain text', async () => {
    await panel().locator('[data-tab="visitorTrace"]').click();
    const points = panel().locator('.cvn-visit-travel__point');
    await points.first().waitFor();
    expect(await points.count()).toBe(5);
    // The empty slot skips index 1, which is checked by itself below. Locators look their element
    // up on each use, so they can be kept in variables.
    const [adArrival, , searchArrival] = [points.nth(0), points.nth(1), points.nth(2)];
    expect(await adArrival.textContent()).toContain('由推广点击');
    // The entry holds a single link and the next check shows it is the page title, so the ad
    // source beside it must be plain text.
    expect(await adArrival.locator('a').count()).toBe(1);
    expect(await adArrival.locator('a').innerText()).toBe('冬季跑鞋专题页');
    expect(await points.nth(1).textContent()).toContain('离开页面');
    expect(await searchArrival.locator('a').first().innerText()).toBe('搜索引擎');
    expect(await searchArrival.getAttribute('class')).toContain('is-spaced');
    const details = h.client.sandbox!.state.seen.filter((r) => r.url.pathname === '/im-message/message/newSynchMessageDetails.action').at(-1)!;
    // The pattern is anchored at the start, so the order of the fields counts. User ids and the
    // end date are matched as digits, and %7B is an encoded opening brace.
    expect(details.body.toString()).toMatch(/^type=0&siteId=1001&userId=\d+&subUserId=\d+&visitorId=sandbox-visitor-1&startDate=0&endDate=\d+&startIndex=0&extParams=%7B/);
    await page.mouse.move(0, 0);
    await page.waitForTimeout(400);
    mkdirSync('test-output', { recursive: true });
    await page.screenshot({ path: join('test-output', 'visitor-detail.png') });
    await closePanel();
  });

  test('the short trail of the current visit: the 32-character ad click plain, the 31 and upper-case ones links', async () => {
    const short = page.locator('.cvn-trail-short__point');
    await short.first().waitFor();
    const sources = short.locator('.cvn-trail-short__line:has-text("由") .cvn-trace-text');
    await waitFor(async () => (await sources.count()) === 4, 'four sources');
    // Joining tag and text shows in one comparison which sources are links (A) and which are plain
    // text (SPAN), in page order.
    expect(await sources.evaluateAll((els) => els.map((el) => `${el.tagName}:${el.textContent}`))).toEqual([
      'SPAN:推广点击', 'A:推广链接（短）', 'A:推广链接（大写）', 'SPAN:直接访问',
    ]);
  });

  test('a colleague\'s conversation: one watch across tab switches; "加入沟通" sends the join alone and closes the panel', async () => {
    // Commands of the first test are already recorded, so everything here is counted from this
    // point. With before at 1, the watch makes 2, the join makes 3, and slice(1) leaves those two.
    const before = visitorCommands(gateway()).length;
    await openSample('colleague');
    await waitFor(() => visitorCommands(gateway()).length === before + 1, 'the watch');
    await panel().locator('[data-tab="visitorInfo"]').click();
    // Coming back to the chat tab is the moment a repeated watch would go out; it would show up as
    // a second 24 in the list checked below.
    await panel().locator('[data-tab="chatArea"]').click();
    await panel().locator('[data-action="joinChat"] button').hover();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join('test-output', 'visitor-detail-watch.png') });
    await panel().locator('[data-action="joinChat"] button').click();
    await panel().waitFor({ state: 'detached' });
    await waitFor(() => visitorCommands(gateway()).length === before + 2, 'the join');
    expect(visitorCommands(gateway()).slice(before).map((c) => c.command)).toEqual([24, 44]);
    // Joining also closes the panel, so this checks that the closing did not announce that the
    // chat was left.
    expect(await page.locator('.dev-detail-section__events li', { hasText: 'unjoin-chat' }).count()).toBe(0);
  });
});
