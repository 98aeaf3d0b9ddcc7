/**
 * The wire between a page and the main process, below the typed channel
 * registry. The shell installs a `BridgeTransport` into every page as the
 * global named BRIDGE_GLOBAL before the page's scripts run; in unit tests an
 * in-memory fake stands in for it.
 */
import type { SharedValues } from './messages';

export const BRIDGE_GLOBAL = '__cvnBridge';
/**
 * A function a page may define: before the browser closes, main runs it and
 * waits for its promise, so what the page still holds (queued log entries)
 * reaches main. A window's own close needs no such call: its page unloads.
 */
export const PAGE_FLUSH_GLOBAL = '__cvnFlush';

export interface NetworkAddress {
  address: string;
  mac: string;
  family: 'IPv4' | 'IPv6';
  internal: boolean;
}

/** Facts of the machine that pages read synchronously; refreshed when they change. */
export interface MachineFacts {
  platform: string;
  osRelease: string;
  version: string;
  paths: {
    userData: string;
    app: string;
    static: string;
    logs: string;
    temp: string;
  };
  /** null when the interfaces cannot be read. */
  network: NetworkAddress[] | null;
  /** The service's hosts (settings): the product host, the harbor host used before sign-in, the older chat product's web host when set, the voice-call host. */
  hosts: { product: string; harbor: string; legacyChat?: string; call?: string };
}

export interface BridgeSnapshot {
  shared: SharedValues;
  machine: MachineFacts;
}

/** What main hands a page, batched. */
export type Delivery =
  | { kind: 'message'; channel: string; values: unknown[] }
  | { kind: 'shared'; name: keyof SharedValues; value: unknown }
  | { kind: 'machine'; facts: MachineFacts }
  | { kind: 'event'; name: string; values: unknown[] };

export interface BridgeTransport {
  /** The values at page start, read synchronously. */
  snapshot(): BridgeSnapshot;
  /** A one-way message to the main process. */
  send(channel: string, values: unknown[]): void;
  /** A request with an answer ("getCookies"). */
  request(channel: string, values: unknown[]): Promise<unknown>;
  /** A service of the main process. Rejects with the service's error text. */
  call(service: string, args: unknown[]): Promise<unknown>;
  /** Everything main sends to this page, in order, in batches. */
  onDelivery(listener: (batch: Delivery[]) => void): void;
}

/** Frames a client page names with this prefix are its embedded web views. */
export const WEBVIEW_PREFIX = 'cvnwv-';

/** What an embedded web view reports to the screen that hosts it. */
export type WebViewEvent =
  | { type: 'dom-ready'; url: string }
  | { type: 'did-finish-load'; url: string }
  | { type: 'did-navigate'; url: string }
  /** The frame's page could not be loaded (certificate, connection); `reason` as the browser names it. */
  | { type: 'did-fail-load'; url: string; reason: string }
  | { type: 'new-window'; url: string }
  /** `url`: the address of the frame that sent it, as the shell saw it. */
  | { type: 'ipc-message'; channel: string; args: unknown[]; url: string };
