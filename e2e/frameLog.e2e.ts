/*
 * Checks that log entries still waiting in the page are written out when the client quits. A
 * bundled fixture writes 1200 numbered entries in two halves, the client closes, and the day's log
 * file is read back.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import dayjs from 'dayjs';
import { build } from 'esbuild';
import { expect, test } from 'vitest';
import { startHarness } from './harness';

test('entries still queued in the page when the client quits reach the file, in order, none twice', async () => {
  const h = await startHarness();
  const page = await h.page('');
  await page.waitForLoadState('load');
  const bundle = await build({ entryPoints: [join(__dirname, 'fixtures', 'frameLogPage.ts')], bundle: true, write: false, format: 'iife', platform: 'browser', logLevel: 'error' });
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
  const logDir = h.client.logs.files.logDir;

  // a first batch goes out on its timer, the second is still queued when the client quits
  await page.evaluate('__frameLogTest.write(0, 600)');
  await page.waitForTimeout(120);
  await page.evaluate('__frameLogTest.write(600, 600)');
  // Closing comes before the read, since the second half reaches the file only through the quit.
  await h.close();

  const day = dayjs().format('YYYY-MM-DD');
  const lines = readFileSync(join(logDir, day, 'log'), 'utf8').split('\n').filter((l) => l.includes('"frame"'));
  // A line without a number becomes NaN and stays in the list, so a damaged entry breaks the
  // comparison just as a gap, a repeat or a swap does.
  expect(lines.map((l) => Number(/"frame" {3}(\d+)/.exec(l)?.[1]))).toEqual(Array.from({ length: 1200 }, (_v, i) => i));
  expect(lines[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} {5}"frame" {3}0 {3}\{"text":"您好"\}$/);
});
