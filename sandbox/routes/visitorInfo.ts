/**
 * Visitor records for the basic-information views: a full record for every
 * query type, earlier visits paged by their start time (one of them unreadable),
 * card edits that the next record query shows, and, when a test asks, the
 * agent's permissions without the ad-information one.
 */
import type { Route, SandboxReply, SandboxRequest, SandboxState } from '../types';
import { requestFields, routes as apiRoutes } from './api';
import { worldOf, type WorldVisitor } from '../world/world';

type Fields = Record<string, unknown>;

/** The stand-in visitor that the dev screens show. */
export const STAND_IN_VISITOR = { bid: 'sandbox-visitor-1', siteId: 1001, vid: 'sandbox-visitor-1_v' } as const;
export const AD_INFO_AUTH = 'visitor_ad_information_manage';
/** A keyword long enough to be cut off, with a web address inside. */
export const STAND_IN_KEYWORD = '冬季跑步鞋 官网 https://m.example.com/shoes?from=kw 特价包邮 正品保障 七天无理由退换';
export const STAND_IN_LANDING = 'https://www.example.com/landing/shoes?utm_source=sem';
const EARLIER_VISITS = 8;
/** Position of the earlier visit whose record is no JSON (on the second page). */
const BAD_VISIT = 6;
const DAY_MS = 86_400_000;

interface Card { name: string; comment: string }
interface VisitorInfoState {
  cards: Map<string, Card>;
  adInfoAuth: boolean;
  /** The time the current visit started; earlier visits go back a day each. */
  now: number;
}

function infoState(state: SandboxState): VisitorInfoState {
  const key = 'visitorInfo';
  if (!state.bag.has(key)) {
    const now = new Date();
    now.setHours(10, 12, 30, 0);
    state.bag.set(key, { cards: new Map(), adInfoAuth: true, now: now.getTime() } satisfies VisitorInfoState);
  }
  return state.bag.get(key) as VisitorInfoState;
}

/** Whether "/authority/myAuth.action" grants the ad-information permission (it does until a test says otherwise). */
export function setAdInfoAuth(state: SandboxState, granted: boolean): void {
  infoState(state).adInfoAuth = granted;
}

/** The name and remark the last card edits left for a visitor. */
export function visitorCard(state: SandboxState, bid: string): Card {
  return infoState(state).cards.get(bid) ?? { name: '', comment: '' };
}

const pad = (n: number) => String(n).padStart(2, '0');
function localTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const STATUS_BY_TYPE: Record<number, number> = { 1: 0, 2: 5, 3: 4 };

function record(bid: string, siteId: unknown, visitMs: number, status: number, card: Card, earlier: number): Fields {
  return {
    bid,
    status,
    realStatus: status === 5 ? 1 : 0,
    siteId,
    fromGroup: '售前咨询',
    thirdParty: {},
    basicInfo: { bid, vid: `${bid}_v`, siteId, name: card.name, num: 7, fstVisit: 0, visitorComment: card.comment, ip: '203.0.113.8' },
    currentVisitInfo: {
      fromEngine: '1:百度',
      promotionAccountId: 30018 + earlier,
      fromUrl: STAND_IN_LANDING,
      visitTime: localTime(visitMs),
      keyWord: STAND_IN_KEYWORD,
      queryWord: '跑步鞋哪个牌子好',
      planName: '冬季促销',
      unitName: '跑鞋-通用',
      ip: '203.0.113.8',
      ipArea: '北京',
    },
    currentChatInfo: { fromUrl: `${STAND_IN_LANDING}#chat`, sessionId: `${bid}-s${earlier}`, peers: [] },
    currentClientInfo: {
      os: 'Windows 10', ppi: '1920*1080', clientType: 0, browserType: 'Chrome',
      browserHeader: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
      language: 'zh-CN', timeZone: 8,
    },
    hisChatInfo: { totalChatTimes: 3 },
    hisVisitorInfo: { totalVisitTimes: EARLIER_VISITS + 1 },
  };
}

function jsonParam(value: unknown): Fields {
  if (typeof value !== 'string') return typeof value === 'object' && value !== null ? (value as Fields) : {};
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Fields) : {};
  } catch {
    return {};
  }
}

const action = (data: unknown): SandboxReply => ({ body: { status: 0, statusInfo: '', data } });
const refused = (statusInfo: string): SandboxReply => ({ body: { status: 1, statusInfo, data: null } });

function vstInfo(f: Fields, state: SandboxState): SandboxReply {
  const p = jsonParam(f.reqParam);
  const type = Number(p.type);
  if (!p.v || STATUS_BY_TYPE[type] === undefined) return refused('参数错误');
  const bid = String(p.v);
  const s = infoState(state);
  const full = record(bid, p.s ?? 0, s.now, STATUS_BY_TYPE[type], visitorCard(state, bid), 0);
  const seeded = worldOf(state).visitors.get(bid);
  return action([{ vstInfo: seeded ? asSeeded(full, seeded, visitorCard(state, bid)) : full }]);
}

/** A visitor of the simulated world keeps the name, area, source and words its rows show. */
function asSeeded(full: Fields, v: WorldVisitor, card: Card): Fields {
  const basic = full.basicInfo as Fields;
  const visit = full.currentVisitInfo as Fields;
  return {
    ...full,
    basicInfo: { ...basic, name: card.name || v.name, siteId: v.siteId },
    currentVisitInfo: {
      ...visit, ipArea: v.ipArea, fromEngine: v.fromEngine, keyWord: v.keyWord ?? '', queryWord: v.queryWord ?? '',
      visitTime: v.beginChatTime || visit.visitTime,
    },
  };
}

function hisVisitLog(f: Fields, state: SandboxState): SandboxReply {
  if (!f.bid) return refused('参数错误');
  const s = infoState(state);
  const bid = String(f.bid);
  const size = Math.max(1, Math.min(Number(f.size) || 5, 20));
  const cursor = Number(f.lastEnterTime);
  const visits = Array.from({ length: EARLIER_VISITS }, (_, i) => ({ at: s.now - (i + 1) * DAY_MS, i }))
    .filter((v) => !Number.isFinite(cursor) || cursor <= 0 || v.at < cursor)
    .slice(0, size)
    .map((v) => ({
      lastEnterTime: v.at,
      otherFields: v.i === BAD_VISIT ? '{"basicInfo": {' : JSON.stringify(record(bid, f.siteId ?? 0, v.at, 5, { name: '', comment: '' }, v.i + 1)),
    }));
  return action({ tb_visit_info: visits });
}

function editCard(f: Fields, state: SandboxState): SandboxReply {
  const p = jsonParam(f.reqParam);
  const card = jsonParam(p.card);
  if (!p.bid || !p.siteId || !p.vid) return refused('参数错误');
  const bid = String(p.bid);
  const saved = { ...visitorCard(state, bid) };
  const editType = Number(card.editType);
  if (editType === 1) saved.name = String(card.name ?? '');
  else if (editType === 2) saved.comment = String(card.comment ?? '');
  else return refused('参数错误');
  infoState(state).cards.set(bid, saved);
  return action(null);
}

// The catalogue's own answer, without the ad-information permission.
async function myAuthWithoutAdInfo(req: SandboxRequest, state: SandboxState): Promise<SandboxReply | null> {
  for (const route of apiRoutes) {
    const reply = await route(req, state);
    if (!reply) continue;
    const body = reply.body as { data?: unknown };
    if (Array.isArray(body?.data)) body.data = body.data.filter((e: { resourceId?: unknown }) => e.resourceId !== AD_INFO_AUTH);
    return reply;
  }
  return null;
}

const HANDLERS: Record<string, (f: Fields, state: SandboxState) => SandboxReply> = {
  '/visitor/vstInfo.action': vstInfo,
  '/im-message/message/queryHisVisitLog.action': hisVisitLog,
  '/card/edit.action': editCard,
};

const visitorInfoRoute: Route = (req, state) => {
  if (req.host !== 'harbor') return null;
  const path = req.url.pathname;
  if (path === '/authority/myAuth.action') return infoState(state).adInfoAuth ? null : myAuthWithoutAdInfo(req, state);
  const handler = HANDLERS[path];
  return handler ? handler(requestFields(req), state) : null;
};

export const routes: Route[] = [visitorInfoRoute];
