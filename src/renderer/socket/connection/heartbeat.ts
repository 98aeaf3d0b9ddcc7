/**
 * Heartbeats follow acknowledgements: one right after the registration is
 * accepted, then one this long after each acknowledgement. A gateway that
 * stops answering therefore gets no more heartbeats, and the check below (or
 * the workbench's two-minute check) notices.
 */
export const HEARTBEAT_INTERVAL_MS = 30000;
/** How long a check waits for an acknowledgement newer than the one it started with. */
export const HEARTBEAT_CHECK_MS = 5000;

export interface Heartbeat {
  /** The id (text) of the last acknowledgement; "" before the first. */
  lastAckId(): string;
  /** Sends one now; an armed one is dropped. */
  sendNow(): void;
  /** An acknowledgement arrived: remember its id and arm the next heartbeat (replacing an armed one). */
  acknowledged(ackId: string): void;
  /**
   * Sends a heartbeat and tells after HEARTBEAT_CHECK_MS whether a newer
   * acknowledgement arrived meanwhile. A new check replaces a pending one.
   */
  check(done: (answered: boolean, startedWith: string) => void): void;
  cancelCheck(): void;
  checking(): boolean;
  /** Drops the armed heartbeat and a pending check. */
  stop(): void;
}

/** `send` puts a heartbeat frame on the open connection, if there is one. */
export function createHeartbeat(send: () => void): Heartbeat {
  let lastAck = '';
  let next: ReturnType<typeof setTimeout> | null = null;
  let pendingCheck: ReturnType<typeof setTimeout> | null = null;

  const disarm = () => {
    if (next !== null) clearTimeout(next);
    next = null;
  };

  const heartbeat: Heartbeat = {
    lastAckId: () => lastAck,
    sendNow() {
      disarm();
      send();
    },
    acknowledged(ackId) {
      lastAck = ackId;
      disarm();
      next = setTimeout(() => {
        next = null;
        heartbeat.sendNow();
      }, HEARTBEAT_INTERVAL_MS);
    },
    check(done) {
      heartbeat.cancelCheck();
      const startedWith = lastAck;
      heartbeat.sendNow();
      pendingCheck = setTimeout(() => {
        pendingCheck = null;
        // ids are the time in ms and five digits: as texts of one length they sort by time
        done(lastAck !== '' && lastAck > startedWith, startedWith);
      }, HEARTBEAT_CHECK_MS);
    },
    cancelCheck() {
      if (pendingCheck !== null) clearTimeout(pendingCheck);
      pendingCheck = null;
    },
    checking: () => pendingCheck !== null,
    stop() {
      disarm();
      heartbeat.cancelCheck();
    },
  };
  return heartbeat;
}
