// A bare Chromium app window on a data page, driven by playwright-core as the
// client drives its own, in plain Node; prints one JSON line.
//   node bench/probes/bareWindow.mjs startup|memory   (BENCH_CHROMIUM: the browser)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const what = process.argv[2];
const headless = process.env.CVN_HEADLESS === '1' || !process.env.DISPLAY;
const profile = mkdtempSync(join(tmpdir(), 'cvn-bench-bare-'));
const args = ['--app=data:text/html,<!doctype html><meta charset=utf-8><form><input id=a></form>', ...(process.getuid?.() === 0 ? ['--no-sandbox', '--test-type'] : [])];
const launched = performance.now();
const context = await chromium.launchPersistentContext(profile, { executablePath: process.env.BENCH_CHROMIUM, headless, args, viewport: null });
const page = context.pages()[0] ?? (await context.waitForEvent('page'));
await page.locator('#a').waitFor({ state: 'visible' });
const out = { painted: performance.now() - launched, processStart: performance.now() };
if (what === 'memory') {
  await new Promise((r) => setTimeout(r, 2000));
  const { treePss } = await import(process.env.BENCH_PROC_TREE);
  Object.assign(out, treePss(process.pid));
}
await context.close();
rmSync(profile, { recursive: true, force: true });
console.log(`BENCH ${JSON.stringify(out)}`);
process.exit(0);
