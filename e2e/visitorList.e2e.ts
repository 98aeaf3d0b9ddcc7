/*
 * Runs the 访客 screen over a seeded crowd of visitors and checks counts, paging, a custom
 * invitation and a batch of two. Setup fills the sandbox, signs in and opens the screen; after
 * that one control moves visitors while the other reports the invitations sent. The second test
 * goes on with the same page and counts on 124 visitors still visiting, which holds because
 * inviting makes nobody leave.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { STAND_IN_PHRASES, createWorldControl, visitorListControl, visitorListSeed, type VisitorListControl, type WorldControl } from '../sandbox/world';
import { startHarness, waitFor, type Harness } from './harness';
import { signInToWorkbench } from './signInFlow';

let h: Harness;
let page: Page;
let world: WorldControl;
let list: VisitorListControl;
beforeAll(async () => {
  h = await startHarness();
  world = createWorldControl(h.client.sandbox!.state, h.client.gateway!);
  list = visitorListControl(h.client.sandbox!.state, h.client.gateway!);
  // Visitors and phrases are put in place before sign-in, so the screen finds them on its first
  // load.
  world.seed(visitorListSeed(120));
  list.phrases('three');
  page = await h.page('');
  await page.waitForLoadState('load');
  await signInToWorkbench(h, page, 'list-agent', 'list-secret-1');
  await waitFor(() => h.client.gateway!.registered().length === 1, 'registration');
  await page.locator('.cvn-menu-tab', { hasText: '访客' }).click();
});
afterAll(async () => { await h?.close(); });

const screen = () => page.locator('.cvn-visitor-list');
const ops = (bid: string) => screen().locator(`.cvn-visit-table__ops[data-bid="${bid}"]`);
/**
 * Filtering by visitor and reason lets a test wait for one particular invitation whatever else was
 * sent.
 */
const invitesTo = (bid: string) => list.invitations().filter((i) => i.bid === bid && i.reason === 'invite');

test('the 访客 screen lists a page of the visitors; a custom invitation carries the chosen phrase, a batch of two sends two', async () => {
  await waitFor(async () => (await screen().locator('[data-tab="visiting"]').textContent()) === '访问中(124)', 'the visiting count');
  expect(await screen().locator('[data-tab="leave"]').textContent()).toBe('已离开(5)');
  // A page holds 100 rows, so of the 124 visitors 24 remain for page 2, where the next test
  // starts.
  await waitFor(async () => (await screen().locator('.el-table__row').count()) === 100, 'one page of rows');

  // a Tidewood visitor: "邀请" with its choices in the pop-up
  const invite = ops('xcp1').locator('.cvn-visiting-op__invite');
  expect((await invite.textContent())?.trim()).toBe('邀请');
  await invite.hover();
  await page.locator('.cvn-visiting-op__popper [data-choice="custom"]').click();
  const dialog = page.locator('.cvn-invite-dialog');
  // Three phrases are set, so once the row at index 2 exists the whole list can be compared.
  await dialog.locator('.cvn-invite-dialog__row').nth(2).waitFor();
  expect(await dialog.locator('.cvn-invite-dialog__word').allTextContents()).toEqual(STAND_IN_PHRASES.map((p) => p.inviteWord));
  await dialog.locator('.cvn-invite-dialog__row').nth(2).click();
  await dialog.getByRole('button', { name: '发送' }).click();
  await waitFor(() => invitesTo('xcp1').length === 1, 'the custom invitation');
  // Id 13 belongs to the phrase at index 2, the row clicked above. Arrays inside toMatchObject
  // must agree in length, so a second phrase would fail here.
  expect(invitesTo('xcp1')[0].adata).toMatchObject({ customInviting: [{ id: 13, inviteWord: STAND_IN_PHRASES[2].inviteWord }] });
  await dialog.waitFor({ state: 'hidden' });
  // the stand-in answers with the inviting state: the row is drawn again in place
  await waitFor(async () => (await invite.textContent())?.trim() === '邀请中', 'xcp1 inviting');

  for (const bid of ['v001', 'v002']) {
    // The tick box is reached through its row, and the row through the name cell that carries the
    // visitor's bid.
    await screen().locator('.el-table__row', { has: page.locator(`.cvn-visit-table__name[data-bid="${bid}"]`) }).locator('.cvn-visit-table__tick').click();
  }
  const bar = screen().locator('.cvn-visitor-list__batch');
  // Whitespace is stripped so that spacing in the markup does not affect the comparison.
  await waitFor(async () => (await bar.locator('.cvn-visitor-list__count').textContent())?.replace(/\s+/g, '') === '已选2/10个', 'two ticked');
  await page.mouse.move(600, 20);
  await page.waitForTimeout(400);
  await page.screenshot({ path: join('test-output', 'visitor-list.png') });
  // The custom invitation is in the list already; slicing from this count leaves just the two of
  // the batch.
  const before = list.invitations().length;
  await bar.getByRole('button', { name: '批量邀请' }).click();
  await page.locator('.el-message', { hasText: '邀请完成' }).waitFor();
  await waitFor(() => list.invitations().length === before + 2, 'two invitations');
  const batch = list.invitations().slice(before);
  expect(batch.map((i) => i.bid)).toEqual(['v001', 'v002']);
  // An empty array matches nothing but an empty array, so this proves that the batch carries no
  // custom phrase.
  for (const sent of batch) expect(sent.adata).toMatchObject({ customInviting: [] });
  await bar.waitFor({ state: 'detached' });
  await waitFor(async () => (await ops('v002').locator('.cvn-visiting-op__invite').textContent())?.trim() === '邀请中', 'v002 inviting');
});

test('on page 2, visitors leaving until one page remains: the pager falls back and the page is not empty', async () => {
  // hasText matches part of a text, which is enough while the pager has two pages and a single
  // entry contains a 2.
  await screen().locator('.el-pager li', { hasText: '2' }).click();
  await waitFor(async () => (await screen().locator('.el-table__row').count()) === 24, 'the second page');
  // Padding turns 7 into v007, the form of the seeded ids. v001 to v030 leave, so 124 - 30 = 94
  // remain, which fits on one page and makes page 2 disappear.
  for (let i = 1; i <= 30; i++) world.move(`v${String(i).padStart(3, '0')}`, 'left');
  await waitFor(async () => (await screen().locator('[data-tab="visiting"]').textContent()) === '访问中(94)', 'thirty left');
  // Rows are polled apart from the tab's count: 94 rows prove that the list itself was filled
  // again.
  await waitFor(async () => (await screen().locator('.el-table__row').count()) === 94, 'back on page 1');
  expect((await screen().locator('.el-pager li.is-active').textContent())?.trim()).toBe('1');
});
