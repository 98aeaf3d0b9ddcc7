/**
 * What the team lead's screens ask of the stand-in: the agent list in the
 * service's shape (terminals 6, 0 and 3, a sub-account without reception
 * right, one unreadable `info`), five advertisements with their pictures,
 * and the target-visitor portrait with system and custom labels (the report
 * pages are the console page's, `workbenchFrame.ts`).
 */
import type { Route, SandboxReply, SandboxState } from '../types';
import { requestFields } from './api';

type Fields = Record<string, unknown>;

/**
 * Two reply envelopes are in use: `code`/`msg` for the agent list and the advertisements,
 * `status`/`statusInfo` for the portrait.
 */
const coded = (data: unknown): SandboxReply => ({ body: { code: 0, msg: '', data } });
const action = (data: unknown): SandboxReply => ({ body: { status: 0, statusInfo: '', data } });
/**
 * The result is JSON text placed inside a JSON reply, so a reader has to parse it a second time.
 * `recePriv` may be a number or a string because the list below sends both 1 and '1'.
 */
const info = (userName: string, recePriv: number | string) => JSON.stringify({ userName, recePriv, ability: 1, harborType: 0, isHalo: 0 });

/** The agents of the account `eid`: the main account, four receiving colleagues, one without the right, one unreadable. */
export function teamAgents(eid: unknown): Fields[] {
  // With eid '77' the uids are 77 and 77:1 to 77:6. Only null or undefined falls back to 10000.
  const id = String(eid ?? '10000');
  return [
    { uid: id, eid: id, utype: 0, name: '主账号', info: info('admin', 1), statInfo: [{ device: 6, stat: 0 }], talking: [{ bid: 't1' }] },
    { uid: `${id}:1`, eid: id, utype: 1, name: '客服小王', info: info('wang', 1), statInfo: [{ device: 0, stat: 1 }, { device: 6, stat: 0 }], talking: [{ bid: 't2' }, { bid: 't3' }] },
    { uid: `${id}:2`, eid: id, utype: 1, name: '客服小李', info: info('li', '1'), statInfo: [{ device: 3, stat: 2 }] },
    { uid: `${id}:3`, eid: id, utype: 1, name: '', info: info('zhao', 1), statInfo: [{ device: 0, stat: 3 }] },
    { uid: `${id}:4`, eid: id, utype: 1, name: '客服小孙', info: info('Wang2', 1) },
    { uid: `${id}:5`, eid: id, utype: 1, name: '只看不接', info: info('watcher', 0), statInfo: [{ device: 6, stat: 0 }] },
    { uid: `${id}:6`, eid: id, utype: 1, name: '信息损坏', info: '{userName: broken', statInfo: [{ device: 6, stat: 0 }] },
  ];
}

export const AD_COUNT = 5;

/** The five advertisements: odd ones lead to an absolute address, even ones to a product-host path. */
export function standInAds(state: SandboxState): Fields[] {
  // "Odd" and "even" above count from one, while `i` counts from zero: i = 0 gives 9001 with an
  // absolute address, i = 1 gives 9002 with a path. The picture path must keep matching the
  // pattern of the picture route below.
  return Array.from({ length: AD_COUNT }, (_, i) => ({
    id: 9001 + i,
    imgUrl: `${state.productOrigin}/stand-in/ads/${9001 + i}.svg`,
    redirectUrl: i % 2 === 0 ? `https://www.corvana.test/promo/${9001 + i}` : `/console/#/consult/promo?ad=${9001 + i}`,
    contentType: 145,
  }));
}

const AD_COLOURS = ['#467fff', '#ff8a3d', '#2fb67c', '#8a5cf6', '#f25c7a'];
const svg = (body: string): SandboxReply => ({ headers: { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' }, body });

function adPicture(id: number): SandboxReply {
  // 9001 takes colour 0, 9005 colour 4, and 9006 wraps round to 0. An id below 9001 can leave a
  // negative remainder (9000 gives -1), which has no entry, hence the fallback.
  const colour = AD_COLOURS[(id - 9001) % AD_COLOURS.length] ?? AD_COLOURS[0];
  return svg(`<svg xmlns="http://www.w3.org/2000/svg" width="309" height="255" viewBox="0 0 309 255"><rect width="309" height="255" fill="${colour}"/>`
    + `<text x="24" y="110" fill="#fff" font-size="28" font-family="sans-serif" font-weight="700">新春特惠 ${id}</text>`
    + `<text x="24" y="150" fill="#fff" fill-opacity=".85" font-size="16" font-family="sans-serif">推广套餐限时优惠，点击了解</text></svg>`);
}

/**
 * Built once at load, and every request gets this same reply object, so a change made to one reply
 * would show in later ones.
 */
const FIGURE = svg(`<svg xmlns="http://www.w3.org/2000/svg" width="141" height="530" viewBox="0 0 141 530"><g fill="#c9d8ff">`
  + '<circle cx="70" cy="52" r="40"/><rect x="30" y="100" width="81" height="200" rx="30"/><rect x="36" y="290" width="30" height="230" rx="14"/>'
  + '<rect x="75" y="290" width="30" height="230" rx="14"/><rect x="4" y="110" width="22" height="170" rx="11"/><rect x="115" y="110" width="22" height="170" rx="11"/></g></svg>');
const ICON_COLOURS = ['#467fff', '#2fb67c', '#ff8a3d', '#8a5cf6'];
const icon = (i: number) => svg(`<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><circle cx="16" cy="16" r="15" fill="${ICON_COLOURS[i % ICON_COLOURS.length]}"/></svg>`);

const SYSTEM_LABELS = ['25-34岁', '一线城市', '移动端访问', '工作日上午', '搜索引擎来源', '关注价格', '多次访问', '咨询售后', '停留超过3分钟',
  '夜间咨询', '品牌词搜索', '比较竞品'];
/**
 * The position fixes the code: the fifth entry is def-5, both here and in the list of definable
 * labels. Reordering changes what a code means, and the first three are the ones marked at the
 * start.
 */
const DEFINED_LABELS = ['高意向客户', '企业采购', '需要报价', '老客户复购', '代理加盟', '技术咨询', '预约到店'];
const PORTRAIT_KEY = 'teamLead:portrait';

/**
 * Both lists are live state: the delete route removes entries in place and the mark route puts a
 * new `custom` array here.
 */
interface Portrait { system: Fields[]; custom: Fields[] }

function portraitOf(state: SandboxState): Portrait {
  // Built at first use and then kept, so edits last as long as the state does. `map` makes new
  // arrays, which keeps deletions away from the constants.
  if (!state.bag.has(PORTRAIT_KEY)) {
    // Weights fall with position: sys-1 gets 12 and sys-12 gets 1. Custom labels carry none.
    state.bag.set(PORTRAIT_KEY, {
      system: SYSTEM_LABELS.map((valueNew, i) => ({ code: `sys-${i + 1}`, valueNew, weight: 12 - i })),
      custom: DEFINED_LABELS.slice(0, 3).map((valueNew, i) => ({ code: `def-${i + 1}`, valueNew })),
    } satisfies Portrait);
  }
  // Hands out the stored object itself, not a copy; the routes rely on this to make their edits
  // stick.
  return state.bag.get(PORTRAIT_KEY) as Portrait;
}

/** Sets the portrait's labels (a test with no labels, or 15 for the curve). */
export function setPortrait(state: SandboxState, portrait: Portrait | null): void {
  // The given object is stored as it is, so later deletions also change the caller's arrays. Null
  // removes it, and the next `portraitOf` builds the default labels again.
  if (portrait) state.bag.set(PORTRAIT_KEY, portrait);
  else state.bag.delete(PORTRAIT_KEY);
}

const recordOf = (value: unknown): Fields => {
  // A string is parsed and its result goes through again, so JSON text that was encoded twice
  // still ends as a record. Each pass strips one layer, so the recursion ends.
  if (typeof value === 'string') {
    try {
      return recordOf(JSON.parse(value));
    } catch {
      // Text that isn't JSON counts as a record without fields, so callers read undefined and need
      // no error handling.
      return {};
    }
  }
  // Arrays pass as records too; numbers, booleans and null become an empty record.
  return typeof value === 'object' && value !== null ? (value as Fields) : {};
};

const ADS_KEY = 'teamLead:ads';
const AGENTS_KEY = 'teamLead:agents';

/** Whether the agent list is the team lead's (terminals, states, an unreadable entry) instead of the account's usual one. */
export function setTeamAgents(state: SandboxState, on: boolean): void {
  state.bag.set(AGENTS_KEY, on);
}

/** Whether the advertisement poll answers the five advertisements (off by default: the box covers the workbench's corner). */
export function setStandInAds(state: SandboxState, on: boolean): void {
  state.bag.set(ADS_KEY, on);
}

/** The advertisement poll; asked before the message centre's own answer. */
export const adRoutes: Route[] = [
  (req, state) => {
    // Null hands the request to the next route. The switch is compared with true, so a state where
    // it was never set behaves as switched off.
    if (req.host !== 'product' || req.url.pathname !== '/webim/cce/client/msgCenterQuery.action' || state.bag.get(ADS_KEY) !== true) return null;
    const fields = requestFields(req);
    // `reqParam` may be an object or JSON text, and its `contentType` wins over a top-level one.
    // `Number` lets "145" match as well; a missing value becomes NaN, matches nothing and leaves
    // the poll to a later route.
    const contentType = Number(recordOf(fields.reqParam).contentType ?? fields.contentType);
    return contentType === 145 ? coded(standInAds(state)) : null;
  },
];

export const routes: Route[] = [
  (req, state) => (req.url.pathname === '/gocs/comlist/csrs' && state.bag.get(AGENTS_KEY) === true ? coded(teamAgents(requestFields(req).eid)) : null),
  (req) => {
    const ad = /^\/stand-in\/ads\/(\d+)\.svg$/.exec(req.url.pathname);
    return ad ? adPicture(Number(ad[1])) : null;
  },
  (req) => (req.url.pathname === '/stand-in/portrait/figure.svg' ? FIGURE : null),
  (req) => {
    // Exactly one digit is accepted, and the colour wraps: icon-4 looks like icon-0.
    const found = /^\/stand-in\/portrait\/icon-(\d)\.svg$/.exec(req.url.pathname);
    return found ? icon(Number(found[1])) : null;
  },
  (req, state) => {
    if (req.url.pathname !== '/userPortrait/getLabelsAndPicture.action') return null;
    const portrait = portraitOf(state);
    // The reply carries the live arrays, so a reply object that is kept unserialised changes with
    // later deletions.
    return action({
      sysLabels: portrait.system,
      userDefinedLabels: portrait.custom,
      pictures: { sexPicture: `${state.harborOrigin}/stand-in/portrait/figure.svg`, icons: [0, 1, 2, 3].map((i) => `${state.harborOrigin}/stand-in/portrait/icon-${i}.svg`) },
    });
  },
  (req, state) => {
    if (req.url.pathname !== '/userPortrait/deleteLabel.action') return null;
    const fields = requestFields(req);
    const label = recordOf(fields.label);
    const portrait = portraitOf(state);
    // Anything but 0 means the custom list, including a missing type, which becomes NaN.
    const list = Number(fields.type) === 0 ? portrait.system : portrait.custom;
    const at = list.findIndex((entry) => entry.code === label.code);
    // The refusal is told in the body's `status`; no HTTP status is set. Returning here also
    // matters for the next line, since `splice(-1, 1)` would remove the last label.
    if (at < 0) return { body: { status: 1, statusInfo: '标签不存在', data: null } };
    list.splice(at, 1);
    return action(null);
  },
  (req) => (req.url.pathname === '/userPortrait/getDefinedLabels.action'
    ? action({ definedLabels: DEFINED_LABELS.map((valueNew, i) => ({ code: `def-${i + 1}`, valueNew })) })
    : null),
  (req, state) => {
    if (req.url.pathname !== '/userPortrait/markDefinedLabels.action') return null;
    const labels = requestFields(req).labels;
    // Unlike `label` in the delete route, `labels` must already be an array: JSON text in this
    // field is refused. An empty array is accepted and clears the custom labels.
    if (!Array.isArray(labels)) return { body: { status: 1, statusInfo: '参数错误', data: null } };
    // A full replacement, not a merge. Just the code and the text are kept, and neither is
    // compared with the definable labels.
    portraitOf(state).custom = labels.map(recordOf).map((label) => ({ code: label.code, valueNew: label.valueNew }));
    return action(null);
  },
];
