// The message-area workload, run in a page of the client origin: the area mounted with
// 5,000 stored messages paged in 250 times by scrolling to the top, then 500 live lines
// that keep the view at the bottom and 500 delivery-state changes; then the same stream
// through the obvious area. Each operation is timed up to the drawn, laid-out result.
import { createApp, defineComponent, h, provide, type App } from 'vue';
import { bus } from '../../src/renderer/core/eventBus';
import { store } from '../../src/renderer/core/store';
import { ChatArea } from '../../src/renderer/conversation/messageArea';
import { filterMessageHtml } from '../../src/renderer/conversation/messageArea/htmlFilter';
import type { MessageAreaDeps } from '../../src/renderer/conversation/messageArea/messageArea';
import { faceBase } from '../../src/renderer/conversation/messageArea/messageHosts';
import { AREA_DEPS } from '../../src/renderer/conversation/messageArea/useChatArea';
import { productHost } from '../../src/renderer/core/config';
import { BID, CUST_ID, HISTORY, PAGE, SESSION, liveMessages, makeHistory, pageBefore } from './messageAreaData';
import { obviousArea } from './messageAreaBaseline';
import type { BenchResult, Figures, RunResult } from '../messageAreaFigures';


const LIVE = 500;
const STATES = 500;
const BASELINE_LIVE = 100;
const BASELINE_STATES = 100;

/**
 * Percentiles take the sorted sample at floor(p * n), held below n: 250 pages give p50 at index
 * 125 and p99 at 247, while 10 samples give p99 equal to max. An empty list gives zeros. The sort
 * works on a copy because run() still slices its page times by position.
 */
function figures(times: number[]): Figures {
  const sorted = [...times].sort((a, b) => a - b);
  const q = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;
  return { p50: q(0.5), p99: q(0.99), max: sorted.at(-1) ?? 0, count: times.length };
}

// after every microtask (and so Vue's flush) of the operation
const settle = () => new Promise<void>((resolve) => {
  // A channel message comes as a task of its own, after the pending microtasks, and without the
  // minimum delay of nested timers, which would otherwise add to each sample.
  const channel = new MessageChannel();
  channel.port1.onmessage = () => resolve();
  channel.port2.postMessage(0);
});

interface Mounted { box(): HTMLElement; rows(): number; loadPage(): Promise<void>; unmount(): void }

function host(): HTMLElement {
  const el = document.createElement('div');
  el.style.cssText = 'position:fixed;left:0;top:0;width:560px;height:520px;z-index:99999;background:#fff';
  document.body.appendChild(el);
  return el;
}

async function mountArea(deps: MessageAreaDeps): Promise<Mounted> {
  const el = host();
  const Root = defineComponent({
    setup() {
      // The deps are provided by a root component because injection looks them up among the
      // ancestors of ChatArea.
      provide(AREA_DEPS, deps);
      return () => h(ChatArea, { selectitem: { bid: BID, sessionId: SESSION, siteId: 1, nickName: '访客', status: 4 } });
    },
  });
  const app: App = createApp(Root);
  app.mount(el);
  await settle();
  const box = () => el.querySelector('.chat-area-box') as HTMLElement;
  return {
    box,
    rows: () => el.querySelectorAll('.msg-row, .msg-line').length,
    async loadPage() {
      // Setting scrollTop alone would report the scroll only at a later frame, and not at all if
      // the box is already at the top, so the event is dispatched by hand inside the timed span.
      box().scrollTop = 0;
      box().dispatchEvent(new Event('scroll'));
      await settle();
    },
    unmount() { app.unmount(); el.remove(); },
  };
}

async function mountBaseline(deps: Parameters<typeof obviousArea>[0]): Promise<Mounted> {
  const el = host();
  // Vue fills this through the ref function on mount and calls it with null on unmount, so
  // loadPage() works only between the two.
  let exposed: { loadPage(): Promise<void> } | null = null;
  const Area = obviousArea(deps);
  const app = createApp(defineComponent({ setup: () => () => h(Area, { ref: (r: unknown) => { exposed = r as typeof exposed; } }) }));
  app.mount(el);
  await settle();
  const box = () => el.querySelector('.chat-area-box') as HTMLElement;
  return {
    box,
    rows: () => el.querySelectorAll('.msg-row').length,
    async loadPage() { await exposed!.loadPage(); await settle(); },
    unmount() { app.unmount(); el.remove(); },
  };
}

/**
 * Pages first, then live lines, then state changes on those same lines. The caller may hand in
 * page times already taken: the area passes page 1 and the loop starts at the second page, while
 * the baseline passes none and the loop starts at 0. The array is extended in place.
 */
async function run(mounted: Mounted, counter: { runs: number }, live: number, states: number, liveLines: ReturnType<typeof liveMessages>, pages: number[] = []): Promise<RunResult> {
  // counted from the mount, which drew page 1
  const runsBefore = 0;
  for (let p = pages.length; p < HISTORY / PAGE; p += 1) {
    const t = performance.now();
    await mounted.loadPage();
    // Reading scrollHeight forces the layout now, so its cost falls inside the sample.
    void mounted.box().scrollHeight;
    pages.push(performance.now() - t);
  }
  const pageRuns = counter.runs - runsBefore;
  const box = mounted.box();
  // Paging worked at the top of the box; the live lines are to arrive with the view at the bottom,
  // so it is moved there before the first one.
  box.scrollTop = box.scrollHeight;
  box.dispatchEvent(new Event('scroll'));
  await settle();
  const appends: number[] = [];
  const liveBefore = counter.runs;
  for (const line of liveLines.slice(0, live)) {
    const t = performance.now();
    bus.emit('onMessage', line);
    await settle();
    void mounted.box().scrollTop;
    appends.push(performance.now() - t);
  }
  // Taken before the state changes, so filter runs they might cause are not charged to the live
  // lines.
  const liveRuns = counter.runs - liveBefore;
  // State changes go only to emitted lines with msgOwner 1, reused in turn when there are fewer of
  // them than changes; at least one must exist. The state sent runs 3, 2, 2, 3 and so on.
  const own = liveLines.slice(0, live).filter((l) => l.msgOwner === 1).map((l) => String(l.msgid));
  const stateTimes: number[] = [];
  for (let i = 0; i < states; i += 1) {
    const t = performance.now();
    bus.emit('change_msg_status', [own[i % own.length]], i % 3 === 0 ? 3 : 2);
    await settle();
    stateTimes.push(performance.now() - t);
  }
  // firstPages skips index 0 because the area's page 1 also includes mounting: it covers pages 2
  // to 11, lastPages the final ten.
  return {
    pages: figures(pages), firstPages: figures(pages.slice(1, 11)), lastPages: figures(pages.slice(-10)), page1: pages[0], page250: pages[pages.length - 1],
    appends: figures(appends), states: figures(stateTimes), rows: mounted.rows(),
    filterRunsPerLive: liveRuns / Math.max(1, live), filterRunsPerPageRow: pageRuns / HISTORY,
  };
}

export async function runMessageAreaBench(options: { baseline?: boolean } = {}): Promise<BenchResult> {
  store.commit('SET_USERINFO', { custId: CUST_ID, commonSwitch: { iconRestructSwitch: 1 } });
  const face = faceBase();
  const history = makeHistory(face);
  const lines = liveMessages(LIVE, face);
  const counter = { runs: 0 };
  const filter = (html: string) => { counter.runs += 1; return filterMessageHtml(html); };

  const deps: MessageAreaDeps = {
    queryOfflineMessages: async (_v, seqId) => ({ code: 0, data: { msgs: pageBefore(history, seqId) } }),
    queryRobotRouteSetting: async () => ({ status: 0, data: { robotName: '小C' } }),
    custId: () => CUST_ID,
    now: Date.now,
    filter,
  };
  // the area asks its first page as it mounts: that is page 1's time
  const t = performance.now();
  const area = await mountArea(deps);
  void area.box().scrollHeight;
  const areaResult = await run(area, counter, LIVE, STATES, lines, [performance.now() - t]);
  area.unmount();

  // Without a baseline run the area's own result fills that field, and the zero baselineOps tell
  // the two cases apart.
  if (options.baseline === false) return { area: areaResult, baseline: areaResult, baselineOps: { live: 0, states: 0 } };
  // run() counts page filter runs from zero, so the counter has to be reset before the baseline
  // mounts.
  counter.runs = 0;
  const baseline = await mountBaseline({
    page: (seqId) => pageBefore(history, seqId), filter, faceBase: face, productHost: productHost(),
    bid: BID, sessionId: SESSION, custId: CUST_ID,
  });
  const baselineResult = await run(baseline, counter, BASELINE_LIVE, BASELINE_STATES, lines);
  baseline.unmount();
  return { area: areaResult, baseline: baselineResult, baselineOps: { live: BASELINE_LIVE, states: BASELINE_STATES } };
}

