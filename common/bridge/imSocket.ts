/**
 * The IM websocket of the main process, as pages call it. A page names each
 * connection it opens with an id of its own, so events of a connection it has
 * left behind can never be taken for the current one's. A window has at most
 * one socket: opening another closes the previous one, and the socket closes
 * with its window. Frames cross the bridge as Base64 text both ways (measured
 * about twice as fast as byte arrays from main to the page); the page's named
 * client hands bytes to its callers.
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

/** Longest frame, as Base64 text, that crosses the bridge. */
export const IM_FRAME_BASE64_MAX = 16 * 1024 * 1024;

type ImSocketEventOf<Frame> =
  /** The socket never opened (refused, unreachable, bad certificate, handshake timed out). */
  | { type: 'connectFailed'; message: string }
  | { type: 'open' }
  /** One binary frame from the gateway. */
  | { type: 'message'; data: Frame }
  /** An error on an open socket; a close follows. */
  | { type: 'error'; message: string }
  | { type: 'close'; code: number; reason: string };

/** An event of the socket as the page's callers see it. */
export type ImSocketEvent = ImSocketEventOf<Uint8Array>;
/** The same on the bridge: the frame as Base64 text. */
export type ImSocketWireEvent = ImSocketEventOf<string>;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Standard Base64 text of a frame, padding included. */
export function isBase64Frame(value: unknown): value is string {
  return typeof value === 'string' && value.length <= IM_FRAME_BASE64_MAX && value.length % 4 === 0 && BASE64.test(value);
}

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

