/**
 * The local JSON store `cvn_db.json`, owned by the main process. It is the
 * file's one writer: changes apply in the order they arrive, every save
 * writes a temporary file and renames it over the old one, and each change
 * is pushed to every window's mirror.
 */
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { rename, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { isStoreKey, readPath, writePath, type StoreChange, type StoreDocument, type StoreSnapshot } from '../../common/bridge';
import { writeMainLog } from '../mainLog';
import type { WindowPort } from '../platform/port';
import { emitServiceEvent, type ServiceRegistry } from './registry';
import type { AccountCipher } from './accountCipher';

export const STORE_FILE_NAME = 'cvn_db.json';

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

function isDocument(value: unknown): value is StoreDocument {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readDocument(file: string): StoreDocument | null {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  const doc: unknown = JSON.parse(text);
  if (!isDocument(doc)) throw new Error('the store is not a record');
  return doc;
}

function writeAtomicSync(file: string, text: string): void {
  const temp = `${file}.${process.pid}.tmp`;
  writeFileSync(temp, text, 'utf8');
  renameSync(temp, file);
}

/**
 * Opens the store, creating it when missing. A file that cannot be read or
 * is not a JSON record is deleted and the store starts empty; `login` is
 * always present.
 */
export function openJsonStore(file: string): JsonStore {
  mkdirSync(dirname(file), { recursive: true });
  let doc: StoreDocument;
  let needsSave: boolean;
  try {
    const read = readDocument(file);
    needsSave = read === null;
    doc = read ?? {};
  } catch (error) {
    writeMainLog('cvn_db.json damaged, starting empty', String(error));
    rmSync(file, { force: true });
    doc = {};
    needsSave = true;
  }
  if (!isDocument(doc.login)) {
    doc.login = {};
    needsSave = true;
  }
  if (needsSave) writeAtomicSync(file, JSON.stringify(doc));

  let version = 0;
  let chain: Promise<void> = Promise.resolve();
  let queued: Promise<void> | null = null;

  // One save at a time; changes that arrive while one runs share the next.
  const save = (): Promise<void> => {
    if (queued) return queued;
    const next = chain.then(async () => {
      queued = null;
      const temp = `${file}.${process.pid}.tmp`;
      await writeFile(temp, JSON.stringify(doc), 'utf8');
      await rename(temp, file);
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
