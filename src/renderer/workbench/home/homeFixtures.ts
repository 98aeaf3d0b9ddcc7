// Test fixtures of the home controller: server records, pushes and a controller on a private bus.
import { vi } from 'vitest';
import { createEventBus } from '../../core/eventBus';
import { createHomeController, type HomeControllerDeps, type HomeHooks, type VisitorListData } from './homeController';
import type { VisitorStatusChange } from './imLayer';

/**
 * A field left out falls back to the default in `record`: `record('a')` gives status 0, session
 * `s-a`, an empty name and an empty begin time.
 */
export interface RecordOptions {
  status?: number;
  seq?: number;
  session?: string;
  name?: string;
  begin?: string;
}

/** A visitor-list record as the server sends it. */
export function record(bid: string, o: RecordOptions = {}) {
  // Defaults come in through `??`, so an empty string from a test is kept: `session: ''` stays
  // empty and does not become `s-a`. Without `seq`, `statusId` is undefined.
  return {
    bid,
    status: o.status ?? 0,
    siteId: 10001,
    statusId: o.seq,
    basicInfo: { vid: `v-${bid}`, name: o.name ?? '' },
    currentVisitInfo: { fromEngine: '1:百度', ipArea: '上海' },
    currentChatInfo: { sessionId: o.session ?? `s-${bid}`, createTime: o.begin ?? '' },
  };
}

/** A pushed status change; `visit` adds the records of a visitor who (re)entered the site. */
export function push(bid: string, status: number, o: { seq?: unknown; session?: string; visit?: boolean } = {}): VisitorStatusChange {
  // `seq` and `session` have no defaults here, unlike in `record`: left out, `seqId` and
  // `sessionId` are undefined.
  const change: VisitorStatusChange = {
    originStatus: status, status, realStatus: 0, sessionId: o.session, siteId: 10001, bid, actionType: 0, seqId: o.seq,
  };
  // Without `visit` the three info records are absent from the change, not empty.
  if (o.visit) {
    change.basicInfo = { vid: `v-${bid}`, name: '' };
    change.currentVisitInfo = { ip: '1.2.3.4', fromEngine: '2:必应' };
    change.currentChatInfo = {};
  }
  return change;
}

/**
 * The given buckets are spread last, so each replaces its empty default and the others stay empty
 * arrays.
 */
export function answer(buckets: Partial<Record<'visiting' | 'talking' | 'queueing' | 'inviting' | 'robot' | 'receptionByOthers', unknown[]>>): VisitorListData {
  return { visitors: { visiting: [], talking: [], queueing: [], inviting: [], robot: [], receptionByOthers: [], ...buckets } };
}

export function setupHome(options: { sortType?: string; hooks?: Partial<HomeHooks>; queryVisitors?: HomeControllerDeps['queryVisitors']; visible?: boolean } = {}) {
  const bus = createEventBus();
  const events: [string, ...unknown[]][] = [];
  // The recorders go on the bus before the controller exists, so events from its creation would be
  // caught too.
  for (const name of ['visitor-leave', 'update-visitor-info-recently', 'log-to-write', 'socket_sendMsg', 'clear-unread-count-by-bid', 'clear-unread-count-by-bid-recentlylist']) {
    bus.on(name, (...args: unknown[]) => events.push([name, ...args]));
  }
  // The dependencies read this object at each call, so a test can change the sort type, visibility
  // or clock after setup.
  const state = { sortType: options.sortType as unknown, visible: options.visible ?? true, now: 1_800_000_000_000 };
  const transfers = new Map<string, unknown>();
  const deps = {
    bus,
    agent: () => ({ custId: '1001:2', userId: '1001', nickname: '客服' }),
    queryVisitors: options.queryVisitors ?? vi.fn(async () => undefined),
    askMainVisible: vi.fn(async () => state.visible),
    sendReportLog: vi.fn(),
    readSortType: () => state.sortType,
    transfers,
    hooks: options.hooks,
    now: () => state.now,
    // tests run the merged rebuild by reading a list or by flush()
    schedule: () => undefined,
  } satisfies HomeControllerDeps;
  const home = createHomeController(deps);
  // Gives the argument lists of one event in emission order, without the name.
  const named = (name: string) => events.filter(([n]) => n === name).map(([, ...args]) => args);
  return { bus, home, events, named, state, transfers, deps };
}
