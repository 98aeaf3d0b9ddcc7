/**
 * A fresh machine: when no Chromium is found and the user is root on Debian,
 * `npm start` installs the Debian package itself; otherwise it says in one
 * line what is missing and how to get it.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './findChromium';

export const INSTALL_COMMAND = 'apt-get install chromium';

export interface MachineState {
  /** A browser found by the setting or on PATH. */
  found: boolean;
  /** CVN_CHROMIUM is set: a wrong path is the user's to mend, never a reason to install. */
  settingGiven: boolean;
  isRoot: boolean;
  isDebian: boolean;
}

export type ChromiumPlan = { kind: 'ready' } | { kind: 'install' } | { kind: 'refuse'; line: string };

export function chromiumPlan(m: MachineState): ChromiumPlan {
  if (m.found || m.settingGiven) return { kind: 'ready' };
  if (m.isRoot && m.isDebian) return { kind: 'install' };
  const command = m.isRoot ? INSTALL_COMMAND : `sudo ${INSTALL_COMMAND}`;
  return { kind: 'refuse', line: `Chromium not found: install it with "${command}" (Debian) or set CVN_CHROMIUM to the browser's executable` };
}

function machineState(env: NodeJS.ProcessEnv): MachineState {
  let found = true;
  try {
    findChromium(env);
  } catch {
    found = false;
  }
  return {
    found,
    settingGiven: !!env.CVN_CHROMIUM?.trim(),
    isRoot: process.getuid?.() === 0,
    isDebian: existsSync('/etc/debian_version') && existsSync('/usr/bin/apt-get'),
  };
}

/** Makes sure a browser is there before the shell starts; throws the one line when it cannot. */
export function ensureChromium(env: NodeJS.ProcessEnv, say: (line: string) => void): void {
  const plan = chromiumPlan(machineState(env));
  if (plan.kind === 'ready') return;
  if (plan.kind === 'refuse') throw new Error(plan.line);
  say('Chromium is missing: installing the Debian package "chromium" (apt-get install -y chromium)…');
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update', '-qq'], ['install', '-y', '-qq', 'chromium']]) {
    const run = spawnSync('apt-get', args, { stdio: 'inherit', env: aptEnv });
    if (run.status !== 0) throw new Error(`Chromium could not be installed (apt-get ${args.join(' ')} ended with ${run.status ?? run.signal}): run "${INSTALL_COMMAND}" yourself or set CVN_CHROMIUM`);
  }
  findChromium(env);
  say('Chromium is installed.');
}
