/**
 * The window's log writer. Entries go to the main process, which masks them
 * and appends them to the day folder of this window's start; the writer
 * also cleans up old day folders and asks for the zipped upload.
 */
import dayjs from 'dayjs';
import { toRaw } from 'vue';
import { PAGE_FLUSH_GLOBAL, compareDate, logFileName, toValueTexts, type LogTransferRequest, type UserInfoRecord } from '../../../common/bridge';
import { logs, shared } from '../shell';
import { bus as windowBus, type EventBus } from './eventBus';
import { createLogBatch, type PageEvents } from './logBatch';
import { store } from './store';
import type { UserInfo } from './userInfo';

declare module './eventBus' {
  interface BusEvents {
    'log-upload': [];
  }
}

const TIME = 'YYYY-MM-DD HH:mm:ss';

export interface RendererLog {
  /** "YYYY-MM-DD HH:mm" of the page's load; its date names the day folder. */
  readonly startStamp: string;
  init(): void;
  destroy(): void;
  white(...values: unknown[]): void;
  /** Hands the queued entries to the main process now; settles once they are written. */
  flush(): Promise<void>;
  logClean(): Promise<string[]>;
  uploadLog(): Promise<boolean>;
  downloadLog(): Promise<boolean>;
  getLogDirPath(): string;
  getFilePath(kind: number): string;
  mkFile(): void;
  compareDate(a: string, b: string): number;
  getUserInfo(): UserInfoRecord | UserInfo | undefined;
}

export interface RendererLogOptions {
  startedAt?: Date;
  now?: () => Date;
  bus?: EventBus;
  /** The page whose going away sends the queued entries at once. */
  page?: PageEvents;
}

function hasFields(record: unknown): record is Record<string, unknown> {
  if (typeof record !== 'object' || record === null) return false;
  // asked once per entry: the store's record is looked at without its reactive layer
  const plain = toRaw(record);
  for (const key in plain) if (Object.hasOwn(plain, key)) return true;
  return false;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function createRendererLog(options: RendererLogOptions = {}): RendererLog {
  const now = options.now ?? (() => new Date());
  const bus = options.bus ?? windowBus;
  const startStamp = dayjs(options.startedAt ?? now()).format('YYYY-MM-DD HH:mm');
  const startDate = startStamp.slice(0, 10);
  const batch = createLogBatch((entries) => logs.append(entries), options.page);
  // entries come by the thousand a second: format each second once
  let stampSecond = NaN;
  let stampText = '';
  const entryTime = (): string => {
    const at = now();
    const second = Math.floor(at.getTime() / 1000);
    if (second !== stampSecond) {
      stampSecond = second;
      stampText = dayjs(at).format(TIME);
    }
    return stampText;
  };

  const getUserInfo = (): UserInfoRecord | UserInfo | undefined => {
    const main = shared.get('$userinfo');
    if (hasFields(main)) return main;
    const own = store.state.userinfo.data;
    return hasFields(own) ? own : undefined;
  };

  const separator = (): string => (shared.machine().platform === 'win32' ? '\\' : '/');

  const transferRequest = (): LogTransferRequest | null => {
    const user = getUserInfo();
    if (!user) return null;
    return { startDate, user: { username: text(user.username), loginId: text(user.loginId), hostDomain: text(user.hostDomain) } };
  };

  const log: RendererLog = {
    startStamp,
    init() {
      void log.logClean();
      log.destroy();
      bus.on('log-to-write', (...values) => log.white(...values));
      bus.on('log-upload', () => void log.uploadLog());
    },
    destroy() {
      bus.off('log-to-write');
      bus.off('log-upload');
    },
    white(...values) {
      try {
        batch.add({
          startDate,
          time: entryTime(),
          user: text(getUserInfo()?.username),
          values: toValueTexts(values),
        });
      } catch {
        // an entry that cannot be written is dropped without a word
      }
    },
    flush: () => batch.flush(),
    logClean() {
      return logs.clean(startDate).catch(() => []);
    },
    async uploadLog() {
      const request = transferRequest();
      if (!request) return false;
      try {
        return (await logs.upload(request)).uploaded;
      } catch {
        return false;
      }
    },
    async downloadLog() {
      const request = transferRequest();
      if (!request) return false;
      try {
        return (await logs.download(request)).saved;
      } catch {
        return false;
      }
    },
    getLogDirPath() {
      const dir = shared.machine().paths.logs;
      const sep = separator();
      return dir.endsWith(sep) ? dir : dir + sep;
    },
    getFilePath(kind) {
      const folder = log.getLogDirPath() + startDate;
      if (kind !== 1) return folder;
      return folder + separator() + logFileName(text(getUserInfo()?.username), now().getHours());
    },
    mkFile() {
      logs.mkdir(startDate).catch(() => undefined);
    },
    compareDate,
    getUserInfo,
  };
  return log;
}

/** The window's one log writer, stamped when the page loads. */
const pageEvents = globalThis as unknown as Partial<PageEvents>;
export const RendererLog: RendererLog = createRendererLog({ page: typeof pageEvents.addEventListener === 'function' ? (pageEvents as PageEvents) : undefined });

// main asks for the queued entries before the browser closes
(globalThis as Record<string, unknown>)[PAGE_FLUSH_GLOBAL] = () => RendererLog.flush();
