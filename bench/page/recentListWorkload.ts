// B4's workload, run in a page of the client origin with the recent tab's list mounted: 2,000
// recent rows, a read list of 30,000 bids, recounts of 100 entries, pushes and selections, each
// timed by itself and with its redraw; then B1's status pushes with the talking and queue lists
// mounted over 10,000 visitors. Each against the obvious way in the same page.
import { createApp, defineComponent, h, nextTick, provide, type App, type Component } from 'vue';
import { bus, createEventBus } from '../../src/renderer/core/eventBus';
import { parseRecentChatList } from '../../src/renderer/core/helpers';
import { setVisitorContext } from '../../src/renderer/core/visitorRecords';
import type { VisitorRow } from '../../src/renderer/core/visitorRows';
import type { VisitorStatusChange } from '../../src/renderer/socket/commands';
import { createChatListMain } from '../../src/renderer/workbench/chatList/chatListMain';
import { createReadBids, READ_BIDS_KEY } from '../../src/renderer/workbench/chatList/readBids';
import { createRecentList } from '../../src/renderer/workbench/chatList/recentList';
import { QueueList, RecentlyChatList, TalkingList } from '../../src/renderer/workbench/chatList/rows';
import { createHomeController } from '../../src/renderer/workbench/home/homeController';
import { createHomeLists } from '../../src/renderer/workbench/home/homeLists';
import { createObviousHome } from '../visitorMapBaseline';
import type { B1Run, Figures, Phase, RecentBenchResult, RecentRun } from '../recentListFigures';
import { createObviousRecent } from './recentListBaseline';


const ROWS = 2000;
const READ_BIDS = 30000;
/**
 * Both runs store their read list under this key; runMine also seeds it, as its read list is
 * loaded from there.
 */
const KEY = 'bench.recently_readed_bids';

/**
 * Seeded 32-bit generator giving numbers from 0 up to but not including 1. The same seed repeats
 * the same sequence, so the runs get reproducible operations.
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
 * The index is floor(p * n), held to the last one. With 1,000 samples p99 is index 990, the tenth
 * largest; with 100 it is index 99, the same as max. No samples give zeros.
 */
function figures(times: number[]): Figures {
  const sorted = [...times].sort((a, b) => a - b);
  const q = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;
  return { p50: q(0.5), p99: q(0.99), max: sorted.at(-1) ?? 0, count: times.length };
}

/**
 * Item i stopped one second later than item i - 1, and every third is marked unread. visitorInfo
 * is JSON text inside the item, not an object.
 */
function item(bid: string, i: number) {
  return {
    chatId: 100000 + i, bid, showUnRead: i % 3 === 0, stopChatTime: 1_700_000_000_000 + i * 1000, serverChatId: `sc${bid}`,
    visitorInfo: JSON.stringify({ basicInfo: { bid, vid: `v${bid}`, siteId: 10001, name: `访客${i}`, fstVisit: i % 2 }, currentVisitInfo: { ip: '10.0.0.1', fromEngine: '1:百度' } }),
  };
}

/** The read list: 30,000 bids, among them every other recent row's. */
function readList(): string[] {
  // 29,000 other bids come first and the 1,000 even rows last, so a linear search passes all the
  // others before it finds a row. r6 is both marked unread and already read, r3 is marked and not
  // read.
  const list = Array.from({ length: READ_BIDS - ROWS / 2 }, (_, i) => `old${i}`);
  for (let i = 0; i < ROWS; i += 2) list.push(`r${i}`);
  return list;
}

interface Ops { recounts: { bid: string; unReadCount: number }[][]; pushes: string[]; selections: string[] }

/**
 * The three lists draw from one sequence in this order, so the same seed with other counts gives
 * the same leading recounts but different draws for the pushes and selections.
 */
function makeOps(seed: number, counts: { recounts: number; pushes: number; selections: number }): Ops {
  const next = random(seed);
  const any = () => `r${Math.floor(next() * ROWS)}`;
  const recounts = Array.from({ length: counts.recounts }, () => Array.from({ length: 100 }, () => ({ bid: any(), unReadCount: Math.floor(next() * 4) })));
  // About half the pushes hit one of the initial rows, the rest bring a new bid such as p0 or p1,
  // numbered by position.
  const pushes = Array.from({ length: counts.pushes }, (_, i) => (next() < 0.5 ? any() : `p${i}`));
  const selections = Array.from({ length: counts.selections }, any);
  return { recounts, pushes, selections };
}

/**
 * setup runs inside the root component's setup, where provide() is allowed. props is called in the
 * render function, so the reactive values it reads redraw the list when they change.
 */
function mount(component: Component, props: () => Record<string, unknown>, setup?: () => void): { app: App; el: HTMLElement } {
  const el = document.createElement('div');
  el.style.cssText = 'position:fixed;left:0;top:0;width:240px;height:600px;overflow:hidden;background:#fff';
  document.body.appendChild(el);
  const app = createApp(defineComponent({ setup() { setup?.(); return () => h(component, props()); } }));
  app.mount(el);
  return { app, el };
}

/** Runs an operation, then waits for the page to redraw it. */
async function timed(op: () => void, ops: number[], redraws: number[]): Promise<void> {
  const t0 = performance.now();
  op();
  // The op's own time is recorded before the wait. The redraw time starts from the same t0, so it
  // includes the op, and ends when Vue has patched the DOM.
  ops.push(performance.now() - t0);
  await nextTick();
  redraws.push(performance.now() - t0);
}

async function runMine(ops: Ops): Promise<RecentRun> {
  localStorage.setItem(KEY, JSON.stringify(readList()));
  let writes = 0;
  // Counting here catches each store of the list, which turns some 30,000 bids into JSON text.
  const readBids = createReadBids({ read: () => localStorage.getItem(KEY), write: (list) => { writes++; localStorage.setItem(KEY, JSON.stringify(list)); } });
  setVisitorContext({ getReadBids: () => readBids.set });
  const recent = createRecentList({ readBids, parse: parseRecentChatList });
  const items = Array.from({ length: ROWS }, (_, i) => item(`r${i}`, i));
  const main = createChatListMain({
    bus, recent,
    queryRecentChatList: async () => ({ recentChatList: items }),
    queryCurrentLoginInfo: async () => ({ status: 0, data: [] }),
    toast: () => undefined,
    sortStorage: { read: () => 'create-time', write: () => undefined },
    buildReadMessage: () => null,
    buildOfflineCountMessage: () => ({ messageType: 0, bundle: '', data: {} }),
    visitorListTotal: () => new Map(),
    visitingViewShown: () => false,
    // Work handed to nextTurn or later is dropped, so none of it runs inside a later sample.
    nextTurn: () => undefined,
    later: () => undefined,
  });
  const offs: (() => void)[] = [];
  // The bus is shared by the page, so each subscription's off function is kept and called at the
  // end; handlers left on it would go on reacting to later events.
  await main.start((name, handler) => { const off = bus.on(name, handler as (...a: unknown[]) => void); offs.push(off); return off; });
  const t0 = performance.now();
  const { app, el } = mount(RecentlyChatList, () => ({ listData: main.recentlyChatList.value, selectVisitor: {} }), () => provide(READ_BIDS_KEY, readBids));
  await nextTick();
  const mounted = performance.now() - t0;

  const phase = () => ({ ops: [] as number[], redraws: [] as number[] });
  const [recount, push, select] = [phase(), phase(), phase()];
  for (const answer of ops.recounts) await timed(() => bus.emit('socket_msg_unread_count_success', answer as never), recount.ops, recount.redraws);
  let n = ROWS;
  for (const bid of ops.pushes) {
    // Numbers go on from 2,000, so a pushed item has a later stop time than every initial one,
    // even when its bid is known.
    const i = n++;
    await timed(() => bus.emit('socket_web_message_recently_chat', [item(bid, i)] as never), push.ops, push.redraws);
  }
  let writesForReadBids = 0;
  for (const bid of ops.selections) {
    // A bid without a row is skipped and gives no sample.
    const row = recent.map.get(bid);
    if (!row) continue;
    // Asked before the selection, which may add the bid to the set. Writes made for a bid already
    // read are summed apart in writesForReadBids.
    const known = readBids.has(bid);
    const before = writes;
    await timed(() => bus.emit('select-recently-visitor', row), select.ops, select.redraws);
    if (known) writesForReadBids += writes - before;
  }
  app.unmount();
  el.remove();
  main.stop();
  for (const off of offs) off();
  // The visitor context outlives this run, so the lookup of this run's set is taken out of it
  // before the other runs.
  setVisitorContext({ getReadBids: () => undefined });
  const result = (p: typeof recount): Phase => ({ op: figures(p.ops), redraw: figures(p.redraws) });
  return { mount: mounted, recount: result(recount), push: result(push), select: result(select), writesForReadBids, writes };
}

async function runBaseline(ops: Ops): Promise<RecentRun> {
  // The obvious list keeps this very array and adds to it, so list.includes() below also sees bids
  // read during the run.
  const list = readList();
  let writes = 0;
  let writesForReadBids = 0;
  const obvious = createObviousRecent(list, (bids) => { writes++; localStorage.setItem(KEY, JSON.stringify(bids)); });
  obvious.fill(Array.from({ length: ROWS }, (_, i) => item(`r${i}`, i)));
  // fill() is done by now, so the mount time covers drawing and not the parsing of the rows.
  const t0 = performance.now();
  const { app, el } = mount(RecentlyChatList, () => ({ listData: obvious.state.list, selectVisitor: {} }));
  await nextTick();
  const mounted = performance.now() - t0;
  const phase = () => ({ ops: [] as number[], redraws: [] as number[] });
  const [recount, push, select] = [phase(), phase(), phase()];
  for (const answer of ops.recounts) await timed(() => obvious.recount(answer), recount.ops, recount.redraws);
  let n = ROWS;
  for (const bid of ops.pushes) {
    const i = n++;
    await timed(() => obvious.push([item(bid, i)]), push.ops, push.redraws);
  }
  for (const bid of ops.selections) {
    const known = list.includes(bid);
    const before = writes;
    await timed(() => obvious.select(bid), select.ops, select.redraws);
    if (known) writesForReadBids += writes - before;
  }
  app.unmount();
  el.remove();
  const result = (p: typeof recount): Phase => ({ op: figures(p.ops), redraw: figures(p.redraws) });
  return { mount: mounted, recount: result(recount), push: result(push), select: result(select), writesForReadBids, writes };
}

// ---- B1 on the page: the talking and queue lists over 10,000 visitors ----

const SIZES = { visiting: 7000, talking: 300, queueing: 500, robot: 1500, receptionByOthers: 700 };
/**
 * One status per bucket; the names must match those in SIZES, by which visitorAnswer looks them
 * up.
 */
const STATUS: Record<string, number> = { visiting: 0, talking: 4, queueing: 2, robot: 11, receptionByOthers: 10 };

function visitorAnswer() {
  const visitors: Record<string, unknown[]> = { visiting: [], talking: [], queueing: [], inviting: [], robot: [], receptionByOthers: [] };
  // n runs on across the buckets, so bids are unique: b0 to b6999 are visiting, b7000 to b7299
  // talking, b7300 to b7799 queueing. The inviting bucket stays empty.
  let n = 0;
  for (const [bucket, size] of Object.entries(SIZES)) {
    for (let i = 0; i < size; i++, n++) {
      const bid = `b${n}`;
      visitors[bucket].push({
        bid, status: STATUS[bucket], siteId: 10001, statusId: 1, basicInfo: { vid: `v${bid}`, name: `访客${n}` },
        currentVisitInfo: { fromEngine: '1:百度', ipArea: '上海' }, currentChatInfo: { sessionId: `s${bid}`, createTime: '2024-05-01 09:00:00' },
      });
    }
  }
  return { visitors };
}

function statusPushes(count: number): VisitorStatusChange[] {
  const next = random(7);
  const total = Object.values(SIZES).reduce((a, b) => a + b, 0);
  const seq = new Map<string, number>();
  return Array.from({ length: count }, () => {
    const bid = `b${Math.floor(next() * total)}`;
    // Drawn without regard to the visitor's present status, so a push may repeat the status it
    // already has.
    const status = [0, 2, 4, 11][Math.floor(next() * 4)];
    // Rises per visitor, 2 for the first push and 3 for the next, so no change looks older than
    // the one before it.
    const seqId = (seq.get(bid) ?? 1) + 1;
    seq.set(bid, seqId);
    return { originStatus: status, status, realStatus: status, sessionId: `s${bid}`, siteId: 10001, bid, actionType: 0, seqId };
  });
}

/**
 * One root draws both lists from the same props, so each redraw sample covers the two together.
 */
const TwoLists = defineComponent({
  props: { talkingData: { type: Array, required: true }, queueData: { type: Array, required: true }, robotData: { type: Array, required: true } },
  setup(props) {
    // each list in a box of the chat list's height, as in the column
    return () => h('div', [
      h('div', { style: 'height:600px' }, [h(TalkingList, { talkingData: props.talkingData as VisitorRow[], chatSortType: 'create-time', selectVisitor: {} })]),
      h('div', { style: 'height:600px' }, [h(QueueList, { queueData: props.queueData as VisitorRow[], robotData: props.robotData as VisitorRow[], talkingData: props.talkingData as VisitorRow[], selectVisitor: {} })]),
    ]);
  },
});

async function runB1Mine(pushes: VisitorStatusChange[]): Promise<B1Run> {
  const home = createHomeController({
    bus: createEventBus(), agent: () => ({ custId: '1001', userId: '1001' }), queryVisitors: async () => undefined, askMainVisible: async () => false,
    // schedule does nothing here; the explicit flush() calls stand in for it, so applying a change
    // falls inside its timed op.
    sendReportLog: () => undefined, readSortType: () => 'create-time', transfers: new Map(), schedule: () => undefined,
  });
  const { lists } = createHomeLists(home);
  home.handleVisitorData(visitorAnswer());
  // Brings the lists up to date before the mount is timed.
  home.flush();
  const t0 = performance.now();
  const { app, el } = mount(TwoLists, () => ({ talkingData: lists.talkingData.value, queueData: lists.queueData.value, robotData: lists.robotData.value }));
  await nextTick();
  const mounted = performance.now() - t0;
  const ops: number[] = [];
  const redraws: number[] = [];
  for (const change of pushes) await timed(() => { home.updateVisitorToList(change); home.flush(); }, ops, redraws);
  app.unmount();
  el.remove();
  return { mount: mounted, push: { op: figures(ops), redraw: figures(redraws) } };
}

async function runB1Baseline(pushes: VisitorStatusChange[]): Promise<B1Run> {
  const home = createObviousHome(() => 'create-time');
  home.handleVisitorData(visitorAnswer());
  const t0 = performance.now();
  const { app, el } = mount(TwoLists, () => ({ talkingData: home.state.talkingData, queueData: home.state.queueData, robotData: home.state.robotData }));
  await nextTick();
  const mounted = performance.now() - t0;
  const ops: number[] = [];
  const redraws: number[] = [];
  // The timed op is the update alone, with no flush step.
  for (const change of pushes) await timed(() => home.updateVisitorToList(change), ops, redraws);
  app.unmount();
  el.remove();
  return { mount: mounted, push: { op: figures(ops), redraw: figures(redraws) } };
}


/**
 * The runs follow one another, each removing its element before the next mounts, so no two are in
 * the page at once.
 */
export async function runRecentListBench(): Promise<RecentBenchResult> {
  const counts = { recounts: 1000, pushes: 1000, selections: 500 };
  const baseCounts = { recounts: 100, pushes: 200, selections: 100 };
  const mine = await runMine(makeOps(42, counts));
  const baseline = await runBaseline(makeOps(42, baseCounts));
  const pushes = statusPushes(500);
  const b1Mine = await runB1Mine(pushes);
  // The first 100 of the same pushes, on the same starting visitors, so both sides apply the same
  // leading changes.
  const b1Baseline = await runB1Baseline(pushes.slice(0, 100));
  return {
    mine, baseline, b1: { mine: b1Mine, baseline: b1Baseline },
    ops: { ...Object.fromEntries(Object.entries(counts)), baseRecounts: baseCounts.recounts, basePushes: baseCounts.pushes, baseSelections: baseCounts.selections, b1Pushes: 500, b1BasePushes: 100 },
  };
}
