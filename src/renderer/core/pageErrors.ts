// Uncaught errors of this page go to the logging library's file (no dialog).
import { logs } from '../shell';

let capturing = false;

export function captureUncaughtErrors(target: Window = window): void {
  if (capturing) return;
  capturing = true;
  const report = (detail: unknown) => {
    const message = detail instanceof Error ? (detail.stack ?? detail.message) : String(detail);
    logs.libraryError(message).catch(() => undefined);
  };
  target.addEventListener('error', (event) => report(event.error ?? event.message));
  target.addEventListener('unhandledrejection', (event) => report(event.reason));
}
