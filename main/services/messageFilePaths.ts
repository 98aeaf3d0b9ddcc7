/**
 * Which paths the file services of pages may touch: the agent's download
 * folder (one per user under the data folder) and the files the agent chose
 * in a dialog of this run. Every path is judged on its resolved form.
 */
import { realpathSync } from 'node:fs';
import { realpath } from 'node:fs/promises';
import { basename, dirname, join, resolve, sep } from 'node:path';

/** The download folders' parent inside the data folder. */
export const DOWNLOADS_FOLDER = 'files';
const MAX_NAME = 120;

/** One file or folder name: no separators, "..", control or reserved characters, at most 120 characters. */
export function safeBaseName(name: string, fallback = 'file'): string {
  const plain = name
    // eslint-disable-next-line no-control-regex -- control characters are what this removes
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_')
    .replace(/\.{2,}/g, '_')
    .replace(/^[.\s]+|[.\s]+$/g, '');
  return [...plain].slice(0, MAX_NAME).join('') || fallback;
}

/** The user's folder name: the user name with its first ":" removed. */
export const userFolderName = (userName: string): string => safeBaseName(userName.replace(':', ''), 'user');

export function isInside(folder: string, path: string): boolean {
  const base = resolve(folder);
  return path !== base && path.startsWith(base.endsWith(sep) ? base : base + sep);
}

/** The real path of a folder that may not exist yet: its nearest existing parent's real path, then the rest. */
function realFolder(folder: string): string {
  const missing: string[] = [];
  let at = resolve(folder);
  for (;;) {
    try {
      return join(realpathSync(at), ...missing.reverse());
    } catch {
      const up = dirname(at);
      if (up === at) return join(at, ...missing.reverse());
      missing.push(basename(at));
      at = up;
    }
  }
}

export interface MessageFilePaths {
  readonly root: string;
  /** The user's download folder, ending with the separator. */
  userFolder(userName: string): string;
  chooseOpen(path: string): void;
  chooseSave(path: string): void;
  /** The real path of a file chosen in the open dialog, else null. */
  uploadable(path: string): Promise<string | null>;
  /** The path a download may write, else null: inside the download folder (no hidden names) or a chosen save path. */
  writable(path: string): string | null;
  /** The real path of an existing file inside the download folder or chosen in a dialog, else null. */
  openable(path: string): Promise<string | null>;
}

export function createMessageFilePaths(dataDir: string): MessageFilePaths {
  const root = join(dataDir, DOWNLOADS_FOLDER);
  const opened = new Set<string>();
  const saved = new Set<string>();
  const realOf = (path: string) => realpath(resolve(path)).catch(() => null);
  const inRoot = (full: string) => isInside(realFolder(root), full);
  return {
    root,
    userFolder: (userName) => join(root, userFolderName(userName)) + sep,
    chooseOpen(path) {
      opened.add(resolve(path));
      const real = realFolder(path);
      opened.add(real);
    },
    chooseSave(path) { saved.add(resolve(path)); },
    async uploadable(path) {
      const full = await realOf(path);
      return full && (opened.has(resolve(path)) || opened.has(full)) ? full : null;
    },
    writable(path) {
      const full = resolve(path);
      if (saved.has(full)) return full;
      if (basename(full).startsWith('.')) return null;
      // the folder as it really is, so a link inside cannot point the file elsewhere
      const target = join(realFolder(dirname(full)), basename(full));
      return inRoot(target) ? target : null;
    },
    async openable(path) {
      const full = await realOf(path);
      if (!full) return null;
      if (inRoot(full) || opened.has(full) || saved.has(full) || saved.has(resolve(path))) return full;
      return null;
    },
  };
}
