// B1: the home controller's visitor map under a stream of status pushes and last-message
// moves, in a Chromium page of the client origin, against the obvious implementation in
// the same page and run.
import { build } from 'vite';
import { startHarness } from '../e2e/harness';
import { recordFigures } from './suite/figures';
import type { BenchResult, Figures } from './visitorMapWorkload';

const PUSH_GOAL_MS = 5;

/**
 * Builds the workload in memory, since write is false, as an iife that sets the global
 * visitorMapBench, the name the call in the page relies on. The process.env.NODE_ENV define is
 * needed because a page has no process object and Vite's library mode leaves that expression in
 * place.
 */
async function bundle(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    define: { 'process.env.NODE_ENV': '"production"', __VUE_OPTIONS_API__: 'true', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: {
      write: false,
      minify: false,
      lib: { entry: 'bench/visitorMapWorkload.ts', formats: ['iife'], name: 'visitorMapBench', fileName: () => 'visitorMapBench.js' },
    },
  });
  const results = Array.isArray(out) ? out : [out];
  for (const result of results) {
    // Vite's build can also return a watcher, which has no output; this check rules it out. The
    // first output item is the entry chunk.
    if ('output' in result) return result.output[0].code;
  }
  throw new Error('no bundle');
}

const ms = (value: number) => `${value.toFixed(3)} ms`;
/**
 * How many times slower the baseline is: 20 ms against 0.5 ms gives 40.0. A zero reading gives ∞
 * instead of a division by zero.
 */
const ratio = (base: number, value: number) => (value > 0 ? (base / value).toFixed(1) : '∞');

function report(name: string, mine: Figures, base: Figures): void {
  console.log(`${name}: p50 ${ms(mine.p50)}, p99 ${ms(mine.p99)}, max ${ms(mine.max)} over ${mine.count}`
    + ` (baseline p50 ${ms(base.p50)}, p99 ${ms(base.p99)} over ${base.count}; baseline / controller at p99 ${ratio(base.p99, mine.p99)}x)`);
}

/**
 * Bundled before the harness starts, so a failed build leaves nothing to close.
 */
const code = await bundle();
const h = await startHarness();
try {
  const page = await h.page('');
  await page.waitForLoadState('load');
  console.log(`page: ${page.url().split('#')[0]}`);
  await page.evaluate(code);
  const result = (await page.evaluate('visitorMapBench.runVisitorMapBench()')) as BenchResult;
  console.log(`load of 10,000 visitors: ${ms(result.controller.load)} (baseline ${ms(result.baseline.load)})`);
  report('push with publication', result.controller.pushes, result.baseline.pushes);
  report('last-message move', result.controller.moves, result.baseline.moves);
  console.log(`baseline ran the first ${result.baselineOps.pushes} pushes and ${result.baselineOps.moves} moves of the same stream`);
  // The bound is inclusive, and a miss only prints: the figures go to recordFigures either way.
  const ok = result.controller.pushes.p99 <= PUSH_GOAL_MS;
  console.log(`goal: push p99 <= ${PUSH_GOAL_MS} ms: ${ok ? 'met' : 'MISSED'}`);
  recordFigures([
    { id: 'B1', figure: 'status push with publication, p99', value: result.controller.pushes.p99, unit: 'ms', target: PUSH_GOAL_MS, baseline: result.baseline.pushes.p99 },
    { id: 'B1', figure: 'last-message move, p99', value: result.controller.moves.p99, unit: 'ms', baseline: result.baseline.moves.p99 },
  ]);
} finally {
  await h.close();
}
