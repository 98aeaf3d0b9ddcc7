/**
 * Token buckets per sender for the channels any page may send: a page that
 * opens addresses or raises message boxes in a loop gets a few through and
 * the rest dropped, while ordinary use (a click, a call event) never notices.
 */

export interface BucketSize {
  /** Tokens added per second. */
  perSecond: number;
  /** Most tokens a bucket holds: the burst that passes at once. */
  burst: number;
}

/** One frame: a handful a second, a small burst. */
export const FRAME_BUCKET: BucketSize = { perSecond: 5, burst: 10 };
/** All the foreign frames of one window together: a page that makes frames to get fresh buckets still meets this one. */
export const WINDOW_BUCKET: BucketSize = { perSecond: 10, burst: 20 };

/** Buckets kept before the full ones are forgotten. */
const MAX_BUCKETS = 1000;

interface Bucket {
  tokens: number;
  at: number;
  size: BucketSize;
}

export interface SenderThrottle {
  /**
   * Takes one token from each of the keys' buckets, or none when any of them
   * is empty. Keys are separate buckets: a frame's own and its window's.
   */
  take(keys: readonly { key: string; size: BucketSize }[]): boolean;
}

export function createSenderThrottle(now: () => number = () => Date.now()): SenderThrottle {
  const buckets = new Map<string, Bucket>();

  const refill = (b: Bucket, t: number): void => {
    // a clock that went back adds nothing
    const elapsed = Math.max(0, t - b.at) / 1000;
    b.tokens = Math.min(b.size.burst, b.tokens + elapsed * b.size.perSecond);
    b.at = t;
  };

  const bucketOf = (key: string, size: BucketSize, t: number): Bucket => {
    const b = buckets.get(key);
    if (b) {
      refill(b, t);
      // kept in order of use, so the ones forgotten first are the idle ones
      buckets.delete(key);
      buckets.set(key, b);
      return b;
    }
    const fresh = { tokens: size.burst, at: t, size };
    buckets.set(key, fresh);
    return fresh;
  };

  /**
   * A full bucket is the same as none: forgetting it keeps the map small.
   * When too many are still in use, the longest idle go too, down to half, so
   * this runs seldom.
   */
  const shrink = (t: number): void => {
    for (const [key, b] of buckets) {
      refill(b, t);
      if (b.tokens >= b.size.burst) buckets.delete(key);
    }
    for (const key of buckets.keys()) {
      if (buckets.size <= MAX_BUCKETS / 2) break;
      buckets.delete(key);
    }
  };

  return {
    take(keys) {
      const t = now();
      const held = keys.map(({ key, size }) => bucketOf(key, size, t));
      const ok = held.every((b) => b.tokens >= 1);
      if (ok) for (const b of held) b.tokens -= 1;
      if (buckets.size > MAX_BUCKETS) shrink(t);
      return ok;
    },
  };
}
