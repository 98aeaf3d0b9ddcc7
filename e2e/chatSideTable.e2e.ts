/*
 * Checks the side table that lists visiting visitors together with conversations held by a robot,
 * and the take-over of one of them. Setup seeds two visitors of each kind and signs in, so both
 * tests start from a registered client. The first test opens and refreshes the table, which brings
 * in the robot rows, and switches the sandbox's answer for the hover card between a refusal and
 * real data. The second clicks a robot row in the table the first one left open and reads the
 * resulting command from the gateway, so it cannot run alone.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { visitorCommands } from '../sandbox/visitorCommands';
import { answerDialogs, createWorldControl, ROBOT_PEER, worldVisitor, type DialogsControl } from '../sandbox/world';
import { ImCommand } from '../src/renderer/socket/codec';
import { startHarness, waitFor, type Harness } from './harness';
import { signInToWorkbench } from './signInFlow';

const AGENT_ID = '33001';
const two = (n: number) => String(n).padStart(2, '0');
/** A local time as the service writes it, some minutes ago. */
function minutesAgo(minutes: number): string {
  const d = new Date(Date.now() - minutes * 60_000);
  // Uses the local getters and adds 1 to the zero-based month, so 5 March 2024, 09:07:03 becomes
  // "2024-03-05 09:07:03".
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

let h: Harness;
let page: Page;
let dialogs: DialogsControl;
beforeAll(async () => {
  h = await startHarness();
  const world = createWorldControl(h.client.sandbox!.state, h.client.gateway!);
  dialogs = answerDialogs(h.client.sandbox!.state, h.client.gateway!);
  page = await h.page('');
  await page.waitForLoadState('load');
  const robot = [{ id: ROBOT_PEER, right: 0 }];
  // The start times differ from the order of the rows on purpose of comparison: 75, 4, 6 and 2
  // minutes ago. The world has to be filled before the sign-in below, after which the client loads
  // its visitors.
  world.seed({
    visitors: [
      worldVisitor({ bid: 'v1', name: '访客一', beginChatTime: minutesAgo(75), keyWord: '在线客服' }),
      worldVisitor({ bid: 'v2', name: '访客二', beginChatTime: minutesAgo(4) }),
      // the service lists these robot conversations among the visiting visitors too
      worldVisitor({ bid: 'r1', bucket: 'robot', name: '杭州访客', peers: robot, beginChatTime: minutesAgo(6), listedVisiting: true, reason: 'vstreq:xcpaiagent' }),
      worldVisitor({ bid: 'r2', bucket: 'robot', name: '深圳访客', peers: robot, beginChatTime: minutesAgo(2), listedVisiting: true }),
    ],
  });
  await signInToWorkbench(h, page, 'side-agent', 'side-secret-1', { imLoginId: `${AGENT_ID}:0` });
  await waitFor(() => h.client.gateway!.registered().length === 1, 'registration');
});
afterAll(async () => { await h?.close(); });

const list = () => page.locator('.cvn-chat-list');
const panel = () => page.locator('.cvn-side-container');
/**
 * Looked up inside the panel, because rows of the chat list carry data-bid as well.
 */
const opCell = (bid: string) => panel().locator(`[data-bid="${bid}"] .cvn-side-table__op`);
const card = () => page.locator('.cvn-tips-card');

async function hoverName(bid: string): Promise<void> {
  // Moves the pointer off the table first, so that a card still open for another row can close
  // before the next hover.
  await page.mouse.move(5, 5);
  // A card that stays visible until the timeout does not fail the helper; the assertions after the
  // hover decide.
  await card().waitFor({ state: 'hidden' }).catch(() => undefined);
  await panel().locator(`[data-bid="${bid}"] .cvn-side-table__nick`).hover();
}

test('after a refresh the side table holds the robot conversations with 接起会话 beside the visiting rows; a refused card shows the no-data picture', async () => {
  await list().locator('[data-bar="visiting"]').click();
  await panel().waitFor();
  // Read before the refresh: the count of 2 covers v1 and v2, although r1 and r2 are seeded as
  // listed among the visiting ones too.
  expect(await panel().locator('.cvn-side-container__tab').textContent()).toBe('访问中(2)');
  await panel().locator('.cvn-side-container__refresh').click();
  // The robot rows arrive with the refresh. evaluateAll below does not wait, so the last expected
  // row has to be there first.
  await opCell('r2').locator('.cvn-robot-op__take').waitFor();
  // Robot rows follow the visiting ones and are not mixed in by start time; sorted by age, r1 at 6
  // minutes would stand before v2 at 4.
  expect(await panel().locator('.cvn-side-table__body .cvn-side-table__row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-bid')))).toEqual(['v1', 'v2', 'r1', 'r2']);
  expect(await opCell('v1').locator('.cvn-visiting-op__invite, .cvn-visiting-op__chat').allInnerTexts()).toEqual(['快速邀请', '沟通']);
  expect(await opCell('r1').innerText()).toBe('接起会话');
  expect(await opCell('r1').locator('.cvn-robot-op__take').getAttribute('class')).toContain('is-active');

  // Set before the hover, so the sandbox already refuses when the card's data is requested.
  dialogs.tipsAnswer('refuse');
  await hoverName('r2');
  await card().locator('.cvn-tips-card__no-data').waitFor();
  // On an image element, width and height give the rendered size, so this checks the layout and
  // not the picture file.
  expect(await card().locator('.cvn-tips-card__no-data').evaluate((img) => { const shown = img as unknown as { width: number; height: number }; return [shown.width, shown.height]; })).toEqual([196, 110]);

  dialogs.tipsAnswer('tips');
  await hoverName('v1');
  // The card element can be present before its content is that of v1, so the title is awaited
  // before the fields are read.
  await waitFor(async () => (await card().locator('.cvn-tips-card__title').textContent()) === '访客一', 'the card of 访客一');
  // The visit began 75 minutes before seeding. Either 75 or 76 is accepted, which covers a run
  // that gets here up to just under two minutes later.
  expect(await card().locator('[data-flag="residenceTime"]').innerText()).toMatch(/7[56]分\d+秒/);
  expect(await card().locator('[data-flag="visitMsgCount"]').innerText()).toContain('3条');
  const box = await page.locator('.cvn-side-table__card').boundingBox();
  expect(box!.width).toBeLessThanOrEqual(366);
  // Waits for full opacity, so the picture does not catch the card during its fade.
  await waitFor(() => page.evaluate(`(() => { const el = document.querySelector('.cvn-side-table__card'); return !!el && getComputedStyle(el).opacity === '1'; })()`), 'card shown');
  await page.screenshot({ path: join('test-output', 'chat-side-table.png') });
  await page.mouse.move(5, 5);
  await card().waitFor({ state: 'hidden' });
});

test('接起会话 reaches the gateway as command 26 with the AI agent\'s reason, and the conversation opens on its answer', async () => {
  // Relies on the panel and the r1 row that the first test left on the page.
  await opCell('r1').locator('.cvn-robot-op__take').click();
  // find gives undefined until a take-over for r1 is recorded, which keeps the wait going;
  // afterwards the command itself is returned.
  const sent = await waitFor(() => visitorCommands(h.client.gateway!, [ImCommand.CMD_TAKE_OVER]).find((c) => c.to === 'r1'), 'the take-over of r1');
  // The reason is the one seeded on r1, so it must travel from the visitor's data into the command
  // unchanged.
  expect([sent.reason, sent.body.totype, sent.sessionId]).toEqual(['vstreq:xcpaiagent', 4, 'sess-r1']);
  await waitFor(async () => (await list().locator('.cvn-talking-list .cvn-visitor-item__name').allTextContents()).some((n) => n.includes('杭州访客')), 'the taken-over visitor talking');
  // only the clicked row was taken over
  expect(visitorCommands(h.client.gateway!, [ImCommand.CMD_TAKE_OVER]).map((c) => c.to)).toEqual(['r1']);
});
