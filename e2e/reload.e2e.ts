/*
 * Reloads the sign-in page in three ways and checks that window, client and bridge survive, then
 * closes the window to see the close question reach the latest document. The tests share one
 * client, and `sent` records the channels main sends to the window. The closing test must stay
 * last, because it ends the client.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { ChromiumWindow } from '../main/platform/chromium/chromiumWindow';
import { startHarness, waitFor, type Harness } from './harness';

let h: Harness;
let win: ChromiumWindow;
let page: Page;
const sent: string[] = [];
beforeAll(async () => {
  h = await startHarness();
  win = await h.window('');
  page = await h.page('');
  // Bound before `win.send` is replaced, so the wrapper calls the original and not itself.
  const send = win.send.bind(win);
  win.send = (channel: string, ...values: unknown[]) => {
    sent.push(channel);
    send(channel, ...values);
  };
});
afterAll(async () => { await h?.close(); });

/** The sign-in screen is up: its login frame loaded, and the page answers through the bridge. */
async function signInScreenUp(): Promise<void> {
  await waitFor(() => page.frames().some((f) => f.name() === 'cvnwv-qmloginFrame' && f.url().includes('/appul/login')), 'login frame');
  const snap = (await page.evaluate(`window.__cvnBridge.call('store.snapshot', [])`)) as { doc: Record<string, unknown> };
  expect(snap.doc).toHaveProperty('login');
}

// The timers let `evaluate` return before the navigation destroys the document it runs in.
test.each<[string, () => Promise<unknown>]>([
  ['the page reloads itself', () => page.evaluate('setTimeout(() => location.reload(), 0)')],
  ['the browser reloads it, as F5 and Ctrl+R do', () => page.reload()],
  ['the page goes to its own address again', () => page.evaluate(`setTimeout(() => location.assign(location.origin + '/index.html'), 0)`)],
])('%s: the page comes back in the same window and the client keeps running', async (_how, reload) => {
  await page.waitForLoadState('load');
  await signInScreenUp();
  await page.evaluate('window.__beforeReload = true');
  await reload();
  // The marker dies with the old document, so `undefined` means a new one. An `evaluate` cut off
  // by the navigation counts as "not yet".
  await waitFor(async () => (await page.evaluate('window.__beforeReload').catch(() => true)) === undefined, 'a new document');
  await page.waitForLoadState('load');
  await signInScreenUp();
  expect(h.exits).toEqual([]);
  expect(win.isDestroyed()).toBe(false);
  expect(h.client.shell.windows()).toEqual([win]);
  // A reload must not be taken for the user closing the window.
  expect(sent).not.toContain('showExistDialog');
});

test('after the reloads, closing the window still asks the screen, and the question reaches the new document', async () => {
  await page.screenshot({ path: join('test-output', 'sign-in-after-reload.png') });
  win.close();
  await waitFor(() => sent.includes('showExistDialog'), 'the close question');
  // the sign-in screen answers the question by ending the client: main's message went through the new document's pull
  await waitFor(() => h.exits.length > 0, 'the exit');
  expect(h.exits).toEqual([0]);
});
