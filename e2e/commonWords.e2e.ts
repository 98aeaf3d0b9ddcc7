/*
 * Follows the common phrases through the right-hand column of an open conversation: loading the
 * tree, the hover card, the search, the editor's "#" suggestions, sending and reloading. It is one
 * long test whose steps build on each other; the group opened by the search, for example, is what
 * makes the later phrase reachable. The page is checked through locators, and the sent message is
 * decoded from the frames the gateway recorded. The phrase titles and texts come from the
 * sandbox's route, so expectations and served data have to change together.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { ClientFrame } from '../sandbox/gatewayFrames';
import { PICTURE_PHRASE, SENT_PHRASE } from '../sandbox/routes/commonWords';
import { answerConversations, createWorldControl, worldVisitor, type WorldControl } from '../sandbox/world';
import { byte2str } from '../src/renderer/socket/codec';
import { startHarness, waitFor, type Harness } from './harness';
import { signInToWorkbench } from './signInFlow';

const AGENT_ID = '31001';

let h: Harness;
let page: Page;
let world: WorldControl;
beforeAll(async () => {
  h = await startHarness();
  world = createWorldControl(h.client.sandbox!.state, h.client.gateway!);
  // Called for its effect on the sandbox and gateway; the returned control is not needed here.
  answerConversations(h.client.sandbox!.state, h.client.gateway!);
  page = await h.page('');
  await page.waitForLoadState('load');
});
afterAll(async () => { await h?.close(); });

const gateway = () => h.client.gateway!;
/**
 * Narrows the decoded body to the fields read below. They are all optional, so an absent one gives
 * undefined and does not throw.
 */
const bodyOf = (frame: ClientFrame) => frame.body as { to?: { id?: Uint8Array }; content?: Array<{ content?: Uint8Array }> };
/**
 * Collects the text of command 19 frames addressed to one visitor, in the order sent. Ids and
 * texts are bytes in the frame and are decoded before use, and only the first content part of each
 * message is read.
 */
const linesTo = (bid: string) => gateway().frames.map((f) => f.frame)
  .filter((f) => f.command === 19 && f.body && byte2str(bodyOf(f).to?.id) === bid)
  .map((f) => byte2str(bodyOf(f).content?.[0]?.content));

const right = () => page.locator('.cvn-chat-page__right');
const panel = () => right().locator('.cvn-common-words');
/**
 * Finds a row through its label. hasText matches part of the text, so "售前咨询" also finds a label
 * written "售前咨询(3)".
 */
const treeRow = (label: string) => panel().locator('.cvn-common-words__row', { has: page.locator('.cvn-common-words__label', { hasText: label }) });

test('signed in with a talking visitor: the phrases load in the right column, a hover shows the clean card, a double click sends the phrase', async () => {
  world.seed({
    visitors: [worldVisitor({ bid: 't1', bucket: 'talking', seqId: 3, name: '杭州访客', peers: [{ id: AGENT_ID, right: 0 }], beginChatTime: '2024-05-01 09:00:00' })],
  });
  await signInToWorkbench(h, page, 'phrases-agent', 'phrases-secret-1', { imLoginId: `${AGENT_ID}:0` });
  await waitFor(() => gateway().registered().length === 1, 'registration');
  await page.evaluate(`window.__cvnBridge.send('notify-msg-click', [{ msgType: 0, bid: 't1' }])`);
  await waitFor(async () => (await page.locator('.cvn-visitor-info__name').textContent()) === '杭州访客', 'the conversation open');
  // The editor has to be editable before the steps that type into it and send from the tree.
  await waitFor(async () => (await page.locator('#edit-text-html').getAttribute('contenteditable')) === 'true', 'a working editor');

  // the right-hand panel opens on its phrases tab
  const tab = right().getByRole('tab', { name: '常用语' });
  expect(await tab.getAttribute('aria-selected')).toBe('true');
  await tab.click();
  await treeRow('售前咨询').waitFor();
  // Restricted to root rows; the groups below them have labels of the same class.
  expect(await panel().locator('.cvn-common-words__row.is-root .cvn-common-words__label').allTextContents()).toEqual(['个人常用语 (6)', '团队常用语 (4)']);
  expect(await panel().locator('.cvn-common-words__search input').getAttribute('placeholder')).toBe('搜索常用语');
  // The page publishes the list as a JSON string, hence the parse on this side.
  const published = JSON.parse(await page.evaluate('window.commonWordsList') as string) as { title: string }[];
  // Neither the two roots nor deeper entries appear at this level: 运费说明, which the search below
  // finds under 物流, is missing from these titles.
  expect(published.map((e) => e.title)).toEqual(['产品图片', '售前咨询', '空分组', '通用', '官网地址']);

  // the card: to the left, without the onerror handler, and gone once the pointer leaves
  await treeRow(PICTURE_PHRASE.title).locator('.cvn-common-words__label').hover();
  const card = page.locator('.cvn-common-words-popper .cvn-common-words-card');
  await card.waitFor();
  expect(await card.locator('img').getAttribute('onerror')).toBeNull();
  expect(await card.locator('a').getAttribute('href')).toBe(PICTURE_PHRASE.link);
  // Both boxes are measured while the card is open, so they share the same page coordinates.
  const [cardBox, labelBox] = [await card.boundingBox(), await treeRow(PICTURE_PHRASE.title).locator('.cvn-common-words__label').boundingBox()];
  // The card's right edge may touch the label's left edge but not pass it; that is what places it
  // to the left.
  expect(cardBox!.x + cardBox!.width).toBeLessThanOrEqual(labelBox!.x);

  await page.mouse.move(5, 5);
  await waitFor(async () => (await page.locator('.cvn-common-words-card').count()) === 0, 'the card removed');

  // a search opens the groups above its matches
  await panel().locator('.cvn-common-words__search input').fill('包邮');
  // One match brings its whole chain of parents with it: root, 售前咨询, 物流 and then 运费说明. The root
  // without a match is gone, while the remaining root keeps its full count of 6.
  expect(await panel().locator('.cvn-common-words__row .cvn-common-words__label').allTextContents()).toEqual(['个人常用语 (6)', '售前咨询(3)', '物流(2)', '运费说明']);
  await panel().locator('.cvn-common-words__search input').fill('');

  // the search left 售前咨询 opened
  await treeRow(SENT_PHRASE.title).locator('.cvn-common-words__label').hover();
  // Picked by the phrase's text, so a card of another phrase cannot satisfy the wait.
  const shownCard = page.locator('.cvn-common-words-card', { hasText: SENT_PHRASE.text });
  await shownCard.waitFor();
  // the card fades in
  await shownCard.evaluate((el) => Promise.all((el.closest('.el-popper') ?? el).getAnimations({ subtree: true }).map((a: { finished: Promise<unknown> }) => a.finished)));
  await page.screenshot({ path: join('test-output', 'phrases.png') });

  // the editor's "#" suggestions read the published phrases
  await page.locator('#edit-text-html').click();
  await page.keyboard.type('#包邮');
  expect(await page.locator('.cvn-phrases__item .cvn-phrases__title').allTextContents()).toEqual(['运费说明']);
  // Three presses remove the three typed characters "#", "包" and "邮", so the editor holds no
  // leftovers when the phrase is sent.
  for (let i = 0; i < 3; i += 1) await page.keyboard.press('Backspace');

  await treeRow(SENT_PHRASE.title).dblclick();
  // Returns null while nothing has arrived, so waitFor goes on polling, and then hands back the
  // lines themselves.
  const lines = await waitFor(() => (linesTo('t1').length > 0 ? linesTo('t1') : null), 'the phrase sent');
  // A double click consists of two clicks, yet it must lead to a single message.
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain(SENT_PHRASE.text);

  // the tab loads afresh each time it is shown
  const asked = () => h.client.sandbox!.state.seen.filter((r) => r.url.pathname === '/commonWords/getList.action').length;
  // Taken just before leaving the tab, since the number of earlier loads is of no interest; the
  // comparison at the end is relative.
  const before = asked();
  await right().getByRole('tab', { name: '访客信息' }).click();
  // The panel must really leave the page first. Otherwise the wait for 售前咨询 after the return could
  // be met by the old tree.
  await waitFor(async () => (await panel().count()) === 0, 'the phrases tab removed');
  await tab.click();
  await treeRow('售前咨询').waitFor();
  expect(asked()).toBe(before + 1);
});
