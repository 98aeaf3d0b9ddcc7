import { readFileSync, statSync } from 'node:fs';
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startHarness, waitFor, type Harness } from './harness';

let h: Harness;
beforeAll(async () => { h = await startHarness(); });
afterAll(async () => { await h?.close(); });

/** A frame of another origin inside the client page, as an advert or a hostile page would be. */
async function foreignFrame(name: string): Promise<Frame> {
  const page = await h.page('');
  await page.waitForLoadState('load');
  const src = `${h.client.sandbox!.productOrigin}/__test/frame`;
  await page.evaluate(`new Promise((resolve) => {
    const f = document.createElement('iframe');
    f.name = ${JSON.stringify(name)};
    f.onload = resolve;
    f.src = ${JSON.stringify(src)};
    document.body.appendChild(f);
  })`);
  return waitFor(() => page.frames().find((f) => f.name() === name), `frame ${name}`);
}

const mainLogFile = () => h.client.logs.mainLog.getFilePath(1);
const sizeOf = (file: string) => { try { return statSync(file).size; } catch { return 0; } };
const linesSince = (file: string, from: number) => readFileSync(file).subarray(from).toString('utf8').split('\n').filter(Boolean);

test('a foreign frame that sends 2,000 addresses at once gets a handful out; the client still opens its own; refusals log one line a second', async () => {
  const frame = await foreignFrame('ad');
  const logFile = mainLogFile();
  const logFrom = sizeOf(logFile);
  const opened = h.client.shell.layers.desktop.opened;
  const ads = () => opened.filter((u) => u.startsWith('https://ads.example.test/')).length;

  const started = Date.now();
  await frame.evaluate(`Promise.all(Array.from({ length: 2000 }, (_, i) =>
    window.__cvnBridgeCall({ op: 'send', channel: 'openExternalUrl', values: ['https://ads.example.test/' + i] })))`);
  const seconds = (Date.now() - started) / 1000;
  // the burst, and what refilled while the 2,000 were arriving
  expect(ads()).toBeGreaterThanOrEqual(10);
  expect(ads()).toBeLessThanOrEqual(10 + Math.ceil(5 * seconds) + 1);

  const page = await h.page('');
  await page.evaluate(`window.__cvnBridge.send('openExternalUrl', ['https://www.corvana.test/help'])`);
  await waitFor(() => opened.includes('https://www.corvana.test/help'), 'the client opened its address');

  // the count of the refused ones comes with the line after the first
  const dropped = () => linesSince(logFile, logFrom).filter((l) => l.includes('ipc dropped'));
  // a burst longer than a second is counted over several lines; the last comes an interval after it ends
  const counted = () => dropped().map((l) => Number(/(\d+) refused since the last line/.exec(l)?.[1] ?? 1)).reduce((a, b) => a + b, 0);
  await waitFor(() => counted() >= 2000 - ads(), 'every refusal counted', 5000);
  expect(counted()).toBe(2000 - ads());
  expect(dropped().length).toBeLessThanOrEqual(2 + Math.ceil(seconds));
  expect(h.exits).toEqual([]);

  // a second later the frame's bucket has refilled a few
  await new Promise((r) => setTimeout(r, 1100));
  const before = ads();
  await frame.evaluate(`window.__cvnBridgeCall({ op: 'send', channel: 'openExternalUrl', values: ['https://ads.example.test/later'] })`);
  expect(ads()).toBe(before + 1);
});
