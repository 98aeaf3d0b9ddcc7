/**
 * How the IM client answers a lost connection, in one place. Every
 * reconnection waits, lets the workbench sign in again over HTTP (which
 * hands out a new terminal name) and opens a new connection.
 */

/** Gives a flapping network a moment before the HTTP re-sign-in. */
export const RECONNECT_DELAY_MS = 3000;
/** Tries since the last accepted frame before the agent is asked to sign in again. */
export const MAX_RECONNECT_TRIES = 10;
/** From this failed re-sign-in on, the workbench shows that it is still trying. */
export const FIVE_TIMES_FROM = 5;
/** How long the first secure attempt of a window has to connect before this installation falls back to the plain address. */
export const SECURE_CHECK_MS = 10000;

export const RECONNECTING_TEXT = '网络异常，正在登录';
export const CONNECT_FAIL_TEXT = '网络连接断开，请重新登录';

/** Stored flag `socket_connect_wss_success_20220317`: did the secure address connect within SECURE_CHECK_MS. */
export const WSS_FLAG = { CONNECTED: 1, FAILED: 2 } as const;

/** Why a connection ended or could not be had. */
export type DisconnectCause =
  | 'connect-failed'
  | 'closed'
  /** An error on an open socket (its close follows). */
  | 'error'
  /** No plain address can be formed from `tcpServerip`. */
  | 'no-address'
  /** The agent signed out. */
  | 'sign-out'
  /** This terminal was signed in elsewhere. */
  | 'kicked-out';

/**
 * retry: the reconnection cycle runs; stop: nothing reconnects (the client
 * closed it on purpose); sign-in-again: the agent must sign in again, and
 * nothing reconnects by itself.
 */
export type DisconnectAction = 'retry' | 'stop' | 'sign-in-again';

export const DISCONNECT_ACTIONS: Readonly<Record<DisconnectCause, DisconnectAction>> = {
  'connect-failed': 'retry',
  closed: 'retry',
  error: 'retry',
  'no-address': 'retry',
  'sign-out': 'stop',
  'kicked-out': 'sign-in-again',
};
