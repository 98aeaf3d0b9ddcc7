// Runs every suite in order and prints one summed "N passed, N failed" line.
import { spawnSync } from 'node:child_process';

const steps = [
  { name: 'typecheck', cmd: 'npm', args: ['run', '-s', 'typecheck'], counts: false },
  { name: 'lint', cmd: 'npm', args: ['run', '-s', 'lint'], counts: false },
  { name: 'unit', cmd: 'npx', args: ['vitest', 'run', '--reporter=default'], counts: true },
  { name: 'build', cmd: 'npx', args: ['vite', 'build', '--logLevel', 'warn'], counts: false },
  { name: 'e2e', cmd: 'npx', args: ['vitest', 'run', '-c', 'vitest.e2e.config.ts'], counts: true },
];

let passed = 0;
let failed = 0;
let broken = false;
for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const r = spawnSync(step.cmd, step.args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: '0' } });
  process.stdout.write(r.stdout ?? '');
  process.stderr.write(r.stderr ?? '');
  const out = `${r.stdout}\n${r.stderr}`;
  if (step.counts) {
    const p = /Tests\s+(?:(\d+)\s+failed\s*\|\s*)?(\d+)\s+passed/.exec(out);
    const f = /Tests\s+(\d+)\s+failed/.exec(out);
    const e2e = /^e2e: (\d+) passed, (\d+) failed/m.exec(out);
    if (e2e) { passed += Number(e2e[1]); failed += Number(e2e[2]); }
    else if (p) { passed += Number(p[2]); failed += Number(p[1] ?? 0); }
    else if (f) { failed += Number(f[1]); }
  }
  if (r.status !== 0) {
    broken = true;
    if (!step.counts) failed += 1;
    console.log(`step ${step.name} failed (exit ${r.status})`);
  }
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
