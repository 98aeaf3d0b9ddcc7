// Test fixtures of the chat list: rows, recent items as the server sends them, a list on a private bus.
import { vi } from 'vitest';
import { createEventBus, type EventBus } from '../../core/eventBus';
import { VisitorStatus, type VisitorRow } from '../../core/visitorRows';
import { createChatListMain, type ChatListMainDeps } from './chatListMain';
import type { OutgoingMessage } from './imLayer';
import { createReadBids } from './readBids';
import { createRecentList } from './recentList';

/** A row with everything a test leaves out filled in. */
export function row(bid: string, fields: Partial<VisitorRow> = {}): VisitorRow {
  return {
    bid, nickName: `访客${bid}`, keyWord: '', searchWord: '', fromEngine: '百度', fromEngineNum: '1', visitTime: '', currentVisitPage: '',
    enterTime: '', vid: `v-${bid}`, status: VisitorStatus.TALKING, siteId: 10001, sessionId: `s-${bid}`, ip: '10.0.0.1', ipArea: '上海',
    thirdPartyCanInviteChat: false, isXcpVisitor: false, frequentVisitor: false, totalVisitTimes: '0', leadsId: 0, isPhoneOnline: false,
    unreadCount: 0, visitorLabelScore: 0, visitorLabelInfo: '', peers: [], ...fields,
  };
}

/** A recent-conversation item as the list answer and the push carry it. */
export function recentItem(bid: string, o: { showUnRead?: boolean; chatId?: number; name?: string; hasTalk?: unknown; ip?: string } = {}) {
  return {
    chatId: o.chatId ?? 1,
    bid,
    showUnRead: o.showUnRead ?? false,
    hasTalk: o.hasTalk,
    stopChatTime: 1_700_000_000_000,
    serverChatId: `sc-${bid}`,
    visitorInfo: JSON.stringify({
      basicInfo: { bid, vid: `v-${bid}`, siteId: 10001, name: o.name ?? `访客${bid}`, fstVisit: 1 },
      currentVisitInfo: { ip: o.ip ?? '10.0.0.1', fromEngine: '1:百度' },
    }),
  };
}

/** A storage double of the read list that counts its writes. */
export function readStore(initial: unknown = []) {
  let stored: unknown = initial;
  const writes: string[][] = [];
  return {
    storage: { read: () => stored, write: (list: string[]) => { stored = [...list]; writes.push([...list]); } },
    writes,
    stored: () => stored,
  };
}

const message = (kind: string, bid = ''): OutgoingMessage => ({ kind, bid } as unknown as OutgoingMessage);

export interface MainSetup {
  recentReply?: () => Promise<unknown>;
  devices?: () => Promise<unknown>;
  storedSort?: string | null;
  readBids?: unknown;
  parse?: (items: unknown) => Array<VisitorRow | Record<string, unknown>>;
  total?: Map<string, VisitorRow>;
  visitingShown?: boolean;
}

/** A chat list on a private bus, its emissions recorded by name. */
export function setupMain(o: MainSetup = {}) {
  const bus: EventBus = createEventBus();
  const reads = readStore(o.readBids ?? []);
  const readBids = createReadBids(reads.storage);
  const parse = o.parse ?? ((items: unknown) => (Array.isArray(items) ? (items as { bid: string; showUnRead?: boolean }[]).map((i) => row(i.bid, {
    status: VisitorStatus.RECENT, showUnRead: Boolean(i.showUnRead) && !readBids.has(i.bid), chatId: 1,
  })) : []));
  const recent = createRecentList({ readBids, parse });
  let sort: string | null = o.storedSort ?? null;
  const toasts: { type: string; message: string; showClose?: boolean }[] = [];
  const deps: ChatListMainDeps = {
    bus,
    recent,
    queryRecentChatList: vi.fn(o.recentReply ?? (async () => ({ recentChatList: [] }))),
    queryCurrentLoginInfo: vi.fn(o.devices ?? (async () => ({ status: 0, data: [] }))),
    toast: (t) => { toasts.push(t); },
    sortStorage: { read: () => sort, write: (value) => { sort = value; } },
    buildReadMessage: (r) => message('read', r.bid),
    buildOfflineCountMessage: () => message('offline-count'),
    visitorListTotal: () => o.total ?? new Map(),
    visitingViewShown: () => Boolean(o.visitingShown),
    nextTurn: (run) => { setTimeout(run, 0); },
    later: (run, ms) => { setTimeout(run, ms); },
  };
  const main = createChatListMain(deps);
  const emitted: { name: string; args: unknown[] }[] = [];
  const record = (...names: string[]) => {
    for (const name of names) bus.on(name, (...args: unknown[]) => { emitted.push({ name, args }); });
  };
  const offs: (() => void)[] = [];
  const start = () => main.start((name, handler) => {
    const off = bus.on(name, handler as (...args: unknown[]) => void);
    offs.push(off);
    return off;
  });
  return { bus, main, recent, readBids, reads, deps, toasts, emitted, record, start, sort: () => sort, names: () => emitted.map((e) => e.name) };
}
