// The bridge and the frame log in the running client, each against a bare
// counterpart in the same run:
// - burst main -> page through the client's channel, against a bare pending-request pull loop;
// - page -> main service call, against a bare binding;
// - entries through the window's log writer until main has them written.
//   node --import tsx bench/shell.bench.ts   (scripts/bench.mjs builds the page first)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../main/platform/chromium/findChromium';
import { startHarness } from '../e2e/harness';
import { buildServerFrame, Kind, msgBody } from '../sandbox/gatewayFrames';
import { ImCommand } from '../src/renderer/socket/codec';
import { figureLine, fmtRate, median, ratioLine } from './measure';

// below the client's queue for a page (10,000 plain entries): a burst this size is never cut
const BURST = 8_000;
const SLICE = 1_000;
const CALLS = 500;
const LOGGED = 20_000;
const FRAME_LOG_GOAL = 20_000;

async function burstInto(page: Page, push: (i: number) => void): Promise<number> {
  await page.evaluate(`window.__got = 0`);
  const t0 = performance.now();
  // slices with a turn of the event loop between: the page pulls meanwhile, as it would
  // under a real burst (a page that never pulls has its oldest entries dropped past a limit)
  for (let i = 0; i < BURST; i++) {
    push(i);
    if (i % SLICE === SLICE - 1) await new Promise((r) => setImmediate(r));
  }
  await page.waitForFunction(`window.__got >= ${BURST}`, undefined, { timeout: 120_000, polling: 5 });
  return BURST / ((performance.now() - t0) / 1000);
}

const callTimes = (page: Page, call: string) => page.evaluate(`(async () => {
  const times = [];
  for (let i = 0; i < ${CALLS}; i++) { const t0 = performance.now(); await ${call}; times.push(performance.now() - t0); }
  return times;
})()`) as Promise<number[]>;

// ---- bare: a data page, a binding, a pending-request pull loop written here ----
const profile = mkdtempSync(join(tmpdir(), 'cvn-bench-bare-'));
const bare = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), headless: true, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
let queue: unknown[] = [];
let waiter: ((batch: unknown[]) => void) | null = null;
const push = (value: unknown) => {
  queue.push(value);
  if (waiter) {
    const w = waiter;
    waiter = null;
    queueMicrotask(() => { const batch = queue; queue = []; w(batch); });
  }
};
await bare.exposeBinding('barePull', () => {
  if (queue.length) { const batch = queue; queue = []; return batch; }
  return new Promise((resolve) => { waiter = resolve; });
});
await bare.exposeBinding('bareEcho', (_source, value: unknown) => value);
const barePage = bare.pages()[0] ?? (await bare.newPage());
await barePage.setContent('<!doctype html><p>x</p>');
await barePage.evaluate(`(async () => { window.__got = 0; for (;;) { const b = await window.barePull(); window.__got += b.length; } })(); 0`);

// ---- the client ----
const h = await startHarness();
// the main log stays in its file: the figures are the bench's only output
h.client.logs.library.muteConsole();
const page = await h.page('');
await page.waitForLoadState('load');
const win = await h.window('');
// the bench takes over the page's delivery listener to count what arrives
await page.evaluate(`window.__got = 0; window.__cvnBridge.onDelivery((b) => { window.__got += b.length; }); 0`);

const bareBurst: number[] = [];
const clientBurst: number[] = [];
for (let r = 0; r < 3; r++) {
  // the same delivery records the client's channel carries
  bareBurst.push(await burstInto(barePage, (i) => push({ kind: 'message', channel: 'bench-frame', values: [i] })));
  clientBurst.push(await burstInto(page, (i) => win.send('bench-frame', i)));
}
console.log(figureLine('bridge burst main -> page (client channel vs bare pull loop)', median(clientBurst), median(bareBurst), 'messages/s', 0));

const bareCalls = await callTimes(barePage, 'window.bareEcho(i)');
const clientCalls = await callTimes(page, `window.__cvnBridge.call('window.control', ['isMaximized'])`);
console.log(figureLine('page -> main call, median round trip (client service vs bare binding)', median(clientCalls), median(bareCalls), 'ms', 3));

// ---- the frame log: entries of received chat frames through the window's log writer ----
const bundle = await build({ entryPoints: ['bench/pages/frameLogPage.ts'], bundle: true, write: false, format: 'iife', platform: 'browser', logLevel: 'error' });
await page.addScriptTag({ content: bundle.outputFiles[0].text });
const html = `<p>${'您好，欢迎咨询！我们的产品支持七天无理由退货，请问您想了解哪一款？'.repeat(3)}</p>`;
const frame = buildServerFrame({
  command: ImCommand.CMD_CHAT, kind: Kind.RELAY, bundle: 'MsgBody',
  body: msgBody({ from: 'f3a9c1d2e4b5a6c7', to: '10086:12', fromtype: 1, totype: 2, siteid: 302145, sessionid: 'S20240101123456789012', content: [html], adata: { nickname: '访客8812' } }),
});
const frameBase64 = Buffer.from(frame).toString('base64');
await page.evaluate(`__frameLogBench.logged(${JSON.stringify(frameBase64)}, 2000)`);
const loggedMs: number[] = [];
const pageMs: number[] = [];
const textMs: number[] = [];
for (let r = 0; r < 3; r++) {
  const [total, made] = await page.evaluate(`__frameLogBench.logged(${JSON.stringify(frameBase64)}, ${LOGGED})`) as [number, number];
  loggedMs.push(total);
  pageMs.push(made);
  textMs.push(await page.evaluate(`__frameLogBench.textOnly(${JSON.stringify(frameBase64)}, ${LOGGED})`) as number);
}
await h.client.logs.files.flush();
const perSecond = LOGGED / (median(loggedMs) / 1000);
const textPerSecond = LOGGED / (median(textMs) / 1000);
console.log(figureLine('frame log: chat entries written through the log writer (vs their JSON text alone in the page)', perSecond, textPerSecond, 'entries/s', 0));
console.log(`  ${fmtRate(perSecond, 'frames/s')} through the writer, page to file; the page's own part alone ${fmtRate(LOGGED / (median(pageMs) / 1000), 'frames/s')}`);
console.log(ratioLine('frame log against its goal of 20,000 frames/s', perSecond / FRAME_LOG_GOAL, 1));

await h.close();
await bare.close();
rmSync(profile, { recursive: true, force: true });
process.exit(0);
