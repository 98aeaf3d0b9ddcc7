/**
 * The store's file on disk: reading what a damaged or interrupted save left,
 * keeping a damaged file aside instead of deleting it, and saves that are
 * durable (flushed before the rename, the folder after it) and readable by
 * the user only.
 */
import { chmodSync, closeSync, fsyncSync, openSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeSync } from 'node:fs';
import { open, rename, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import dayjs from 'dayjs';
import { FILE_MODE, FOLDER_MODE } from '../fileModes';

/** A file larger than this is set aside unread. */
export const STORE_SIZE_LIMIT = 64 * 1024 * 1024;
/** How many damaged copies stay beside the store; older ones are deleted. */
export const DAMAGED_COPIES_KEPT = 3;

/** The store cannot be opened at all: the start must end with this message. */
export class StoreOpenError extends Error {
  override readonly name = 'StoreOpenError';
  constructor(readonly file: string, reason: string, options?: { cause?: unknown }) {
    super(`${reason}: ${file}`, options);
  }
}

export type StoreRead =
  | { kind: 'missing' }
  | { kind: 'text'; text: string }
  /** The file was moved to `copy`; the reason says why. */
  | { kind: 'setAside'; copy: string; reason: string };

const tempPattern = (file: string) => new RegExp(`^${escapeRegExp(basename(file))}\\.\\d+\\.tmp$`);
const damagedPrefix = (file: string) => `${basename(file)}.damaged-`;
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const onWindows = process.platform === 'win32';

export function tempFileFor(file: string): string {
  return `${file}.${process.pid}.tmp`;
}

/** A BOM before, and NUL bytes or white space after, the JSON a file holds. */
export function jsonTextOf(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/^\uFEFF/, '').replace(/[\s\u0000]+$/, '');
}

/** Deletes temporary files that interrupted saves left beside the store; answers their names. */
export function removeLeftoverTemps(file: string): string[] {
  const pattern = tempPattern(file);
  const removed: string[] = [];
  for (const name of readdirSync(dirname(file))) {
    if (!pattern.test(name)) continue;
    rmSync(join(dirname(file), name), { force: true });
    removed.push(name);
  }
  return removed;
}

/** Moves the file to `<name>.damaged-<time>` and keeps only the newest few copies. */
export function setAside(file: string, now: Date): string {
  const stamp = dayjs(now).format('YYYYMMDD-HHmmss-SSS');
  let copy = `${file}.damaged-${stamp}`;
  for (let n = 1; statOrNull(copy); n++) copy = `${file}.damaged-${stamp}-${n}`;
  renameSync(file, copy);
  try {
    chmodSync(copy, FILE_MODE);
  } catch {
    // the copy is kept either way
  }
  const prefix = damagedPrefix(file);
  const copies = readdirSync(dirname(file)).filter((name) => name.startsWith(prefix)).sort();
  for (const old of copies.slice(0, Math.max(0, copies.length - DAMAGED_COPIES_KEPT))) {
    rmSync(join(dirname(file), old), { force: true });
  }
  return copy;
}

function statOrNull(path: string) {
  try {
    return statSync(path);
  } catch {
    return null;
  }
}

/**
 * Reads the store's text. A file over the size limit is set aside unread; a
 * folder in its place or a file that cannot be read throws StoreOpenError.
 */
export function readStoreFile(file: string, options: { now: Date; sizeLimit?: number }): StoreRead {
  let stats;
  try {
    stats = statSync(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { kind: 'missing' };
    throw new StoreOpenError(file, 'the local store cannot be examined', { cause: error });
  }
  if (stats.isDirectory()) throw new StoreOpenError(file, 'the local store is a folder, not a file');
  if (!stats.isFile()) throw new StoreOpenError(file, 'the local store is not a plain file');
  const limit = options.sizeLimit ?? STORE_SIZE_LIMIT;
  if (stats.size > limit) {
    return { kind: 'setAside', copy: setAside(file, options.now), reason: `larger than ${limit} bytes (${stats.size})` };
  }
  try {
    return { kind: 'text', text: readFileSync(file, 'utf8') };
  } catch (error) {
    throw new StoreOpenError(file, 'the local store cannot be read', { cause: error });
  }
}

/** Makes the file and its folder the user's alone (not on Windows, where modes mean nothing). */
export function restrictModes(file: string): void {
  if (onWindows) return;
  try {
    chmodSync(dirname(file), FOLDER_MODE);
    if (statOrNull(file)?.isFile()) chmodSync(file, FILE_MODE);
  } catch {
    // a folder we do not own keeps its mode; the store still works
  }
}

function syncFolderSync(folder: string): void {
  if (onWindows) return;
  const fd = openSync(folder, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

async function syncFolder(folder: string): Promise<void> {
  if (onWindows) return;
  const handle = await open(folder, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** Writes the text durably: a temporary file flushed to disk, renamed over the store, then the folder flushed. */
export function writeStoreSync(file: string, text: string): void {
  const temp = tempFileFor(file);
  try {
    const fd = openSync(temp, 'w', FILE_MODE);
    try {
      writeSync(fd, text, null, 'utf8');
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temp, file);
  } catch (error) {
    rmSync(temp, { force: true });
    throw error;
  }
  syncFolderSync(dirname(file));
}

export async function writeStore(file: string, text: string): Promise<void> {
  const temp = tempFileFor(file);
  try {
    const handle = await open(temp, 'w', FILE_MODE);
    try {
      await handle.writeFile(text, 'utf8');
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temp, file);
  } catch (error) {
    await rm(temp, { force: true }).catch(() => undefined);
    throw error;
  }
  await syncFolder(dirname(file));
}
