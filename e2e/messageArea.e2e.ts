import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { AUTH_IDS } from '../sandbox/routes/api';
import { setSignInAccount } from '../sandbox/routes/signIn';
import { setAuthority, setStartAnswers } from '../sandbox/routes/workbenchStart';
import { createMessageNotices, createWorldControl, worldVisitor, type MessageNotices, type StoredMessage } from '../sandbox/world';
import { startHarness, waitFor, type Harness } from './harness';

const AGENT_ID = '32001';
const AGENT = `${AGENT_ID}:0`;
const COLLEAGUE = `${AGENT_ID}:1`;
const BID = 'ma1';
const SESSION = 'sess-ma1';
const OTHER_BID = 'ma2';
const OTHER_SESSION = 'sess-ma2';

let h: Harness;
let page: Page;
let notices: MessageNotices;
beforeAll(async () => {
  h = await startHarness();
  notices = createMessageNotices(h.client.sandbox!.state, h.client.gateway!);
  page = await h.page('');
  await page.waitForLoadState('load');
});
afterAll(async () => { await h?.close(); });

const hash = () => page.evaluate('location.hash') as Promise<string>;

// 45 stored messages, oldest first: the visitor and the agent take turns; the newest page holds
// a robot's and a colleague's reply, a stored image, a phone number, replies not read yet and a
// line the agent will recall
function history(): StoredMessage[] {
  const start = Date.now() - 45 * 60_000;
  return Array.from({ length: 45 }, (_, i): StoredMessage => {
    const seqId = i + 1;
    const msgTime = start + i * 60_000;
    const visitor = i % 2 === 0;
    let content = visitor ? `访客的第${seqId}条消息` : `客服的第${seqId}条回复`;
    let senderId = visitor ? BID : AGENT_ID;
    let reason: string | undefined;
    if (seqId === 38) [senderId, reason, content] = [`${AGENT_ID}:-999`, 'xcprobot', '机器人的第38条回复'];
    if (seqId === 40) [senderId, content] = [COLLEAGUE, '同事的第40条回复'];
    if (seqId === 41) content = '我的电话13812345678，下午联系';
    if (seqId === 42) content = '<img data-kytName="photo.png" id="img42" src="blob:local">';
    if (seqId === 44) content = '这条回复将被撤回';
    const isPeerRead = visitor ? -1 : seqId >= 42 ? 0 : 1;
    return { msgId: `m${seqId}`, seqId, msgTime, chatId: SESSION, senderId, reason, content, isPeerRead };
  });
}

const rows = () => page.locator('.chat-area .msg-row, .chat-area .msg-line');
const box = '.chat-area .chat-area-box';

test('a talking visitor\'s history pages in from the bottom, keeps the place, takes live lines, images, masked numbers and recalls', async () => {
  const world = createWorldControl(h.client.sandbox!.state, h.client.gateway!);
  world.seed({ visitors: [
    worldVisitor({ bid: BID, bucket: 'talking', seqId: 3, name: '深圳访客', sessionId: SESSION, peers: [{ id: AGENT_ID, right: 0 }] }),
    worldVisitor({ bid: OTHER_BID, bucket: 'talking', seqId: 3, name: '北京访客', sessionId: OTHER_SESSION, peers: [{ id: AGENT_ID, right: 0 }] }),
  ] });
  notices.seedHistory(BID, history());
  notices.seedHistory(OTHER_BID, [
    { msgId: 'o1', seqId: 1, msgTime: Date.now() - 60_000, chatId: OTHER_SESSION, senderId: OTHER_BID, content: '北京访客的唯一一条消息', isPeerRead: -1 },
  ]);
  // an agent without the right to see contact numbers
  setAuthority(h.client.sandbox!.state, { kind: 'grant', permissions: AUTH_IDS.filter((id) => id !== 'statisticsmgr_look_telephone') });
  setStartAnswers(h.client.sandbox!.state, { agents: [
    { uid: AGENT_ID, name: '小科', info: JSON.stringify({ userName: 'kefu01' }) },
    { uid: COLLEAGUE, name: '小李', info: JSON.stringify({ userName: 'li' }) },
  ] });
  setSignInAccount(h.client.sandbox!.state, 'area-agent', { password: 'area-secret-1', imLoginId: AGENT });
  const frame = await waitFor(() => page.frames().find((f: Frame) => f.name() === 'cvnwv-qmloginFrame' && f.url().includes('/appul/login')), 'login frame');
  await frame.waitForSelector('#qm-common-account');
  await frame.fill('#qm-common-account', 'area-agent');
  await frame.fill('#qmsl-password-edit', 'area-secret-1');
  await frame.click('#qm-submit');
  await waitFor(async () => (await hash()) === '#/home/HomeView', 'workbench route');
  await waitFor(() => h.client.gateway!.registered().length === 1, 'registration');
  // the agent opens the conversation from the chat list
  const listRow = (bid: string) => page.locator(`.cvn-chat-list .cvn-talking-list [data-bid="${bid}"]`);
  await listRow(BID).click();

  // the first page sits at the bottom
  await waitFor(async () => (await rows().count()) === 20, 'the first page');
  const atBottom = `(() => { const b = document.querySelector('${box}'); return b.scrollHeight - b.scrollTop - b.clientHeight < 2; })()`;
  await waitFor(() => page.evaluate(atBottom), 'the view at the bottom');
  expect(await rows().last().textContent()).toContain('访客的第45条消息');

  // a stored image comes from the product host; a number is masked and offered for copying
  const image = page.locator('.chat-area .msg-bubble img[src*="/wdownload/img42/"]');
  await image.waitFor();
  expect(await image.getAttribute('src')).toMatch(/^https:\/\/[^/]+\/wdownload\/img42\/sess-ma1\/img42$/);
  await waitFor(() => image.evaluate((img) => (img as { complete: boolean; naturalWidth: number }).complete && (img as { naturalWidth: number }).naturalWidth > 0), 'image loaded');
  // the picture opens in the viewer; a click on the dark surround closes it
  await image.click();
  const viewer = page.locator('.viewer-container.viewer-in');
  await viewer.waitFor();
  // at once: an overlay that faded in ignored an early click and then every other
  await page.mouse.click(20, 300);
  await waitFor(async () => (await page.locator('.viewer-container').count()) === 0, 'the viewer closed');
  // the agent's own replies stand right, the robot's and a colleague's left under their labels
  const rowOf = (text: string) => page.locator('.chat-area .msg-row', { hasText: text });
  expect(await rowOf('客服的第36条回复').getAttribute('class')).toContain('is-own');
  expect(await rowOf('机器人的第38条回复').locator('.msg-label').textContent()).toBe('机器人(Reachly智能客服)');
  expect(await rowOf('客服的第36条回复').locator('.msg-head').textContent()).toMatch(/^kefu01 \(小科\) 今天 \d\d:\d\d:\d\d$/);
  expect(await rowOf('同事的第40条回复').locator('.msg-head').textContent()).toMatch(/^客服 li \(小李\) 今天 \d\d:\d\d:\d\d$/);
  expect(await rowOf('同事的第40条回复').locator('.msg-label').textContent()).toBe('客服');
  expect(await rowOf('同事的第40条回复').getAttribute('class')).toContain('is-other');
  expect(await rowOf('访客的第45条消息').locator('.msg-read').count()).toBe(0);
  // the visitor reads the newest replies
  expect(await rowOf('这条回复将被撤回').locator('.msg-read').textContent()).toBe('未读');
  notices.read(SESSION, 'm44');
  await waitFor(async () => (await rowOf('这条回复将被撤回').locator('.msg-read').textContent()) === '已读', 'the read mark');

  const phone = page.locator('.chat-area .copy-phone');
  expect(await phone.textContent()).toBe('138****5678');
  expect(await phone.getAttribute('title')).toBe('右击复制');

  // scrolling to the top brings the next page and keeps the row that was first where it was
  const firstTop = `(() => { const b = document.querySelector('${box}'); const r = [...b.querySelectorAll('.msg-row')].find((e) => e.textContent.includes('第26条')); return Math.round(r.getBoundingClientRect().top - b.getBoundingClientRect().top); })()`;
  await page.evaluate(`document.querySelector('${box}').scrollTop = 0`);
  const before = (await page.evaluate(firstTop)) as number;
  await waitFor(async () => (await rows().count()) === 40, 'the second page');
  await waitFor(async () => (await page.evaluate(firstTop)) === before, 'the place kept');
  await page.evaluate(`document.querySelector('${box}').scrollTop = 0`);
  await waitFor(async () => (await rows().count()) === 45, 'the last page');
  await page.locator('.chat-area .chat-area-all', { hasText: '已展示全部消息~' }).waitFor();

  // reading old lines, a visitor message shows the badge; its click goes to the end
  h.client.gateway!.relayVisitorMessage({ bid: BID, text: '请问什么时候发货？', siteId: 10001, sessionId: SESSION });
  const badge = page.locator('.chat-area .chat-area-badge');
  await badge.waitFor();
  expect(await badge.textContent()).toBe('1 条新消息');
  await badge.click();
  await waitFor(() => page.evaluate(atBottom), 'the view at the end');
  expect(await rows().last().textContent()).toContain('请问什么时候发货？');

  // the agent's recall replaces its line in place
  notices.recall({ sessionId: SESSION, reCallMsgId: 'm44', operator: '小科', bid: BID });
  const recallLine = page.locator('.chat-area .msg-line', { hasText: '小科撤回了一条消息' });
  await recallLine.waitFor();
  expect(await page.locator('.chat-area', { hasText: '这条回复将被撤回' }).count()).toBe(0);
  const order = await rows().allTextContents();
  expect(order.findIndex((t) => t.includes('撤回了一条消息'))).toBe(order.findIndex((t) => t.includes('第43条')) + 1);

  await page.screenshot({ path: join('test-output', 'message-area.png') });

  // another row of the list shows that conversation alone, from its own first page
  await listRow(OTHER_BID).click();
  await waitFor(async () => (await rows().allTextContents()).join('|').includes('北京访客的唯一一条消息'), 'the other conversation');
  expect(await rows().count()).toBe(1);
  expect(await page.locator('.chat-area .chat-area-badge').count()).toBe(0);
  await page.locator('.chat-area .chat-area-all', { hasText: '已展示全部消息~' }).waitFor();
  // and back: the first conversation's newest page again
  await listRow(BID).click();
  await waitFor(async () => (await rows().count()) === 20, 'the first conversation again');
  expect(await rows().last().textContent()).toContain('访客的第45条消息');
});
