// The suite's hook into `npm run bench`: importing it gives the run one suite
// file (inherited by every bench through the environment); `printSuite` prints
// the table from it after the last bench.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { printSuiteTable } from './suiteTable.mjs';

const dir = mkdtempSync(join(tmpdir(), 'cvn-bench-suite-'));
process.env.CVN_BENCH_SUITE = join(dir, 'figures.jsonl');

export function printSuite() {
  printSuiteTable(process.env.CVN_BENCH_SUITE);
  rmSync(dir, { recursive: true, force: true });
}
