/**
 * A plug-in's package file and the record the workbench gets for it.
 *
 *   package.json  {id, name, icon, target, version, dependent: {version}, viewUrl, selectIcon}
 *
 * `target` groups the plug-ins: "menuList" (a left-menu page at `viewUrl`),
 * "toolbarList" and "infoList" (an index script and style sheet run in the
 * main window); any other target is a group of its own, run like a toolbar one.
 */
import { isNewerVersion } from '../../common/versionOrder';

export type { PluginRecord } from '../../common/bridge';
import type { PluginRecord } from '../../common/bridge';
import { isRecord } from '../../common/guards';

/** Target -> records, in the order their package files were read. */
export type PluginResult = Record<string, PluginRecord[]>;

export interface PluginPackage {
  id?: unknown;
  name?: unknown;
  icon?: unknown;
  target: string;
  version?: unknown;
  dependent?: unknown;
  viewUrl?: unknown;
  selectIcon?: unknown;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The package file's content, or null when it is not a plug-in package we can place. */
export function parsePluginPackage(source: string): PluginPackage | null {
  let value: unknown;
  try {
    value = JSON.parse(source);
  } catch {
    return null;
  }
  if (!isRecord(value) || typeof value.target !== 'string' || value.target === '') return null;
  return value as unknown as PluginPackage;
}

/** True when the plug-in asks for a newer application than the running one. */
export function needsNewerApp(pkg: PluginPackage, runningVersion: string): boolean {
  if (!isRecord(pkg.dependent)) return false;
  const wanted = pkg.dependent.version;
  return typeof wanted === 'string' && isNewerVersion(wanted, runningVersion);
}

/** Menu plug-ins need no script; every other target runs its index files in the main window. */
export const isInjected = (target: string): boolean => target !== 'menuList';

export function buildRecord(pkg: PluginPackage, folder: string): PluginRecord {
  const record: PluginRecord = {
    id: text(pkg.id),
    path: folder,
    icon: text(pkg.icon),
    name: text(pkg.name),
    target: pkg.target,
    version: text(pkg.version),
  };
  if (pkg.target === 'menuList') record.viewUrl = text(pkg.viewUrl);
  if (pkg.target !== 'toolbarList') record.selectIcon = text(pkg.selectIcon);
  return record;
}
