// Runs every suite in order and prints one summed "N passed, N failed" line.
import { spawn } from 'node:child_process';

const steps = [
  { name: 'typecheck', cmd: 'npm', args: ['run', '-s', 'typecheck'], counts: false },
  { name: 'lint', cmd: 'npm', args: ['run', '-s', 'lint'], counts: false },
  { name: 'unit', cmd: 'npx', args: ['vitest', 'run'], counts: true },
  { name: 'build', cmd: 'node', args: ['scripts/build.mjs'], counts: false },
  { name: 'e2e', cmd: 'npx', args: ['vitest', 'run', '-c', 'vitest.e2e.config.ts'], counts: true },
];

function run(cmd, args) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: '0', NO_COLOR: '1' } });
    let tail = '';
    const keep = (chunk) => {
      // only the end of the output holds the counts
      tail = (tail + chunk.toString('utf8')).slice(-20000);
    };
    child.stdout.on('data', (c) => { process.stdout.write(c); keep(c); });
    child.stderr.on('data', (c) => { process.stderr.write(c); keep(c); });
    child.on('error', (e) => resolve({ status: -1, out: String(e) }));
    child.on('close', (status) => resolve({ status: status ?? -1, out: tail }));
  });
}

let passed = 0;
let failed = 0;
let broken = false;
for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const r = await run(step.cmd, step.args);
  // eslint-disable-next-line no-control-regex
  const out = r.out.replace(/\x1b\[[0-9;]*m/g, '');
  let stepFailed = 0;
  if (step.counts) {
    const line = /Tests\s+([^\n]*)\(\d+\)/.exec(out)?.[1] ?? '';
    const stepPassed = Number(/(\d+) passed/.exec(line)?.[1] ?? 0);
    passed += stepPassed;
    stepFailed = Number(/(\d+) failed/.exec(line)?.[1] ?? 0);
    // a suite that ran nothing proves nothing
    if (stepPassed + stepFailed === 0) {
      broken = true;
      stepFailed = 1;
      console.log(`step ${step.name} ran no test`);
    }
  }
  failed += stepFailed;
  if (r.status !== 0) {
    broken = true;
    // a failed step always counts, even when no test inside it did
    if (stepFailed === 0) failed += 1;
    console.log(`step ${step.name} failed (exit ${r.status})`);
  }
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
