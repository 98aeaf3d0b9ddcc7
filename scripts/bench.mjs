// `npm run bench`: builds the page (when its sources changed), then runs every benchmark in bench/, one after another.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { pageBuildNeeded, recordPageBuild, sourcesStamp } from './pageStamp.mjs';

const OUT = 'dist/renderer';
if (pageBuildNeeded('.', OUT)) {
  const stamp = sourcesStamp('.');
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(1);
  recordPageBuild('.', OUT, stamp);
}

const only = process.argv.slice(2);
const files = readdirSync('bench').filter((f) => f.endsWith('.bench.ts') && (!only.length || only.some((o) => f.startsWith(o)))).sort();
let failed = 0;
for (const f of files) {
  console.log(`\n=== ${f} ===`);
  const r = spawnSync('node', ['--import', 'tsx', `bench/${f}`], { stdio: 'inherit', env: { ...process.env, CVN_HEADLESS: process.env.CVN_HEADLESS ?? '1' } });
  if (r.status !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
