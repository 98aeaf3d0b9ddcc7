// Proportional set size of process trees, read from /proc (Linux).
import { readdirSync, readFileSync } from 'node:fs';

export interface ProcessMemory {
  pid: number;
  /** "browser", "renderer", "gpu-process", "utility", ... */
  kind: string;
  pssMiB: number;
}

function parentOf(pid: number): number {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // the command name may hold blanks and brackets: the fields start after the last ")"
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return -1;
  }
}

function pssMiB(pid: number): number {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    const kb = Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0);
    return kb / 1024;
  } catch {
    return 0;
  }
}

function commandLine(pid: number): string[] {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').filter(Boolean);
  } catch {
    return [];
  }
}

/** Every Chromium process below `root` (this process by default), with its kind and PSS. */
export function chromiumProcesses(root = process.pid): ProcessMemory[] {
  const pids = readdirSync('/proc').filter((d) => /^\d+$/.test(d)).map(Number);
  const parents = new Map(pids.map((pid) => [pid, parentOf(pid)]));
  const below = (pid: number) => {
    for (let p = parents.get(pid); p !== undefined && p > 1; p = parents.get(p)) if (p === root) return true;
    return false;
  };
  return pids.filter(below).flatMap((pid) => {
    const cmd = commandLine(pid);
    if (!cmd.length || !/chrom/i.test(cmd[0])) return [];
    // Chromium rewrites its children's command lines into one text
    const line = cmd.join(' ');
    const type = /crashpad_handler/.test(line.split(' ')[0]) ? 'crashpad' : /--type=(\S+)/.exec(line)?.[1] ?? 'browser';
    return [{ pid, kind: type, pssMiB: pssMiB(pid) }];
  });
}

export const totalMiB = (list: readonly ProcessMemory[]) => list.reduce((sum, p) => sum + p.pssMiB, 0);

export function byKind(list: readonly ProcessMemory[]): string {
  const kinds = new Map<string, { n: number; mib: number }>();
  for (const p of list) {
    const k = kinds.get(p.kind) ?? { n: 0, mib: 0 };
    kinds.set(p.kind, { n: k.n + 1, mib: k.mib + p.pssMiB });
  }
  return [...kinds].map(([kind, k]) => `${kind} ${k.n}× ${k.mib.toFixed(1)} MiB`).join(', ');
}
