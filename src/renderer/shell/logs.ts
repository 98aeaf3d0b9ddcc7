import { LOG_BATCH_TEXT_MAX, TEXT_LIMITS, logBatchText, type LogAppendRequest, type LogTransferRequest } from '../../../common/bridge';
import { callService } from './native';

// A batch whose text is over the bridge's limit goes as two, both handed over at once (main writes them in call order).
function appendBatch(entries: readonly LogAppendRequest[]): Promise<void> {
  const text = logBatchText(entries);
  if (text.length <= LOG_BATCH_TEXT_MAX || entries.length < 2) return callService('logs.append', text);
  const half = entries.length >> 1;
  return Promise.all([appendBatch(entries.slice(0, half)), appendBatch(entries.slice(half))]).then(() => undefined);
}

/** The log files, written by the main process. */
export const logs = {
  /** A batch of entries, written in their order. */
  append: (entries: LogAppendRequest[]): Promise<void> => appendBatch(entries),
  mkdir: (startDate: string): Promise<void> => callService('logs.mkdir', startDate),
  clean: (startDate: string): Promise<string[]> => callService('logs.clean', startDate),
  upload: (request: LogTransferRequest): Promise<{ uploaded: boolean }> => callService('logs.upload', request),
  download: (request: LogTransferRequest): Promise<{ saved: boolean }> => callService('logs.download', request),
  /** An uncaught error of this page; a huge stack is cut rather than refused. */
  libraryError: (text: string): Promise<void> => callService('logs.libraryError', text.slice(0, TEXT_LIMITS.data)),
};
