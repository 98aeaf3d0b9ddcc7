/**
 * The base of the object-storage clients: dates and signs each attempt and
 * sends it, correcting the clock once after a clock-skew refusal. The clock
 * offset is one value for the whole window, so a correction learned by one
 * upload serves every later one.
 */
import EventEmitter from 'eventemitter3';
import { Auth } from './auth';
import { H, type VltFailure, type VltReply } from './headers';
import { HttpClient, type VltBody, type VltConfig, type VltCredentials } from './httpClient';
import { isoDateSeconds } from './strings';

/** Server clock minus local clock, in milliseconds; undefined counts as 0. */
let timeOffset: number | undefined;

export function getTimeOffset(): number | undefined {
  return timeOffset;
}

export function resetTimeOffset(): void {
  timeOffset = undefined;
}

export interface RequestArgs {
  body?: VltBody;
  headers?: Record<string, string>;
  params?: Record<string, unknown>;
}

const AGENT_EVENTS = ['progress', 'error', 'abort', 'timeout'] as const;
export const CLOCK_SKEW_CODE = 'RequestTimeTooSkewed';

const isFailure = (v: unknown): v is VltFailure => typeof v === 'object' && v !== null && 'status_code' in v;

export class ZkyBaseClient extends EventEmitter {
  /** The HTTP agent of the latest attempt. */
  currentAgent: HttpClient | null = null;

  constructor(readonly config: VltConfig) {
    super();
  }

  createSignature(credentials: VltCredentials, httpMethod: string, path: string, params: Record<string, unknown>, headers: Record<string, string>): Promise<string> {
    const now = Date.now() + (timeOffset ?? 0);
    headers[H.X_ZKY_DATE] = isoDateSeconds(now);
    const auth = new Auth(credentials.ak, credentials.sk);
    return Promise.resolve(auth.generateAuthorization(httpMethod, path, params, headers, Math.floor(now / 1000)));
  }

  async sendHTTPRequest(httpMethod: string, path: string, args: RequestArgs = {}, config: VltConfig = this.config): Promise<VltReply> {
    const attempt = (): Promise<VltReply> => {
      const agent = new HttpClient(config);
      this.currentAgent = agent;
      for (const event of AGENT_EVENTS) agent.on(event, (value: unknown) => this.emit(event, value));
      const headers = { ...args.headers };
      if (config.sessionToken) headers[H.SESSION_TOKEN] = config.sessionToken;
      return agent.sendRequest(httpMethod, path, args.body, headers, { ...args.params }, (c, m, p, q, h) => this.createSignature(c, m, p, q, h));
    };
    try {
      return await attempt();
    } catch (failure) {
      // learned from every failed first attempt; no readable date means no offset
      const serverDate = isFailure(failure) ? failure[H.X_ZKY_DATE] : undefined;
      const serverMs = serverDate ? Date.parse(serverDate) : Number.NaN;
      timeOffset = Number.isFinite(serverMs) ? serverMs - Date.now() : undefined;
      if (isFailure(failure) && failure.status_code === 403 && failure.code === CLOCK_SKEW_CODE) return attempt();
      throw failure;
    }
  }
}
