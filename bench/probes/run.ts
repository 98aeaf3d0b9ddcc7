// Runs a probe in its own process and reads its one JSON line.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { findChromium } from '../../main/platform/chromium/findChromium';

/** Headed runs get a virtual display of their own when there is none. */
export const canRunHeaded = (): boolean => Boolean(process.env.DISPLAY) || spawnSync('which', ['xvfb-run']).status === 0;

export function runProbe(script: string, what: string, options: { headed?: boolean; env?: NodeJS.ProcessEnv } = {}): Record<string, number> & { kinds?: Record<string, number> } {
  // the bare window runs in plain Node: no TypeScript loader in its figures
  const loader = script.endsWith('.ts') ? ['--import', 'tsx'] : [];
  const command = [process.execPath, ...loader, script, what];
  const display = options.headed && !process.env.DISPLAY ? ['xvfb-run', '-a', '-s', '-screen 0 1600x1000x24'] : [];
  const [program, ...args] = [...display, ...command];
  const r = spawnSync(program, args, {
    env: {
      ...process.env,
      CVN_HEADLESS: options.headed ? '0' : '1',
      BENCH_CHROMIUM: findChromium(),
      BENCH_PROC_TREE: pathToFileURL(resolve('bench/probes/procTree.mjs')).href,
      ...options.env,
    },
    encoding: 'utf8',
    timeout: 180_000,
  });
  const line = r.stdout.split('\n').find((l) => l.startsWith('BENCH '));
  if (!line) throw new Error(`${script} ${what} gave no figure:\n${r.stderr.slice(-2000)}`);
  return JSON.parse(line.slice(6)) as Record<string, number> & { kinds?: Record<string, number> };
}
