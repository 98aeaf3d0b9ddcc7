/*
 * Builds a small fixture page with Vite and shows it inside the running client under the client's
 * own origin, to check that the side panel, drawer and loading mask render there. The build goes
 * to a temporary folder, and a route on the browser context answers requests below /__kit from it.
 */
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { serveClientFile } from '../main/platform/chromium/clientPages';
import { startHarness, waitFor, type Harness } from './harness';

let h: Harness;
let out: string;
beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'cvn-kitlook-'));
  // A relative base keeps the asset links working below /__kit/, where the page is served.
  await build({ root: join(__dirname, 'fixtures', 'kitLook'), base: './', plugins: [vue()], logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  h = await startHarness();
});
afterAll(async () => { await h?.close(); });

test('side panel, drawer and loading mask in the client origin, with a screenshot', async () => {
  const origin = 'https://client.corvana.test';
  await h.client.shell.context.route(`${origin}/__kit/**`, async (route) => {
    // The prefix is cut off to get a path within the build: /__kit/index.html becomes /index.html,
    // and a bare /__kit/ becomes /.
    const path = new URL(route.request().url()).pathname.replace('/__kit', '') || '/';
    const file = await serveClientFile(out, out, path, () => ({}));
    await route.fulfill({ status: file.status, contentType: file.contentType, body: file.body });
  });
  h.client.ctx.shell.createWindow({ route: '/clientGuide', width: 1024, height: 681, frame: true, resizable: true, show: true });
  // The page is looked up by the window's route first and only then sent to the fixture.
  const page = await h.page('/clientGuide');
  await page.goto(`${origin}/__kit/index.html`);
  await waitFor(() => page.evaluate('window.kitLookReady === true'), 'kit page');
  await page.waitForTimeout(600);
  mkdirSync('test-output', { recursive: true });
  await page.screenshot({ path: join('test-output', 'kit-look.png') });
  expect(await page.locator('.cvn-sidepanel').isVisible()).toBe(true);
  expect(await page.locator('.cvn-drawer').count()).toBe(1);
  expect(await page.getByText('正在加载中').count()).toBeGreaterThan(0);
});
