/*
 * Runs crash reporting against an in-memory shell, a sandbox host and real files in a temporary
 * folder. A shell event or a direct `record` call writes the file synchronously and starts its
 * upload; `idle` waits for that upload, and `uploads` then shows what the host took. The sandbox
 * is shared by the tests, so its stored uploads and scripted replies are cleared before each one.
 */
import { sandboxForTests } from '../sandbox/testing';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, test } from 'vitest';
import type { CrashRecord } from '../common/crash';
import { CRASH_UPLOADS, routes as crashRoutes, type CrashUpload } from '../sandbox/routes/crash';
import { createMainContext, type MainContext } from './context';
import { createCrashReports, crashReporterFor, type CrashReports } from './crashReports';
import { setMainLogSink } from './mainLog';
import { createMainLog } from './mainLogFile';
import { createMemoryShell, type MemoryShell } from './platform/memory/memoryShell';
import { createLogFiles } from './services/logFiles';

const stand = sandboxForTests(crashRoutes);
let dir: string;
let shell: MemoryShell;
let ctx: MainContext;
let running: CrashReports[];


beforeEach(() => {
  setMainLogSink(() => undefined);
  dir = mkdtempSync(join(tmpdir(), 'cvn-crash-'));
  shell = createMemoryShell({ version: '2.3.3' });
  ctx = createMainContext(shell);
  stand.sandbox.state.bag.clear();
  stand.sandbox.clearScripts();
  running = [];
  // Vitest runs a function returned from beforeEach as the teardown. Stopping matters because each
  // reporter adds an `uncaughtException` listener to the real process, which would otherwise
  // outlive its test.
  return () => {
    for (const r of running) r.stop();
    rmSync(dir, { recursive: true, force: true });
  };
});

/**
 * Months count from zero, so the default is 9 March 2024. The clock reaches only the main log,
 * where it picks the day folder; the times inside a record and its file name come from the real
 * clock.
 */
function settings(clock = new Date(2024, 2, 9, 23, 58)) {
  const files = createLogFiles({ logDir: join(dir, 'logs'), library: { info: () => undefined, error: () => undefined } });
  return { productHost: stand.sandbox.productOrigin, mainLog: createMainLog(files, () => clock), agent: stand.agent };
}

function start(s = settings()): CrashReports {
  const reports = crashReporterFor(s)(ctx);
  running.push(reports);
  return reports;
}

const uploads = () => (stand.sandbox.state.bag.get(CRASH_UPLOADS) as CrashUpload[] | undefined) ?? [];

describe('crash reporter start', () => {
  test('the dumps folder is `crash` in the day folder, set before the reporter starts with the product host address', () => {
    const reports = start();
    const folder = join(dir, 'logs', '2024-03-09', 'crash');
    expect(reports.dumpsFolder).toBe(folder);
    expect(existsSync(folder)).toBe(true);
    expect(shell.effects).toContain(`crashReporter.start ${folder}`);
    expect(reports.submitUrl).toBe(`${stand.sandbox.productOrigin}/webim/n/crashLog/upload.action`);
  });

  test('userId: the loginId, else the userId; a message without a record keeps it; web views are not heard', () => {
    const reports = start();
    const main = shell.createWindow({ route: '', width: 10, height: 10, frame: false, resizable: false, show: true });
    // An empty loginId is falsy, so the userId is taken instead.
    shell.fromPage(main, 'get-userinfo-main', [{ loginId: '', userId: '77' }]);
    expect(reports.params.userId).toBe('77');
    shell.fromPage(main, 'get-userinfo-main', [{ loginId: '77:3', userId: '77' }]);
    expect(reports.params.userId).toBe('77:3');
    shell.fromPage(main, 'get-userinfo-main', [null]);
    // An untrusted sender is not the client page's frame, so the channel check refuses the message
    // before its loginId is read.
    shell.fromPage(main, 'get-userinfo-main', [{ loginId: 'forged' }], { trusted: false });
    expect(reports.params.userId).toBe('77:3');
  });
});

describe('crash records', () => {
  test('a gone page process is recorded at once and uploaded with the product name and userId', async () => {
    const reports = start();
    const main = shell.createWindow({ route: '', width: 10, height: 10, frame: false, resizable: false, show: true });
    shell.fromPage(main, 'get-userinfo-main', [{ loginId: '12345:0' }]);
    shell.fireApp('render-process-gone', main, { reason: 'crashed', exitCode: 11, note: 'url?token=abc' });
    // already on disk before any upload finished: the application exits right after
    const [name] = readdirSync(reports.dumpsFolder);
    // Read before the first await: once the host accepts the upload, the file is renamed and this
    // path no longer exists.
    const record = JSON.parse(readFileSync(join(reports.dumpsFolder, name), 'utf8')) as CrashRecord;
    // The token is masked before the record is written, so neither the disk nor the host gets it.
    expect(record).toMatchObject({ kind: 'render-process-gone', version: '2.3.3', userId: '12345:0', details: { reason: 'crashed', exitCode: 11, note: 'url?token=******' } });

    await reports.idle();
    expect(uploads()).toHaveLength(1);
    expect(uploads()[0].fields).toMatchObject({ prod: 'CorvanaIM', _productName: 'CorvanaIM', ver: '2.3.3', userId: '12345:0', process_type: 'renderer' });
    expect(JSON.parse(uploads()[0].file.toString('utf8'))).toEqual(record);
    expect(readdirSync(reports.dumpsFolder)).toEqual([name.replace(/\.json$/, '.sent.json')]);
  });

  test('an uncaught main-process error is recorded with its stack', async () => {
    const reports = start();
    reports.record('uncaughtException', { origin: 'uncaughtException', message: 'boom', stack: 'Error: boom\n at x' });
    shell.fireApp('child-process-gone', { reason: 'oom', type: 'GPU' });
    await reports.idle();
    // Both uploads run at the same time and may arrive in either order, hence the sort.
    expect(uploads().map((u) => JSON.parse(u.file.toString('utf8')).kind).sort()).toEqual(['child-process-gone', 'uncaughtException']);
    // records and their folders are the user's alone
    const modes = [reports.dumpsFolder, ...readdirSync(reports.dumpsFolder).map((n) => join(reports.dumpsFolder, n))].map((p) => statSync(p).mode & 0o777);
    // The 0o777 mask drops the file-type bits; renaming a sent record leaves its mode as it was.
    expect(modes).toEqual([0o700, 0o600, 0o600]);
    // No user message came in, so the id is empty and the upload leaves the field out altogether.
    expect(uploads().every((u) => u.fields.userId === undefined)).toBe(true);
  });

  test('a record the host refused goes at the next start, once', async () => {
    // One 503 only: a status outside 200 to 299 leaves the record under its pending name, and the
    // next attempt gets the normal route.
    stand.sandbox.script({ host: 'product', path: '/webim/n/crashLog/upload.action' }, { status: 503, body: 'busy', times: 1 });
    const first = start(settings(new Date(2024, 2, 8, 9, 0)));
    first.record('child-process-gone', { reason: 'killed' });
    await first.idle();
    expect(uploads()).toEqual([]);
    first.stop();

    // The new run's day is 9 March while the record lies under 8 March, so it is found only
    // because `uploadPending` walks the day folders of the whole log folder.
    const next = createCrashReports(ctx, settings(new Date(2024, 2, 9, 9, 0)));
    running.push(next);
    expect(await next.uploadPending()).toBe(1);
    // The sent name also ends in `.json`; the separate check for `.sent.json` is what keeps it
    // from going twice.
    expect(await next.uploadPending()).toBe(0);
    expect(uploads()).toHaveLength(1);
  });
});
