/** Crash records of the main process and what the product host's crash upload takes. */

export const CRASH_PRODUCT_NAME = 'CorvanaIM';
export const CRASH_UPLOAD_PATH = '/webim/n/crashLog/upload.action';

export type CrashKind = 'uncaughtException' | 'render-process-gone' | 'child-process-gone';

/** One record as written to the crash dumps folder and uploaded as the file `crash_record`. */
export interface CrashRecord {
  kind: CrashKind;
  /** "YYYY-MM-DD HH:mm:ss". */
  time: string;
  version: string;
  platform: string;
  /** The `userId` parameter when the record was made ("" before any sign-in). */
  userId: string;
  details: unknown;
}
