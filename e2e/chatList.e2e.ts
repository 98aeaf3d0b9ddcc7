/*
 * Works the conversation list of a running client against a seeded sandbox world, from its tabs,
 * sorting and row menu to taking over a robot conversation and clearing unread marks. Results are
 * checked on the page, in its localStorage and in the frames that reached the gateway, which a
 * listener collects in arrivals. The tests share one page and one signed-in agent and build on
 * each other. The first seeds the visitors and signs in, the second ends every conversation left
 * in 会话, and the third relies on the recent rows that the first one read.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { ImCommand, byte2str } from '../src/renderer/socket/codec';
import { chatListWorldOf, installChatListWorld, createWorldControl, worldVisitor, type WorldControl } from '../sandbox/world';
import { startHarness, waitFor, type Harness } from './harness';
import { signInToWorkbench } from './signInFlow';

const AGENT_ID = '32001';

let h: Harness;
let page: Page;
let world: WorldControl;
/** Frames of the client by command, with the time they arrived. */
const arrivals: { command: number; to: string; at: number }[] = [];
beforeAll(async () => {
  h = await startHarness();
  // The world works on the state and gateway of this harness, so it can only be made once the
  // harness has started.
  world = createWorldControl(h.client.sandbox!.state, h.client.gateway!);
  // Set up before the sign-in, so the frames that follow it are all recorded and a test can look
  // back for one that has already arrived.
  h.client.gateway!.onFrame((frame) => {
    // A body may be null or name no target, so each step is optional. The id counts only when it
    // is a byte array; otherwise the frame is recorded without a target.
    const to = (frame.body as { to?: { id?: unknown } } | null)?.to?.id;
    arrivals.push({ command: frame.command, to: to instanceof Uint8Array ? byte2str(to) : '', at: Date.now() });
  });
  page = await h.page('');
  await page.waitForLoadState('load');
});
afterAll(async () => { await h?.close(); });

const list = () => page.locator('.cvn-chat-list');
/**
 * The names come with the space that stands before them in the row, as in ' 张三', so tests either
 * expect that space or trim it.
 */
const rowNames = (selector: string) => list().locator(`${selector} .cvn-visitor-item__name`).allTextContents();
const dotOf = (tab: string) => list().locator(`[data-tab="${tab}"] .cvn-chat-list__dot`);

/**
 * The login id 32001:0 is also the start of the localStorage key under which the page keeps the
 * recent rows already read.
 */
const signIn = (account: string, password: string) => signInToWorkbench(h, page, account, password, { imLoginId: `${AGENT_ID}:0` });

test('an agent works the three tabs: dots, a talking visitor opened, a robot conversation taken over, a recent one read, the order by name', async () => {
  const mine = [{ id: AGENT_ID, right: 0 }];
  // Seeded before the sign-in, so the list is complete when it first loads. The talking visitors
  // have this agent as their peer, and v1, which names no bucket, is the one counted under 访问中.
  world.seed({
    visitors: [
      worldVisitor({ bid: 't1', bucket: 'talking', seqId: 3, name: '张三', peers: mine, beginChatTime: '2024-05-01 09:00:00' }),
      worldVisitor({ bid: 't2', bucket: 'talking', seqId: 3, name: '李四', peers: mine, beginChatTime: '2024-05-01 09:10:00' }),
      worldVisitor({ bid: 't3', bucket: 'talking', seqId: 3, name: '王五', peers: mine, beginChatTime: '2024-05-01 09:20:00' }),
      worldVisitor({ bid: 'q1', bucket: 'queueing', name: '排队的访客' }),
      worldVisitor({ bid: 'rb1', bucket: 'robot', name: '机器人接待中' }),
      worldVisitor({ bid: 'v1', name: '访客甲' }),
    ],
  });
  const recent = chatListWorldOf(h.client.sandbox!.state);
  const today = Date.now() - 5 * 60_000;
  // r1 ended exactly one day before r2 (86,400,000 ms) and carries an unread mark of its own,
  // while r2 gets its unread from the offline counts set below.
  recent.recent = [
    { bid: 'r1', name: '昨天的客人', chatId: 901, stopChatTime: today - 86_400_000, showUnRead: true },
    { bid: 'r2', name: '今天的客人', chatId: 902, stopChatTime: today },
  ];
  recent.devices = [5];
  // A row with a count shows the number, so t1 shows 2 and r2 shows 3; r1 has no count here and
  // shows 未读 instead.
  h.client.gateway!.setOfflineCounts([{ bid: 't1', count: 2 }, { bid: 'r2', count: 3 }]);
  await signIn('list-agent', 'list-secret-1');
  await waitFor(() => h.client.gateway!.registered().length === 1, 'registration');

  await list().waitFor();
  await waitFor(async () => (await rowNames('.cvn-talking-list')).length === 3, 'the talking rows');
  for (const tab of ['talking', 'queue', 'recently']) await dotOf(tab).waitFor();
  expect(await list().locator('[data-tab]').allTextContents()).toEqual(['会话', '排队', '最近']);
  expect(await list().locator('[data-bar]').allTextContents()).toEqual(['访问中:1', '机器人:1']);
  expect(await list().locator('[data-bid="t1"] .cvn-visitor-item__badge').textContent()).toBe('2');

  // a talking row opens in the header
  await list().locator('[data-bid="t2"]').click();
  // Polled because the header is filled only after the click has been handled.
  await waitFor(async () => (await page.locator('.cvn-visitor-info__name').textContent()) === '李四', 'the visitor in the header');
  await page.screenshot({ path: join('test-output', 'chat-list.png') });

  // the right-click menu opens at the row's right, 96 wide, and a click elsewhere closes it
  await list().locator('[data-bid="t1"]').click({ button: 'right' });
  const menu = page.locator('.cvn-row-menu');
  expect(await menu.locator('.cvn-row-menu__entry').allTextContents()).toEqual(['转接', '结束', '屏蔽']);
  const [menuBox, rowBox] = [await menu.boundingBox(), await list().locator('[data-bid="t1"]').boundingBox()];
  expect([menuBox!.width, Math.round(menuBox!.x), Math.round(menuBox!.y)]).toEqual([96, Math.round(rowBox!.x + rowBox!.width), Math.round(rowBox!.y)]);
  await page.screenshot({ path: join('test-output', 'chat-list-menu.png') });
  // The visitor's name in the header is a click outside the menu, which is enough to close it.
  await page.locator('.cvn-visitor-info__name').click();
  await menu.waitFor({ state: 'detached' });

  // sorting by name reorders 会话
  const before = await rowNames('.cvn-talking-list');
  await list().locator('.cvn-chat-list__sort').click();
  expect(await list().locator('.cvn-chat-list__sort-menu li.is-current').textContent()).toBe('按照建立对话时间排序');
  await list().locator('[data-sort="visitor-name-ascending"]').click();
  // Both lists are compared as JSON, since two arrays are never equal by identity even with the
  // same names in them.
  await waitFor(async () => JSON.stringify(await rowNames('.cvn-talking-list')) !== JSON.stringify(before), 'the talking rows re-sorted');
  // This is the order by pinyin: Li, Wang, Zhang. The start times give 张三, 李四, 王五 or the reverse,
  // and neither equals this, so the re-sort can be seen.
  expect(await rowNames('.cvn-talking-list')).toEqual([' 李四', ' 王五', ' 张三']);
  await list().locator('.cvn-chat-list__sort').click();
  await list().locator('[data-sort="visitor-name-descending"]').click();
  await waitFor(async () => (await rowNames('.cvn-talking-list'))[0] === ' 张三', 'descending');
  // The chosen order is kept in the page's localStorage, not only in the open list.
  expect(await page.evaluate('localStorage.getItem("chat-sort-type")')).toBe('visitor-name-descending');

  // 排队: the robot row's 接起 takes over 500 ms later, and the visitor comes to 会话
  await list().locator('[data-tab="queue"]').click();
  await list().locator('.cvn-visitor-item[data-bid="rb1"]').click();
  // Opening a robot row only watches the conversation; it takes the separate 接起 button to take it
  // over.
  await waitFor(() => arrivals.some((f) => f.command === ImCommand.CMD_WATCH && f.to === 'rb1'), 'watching the robot conversation');
  await page.screenshot({ path: join('test-output', 'chat-list-queue.png') });
  // Noted before the click, so the measured delay also includes the time the click itself takes.
  const clicked = Date.now();
  await list().locator('[data-bid="rb1"] .cvn-visitor-item__pick-up').click();
  await waitFor(async () => (await list().locator('[data-tab="talking"]').getAttribute('class'))?.includes('is-active'), '会话 selected at once');
  const takeOver = await waitFor(() => arrivals.find((f) => f.command === ImCommand.CMD_TAKE_OVER && f.to === 'rb1'), 'the take-over');
  // Both times come from the clock of this test process, so they can be subtracted. The bound is
  // 450 for a delay of 500 ms, which leaves 50 ms for inexact timers.
  expect(takeOver.at - clicked).toBeGreaterThanOrEqual(450);
  await waitFor(async () => (await rowNames('.cvn-talking-list')).includes(' 机器人接待中'), 'the taken-over visitor talking');

  // 最近: a recent row opens with its unread cleared
  await list().locator('[data-tab="recently"]').click();
  await waitFor(async () => (await rowNames('.cvn-recently-list')).length === 2, 'the recent rows');
  expect(await list().locator('[data-bid="r1"] .cvn-visitor-item__badge').textContent()).toBe('未读');
  // The conversation ended a day ago, so the row shows a date of two digit pairs instead of a
  // clock time.
  expect(await list().locator('[data-bid="r1"] .cvn-visitor-item__time').textContent()).toMatch(/^\d\d\/\d\d$/);
  expect(await list().locator('[data-bid="r2"] .cvn-visitor-item__badge').textContent()).toBe('3');
  await list().locator('[data-bid="r2"]').click();
  await waitFor(async () => (await list().locator('[data-bid="r2"] .cvn-visitor-item__badge').count()) === 0, 'the unread count cleared');
  await waitFor(() => arrivals.some((f) => f.command === ImCommand.CMD_READ && f.to === 'r2'), 'the read receipt');
  // r1 is still unread, so the dot has to stay until that row is opened too.
  expect(await dotOf('recently').count()).toBe(1);
  await list().locator('[data-bid="r1"]').click();
  await waitFor(async () => (await dotOf('recently').count()) === 0, 'the 最近 dot out');
  // The ids are stored in the order the rows were opened, r2 before r1.
  expect(await page.evaluate(`JSON.parse(localStorage.getItem('${AGENT_ID}:0recently_readed_bids'))`)).toEqual(['r2', 'r1']);
  await page.screenshot({ path: join('test-output', 'chat-list-recent.png') });
});

test('conversations ended from the row menu: the first talking row takes the selection, and after the last the cover returns', async () => {
  const cover = page.locator('.cvn-chat-page__cover');
  const headerName = page.locator('.cvn-visitor-info__name');
  await list().locator('[data-tab="talking"]').click();
  // Back in 会话 no conversation is open, so the cover must show before a row is picked.
  await cover.waitFor();
  const names = await rowNames('.cvn-talking-list');
  // Two rows are the least this test needs: the second is opened and ended, and the first must be
  // left to take its place.
  expect(names.length).toBeGreaterThan(1);
  // Read before anything is ended and in the same row order as names, so bids[1] and names[1]
  // belong to the same visitor.
  const bids = await list().locator('.cvn-talking-list .cvn-visitor-item').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-bid') ?? ''));
  const selected = bids[1];
  await list().locator(`[data-bid="${selected}"]`).click();
  await waitFor(async () => (await headerName.textContent()) === names[1].trim(), 'the second row open');

  // The open conversation is ended first and the others follow in list order: with rows a, b, c, d
  // and b open, the order is b, a, c, d.
  for (const bid of [selected, ...bids.filter((b) => b !== selected)]) {
    const row = list().locator(`.cvn-talking-list [data-bid="${bid}"]`);
    await row.click({ button: 'right' });
    await page.locator('.cvn-row-menu__entry', { hasText: '结束' }).click();
    const dialog = page.locator('.cvn-chat-page-confirm');
    await dialog.getByRole('button', { name: '确认' }).click();
    await dialog.waitFor({ state: 'hidden' });
    // The row must be gone before the names are read again, or the ended visitor could still count
    // as the first remaining row.
    await row.waitFor({ state: 'detached' });
    const left = await rowNames('.cvn-talking-list');
    if (bid === selected) {
      // the open conversation ended: the first remaining row is opened in its place
      await waitFor(async () => (await headerName.textContent()) === left[0].trim(), 'the first row selected');
      expect(await list().locator('.cvn-visitor-item.is-selected .cvn-visitor-item__name').textContent()).toBe(left[0]);
      await cover.waitFor({ state: 'detached' });
    }
  }
  // arrayContaining ignores order and further entries, so this asks only that an end arrived for
  // each visitor that was listed.
  expect(world.endsReceived().map((end) => end.bid)).toEqual(expect.arrayContaining(bids));
  // With no row left to select, the chat area falls back to its cover.
  await cover.waitFor();
  expect(await list().locator('.cvn-talking-list .cvn-chat-list-empty').textContent()).toContain('暂无内容');
  await page.screenshot({ path: join('test-output', 'chat-list-all-ended.png') });
});

test('清除未读 after its confirm box: one batch read for the marked recent rows, and the marks and the 最近 dot go', async () => {
  const chatList = installChatListWorld(h.client.sandbox!.state, h.client.gateway!);
  // what was opened before has been read by now
  h.client.gateway!.setOfflineCounts([]);
  // Ending right now makes r3 the newest of the recent conversations, which is why it is expected
  // as the first row below.
  chatList.pushRecent({ bid: 'r3', name: '刚结束的客人', chatId: 903, stopChatTime: Date.now(), showUnRead: true, siteId: 10007 });
  await list().locator('[data-tab="recently"]').click();
  const row = list().locator('[data-bid="r3"]');
  await row.waitFor();
  expect((await rowNames('.cvn-recently-list'))[0]).toBe(' 刚结束的客人');
  expect(await row.locator('.cvn-visitor-item__badge').textContent()).toBe('未读');
  // the pushed row's mark counts once the offline counts are back
  await dotOf('recently').waitFor();

  await list().locator('.cvn-recently-list__clear').click();
  const box = page.locator('.el-message-box');
  await box.waitFor();
  expect(await box.locator('.el-message-box__title').textContent()).toBe('一键清除');
  expect(await box.locator('.el-message-box__message').textContent()).toBe('确定清除所有未读吗？');
  // shown in full, not half way through its fade
  await waitFor(() => page.evaluate(`(() => { const w = document.querySelector('.el-overlay-message-box'); return !!w && getComputedStyle(w).opacity === '1' && !/-(enter|leave)-/.test(w.className + (w.parentElement?.className ?? '')); })()`), 'confirm box shown');
  await page.screenshot({ path: join('test-output', 'chat-list-clear-unread.png') });
  await box.getByRole('button', { name: '确定' }).click();
  // Waits for the frame itself, because the click returns before the gateway has received
  // anything.
  await waitFor(() => chatList.records([ImCommand.CMD_BATCH_READ]).length === 1, 'the batch read');
  // r1 and r2 were read in the first test, so r3 is the only target. The siteid is 0 although the
  // row was pushed with site 10007.
  expect(chatList.records([ImCommand.CMD_BATCH_READ])).toEqual([{ command: ImCommand.CMD_BATCH_READ, to: 'r3', siteid: '0', reason: 'useBid' }]);
  await row.locator('.cvn-visitor-item__badge').waitFor({ state: 'detached' });
  await dotOf('recently').waitFor({ state: 'detached' });
  // Clearing adds r3 behind the ids already stored, so the list grows and the rows opened earlier
  // stay in it.
  expect(await page.evaluate(`JSON.parse(localStorage.getItem('${AGENT_ID}:0recently_readed_bids'))`)).toEqual(['r2', 'r1', 'r3']);
});
