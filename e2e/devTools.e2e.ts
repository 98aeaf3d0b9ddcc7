/*
 * Presses the developer tools keys on the sign-in screen with and without CVN_DEVTOOLS. The
 * setting is read from the client's environment, so each test starts its own harness and the hook
 * closes it. Results are read from the browser's open pages, the log files and the browser's data
 * directory.
 */
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { startHarness, waitFor, type Harness } from './harness';

let h: Harness | null = null;
// Reset to null, so a failed start in the next test does not make this hook close the previous
// harness again.
afterEach(async () => { await h?.close(); h = null; });

const toolsPages = (harness: Harness): Page[] => harness.client.shell.context.pages().filter((p) => p.url().includes('/devtools/inspector.html'));
/**
 * Reads all files below the log directory, including subdirectories, so the search does not depend
 * on which file holds the line.
 */
function logText(dir: string): string {
  const walk = (d: string): string[] => readdirSync(d).flatMap((n) => (statSync(join(d, n)).isDirectory() ? walk(join(d, n)) : [join(d, n)]));
  return walk(dir).map((f) => readFileSync(f, 'utf8')).join('\n');
}

async function signInScreen(harness: Harness): Promise<Page> {
  const page = await harness.page('');
  await page.locator('iframe#qmloginFrame').waitFor();
  // Clicks near the strip's top left corner, in the client's own page and outside the login frame,
  // before keys are pressed.
  await page.locator('.cvn-client-login__strip').click({ position: { x: 5, y: 5 } });
  return page;
}

test('with CVN_DEVTOOLS=1 the sign-in screen\'s keys open the browser\'s developer tools for its window, and close them', async () => {
  h = await startHarness({ env: { CVN_DEVTOOLS: '1' } });
  // A constant keeps its non-null type inside the callbacks below, which the reassignable h would
  // not.
  const harness = h;
  const page = await signInScreen(harness);
  await page.keyboard.press('Control+Alt+BracketLeft');
  const tools = await waitFor(() => toolsPages(harness)[0], 'developer tools window');
  // the tools are attached to this window's page
  await waitFor(async () => (await tools.title()).includes('client.corvana.test/index.html'), 'tools of the sign-in page');
  await tools.locator('text=Elements').first().waitFor({ timeout: 15_000 });
  mkdirSync('test-output', { recursive: true });
  await tools.screenshot({ path: 'test-output/devtools-sign-in.png' });

  await page.keyboard.press('Control+Alt+BracketLeft');
  // A second window that must not open cannot be awaited, so the test gives it time to appear
  // before counting.
  await page.waitForTimeout(300);
  expect(toolsPages(harness)).toHaveLength(1);
  await page.keyboard.press('Control+Alt+BracketRight');
  await waitFor(() => tools.isClosed(), 'tools closed');
});

test('without the setting no debugging port is open; the keys say so in the main log', async () => {
  h = await startHarness();
  const harness = h;
  const page = await signInScreen(harness);
  await page.keyboard.press('Control+Alt+BracketLeft');
  await waitFor(() => logText(harness.client.logs.files.logDir).includes('"devtools unavailable"'), 'the log line');
  expect(toolsPages(harness)).toEqual([]);
  // Chromium writes this file into its data directory when it opens a debugging port, so its
  // absence shows that none was opened.
  expect(readdirSync(join(harness.client.config.dataDir, 'browser'))).not.toContain('DevToolsActivePort');
});
