import { readFile, realpath } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { ServiceRegistry } from './registry';

const MAX_READ_BYTES = 50 * 1024 * 1024;
/** What the sound pickers offer: stored sound paths are read only when they name one of these. */
const SOUND_EXTENSIONS = new Set(['.mp3', '.wav']);

function inside(folder: string, path: string): boolean {
  const base = resolve(folder);
  return path === base || path.startsWith(base + sep);
}

export interface FileServiceDeps {
  ownFolders: string[];
  chosenPaths: Set<string>;
  /** The custom sound files in the signed-in agent's stored notification settings. */
  storedSoundPaths?(): string[];
}

async function isStoredSound(deps: FileServiceDeps, path: string, full: string): Promise<boolean> {
  if (!SOUND_EXTENSIONS.has(extname(full).toLowerCase())) return false;
  for (const stored of deps.storedSoundPaths?.() ?? []) {
    if (stored === path) return true;
    if ((await realpath(resolve(stored)).catch(() => null)) === full) return true;
  }
  return false;
}

/**
 * Reading files for pages: what the agent chose in a dialog, the sound files
 * of the stored notification settings (chosen in an earlier run), and the
 * client's own folders.
 */
export function registerFileServices(registry: ServiceRegistry, deps: FileServiceDeps): void {
  registry.register('files.read', async (_sender, path) => {
    const full = await realpath(resolve(path)).catch(() => null);
    if (!full) throw new Error('no such file');
    const allowed = deps.chosenPaths.has(path) || deps.chosenPaths.has(full)
      || deps.ownFolders.some((f) => inside(f, full))
      || (await isStoredSound(deps, path, full));
    if (!allowed) throw new Error('not a file the agent chose');
    const bytes = await readFile(full);
    if (bytes.length > MAX_READ_BYTES) throw new Error('file too large');
    return { base64: bytes.toString('base64') };
  });
}

/** The notification settings' custom sound fields. */
export const SOUND_PATH_FIELDS = [
  'msgSettingVoiceFilePath', 'communicationSettingVoiceFilePath', 'visitorSettingVoiceFilePath',
  'transferSettingVoiceFilePath', 'leavemsgSettingVoiceFilePath',
] as const;

/** The sound paths of a stored settings value (a record or its JSON text). */
export function soundPathsOf(stored: unknown): string[] {
  let record = stored;
  if (typeof stored === 'string') {
    try {
      record = JSON.parse(stored);
    } catch {
      return [];
    }
  }
  if (typeof record !== 'object' || record === null) return [];
  return SOUND_PATH_FIELDS.map((f) => (record as Record<string, unknown>)[f]).filter((p): p is string => typeof p === 'string' && p !== '');
}
