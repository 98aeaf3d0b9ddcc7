/*
 * Runs the conversation page end to end: a client with its sandbox and gateway is started once,
 * and both tests act on the same browser page. Each test puts a visitor into the sandbox's world,
 * opens it through a simulated notice click and picks an entry from the header's menu. Locators
 * check what the page shows, while the sandbox and gateway records tell what the client sent. The
 * first test signs in and the second goes on in that session, so their order matters.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { answerConversations, createWorldControl, worldOf, worldVisitor, type ConversationControl, type WorldControl } from '../sandbox/world';
import { startHarness, waitFor, type Harness } from './harness';
import { signInToWorkbench } from './signInFlow';

const AGENT_ID = '31001';
const COLLEAGUE = '31001:7';

let h: Harness;
let page: Page;
let world: WorldControl;
let chats: ConversationControl;
beforeAll(async () => {
  h = await startHarness();
  world = createWorldControl(h.client.sandbox!.state, h.client.gateway!);
  chats = answerConversations(h.client.sandbox!.state, h.client.gateway!);
  page = await h.page('');
  await page.waitForLoadState('load');
});
// When the start itself failed, h is still unassigned; the optional call keeps this hook from
// adding a second error.
afterAll(async () => { await h?.close(); });

/**
 * Filters the request record afresh on each call, so a waitFor around it notices requests that
 * arrive later. The path must match exactly.
 */
const seen = (path: string) => h.client.sandbox!.state.seen.filter((r) => r.url.pathname === path);

const signIn = (account: string, password: string) => signInToWorkbench(h, page, account, password, { imLoginId: `${AGENT_ID}:0` });

/** As after a click on a notice: the main process raises the window and hands it the notice's visitor. */
async function clickNotice(bid: string): Promise<void> {
  // The expression is sent to the page as source text, so JSON.stringify turns the bid into a
  // quoted literal.
  await page.evaluate(`window.__cvnBridge.send('notify-msg-click', [{ msgType: 0, bid: ${JSON.stringify(bid)} }])`);
}

const header = () => page.locator('.cvn-visitor-info');
const cover = () => page.locator('.cvn-chat-page__cover');

async function chooseFromMenu(text: string): Promise<void> {
  // The entries are reached by hovering, so the pointer goes to the "more" button first and the
  // entry is awaited before the click.
  await header().locator('.cvn-visitor-info__more').hover();
  const item = page.locator('.cvn-visitor-info__menu-item', { hasText: text });
  await item.waitFor();
  await item.click();
}

test('a notice opens the talking visitor: header, tags and actions; 结束 and 确认 end it and the stand-in takes it away', async () => {
  // Seeded before the sign-in, so that t1 is already in the world when the client asks for its
  // visitor list.
  world.seed({
    visitors: [
      worldVisitor({ bid: 't1', bucket: 'talking', seqId: 3, name: '杭州访客', peers: [{ id: AGENT_ID, right: 0 }], beginChatTime: '2024-05-01 09:00:00' }),
    ],
  });
  await signIn('chat-agent', 'chat-secret-1');
  await waitFor(() => h.client.gateway!.registered().length === 1, 'registration');
  await waitFor(() => seen('/gocs/comlist/visitors').length > 0, 'visitor list asked');
  await cover().waitFor();
  // Yields null until the image has finished loading, which keeps waitFor polling. The natural
  // size is that of the picture file and does not depend on how the page scales it.
  const bannerSize = `(() => { const img = document.querySelector('.cvn-chat-page__cover img'); return img && img.complete ? [img.naturalWidth, img.naturalHeight] : null; })()`;
  expect(await waitFor(() => page.evaluate(bannerSize), 'banner loaded')).toEqual([400, 180]);

  await clickNotice('t1');
  await waitFor(async () => (await header().locator('.cvn-visitor-info__name').textContent()) === '杭州访客', 'the visitor in the header');
  await cover().waitFor({ state: 'detached' });
  expect(await header().locator('.cvn-visitor-info__tag').allTextContents()).toEqual(['访问中']);
  expect(await header().locator('.cvn-visitor-info__item').allTextContents()).toEqual(['关键词:-', '搜索词:-', '访问来源:百度']);
  // Polled, because the action's label may appear later than the name that was awaited above.
  await expect.poll(() => header().locator('[data-action="transfer"]').textContent()).toBe('转接');
  // the window was raised for the notice, so the conversation counts as read
  await waitFor(() => chats.received(52).includes('t1'), 'read receipt');

  await header().locator('.cvn-visitor-info__more').hover();
  await page.locator('.cvn-visitor-info__menu-item').first().waitFor();
  expect(await page.locator('.cvn-visitor-info__menu-item').allTextContents()).toEqual(['结束', '屏蔽']);
  // the menu shown in full, not half way through its fade
  const menuShown = `(() => { const el = document.querySelector('.cvn-visitor-info__menu'); return !!el && getComputedStyle(el).opacity === '1' && !/-(enter|leave)-/.test(el.className); })()`;
  await waitFor(() => page.evaluate(menuShown), 'menu shown');
  await page.screenshot({ path: join('test-output', 'chat-page-header.png') });

  await chooseFromMenu('结束');
  const dialog = page.locator('.cvn-chat-page-confirm');
  await dialog.waitFor();
  expect(await dialog.textContent()).toContain('您正在进行在线沟通，确定结束当前对话？');
  await dialog.getByRole('button', { name: '确认' }).click();
  await waitFor(() => world.endsReceived().some((end) => end.bid === 't1' && end.reason === 'active'), 'the end of t1');
  // the status notice to 8 takes the visitor out of conversation: no actions any more
  await header().locator('.cvn-visitor-info__actions').waitFor({ state: 'detached' });
});

test('in a conversation a colleague owns, 退出会话 sends the leave and then the unwatch', async () => {
  // a visitor the client has not seen yet comes straight into a shared conversation and is fetched with its peers
  worldOf(h.client.sandbox!.state).visitors.set('m1', worldVisitor({ bid: 'm1', name: '合作咨询' }));
  chats.startSharedChat('m1', { colleague: COLLEAGUE, agentFirst: false, agent: AGENT_ID });
  // The visitor list was already requested during the first test, so the path alone proves nothing
  // here; the body has to name m1.
  await waitFor(() => seen('/gocs/comlist/visitors').some((r) => r.body.toString().includes('"bid":"m1"')), 'the new conversation fetched');
  // The wait above ends when the request is recorded, which is before the page has handled the
  // answer. This pause gives it time to do so before the notice click.
  await new Promise((r) => setTimeout(r, 300));
  await clickNotice('m1');
  await waitFor(async () => (await header().locator('.cvn-visitor-info__name').textContent()) === '合作咨询', 'the shared conversation in the header');
  // count() reads the page once without waiting, so it has to come after the header shows the
  // shared conversation.
  expect(await header().locator('[data-action="transfer"]').count()).toBe(0);
  await chooseFromMenu('退出会话');
  const dialog = page.locator('.cvn-chat-page-confirm');
  await waitFor(async () => (await dialog.textContent())?.includes('确认要退出当前多人会话么？'), 'leave dialog');
  await dialog.getByRole('button', { name: '确认' }).click();
  await waitFor(() => chats.received(27).includes('m1'), 'the unwatch');
  // The gateway's record covers the whole session. Dropping the other commands leaves the relative
  // order of 44 and 27, whatever else was sent between them.
  const order = h.client.gateway!.frames.map((f) => f.frame.command).filter((c) => c === 44 || c === 27);
  // Only the last two matter, as earlier entries could stem from the first test. Having awaited 27
  // above, the list must end in 44, 27; an unwatch sent first would give 27, 44.
  expect(order.slice(-2)).toEqual([44, 27]);
});
