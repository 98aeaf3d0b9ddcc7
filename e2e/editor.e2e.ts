/*
 * Drives the chat editor from typed key to delivered line. One client and one page serve the whole
 * run, while the sandbox world and its gateway seed visitors, drop the connection and record the
 * frames that the client sends. The second test needs the first: it opens the queued visitor from
 * the first test's seed, in the session signed in there, so it cannot run alone. Results are
 * checked from both ends, in the gateway's frames for what was sent and in the page's message rows
 * for what the agent sees.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { ClientFrame } from '../sandbox/gatewayFrames';
import { answerConversations, createLiveEvents, createWorldControl, worldVisitor, type ConversationControl, type LiveEvents, type WorldControl } from '../sandbox/world';
import { byte2str } from '../src/renderer/socket/codec';
import { startHarness, waitFor, type Harness } from './harness';
import { signInToWorkbench } from './signInFlow';

const AGENT_ID = '31001';
const ADDRESS = 'https://www.corvana.test/price?id=7';

let h: Harness;
let page: Page;
let world: WorldControl;
let chats: ConversationControl;
let live: LiveEvents;
beforeAll(async () => {
  h = await startHarness();
  world = createWorldControl(h.client.sandbox!.state, h.client.gateway!);
  chats = answerConversations(h.client.sandbox!.state, h.client.gateway!);
  live = createLiveEvents(h.client.sandbox!.state, h.client.gateway!);
  page = await h.page('');
  await page.waitForLoadState('load');
});
// The optional call covers a start that failed and left h unassigned, so that the start's own
// error is the one reported.
afterAll(async () => { await h?.close(); });

const gateway = () => h.client.gateway!;

/**
 * The IM login id is built from AGENT_ID, the id that visitor t1 lists as its peer, so the
 * signed-in agent is the one t1 is talking to.
 */
const signIn = (account: string, password: string) => signInToWorkbench(h, page, account, password, { imLoginId: `${AGENT_ID}:0` });

/**
 * Opens a visitor by sending the page a notification click rather than by clicking in the list.
 * JSON.stringify turns the bid into a quoted literal for the evaluated source. The header must
 * equal the name exactly, so a header still showing the previous visitor keeps the wait going.
 */
async function open(bid: string, name: string): Promise<void> {
  await page.evaluate(`window.__cvnBridge.send('notify-msg-click', [{ msgType: 0, bid: ${JSON.stringify(bid)} }])`);
  await waitFor(async () => (await page.locator('.cvn-visitor-info__name').textContent()) === name, `${name} in the header`);
}

/**
 * Recipient and text are carried as bytes; the two helpers below decode them before they are
 * compared with strings.
 */
const bodyOf = (frame: ClientFrame) => frame.body as { to?: { id?: Uint8Array }; content?: Array<{ content?: Uint8Array }> };
const toOf = (frame: ClientFrame) => byte2str(bodyOf(frame).to?.id);
const contentOf = (frame: ClientFrame) => byte2str(bodyOf(frame).content?.[0]?.content);
/**
 * Chat lines are the frames with command 19. The list is rebuilt from the gateway on each call, so
 * it can be polled. The body test has to come before toOf, which reads a property of the body.
 */
const linesTo = (bid: string) => gateway().frames.map((f) => f.frame).filter((f) => f.command === 19 && f.body && toOf(f) === bid);

const editor = () => page.locator('#edit-text-html');
const ownRows = () => page.locator('.msg-row.is-own');

/**
 * The click comes first because the keyboard types into whatever has focus.
 */
async function typeAndEnter(text: string): Promise<void> {
  await editor().click();
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

test('an agent answers a talking visitor with Enter: the preview cleared, the styled line with its link, delivered; a send without the connection fails and its resend is delivered', async () => {
  world.seed({
    visitors: [
      worldVisitor({ bid: 't1', bucket: 'talking', seqId: 3, name: '杭州访客', peers: [{ id: AGENT_ID, right: 0 }], beginChatTime: '2024-05-01 09:00:00' }),
      worldVisitor({ bid: 'q1', bucket: 'queueing', seqId: 2, name: '排队访客' }),
    ],
  });
  await signIn('editor-agent', 'editor-secret-1');
  await waitFor(() => gateway().registered().length === 1, 'registration');
  await open('t1', '杭州访客');
  expect(await editor().getAttribute('contenteditable')).toBe('true');
  expect(await editor().getAttribute('data-placeholder')).toBe('输入 # 可快捷搜索常用语');
  // a second after opening, the visitor's view of the agent's typing is cleared
  await waitFor(() => chats.previews('t1').length > 0, 'the first preview');
  // The wait above probes the length and not the preview itself: an empty string is falsy and
  // would never end a waitFor.
  expect(chats.previews('t1')[0]).toBe('');

  await typeAndEnter(`您好，价格请看 ${ADDRESS}`);
  const line = await waitFor(() => linesTo('t1')[0], 'the chat line');
  const html = contentOf(line);
  // The font family is the one style value left open; the others are compared literally.
  expect(html).toMatch(/^<div style="text-align:left; font-weight:400; font-style:normal; color:rgb\(0, 0, 0\); font-size:14px; text-decoration:none; font-family:[^"]*">/);
  expect(html).toContain(`<a href="${ADDRESS.replace('&', '&amp;')}" target="_blank">${ADDRESS}</a>`);
  // the preview clear went out just before the line
  const frames = gateway().frames.map((f) => f.frame).filter((f) => f.body && toOf(f) === 't1' && (f.command === 35 || f.command === 19));
  // indexOf compares by identity, so this relies on the gateway handing out the same frame objects
  // on each read. Other commands were filtered out, so the entry before is the nearest preview or
  // chat line to t1.
  const at = frames.indexOf(line);
  expect([frames[at - 1]!.command, contentOf(frames[at - 1]!)]).toEqual([35, '']);
  expect(await editor().innerHTML()).toBe('');
  await ownRows().first().waitFor();
  await expect.poll(() => ownRows().first().locator('.msg-sending').count()).toBe(0);
  // This counts only after the sending mark is gone: while a row is still being sent, a missing
  // resend button proves nothing.
  expect(await ownRows().first().locator('.msg-resend').count()).toBe(0);
  expect(await ownRows().first().locator('.msg-bubble a').getAttribute('href')).toBe(ADDRESS);

  // the connection drops and stays down for a few tries
  gateway().refuseConnections(2);
  gateway().closeConnections({ abrupt: true });
  await waitFor(() => gateway().connections().length === 0, 'the connection closed');
  // the client hears of the close well before its first retry, 3 s on
  await new Promise((r) => setTimeout(r, 800));
  await typeAndEnter('稍等，我帮您查一下');
  // The delivered line is row 0, so the failed one is row 1. A locator is looked up anew on each
  // use, so this one still points at the second row after the resend.
  const failed = ownRows().nth(1);
  // With the 800 ms pause this adds up to about 2.8 s, so the failure has to show before the retry
  // at 3 s could help the line along.
  await failed.locator('.msg-resend').waitFor({ timeout: 2000 });
  expect(await failed.locator('.msg-bubble').textContent()).toBe('稍等，我帮您查一下');
  expect(await editor().innerHTML()).toBe('');
  // Still only the first line at the gateway: the failed one never got there.
  expect(linesTo('t1')).toHaveLength(1);

  // Longer than the default 15 s, because two refused attempts have to pass before a connection is
  // accepted.
  await waitFor(() => gateway().registered().length === 1, 'registration again', 30_000);
  await failed.locator('.msg-resend').click();
  await waitFor(() => linesTo('t1').length === 2, 'the resent line');
  expect(contentOf(linesTo('t1')[1]!)).toContain('稍等，我帮您查一下');
  // Two rows and not three: the resend reuses the failed row instead of adding another.
  await expect.poll(() => ownRows().count()).toBe(2);
  await expect.poll(() => page.locator('.msg-row.is-own .msg-resend, .msg-row.is-own .msg-sending').count()).toBe(0);
  expect(await ownRows().nth(1).locator('.msg-bubble').textContent()).toBe('稍等，我帮您查一下');

  // the visitor types
  live.typing('t1', '好的，另外运费怎么算呢');
  const typing = page.locator('.cvn-communicate__typing');
  await typing.waitFor();
  expect(await typing.textContent()).toBe('对方正在输入好的，另外运费怎么算呢');
  await page.screenshot({ path: join('test-output', 'editor-reply.png') });
});

test('a queued visitor: 开始会话 picks up and the notice turns into a working editor', async () => {
  await open('q1', '排队访客');
  const notice = page.locator('.cvn-communicate__notice');
  await notice.waitFor();
  expect(await notice.locator('.cvn-communicate__tip').textContent()).toBe('如需联系该访客，请点击 ');
  // The editor is present next to the notice, but locked until the conversation is picked up.
  expect(await editor().getAttribute('contenteditable')).toBe('false');
  await notice.locator('.cvn-communicate__action', { hasText: '开始会话' }).click();
  await waitFor(() => chats.received(20).includes('q1'), 'the pick-up');
  // the chat list moves to its talking tab; the agent opens the visitor there
  const row = page.locator('.cvn-chat-page__list').getByText('排队访客');
  await row.click();
  // The header already showed this name before the pick-up, so it is the editable state awaited
  // next that shows the change has taken effect.
  await waitFor(async () => (await page.locator('.cvn-visitor-info__name').textContent()) === '排队访客', 'the picked-up visitor open');
  await waitFor(async () => (await editor().getAttribute('contenteditable')) === 'true', 'a working editor');
  expect(await notice.count()).toBe(0);
  await typeAndEnter('您好，很高兴为您服务');
  await waitFor(() => linesTo('q1').length === 1, 'the line to the picked-up visitor');
  // One row only: the two lines written to t1 must not appear in this conversation.
  await expect.poll(() => ownRows().count()).toBe(1);
  await expect.poll(() => ownRows().first().locator('.msg-sending, .msg-resend').count()).toBe(0);
});
