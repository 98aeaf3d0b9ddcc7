import { readFile, realpath } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { ServiceRegistry } from './registry';
import type { ChosenFiles } from './soundChoices';

const MAX_READ_BYTES = 50 * 1024 * 1024;
/** What the sound dialogs offer: a chosen file is read only with one of these extensions. */
const SOUND_EXTENSIONS = new Set(['.mp3', '.wav']);

function inside(folder: string, path: string): boolean {
  const base = resolve(folder);
  return path === base || path.startsWith(base + sep);
}

export interface FileServiceDeps {
  ownFolders: string[];
  /** The sound files the agent chose in a dialog, in this run or an earlier one. */
  chosenPaths: Pick<ChosenFiles, 'has'>;
}

function isChosenSound(deps: FileServiceDeps, path: string, full: string): boolean {
  if (!SOUND_EXTENSIONS.has(extname(full).toLowerCase())) return false;
  return deps.chosenPaths.has(path) || deps.chosenPaths.has(full);
}

/**
 * Reading files for pages: the sound files the agent chose in a dialog
 * (remembered across restarts) and the client's own folders.
 */
export function registerFileServices(registry: ServiceRegistry, deps: FileServiceDeps): void {
  registry.register('files.read', async (_sender, path) => {
    const full = await realpath(resolve(path)).catch(() => null);
    if (!full) throw new Error('no such file');
    const allowed = deps.ownFolders.some((f) => inside(f, full)) || isChosenSound(deps, path, full);
    if (!allowed) throw new Error('not a file the agent chose');
    const bytes = await readFile(full);
    if (bytes.length > MAX_READ_BYTES) throw new Error('file too large');
    return { base64: bytes.toString('base64') };
  });
}
