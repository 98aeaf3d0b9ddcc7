/**
 * Entries of the window's log writer go to the main process in batches: one
 * bridge call per 50 ms however many entries were made, in the order made.
 * A page going away sends what is queued at once.
 */
import { LOG_BATCH_MAX, type LogAppendRequest } from '../../../common/bridge';

export const LOG_BATCH_DELAY_MS = 50;
// A batch this large goes out before its time: the bridge carries one message per batch.
const BATCH_TEXT_MAX = 4 * 1024 * 1024;

/** The page's own events, as far as the batch listens to them. */
export interface PageEvents {
  addEventListener(type: 'pagehide' | 'beforeunload', listener: () => void): void;
}

export interface LogBatch {
  add(entry: LogAppendRequest): void;
  /** Sends what is queued now; settles once main has it written (or refused it). */
  flush(): Promise<void>;
}

export function createLogBatch(send: (entries: LogAppendRequest[]) => Promise<void>, page?: PageEvents): LogBatch {
  let queued: LogAppendRequest[] = [];
  let size = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const flush = (): Promise<void> => {
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
    if (!queued.length) return Promise.resolve();
    const batch = queued;
    queued = [];
    size = 0;
    return send(batch).catch(() => undefined);
  };
  const flushNow = () => void flush();

  page?.addEventListener('pagehide', flushNow);
  page?.addEventListener('beforeunload', flushNow);

  return {
    add(entry) {
      queued.push(entry);
      for (const value of entry.values) size += value.length;
      if (queued.length >= LOG_BATCH_MAX || size >= BATCH_TEXT_MAX) flushNow();
      else if (timer === null) timer = setTimeout(flush, LOG_BATCH_DELAY_MS);
    },
    flush,
  };
}
