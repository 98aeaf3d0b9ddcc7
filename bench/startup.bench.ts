// Launch to the painted sign-in form (an element of the form visible): `npm start`'s
// script spawned with the data folder of an earlier start, against a bare Chromium
// app window on a data page launched from a running Node, headless and headed; medians.
//   node --import tsx bench/startup.bench.ts   (scripts/bench.mjs builds the page first)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ceilingLine, figureLine, median } from './measure';
import { canRunHeaded, runProbe } from './probes/run';

const RUNS = 5;
const GOAL = 2.5;

const modes = canRunHeaded() ? [false, true] : [false];
for (const headed of modes) {
  const client: number[] = [];
  const bare: number[] = [];
  // the client starts as it does for a user: a first start (not counted) leaves its data folder
  // (browser profile, the stand-in's certificate) for the measured ones
  const dataDir = mkdtempSync(join(tmpdir(), 'cvn-bench-start-'));
  const env = { BENCH_DATA_DIR: dataDir };
  runProbe('bench/probes/realStart.ts', 'startup', { headed, env });
  // alternating runs, so that a drift of the machine hits both alike
  for (let i = 0; i < RUNS; i++) {
    bare.push(runProbe('bench/probes/bareWindow.mjs', 'startup', { headed }).painted);
    client.push(runProbe('bench/probes/realStart.ts', 'startup', { headed, env }).painted);
  }
  rmSync(dataDir, { recursive: true, force: true });
  const mode = headed ? 'headed' : 'headless';
  console.log(figureLine(`start to the painted sign-in form, ${mode} (client: the npm start script from its spawn; bare window from its launch)`, median(client), median(bare), 'ms', 0));
  console.log(`  runs: client ${client.map(Math.round).join(', ')} ms; bare ${bare.map(Math.round).join(', ')} ms`);
  console.log(ceilingLine(`start-up ${mode}`, median(client) / median(bare), GOAL));
}
if (!canRunHeaded()) console.log('start-up headed: not measured (no display and no xvfb-run)');
process.exit(0);
