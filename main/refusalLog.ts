import { writeMainLog } from './mainLog';

/** One line a second per sender at most: a page that sends refused messages in a loop must not fill the disk. */
export const REFUSAL_LOG_INTERVAL_MS = 1000;

/** Names come from the page: a huge one is cut for the log. */
const NAME_IN_LOG = 256;
const cut = (text: string): string => (text.length > NAME_IN_LOG ? `${text.slice(0, NAME_IN_LOG)}…` : text);

export interface RefusalLog {
  /** `sender` tells senders apart; `from` is how the line names it. */
  refused(sender: string, from: string, name: string, reason: string): void;
}

interface Pending {
  count: number;
  name: string;
  reason: string;
}

/**
 * The first refusal of a sender is written at once; the ones after it within
 * the interval are counted and written as one line with their number when
 * the interval ends.
 */
export function createRefusalLog(label: string, write: (label: string, ...values: unknown[]) => void = writeMainLog): RefusalLog {
  const pending = new Map<string, Pending>();

  const schedule = (sender: string, from: string) => {
    const timer = setTimeout(() => {
      const p = pending.get(sender);
      if (!p || p.count === 0) {
        pending.delete(sender);
        return;
      }
      write(label, p.name, p.reason, from, `${p.count} refused since the last line`);
      p.count = 0;
      schedule(sender, from);
    }, REFUSAL_LOG_INTERVAL_MS);
    timer.unref?.();
  };

  return {
    refused(sender, from, fullName, reason) {
      const name = cut(fullName);
      const p = pending.get(sender);
      if (p) {
        p.count += 1;
        p.name = name;
        p.reason = reason;
        return;
      }
      write(label, name, reason, from);
      pending.set(sender, { count: 0, name, reason });
      schedule(sender, from);
    },
  };
}
