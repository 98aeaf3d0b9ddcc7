/*
 * Exercises three operations on visitors from the workbench: blocking, transferring and inviting
 * several at once. Setup seeds all visitors and signs in once, and each test then uses its own: t1
 * is blocked, t2 is handed over, and v1 to v4 are the visiting ones in the side panel. Every test
 * works through the dialogs on the page and compares the requests, transfers or invitations the
 * sandbox recorded. The first two remove their visitor from the list, so they cannot be repeated
 * on the same session.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { answerDialogs, createWorldControl, worldOf, worldVisitor, type DialogsControl, type WorldControl } from '../sandbox/world';
import { startHarness, waitFor, type Harness } from './harness';
import { signInToWorkbench } from './signInFlow';

const AGENT_ID = '32001';
const two = (n: number) => String(n).padStart(2, '0');
/** A local time as the service writes it, some minutes ago. */
function minutesAgo(minutes: number): string {
  const d = new Date(Date.now() - minutes * 60_000);
  // The month is zero-based and gets 1 added; each part is padded, so 7 seconds is written "07".
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

let h: Harness;
let page: Page;
let world: WorldControl;
let dialogs: DialogsControl;
beforeAll(async () => {
  h = await startHarness();
  world = createWorldControl(h.client.sandbox!.state, h.client.gateway!);
  dialogs = answerDialogs(h.client.sandbox!.state, h.client.gateway!);
  page = await h.page('');
  await page.waitForLoadState('load');
  // The index sets both bid and age: i = 0 gives v1, three minutes ago, and i = 3 gives v4, six
  // minutes ago. The talking visitors are tied to the agent through their peer id.
  world.seed({
    visitors: [
      worldVisitor({ bid: 't1', bucket: 'talking', seqId: 2, name: '上海访客', peers: [{ id: AGENT_ID, right: 0 }], beginChatTime: '2024-05-01 09:00:00' }),
      worldVisitor({ bid: 't2', bucket: 'talking', seqId: 2, name: '广州访客', peers: [{ id: AGENT_ID, right: 0 }], beginChatTime: '2024-05-01 09:05:00' }),
      ...['一', '二', '三', '四'].map((n, i) => worldVisitor({ bid: `v${i + 1}`, name: `访客${n}`, beginChatTime: minutesAgo(3 + i) })),
    ],
  });
  await signInToWorkbench(h, page, 'dialog-agent', 'dialog-secret-1', { imLoginId: `${AGENT_ID}:0` });
  await waitFor(() => h.client.gateway!.registered().length === 1, 'registration');
});
afterAll(async () => { await h?.close(); });

const list = () => page.locator('.cvn-chat-list');
/**
 * Matched by text, because another message may still be on screen when the next one appears.
 */
const toast = (text: string) => page.locator('.el-message', { hasText: text });

/**
 * Right-clicks the visitor's row and picks an entry. The menu is looked up on the whole page, not
 * inside the list.
 */
async function fromRowMenu(bid: string, entry: string): Promise<void> {
  await list().locator(`[data-bid="${bid}"]`).click({ button: 'right' });
  await page.locator('.cvn-row-menu__entry', { hasText: entry }).click();
}

test('blocking a talking visitor by ID from the row menu: the form in order, then the end of the conversation, and the row goes', async () => {
  await list().locator('[data-bid="t1"]').waitFor();
  await fromRowMenu('t1', '屏蔽');
  const dialog = page.locator('.cvn-shield-dialog');
  await dialog.waitFor();
  expect(await dialog.locator('.el-dialog__title').textContent()).toBe('屏蔽访客');
  // the stand-in's visitors all have an address: both boxes show
  expect(await dialog.locator('.el-checkbox').allTextContents()).toEqual(['屏蔽该访客IDt1', '屏蔽该访客IP10.0.0.8']);
  // Ticks the box for the ID and leaves the one for the address alone, which decides the fields
  // checked below.
  await dialog.locator('.cvn-shield-form__id').click();
  await dialog.locator('.el-radio', { hasText: '骚扰信息' }).click();
  // Gives the animated change of the box and the radio time to end before the picture is taken.
  await page.waitForTimeout(400);
  await page.screenshot({ path: join('test-output', 'dialogs-block.png') });
  await dialog.getByRole('button', { name: '确认' }).click();
  await toast('屏蔽访客成功').waitFor();
  // The success message and the end of the conversation are separate results, so the recorded end
  // is awaited before the order is compared.
  await waitFor(() => dialogs.order().includes('end t1 blocked'), 'the end of t1');
  // the request first, then the end with the reason "blocked" (the home controller's own end for a blocked talking visitor may follow)
  expect(dialogs.order().slice(0, 2)).toEqual(['block', 'end t1 blocked']);
  // Compared as a list of pairs, so the order of the fields counts too. The ip field is sent but
  // empty, since only the ID was ticked.
  expect(dialogs.blocks()[0].fields).toEqual([['userId', AGENT_ID], ['siteId', '10001'], ['cause', '骚扰信息'], ['bid', 't1'], ['ip', '']]);
  await dialog.waitFor({ state: 'hidden' });
  await list().locator('[data-bid="t1"]').waitFor({ state: 'detached' });
});

test('transferring from the row menu: the colleagues the visitor may go to, a refusal keeps the dialog, an acceptance closes it and the visitor moves', async () => {
  // Uses t2, as t1 left the list in the test before.
  await fromRowMenu('t2', '转接');
  const dialog = page.locator('.cvn-transfer-dialog');
  await dialog.waitFor();
  // evaluateAll reads whatever is there at that moment, so the first row has to be loaded
  // beforehand.
  await dialog.locator('.cvn-trans-list__row').first().waitFor();
  const rows = dialog.locator('.cvn-trans-list__row');
  // the web-only and the offline colleague are not offered
  expect(await rows.evaluateAll((els) => els.map((el) => (el as { innerText: string }).innerText.replace(/\s+/g, ' ').trim()))).toEqual([
    'zhou 空闲 2/10 PC', 'wu 空闲 0/- Web | APP', 'zheng 忙碌 5/5 PC | Web', 'wang 离开 0/8 APP',
  ]);
  // Colleagues are told apart by the suffix after the account id. The sandbox refuses the transfer
  // to 8 and accepts the one to 7, so both outcomes occur in one dialog.
  await dialog.locator(`[data-key="${AGENT_ID}:8"] .el-radio`).click();
  // the radio's change is animated: the picture shows where it ends
  await page.waitForTimeout(400);
  await page.screenshot({ path: join('test-output', 'dialogs.png') });

  await dialog.getByRole('button', { name: '确认' }).click();
  await toast('访客转接失败').waitFor();
  expect(await dialog.isVisible()).toBe(true);
  // A refused transfer is recorded as well, which is why the list after the second attempt holds
  // two entries.
  expect(dialogs.transfers().map((t) => t.to)).toEqual([`${AGENT_ID}:8`]);

  await dialog.locator(`[data-key="${AGENT_ID}:7"] .el-radio`).click();
  // Ticking this box is what the transfer status of 1 in the second transfer is checked against.
  await dialog.locator('.cvn-transfer-dialog__tell .el-checkbox').click();
  await dialog.getByRole('button', { name: '确认' }).click();
  await dialog.waitFor({ state: 'hidden' });
  const sent = dialogs.transfers();
  expect(sent.map((t) => t.to)).toEqual([`${AGENT_ID}:8`, `${AGENT_ID}:7`]);
  expect(sent[1].adata).toEqual({ transfer: { status: 1 } });
  // The extra data appears a second time inside sinfo, next to the colleague's nickname;
  // toMatchObject lets other fields there pass.
  expect(sent[1].sinfo).toMatchObject({ to_nickname: '客服小周', adata: { transfer: { status: 1 } } });
  // Looks at the sandbox's own state: the visitor now counts as received by others, and the row is
  // expected to go as a result.
  expect(worldOf(h.client.sandbox!.state).visitors.get('t2')?.bucket).toBe('receptionByOthers');
  await list().locator('[data-bid="t2"]').waitFor({ state: 'detached' });
});

test('the side panel from 访问中: the hover card, three visitors invited at once and "邀请完成"', async () => {
  await list().locator('[data-bar="visiting"]').click();
  const panel = page.locator('.cvn-side-container');
  await panel.waitFor();
  // Counts v1 to v4; the talking visitors of the earlier tests are not part of this number.
  expect(await panel.locator('.cvn-side-container__tab').textContent()).toBe('访问中(4)');
  await panel.locator('[data-bid="v1"]').waitFor();

  await panel.locator('[data-bid="v1"] .cvn-side-table__nick').hover();
  const card = page.locator('.cvn-tips-card');
  await card.locator('.cvn-tips-card__title').waitFor();
  // Waits for the right name and not just for a title, so the fields below are read from the card
  // of v1.
  await waitFor(async () => (await card.locator('.cvn-tips-card__title').textContent()) === '访客一', 'the card of 访客一');
  expect(await card.locator('[data-flag="visitPage"]').innerText()).toContain('5页');
  expect(await card.locator('[data-flag="residenceTime"]').innerText()).toMatch(/3分\d+秒/);
  // the card in full, not half way through its fade
  await waitFor(() => page.evaluate(`(() => { const el = document.querySelector('.cvn-side-table__card'); return !!el && getComputedStyle(el).opacity === '1'; })()`), 'card shown');
  await page.screenshot({ path: join('test-output', 'dialogs-hover-card.png') });
  // Moves the pointer away so that the card closes and does not cover the boxes clicked next.
  await page.mouse.move(5, 5);
  await card.waitFor({ state: 'hidden' });

  // v3 is left out on purpose of the checks below: the gap shows that the selection follows the
  // ticked rows and not simply the first three.
  for (const bid of ['v1', 'v2', 'v4']) await panel.locator(`[data-bid="${bid}"] .cvn-side-table__select .el-checkbox`).click();
  await waitFor(async () => (await panel.locator('.cvn-side-container__count').textContent()) === '已选3/10个', 'three ticked');
  // One flag per row in table order, v1 to v4, so the third value is the unticked v3.
  expect(await panel.locator('.cvn-side-table__body .el-checkbox').evaluateAll((els) => els.map((e) => e.classList.contains('is-checked')))).toEqual([true, true, false, true]);
  // the boxes' colour change is animated: the picture shows where it ends
  await page.waitForTimeout(400);
  await page.screenshot({ path: join('test-output', 'dialogs-side-panel.png') });
  await panel.getByRole('button', { name: '批量邀请' }).click();
  await toast('邀请完成').waitFor();
  await waitFor(() => dialogs.invitations().length === 3, 'three invitations');
  // The invitations go out in table order, which here is also the order of ticking.
  expect(dialogs.invitations()).toEqual(['v1', 'v2', 'v4']);
  // The batch bar disappears once the invitations are done, so the selection does not stay open
  // for a second round.
  await panel.locator('.cvn-side-container__batch').waitFor({ state: 'detached' });
  // the stand-in's answers put the three into the inviting state
  await waitFor(async () => (await panel.locator('[data-bid="v4"] .cvn-visiting-op__invite').textContent()) === '邀请中', 'v4 inviting');
  // Checked after v4 has changed, so an unwanted change of v3 has had time to show. The visitor
  // that was not ticked must keep its original label.
  expect(await panel.locator('[data-bid="v3"] .cvn-visiting-op__invite').textContent()).toBe('快速邀请');
});
