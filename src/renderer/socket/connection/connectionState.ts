/**
 * Where the window's IM connection stands, derived from the client's fields
 * after every event; each change is reported with the new and the old state.
 *
 * - idle: `connect` not called yet.
 * - connecting: an attempt is opening its socket.
 * - registering: the socket is open and the registration sent; no frame accepted yet.
 * - connected: a frame was accepted and no close, error, failed attempt or offline report came since.
 * - checking: the heartbeat check waits for a newer acknowledgement.
 * - reconnecting: waiting out the reconnect delay or the HTTP re-sign-in.
 * - down: not connected and nothing under way (offline, or waiting for the next trigger).
 * - closed: closed on purpose (sign-out) or signed in elsewhere; nothing reconnects by itself.
 * - failed: the tries are used up; the agent has to sign in again.
 */
export type ImConnectionState =
  | 'idle'
  | 'connecting'
  | 'registering'
  | 'connected'
  | 'checking'
  | 'reconnecting'
  | 'down'
  | 'closed'
  | 'failed';

export interface StateFields {
  started: boolean;
  connected: boolean;
  online: boolean;
  /** Closed on purpose (sign-out, kick-out), not merely before the first accepted frame. */
  stopped: boolean;
  triesUsedUp: boolean;
  reconnectPending: boolean;
  checking: boolean;
  attempt: 'connecting' | 'open' | 'closed' | null;
}

export function deriveState(f: StateFields): ImConnectionState {
  if (!f.started) return 'idle';
  if (f.connected) return 'connected';
  if (f.stopped) return 'closed';
  if (f.triesUsedUp) return 'failed';
  if (!f.online) return 'down';
  if (f.reconnectPending) return 'reconnecting';
  if (f.checking) return 'checking';
  if (f.attempt === 'connecting') return 'connecting';
  if (f.attempt === 'open') return 'registering';
  return 'down';
}

export type StateListener = (next: ImConnectionState, previous: ImConnectionState) => void;
