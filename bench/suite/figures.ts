// The suite's figures: each bench hands its headline figures here, and
// `npm run bench` prints them all in one table at the end (suiteTable.mjs).
import { appendFileSync } from 'node:fs';
import { basename } from 'node:path';

export type SuiteId = 'B1' | 'B2' | 'B3' | 'B4' | 'memory';

export interface SuiteFigure {
  id: SuiteId;
  figure: string;
  value: number;
  unit: string;
  /** Where the figure has to stay: at most `target`, or at least with `atLeast`. */
  target?: number;
  atLeast?: boolean;
  /** The same figure of the fair baseline, measured in the same run. */
  baseline?: number;
  /** The bench file that measured it (filled in here). */
  source?: string;
}

/** Appends the figures to the run's suite file; outside `npm run bench` they are only printed by the bench itself. */
export function recordFigures(figures: readonly SuiteFigure[]): void {
  const file = process.env.CVN_BENCH_SUITE;
  if (!file) return;
  const source = basename(process.argv[1] ?? '');
  appendFileSync(file, figures.map((f) => `${JSON.stringify({ source, ...f })}\n`).join(''));
}
