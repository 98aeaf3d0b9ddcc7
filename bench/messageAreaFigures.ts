// What the message-area workload answers the bench script (no page types, so Node reads it too).
export interface Figures { p50: number; p99: number; max: number; count: number }
export interface RunResult {
  pages: Figures; firstPages: Figures; lastPages: Figures; page1: number; page250: number; appends: Figures; states: Figures;
  rows: number; filterRunsPerLive: number; filterRunsPerPageRow: number;
}
export interface BenchResult { area: RunResult; baseline: RunResult; baselineOps: { live: number; states: number } }
