/**
 * The stand-in's chat-window styles: styles of versions "1", "2", "3" and the
 * number 1, one with a problem, bound sites; create, delete and bind are kept.
 * The AI-agent id answers with or without an id (`setAgentId`), and the
 * harbor root serves the console's style editor page.
 */
import type { Route, SandboxReply, SandboxState } from '../types';
import { requestFields } from './api';

type Fields = Record<string, unknown>;

/** The sites styles can be bound to, inactive and deleted ones included. */
export const STYLE_SITES = [
  { siteId: 10001, siteName: '官网', url: 'https://www.corvana.test', status: 1, isDelete: 0 },
  { siteId: 10002, siteName: '移动站', url: 'https://m.corvana.test', status: 1, isDelete: 0 },
  { siteId: 10003, siteName: '活动页', url: 'https://event.corvana.test/2026/spring/landing', status: 1, isDelete: 0 },
  { siteId: 10004, siteName: '停用站点', url: 'https://old.corvana.test', status: 0, isDelete: 0 },
  { siteId: 10005, siteName: '已删除站点', url: 'https://gone.corvana.test', status: 1, isDelete: 1 },
];

/**
 * A style as kept in the bag; clients get the form that `listed` builds, where siteIds is replaced
 * by bindList and siteList.
 */
interface StoredStyle {
  styleId: number;
  styleName: string;
  styleType: number;
  /**
   * Text or number on purpose: styles 1 and 5 hold '1' and 1, and the value is passed on
   * unconverted.
   */
  styleVersion: string | number;
  defaultStyle: number;
  errorMsg?: string;
  siteIds: number[];
}

interface StyleState {
  styles: StoredStyle[];
  agentId: string | null;
}

/**
 * Fills the bag on the first call and returns the same object afterwards, so handlers change
 * styles in place without storing them back.
 */
function styleState(state: SandboxState): StyleState {
  const key = 'styles';
  if (!state.bag.has(key)) {
    state.bag.set(key, {
      agentId: 'agent-1',
      styles: [
        { styleId: 1, styleName: '默认风格', styleType: 1, styleVersion: '1', defaultStyle: 1, siteIds: [10001, 10003] },
        { styleId: 2, styleName: 'PC样式-春季活动', styleType: 1, styleVersion: '3', defaultStyle: 0, errorMsg: '样式中的图片已失效，请重新上传', siteIds: [] },
        { styleId: 3, styleName: '移动端样式', styleType: 2, styleVersion: '1', defaultStyle: 0, siteIds: [10002] },
        { styleId: 4, styleName: '旧版样式', styleType: 1, styleVersion: '2', defaultStyle: 0, siteIds: [] },
        { styleId: 5, styleName: '数字版本样式', styleType: 2, styleVersion: 1, defaultStyle: 0, siteIds: [] },
      ],
    } satisfies StyleState);
  }
  return state.bag.get(key) as StyleState;
}

/** What "/agent/getAgentId" answers: an id, or none (null). */
export function setAgentId(state: SandboxState, agentId: string | null): void {
  styleState(state).agentId = agentId;
}

/**
 * This is the live array, not a copy: later adds and deletes show up in it, and readonly binds
 * only the type checker.
 */
export function storedStyles(state: SandboxState): readonly StoredStyle[] {
  return styleState(state).styles;
}

const action = (data: unknown): SandboxReply => ({ body: { status: 0, statusInfo: '', data } });
const refused = (statusInfo: string): SandboxReply => ({ body: { status: 1, statusInfo, data: null } });

/**
 * Both lists follow the order of STYLE_SITES, not of siteIds. siteList leaves out deleted sites
 * but keeps inactive ones: style 1, bound to 10001 and 10003, gets four entries, the first and
 * third with binded true.
 */
function listed(style: StoredStyle): Fields {
  const { siteIds, ...rest } = style;
  return {
    ...rest,
    bindList: STYLE_SITES.filter((s) => siteIds.includes(s.siteId)).map((s) => ({ siteId: s.siteId, siteName: s.siteName })),
    siteList: STYLE_SITES.filter((s) => s.isDelete === 0).map((s) => ({ siteId: s.siteId, siteName: s.siteName, url: s.url, binded: siteIds.includes(s.siteId) })),
  };
}

/** The name as the client sends it: percent-encoded once more than the query's own encoding. */
function sentName(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    // Throws on a malformed sequence such as a lone "%"; the catch turns that into null, which
    // addStyle refuses.
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/**
 * The page reads styleName from the part after "?" in the URL fragment. Browsers don't send the
 * fragment to the server, so one fixed text serves for any style.
 */
const editorPage = `<!doctype html><html><head><meta charset="utf-8"><title>样式编辑</title>
<style>
  body { margin: 0; font: 13px/1.6 "Noto Sans CJK SC", sans-serif; color: #1f2329; }
  header { padding: 14px 20px; border-bottom: 1px solid #eef0f3; font-size: 15px; font-weight: 600; }
  main { padding: 12px 20px; }
  code { display: block; padding: 6px 8px; background: #f5f6f8; border-radius: 4px; word-break: break-all; color: #646a73; }
</style></head>
<body><header>样式编辑：<span id="style-name"></span></header><main><p>页面地址</p><code id="address"></code></main>
<script>
  var query = new URLSearchParams(location.hash.split('?')[1] || '');
  document.getElementById('style-name').textContent = query.get('styleName') || '';
  document.getElementById('address').textContent = location.href;
</script></body></html>`;

type Handler = (fields: Fields, state: SandboxState) => SandboxReply;

const HANDLERS: Record<string, Handler> = {
  '/agent/getAgentId': (_f, s) => {
    const agentId = styleState(s).agentId;
    // This reply uses code and msg rather than the status and statusInfo of `action`, so it is
    // built by hand.
    return { body: { code: 0, msg: '', data: agentId === null ? {} : { agentId } } };
  },
  '/styleManage/queryStyles.action': (_f, s) => action({ dataList: styleState(s).styles.map(listed) }),
  '/styleManage/addStyle.action': (f, s) => {
    const own = styleState(s);
    const name = sentName(f['reqParam.styleName']);
    const styleType = Number(f['reqParam.styleType']);
    // A missing type becomes NaN and is refused like any number other than 1 or 2; an empty or
    // undecodable name is refused too.
    if (!name || ![1, 2].includes(styleType)) return refused('参数错误');
    // Highest id plus one, so the five starting styles lead to 6; the 0 covers an empty list. If
    // the highest style is deleted, its id is given out again.
    const styleId = Math.max(0, ...own.styles.map((st) => st.styleId)) + 1;
    own.styles.push({ styleId, styleName: name, styleType, styleVersion: String(f['reqParam.styleVersion'] ?? '1'), defaultStyle: 0, siteIds: [] });
    return action(null);
  },
  '/styleManage/deleteStyle.action': (f, s) => {
    const own = styleState(s);
    // A missing or non-numeric styleId becomes NaN, which equals no id, so it ends as "not found".
    const at = own.styles.findIndex((st) => st.styleId === Number(f['reqParam.styleId']));
    if (at < 0) return refused('样式不存在');
    if (own.styles[at].defaultStyle === 1) return refused('默认样式不能删除');
    own.styles.splice(at, 1);
    return action(null);
  },
  '/styleManage/bindSiteToStyle.action': (f, s) => {
    const style = styleState(s).styles.find((st) => st.styleId === Number(f['reqParam.styleId']));
    if (!style || typeof f['reqParam.siteIds'] !== 'string') return refused('参数错误');
    // The empty text needs its own case: ''.split(',') gives [''], which would become the id 0 and
    // be refused as an unknown site.
    const ids = f['reqParam.siteIds'] === '' ? [] : f['reqParam.siteIds'].split(',').map(Number);
    // Checked before anything is stored, so one bad id, as in 10001,10005, refuses the whole
    // request and keeps the old binding. Inactive site 10004 passes; only deleted or unknown ones
    // fail.
    if (ids.some((id) => !STYLE_SITES.some((site) => site.siteId === id && site.isDelete === 0))) return refused('站点不存在');
    // Replaces the binding rather than adding to it, so the client must send the full list.
    style.siteIds = ids;
    return action(null);
  },
  '/siteManage/querySites.action': () => action({ dataList: STYLE_SITES.map((site) => ({ ...site })) }),
};

export const routes: Route[] = [
  (req, state) => {
    if (req.host !== 'harbor') return null;
    const path = req.url.pathname;
    if (path === '/console/' || path === '/console') return { headers: { 'content-type': 'text/html; charset=utf-8' }, body: editorPage };
    const handler = HANDLERS[path];
    // Null leaves an unknown path to the other routes. The HTTP method isn't looked at, so the
    // path alone picks the handler.
    return handler ? handler(requestFields(req), state) : null;
  },
];
