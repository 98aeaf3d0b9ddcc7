/*
 * Checks how log entries reach day folders, how old folders are removed, and how logs are zipped,
 * uploaded and fetched back. Tests either call `files` directly or go through a page window and
 * the registered service, which also checks the arguments; both ways work on the same temporary
 * log folder. Uploads and downloads go to a sandbox host shared by the whole file. Its stored
 * uploads and scripted answers must therefore be cleared before each test.
 */
import { sandboxForTests } from '../../sandbox/testing';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import { beforeEach, describe, expect, test } from 'vitest';
import { logBatchText, type LogAppendRequest } from '../../common/bridge';
import { routes as logRoutes, LOG_UPLOADS, type LogUpload } from '../../sandbox/routes/logs';
import { setMainLogSink } from '../mainLog';
import { createMemoryShell, type MemoryShell, type MemoryWindow } from '../platform/memory/memoryShell';
import { createLogFiles, logDirFor, logTransferAddresses, registerLogFilesService, type LogFiles, type LogScope } from './logFiles';
import { createServiceRegistry } from './registry';

const md5 = (t: string) => createHash('md5').update(t).digest('hex');

let dir: string;
let files: LogFiles;
let library: [LogScope, string][];
let shell: MemoryShell;
let win: MemoryWindow;
const stand = sandboxForTests(logRoutes);


beforeEach(() => {
  setMainLogSink(() => undefined);
  dir = mkdtempSync(join(tmpdir(), 'cvn-logs-'));
  library = [];
  // This library records what `append` passes on, with errors marked by `E `. The service below
  // gets a separate, silent one, so its own messages do not mix into `library`.
  files = createLogFiles({
    logDir: join(dir, 'logs'),
    library: { info: (scope, text) => library.push([scope, text]), error: (scope, text) => library.push([scope, `E ${text}`]) },
  });
  shell = createMemoryShell();
  const registry = createServiceRegistry(shell.messaging);
  registerLogFilesService(registry, { files, library: { info: () => undefined, error: () => undefined }, harborHost: stand.sandbox.harborOrigin, agent: stand.agent });
  win = shell.createWindow({ route: '', width: 10, height: 10, frame: false, resizable: false, show: true }) as MemoryWindow;
  stand.sandbox.state.bag.clear();
  stand.sandbox.clearScripts();
  // Vitest runs a function returned from `beforeEach` after the test. The flush comes first, since
  // a write still under way could otherwise meet a folder that is being deleted.
  return async () => {
    await files.flush();
    rmSync(dir, { recursive: true, force: true });
  };
});

/**
 * With no user and 10:00:00 as the time, the defaults lead to the file `log`; with a user, to that
 * user's block 5.
 */
const entry = (over: Partial<LogAppendRequest>): LogAppendRequest => ({ startDate: '2024-03-09', time: '2024-03-09 10:00:00', user: '', values: [], ...over });
const read = (...parts: string[]) => readFileSync(join(files.logDir, ...parts), 'utf8');

describe('appending', () => {
  test('entries go to the start day folder, into the user and two-hour block file, in call order', async () => {
    const calls = [];
    // batches of several files, also several batches in flight at once
    for (let i = 0; i < 50; i += 5) {
      // Not awaited, so ten batches of five are in flight together. With `i` of 0, 5, 10 and so on
      // and `k` from 0 to 4, the values run from 0 to 49 without a gap.
      calls.push(shell.callFromPage(win, 'logs.append', [logBatchText(Array.from({ length: 5 }, (_v, k) => entry({ user: '123:4', time: '2024-03-09 23:10:00', values: [String(i + k)] })))]));
    }
    calls.push(shell.callFromPage(win, 'logs.append', [logBatchText([
      // a window started before midnight keeps its folder
      entry({ user: '123:4', time: '2024-03-10 00:30:00', values: ['"late"'] }),
      entry({ values: ['"before sign-in"'] }),
      entry({ user: '123:4', time: '2024-03-10 00:31:00', values: ['"later"'] }),
    ])]));
    await Promise.all(calls);
    // Hour 23 falls into two-hour block 11, and the colon in the user becomes an underscore.
    const late = read('2024-03-09', '123_4_11');
    expect(late).toBe(Array.from({ length: 50 }, (_v, i) => `\n2024-03-09 23:10:00     ${i}`).join(''));
    // Half past midnight is block 0, yet the folder is still that of the start day. The two
    // entries stay in order although one for another file stood between them.
    expect(read('2024-03-09', '123_4_0')).toBe('\n2024-03-10 00:30:00     "late"\n2024-03-10 00:31:00     "later"');
    expect(read('2024-03-09', 'log')).toBe('\n2024-03-09 10:00:00     "before sign-in"');
    expect(readdirSync(files.logDir)).toEqual(['2024-03-09']);
  });

  test('a file kept open is opened afresh when its folder went away, and flush writes everything before it settles', async () => {
    // The time keeps its default of 10:00, hence block 5 and the file `u_5`.
    const u = (n: number) => entry({ startDate: '2024-03-01', user: 'u', values: [String(n)] });
    await files.append([u(1)], 'renderer');
    // the folder is cleaned up by a window started days later; this window goes on writing
    expect(await files.clean('2024-03-10')).toEqual(['2024-03-01']);
    // Left unawaited on purpose: the `flush` that follows has to wait for both appends by itself.
    void files.append([u(2)], 'renderer');
    void files.append([u(3), u(4)], 'renderer');
    await files.flush();
    // Entry 1 went away with its folder, so the new file starts at 2.
    expect(read('2024-03-01', 'u_5')).toBe('\n2024-03-09 10:00:00     2\n2024-03-09 10:00:00     3\n2024-03-09 10:00:00     4');
    // removed behind the writer's back while the file is open
    await files.append([u(5)], 'renderer');
    // On POSIX systems a handle to a deleted file still accepts writes, which then vanish. Entry 6
    // arrives only if the writer notices that the path is gone and opens a new file.
    rmSync(join(files.logDir, '2024-03-01'), { recursive: true });
    await files.append([u(6)], 'renderer');
    expect(read('2024-03-01', 'u_5')).toBe('\n2024-03-09 10:00:00     6');
  });

  test('more files than are kept open all get their entries', async () => {
    // Twelve users get two entries each, and the second batch repeats the first twelve. User 3,
    // for example, ends up with 3, 15 and 3, which shows that a file opened again is appended to
    // and not overwritten.
    const batch = Array.from({ length: 24 }, (_v, i) => entry({ user: `user${i % 12}`, values: [String(i)] }));
    await files.append(batch, 'renderer');
    await files.append(batch.slice(0, 12), 'renderer');
    for (let u = 0; u < 12; u++) {
      expect(read('2024-03-09', `user${u}_5`)).toBe([u, u + 12, u].map((n) => `\n2024-03-09 10:00:00     ${n}`).join(''));
    }
  });

  test('secrets are masked in the file and in the library, also inside JSON text and queries', async () => {
    // The secrets sit at three depths: in a query, in a header, and in JSON text that is itself a
    // string within JSON, where the quotes are escaped.
    const values = [JSON.stringify('登录接口login.action request'), JSON.stringify({ url: '/x?casSt=ST-1&a=2', body: { msgBody: { reserved: '{"casSt":"ST-2"}' } }, headers: { 'User-Info': 'uid=1' } })];
    await files.append([entry({ values })], 'renderer');
    const text = read('2024-03-09', 'log');
    expect(text).not.toMatch(/ST-1|ST-2|uid=1/);
    // Just the value is masked; its name and the rest of the query stay readable.
    expect(text).toContain('casSt=******&a=2');
    expect(library).toEqual([['renderer', expect.stringMatching(/^ {3}"登录接口login.action request" {3}\{/) as unknown as string]]);
    expect(library[0][1]).not.toMatch(/ST-1|ST-2|uid=1/);
  });

  test('a name from the server cannot leave the day folder', async () => {
    await files.append([entry({ user: '../../../evil:x' })], 'renderer');
    expect(readdirSync(files.logDir)).toEqual(['2024-03-09']);
    // Each `../` turns into two underscores, one for the dots and one for the slash, so three of
    // them give six. The colon becomes one more, and `_5` is the block.
    expect(readdirSync(join(files.logDir, '2024-03-09'))).toEqual(['______evil_x_5']);
  });

  test.each([
    ['a text that is no JSON', '[{"startDate":'],
    ['a list given as it is', [entry({})]],
    ['values that are no list', '[{"startDate":"2024-03-09","time":"2024-03-09 10:00:00","user":"","values":"x"}]'],
  ])('a batch as %s is refused at the door', async (_name, bad) => {
    await expect(shell.callFromPage(win, 'logs.append', [bad])).rejects.toThrow('bad arguments');
    // `append` would create the folder, so its absence shows that the batch was stopped before
    // that.
    expect(existsSync(files.logDir)).toBe(false);
  });

  test.each([
    ['a start date that is no day', entry({ startDate: '../x' })],
    ['a time with a line break', entry({ time: '2024-03-09 10:00:00\nforged' })],
  ])('%s is refused at the door', async (_name, bad) => {
    // The first entry is valid, but one bad entry refuses the whole batch and nothing of it is
    // written.
    await expect(shell.callFromPage(win, 'logs.append', [logBatchText([entry({}), bad])])).rejects.toThrow('bad arguments');
    expect(existsSync(files.logDir)).toBe(false);
  });

  test('the main process entries are written at once', () => {
    files.appendSync(entry({ values: ['"crash"'] }), 'main');
    // Read without waiting for anything, which works only if the entry is in the file when
    // `appendSync` returns.
    expect(read('2024-03-09', 'log')).toBe('\n2024-03-09 10:00:00     "crash"');
  });
});

describe('clean-up', () => {
  test('started on the 10th: day folders of the 7th and before go, the 8th and 9th stay, other names stay', async () => {
    // `2024-02-30` has the form of a day but is none, so it must stay, however old it looks.
    for (const name of ['2024-03-01', '2024-03-07', '2024-03-08', '2024-03-09', '2024-03-10', 'crash', '2024-02-30']) {
      // The inner folder makes each one non-empty, so removal has to be recursive.
      mkdirSync(join(files.logDir, name, 'crash'), { recursive: true });
    }
    writeFileSync(join(files.logDir, 'corvana_2024-03-01.zip'), 'z');
    expect(await shell.callFromPage(win, 'logs.clean', ['2024-03-10'])).toEqual(['2024-03-01', '2024-03-07']);
    expect(readdirSync(files.logDir).sort()).toEqual(['2024-02-30', '2024-03-08', '2024-03-09', '2024-03-10', 'corvana_2024-03-01.zip', 'crash']);
  });

  test('a missing log folder cleans nothing', async () => {
    expect(await files.clean('2024-03-10')).toEqual([]);
  });
});

describe('upload and download', () => {
  // The empty `hostDomain` makes the service calls below use the sandbox host given as
  // `harborHost`.
  const user = { username: 'agent:7', loginId: '12345:0', hostDomain: '' };

  test('addresses: the host, two digests, the login id and the archive name', () => {
    // The host ends in a slash, yet the expected addresses have a single one before `upload` and
    // `download`.
    const where = logTransferAddresses({ startDate: '2024-03-10', user: { ...user, hostDomain: 'https://h.example/' } }, 'https://fallback.example');
    const a = md5('agent:7corvana_2024-03-10');
    const b = md5('2024-03-10');
    expect(where).toEqual({
      archiveName: 'corvana_2024-03-10',
      upload: `https://h.example/upload/${a}/${b}/12345:0/4`,
      download: `https://h.example/download/${a}/${b}/9692824/4`,
    });
    // Slashes and the question mark are percent-encoded, so the login id stays one path segment
    // and cannot start a query.
    expect(logTransferAddresses({ startDate: '2024-03-10', user: { ...user, loginId: '1/../x?y' } }, 'https://f.example')?.upload).toMatch(/\/1%2F..%2Fx%3Fy\/4$/);
    // A host that is not a web address gives null; the fallback is not used in its place.
    expect(logTransferAddresses({ startDate: '2024-03-10', user: { ...user, hostDomain: 'file:///etc' } }, 'https://f.example')).toBeNull();
  });

  test('zips every folder under its name, deletes loose files, posts file and name, then deletes the archive', async () => {
    // This entry lies under the 9th while the upload names the 10th: the start date names the
    // archive but does not limit which folders go in.
    await files.append([entry({ user: 'agent:7', values: ['"a"'] })], 'renderer');
    mkdirSync(join(files.logDir, '2024-03-10', 'crash'), { recursive: true });
    writeFileSync(join(files.logDir, '2024-03-10', 'crash', 'r.json'), '{}');
    writeFileSync(join(files.logDir, 'stray.txt'), 'x');

    expect(await shell.callFromPage(win, 'logs.upload', [{ startDate: '2024-03-10', user }])).toEqual({ uploaded: true });

    const [upload] = stand.sandbox.state.bag.get(LOG_UPLOADS) as LogUpload[];
    expect(upload).toMatchObject({ a: md5('agent:7corvana_2024-03-10'), b: md5('2024-03-10'), loginId: '12345:0', name: 'corvana_2024-03-10', fileName: 'corvana_2024-03-10.zip' });
    const archive = unzipSync(new Uint8Array(upload.file));
    expect(strFromU8(archive['2024-03-09/agent_7_5'])).toBe('\n2024-03-09 10:00:00     "a"');
    expect(strFromU8(archive['2024-03-10/crash/r.json'])).toBe('{}');
    expect(Object.keys(archive).some((k) => k.includes('stray'))).toBe(false);
    // Both the stray file and the archive are gone; the day folders remain after a successful
    // upload.
    expect(readdirSync(files.logDir).sort()).toEqual(['2024-03-09', '2024-03-10']);

    // The same start date and user give the same two digests, which is how the download finds the
    // archive just uploaded.
    expect(await shell.callFromPage(win, 'logs.download', [{ startDate: '2024-03-10', user }])).toEqual({ saved: true });
    expect(readFileSync(join(files.logDir, 'corvana_2024-03-10.zip'))).toEqual(upload.file);
  });

  test('a refused upload answers false and still deletes the archive; a missing archive downloads nothing', async () => {
    await files.mkdir('2024-03-10');
    // The scripted path must match the upload address exactly, so it is built from the same two
    // digests.
    stand.sandbox.script({ host: 'harbor', method: 'POST', path: `/upload/${md5('agent:7corvana_2024-03-10')}/${md5('2024-03-10')}/12345:0/4` }, { status: 500, body: 'no' });
    expect(await shell.callFromPage(win, 'logs.upload', [{ startDate: '2024-03-10', user }])).toEqual({ uploaded: false });
    expect(readdirSync(files.logDir)).toEqual(['2024-03-10']);
    expect(await shell.callFromPage(win, 'logs.download', [{ startDate: '2024-03-10', user }])).toEqual({ saved: false });
    // The failed download leaves no empty or partial archive behind.
    expect(readdirSync(files.logDir)).toEqual(['2024-03-10']);
  });
});

// A packed application is a file and cannot hold a folder, so `app.asar` is replaced by `logs` in
// the path; otherwise `logs` is added below the folder.
test('the log folder sits beside the packed archive, or inside the unpacked application', () => {
  expect(logDirFor('/opt/cvn/resources/app.asar')).toBe('/opt/cvn/resources/logs');
  expect(logDirFor('/work/app')).toBe('/work/app/logs');
});
