/**
 * The IM websocket of the main process, as pages call it. A page names each
 * connection it opens with an id of its own, so events of a connection it has
 * left behind can never be taken for the current one's. A window has at most
 * one socket: opening another closes the previous one, and the socket closes
 * with its window. Frames cross the bridge as Uint8Array both ways.
 */

export const IM_SOCKET_OPEN = 'imSocket.open';
export const IM_SOCKET_SEND = 'imSocket.send';
export const IM_SOCKET_CLOSE = 'imSocket.close';
export const IM_SOCKET_EVENT = 'imSocket.event';

/** The gateway speaks this sub-protocol only. */
export const IM_SUBPROTOCOL = 'echo-protocol';
/** The origin the gateway expects of desktop clients. */
export const IM_ORIGIN = 'http://127.0.0.1:9080';

/** Longest connection id a page may choose. */
export const IM_CONNECTION_ID_MAX = 64;

export type ImSocketEvent =
  /** The socket never opened (refused, unreachable, bad certificate, handshake timed out). */
  | { type: 'connectFailed'; message: string }
  | { type: 'open' }
  /** One binary frame from the gateway. */
  | { type: 'message'; data: Uint8Array }
  /** An error on an open socket; a close follows. */
  | { type: 'error'; message: string }
  | { type: 'close'; code: number; reason: string };

/** A connection id as a page may choose it. */
export function isImConnectionId(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= IM_CONNECTION_ID_MAX;
}

/** Only websocket addresses are opened. */
export function isImSocketAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'ws:' || protocol === 'wss:';
  } catch {
    return false;
  }
}

