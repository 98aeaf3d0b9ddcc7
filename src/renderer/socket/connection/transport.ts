/**
 * What the IM client needs of a websocket: open an address, send and receive
 * binary frames, close. The window's transport runs over the bridge
 * (`bridgeTransport.ts`); unit tests use the in-memory one
 * (`memoryTransport.ts`).
 */

/** Where one connection stands, as its transport has reported it. */
export type ImConnectionStatus = 'connecting' | 'open' | 'closed';

/** The events of one connection, in the order its socket reports them. */
export interface ImConnectionHandlers {
  /** The socket never opened; nothing else follows. */
  connectFailed(reason: string): void;
  open(): void;
  message(frame: Uint8Array): void;
  /** An error on an open socket; a close follows. */
  error(reason: string): void;
  close(code: number, reason: string): void;
}

export interface ImConnection {
  readonly url: string;
  status(): ImConnectionStatus;
  /** Hands a frame to the open socket; false when it is not open. */
  send(frame: Uint8Array): boolean;
  close(): void;
  /** No more events reach the handlers (the client has given this connection up). */
  detach(): void;
}

export interface ImTransport {
  /** Starts a connection to a ws or wss address; its outcome arrives through the handlers. */
  open(url: string, handlers: ImConnectionHandlers): ImConnection;
}
