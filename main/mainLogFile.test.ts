import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { writeMainLog } from './mainLog';
import { createLogLibrary, createMainLog, startMainLog } from './mainLogFile';
import { createLogFiles, type LogFiles } from './services/logFiles';

let dir: string;
let clock: Date;
const now = () => clock;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'cvn-mainlog-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('MainLog', () => {
  let files: LogFiles;
  beforeEach(() => {
    files = createLogFiles({ logDir: join(dir, 'logs'), library: { info: () => undefined, error: () => undefined } });
  });

  test('started at 23:58, it keeps writing into the start day file `log` after midnight', () => {
    clock = new Date(2024, 2, 9, 23, 58, 0);
    const log = createMainLog(files, now);
    log.white('client version', '2.3.3');
    clock = new Date(2024, 2, 10, 0, 5, 7);
    log.white('mainWindow', 'plugin-crashed');
    log.white();
    expect(log.startStamp).toBe('2024-03-09 23:58');
    expect(readFileSync(log.getFilePath(1), 'utf8')).toBe(
      '\n2024-03-09 23:58:00     "client version"   "2.3.3"\n2024-03-10 00:05:07     "mainWindow"   "plugin-crashed"\n2024-03-10 00:05:07  ',
    );
    expect(existsSync(join(dir, 'logs', '2024-03-10'))).toBe(false);
  });

  test('paths: the log folder with a separator, the file `log`, the day folder', () => {
    clock = new Date(2024, 2, 9, 8, 0, 0);
    const log = createMainLog(files, now);
    expect(log.getLogDirPath()).toBe(join(dir, 'logs') + sep);
    expect(log.getFilePath(1)).toBe(join(dir, 'logs', '2024-03-09', 'log'));
    expect(log.getFilePath(2)).toBe(join(dir, 'logs', '2024-03-09'));
  });

  test('a value without JSON text drops the whole entry', () => {
    clock = new Date(2024, 2, 9, 8, 0, 0);
    const log = createMainLog(files, now);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    log.white('bad', cyclic);
    log.white('good');
    expect(readFileSync(log.getFilePath(1), 'utf8')).toBe('\n2024-03-09 08:00:00     "good"');
  });
});

describe('the logging library', () => {
  test('writes into the folder of the date of writing, which moves at midnight', async () => {
    clock = new Date(2024, 2, 9, 23, 59, 0);
    const library = createLogLibrary(join(dir, 'logs'), now);
    library.info('renderer', '   "before"');
    clock = new Date(2024, 2, 10, 0, 1, 0);
    library.error('renderer', 'after midnight');
    await library.shutdown();
    const before = readFileSync(join(dir, 'logs', '2024-03-09', 'cvn-client.log'), 'utf8');
    const after = readFileSync(join(dir, 'logs', '2024-03-10', 'cvn-client.log'), 'utf8');
    expect(before).toMatch(/\[INFO\] renderer - {3}"before"/);
    expect(after).toMatch(/\[ERROR\] renderer -after midnight/);
    expect(before).not.toContain('after midnight');
  });
});

test('startMainLog makes the main log the sink of every main-process entry; log files are the user\'s alone', async () => {
  const logs = join(dir, 'data', 'logs');
  // a folder an earlier version left open to everyone
  mkdirSync(logs, { recursive: true });
  chmodSync(logs, 0o755);
  const started = startMainLog(logs);
  try {
    writeMainLog('mainWindow.loadURL', 'https://x/?token=abc');
    started.library.info('main', 'x');
    const text = readFileSync(started.mainLog.getFilePath(1), 'utf8');
    expect(started.mainLog.getFilePath(1).startsWith(logs)).toBe(true);
    expect(text).toMatch(/^\n\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} {5}"mainWindow.loadURL" {3}"https:\/\/x\/\?token=\*{6}"$/);
  } finally {
    await started.stop();
  }
  const day = started.mainLog.getFilePath(2);
  const mode = (p: string) => statSync(p).mode & 0o777;
  expect([mode(logs), mode(day), ...readdirSync(day).sort().map((n) => mode(join(day, n)))]).toEqual([0o700, 0o700, 0o600, 0o600]);
});
