// B2: a burst of visitor messages through the workbench's notifier in a Chromium page of the
// client, against the obvious implementation in the same page and run.
import { build } from 'vite';
import { startHarness } from '../e2e/harness';
import type { BurstResult, Counters, Figures } from './notifyBurstFigures';
import { recordFigures } from './suite/figures';

/**
 * Runs the burst workload inside a page of the client, for the notifier and for the baseline, and
 * turns the counters it returns into five goals. Latency is only one of them; the others check how
 * often visibility was asked, how often the sound was read, how many notices were open together
 * and how many object URLs were left over. A missed goal is printed and does not stop the script.
 */
const NOTICE_GOAL_MS = 5;

async function bundle(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    define: { 'process.env.NODE_ENV': '"production"', __VUE_OPTIONS_API__: 'true', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: { write: false, minify: false, lib: { entry: 'bench/page/notifyBurstWorkload.ts', formats: ['iife'], name: 'notifyBurstBench', fileName: () => 'notifyBurstBench.js' } },
  });
  for (const result of Array.isArray(out) ? out : [out]) {
    // The first output item is typed as a chunk, and this library build has a single entry, so its
    // code is the whole workload.
    if ('output' in result) return result.output[0].code;
  }
  throw new Error('no bundle');
}

const ms = (value: number) => `${value.toFixed(3)} ms`;
const describe = (f: Figures & Counters) => `p50 ${ms(f.p50)}, p99 ${ms(f.p99)}, max ${ms(f.max)} over ${f.count}; `
  + `${f.questions} visibility questions, ${f.fileReads} file reads, at most ${f.maxOpenNotices} open notices, `
  + `${f.objectUrlsAtEnd} object URLs held at the end (${f.objectUrlsMade} made)`;

/**
 * Bundling comes before the harness starts, so a failed build ends the script with nothing to
 * close.
 */
const code = await bundle();
const h = await startHarness();
try {
  const page = await h.page('');
  await page.waitForLoadState('load');
  console.log(`page: ${page.url().split('#')[0]}`);
  await page.evaluate(code);
  const r = (await page.evaluate('notifyBurstBench.runNotifyBurst()')) as BurstResult;
  console.log(`notification: ${describe(r.notifier)}`);
  console.log(`baseline: ${describe(r.baseline)}`);
  // The floor of 0.001 ms keeps a p99 measured as zero from dividing by zero: a baseline of 0.5 ms
  // would then print as 500.0x.
  console.log(`baseline / notifier at p99: ${(r.baseline.p99 / Math.max(r.notifier.p99, 0.001)).toFixed(1)}x; questions ${r.baseline.questions} / ${r.notifier.questions}, file reads ${r.baseline.fileReads} / ${r.notifier.fileReads}`);
  // The const assertion keeps each entry a pair of text and boolean, so the loop below can
  // destructure it with exact types.
  const goals = [
    [`notification p99 <= ${NOTICE_GOAL_MS} ms`, r.notifier.p99 <= NOTICE_GOAL_MS],
    ['fewer visibility questions than messages', r.notifier.questions < r.notifier.count],
    ['one file read per sound path', r.notifier.fileReads === 1],
    ['at most one open notice', r.notifier.maxOpenNotices <= 1],
    ['no growth of object URLs', r.notifier.objectUrlsAtEnd <= 1],
  ] as const;
  for (const [goal, met] of goals) console.log(`goal: ${goal}: ${met ? 'met' : 'MISSED'}`);
  // These targets restate the goals as upper limits. Fewer questions than messages becomes count
  // minus one, so 1,000 messages allow 999 questions.
  recordFigures([
    { id: 'B2', figure: `notification, p99 over ${r.notifier.count} messages`, value: r.notifier.p99, unit: 'ms', target: NOTICE_GOAL_MS, baseline: r.baseline.p99 },
    { id: 'B2', figure: 'visibility questions', value: r.notifier.questions, unit: '', target: r.notifier.count - 1, baseline: r.baseline.questions },
    { id: 'B2', figure: 'file reads of the sound path', value: r.notifier.fileReads, unit: '', target: 1, baseline: r.baseline.fileReads },
    { id: 'B2', figure: 'open notices at most', value: r.notifier.maxOpenNotices, unit: '', target: 1, baseline: r.baseline.maxOpenNotices },
    { id: 'B2', figure: 'object URLs held at the end', value: r.notifier.objectUrlsAtEnd, unit: '', target: 1, baseline: r.baseline.objectUrlsAtEnd },
  ]);
} finally {
  await h.close();
}
