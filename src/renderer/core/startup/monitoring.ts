/**
 * Front-end error monitoring: our own small client. Reports are queued until
 * a sender is attached (the collector address is a setting); no remote script
 * is loaded into the page.
 */
export interface MonitoringSettings {
  /** The build id: the package version. */
  release: string;
  /** The project token: 32 lower-case hexadecimal characters. */
  token: string;
  /** Share of automatically collected errors that are reported. */
  sampleRate: number;
}

export interface MonitoringReport {
  kind: 'error' | 'unhandledrejection' | 'resource' | 'exception' | 'http';
  message: string;
  detail?: unknown;
  release: string;
  token: string;
  time: number;
  page: string;
}

export type MonitoringSender = (report: MonitoringReport) => void;

const MAX_QUEUED = 200;

export interface MonitoringClient {
  readonly settings: MonitoringSettings;
  captureException(error: unknown, detail?: unknown): void;
  /** Failed HTTP exchanges. */
  reportHttp(message: string, detail: unknown): void;
  attachSender(sender: MonitoringSender): void;
  /** Reports not yet handed to a sender. */
  readonly queued: readonly MonitoringReport[];
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : JSON.stringify(error ?? null);
}

export function createMonitoring(settings: MonitoringSettings, random: () => number = Math.random): MonitoringClient {
  const queue: MonitoringReport[] = [];
  let sender: MonitoringSender | null = null;
  const emit = (report: Omit<MonitoringReport, 'release' | 'token' | 'time' | 'page'>) => {
    const full: MonitoringReport = {
      ...report,
      release: settings.release,
      token: settings.token,
      time: Date.now(),
      page: typeof location === 'undefined' ? '' : location.hash,
    };
    if (sender) {
      try {
        sender(full);
      } catch {
        // monitoring never breaks the page
      }
    } else if (queue.length < MAX_QUEUED) {
      queue.push(full);
    }
  };
  const sampled = () => random() < settings.sampleRate;
  const client: MonitoringClient = {
    settings,
    captureException: (error, detail) => emit({ kind: 'exception', message: messageOf(error), detail }),
    reportHttp: (message, detail) => emit({ kind: 'http', message, detail }),
    attachSender(next) {
      sender = next;
      for (const r of queue.splice(0)) next(r);
    },
    get queued() { return queue; },
  };
  if (typeof window !== 'undefined') {
    window.addEventListener('error', (event) => {
      if (!sampled()) return;
      const target = event.target as (Element & { src?: string; href?: string }) | null;
      if (target && target !== (window as unknown) && 'tagName' in target) {
        emit({ kind: 'resource', message: `${target.tagName} failed`, detail: target.src || target.href });
      } else {
        emit({ kind: 'error', message: messageOf(event.error ?? event.message) });
      }
    }, true);
    window.addEventListener('unhandledrejection', (event) => {
      if (sampled()) emit({ kind: 'unhandledrejection', message: messageOf(event.reason) });
    });
  }
  return client;
}
