/**
 * Visit trails: the current visit's trail by start time, the page trail of
 * the visits, and the visitor's messages with trail entries among them. The
 * message query checks the form text as the service reads it. Ad-click
 * sources come in three shapes (32 characters, 31, one upper-case letter),
 * so the client's rule shows in the views.
 */
import type { Route, SandboxReply, SandboxRequest, SandboxState } from '../types';
import { requestFields } from './api';

type Fields = Record<string, unknown>;

/** The client's ad-click host when the build names none. */
export const STAND_IN_AD_CLICK_HOST = 'click.corvana-ads.example';
const CLICK_32 = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
export const AD_CLICK_URLS = {
  marked: `https://${STAND_IN_AD_CLICK_HOST}/${CLICK_32}`,
  short: `https://${STAND_IN_AD_CLICK_HOST}/${CLICK_32.slice(0, 31)}`,
  upper: `https://${STAND_IN_AD_CLICK_HOST}/${CLICK_32.slice(0, 31)}X`,
} as const;
export const TRAIL_LANDING = 'https://www.example.com/landing/shoes?utm_source=sem';
const MINUTE = 60_000;

const action = (data: unknown): SandboxReply => ({ body: { status: 0, statusInfo: '', data } });
const refused = (statusInfo: string): SandboxReply => ({ body: { status: 1, statusInfo, data: null } });

function jsonParam(value: unknown): Fields {
  if (typeof value !== 'string') return typeof value === 'object' && value !== null ? (value as Fields) : {};
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Fields) : {};
  } catch {
    return {};
  }
}

/** The current visit: an ad-click arrival, two pages, a page without an address, and no end yet. */
export function currentVisitTrail(start: number): Fields[] {
  return [
    { messageType: 'traceEntry', occurTime: start, fromUrl: AD_CLICK_URLS.marked, fromInfo: '推广点击', localUrl: TRAIL_LANDING, localInfo: '冬季跑鞋专题页', stayTime: '' },
    { messageType: 'traceForward', occurTime: start + 2 * MINUTE, localUrl: 'https://www.example.com/shoes/run-01', localInfo: '轻量跑鞋 RUN-01', stayTime: '2分10秒' },
    { messageType: 'traceForward', occurTime: start + 5 * MINUTE, localUrl: '', localInfo: '在线咨询', stayTime: '' },
    { messageType: 'traceEntry', occurTime: start + 9 * MINUTE, fromUrl: AD_CLICK_URLS.short, fromInfo: '推广链接（短）', localUrl: 'intranet/help', localInfo: '帮助中心', stayTime: '30秒' },
    { messageType: 'traceEntry', occurTime: start + 11 * MINUTE, fromUrl: AD_CLICK_URLS.upper, fromInfo: '推广链接（大写）', localUrl: TRAIL_LANDING, localInfo: '冬季跑鞋专题页', stayTime: '' },
    // no `fromUrl` field at all
    { messageType: 'traceEntry', occurTime: start + 13 * MINUTE, fromInfo: '直接访问', localUrl: 'https://www.example.com/', localInfo: '首页', stayTime: '1分' },
  ];
}

/** Earlier visits of the page trail: a search arrival, a page, a departure. */
export function pageTrail(start: number): Fields[] {
  return [
    { messageType: 'traceEntry', occurTime: start, fromUrl: 'https://www.search.example/s?wd=跑鞋', fromInfo: '搜索引擎', localUrl: TRAIL_LANDING, localInfo: '冬季跑鞋专题页', stayTime: '1分20秒' },
    { messageType: 'traceForward', occurTime: start + 3 * MINUTE, localUrl: 'https://www.example.com/shoes/run-02', localInfo: '缓震跑鞋 RUN-02', stayTime: '45秒' },
    { messageType: 'traceLeave', occurTime: start + 6 * MINUTE },
  ];
}

/** Messages of the visitor: chat lines (type 1) and trail entries (type 2), one of these no JSON. */
export function trailMessages(start: number): Fields[] {
  return [
    { type: 1, msg: '{"messageType":"traceEntry","occurTime":1,"localInfo":"一条聊天消息"}', createTime: start },
    {
      type: 2, createTime: start,
      msg: JSON.stringify({ messageType: 'traceEntry', occurTime: start, fromUrl: AD_CLICK_URLS.marked, fromInfo: '推广点击', localUrl: TRAIL_LANDING, localInfo: '冬季跑鞋专题页', stayTime: '3分' }),
    },
    { type: 2, msg: 'traceEntry 不是 JSON', createTime: start },
    { type: 2, msg: JSON.stringify({ messageType: 'traceLeave', occurTime: start + 3 * MINUTE }), createTime: start },
  ];
}

// the form text the client builds: only `extParams` is encoded
const DETAILS_FORM = /^type=0&siteId=([^&]*)&userId=([^&]*)&subUserId=([^&]*)&visitorId=([^&]*)&startDate=0&endDate=(\d+)&startIndex=0&extParams=([^&]*)$/;
const EXT_PARAMS = '{"fstVisitTime":0,"enterTime":0,"startChatTime":0,"leaveTime":0,"visitorLogId":0}';

/** The visit in the trails starts an hour before now (an earlier visit a day before that). */
function visitStart(): number {
  return Math.floor((Date.now() - 60 * MINUTE) / 1000) * 1000;
}

function messageDetails(req: SandboxRequest): SandboxReply {
  const text = req.body.toString('utf8');
  const form = DETAILS_FORM.exec(text);
  if (!form) return refused('参数格式错误');
  // encoded exactly as encodeURIComponent does it
  if (form[6] !== encodeURIComponent(EXT_PARAMS) || !form[1] || !form[2] || !form[4]) return refused('参数格式错误');
  return action({ tb_message: trailMessages(visitStart() - 24 * 60 * MINUTE) });
}

function traceInfo(req: SandboxRequest): SandboxReply {
  const p = jsonParam(requestFields(req).reqParam);
  if (!p.v || !p.s || Number(p.type) !== 1) return refused('参数错误');
  return action({ data: pageTrail(visitStart() - 24 * 60 * MINUTE + 10 * MINUTE) });
}

function traceByTime(req: SandboxRequest): SandboxReply {
  const f = requestFields(req);
  if (!f.bid || !f.siteId || !f.userId) return refused('参数错误');
  const enter = Number(f.enterTime);
  return action({ data: currentVisitTrail(enter > 0 ? enter : visitStart()) });
}

const HANDLERS: Record<string, (req: SandboxRequest, state: SandboxState) => SandboxReply> = {
  '/im-message/message/newSynchMessageDetails.action': messageDetails,
  '/visitor/traceInfo.action': traceInfo,
  '/visitor/traceInfoByTime.action': traceByTime,
};

const visitorTrailRoute: Route = (req, state) => {
  if (req.host !== 'harbor') return null;
  const handler = HANDLERS[req.url.pathname];
  return handler ? handler(req, state) : null;
};

export const routes: Route[] = [visitorTrailRoute];
