/*
 * Exercises the search box of the conversation list and the separate guide window on a client with
 * a busy seeded account. The tests share one harness and page and run in order: the first signs in
 * and opens a conversation, and the second searches messages in that same session and clicks the
 * open conversation's name to dismiss the results. The third opens the guide from the workbench
 * and follows it as a window of its own until it closes. The seeded visitors are kept so that
 * expected names, ids and counts come from the data.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { seedBusyAccount, type BusyAccount } from '../sandbox/world';
import { startHarness, waitFor, type Harness } from './harness';
import { signInToWorkbench } from './signInFlow';

const AGENT_ID = '32002';

let h: Harness;
let page: Page;
let busy: BusyAccount;
beforeAll(async () => {
  h = await startHarness();
  // Seeded before any sign-in, so the lists are complete when the workbench first asks for them.
  // The agent id must match the login id used in signIn, or the conversations would belong to
  // somebody else.
  busy = seedBusyAccount(h.client.sandbox!.state, h.client.gateway!, { visitors: 80, agentId: AGENT_ID, talking: 8, queueing: 4, robot: 4, receptionByOthers: 4, recent: 12 });
  page = await h.page('');
  await page.waitForLoadState('load');
});
afterAll(async () => { await h?.close(); });

const list = () => page.locator('.cvn-chat-list');
/**
 * Looked up from the page and not from the list, so it is found wherever in the document the popup
 * is attached.
 */
const pop = () => page.locator('.cvn-chat-search__pop');

const signIn = (account: string, password: string) => signInToWorkbench(h, page, account, password, { imLoginId: `${AGENT_ID}:0` });

test('an agent finds a talking visitor by part of the name from 最近, and the result opens the conversation on 会话', async () => {
  await signIn('search-agent', 'search-secret-1');
  await waitFor(async () => (await list().locator('.cvn-talking-list .cvn-visitor-item').count()) === busy.talking.length, 'the talking rows');
  await list().locator('[data-tab="recently"]').click();
  await waitFor(async () => (await list().locator('.cvn-recently-list .cvn-visitor-item').count()) > 0, 'the recent rows');

  // Index 3 needs at least four talking visitors; the seed asks for 8.
  const target = busy.talking[3];
  // Dropping the last character leaves a true part of the name, so a match proves a partial
  // search. A name such as 杭州访客 would be searched as 杭州访.
  const part = target.name.slice(0, -1);
  const field = list().locator('.cvn-chat-search__input');
  expect(await field.getAttribute('placeholder')).toBe('搜索访客/消息');
  await field.click();
  await pop().waitFor();
  // Rounded because layout sizes can be fractional. The box is null for an invisible element,
  // hence the wait for the popup just before.
  expect(Math.round((await pop().boundingBox())!.width)).toBe(222);
  // Types key by key with a 40 ms gap, so the field sees a series of input events as from a
  // person; fill would set the whole text at once.
  await field.pressSequentially(part, { delay: 40 });
  const result = pop().locator(`[data-results="visitor"] .cvn-search-ans__row[data-bid="${target.bid}"]`);
  await result.waitFor();
  // textContent keeps the space in front of the name, and the expected string includes it.
  expect((await result.locator('.cvn-search-ans__name').textContent())).toBe(` ${target.name}`);
  await page.screenshot({ path: join('test-output', 'search-guide.png') });

  // the message hits of the same text
  await pop().locator('[data-search-tab="messageInfo"]').click();
  await waitFor(async () => !(await pop().locator('[data-results="message"] .custom-loading-text').count()), 'the message search done');
  expect(await pop().locator('[data-results="message"]').textContent()).toContain('暂无搜索结果');
  // The row clicked next was located among the visitor results, so their tab has to be showing
  // again.
  await pop().locator('[data-search-tab="visitorInfo"]').click();

  await result.click();
  // Choosing a result has to do four things: remove the popup, empty the field, switch from 最近 to
  // 会话, and open and select the conversation. Each is checked in turn.
  await pop().waitFor({ state: 'detached' });
  expect(await field.inputValue()).toBe('');
  await waitFor(async () => (await list().locator('[data-tab="talking"]').getAttribute('class'))?.includes('is-active'), '会话 selected');
  await waitFor(async () => (await page.locator('.cvn-visitor-info__name').textContent()) === target.name, 'the conversation open');
  expect(await list().locator(`.cvn-talking-list [data-bid="${target.bid}"]`).getAttribute('class')).toContain('is-selected');
});

// Needs the session from the test before: there is no sign-in here, and the visitor name clicked
// at the end belongs to the conversation opened there.
test('a message text finds the conversations that said it', async () => {
  const field = list().locator('.cvn-chat-search__input');
  await field.click();
  await field.pressSequentially('发票', { delay: 40 });
  await pop().locator('[data-search-tab="messageInfo"]').click();
  const rows = pop().locator('[data-results="message"] .cvn-search-ans__row');
  await rows.first().waitFor();
  expect(await rows.locator('.cvn-search-ans__message').allTextContents()).toContain('可以开发票吗？');
  await page.screenshot({ path: join('test-output', 'search-guide-messages.png') });
  // a press outside closes and empties it
  await page.locator('.cvn-visitor-info__name').click();
  await pop().waitFor({ state: 'detached' });
  expect(await field.inputValue()).toBe('');
});

test('使用指南 opens the guide window; the agent changes tab, topic and step, and 我知道了 closes it', async () => {
  await page.locator('.cvn-home-layout-guide').click();
  const guide = await h.page('/clientGuide');
  await guide.locator('.cvn-guide__header').waitFor();
  expect(await guide.locator('.cvn-guide__header').textContent()).toBe('Corvana沟通工具使用指南');
  expect(await guide.title()).toBe('使用指南');
  expect(await guide.evaluate('[innerWidth, innerHeight]')).toEqual([1000, 680]);
  // textContent runs the texts of nested elements together without a space, which is why a label
  // and its mark appear as one string here and in the topic list.
  expect(await guide.locator('.cvn-guide__tab.is-active').textContent()).toBe('高级锦囊NEW');
  expect(await guide.locator('.cvn-guide__count').textContent()).toBe('1/2');

  await guide.locator('[data-guide-tab="first"]').click();
  expect(await guide.locator('.cvn-guide__topic').allTextContents()).toEqual(['设置站点必要', '安装代码必要', '设置接待分配', '设置样式', '设置自动回复', '设置常用语']);
  await guide.locator('[data-topic="0-1"]').click();
  // Choosing a topic starts again at its first step, and the total becomes that topic's own: 1/2
  // before, 1/4 now.
  expect(await guide.locator('.cvn-guide__count').textContent()).toBe('1/4');
  // Element Plus carousels by default show their arrows only while the pointer is over them, so
  // the hover has to precede the click.
  await guide.locator('.cvn-guide__carousel').hover();
  await guide.locator('.el-carousel__arrow--right').click();
  await waitFor(async () => (await guide.locator('.cvn-guide__count').textContent()) === '2/4', 'step 2');
  const image = guide.locator('.el-carousel__item.is-active img');
  // Checks the natural width as well, because complete is also true for a picture that failed to
  // load.
  await waitFor(() => image.evaluate((el) => {
    const img = el as unknown as { complete: boolean; naturalWidth: number };
    return img.complete && img.naturalWidth > 0;
  }), 'the step picture');
  expect(await image.getAttribute('src')).toMatch(/first_guide_1.*\.png$/);
  // the slide has come to rest
  await guide.waitForTimeout(600);
  await guide.screenshot({ path: join('test-output', 'client-guide.png') });

  await guide.locator('.cvn-guide__close').click();
  await waitFor(() => !h.client.shell.windows().some((w) => w.route === '/clientGuide'), 'the guide window closed');
  // Closing the guide must leave the main window, whose route is the empty string, open.
  expect(h.client.shell.windows().some((w) => w.route === '')).toBe(true);
});
