/**
 * Scans the plug-in folder on request of the workbench, runs the index script
 * and style sheet of every toolbar and info plug-in in the main window's page
 * and answers the asking window with the plug-ins grouped by target.
 *
 * The answer goes out only when the number of package files read equals the
 * number of top-level entries (one plug-in per top-level folder); otherwise
 * the workbench shows no plug-ins. Every request rescans from scratch.
 */
import { lstat, readdir, readFile, realpath, stat } from 'node:fs/promises';
import { join, sep } from 'node:path';
import { APP_VERSION } from '../../common/appInfo';

import { sendTo, type MainContext } from '../context';
import { writeMainLog } from '../mainLog';
import type { WindowPort } from '../platform/port';
import type { Router } from '../router';
import { isAcceptedAddress } from './pluginAddress';
import { getPath } from './pluginFolder';
import { buildRecord, isInjected, needsNewerApp, parsePluginPackage, type PluginRecord, type PluginResult } from './pluginRecord';

export const PACKAGE_FILE = 'package.json';
export const INDEX_SCRIPT = 'index.js';
export const INDEX_STYLE = 'index.css';
/** The package fields that the page loads as addresses. */
const ADDRESS_FIELDS = ['viewUrl', 'icon', 'selectIcon'] as const;

/** Runs a plug-in's script and adds its style sheet to a window's page (the shell's adapter provides it). */
export type PluginInjector = (window: WindowPort, code: { script: string; style: string }) => void | Promise<void>;

export interface PluginLoaderDeps {
  inject: PluginInjector;
  /** The plug-in folder; by default `static/extensions` beside the application. */
  folder?: string;
}

interface ScanState {
  /** The root as resolved on disk: every file used must lie inside it. */
  realRoot: string;
  target: WindowPort | null;
  runningVersion: string;
  inject: PluginInjector;
  /** A map, so a target named like an object member ("constructor") is just another group. */
  result: Map<string, PluginRecord[]>;
  topLevel: number;
  read: number;
  visited: Set<string>;
}

// ".name" is hidden; "..name" is not
const isHidden = (name: string) => /^\.[^.]/.test(name);

const inside = (state: ScanState, real: string) => real === state.realRoot || real.startsWith(state.realRoot + sep);

/** Resolves a path on disk; null when it leaves the plug-in folder or cannot be resolved. */
async function ownPath(state: ScanState, path: string): Promise<string | null> {
  try {
    const real = await realpath(path);
    return inside(state, real) ? real : null;
  } catch {
    return null;
  }
}

async function handlePlugin(state: ScanState, source: string, folder: string): Promise<PluginRecord | null> {
  const pkg = parsePluginPackage(source);
  if (!pkg) {
    writeMainLog('plugin skipped', folder, 'malformed package file');
    return null;
  }
  if (needsNewerApp(pkg, state.runningVersion)) return null;
  for (const field of ADDRESS_FIELDS) {
    const value = pkg[field];
    if (typeof value !== 'string' || value === '' || isAcceptedAddress(value, folder)) continue;
    writeMainLog('plugin address refused', folder, field, value);
    pkg[field] = '';
  }
  const record = buildRecord(pkg, folder);
  if (isInjected(pkg.target)) {
    try {
      const scriptPath = await ownPath(state, join(folder, INDEX_SCRIPT));
      const stylePath = await ownPath(state, join(folder, INDEX_STYLE));
      if (!scriptPath || !stylePath) throw new Error('index files missing or outside the plug-in folder');
      const [script, style] = await Promise.all([readFile(scriptPath, 'utf8'), readFile(stylePath, 'utf8')]);
      if (!state.target) throw new Error('no main window');
      await state.inject(state.target, { script, style });
    } catch (error) {
      writeMainLog('plugin skipped', folder, String(error));
      return null;
    }
  }
  const list = state.result.get(pkg.target) ?? [];
  list.push(record);
  state.result.set(pkg.target, list);
  return record;
}

async function mapPluginFile(state: ScanState, folder: string, depth: number): Promise<void> {
  const real = await ownPath(state, folder);
  if (!real || state.visited.has(real)) return;
  state.visited.add(real);
  let names: string[];
  try {
    // sorted, so the order within a target does not depend on the file system
    names = (await readdir(folder)).filter((name) => !isHidden(name)).sort();
  } catch {
    return;
  }
  // an entry that links out of the plug-in folder is skipped, and not counted: the others still load
  const own: string[] = [];
  for (const name of names) {
    const path = join(folder, name);
    if (await ownPath(state, path)) {
      own.push(name);
    } else if (await lstat(path).then(() => true, () => false)) {
      writeMainLog('plugin skipped', path, 'links outside the plug-in folder or to nothing');
      // its plug-in is left out, like one whose package file cannot be read
      if (name === PACKAGE_FILE) state.read += 1;
    }
  }
  if (depth === 0) state.topLevel = own.length;
  for (const name of own) {
    const path = join(folder, name);
    let isFile: boolean;
    try {
      isFile = (await stat(path)).isFile();
    } catch {
      continue;
    }
    if (!isFile) {
      await mapPluginFile(state, path, depth + 1);
      continue;
    }
    if (name !== PACKAGE_FILE) continue;
    let source: string | null = null;
    const real = await ownPath(state, path);
    if (real) source = await readFile(real, 'utf8').catch(() => null);
    state.read += 1;
    if (source !== null) await handlePlugin(state, source, folder);
  }
}

/** One scan: the plug-ins grouped by target, or null when no answer is due. */
export async function scanPlugins(options: { folder: string; target: WindowPort | null; runningVersion: string; inject: PluginInjector }): Promise<PluginResult | null> {
  let realRoot: string;
  try {
    realRoot = await realpath(options.folder);
  } catch {
    return null;
  }
  const state: ScanState = {
    realRoot,
    target: options.target,
    runningVersion: options.runningVersion,
    inject: options.inject,
    result: new Map(),
    topLevel: 0,
    read: 0,
    visited: new Set(),
  };
  await mapPluginFile(state, options.folder, 0);
  if (state.topLevel === 0 || state.read !== state.topLevel) return null;
  return Object.fromEntries(state.result);
}

/** Registers "load-client-plugin": the answer "get-client-plugin-data" goes to the asking window. */
export function registerPluginLoader(ctx: MainContext, router: Router, deps: PluginLoaderDeps): void {
  router.on('load-client-plugin', (sender) => {
    void scanPlugins({
      folder: deps.folder ?? getPath(ctx),
      target: ctx.mainWindow,
      runningVersion: ctx.shell.app.version || APP_VERSION,
      inject: deps.inject,
    }).then((result) => {
      if (result) sendTo(sender.window, 'get-client-plugin-data', result);
    }).catch((error: unknown) => writeMainLog('plugin scan ERROR', String(error)));
  });
}
