/**
 * The main process's log: entries in the same day folders and format as the
 * windows' (always in the file `log`), and the logging library's
 * size-limited file, which moves to a new date's folder at midnight.
 */
import { chmodSync, mkdirSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join, sep } from 'node:path';
import dayjs from 'dayjs';
import log4js from 'log4js';
import { LOG_LIBRARY_LIMIT, SHARED_LOG_FILE, toValueTexts } from '../common/bridge';
import { FILE_MODE, FOLDER_MODE } from './fileModes';
import { setMainLogSink } from './mainLog';
import { createLogFiles, type LogFiles, type LogLibrary, type LogScope } from './services/logFiles';

const DAY = 'YYYY-MM-DD';
const LIBRARY_FILE = 'cvn-client.log';

export interface ClosableLogLibrary extends LogLibrary {
  /** Flushes and closes the library's file. */
  shutdown(): Promise<void>;
  /** From now on the entries go to the file only (a failed start prints its own one line). */
  muteConsole(): void;
}

/** The logging library: info and error lines in the log folder's folder of the date of writing. */
export function createLogLibrary(logDir: string, now: () => Date = () => new Date()): ClosableLogLibrary {
  let configuredFor = '';
  let toConsole = true;
  const configure = (date: string) => {
    // the library would make its folder readable by everyone
    try {
      mkdirSync(join(logDir, date), { recursive: true, mode: FOLDER_MODE });
    } catch {
      // the library's file is a second copy
    }
    const layout = { type: 'pattern', pattern: '[%d{yyyy-MM-dd hh:mm:ss.SSS}] [%p] %c -%m' };
    log4js.configure({
      appenders: {
        // backups 0: at the limit the file starts over
        file: { type: 'file', filename: join(logDir, date, LIBRARY_FILE), maxLogSize: LOG_LIBRARY_LIMIT, backups: 0, mode: FILE_MODE, layout },
        console: { type: 'stdout', layout },
      },
      categories: {
        default: { appenders: toConsole ? ['file', 'console'] : ['file'], level: 'info' },
        // the windows' entries stay off the console
        renderer: { appenders: ['file'], level: 'info' },
      },
    });
    configuredFor = date;
  };
  // entries come by the thousand a second: the date is formatted once a second
  let dateSecond = NaN;
  let dateText = '';
  const today = (): string => {
    const at = now();
    const second = Math.floor(at.getTime() / 1000);
    if (second !== dateSecond) {
      dateSecond = second;
      dateText = dayjs(at).format(DAY);
    }
    return dateText;
  };
  const logger = (scope: LogScope) => {
    const date = today();
    if (date !== configuredFor) configure(date);
    return log4js.getLogger(scope === 'main' ? 'default' : 'renderer');
  };
  return {
    info(scope, text) {
      try {
        logger(scope).info(text);
      } catch {
        // the library's file is a second copy; never fail an entry over it
      }
    },
    error(scope, text) {
      try {
        logger(scope).error(text);
      } catch {
        // as above
      }
    },
    muteConsole() {
      toConsole = false;
      configuredFor = '';
    },
    shutdown: () => new Promise((done) => {
      log4js.shutdown(() => done());
      configuredFor = '';
    }),
  };
}

/** Uncaught errors of the main process go to the library's file, without any dialog. */
export function captureUncaughtErrors(library: LogLibrary): () => void {
  const onError = (error: unknown, origin?: string) => {
    library.error('main', `${origin ?? 'uncaughtException'} ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  };
  process.on('uncaughtException', onError);
  return () => {
    process.off('uncaughtException', onError);
  };
}

export interface MainLog {
  /** "YYYY-MM-DD HH:mm" of the main process's start; its date names the day folder. */
  readonly startStamp: string;
  /** Appends one entry to the file `log` of the start day. */
  white(...values: unknown[]): void;
  /** The log folder, with a separator at the end. */
  getLogDirPath(): string;
  /** 1: the file `log`; any other kind: the day folder. */
  getFilePath(kind: number): string;
  /** Creates the day folder when missing (errors dropped). */
  mkFile(): void;
}

export function createMainLog(files: LogFiles, now: () => Date = () => new Date()): MainLog {
  const startStamp = dayjs(now()).format('YYYY-MM-DD HH:mm');
  const startDate = startStamp.slice(0, 10);
  const dayFolder = files.dayFolder(startDate);
  return {
    startStamp,
    white(...values) {
      let texts: string[];
      try {
        texts = toValueTexts(values);
      } catch {
        return;
      }
      files.appendSync({ startDate, time: dayjs(now()).format('YYYY-MM-DD HH:mm:ss'), user: '', values: texts }, 'main');
    },
    getLogDirPath: () => files.logDir + sep,
    getFilePath: (kind) => (kind === 1 ? join(dayFolder, SHARED_LOG_FILE) : dayFolder),
    mkFile() {
      void mkdir(dayFolder, { recursive: true, mode: FOLDER_MODE }).catch(() => undefined);
    },
  };
}

/** The log folder, made the user's alone also when an earlier version made it open to everyone. */
function restrictFolder(folder: string): void {
  try {
    mkdirSync(folder, { recursive: true, mode: FOLDER_MODE });
    if (process.platform !== 'win32') chmodSync(folder, FOLDER_MODE);
  } catch {
    // logging goes on; every entry retries its folder
  }
}

export interface StartedMainLog {
  library: ClosableLogLibrary;
  files: LogFiles;
  mainLog: MainLog;
  /** Stops capturing uncaught errors and closes the library's file (at quit, and in tests). */
  stop(): Promise<void>;
}

/**
 * Sets up the logging library, the log files and the main log in the log
 * folder (under the data folder), and makes the main log the sink of every
 * main-process entry. Runs first at start.
 */
export function startMainLog(logDir: string): StartedMainLog {
  restrictFolder(logDir);
  const library = createLogLibrary(logDir);
  const release = captureUncaughtErrors(library);
  const files = createLogFiles({ logDir, library });
  const mainLog = createMainLog(files);
  setMainLogSink((label, values) => mainLog.white(label, ...values));
  return {
    library,
    files,
    mainLog,
    async stop() {
      release();
      await files.flush();
      await library.shutdown();
    },
  };
}
