// Start to the main window's first paint, and the bridge's round trip and burst throughput,
// each against a baseline from the same run.
import { performance } from 'node:perf_hooks';
import { WebSocketServer, WebSocket } from 'ws';
import { chromium } from 'playwright-core';
import { findChromium } from '../main/platform/chromium/findChromium';
import { startHarness } from '../e2e/harness';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const line = (name: string, value: number, unit: string, base: number) =>
  console.log(`${name}: ${value.toFixed(2)} ${unit} (baseline ${base.toFixed(2)} ${unit}, ratio ${(value / base).toFixed(2)})`);

async function barePageLoad(): Promise<number> {
  const t0 = performance.now();
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  const page = await browser.newPage();
  await page.setContent('<!doctype html><p>x</p>');
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => r()))');
  const t = performance.now() - t0;
  await browser.close();
  return t;
}

async function wsRoundTrip(n: number): Promise<number> {
  const server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  server.on('connection', (s) => s.on('message', (m) => s.send(m)));
  await new Promise((r) => server.once('listening', r));
  const port = (server.address() as { port: number }).port;
  const ws = new WebSocket(`ws://127.0.0.1:${port}`);
  await new Promise((r) => ws.once('open', r));
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    await new Promise((r) => { ws.once('message', r); ws.send('ping'); });
    times.push(performance.now() - t0);
  }
  ws.close();
  server.close();
  return median(times);
}

const base = await barePageLoad();
const t0 = performance.now();
const h = await startHarness();
const page = await h.page('');
await page.waitForLoadState('load');
await page.evaluate('new Promise((r) => requestAnimationFrame(() => r()))');
line('start to first paint', performance.now() - t0, 'ms', base);

// bridge round trip: a page request answered by main
h.client.registry.register('bench.echo' as never, ((_s: unknown, x: unknown) => x) as never);
const rtt = (await page.evaluate(`(async () => {
  const times = [];
  for (let i = 0; i < 500; i++) { const t0 = performance.now(); await window.__cvnBridge.call('bench.echo', [i]); times.push(performance.now() - t0); }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
})()`)) as number;
line('bridge round trip', rtt, 'ms', await wsRoundTrip(500));

// burst: main sends 20,000 messages; the page counts them
const N = 20_000;
await page.evaluate(`window.__burst = 0; window.__cvnBridge.onDelivery((b) => { window.__burst += b.length; })`);
const win = await h.window('');
const b0 = performance.now();
for (let i = 0; i < N; i++) win.send('bench-frame', i);
await page.waitForFunction(`window.__burst >= ${N}`, undefined, { timeout: 60_000 });
const perSecond = N / ((performance.now() - b0) / 1000);
const e0 = performance.now();
for (let i = 0; i < 500; i++) await page.evaluate(`window.__e = ${i}`);
const evalPerSecond = 500 / ((performance.now() - e0) / 1000);
line('bridge burst', perSecond, 'frames/s', evalPerSecond);
await h.close();
process.exit(0);
