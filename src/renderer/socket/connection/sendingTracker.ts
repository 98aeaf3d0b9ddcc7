import type { MsgStatus } from '../../conversation/contracts';

/**
 * Delivery state of a sent chat message. The message area shows a new line
 * as SENDING; the tracker moves it on to DELIVERED or FAILED.
 */
export const MsgState = {
  SENDING: 1,
  DELIVERED: 2,
  FAILED: 3,
} as const satisfies Record<string, MsgStatus>;

/** How long a sent chat message may wait for the server's answer. */
export const SEND_TIMEOUT_MS = 30000;
/** How often overdue messages are looked for: a message fails 30 to 40 s after it was sent. */
export const SWEEP_INTERVAL_MS = 10000;

export interface SendingTracker {
  readonly timeout: number;
  /** Message id -> deadline (ms). */
  readonly sendingMap: ReadonlyMap<string, number>;
  /** A chat message went out: it waits for its answer until now + timeout. */
  track(msgId: string): void;
  /** Starts the sweep; later calls keep the one timer. */
  refreshMsgStatus(): void;
  /** The answer for a message: it leaves the map and its state is reported. */
  updateMsgStatus(msgId: string, state: MsgStatus): void;
  /** The sweep: overdue messages are reported failed. */
  updateMsgStatusToFail(): void;
  /** Stops the sweep. */
  stop(): void;
}

export interface SendingTrackerDeps {
  /** Reports ids and their new state ("change_msg_status"). */
  report(msgIds: string[], state: MsgStatus): void;
  now?: () => number;
}

export function createSendingTracker(deps: SendingTrackerDeps): SendingTracker {
  const now = deps.now ?? Date.now;
  const sendingMap = new Map<string, number>();
  let sweep: ReturnType<typeof setInterval> | null = null;

  const tracker: SendingTracker = {
    timeout: SEND_TIMEOUT_MS,
    sendingMap,
    track(msgId) {
      sendingMap.set(msgId, now() + SEND_TIMEOUT_MS);
    },
    refreshMsgStatus() {
      if (sweep !== null) return;
      sweep = setInterval(() => tracker.updateMsgStatusToFail(), SWEEP_INTERVAL_MS);
    },
    updateMsgStatus(msgId, state) {
      sendingMap.delete(msgId);
      deps.report([msgId], state);
    },
    updateMsgStatusToFail() {
      if (sendingMap.size === 0) return;
      const t = now();
      const overdue: string[] = [];
      for (const [id, deadline] of sendingMap) if (deadline <= t) overdue.push(id);
      for (const id of overdue) sendingMap.delete(id);
      deps.report(overdue, MsgState.FAILED);
    },
    stop() {
      if (sweep !== null) clearInterval(sweep);
      sweep = null;
    },
  };
  return tracker;
}
