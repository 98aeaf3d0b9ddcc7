/**
 * What the workbench's start needs of the stand-in beyond the catalogue:
 * a scriptable permission answer (a set and role, a refusal, or silence),
 * scriptable agents, left-message count and account-name display,
 * a plug-in page that asks the client for a plug-in window, the plug-in
 * window's page, and a robot editor that tells the client it closed.
 */
import type { Route, SandboxState } from '../types';
import { requestFields } from './api';

const AUTHORITY_KEY = 'workbench:authority';
const ANSWERS_KEY = 'workbench:startAnswers';

/** Answers of the start's other requests; what is not set keeps the stand-in's usual answer. */
export interface StartAnswers {
  /** The agent list of "/gocs/comlist/csrs". */
  agents?: unknown[];
  /** `bookInitCnt` of the left-message count. */
  leftMessages?: number;
  /** The "displayPassport" value; null answers no entry at all. */
  passport?: string | null;
}

/** Scripts the start's other answers; each call adds to the last, null goes back to the usual ones. */
export function setStartAnswers(state: SandboxState, answers: StartAnswers | null): void {
  if (!answers) {
    state.bag.delete(ANSWERS_KEY);
    return;
  }
  const before = (state.bag.get(ANSWERS_KEY) as StartAnswers | undefined) ?? {};
  state.bag.set(ANSWERS_KEY, { ...before, ...answers });
}

const answers = (state: SandboxState) => state.bag.get(ANSWERS_KEY) as StartAnswers | undefined;

export type AuthorityScript =
  | { kind: 'grant'; permissions: string[]; roleName?: string }
  | { kind: 'refuse'; statusInfo: string }
  /** The request gets no usable answer. */
  | { kind: 'silent' };

/** Scripts the permission answer; null goes back to the stand-in's full set. */
export function setAuthority(state: SandboxState, script: AuthorityScript | null): void {
  if (script) state.bag.set(AUTHORITY_KEY, script);
  else state.bag.delete(AUTHORITY_KEY);
}

const html = (title: string, body: string) => ({
  headers: { 'content-type': 'text/html; charset=utf-8' },
  body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title></head><body>${body}</body></html>`,
});

// the pages use the one thing the bridge gives pages outside the client: sending a message
const SEND = 'window.__cvnBridge && window.__cvnBridge.send';

export const routes: Route[] = [
  (req, state) => {
    if (req.url.pathname !== '/authority/myAuth.action') return null;
    const script = state.bag.get(AUTHORITY_KEY) as AuthorityScript | undefined;
    if (!script) return null;
    if (script.kind === 'silent') return { status: 502, body: '' };
    if (script.kind === 'refuse') return { body: { status: 1, statusInfo: script.statusInfo, data: null } };
    return { body: { status: 0, statusInfo: '', roleName: script.roleName ?? '', data: script.permissions.map((resourceId) => ({ resourceId, scope: 1 })) } };
  },
  (req, state) => {
    const agents = answers(state)?.agents;
    if (req.url.pathname !== '/gocs/comlist/csrs' || !agents) return null;
    return { body: { code: 0, msg: '', data: agents } };
  },
  (req, state) => {
    const count = answers(state)?.leftMessages;
    if (req.url.pathname !== '/bookmanage/initBookCount.action' || count === undefined) return null;
    return { body: { status: 0, statusInfo: '', data: { bookInitCnt: count } } };
  },
  (req, state) => {
    const script = answers(state);
    if (req.url.pathname !== '/commonConfig/queryList.action' || !script || !('passport' in script)) return null;
    if (requestFields(req).configKey !== 'displayPassport') return null;
    const data = script.passport === null || script.passport === undefined ? [] : [{ configKey: 'displayPassport', configValue: script.passport }];
    return { body: { status: 0, statusInfo: '', data } };
  },
  (req) => {
    if (req.url.pathname !== '/client-plugin/menu.html') return null;
    return html('插件', `<h1>插件</h1><button id="open">打开插件窗口</button>
<script>
  document.getElementById('open').addEventListener('click', () => {
    ${SEND}('openClientWindow', [{ url: '/client-plugin/window.html?from=menu', width: 640, height: 480 }]);
  });
</script>`);
  },
  (req) => {
    // the tab icons of an information plug-in, plain and chosen
    const icon = /^\/client-plugin\/info-demo\/(icon|icon-active)\.svg$/.exec(req.url.pathname);
    if (!icon) return null;
    const colour = icon[1] === 'icon' ? '#8c96a8' : '#1e6fff';
    return {
      headers: { 'content-type': 'image/svg+xml' },
      body: `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20"><rect x="3" y="2" width="14" height="16" rx="2" fill="none" stroke="${colour}" stroke-width="1.6"/><path d="M6.5 7h7M6.5 10h7M6.5 13h4" stroke="${colour}" stroke-width="1.6" stroke-linecap="round"/></svg>`,
    };
  },
  (req) => {
    if (req.url.pathname !== '/client-plugin/window.html') return null;
    // a page that tries what only the client may do: the main process must drop it
    return html('插件窗口', `<h1 id="title">插件窗口</h1>
<script>
  ${SEND}('close-all-windows', []);
  document.getElementById('title').dataset.sent = 'close-all-windows';
</script>`);
  },
  (req) => {
    if (req.url.pathname !== '/robot-editor/index.html') return null;
    return html('机器人编辑', `<h1>机器人编辑</h1><button id="done">完成</button>
<script>
  document.getElementById('done').addEventListener('click', () => {
    ${SEND}('close-editor', ['/console/#/consult/robotManageNew?edited=1']);
  });
</script>`);
  },
];
