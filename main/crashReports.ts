/**
 * Crash reports: the crash dumps folder of this run, the platform's crash
 * reporter, and our own crash records (uncaught main-process errors, page
 * and child processes that ended). A record is written at once, because the
 * application may exit right after, and uploaded; records an earlier run
 * could not upload go at the next start.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { readdir, readFile, rename } from 'node:fs/promises';
import type { Agent } from 'node:https';
import { join } from 'node:path';
import dayjs from 'dayjs';
import { APP_VERSION } from '../common/appInfo';
import { maskSecrets } from '../common/maskSecrets';
import { FILE_MODE, FOLDER_MODE } from './fileModes';
import { isDayName } from '../common/bridge';
import { CRASH_PRODUCT_NAME, CRASH_UPLOAD_PATH, type CrashRecord, type CrashKind } from '../common/crash';
import { judgeMessage } from './channelGuard';
import type { MainContext } from './context';
import type { MainLog } from './mainLogFile';
import { postMultipart } from './services/logFiles';

export interface CrashReportSettings {
  /** The product host's address, e.g. "https://www.corvana.example". */
  productHost: string;
  mainLog: MainLog;
  /** Carries trust settings for the host (the stand-in's certificate in tests). */
  agent?: Agent;
}

export interface CrashReports {
  readonly dumpsFolder: string;
  readonly submitUrl: string;
  /** Extra parameters sent with every record (`userId`). */
  readonly params: Readonly<Record<string, string>>;
  /** Writes a record now and uploads it; answers the record's file, or null when it could not be written. */
  record(kind: CrashKind, details: unknown): string | null;
  /** Uploads every record not uploaded yet; answers how many the host took. */
  uploadPending(): Promise<number>;
  /** Settles when every upload started so far is done. */
  idle(): Promise<void>;
  stop(): void;
}

const PENDING = /\.json$/;
const SENT = /\.sent\.json$/;

export function crashSubmitUrl(productHost: string): string {
  return `${productHost.replace(/\/+$/, '')}${CRASH_UPLOAD_PATH}`;
}

function errorDetails(error: unknown): unknown {
  if (error instanceof Error) return { name: error.name, message: error.message, stack: error.stack };
  return { message: String(error) };
}

export function createCrashReports(ctx: MainContext, settings: CrashReportSettings): CrashReports {
  const { shell } = ctx;
  const dumpsFolder = join(settings.mainLog.getFilePath(2), 'crash');
  const logDir = settings.mainLog.getLogDirPath();
  const submitUrl = crashSubmitUrl(settings.productHost);
  const params: Record<string, string> = {};
  const inFlight = new Map<string, Promise<boolean>>();
  const version = shell.app.version || APP_VERSION || 'N/A';
  let sequence = 0;

  const upload = (file: string): Promise<boolean> => {
    const running = inFlight.get(file);
    if (running) return running;
    const work = (async () => {
      try {
        const data = await readFile(file);
        const record = JSON.parse(data.toString('utf8')) as CrashRecord;
        const userId = record.userId || params.userId;
        const reply = await postMultipart(submitUrl, [
          { name: 'prod', value: CRASH_PRODUCT_NAME },
          { name: '_productName', value: CRASH_PRODUCT_NAME },
          { name: 'ver', value: record.version },
          { name: '_version', value: record.version },
          { name: 'platform', value: record.platform },
          { name: 'process_type', value: record.kind === 'uncaughtException' ? 'browser' : 'renderer' },
          ...(userId ? [{ name: 'userId', value: userId }] : []),
          { name: 'crash_record', filename: file.split(/[\\/]/).pop() ?? 'crash.json', contentType: 'application/json', data },
        ], settings.agent);
        if (reply.status < 200 || reply.status >= 300) return false;
        await rename(file, file.replace(PENDING, '.sent.json'));
        return true;
      } catch {
        // the host or the file failed: the record waits for the next start
        return false;
      } finally {
        inFlight.delete(file);
      }
    })();
    inFlight.set(file, work);
    return work;
  };

  const record = (kind: CrashKind, details: unknown): string | null => {
    try {
      mkdirSync(dumpsFolder, { recursive: true, mode: FOLDER_MODE });
      const stamp = dayjs().format('YYYYMMDD-HHmmss-SSS');
      const file = join(dumpsFolder, `${stamp}-${sequence++}-${kind}.json`);
      const body: CrashRecord = {
        kind,
        time: dayjs().format('YYYY-MM-DD HH:mm:ss'),
        version,
        platform: shell.app.platform,
        userId: params.userId ?? '',
        details: maskSecrets(details),
      };
      writeFileSync(file, JSON.stringify(body), { encoding: 'utf8', mode: FILE_MODE });
      void upload(file);
      return file;
    } catch {
      return null;
    }
  };

  const offs: (() => void)[] = [];
  // the same rule as the crash reporter's own extra parameter: loginId, else userId
  offs.push(shell.messaging.onMessage((sender, channel, values) => {
    if (channel !== 'get-userinfo-main' || judgeMessage(channel, values, sender) !== 'accept') return;
    const info = values[0];
    if (!info || typeof info !== 'object') return;
    const { loginId, userId } = info as { loginId?: unknown; userId?: unknown };
    const id = loginId || userId;
    if (id) params.userId = String(id);
  }));
  offs.push(shell.app.on('render-process-gone', (win, details) => {
    record('render-process-gone', { route: win.route, ...details });
  }));
  offs.push(shell.app.on('child-process-gone', (details) => {
    record('child-process-gone', details);
  }));
  const onUncaught = (error: unknown, origin?: string) => {
    record('uncaughtException', { origin: origin ?? 'uncaughtException', ...(errorDetails(error) as object) });
  };
  process.on('uncaughtException', onUncaught);
  offs.push(() => process.off('uncaughtException', onUncaught));

  return {
    dumpsFolder,
    submitUrl,
    params,
    record,
    async uploadPending() {
      const files: string[] = [];
      try {
        for (const day of await readdir(logDir)) {
          if (!isDayName(day)) continue;
          const folder = join(logDir, day, 'crash');
          const names = await readdir(folder).catch(() => [] as string[]);
          for (const name of names) if (PENDING.test(name) && !SENT.test(name)) files.push(join(folder, name));
        }
      } catch {
        return 0;
      }
      let sent = 0;
      for (const file of files) if (await upload(file)) sent += 1;
      return sent;
    },
    async idle() {
      await Promise.all([...inFlight.values()]);
    },
    stop() {
      for (const off of offs.splice(0)) off();
    },
  };
}

/**
 * The start of crash reporting, as the start sequence calls it: the dumps
 * folder, the platform's reporter and our own records. What earlier runs left
 * behind goes up later, once the first screen shows (`uploadPending`).
 */
export function crashReporterFor(settings: CrashReportSettings): (ctx: MainContext) => CrashReports {
  return (ctx) => {
    const reports = createCrashReports(ctx, settings);
    try {
      mkdirSync(reports.dumpsFolder, { recursive: true, mode: FOLDER_MODE });
    } catch {
      // the reporter still starts; records retry the folder
    }
    ctx.shell.crashReporter.start({
      productName: CRASH_PRODUCT_NAME,
      submitUrl: reports.submitUrl,
      uploadToServer: true,
      dumpsFolder: reports.dumpsFolder,
    });
    return reports;
  };
}
