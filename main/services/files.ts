import { readFile, realpath } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import type { ServiceRegistry } from './registry';

const MAX_READ_BYTES = 50 * 1024 * 1024;

function inside(folder: string, path: string): boolean {
  const base = resolve(folder);
  return path === base || path.startsWith(base + sep);
}

/** Reading files for pages: only what the agent chose in a dialog and the client's own folders. */
export function registerFileServices(registry: ServiceRegistry, deps: { ownFolders: string[]; chosenPaths: Set<string> }): void {
  registry.register('files.read', async (_sender, path) => {
    const full = await realpath(resolve(path)).catch(() => null);
    if (!full) throw new Error('no such file');
    const allowed = deps.chosenPaths.has(path) || deps.chosenPaths.has(full)
      || deps.ownFolders.some((f) => inside(f, full));
    if (!allowed) throw new Error('not a file the agent chose');
    const bytes = await readFile(full);
    if (bytes.length > MAX_READ_BYTES) throw new Error('file too large');
    return { base64: bytes.toString('base64') };
  });
}
