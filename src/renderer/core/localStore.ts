/**
 * This page's synchronous mirror of the local JSON store. The main process
 * owns the file; the mirror is filled once at page start and follows every
 * change any window makes, so reads never wait.
 */
import { isStoreKey, readPath, writePath, type StoreChange, type StoreDocument } from '../../../common/bridge';
import { jsonStore } from '../shell';
import { bus } from './eventBus';

let doc: StoreDocument = { login: {} };
let version = 0;
let offChanges: (() => void) | null = null;

function apply(change: StoreChange): void {
  // the snapshot or an earlier event already holds it
  if (change.version <= version) return;
  version = change.version;
  writePath(doc, change.key, change.value);
}

async function loadSnapshot(): Promise<void> {
  const snap = await jsonStore.snapshot();
  if (snap.version >= version) {
    doc = snap.doc;
    version = snap.version;
  }
}

/** Fills the mirror from the main process; page start awaits it before mounting. */
export async function initLocalStore(): Promise<void> {
  offChanges?.();
  const early: StoreChange[] = [];
  let ready = false;
  offChanges = jsonStore.onChanged((change) => {
    if (ready) apply(change);
    else early.push(change);
  });
  try {
    await loadSnapshot();
  } catch (error) {
    // reads fall through to browser storage until the store answers
    bus.emit('log-to-write', 'cvn_db.json open ERROR', String(error));
  } finally {
    ready = true;
    for (const change of early) apply(change);
  }
}

export function readStoreValue(key: string): unknown {
  if (!isStoreKey(key)) return undefined;
  return readPath(doc, key);
}

function plainCopy(value: unknown): unknown {
  return value === undefined ? undefined : (JSON.parse(JSON.stringify(value) ?? 'null') as unknown);
}

/** Sets the value in the mirror at once and has the main process save it. */
export function writeStoreValue(key: string, value: unknown): void {
  if (!isStoreKey(key)) throw new Error(`bad store key: ${key}`);
  const copy = plainCopy(value);
  writePath(doc, key, copy);
  jsonStore.set(key, copy).catch((error: unknown) => {
    bus.emit('log-to-write', 'cvn_db.json save ERROR', key, String(error));
    // the main process's document is the truth: take it again
    loadSnapshot().catch(() => undefined);
  });
}

/** Keeps a value in the mirror only (read from browser storage, not saved). */
export function keepInMirror(key: string, value: unknown): void {
  if (isStoreKey(key)) writePath(doc, key, value);
}

/** Forgets the mirror (tests). */
export function resetLocalStoreForTests(): void {
  offChanges?.();
  offChanges = null;
  doc = { login: {} };
  version = 0;
}
