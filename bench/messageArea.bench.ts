// B3: the message area mounted in a Chromium page of the client origin: 250 history pages
// (5,000 rows), 500 live lines kept at the bottom and 500 delivery-state changes, against
// the obvious area (every row filtered at each render, linear scans, spread prepends) in
// the same page and run.
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { startHarness } from '../e2e/harness';
import type { BenchResult, Figures } from './messageAreaFigures';
import { recordFigures } from './suite/figures';

/**
 * Bundles the page workload in memory, injects its styles and script into a page served by the
 * harness, and lets the workload time both areas there. The script here only collects the result
 * object, prints it and judges it. The harness has to be up before the bundle is built, since the
 * product host of its sandbox is compiled into the code. Times come back as percentile figures,
 * which feed both the printed goals and the recorded ones.
 */
const APPEND_GOAL_MS = 16;

/**
 * Nothing is written to disk; the script and its styles are returned as strings. The iife format
 * puts the exports on a global called messageAreaBench, the name the evaluate call further down
 * relies on.
 */
async function bundle(productHost: string): Promise<{ code: string; css: string }> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [vue()],
    // stored images and faces come from the stand-in, as they would from the product host
    define: { 'import.meta.env.VITE_CVN_PRODUCT_HOST': JSON.stringify(productHost), 'process.env.NODE_ENV': '"production"', __VUE_OPTIONS_API__: 'true', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: {
      write: false,
      minify: false,
      cssCodeSplit: false,
      lib: { entry: 'bench/page/messageAreaWorkload.ts', formats: ['iife'], name: 'messageAreaBench', fileName: () => 'messageAreaBench.js' },
    },
  });
  const results = Array.isArray(out) ? out : [out];
  let code = '';
  let css = '';
  for (const result of results) {
    // Vite's build can also return a watcher, which has no output; this check narrows the type to
    // real build results.
    if (!('output' in result)) continue;
    for (const item of result.output) {
      // Only the entry chunk is kept as code, while the text of every CSS asset is appended to one
      // string.
      if (item.type === 'chunk' && item.isEntry) code = item.code;
      else if (item.type === 'asset' && item.fileName.endsWith('.css')) css += String(item.source);
    }
  }
  // An empty string means no entry chunk was found. Failing here is clearer than a missing global
  // later in the page.
  if (!code) throw new Error('no bundle');
  return { code, css };
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
/**
 * Baseline over area, so above 1 the area is faster: 12 ms against 3 ms gives 4.0. A measured zero
 * prints the infinity sign instead of dividing by it.
 */
const ratio = (base: number, value: number) => (value > 0 ? (base / value).toFixed(1) : '∞');

function report(name: string, mine: Figures, base: Figures): void {
  console.log(`${name}: p50 ${ms(mine.p50)}, p99 ${ms(mine.p99)}, max ${ms(mine.max)} over ${mine.count}`
    + ` (baseline p50 ${ms(base.p50)}, p99 ${ms(base.p99)} over ${base.count}; baseline / area at p99 ${ratio(base.p99, mine.p99)}x)`);
}

const h = await startHarness();
try {
  const { code, css } = await bundle(new URL(h.client.sandbox!.state.productOrigin).host);
  const page = await h.page('');
  await page.waitForLoadState('load');
  console.log(`page: ${page.url().split('#')[0]}`);
  // The styles go in before the workload runs, because row heights and scroll positions depend on
  // them.
  await page.addStyleTag({ content: css });
  await page.evaluate(code);
  // The string is evaluated inside the page. Playwright waits for a returned promise and copies
  // the result back, so it has to be plain data.
  const r = (await page.evaluate('messageAreaBench.runMessageAreaBench()')) as BenchResult;
  report('history page (250 pages, 5,000 rows)', r.area.pages, r.baseline.pages);
  console.log(`page 1 ${ms(r.area.page1)}, pages 2-11 p50 ${ms(r.area.firstPages.p50)}, pages 241-250 p50 ${ms(r.area.lastPages.p50)}, page 250 ${ms(r.area.page250)}`
    + ` (baseline pages 2-11 p50 ${ms(r.baseline.firstPages.p50)}, pages 241-250 p50 ${ms(r.baseline.lastPages.p50)})`);
  report('live line with scroll anchoring at 5,000 rows', r.area.appends, r.baseline.appends);
  report('delivery-state change', r.area.states, r.baseline.states);
  console.log(`filter runs: ${r.area.filterRunsPerLive.toFixed(2)} per live line, ${r.area.filterRunsPerPageRow.toFixed(2)} per history row`
    + ` (baseline ${r.baseline.filterRunsPerLive.toFixed(0)} per live line, ${r.baseline.filterRunsPerPageRow.toFixed(0)} per history row); rows drawn ${r.area.rows}`);
  console.log(`baseline ran all 250 pages and the first ${r.baselineOps.live} live lines and ${r.baselineOps.states} state changes of the same stream`);
  const appendOk = r.area.appends.p99 <= APPEND_GOAL_MS;
  // The allowance is the larger of double the early pages and 2 ms more than them, so tiny times
  // do not fail on noise: an early p50 of 1.5 ms allows 3.5 ms, one of 5 ms allows 10 ms.
  const flatOk = r.area.lastPages.p50 <= Math.max(2 * r.area.firstPages.p50, r.area.firstPages.p50 + 2);
  // The figure is an average, so it is compared with 1 within a tiny tolerance for rounding. Fewer
  // runs than one per line miss the goal just as more do.
  const filterOk = Math.abs(r.area.filterRunsPerLive - 1) < 1e-9;
  console.log(`goal: append p99 <= ${APPEND_GOAL_MS} ms: ${appendOk ? 'met' : 'MISSED'}; page 250 as fast as page 1: ${flatOk ? 'met' : 'MISSED'}; one filter run per new message: ${filterOk ? 'met' : 'MISSED'}`);
  recordFigures([
    { id: 'B3', figure: 'live line with scroll anchoring at 5,000 rows, p99', value: r.area.appends.p99, unit: 'ms', target: APPEND_GOAL_MS, baseline: r.baseline.appends.p99 },
    { id: 'B3', figure: 'history pages 241-250, p50 (target: as fast as pages 2-11)', value: r.area.lastPages.p50, unit: 'ms', target: Math.max(2 * r.area.firstPages.p50, r.area.firstPages.p50 + 2), baseline: r.baseline.lastPages.p50 },
    { id: 'B3', figure: 'delivery-state change, p99', value: r.area.states.p99, unit: 'ms', baseline: r.baseline.states.p99 },
    { id: 'B3', figure: 'filter runs per live line', value: r.area.filterRunsPerLive, unit: '', target: 1, baseline: r.baseline.filterRunsPerLive },
  ]);
} finally {
  await h.close();
}
