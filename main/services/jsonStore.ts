/**
 * The local JSON store `cvn_db.json`, owned by the main process. It is the
 * file's one writer: changes apply in the order they arrive, every save
 * writes a temporary file and renames it over the old one, and each change
 * is pushed to every window's mirror.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { isStoreKey, readPath, writePath, type StoreChange, type StoreDocument, type StoreSnapshot } from '../../common/bridge';
import { writeMainLog } from '../mainLog';
import type { WindowPort } from '../platform/port';
import { emitServiceEvent, type ServiceRegistry } from './registry';
import type { AccountCipher } from './accountCipher';
import { FOLDER_MODE } from '../fileModes';
import { jsonTextOf, readStoreFile, removeLeftoverTemps, restrictModes, setAside, writeStore, writeStoreSync } from './storeFile';

export { StoreOpenError } from './storeFile';

export const STORE_FILE_NAME = 'cvn_db.json';
/** Deeper documents cannot be written and read back safely; no value of the client comes near. */
export const MAX_STORE_DEPTH = 200;

export function storeFilePath(userDataFolder: string): string {
  return join(userDataFolder, STORE_FILE_NAME);
}

export interface JsonStore {
  readonly file: string;
  snapshot(): StoreSnapshot;
  get(key: string): unknown;
  /** Applies the change at once; the promise settles when the file holds it. */
  set(key: string, value: unknown): { change: StoreChange; saved: Promise<void> };
  /** Settles when every save asked so far is done. */
  flush(): Promise<void>;
}

export interface OpenStoreOptions {
  now?: () => Date;
  /** Files over this size are set aside unread. */
  sizeLimit?: number;
}

function isDocument(value: unknown): value is StoreDocument {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True when the value nests deeper than `limit` records and lists (counted without recursion). */
function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [at, depth] = stack.pop() as [unknown, number];
    if (typeof at !== 'object' || at === null) continue;
    if (depth > limit) return true;
    for (const inner of Object.values(at)) stack.push([inner, depth + 1]);
  }
  return false;
}

/** The document a text holds, or null when it holds none (a BOM and trailing NULs or white space are forgiven). */
function parseDocument(text: string): StoreDocument | null {
  try {
    const doc: unknown = JSON.parse(jsonTextOf(text));
    return isDocument(doc) ? doc : null;
  } catch {
    return null;
  }
}

/**
 * Opens the store, creating it when missing. A damaged file is kept aside as
 * `cvn_db.json.damaged-<time>` and the store starts empty; `login` is always
 * present. A folder or an unreadable file in its place throws StoreOpenError.
 */
export function openJsonStore(file: string, options: OpenStoreOptions = {}): JsonStore {
  const now = options.now ?? (() => new Date());
  mkdirSync(dirname(file), { recursive: true, mode: FOLDER_MODE });
  const leftovers = removeLeftoverTemps(file);
  if (leftovers.length > 0) writeMainLog('cvn_db.json leftover temporary files removed', leftovers);
  restrictModes(file);

  let doc: StoreDocument = {};
  let needsSave = true;
  const read = readStoreFile(file, { now: now(), sizeLimit: options.sizeLimit });
  if (read.kind === 'setAside') {
    writeMainLog('cvn_db.json set aside, starting empty', read.reason, read.copy);
  } else if (read.kind === 'text') {
    const parsed = parseDocument(read.text);
    if (parsed) {
      doc = parsed;
      // a forgiven BOM or tail is written away
      needsSave = jsonTextOf(read.text) !== read.text;
    } else if (read.text.length > 0) {
      const copy = setAside(file, now());
      writeMainLog('cvn_db.json damaged, kept as a copy, starting empty', copy);
    }
  }
  if (!isDocument(doc.login)) {
    doc.login = {};
    needsSave = true;
  }
  if (needsSave) writeStoreSync(file, JSON.stringify(doc));

  let version = 0;
  let chain: Promise<void> = Promise.resolve();
  let queued: Promise<void> | null = null;

  // One save at a time; changes that arrive while one runs share the next.
  const save = (): Promise<void> => {
    if (queued) return queued;
    const next = chain.then(async () => {
      queued = null;
      await writeStore(file, JSON.stringify(doc));
    });
    queued = next;
    chain = next.catch(() => undefined);
    return next;
  };

  return {
    file,
    snapshot: () => ({ doc: structuredClone(doc), version }),
    get: (key) => readPath(doc, key),
    set(key, value) {
      if (!isStoreKey(key)) throw new Error(`bad store key: ${String(key)}`);
      // a value that cannot be saved is refused before it reaches the document
      if (nestsDeeperThan(value, MAX_STORE_DEPTH - key.split('.').length)) {
        throw new Error(`the value under ${key} is nested too deep to be stored (over ${MAX_STORE_DEPTH} levels)`);
      }
      const copy: unknown = value === undefined ? undefined : JSON.parse(JSON.stringify(value) ?? 'null');
      writePath(doc, key, copy);
      version += 1;
      return { change: { key, value: copy, version }, saved: save() };
    },
    flush: () => chain,
  };
}

export interface StoreServiceDeps {
  store: JsonStore;
  cipher: AccountCipher;
  /** Every open window, to hear each change. */
  windows: () => WindowPort[];
}

/** The store's services for the client page's own frames. */
export function registerStoreService(registry: ServiceRegistry, deps: StoreServiceDeps): void {
  const { store, cipher } = deps;
  registry.register('store.snapshot', () => store.snapshot());
  registry.register(
    'store.set',
    async (_sender, key, value) => {
      const { change, saved } = store.set(key, value);
      for (const win of deps.windows()) emitServiceEvent(win, 'store.changed', change);
      try {
        await saved;
      } catch (error) {
        writeMainLog('cvn_db.json save ERROR', String(error));
        throw new Error('the store could not be saved', { cause: error });
      }
      return { version: change.version };
    },
  );
  registry.register('store.encrypt', (_s, text) => cipher.encrypt(text));
  registry.register('store.decrypt', (_s, hex) => cipher.decrypt(hex));
}
