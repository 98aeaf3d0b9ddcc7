/*
 * Drives the reception allocation settings of a running client and checks both what the page draws
 * and what the sandbox stores. One harness and one page are opened before the tests and shared by
 * them. The order of the tests matters: the first signs in and opens the settings entry, the
 * second switches to the rules tab and saves an agent order, and the third carries on from that
 * tab with the priority agents. Saved orders are read straight from the sandbox state, not from
 * the page.
 */
import { join } from 'node:path';
import type { Frame, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { allocationState } from '../sandbox/routes/allocation';
import { AUTH_IDS } from '../sandbox/routes/api';
import { setConsoleTestPages } from '../sandbox/routes/consolePages';
import { setAuthority } from '../sandbox/routes/workbenchStart';
import { startHarness, waitFor, type Harness } from './harness';
import { signInToWorkbench } from './signInFlow';

let h: Harness;
let page: Page;
/**
 * A function rather than a value, because h is only set in beforeAll and can't be read while the
 * module loads.
 */
const state = () => h.client.sandbox!.state;

const signIn = (account: string, password: string) => signInToWorkbench(h, page, account, password);

/** The site reception page once it shows the address with this site id. */
async function siteFrame(siteId: string): Promise<Frame> {
  // The & after the id makes the match exact: an empty id finds only the address without a site,
  // and 10001 does not match 100012. The frames are polled because a jump may still be loading.
  const frame = await waitFor(() => page.frames().find((f) => f.name() === 'cvnwv-siteManage' && f.url().includes(`receptionAllcat?siteId=${siteId}&`)), `site frame ${siteId}`);
  // The address can match before the page's own script has run, so its channel flag is awaited
  // before a caller reads any text.
  await frame.waitForFunction('window.consoleTest && window.consoleTest.hasChannel');
  return frame;
}

/** A mouse drag from one cell onto the top edge of another, in small steps as a hand moves. */
async function dragRow(from: Locator, onto: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so both cells must be on show. Both
  // are measured before the button goes down, while no row has shifted yet.
  const a = (await from.boundingBox())!;
  const b = (await onto.boundingBox())!;
  const x = a.x + a.width / 2;
  await page.mouse.move(x, a.y + a.height / 2);
  await page.mouse.down();
  // Goes from the middle of the source cell to 2 pixels below the target's top edge in 12 equal
  // steps. From a middle at y 200 to a target top at 78, the end is 80 and each step goes up 10
  // pixels.
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, a.y + a.height / 2 + ((b.y + 2 - a.y - a.height / 2) * step) / 12);
  await page.mouse.up();
}

/**
 * Lets the first toast leave, so that a later wait for the same text is not met by the old one.
 * After 10 seconds it gives up without failing the test.
 */
const quiet = () => page.locator('.el-message').first().waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);

beforeAll(async () => {
  h = await startHarness();
  page = await h.page('');
  await page.waitForLoadState('load');
});
// The optional call keeps the clean-up from throwing a second error when startHarness failed and h
// was never set.
afterAll(async () => { await h?.close(); });

describe('接待分配设置 on the stand-in', () => {
  test('tab 0: the site reception page, for the site a jump names', async () => {
    // The test pages and the permissions are put into the sandbox before the sign-in, so the
    // client finds them in place when it starts its session.
    setConsoleTestPages(state(), true);
    setAuthority(state(), { kind: 'grant', permissions: [...AUTH_IDS], roleName: '管理员' });
    await signIn('allot-agent', 'allot-secret-1');
    await page.locator('.cvn-menu-bottom-btn', { has: page.locator('img[alt="设置"]') }).click();
    const home = page.locator('.setting-home');
    await home.locator('.setting-list-item', { hasText: '接待分配设置' }).click();
    expect(await home.locator('.allot-rule-tab').allTextContents()).toEqual(['站点接待设置', '客服接待设置', '分配规则设置']);
    expect(await home.locator('.allot-rule-tab.is-active').textContent()).toBe('站点接待设置');
    // Opened from the settings list, no site is named, so the page loads with an empty siteId.
    const empty = await siteFrame('');
    expect(await empty.locator('#address').textContent()).toContain('#/consult/receptionAllcat?siteId=&clearMenu=1');

    // as a page's "openClientMenu" reaches the main window
    (await h.window('')).send('openClientMenu', 100, 'reception-rule', { tab: 0, siteId: '10001' });
    // Matches only the new id, so this also waits until the jump has moved the frame from the
    // empty site to 10001.
    const frame = await siteFrame('10001');
    expect(await frame.locator('#route').textContent()).toBe('consult/receptionAllcat');
    expect(await frame.locator('#address').textContent()).toContain('#/consult/receptionAllcat?siteId=10001&clearMenu=1&type=nobar&noLayout=1&castk=');
    await home.locator('.cvn-web-frame .custom-loading').waitFor({ state: 'detached' });
    await page.screenshot({ path: join('test-output', 'allocation-site.png') });
  });

  test('tab 2: a row of 客服排序分配 dragged with the mouse and confirmed is the stored order', async () => {
    const home = page.locator('.setting-home');
    await home.locator('.allot-rule-tab', { hasText: '分配规则设置' }).click();
    const rules = home.locator('.normal-allot-rule');
    // Two checked radios, one for each rule group, show that the stored rules have arrived;
    // reading the labels sooner could catch the panel half filled.
    await waitFor(async () => (await rules.locator('.el-radio.is-checked').allTextContents()).length === 2, 'stored rules');
    expect(await rules.locator('.el-radio.is-checked').allTextContents()).toEqual(['按工作强度分配', '全部可见']);
    await page.screenshot({ path: join('test-output', 'allocation-rules.png') });

    await rules.locator('.normal-allot-online .normal-allot-link', { hasText: '客服接待顺序设置' }).click();
    const dialog = page.locator('.allot-order-dialog');
    // Reads the second column anew on each call, so the result follows the current row order.
    const names = () => dialog.locator('.el-table__body tr td:nth-child(2)').allTextContents();
    await waitFor(async () => (await names()).length === 5, 'agents listed');
    expect(await names()).toEqual(['admin', 'wang', 'li', 'zhao', 'chen']);
    // Opening the order dialog must leave the two rule choices as they were.
    expect(await rules.locator('.el-radio.is-checked').allTextContents()).toEqual(['按工作强度分配', '全部可见']);

    // A locator looks its rows up at each use, so nth(4) further down means the last row after the
    // drag, not the row that was last when the dialog opened.
    const rows = dialog.locator('.el-table__body tr');
    // Takes zhao, the fourth row, to the top edge of admin; the three rows above it each move down
    // by one.
    await dragRow(rows.nth(3).locator('td').nth(1), rows.nth(0).locator('td').nth(1));
    await waitFor(async () => (await names())[0] === 'zhao', 'dragged row on top');
    expect(await names()).toEqual(['zhao', 'admin', 'wang', 'li', 'chen']);
    // The numbers belong to the positions, not to the agents, so they still run from 1 to 5 after
    // the drag.
    expect(await dialog.locator('.el-table__body tr td:first-child .allot-order-index > span:first-child').allTextContents()).toEqual(['1', '2', '3', '4', '5']);

    // the hover buttons of the last row: down greyed, up moves it
    await rows.nth(4).locator('td').nth(1).hover();
    const moves = rows.nth(4).locator('.allot-order-move');
    await moves.first().waitFor({ state: 'visible' });
    // The last row can't go lower, so only the third button is greyed. The second one moves the
    // row up a single place, which swaps chen with li.
    expect(await moves.evaluateAll((b) => b.map((e) => e.classList.contains('is-greyed')))).toEqual([false, false, true]);
    await page.screenshot({ path: join('test-output', 'allocation.png') });
    await moves.nth(1).click();
    expect(await names()).toEqual(['zhao', 'admin', 'wang', 'chen', 'li']);

    await dialog.locator('.el-button--primary', { hasText: '确认' }).click();
    await page.locator('.el-message', { hasText: '保存成功' }).waitFor();
    await dialog.waitFor({ state: 'hidden' });
    // The order is stored as numbers that match the agents' places in the starting list, counted
    // from 0: zhao 3, admin 0, wang 1, chen 4, li 2.
    expect(allocationState(state()).uidorder.rcv).toBe('3,0,1,4,2');
    await quiet();
  });

  test('优先客服设置: the stored receiving agents on the right; a pick and a drag are saved in that order', async () => {
    const rules = page.locator('.normal-allot-rule');
    await rules.locator('.normal-allot-link', { hasText: '优先客服设置' }).click();
    const dialog = page.locator('.priority-allot-dialog');
    await dialog.locator('.cvn-transfer').waitFor();
    expect(await dialog.locator('.cvn-transfer-title > span').allTextContents()).toEqual(['可选客服(4)', '已选客服(1/4)']);
    expect(await dialog.locator('.cvn-transfer-con-checked .el-table__body tr').allTextContents()).toEqual(['wang']);
    const box = (await dialog.locator('.cvn-transfer-con').first().boundingBox())!;
    // Rounded because a measured box can have fractions of a pixel.
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([240, 289]);
    await dialog.locator('.el-tree-node__content', { hasText: 'chen' }).locator('.el-checkbox').click();
    const chosen = dialog.locator('.cvn-transfer-con-checked .el-table__body tr');
    await waitFor(async () => (await chosen.count()) === 2, 'chen chosen');
    await page.screenshot({ path: join('test-output', 'allocation-priority.png') });
    // The picked chen was added below wang, so the drag is what puts it first; saving in the order
    // of picking would give the opposite result.
    await dragRow(chosen.nth(1).locator('td').first(), chosen.nth(0).locator('td').first());
    await waitFor(async () => (await chosen.allTextContents())[0] === 'chen', 'chen on top');
    await dialog.locator('.el-button--primary', { hasText: '确认' }).click();
    await page.locator('.el-message', { hasText: '保存成功' }).waitFor();
    // With the same numbers as in the reception order, 4 is chen and 1 is wang.
    expect(allocationState(state()).uidorder.pre).toBe('4,1');
  });
});
