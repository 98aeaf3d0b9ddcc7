/*
 * Checks the JSON store on real files in a fresh temporary folder per test, then through the
 * service with an in-memory shell. The first groups open prepared or damaged files, kill a saving
 * process and race reads against saves, comparing the document in memory with the bytes on disk.
 * The last group sends calls from two page windows and looks at the replies, the file and the
 * change events. `dir` and `file` are shared by all groups and set before each test.
 */
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setMainLogSink } from '../mainLog';
import { createMemoryShell, type MemoryShell, type MemoryWindow } from '../platform/memory/memoryShell';
import { createAccountCipher } from './accountCipher';
import { openJsonStore, registerStoreService, StoreOpenError, storeFilePath, type JsonStore } from './jsonStore';
import { runSaverAndKill } from './testing/storeSaver';
import { createServiceRegistry } from './registry';

let dir: string;
let file: string;
const readDisk = () => JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;

beforeEach(() => {
  // Opening damaged files writes to the main log; this keeps the test output quiet until a test
  // installs a sink of its own.
  setMainLogSink(() => undefined);
  dir = mkdtempSync(join(tmpdir(), 'cvn-store-'));
  file = storeFilePath(dir);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The names end in the time of the copy, so sorting them by name also puts the oldest first.
 */
const copiesOf = () => readdirSync(dir).filter((n) => n.startsWith('cvn_db.json.damaged-')).sort();
/**
 * The mask drops the file type bits of `mode` and leaves the nine permission bits.
 */
const modeOf = (path: string) => statSync(path).mode & 0o777;
/**
 * Root can read a file whatever its mode, so the unreadable-file case below would not fail as
 * expected. Where `getuid` does not exist the result is false.
 */
const asRoot = process.getuid?.() === 0;

describe('opening the store', () => {
  const data = JSON.stringify({ '12:0exitModel': 1, login: {} });
  // what the file holds -> what opens, and what is kept aside (null: nothing)
  test.each<[string, string | Buffer | null, object, string | Buffer | null]>([
    ['missing', null, { login: {} }, null],
    ['empty', '', { login: {} }, null],
    ['a byte-order mark before the JSON', `\uFEFF${data}`, { '12:0exitModel': 1, login: {} }, null],
    ['trailing NUL bytes', Buffer.concat([Buffer.from(data), Buffer.alloc(4096)]), { '12:0exitModel': 1, login: {} }, null],
    ['trailing white space', `${data}\r\n  \n\t`, { '12:0exitModel': 1, login: {} }, null],
    ['all three at once', Buffer.concat([Buffer.from(`\uFEFF${data}\n`), Buffer.alloc(9)]), { '12:0exitModel': 1, login: {} }, null],
    ['a good record without login', JSON.stringify({ loginQm: { allList: 'AB' } }), { loginQm: { allList: 'AB' }, login: {} }, null],
    ['cut JSON', '{"login": {}, "exitModel', { login: {} }, '{"login": {}, "exitModel'],
    ['JSON but no record', '[1,2]', { login: {} }, '[1,2]'],
    ['only NUL bytes', Buffer.alloc(512), { login: {} }, Buffer.alloc(512)],
    ['NUL bytes inside the JSON', `{"a":\u0000"b"}`, { login: {} }, `{"a":\u0000"b"}`],
  ])('%s', (_name, content, opens, keptAside) => {
    const log: unknown[][] = [];
    // Replaces the silent sink for this one case; the next `beforeEach` puts the silent one back.
    setMainLogSink((label, values) => log.push([label, ...values]));
    if (content !== null) writeFileSync(file, content);
    const store = openJsonStore(file);
    expect(store.snapshot().doc).toEqual(opens);
    // Opening saves synchronously whenever it added `login`, dropped a tail or started empty, so
    // the disk can be compared without a flush.
    expect(readDisk()).toEqual(opens);
    const copies = copiesOf();
    if (keptAside === null) {
      expect(copies).toEqual([]);
    } else {
      expect(copies).toHaveLength(1);
      // Compared as bytes, not text, so a copy that had been decoded and written again with
      // changes would be noticed.
      expect(readFileSync(join(dir, copies[0]))).toEqual(Buffer.from(keptAside));
      // the main log names the copy
      expect(log.flat().join(' ')).toContain(join(dir, copies[0]));
    }
  });

  test('a file over the size cap is set aside unread', () => {
    // The text is 322 bytes long, 300 of them the blob, and so exceeds the limit of 256. It is
    // sound JSON, which shows that size alone sets it aside.
    const big = JSON.stringify({ login: {}, blob: 'x'.repeat(300) });
    writeFileSync(file, big);
    const store = openJsonStore(file, { sizeLimit: 256 });
    expect(store.snapshot().doc).toEqual({ login: {} });
    expect(copiesOf().map((n) => readFileSync(join(dir, n), 'utf8'))).toEqual([big]);
  });

  test('only the last few damaged copies are kept', () => {
    let t = Date.UTC(2026, 0, 1, 8, 0, 0);
    for (let i = 0; i < 5; i++) {
      writeFileSync(file, `{broken ${i}`);
      // The clock moves a second on each time it is asked, so every opening gives its copy a later
      // name. Of the five copies, numbered 0 to 4, the oldest two have to go.
      openJsonStore(file, { now: () => new Date((t += 1000)) });
    }
    expect(copiesOf().map((n) => readFileSync(join(dir, n), 'utf8'))).toEqual(['{broken 2', '{broken 3', '{broken 4']);
  });

  // The folder's mode is set with `chmod` because the mode given to `mkdir` is cut by the umask,
  // and the check at the end expects exactly 0o755.
  test.each<[string, () => void, RegExp]>([
    ['a folder', () => { mkdirSync(file); chmodSync(file, 0o755); }, /local store is a folder, not a file: .*cvn_db\.json$/],
    ...(asRoot ? [] : [['an unreadable file', () => { writeFileSync(file, '{}'); chmodSync(file, 0); }, /local store cannot be read: .*cvn_db\.json$/] as [string, () => void, RegExp]]),
  ])('%s in place of the store ends the start with a clear error', (_name, make, message) => {
    make();
    let caught: unknown = null;
    try {
      openJsonStore(file);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(StoreOpenError);
    expect((caught as Error).message).toMatch(message);
    expect(copiesOf()).toEqual([]);
    // left as it was for the user to look at
    expect(modeOf(file)).toBe(statSync(file).isDirectory() ? 0o755 : 0);
  });

  test('temporary files of interrupted saves are removed; store, folder and copies are the user\'s alone', () => {
    // `mkdtemp` creates the folder as 0o700 already; widening it first makes the final check prove
    // that opening narrows it.
    chmodSync(dir, 0o755);
    writeFileSync(join(dir, 'cvn_db.json.4242.tmp'), 'half');
    writeFileSync(join(dir, 'cvn_db.json.17.tmp'), '{"lo');
    // Lacks the store's name in front, so the clean-up has to leave it alone.
    writeFileSync(join(dir, 'other.tmp'), 'not ours');
    // The closing brace is missing, so the file counts as damaged and a copy exists whose mode can
    // be checked.
    writeFileSync(file, '{"login":{}', { mode: 0o644 });
    openJsonStore(file);
    expect(readdirSync(dir).sort()).toEqual(['cvn_db.json', copiesOf()[0], 'other.tmp'].sort());
    expect([modeOf(dir), modeOf(file), modeOf(join(dir, copiesOf()[0]))]).toEqual([0o700, 0o600, 0o600]);
  });
});

describe('saves killed half-way', () => {
  test('a process killed at random moments leaves the last acknowledged save, and no temporary file once reopened', async () => {
    // A fixed seed gives the same sequence of delays in each run, so a failing round can be
    // repeated.
    let seed = 20261231;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let round = 0; round < 4; round++) {
      // `random()` stays below 1, so the second argument lies between 150 and 399.
      const acked = await runSaverAndKill(file, 150 + Math.floor(random() * 250));
      const store = openJsonStore(file);
      // More than the acknowledged number is fine: a save may have reached the file just before
      // the kill, with its acknowledgement still on the way.
      expect(Number(store.get('n') ?? 0)).toBeGreaterThanOrEqual(acked);
      expect(readdirSync(dir).filter((n) => n.endsWith('.tmp'))).toEqual([]);
      expect(copiesOf()).toEqual([]);
    }
  }, 30000);
});

describe('writing', () => {
  test('a dotted key addresses a path; the file is compact JSON and no temporary file stays', async () => {
    const store = openJsonStore(file);
    // Both `set` calls run before the queued save starts, so they share one write, and `flush`
    // waits for it.
    store.set('loginQm.allList', 'CAFE');
    store.set('login', {});
    await store.flush();
    // `login` comes first because opening the store had already created it; setting it again keeps
    // its place.
    expect(readFileSync(file, 'utf8')).toBe('{"login":{},"loginQm":{"allList":"CAFE"}}');
    expect(store.get('loginQm.allList')).toBe('CAFE');
    expect(readdirSync(dir)).toEqual(['cvn_db.json']);
  });

  test('a process starting while saves run never reads a half-written file', async () => {
    const store = openJsonStore(file);
    const big = 'x'.repeat(400_000);
    let saving = true;
    // All fifteen calls happen in one turn and so share a single save of about six million
    // characters, long enough for reads to overlap with it.
    const saves = Promise.all(Array.from({ length: 15 }, (_v, i) => store.set(`k${i}`, big + i).saved)).finally(() => {
      saving = false;
    });
    let reads = 0;
    while (saving) {
      // what a new main process would do at start: it must find a sound document
      expect(() => JSON.parse(readFileSync(file, 'utf8'))).not.toThrow();
      reads += 1;
      // Gives the event loop a turn; without it the loop would block the save it is waiting for.
      await new Promise((r) => setImmediate(r));
    }
    await saves;
    // More than one read shows that the loop really ran beside the save.
    expect(reads).toBeGreaterThan(1);
    // Fifteen `k` entries and `login`.
    expect(Object.keys(readDisk())).toHaveLength(16);
  });

  test('values that cannot be saved are refused at the write; the store stays writable', async () => {
    const store = openJsonStore(file);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    let deep: unknown = 'bottom';
    for (let i = 0; i < 5000; i++) deep = { d: deep };
    // The depth count follows the link to itself until it passes the limit: 200 less one level for
    // the key `a` is 199, so it stops at depth 200. The cycle is therefore reported as depth and
    // never reaches `JSON.stringify`.
    expect(() => store.set('a', cyclic)).toThrow(/nested too deep/);
    expect(() => store.set('a', deep)).toThrow(/nested too deep/);
    expect(() => store.set('__proto__.x', 1)).toThrow('bad store key');
    // Version 0 shows that the refusals came before the document was changed or the version
    // counted up.
    expect(store.snapshot()).toEqual({ doc: { login: {} }, version: 0 });
    await store.set('after', 1).saved;
    expect(readDisk()).toEqual({ login: {}, after: 1 });
  });
});

describe('the store service', () => {
  let shell: MemoryShell;
  let store: JsonStore;
  let a: MemoryWindow;
  let b: MemoryWindow;

  // Runs after the outer `beforeEach`, which has already set `file` to a path in the new folder.
  beforeEach(() => {
    shell = createMemoryShell();
    const registry = createServiceRegistry(shell.messaging);
    store = openJsonStore(file);
    registerStoreService(registry, { store, cipher: createAccountCipher('fallback_keytext'), windows: () => shell.windows() });
    const open = () => shell.createWindow({ route: '', width: 10, height: 10, frame: false, resizable: false, show: true }) as MemoryWindow;
    a = open();
    b = open();
  });

  // A change event carries the change as its first value; other deliveries to the window are left
  // out.
  const changes = (w: MemoryWindow) => w.delivered.filter((d) => d.kind === 'event' && d.name === 'store.changed').map((d) => (d as { values: unknown[] }).values[0]);

  test('two windows writing at the same moment lose nothing, and both mirrors hear every change in one order', async () => {
    const calls = [];
    for (let i = 0; i < 20; i++) {
      calls.push(shell.callFromPage(a, 'store.set', [`a${i}`, i]));
      calls.push(shell.callFromPage(b, 'store.set', [`b${i}`, i]));
    }
    // The two windows write different fields of one record. Each write touches its own path, so
    // neither replaces what the other put under `shared`.
    calls.push(shell.callFromPage(a, 'store.set', ['shared.x', 'from a']));
    calls.push(shell.callFromPage(b, 'store.set', ['shared.y', 'from b']));
    await Promise.all(calls);
    const disk = readDisk();
    for (let i = 0; i < 20; i++) expect([disk[`a${i}`], disk[`b${i}`]]).toEqual([i, i]);
    expect(disk.shared).toEqual({ x: 'from a', y: 'from b' });
    expect(changes(a)).toEqual(changes(b));
    // Forty numbered writes and two shared ones make versions 1 to 42. Each handler applies its
    // change and tells the windows before it first waits, so no other change gets in between.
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
    // The file exists from opening, with an empty `login`; the refused calls added nothing to it.
    expect(existsSync(file) && readDisk()).toEqual({ login: {} });
  });

  test('the cipher answers through the service; the key stays here', async () => {
    const hex = await shell.callFromPage(a, 'store.encrypt', ['hello']);
    expect(hex).toBe('A10B5D7E5B78AC259BF6052CBDFC87FE');
    expect(await shell.callFromPage(b, 'store.decrypt', [hex])).toBe('hello');
    await expect(shell.callFromPage(b, 'store.decrypt', ['nope'])).rejects.toThrow();
  });
});
