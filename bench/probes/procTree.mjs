// PSS of a process and everything it started, from /proc (Linux).
import { readdirSync, readFileSync } from 'node:fs';

function parentOf(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // the name in parentheses may hold spaces: fields follow the last ")"
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return null;
  }
}

function pssKiB(pid) {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    return Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0);
  } catch {
    return 0;
  }
}

/** PSS in MiB of the process itself (node) and of all its descendants (the browser's processes). */
// "renderer", "gpu-process", "utility" ... from the command line; the browser process has no --type
function kindOf(pid) {
  try {
    const cmd = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split(/[\0 ]/);
    const type = cmd.find((a) => a.startsWith('--type='))?.slice(7);
    const sub = cmd.find((a) => a.startsWith('--utility-sub-type='))?.slice(19).split('.').pop();
    if (type) return sub ? `${type}:${sub}` : type;
    return /chrom/.test(cmd[0] ?? '') ? 'browser' : (cmd[0] ?? '').split('/').pop() || '?';
  } catch {
    return '?';
  }
}

/** @returns {{ node: number, chromium: number, processes: number }} */
export function treePss(root) {
  const parents = new Map();
  for (const name of readdirSync('/proc')) {
    const pid = Number(name);
    if (!Number.isInteger(pid)) continue;
    const parent = parentOf(pid);
    if (parent !== null) parents.set(pid, parent);
  }
  const inTree = (pid) => {
    for (let p = pid, hops = 0; p !== undefined && p > 1 && hops < 64; p = parents.get(p), hops++) {
      if (p === root) return true;
    }
    return false;
  };
  let children = 0;
  let processes = 0;
  const kinds = {};
  for (const pid of parents.keys()) {
    if (pid === root || !inTree(pid)) continue;
    const pss = pssKiB(pid);
    children += pss;
    processes++;
    const kind = kindOf(pid);
    kinds[kind] = (kinds[kind] ?? 0) + pss / 1024;
  }
  return { node: pssKiB(root) / 1024, chromium: children / 1024, processes, kinds };
}
