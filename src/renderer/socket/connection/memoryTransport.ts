import type { ImConnection, ImConnectionHandlers, ImConnectionStatus, ImTransport } from './transport';

/**
 * One in-memory connection: the client's side is the `ImConnection`, the
 * gateway's side is driven by the methods below, each reporting at once.
 */
export interface MemoryConnection extends ImConnection {
  /** Every frame the client sent, in order. */
  readonly sent: Uint8Array[];
  /** The client asked to close it. */
  readonly closeRequested: boolean;
  readonly detached: boolean;
  accept(): void;
  refuse(reason?: string): void;
  receive(frame: Uint8Array): void;
  fail(reason?: string): void;
  /** The gateway (or the network) ends the connection. */
  drop(code?: number, reason?: string): void;
}

export interface MemoryTransport extends ImTransport {
  readonly connections: MemoryConnection[];
  last(): MemoryConnection | undefined;
}

/** A transport without sockets, for tests of the IM client. */
export function createMemoryTransport(): MemoryTransport {
  const connections: MemoryConnection[] = [];
  return {
    connections,
    last: () => connections[connections.length - 1],
    open(url: string, handlers: ImConnectionHandlers): ImConnection {
      let status: ImConnectionStatus = 'connecting';
      let attached = true;
      const report = (fn: () => void) => { if (attached) fn(); };
      const conn: MemoryConnection = {
        url,
        sent: [],
        closeRequested: false,
        detached: false,
        status: () => status,
        send(frame) {
          if (status !== 'open') return false;
          conn.sent.push(frame);
          return true;
        },
        close() {
          (conn as { closeRequested: boolean }).closeRequested = true;
          if (status === 'closed') return;
          const wasOpen = status === 'open';
          status = 'closed';
          // a socket reports its own close a moment later
          queueMicrotask(() => report(() => handlers.close(wasOpen ? 1000 : 1006, '')));
        },
        detach() {
          attached = false;
          (conn as { detached: boolean }).detached = true;
        },
        accept() {
          if (status !== 'connecting') return;
          status = 'open';
          report(() => handlers.open());
        },
        refuse(reason = 'refused') {
          if (status !== 'connecting') return;
          status = 'closed';
          report(() => handlers.connectFailed(reason));
        },
        receive(frame) {
          if (status === 'open') report(() => handlers.message(frame));
        },
        fail(reason = 'broken') {
          if (status !== 'open') return;
          report(() => handlers.error(reason));
          conn.drop(1006, reason);
        },
        drop(code = 1006, reason = '') {
          if (status !== 'open') return;
          status = 'closed';
          report(() => handlers.close(code, reason));
        },
      };
      connections.push(conn);
      return conn;
    },
  };
}
