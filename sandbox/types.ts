import type { IncomingHttpHeaders } from 'node:http';

/** Which of the two service hosts a request reached. */
export type HostKind = 'harbor' | 'product';

export interface SandboxRequest {
  host: HostKind;
  method: string;
  url: URL;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** Cookies sent with the request, by name. */
  cookies: Record<string, string>;
}

export interface SandboxReply {
  status?: number;
  headers?: Record<string, string | string[]>;
  /** An object is sent as JSON. */
  body?: string | Buffer | object;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /** No answer at all: the connection is dropped (after `delayMs`). */
  drop?: boolean;
  /** The head and this many bytes of the body are sent, then the connection is dropped. */
  cutAfterBytes?: number;
}

/** Shared state of the running stand-in: what tests script and what routes remember. */
export interface SandboxState {
  /** Values any route may keep (sessions, stored objects, uploaded files ...). */
  bag: Map<string, unknown>;
  /** Harbor and product base addresses ("https://harbor.corvana.test:PORT"). */
  harborOrigin: string;
  productOrigin: string;
  /** Every request seen, newest last (tests read it). */
  seen: SandboxRequest[];
}

/** A route answers the requests it knows and returns null for the others. */
export type Route = (req: SandboxRequest, state: SandboxState) => Promise<SandboxReply | null> | SandboxReply | null;
