/*
 * Drives the visitor card of the gallery in a running client and checks what it shows, what it
 * asks of the sandbox server and which events it announces. Setup signs an agent in and leaves one
 * gallery page that the tests share, so they must run in order: the first expects the name 北京0007,
 * which a later test changes to 张三, and the last one loads older visits after the first. Results
 * are read from the page, from the sandbox's request log and state, and from the event list the
 * gallery prints.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { STAND_IN_KEYWORD, STAND_IN_VISITOR, visitorCard } from '../sandbox/routes/visitorInfo';
import { startHarness, waitFor, type Harness } from './harness';
import { signInToWorkbench } from './signInFlow';

let h: Harness;
let page: Page;
const state = () => h.client.sandbox!.state;

beforeAll(async () => {
  h = await startHarness({ env: { CVN_KIT_GALLERY: '1' } });
  const main = await h.page('');
  await main.waitForLoadState('load');
  await signInToWorkbench(h, main, 'visitor-agent', 'visitor-secret-1');
  // the gallery opened before sign-in: its store learns the agent on a reload
  page = await h.page('/kitGallery');
  await page.reload();
  // The first test reads the card straight away, so setup ends only once a visit has been drawn.
  await page.locator('#gallery-visitors .cvn-client-basic-info__visit').first().waitFor();
  await page.locator('#gallery-visitors').scrollIntoViewIfNeeded();
});
// If the start failed, h is still unset; the optional call keeps this hook from adding a second
// error.
afterAll(async () => { await h?.close(); });

const visits = () => page.locator('#gallery-visitors .cvn-client-basic-info__visit');
/**
 * Bound to the first visit, because a flag such as nickName can occur in several visits and would
 * then match more than one element.
 */
const item = (flag: string) => visits().first().locator(`[data-flag="${flag}"]`);
const shownValue = (flag: string) => item(flag).locator('.cvn-client-auto-popover__text').innerText();
const events = () => page.locator('.dev-visitor-section__events li').allInnerTexts();

describe('the basic-information tab on the stand-in', () => {
  test('loads the sample visitor as left (type 2) with its header data', async () => {
    // The log may also hold requests made before the reload, so the last match is taken.
    const query = state().seen.filter((r) => r.url.pathname === '/visitor/vstInfo.action').at(-1);
    // reqParam is JSON packed into one query parameter; parsing it makes the check independent of
    // key order.
    expect(JSON.parse(query!.url.searchParams.get('reqParam')!)).toEqual({ v: STAND_IN_VISITOR.bid, s: 1001, type: 2, vid: STAND_IN_VISITOR.vid });
    expect(await shownValue('nickName')).toBe('北京0007');
    expect([await shownValue('planName'), await shownValue('unitName')]).toEqual(['冬季促销', '跑鞋-通用']);
    expect(await page.locator('#gallery-visitors .cvn-client-basic-info__group-title').allInnerTexts()).toEqual(['基础信息', '行为信息', '设备信息']);
    expect((await events()).some((e) => e.startsWith('refresh-header-data'))).toBe(true);
  });

  test('a cut-off keyword shows its bubble with the whole text; a short value shows none', async () => {
    await item('keyWord').locator('.cvn-client-auto-popover__text').hover();
    const bubble = page.locator('.el-popover .cvn-client-auto-popover__bubble', { hasText: STAND_IN_KEYWORD });
    await bubble.waitFor({ state: 'visible' });
    expect(await bubble.innerText()).toBe(STAND_IN_KEYWORD);
    // This hover does two things: it takes the pointer off the keyword, which lets that bubble
    // close, and it gives the short value its chance to open one. The count comes after the hidden
    // wait so that the closing bubble is not counted.
    await item('visitTimes').locator('.cvn-client-auto-popover__text').hover();
    await bubble.waitFor({ state: 'hidden' });
    expect(await page.locator('.el-popover .cvn-client-auto-popover__bubble:visible').count()).toBe(0);
  });

  test('a keyword link sends only its web address to the system browser', async () => {
    await item('keyWord').locator('.cvn-client-auto-popover__text .cvn-client-basic-item__link').click();
    // find gives undefined until an address arrives, which keeps waitFor polling; the address is
    // then its result.
    const opened = await waitFor(() => h.client.shell.layers.desktop.opened.find((u) => u.includes('example.com')), 'opened address');
    expect(opened).toBe('https://m.example.com/shoes?from=kw');
  });

  test('the visitor id is copied to the clipboard', async () => {
    await item('bid').locator('.is-copy').click();
    await page.locator('.el-message', { hasText: '复制成功' }).waitFor();
    expect(await page.evaluate('navigator.clipboard.readText()')).toBe(STAND_IN_VISITOR.bid);
  });

  test('renaming the left visitor reaches the stand-in, announces the new name and reloads the tab', async () => {
    await item('nickName').locator('.is-edit').click();
    const editor = page.locator('.cvn-client-edit-basic:visible');
    await editor.waitFor();
    expect(await editor.locator('.cvn-client-edit-basic__title').innerText()).toBe('编辑访客名称:');
    await editor.locator('textarea').fill('张三');
    await page.waitForTimeout(200);
    mkdirSync('test-output', { recursive: true });
    await page.screenshot({ path: join('test-output', 'visitor-basic-info-editor.png') });
    await editor.getByRole('button', { name: '确认' }).click();
    // The saved name is checked on the server side first and on screen second, so a timeout tells
    // whether the save or the reload failed.
    await waitFor(() => visitorCard(state(), STAND_IN_VISITOR.bid).name === '张三', 'saved name');
    await waitFor(async () => (await shownValue('nickName')) === '张三', 'reloaded name');
    const heard = await events();
    // The whole printed line is compared, event name and JSON arguments together, so the order
    // nickName, bid matters here.
    expect(heard).toContain(`refresh-leave-list-nickname [{"nickName":"张三","bid":"${STAND_IN_VISITOR.bid}"}]`);
    expect(heard).toContain(`visitor-nickname-update [{"nickName":"张三","bid":"${STAND_IN_VISITOR.bid}"}]`);
    expect(await page.locator('.cvn-client-edit-basic:visible').count()).toBe(0);
    await page.mouse.move(0, 0);
    await page.waitForTimeout(400);
    await page.locator('#gallery-visitors').screenshot({ path: join('test-output', 'visitor-basic-info.png') });
  });

  test('earlier visits: a page of five, then a page whose unreadable visit toasts', async () => {
    const more = page.locator('#gallery-visitors .cvn-client-basic-info__more');
    await more.click();
    // One visit was on screen and a page adds five, which makes six.
    await waitFor(async () => (await visits().count()) === 6, 'five earlier visits');
    await more.click();
    await page.locator('.el-message', { hasText: '访客信息解析异常!' }).waitFor();
    // The toast does not empty the list: the six visits stay and one more follows, giving seven.
    expect(await visits().count()).toBe(7);
    // Index 1 is the first earlier visit. It offers no edit mark, unlike the visit at index 0 that
    // was renamed above.
    expect(await visits().nth(1).locator('.is-edit').count()).toBe(0);

  });
});
