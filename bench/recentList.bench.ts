// B4: the recent conversations of the chat list with the recent tab mounted, in a Chromium page
// of the client origin, and B1's status push with the talking and queue lists mounted, each
// against the obvious implementation in the same page and run.
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';
import { startHarness } from '../e2e/harness';
import type { Figures, Phase, RecentBenchResult } from './recentListFigures';
import { recordFigures } from './suite/figures';

/**
 * Holds for the operation alone at p99, redraw excluded. The printed goals and the recorded
 * targets both read these two constants, so a change here moves both together.
 */
const OP_GOAL_MS = 5;
const REDRAW_GOAL_MS = 16;

/**
 * Builds the page workload in memory and returns its script and styles as text. The iife format
 * puts the exports under the global `recentListBench`, the name the evaluate call below spells out
 * as a string, so the two must change together. NODE_ENV is defined by hand because a library
 * build leaves it in the code, and a page has no `process`.
 */
async function bundle(): Promise<{ code: string; css: string }> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [vue()],
    define: { 'process.env.NODE_ENV': '"production"', __VUE_OPTIONS_API__: 'true', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: {
      write: false,
      minify: false,
      cssCodeSplit: false,
      lib: { entry: 'bench/page/recentListWorkload.ts', formats: ['iife'], name: 'recentListBench', fileName: () => 'recentListBench.js' },
    },
  });
  // Vite's build may answer one output, an array of them or a watcher; the `'output' in result`
  // test skips a watcher and narrows the type.
  const results = Array.isArray(out) ? out : [out];
  for (const result of results) {
    if (!('output' in result)) continue;
    const chunk = result.output.find((o) => o.type === 'chunk');
    // the components' styles lay the lists out as in the window
    const css = result.output.filter((o) => o.type === 'asset' && o.fileName.endsWith('.css')).map((o) => (o.type === 'asset' ? String(o.source) : '')).join('\n');
    if (chunk && chunk.type === 'chunk') return { code: chunk.code, css };
  }
  throw new Error('no bundle');
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
/**
 * Baseline over ours, so above 1 means ours is faster: 12 ms against 3 ms gives 4.0. The suite's
 * closing table divides the other way round. A zero time prints ∞ instead of dividing by it.
 */
const ratio = (base: number, value: number) => (value > 0 ? (base / value).toFixed(1) : '∞');
const fig = (f: Figures) => `p50 ${ms(f.p50)}, p99 ${ms(f.p99)}, max ${ms(f.max)} over ${f.count}`;

function report(name: string, mine: Phase, base: Phase): void {
  console.log(`${name}: ${fig(mine.op)}; with redraw ${fig(mine.redraw)}`);
  console.log(`  baseline: ${fig(base.op)}; with redraw ${fig(base.redraw)}; baseline / ours at p99 ${ratio(base.op.p99, mine.op.p99)}x, with redraw ${ratio(base.redraw.p99, mine.redraw.p99)}x`);
}

/**
 * Bundled before the client starts, so a failed build leaves no client to close.
 */
const { code, css } = await bundle();
const h = await startHarness();
try {
  const page = await h.page('');
  await page.waitForLoadState('load');
  console.log(`page: ${page.url().split('#')[0]}`);
  // Styles go in before the workload runs, so its lists are laid out with them from the first
  // mount.
  await page.addStyleTag({ content: css });
  await page.evaluate(code);
  // The cast is unchecked: the workload's answer has to keep the shape declared in
  // recentListFigures.
  const r = (await page.evaluate('recentListBench.runRecentListBench()')) as RecentBenchResult;
  console.log(`B4: 2,000 recent rows mounted in ${ms(r.mine.mount)} (baseline ${ms(r.baseline.mount)}), read list of 30,000 bids`);
  report('recount of 100 entries', r.mine.recount, r.baseline.recount);
  report('push of one conversation', r.mine.push, r.baseline.push);
  report('selection of a recent row', r.mine.select, r.baseline.select);
  console.log(`store writes: ${r.mine.writes} in all, ${r.mine.writesForReadBids} for bids already read (baseline ${r.baseline.writes}, ${r.baseline.writesForReadBids})`);
  console.log(`baseline ran ${r.ops.baseRecounts} recounts, ${r.ops.basePushes} pushes and ${r.ops.baseSelections} selections of the same kind`);
  console.log(`B1 on the page: talking and queue lists over 10,000 visitors mounted in ${ms(r.b1.mine.mount)} (baseline ${ms(r.b1.baseline.mount)})`);
  report('status push', r.b1.mine.push, r.b1.baseline.push);
  console.log(`baseline ran the first ${r.ops.b1BasePushes} of ${r.ops.b1Pushes} pushes`);
  const goals: [string, boolean][] = [
    [`push p99 <= ${OP_GOAL_MS} ms`, r.mine.push.op.p99 <= OP_GOAL_MS],
    [`recount p99 <= ${OP_GOAL_MS} ms`, r.mine.recount.op.p99 <= OP_GOAL_MS],
    [`redraw p99 <= ${REDRAW_GOAL_MS} ms (push, recount, selection)`, Math.max(r.mine.push.redraw.p99, r.mine.recount.redraw.p99, r.mine.select.redraw.p99) <= REDRAW_GOAL_MS],
    ['no store write for a bid already read', r.mine.writesForReadBids === 0],
    [`B1 status push redraw p99 <= ${REDRAW_GOAL_MS} ms`, r.b1.mine.push.redraw.p99 <= REDRAW_GOAL_MS],
  ];
  // A missed goal is only printed; it throws nothing, and the figures are still recorded.
  for (const [goal, met] of goals) console.log(`goal: ${goal}: ${met ? 'met' : 'MISSED'}`);
  // The slowest of the three p99s stands for the run: 9, 14 and 11 ms give 14. Ours and the
  // baseline may each take theirs from a different operation.
  const redraw = (run: typeof r.mine) => Math.max(run.push.redraw.p99, run.recount.redraw.p99, run.select.redraw.p99);
  // Does nothing unless CVN_BENCH_SUITE names a file. Without `atLeast` a target is an upper
  // limit, so the target of 0 is met only by no writes at all.
  recordFigures([
    { id: 'B1', figure: 'on the page: status push redraw over 10,000 visitors, p99', value: r.b1.mine.push.redraw.p99, unit: 'ms', target: REDRAW_GOAL_MS, baseline: r.b1.baseline.push.redraw.p99 },
    { id: 'B4', figure: 'push of one conversation, p99', value: r.mine.push.op.p99, unit: 'ms', target: OP_GOAL_MS, baseline: r.baseline.push.op.p99 },
    { id: 'B4', figure: 'recount of 100 entries, p99', value: r.mine.recount.op.p99, unit: 'ms', target: OP_GOAL_MS, baseline: r.baseline.recount.op.p99 },
    { id: 'B4', figure: 'redraw after push, recount or selection, p99', value: redraw(r.mine), unit: 'ms', target: REDRAW_GOAL_MS, baseline: redraw(r.baseline) },
    { id: 'B4', figure: 'store writes for bids already read', value: r.mine.writesForReadBids, unit: '', target: 0, baseline: r.baseline.writesForReadBids },
  ]);
} finally {
  // Runs after a failed workload too, and the error still ends the bench.
  await h.close();
}
