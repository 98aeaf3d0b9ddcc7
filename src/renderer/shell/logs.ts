import { TEXT_LIMITS, type LogAppendRequest, type LogTransferRequest } from '../../../common/bridge';
import { callService } from './native';

/** The log files, written by the main process. */
export const logs = {
  /** A batch of entries, written in their order. */
  append: (entries: LogAppendRequest[]): Promise<void> => callService('logs.append', entries),
  mkdir: (startDate: string): Promise<void> => callService('logs.mkdir', startDate),
  clean: (startDate: string): Promise<string[]> => callService('logs.clean', startDate),
  upload: (request: LogTransferRequest): Promise<{ uploaded: boolean }> => callService('logs.upload', request),
  download: (request: LogTransferRequest): Promise<{ saved: boolean }> => callService('logs.download', request),
  /** An uncaught error of this page; a huge stack is cut rather than refused. */
  libraryError: (text: string): Promise<void> => callService('logs.libraryError', text.slice(0, TEXT_LIMITS.data)),
};
