/**
 * The pages' IM websocket: one `ws` client per window, with the gateway's
 * sub-protocol and origin. Frames go out through a service call and come back
 * as service events, each tagged with the connection id the page chose.
 */
import WebSocket, { type RawData } from 'ws';
import {
  IM_ORIGIN,
  IM_SOCKET_CLOSE,
  IM_SOCKET_EVENT,
  IM_SOCKET_OPEN,
  IM_SOCKET_SEND,
  IM_SUBPROTOCOL,
  isImSocketAddress,
  type ImSocketWireEvent,
} from '../../common/bridge';
import { writeMainLog } from '../mainLog';
import { failureReason, logNetworkFailure, type NodeNet } from '../net';
import type { WindowPort } from '../platform/port';
import { emitServiceEvent, type ServiceRegistry } from './registry';

/** A gateway that accepts the connection but never answers the upgrade must not hang the attempt. */
export const IM_HANDSHAKE_TIMEOUT_MS = 15000;
/** The largest frame taken from the gateway; real frames stay far below, a larger one closes the connection. */
export const IM_MAX_FRAME_BYTES = 4 * 1024 * 1024;

export interface ImSocketServiceDeps {
  /** Trust and host resolution of the main process. */
  net?: NodeNet;
  /** A larger incoming frame closes its connection; IM_MAX_FRAME_BYTES when unset. */
  maxFrameBytes?: number;
}

export interface ImSocketService {
  /** How many windows have a socket now. */
  openCount(): number;
  /** Closes every socket (shutdown). */
  closeAll(): void;
}

interface Entry {
  id: string;
  window: WindowPort;
  socket: WebSocket;
  /** False once a newer socket replaced it or it finished: its events are no longer passed on. */
  active: boolean;
  opened: boolean;
  /** The page asked for the close (or a newer socket replaced it). */
  closing: boolean;
  /** Closed by us over a frame above the limit. */
  tooLarge: boolean;
}

// Frames cross the bridge as Base64 text.
function toBase64(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('base64');
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString('base64');
  return data.toString('base64');
}

const describeError = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export function registerImSocketService(registry: ServiceRegistry, deps: ImSocketServiceDeps = {}): ImSocketService {
  const sockets = new Map<number, Entry>();
  const windowWatches = new Map<number, () => void>();
  const maxPayload = deps.maxFrameBytes ?? IM_MAX_FRAME_BYTES;

  function forward(entry: Entry, event: ImSocketWireEvent): void {
    if (!entry.active) return;
    // a window without its page takes no more frames: let the socket go
    if (!emitServiceEvent(entry.window, IM_SOCKET_EVENT, entry.id, event)) drop(entry);
  }

  function finish(entry: Entry): void {
    entry.active = false;
    if (sockets.get(entry.window.id) === entry) sockets.delete(entry.window.id);
  }

  function drop(entry: Entry): void {
    finish(entry);
    entry.closing = true;
    entry.socket.close(1000);
  }

  function watchWindow(win: WindowPort): void {
    if (windowWatches.has(win.id)) return;
    const closeIt = () => {
      const entry = sockets.get(win.id);
      if (entry) drop(entry);
      for (const off of offs) off();
      windowWatches.delete(win.id);
    };
    const offs = [win.on('closed', closeIt), win.on('page-gone', closeIt)];
    windowWatches.set(win.id, () => { for (const off of offs) off(); });
  }

  function open(win: WindowPort, id: string, url: string): void {
    const earlier = sockets.get(win.id);
    if (earlier) drop(earlier);
    const socket = new WebSocket(url, IM_SUBPROTOCOL, {
      origin: IM_ORIGIN,
      handshakeTimeout: IM_HANDSHAKE_TIMEOUT_MS,
      // a larger frame is never held whole: the socket closes with 1009 and the page reconnects
      maxPayload,
      ...deps.net,
    });
    const entry: Entry = { id, window: win, socket, active: true, opened: false, closing: false, tooLarge: false };
    sockets.set(win.id, entry);
    watchWindow(win);
    socket.on('open', () => {
      entry.opened = true;
      forward(entry, { type: 'open' });
    });
    socket.on('message', (data) => forward(entry, { type: 'message', data: toBase64(data) }));
    socket.on('error', (error) => {
      if ((error as { code?: string }).code === 'WS_ERR_UNSUPPORTED_MESSAGE_LENGTH') {
        entry.tooLarge = true;
        writeMainLog('im socket frame over the limit, connection closed', url, maxPayload);
      }
      if (entry.opened) {
        forward(entry, { type: 'error', message: describeError(error) });
      } else if (!entry.closing) {
        logNetworkFailure('im socket', url, failureReason(error));
        forward(entry, { type: 'connectFailed', message: describeError(error) });
        finish(entry);
      }
    });
    socket.on('close', (code, reason) => {
      // a failed attempt was reported as such
      // the gateway never hears our close when it is still sending: the page learns why
      if (entry.tooLarge) forward(entry, { type: 'close', code: 1009, reason: 'frame too large' });
      else if (entry.opened || entry.closing) forward(entry, { type: 'close', code, reason: reason.toString('utf8') });
      finish(entry);
    });
  }

  function current(win: WindowPort, id: string): Entry | null {
    const entry = sockets.get(win.id);
    return entry && entry.id === id ? entry : null;
  }

  registry.register(IM_SOCKET_OPEN, (sender, id, url) => {
    if (!isImSocketAddress(url)) throw new Error('imSocket.open: only ws and wss addresses are opened');
    open(sender.window, id, url);
  });

  registry.register(IM_SOCKET_SEND, (sender, id, frame) => {
    const entry = current(sender.window, id);
    if (!entry || entry.socket.readyState !== WebSocket.OPEN) return false;
    entry.socket.send(Buffer.from(frame, 'base64'), { binary: true });
    return true;
  });

  registry.register(IM_SOCKET_CLOSE, (sender, id) => {
    const entry = current(sender.window, id);
    if (!entry) return;
    entry.closing = true;
    entry.socket.close(1000);
  });

  return {
    openCount: () => sockets.size,
    closeAll() {
      for (const entry of [...sockets.values()]) drop(entry);
      for (const off of windowWatches.values()) off();
      windowWatches.clear();
    },
  };
}
