// Shared helpers of the benchmarks: interleaved rounds, medians, and the figure lines.

export interface Contender {
  key: string;
  run: () => void;
}

/** Runs per second of one round of fixed length. */
function round(run: () => void, roundMs: number): number {
  let n = 0;
  let elapsed = 0;
  const start = performance.now();
  while (elapsed < roundMs) {
    for (let i = 0; i < 200; i++) run();
    n += 200;
    elapsed = performance.now() - start;
  }
  return (n * 1000) / elapsed;
}

/**
 * Best round of each contender; rounds interleave the contenders, so that a
 * drift of the machine hits all alike.
 */
export function interleavedBest(contenders: readonly Contender[], options: { roundMs?: number; rounds?: number; warmup?: number } = {}): Record<string, number> {
  const { roundMs = 120, rounds = 5, warmup = 5000 } = options;
  for (const c of contenders) for (let i = 0; i < warmup; i++) c.run();
  const best: Record<string, number> = Object.fromEntries(contenders.map((c) => [c.key, 0]));
  for (let r = 0; r < rounds; r++) {
    for (const c of contenders) best[c.key] = Math.max(best[c.key], round(c.run, roundMs));
  }
  return best;
}

export const median = (xs: readonly number[]): number => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const fmtRate = (perSecond: number, unit: string): string => `${Math.round(perSecond).toLocaleString('en-US')} ${unit}`;

/** A ratio where more is better, against its goal. */
export function ratioLine(name: string, ratio: number, goal: number): string {
  const verdict = ratio >= goal ? 'met' : `NOT MET (${(goal - ratio).toFixed(2)} short)`;
  return `${name}: ratio ${ratio.toFixed(2)} (goal at least ${goal}) ${verdict}`;
}

/** A ratio where less is better (time, memory, size), against its goal. */
export function ceilingLine(name: string, ratio: number, goal: number): string {
  const verdict = ratio <= goal ? 'met' : `NOT MET (${(ratio - goal).toFixed(2)} over)`;
  return `${name}: ratio ${ratio.toFixed(2)} (goal at most ${goal}) ${verdict}`;
}

/** The real path and its baseline, both printed, with their ratio. */
export function figureLine(name: string, value: number, baseline: number, unit: string, digits = 2): string {
  return `${name}: ${value.toFixed(digits)} ${unit} (baseline ${baseline.toFixed(digits)} ${unit}, ratio ${(value / baseline).toFixed(2)})`;
}
