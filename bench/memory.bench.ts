// PSS after sign-in of the client as `npm start` runs it (its Node processes and
// every Chromium process), against a bare Chromium window (its browser processes,
// and with the plain Node that drives it).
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
  client.push(runProbe('bench/probes/realStart.ts', 'memory'));
}
// the client's tree: the start script, the main process (and any helper it spawned), the browser's processes
const nonBrowser = (r: Row) => Object.entries(r.kinds ?? {}).filter(([k]) => !/^(browser|zygote|renderer|gpu-process|utility)/.test(k)).reduce((s, [, v]) => s + v, 0);
const clientNode = (r: Row) => r.node + nonBrowser(r);
const clientBrowser = (r: Row) => r.chromium - nonBrowser(r);
const clientTotal = median(client.map((r) => r.node + r.chromium));
const bareWindow = median(bare.map((r) => r.chromium));
const bareDriven = median(bare.map((r) => r.node + r.chromium));
const mib = (v: number) => `${v.toFixed(0)} MiB`;
const kinds = (rows: Row[]) => {
  const names = [...new Set(rows.flatMap((r) => Object.keys(r.kinds ?? {})))].sort();
  return names.map((k) => `${k} ${mib(median(rows.map((r) => r.kinds?.[k] ?? 0)))}`).join(', ');
};
console.log(`memory after sign-in (PSS, median of ${RUNS}):`);
console.log(`  client: Node ${mib(median(client.map(clientNode)))} + Chromium ${mib(median(client.map(clientBrowser)))} = ${mib(clientTotal)}`);
console.log(`    by process kind: start script ${mib(median(client.map((r) => r.node)))}, ${kinds(client)}`);
console.log(`  bare window: Chromium ${mib(bareWindow)} (${kinds(bare)}); with the plain Node driving it ${mib(bareDriven)}`);
console.log(`client ${mib(clientTotal)} (baseline bare Chromium window ${mib(bareWindow)}, ratio ${(clientTotal / bareWindow).toFixed(2)}; against the bare window with its Node ${(clientTotal / bareDriven).toFixed(2)})`);
console.log(ceilingLine('memory after sign-in', clientTotal / bareWindow, GOAL));
process.exit(0);
