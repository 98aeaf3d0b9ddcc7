/**
 * The stand-in's blacklists: blocked visitors and blocked addresses, paged by
 * 20 as the service pages them, unblocked and added; and the htjCheck setting's
 * absent and failing forms (its stored value lives with the other settings).
 */
import type { Route, SandboxReply, SandboxState } from '../types';
import { requestFields } from './api';

/**
 * A blocked visitor as the list answers it. The reason sits in blockCause or in cause, or is
 * missing, so a reader has to cope with all three; gmtUpdate is in milliseconds.
 */
export interface BlockedVisitorRecord {
  id: number;
  bid: string;
  siteId: number;
  siteUrl: string;
  gmtUpdate: number;
  waiter: string;
  blockCause?: string;
  cause?: string;
}

export interface BlockedIpRecord {
  id: number;
  ip: string;
  date: number;
  username: string;
  cause?: string;
  blockCause?: string;
}

/**
 * One object per sandbox state, changed in place by the handlers and the setters below, so later
 * requests see earlier removals and additions.
 */
export interface BlacklistState {
  visitors: BlockedVisitorRecord[];
  ips: BlockedIpRecord[];
  /** htjCheck as asked: "stored" answers the stored setting, "absent" an empty list, "fail" an error page. */
  htjCheck: 'stored' | 'absent' | 'fail';
  /**
   * The id for the next added address; it starts at 8001, above the initial 7001 to 7003, so ids
   * stay distinct.
   */
  nextId: number;
}

/**
 * Date.UTC counts months from zero, so 11 is December. A fixed start gives the generated rows the
 * same times in every run.
 */
const DAY_START = Date.UTC(2026, 11, 1, 1, 0, 0);
const CAUSES = ['骚扰信息', '反动信息', '色情信息', '广告推销'];

/** `count` blocked visitors, one a minute from the first, every fifth without a reason. */
export function blockedVisitors(count: number): BlockedVisitorRecord[] {
  // Odd indexes put the reason in cause, even ones in blockCause. Index 1 gives id 5002, bid
  // bv0002 and cause CAUSES[1]; index 4 gives id 5005 and no reason, since 4 % 5 is 4.
  return Array.from({ length: count }, (_v, i) => ({
    id: 5001 + i,
    bid: `bv${String(i + 1).padStart(4, '0')}`,
    siteId: i % 2 ? 10002 : 10001,
    siteUrl: i % 2 ? 'm.corvana.test' : 'www.corvana.test',
    gmtUpdate: DAY_START + i * 60_000,
    waiter: i % 3 ? '客服小王' : '主账号',
    ...(i % 5 === 4 ? {} : i % 2 ? { cause: CAUSES[i % 4] } : { blockCause: CAUSES[i % 4] }),
  }));
}

const INITIAL_IPS: BlockedIpRecord[] = [
  { id: 7001, ip: '192.168.*.*', date: DAY_START, username: 'admin', blockCause: '骚扰信息' },
  { id: 7002, ip: '10.0.3.*', date: DAY_START + 3_600_000, username: 'wang', cause: '色情信息' },
  { id: 7003, ip: '172.16.0.9', date: DAY_START + 7_200_000, username: 'admin' },
];

/**
 * Creates the lists on first use and returns the same object afterwards. The 41 visitors fill two
 * pages of 20 and leave one row on a third. The address rows are copied so that states do not
 * share row objects.
 */
export function blacklistState(state: SandboxState): BlacklistState {
  const key = 'blacklists';
  if (!state.bag.has(key)) {
    state.bag.set(key, { visitors: blockedVisitors(41), ips: INITIAL_IPS.map((r) => ({ ...r })), htjCheck: 'stored', nextId: 8001 } satisfies BlacklistState);
  }
  return state.bag.get(key) as BlacklistState;
}

/** Replaces the blocked visitors with `count` of them (the service's exactly-40 case among others). */
export function setBlockedVisitorCount(state: SandboxState, count: number): void {
  // Ids start again at 5001, so earlier unblocking is undone; the addresses and nextId stay as
  // they are.
  blacklistState(state).visitors = blockedVisitors(count);
}

export function setHtjCheckAnswer(state: SandboxState, mode: BlacklistState['htjCheck']): void {
  blacklistState(state).htjCheck = mode;
}

const action = (data: unknown): SandboxReply => ({ body: { status: 0, statusInfo: '', data } });
const refused = (statusInfo: string): SandboxReply => ({ body: { status: 1, statusInfo, data: null } });
const failed: SandboxReply = { status: 500, body: 'Internal Server Error', headers: { 'Content-Type': 'text/plain' } };

function paged<T>(rows: T[], curPage: unknown, count: unknown): SandboxReply {
  // A missing, zero or non-numeric value falls back to page 1 and size 20, and a negative one is
  // raised to 1.
  const page = Math.max(1, Math.floor(Number(curPage)) || 1);
  const size = Math.max(1, Math.floor(Number(count)) || 20);
  // count is the total, not the rows on this page. With 41 rows, page 3 of size 20 is slice(40,
  // 60), one row; a page past the end answers an empty dataList.
  return action({ count: rows.length, curPage: page, dataList: rows.slice((page - 1) * size, page * size) });
}

/**
 * Turns "5001,,5003" into the numbers 5001 and 5003. The conversion matters because Set.has would
 * not match the text "5001" to a numeric id.
 */
const idsOf = (value: unknown) => new Set(String(value ?? '').split(',').filter(Boolean).map(Number));

/**
 * A null result leaves the request to other routes, as when htjCheck has no scripted form.
 */
type Handler = (fields: Record<string, unknown>, own: BlacklistState) => SandboxReply | null;

const HANDLERS: Record<string, Handler> = {
  '/visitorBlock/visitorList.action': (f, own) => paged(own.visitors, f.curPage, f.count),
  '/visitorBlock/unBlocks.action': (f, own) => {
    const ids = idsOf(f.blockIds);
    // Only an empty id list is refused; ids that match no row still answer success.
    if (!ids.size) return refused('参数错误');
    own.visitors = own.visitors.filter((v) => !ids.has(v.id));
    return action(null);
  },
  '/ipBlock/queryList.action': (f, own) => paged(own.ips, f['reqParam.page.curPage'], f['reqParam.page.count']),
  '/ipBlock/delIps.action': (f, own) => {
    const ids = idsOf(f['reqParam.ids']);
    if (!ids.size) return refused('参数错误');
    own.ips = own.ips.filter((r) => !ids.has(r.id));
    return action(null);
  },
  '/ipBlock/addIps.action': (f, own) => {
    const ips = String(f['reqParam.ips'] ?? '').split(',').filter(Boolean);
    if (!ips.length) return refused('IP不能为空');
    // One address already listed refuses the whole request before anything is added. The texts are
    // compared exactly, so a wildcard entry does not cover a single address.
    if (ips.some((ip) => own.ips.some((r) => r.ip === ip))) return refused('IP已存在');
    const cause = String(f['reqParam.cause'] ?? '');
    // Each address goes to the front, so "a,b" ends up with b first and the higher id on b.
    for (const ip of ips) own.ips.unshift({ id: own.nextId++, ip, date: Date.now(), username: 'agent', cause });
    return action(null);
  },
  // only htjCheck's scripted forms; the stored value answers from the settings
  '/commonConfig/queryList.action': (f, own) => {
    // api.ts answers this path too, so this route has to be asked before it for a scripted form to
    // show.
    if (f.configKey !== 'htjCheck' || own.htjCheck === 'stored') return null;
    return own.htjCheck === 'fail' ? failed : action([]);
  },
  '/commonConfig/edit.action': (f, own) => (f.configKey === 'htjCheck' && own.htjCheck === 'fail' ? failed : null),
};

export const routes: Route[] = [
  (req, state) => {
    if (req.host !== 'harbor') return null;
    const handler = HANDLERS[req.url.pathname];
    // The body is parsed and the lists are created only once a handler is found for the path.
    return handler ? handler(requestFields(req), blacklistState(state)) : null;
  },
];
