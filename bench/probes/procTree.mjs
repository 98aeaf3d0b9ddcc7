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
  for (const pid of parents.keys()) {
    if (pid === root || !inTree(pid)) continue;
    children += pssKiB(pid);
    processes++;
  }
  return { node: pssKiB(root) / 1024, chromium: children / 1024, processes };
}
