import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setMainLogSink } from '../mainLog';
import { createMemoryShell, type MemoryShell, type MemoryWindow } from '../platform/memory/memoryShell';
import { createAccountCipher } from './accountCipher';
import { openJsonStore, registerStoreService, storeFilePath, type JsonStore } from './jsonStore';
import { createServiceRegistry } from './registry';

let dir: string;
let file: string;
const readDisk = () => JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;

beforeEach(() => {
  setMainLogSink(() => undefined);
  dir = mkdtempSync(join(tmpdir(), 'cvn-store-'));
  file = storeFilePath(dir);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('opening the store', () => {
  test.each([
    ['missing', null],
    ['not JSON', '{"login": {}, "exitModel'],
    ['JSON but no record', '[1,2]'],
    ['empty', ''],
  ])('a file that is %s becomes a document holding only login', (_name, content) => {
    if (content !== null) writeFileSync(file, content);
    const store = openJsonStore(file);
    expect(store.snapshot().doc).toEqual({ login: {} });
    expect(readDisk()).toEqual({ login: {} });
  });

  test('a good file is kept and gains login when it has none', () => {
    writeFileSync(file, JSON.stringify({ '12:0exitModel': 1, loginQm: { allList: 'AB' } }));
    expect(openJsonStore(file).snapshot().doc).toEqual({ '12:0exitModel': 1, loginQm: { allList: 'AB' }, login: {} });
    expect(readDisk().login).toEqual({});
  });
});

describe('writing', () => {
  test('a dotted key addresses a path; the file is compact JSON and no temporary file stays', async () => {
    const store = openJsonStore(file);
    store.set('loginQm.allList', 'CAFE');
    store.set('login', {});
    await store.flush();
    expect(readFileSync(file, 'utf8')).toBe('{"login":{},"loginQm":{"allList":"CAFE"}}');
    expect(store.get('loginQm.allList')).toBe('CAFE');
    expect(readdirSync(dir)).toEqual(['cvn_db.json']);
  });

  test('a process starting while saves run never reads a half-written file', async () => {
    const store = openJsonStore(file);
    const big = 'x'.repeat(400_000);
    let saving = true;
    const saves = Promise.all(Array.from({ length: 15 }, (_v, i) => store.set(`k${i}`, big + i).saved)).finally(() => {
      saving = false;
    });
    let reads = 0;
    while (saving) {
      // what a new main process would do at start: it must find a sound document
      expect(() => JSON.parse(readFileSync(file, 'utf8'))).not.toThrow();
      reads += 1;
      await new Promise((r) => setImmediate(r));
    }
    await saves;
    expect(reads).toBeGreaterThan(1);
    expect(Object.keys(readDisk())).toHaveLength(16);
  });

  test('values that cannot be saved are refused and leave the document as it was', () => {
    const store = openJsonStore(file);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => store.set('a', cyclic)).toThrow();
    expect(() => store.set('__proto__.x', 1)).toThrow('bad store key');
    expect(store.snapshot()).toEqual({ doc: { login: {} }, version: 0 });
  });
});

describe('the store service', () => {
  let shell: MemoryShell;
  let store: JsonStore;
  let a: MemoryWindow;
  let b: MemoryWindow;

  beforeEach(() => {
    shell = createMemoryShell();
    const registry = createServiceRegistry(shell.messaging);
    store = openJsonStore(file);
    registerStoreService(registry, { store, cipher: createAccountCipher('fallback_keytext'), windows: () => shell.windows() });
    const open = () => shell.createWindow({ route: '', width: 10, height: 10, frame: false, resizable: false, show: true }) as MemoryWindow;
    a = open();
    b = open();
  });

  const changes = (w: MemoryWindow) => w.delivered.filter((d) => d.kind === 'event' && d.name === 'store.changed').map((d) => (d as { values: unknown[] }).values[0]);

  test('two windows writing at the same moment lose nothing, and both mirrors hear every change in one order', async () => {
    const calls = [];
    for (let i = 0; i < 20; i++) {
      calls.push(shell.callFromPage(a, 'store.set', [`a${i}`, i]));
      calls.push(shell.callFromPage(b, 'store.set', [`b${i}`, i]));
    }
    calls.push(shell.callFromPage(a, 'store.set', ['shared.x', 'from a']));
    calls.push(shell.callFromPage(b, 'store.set', ['shared.y', 'from b']));
    await Promise.all(calls);
    const disk = readDisk();
    for (let i = 0; i < 20; i++) expect([disk[`a${i}`], disk[`b${i}`]]).toEqual([i, i]);
    expect(disk.shared).toEqual({ x: 'from a', y: 'from b' });
    expect(changes(a)).toEqual(changes(b));
    expect(changes(a).map((c) => (c as { version: number }).version)).toEqual(Array.from({ length: 42 }, (_v, i) => i + 1));
  });

  test('a page starts from the snapshot', async () => {
    await shell.callFromPage(a, 'store.set', ['12:0exitModel', 1]);
    expect(await shell.callFromPage(b, 'store.snapshot', [])).toEqual({ doc: { login: {}, '12:0exitModel': 1 }, version: 1 });
  });

  test('bad keys and calls from embedded web views are refused', async () => {
    await expect(shell.callFromPage(a, 'store.set', ['', 1])).rejects.toThrow('bad arguments');
    await expect(shell.callFromPage(a, 'store.set', ['a..b', 1])).rejects.toThrow('bad arguments');
    await expect(shell.callFromPage(a, 'store.snapshot', [], { trusted: false })).rejects.toThrow('refused');
    expect(existsSync(file) && readDisk()).toEqual({ login: {} });
  });

  test('the cipher answers through the service; the key stays here', async () => {
    const hex = await shell.callFromPage(a, 'store.encrypt', ['hello']);
    expect(hex).toBe('A10B5D7E5B78AC259BF6052CBDFC87FE');
    expect(await shell.callFromPage(b, 'store.decrypt', [hex])).toBe('hello');
    await expect(shell.callFromPage(b, 'store.decrypt', ['nope'])).rejects.toThrow();
  });
});
