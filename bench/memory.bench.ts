// PSS of the Node process and every Chromium process after sign-in, against a
// bare Chromium window (its browser processes, and with the Node that drives it).
//   node --import tsx bench/memory.bench.ts
import { ceilingLine, median } from './measure';
import { runProbe } from './probes/run';

const RUNS = 3;
const GOAL = 1.5;

type Row = ReturnType<typeof runProbe>;
const client: Row[] = [];
const bare: Row[] = [];
for (let i = 0; i < RUNS; i++) {
  bare.push(runProbe('bench/probes/bareWindow.mjs', 'memory'));
  client.push(runProbe('bench/probes/client.ts', 'memory'));
}
const m = (rows: Row[], key: string) => median(rows.map((r) => r[key]));
const clientTotal = median(client.map((r) => r.node + r.chromium));
const bareWindow = m(bare, 'chromium');
const bareDriven = median(bare.map((r) => r.node + r.chromium));
const mib = (v: number) => `${v.toFixed(0)} MiB`;
console.log(`memory after sign-in (PSS, median of ${RUNS}):`);
console.log(`  client: Node ${mib(m(client, 'node'))} + Chromium ${mib(m(client, 'chromium'))} (${m(client, 'processes')} processes) = ${mib(clientTotal)}`);
console.log(`  bare window: Chromium ${mib(bareWindow)} (${m(bare, 'processes')} processes); with the plain Node driving it ${mib(bareDriven)}`);
console.log(`client ${mib(clientTotal)} (baseline bare Chromium window ${mib(bareWindow)}, ratio ${(clientTotal / bareWindow).toFixed(2)}; against the bare window with its Node ${(clientTotal / bareDriven).toFixed(2)})`);
const kinds = (rows: { kinds?: Record<string, number> }[]) => {
  const names = [...new Set(rows.flatMap((r) => Object.keys(r.kinds ?? {})))].sort();
  return names.map((k) => `${k} ${mib(median(rows.map((r) => r.kinds?.[k] ?? 0)))}`).join(', ');
};
console.log(`  client processes: ${kinds(client)}`);
console.log(`  bare processes: ${kinds(bare)}`);
console.log(`  client Node: heap used ${mib(m(client, 'heapUsed'))} of ${mib(m(client, 'heapTotal'))}, external ${mib(m(client, 'external'))} (array buffers ${mib(m(client, 'arrayBuffers'))}); the rest is code and the loader`);
console.log(ceilingLine('memory after sign-in', clientTotal / bareWindow, GOAL));
process.exit(0);
