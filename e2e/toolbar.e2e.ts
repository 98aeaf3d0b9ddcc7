/*
 * Follows an agent's text style and an emoji from the toolbar to the gateway and, for the style,
 * across a restart. run starts a client on a given data folder and brings it to an open
 * conversation; the test calls it twice with the same folder, so the second client can know the
 * style just from what the first one stored. What was sent is read from the gateway's frames,
 * decoded by the helpers below.
 */
import { mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import type { ClientFrame } from '../sandbox/gatewayFrames';
import { createWorldControl, worldVisitor } from '../sandbox/world';
import { byte2str } from '../src/renderer/socket/codec';
import { startHarness, waitFor, type Harness } from './harness';
import { signInToWorkbench } from './signInFlow';

const AGENT_ID = '31005';
const ACCOUNT = 'style-agent';
const PASSWORD = 'style-secret-5';

/**
 * Held outside the test so that afterEach can close the client even when an assertion fails
 * midway.
 */
let running: Harness | null = null;
afterEach(async () => {
  await running?.close();
  running = null;
});

const bodyOf = (frame: ClientFrame) => frame.body as { to?: { id?: Uint8Array }; content?: Array<{ content?: Uint8Array }> };
const contentOf = (frame: ClientFrame) => byte2str(bodyOf(frame).content?.[0]?.content);
/**
 * Chat lines to one visitor: frames of command 19 whose recipient id, decoded from bytes, equals
 * bid. They keep the order of arrival, so index 0 is the first line sent and index 1 the second.
 */
const linesTo = (h: Harness, bid: string) => h.client.gateway!.frames.map((f) => f.frame)
  .filter((f) => f.command === 19 && f.body && byte2str(bodyOf(f).to?.id) === bid);

/** One run of the client on the data folder: signed in, the talking visitor open. */
async function run(dataDir: string): Promise<{ h: Harness; page: Page }> {
  const h = await startHarness({ env: { CVN_DATA_DIR: dataDir } });
  // Noted at once, so the client is closed even if one of the later steps fails.
  running = h;
  // The visitor's peer is the same agent number that signs in below, so the conversation belongs
  // to this agent.
  createWorldControl(h.client.sandbox!.state, h.client.gateway!).seed({
    visitors: [worldVisitor({ bid: 'ts1', bucket: 'talking', seqId: 3, name: '苏州访客', peers: [{ id: AGENT_ID, right: 0 }], beginChatTime: '2024-05-01 09:00:00' })],
  });
  const page = await h.page('');
  await page.waitForLoadState('load');
  await signInToWorkbench(h, page, ACCOUNT, PASSWORD, { imLoginId: `${AGENT_ID}:0` });
  await waitFor(() => h.client.gateway!.registered().length === 1, 'registration');
  // Opens the visitor the way a click on a notice would; the bid must be that of the seeded
  // visitor.
  await page.evaluate(`window.__cvnBridge.send('notify-msg-click', [{ msgType: 0, bid: 'ts1' }])`);
  await waitFor(async () => (await page.locator('.cvn-visitor-info__name').textContent()) === '苏州访客', 'the visitor open');
  // Text typed before the editor accepts input would be lost.
  await waitFor(async () => (await page.locator('#edit-text-html').getAttribute('contenteditable')) === 'true', 'a working editor');
  return { h, page };
}

/**
 * Reads computed values, so bold comes back as 700 and the colour in rgb form, however they were
 * set.
 */
const inputStyle = (page: Page) => page.evaluate(`(() => {
  const s = getComputedStyle(document.getElementById('edit-text-html'));
  return { family: s.fontFamily, size: s.fontSize, weight: s.fontWeight, colour: s.color };
})()`) as Promise<Record<string, string>>;

test('an agent styles the text, sends an emoji, and finds the style again after a restart', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'cvn-toolbar-'));
  const first = await run(dataDir);
  const { page } = first;
  const editor = page.locator('#edit-text-html');

  // 楷体, 16, bold and the tenth colour
  await page.locator('.tool-bar-item-text').click();
  await page.locator('.cvn-text-style').waitFor();
  // The state before any choice, which makes the later values attributable to the choices made
  // here.
  expect(await page.locator('.cvn-text-style__size').inputValue()).toBe('14px');
  expect(await page.locator('.cvn-text-style__family option:checked').textContent()).toBe('微软雅黑');
  await page.locator('.cvn-text-style__family').selectOption('KaiTi');
  await page.locator('.cvn-text-style__size').selectOption('16px');
  await page.locator('.cvn-text-style__toggle.is-bold').click();
  await page.locator('.cvn-text-style__colour').click();
  await page.locator('.cvn-color').waitFor();
  mkdirSync('test-output', { recursive: true });
  await page.screenshot({ path: join('test-output', 'toolbar-palette.png') });
  // Index 9 is the tenth swatch. Choosing it also closes the palette, which the next line waits
  // for.
  await page.locator('.cvn-color__swatch').nth(9).click();
  await expect.poll(() => page.locator('.cvn-color').isVisible()).toBe(false);
  expect(await inputStyle(page)).toEqual({ family: 'KaiTi', size: '16px', weight: '700', colour: 'rgb(1, 5, 118)' });

  await editor.click();
  await page.keyboard.type('您好，这是加粗的楷体');
  await page.keyboard.press('Enter');
  // The first entry is undefined until the frame arrives, which keeps the wait going.
  const styled = contentOf(await waitFor(() => linesTo(first.h, 'ts1')[0], 'the styled line'));
  // the wrapper's style as the computed values it was built from
  const wrapper = Object.fromEntries((/^<div style="([^"]*)">/.exec(styled)?.[1] ?? '').split(';').filter(Boolean)
    .map((rule) => rule.split(':').map((side) => side.trim())));
  expect(wrapper).toMatchObject({ 'font-family': 'KaiTi', 'font-size': '16px', 'font-weight': '700', color: 'rgb(1, 5, 118)' });
  expect(styled).toContain('您好，这是加粗的楷体');

  // the picker: a hover previews, a click inserts at the caret and closes
  await editor.click();
  await page.keyboard.type('看这个');
  await page.locator('.tool-bar-item-face').click();
  await page.locator('.cvn-face').waitFor();
  expect(await page.locator('.tool-bar-item-face').getAttribute('class')).toContain('is-selected');
  await page.locator('.cvn-face__item[title="大笑"]').hover();
  const preview = page.locator('.cvn-face__preview img');
  await preview.waitFor();
  // 64 is the natural width of the emoji, so the preview has to be loaded and not just present.
  await expect.poll(() => page.evaluate("document.querySelector('.cvn-face__preview img').naturalWidth")).toBe(64);
  await page.screenshot({ path: join('test-output', 'toolbar-emoji.png') });
  await page.locator('.cvn-face__item[title="大笑"]').click();
  await expect.poll(() => page.locator('.cvn-face').count()).toBe(0);
  expect(await editor.locator('img').count()).toBe(1);
  // Typed without clicking the editor again, so it also shows that the focus came back from the
  // picker.
  await page.keyboard.type('!');
  // the caret stood behind the picture
  expect(await editor.innerHTML()).toMatch(/^看这个<img [^>]*>!$/);
  await page.keyboard.press('Enter');
  const withFace = contentOf(await waitFor(() => linesTo(first.h, 'ts1')[1], 'the line with the emoji'));
  expect(withFace).toContain('data-face-text="大笑"');
  expect(withFace).toContain('data-face-id="449f34831c63932bc6f816fb69222696"');
  // The sent picture carries a full https address, and the text before and after it keeps its
  // place.
  expect(withFace).toMatch(/看这个<img [^>]*src="https:\/\/[^"]+\/onlineEnv\/webim\/resource\/img\/face\/449f34831c63932bc6f816fb69222696\.png"[^>]*>!/);
  // Index 1 is the second of the agent's own messages; the first is the styled line.
  const shown = page.locator('.msg-row.is-own').nth(1).locator('img[data-face-id="449f34831c63932bc6f816fb69222696"]');
  await shown.waitFor();
  await expect.poll(() => page.evaluate(`document.querySelectorAll('.msg-row.is-own')[1].querySelector('img[data-face-id]').naturalWidth`)).toBe(64);
  await page.screenshot({ path: join('test-output', 'toolbar-sent.png') });

  // only the chosen properties are kept, in the local store
  const saved = JSON.parse(readFileSync(join(dataDir, 'cvn_db.json'), 'utf8')) as Record<string, unknown>;
  // The key is matched by its ending, so whatever stands before it does not matter. A missing key
  // yields undefined, and the comparison below fails.
  const key = Object.keys(saved).find((k) => k.endsWith('textStyle'));
  // The stored form differs from the computed one: bold stands for 700, and #010576 is rgb(1, 5,
  // 118), since hexadecimal 76 is 118.
  expect(key && saved[key]).toEqual({ fontFamily: 'KaiTi', fontSize: '16px', fontWeight: 'bold', color: '#010576' });
  await first.h.close();
  // The first client is closed already; without this, a failure while the second starts would make
  // afterEach close it again.
  running = null;

  const second = await run(dataDir);
  // Nothing was chosen in this run, so these values can come just from the data folder.
  expect(await inputStyle(second.page)).toEqual({ family: 'KaiTi', size: '16px', weight: '700', colour: 'rgb(1, 5, 118)' });
  await second.page.locator('.tool-bar-item-text').click();
  expect(await second.page.locator('.cvn-text-style__family option:checked').textContent()).toBe('楷体');
  expect(await second.page.locator('.cvn-text-style__size').inputValue()).toBe('16px');
  expect(await second.page.locator('.cvn-text-style__toggle.is-bold').getAttribute('class')).toContain('is-selected');
  await second.page.screenshot({ path: join('test-output', 'toolbar-style-restored.png') });
});
