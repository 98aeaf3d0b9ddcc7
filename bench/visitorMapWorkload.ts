// The visitor-map workload, run in a page: 10,000 visitors, a stream of status pushes and
// last-message moves, once through the home controller with its reactive layer and once
// through the obvious baseline. Every operation is timed with its publication.
import { createEventBus } from '../src/renderer/core/eventBus';
import { createHomeController } from '../src/renderer/workbench/home/homeController';
import { createHomeLists } from '../src/renderer/workbench/home/homeLists';
import type { VisitorStatusChange } from '../src/renderer/socket/commands';
import { createObviousHome } from './visitorMapBaseline';

export interface Figures { p50: number; p99: number; max: number; totalMs: number; count: number }
export interface WorkloadResult { load: number; pushes: Figures; moves: Figures }
export interface BenchResult { controller: WorkloadResult; baseline: WorkloadResult; baselineOps: { pushes: number; moves: number } }

/**
 * Adds up to 10,000. initialAnswer and makeOps both number visitors by walking these entries in
 * order, so b7000 is the first talking visitor in either; the order of the keys matters.
 */
const SIZES = { visiting: 7000, talking: 300, queueing: 500, robot: 1500, receptionByOthers: 700 };
const PUSHES = 20000;
const MOVES = 2000;

/**
 * Seeded generator: the same seed gives the same numbers in [0, 1). The state is kept as an
 * unsigned 32-bit integer, and dividing by 2^32 keeps the result below 1, so an index made from it
 * stays inside its array.
 */
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Hours run from 08 to 19 and repeat after 720 records: 125 gives 10:05, 720 gives 08:00 again.
 */
const minute = (i: number) => `2024-05-01 ${String(8 + Math.floor(i / 60) % 12).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`;

function record(bid: string, status: number, i: number) {
  return {
    bid, status, siteId: 10001, statusId: 1,
    basicInfo: { vid: `v${bid}`, name: `访客${i}` },
    currentVisitInfo: { fromEngine: '1:百度', ipArea: '上海', visitTime: minute(i) },
    currentChatInfo: { sessionId: `s${bid}`, createTime: minute(i) },
  };
}

function initialAnswer() {
  const visitors: Record<string, unknown[]> = { visiting: [], talking: [], queueing: [], inviting: [], robot: [], receptionByOthers: [] };
  // Robot and receptionByOthers records carry 4 here; the baseline's handleVisitorData overwrites
  // that with 11 and 10, the values makeOps starts from.
  const status: Record<string, number> = { visiting: 0, talking: 4, queueing: 2, robot: 4, receptionByOthers: 4 };
  let n = 0;
  for (const [bucket, size] of Object.entries(SIZES)) {
    for (let i = 0; i < size; i++, n++) visitors[bucket].push(record(`b${n}`, status[bucket], n));
  }
  return { visitors };
}

type Op = { kind: 'push'; change: VisitorStatusChange } | { kind: 'move'; bid: string };

/** The same operations for every run: the world's own bookkeeping picks the visitors. */
function makeOps(seed: number, pushes: number, moves: number): Op[] {
  const next = random(seed);
  const bids: string[] = [];
  // Position of each bid in bids, so drop can remove one without searching; the two must change
  // together.
  const at = new Map<string, number>();
  const state = new Map<string, { status: number; seq: number }>();
  const add = (bid: string, status: number) => { at.set(bid, bids.length); bids.push(bid); state.set(bid, { status, seq: 1 }); };
  const drop = (bid: string) => {
    const i = at.get(bid)!;
    const last = bids.pop()!;
    // Fills the gap with the last bid: dropping b from a, b, c, d leaves a, d, c. When the dropped
    // bid is itself the last, writing it back would revive it.
    if (last !== bid) { bids[i] = last; at.set(last, i); }
    at.delete(bid);
    state.delete(bid);
  };
  let n = 0;
  for (const [bucket, size] of Object.entries(SIZES)) {
    const status = { visiting: 0, talking: 4, queueing: 2, robot: 11, receptionByOthers: 10 }[bucket]!;
    for (let i = 0; i < size; i++) add(`b${n++}`, status);
  }
  const pick = () => bids[Math.floor(next() * bids.length)];
  // Makes the next push for a visitor and notes it in the bookkeeping, so seqId rises by one per
  // visitor: the first push after add carries 2. Fields in extra win over the defaults.
  const change = (bid: string, status: number, extra: Partial<VisitorStatusChange> = {}): VisitorStatusChange => {
    const s = state.get(bid);
    const seq = (s?.seq ?? 0) + 1;
    if (s) { s.seq = seq; s.status = status; }
    return { originStatus: status, status, realStatus: status, sessionId: `s${bid}`, siteId: 10001, bid, actionType: 0, seqId: seq, ...extra };
  };
  const ops: Op[] = [];
  for (let i = 0; i < pushes; i++) {
    // One roll picks the kind: 60% status pushes, 20% arrivals, 15% departures, 5% changes to
    // status 4. Of 20,000 that is about 12,000, 4,000, 3,000 and 1,000, so the map grows slightly.
    const roll = next();
    if (roll < 0.6) {
      const bid = pick();
      const current = state.get(bid)!.status;
      const status = next() < 0.5 ? current : [0, 2, 3, 10, 11][Math.floor(next() * 5)];
      ops.push({ kind: 'push', change: change(bid, status) });
    } else if (roll < 0.8) {
      const bid = `n${i}`;
      add(bid, 0);
      ops.push({ kind: 'push', change: change(bid, 0, { basicInfo: { vid: `v${bid}`, name: `新访客${i}` }, currentVisitInfo: { ip: '1.1.1.1', fromEngine: '2:必应' }, currentChatInfo: {} }) });
    } else if (roll < 0.95) {
      const bid = pick();
      // The push is made before drop, which deletes the sequence number it continues from.
      ops.push({ kind: 'push', change: change(bid, 5, { actionType: 28 }) });
      drop(bid);
    } else {
      const bid = pick();
      ops.push({ kind: 'push', change: change(bid, 4) });
    }
  }
  // Taken after the last push, so a move names a visitor who is still present with status 4.
  const talking = bids.filter((bid) => state.get(bid)!.status === 4);
  for (let i = 0; i < moves; i++) ops.push({ kind: 'move', bid: talking[Math.floor(next() * talking.length)] });
  return ops;
}

function figures(times: number[]): Figures {
  const sorted = [...times].sort((a, b) => a - b);
  // Picks a real sample without interpolation: of 10 times, p99 takes index 9, the largest. An
  // empty list gives index -1, hence undefined and then 0.
  const q = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;
  return { p50: q(0.5), p99: q(0.99), max: sorted.at(-1) ?? 0, totalMs: times.reduce((a, b) => a + b, 0), count: times.length };
}

interface Runner {
  load(): void;
  apply(op: Op): void;
  /** What a view reads after each turn. */
  read(): number;
}

function measure(runner: Runner, ops: Op[]): WorkloadResult {
  const t0 = performance.now();
  runner.load();
  const load = performance.now() - t0;
  const pushes: number[] = [];
  const moves: number[] = [];
  // Summing what read returns and testing the sum after the loop keeps the reads from being
  // optimised away as unused.
  let sink = 0;
  for (const op of ops) {
    const start = performance.now();
    runner.apply(op);
    // Reading inside the timed span charges any work put off until the read to the operation that
    // caused it.
    sink += runner.read();
    (op.kind === 'push' ? pushes : moves).push(performance.now() - start);
  }
  if (sink < 0) throw new Error('unreachable');
  return { load, pushes: figures(pushes), moves: figures(moves) };
}

let sortType: unknown = 'last-msg-time';
const readSortType = () => sortType;

function controllerRunner(): Runner {
  const bus = createEventBus();
  const home = createHomeController({
    bus,
    agent: () => ({ custId: '1001', userId: '1001' }),
    queryVisitors: async () => undefined,
    askMainVisible: async () => false,
    sendReportLog: () => undefined,
    readSortType,
    transfers: new Map(),
    // the page's turn ends after each operation: the bench runs the merged rebuild there
    schedule: () => undefined,
  });
  const { lists, versions } = createHomeLists(home);
  return {
    load: () => { home.handleVisitorData(initialAnswer()); home.flush(); },
    apply: (op) => {
      if (op.kind === 'push') home.updateVisitorToList(op.change);
      else home.updateLastMsgTimeByBid(op.bid);
      // Puts the rebuild inside the timed apply, to match the baseline, whose methods run
      // dispatchDataToPage before they return.
      home.flush();
    },
    read: () => lists.talkingData.value.length + lists.visitingData.value.length + lists.queueData.value.length + versions.fields.value,
  };
}

function baselineRunner(): Runner {
  const home = createObviousHome(readSortType);
  return {
    load: () => home.handleVisitorData(initialAnswer()),
    apply: (op) => {
      if (op.kind === 'push') home.updateVisitorToList(op.change);
      else home.updateLastMsgTimeByBid(op.bid);
    },
    read: () => home.state.talkingData.length + home.state.visitingData.length + home.state.queueData.length,
  };
}

/**
 * The baseline runs the first share of the same operations: at tens of
 * milliseconds each, the whole stream would take minutes, and its figures
 * per operation are what the ratio compares.
 */
export function runVisitorMapBench(baselineOps = { pushes: 2000, moves: 500 }): BenchResult {
  // Both runners read this variable through readSortType, so it is set before either starts.
  sortType = 'last-msg-time';
  const controller = measure(controllerRunner(), makeOps(42, PUSHES, MOVES));
  // The push loop depends only on the seed and its own bookkeeping, so with the same seed these
  // 2,000 pushes equal the first 2,000 of the controller's 20,000.
  const baseline = measure(baselineRunner(), makeOps(42, baselineOps.pushes, baselineOps.moves));
  return { controller, baseline, baselineOps };
}
