// `npm run bench`: builds the page and the main process (when their sources changed), then runs every benchmark in bench/, one after another.
import { readdirSync } from 'node:fs';
import { printSuite } from '../bench/suite/suiteRun.mjs';
import { spawnSync } from 'node:child_process';
import { ensureBuilt } from './builds.mjs';
import { MAIN_NODE_FLAGS } from './nodeFlags.mjs';

// the benches that run the main process in their own process run it with npm start's flags
const RUNS_MAIN = new Set(['shell.bench.ts']);

try {
  await ensureBuilt('.');
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

const only = process.argv.slice(2);
const files = readdirSync('bench').filter((f) => f.endsWith('.bench.ts') && (!only.length || only.some((o) => f.startsWith(o)))).sort();
let failed = 0;
for (const f of files) {
  console.log(`\n=== ${f} ===`);
  const flags = RUNS_MAIN.has(f) ? MAIN_NODE_FLAGS : [];
  const r = spawnSync('node', [...flags, '--import', 'tsx', `bench/${f}`], { stdio: 'inherit', env: { ...process.env, CVN_HEADLESS: process.env.CVN_HEADLESS ?? '1' } });
  if (r.status !== 0) failed += 1;
}
printSuite();
process.exit(failed ? 1 : 0);
