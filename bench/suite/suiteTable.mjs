// The one table at the end of `npm run bench`: every suite figure with its
// target, baseline and ratio (figure ÷ baseline). Targets are reported here,
// never asserted.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The suite in its order, and the bench that measures each part. */
export const SUITE = [
  { id: 'B1', bench: 'visitorMap.bench.ts', what: 'visitor map: status pushes and moves (controller), and with the lists on the page' },
  { id: 'B2', bench: 'notifyBurst.bench.ts', what: 'notifications under a burst of visitor messages' },
  { id: 'B3', bench: 'messageArea.bench.ts', what: 'message area: history, live messages and states' },
  { id: 'B4', bench: 'recentList.bench.ts', what: 'recent conversations: recounts, pushes, selections' },
  { id: 'memory', bench: 'busyMemory.bench.ts', what: 'main window signed in to 2,000 visitors with live traffic' },
];

// counts carry no unit and print as they are; measures keep three digits below 10
const number = (value, unit) => (unit ? `${value.toFixed(value < 10 ? 3 : 1)} ${unit}` : String(value));
const limit = (value, unit) => (Number.isInteger(value) ? `${value} ${unit}`.trim() : number(value, unit));

export function readFigures(file) {
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8').split('\n').filter(Boolean).flatMap((line) => {
    try {
      return [JSON.parse(line)];
    } catch {
      return [];
    }
  });
}

/** The table's rows, as text cells: suite, figure, value, target, baseline, ratio, verdict. */
export function suiteRows(figures, benchDir = 'bench') {
  const rows = [];
  for (const part of SUITE) {
    // the part's own bench first, then figures of it that other benches measured
    const mine = figures.filter((f) => f.id === part.id).sort((a, b) => Number(b.source === part.bench) - Number(a.source === part.bench));
    if (!mine.length) {
      const why = existsSync(join(benchDir, part.bench)) ? `no figures (bench/${part.bench} did not run to its end)` : `not measured: bench/${part.bench} is not in this checkout`;
      rows.push([part.id, part.what, '—', '—', '—', '—', why]);
      continue;
    }
    for (const f of mine) {
      const target = f.target === undefined ? '—' : `${f.atLeast ? '≥' : '≤'} ${limit(f.target, f.unit)}`;
      const baseline = f.baseline === undefined ? '—' : number(f.baseline, f.unit);
      const ratio = f.baseline ? (f.value / f.baseline).toFixed(2) : '—';
      const verdict = f.target === undefined ? '' : (f.atLeast ? f.value >= f.target : f.value <= f.target) ? 'met' : 'NOT MET';
      rows.push([part.id, f.figure, number(f.value, f.unit), target, baseline, ratio, verdict]);
    }
  }
  return rows;
}

export function formatTable(rows) {
  const head = ['suite', 'figure', 'value', 'target', 'baseline', 'ratio', ''];
  const all = [head, ...rows];
  const widths = head.map((_h, i) => Math.max(...all.map((r) => [...String(r[i])].reduce((w, ch) => w + (ch.charCodeAt(0) > 0x2e80 ? 2 : 1), 0))));
  const pad = (cell, i) => {
    const text = String(cell);
    const width = [...text].reduce((w, ch) => w + (ch.charCodeAt(0) > 0x2e80 ? 2 : 1), 0);
    return text + ' '.repeat(Math.max(0, widths[i] - width));
  };
  const line = (r) => r.map(pad).join('  ').trimEnd();
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

export function printSuiteTable(file, benchDir = 'bench') {
  console.log('\n=== suite (ratio = figure ÷ baseline; targets are reported, not asserted) ===');
  console.log(formatTable(suiteRows(readFigures(file), benchDir)));
}
