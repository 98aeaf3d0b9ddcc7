/**
 * Failed HTTP calls reported to the front-end monitoring service. The
 * monitoring client plugs its report function in when it starts; until then
 * reports go nowhere.
 */

export interface ApiExceptionReport {
  url: string;
  method: string;
  params: unknown;
  status: unknown;
  response: unknown;
  user?: unknown;
}

export type ApiExceptionReporter = (report: ApiExceptionReport) => void;

let reporter: ApiExceptionReporter | null = null;

/** Installs the monitoring client's report function (null removes it). */
export function setApiExceptionReporter(next: ApiExceptionReporter | null): void {
  reporter = next;
}

/** Hands a report to the monitoring client when one is present; its failures are dropped. */
export function reportApiException(report: ApiExceptionReport): void {
  if (!reporter) return;
  try {
    reporter(report);
  } catch {
    // monitoring must never break a request
  }
}
