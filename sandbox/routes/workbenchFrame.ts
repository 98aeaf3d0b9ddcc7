/**
 * What the workbench frame needs of the service: the system message of the
 * message centre, the message-centre and system-message pages, and a page
 * that steers the client's menu the way web-console pages do.
 */
import type { Route, SandboxReply, SandboxRequest, SandboxState } from '../types';
import { AUTH_IDS, requestFields } from './api';

/** The stand-in's permissions but "visitor_multichat": an agent without 监控. */
export const PERMISSIONS_WITHOUT_MONITORING: readonly string[] = AUTH_IDS.filter((id) => id !== 'visitor_multichat');

/** A system message as the message-centre query lists it. */
export interface SystemMessage {
  bannerName: string;
  id: number | string;
  content?: string;
}

const SYSTEM_MESSAGE_KEY = 'frame:systemMessage';
const SYSTEM_MESSAGE_TYPE = 126;

/** The system message the message centre offers from now on; null offers none. */
export function setSystemMessage(state: SandboxState, message: SystemMessage | null): void {
  state.bag.set(SYSTEM_MESSAGE_KEY, message);
}

function systemMessage(state: SandboxState): SystemMessage | null {
  return (state.bag.get(SYSTEM_MESSAGE_KEY) as SystemMessage | null | undefined) ?? null;
}

/** A field sent as a record or as its JSON text. */
function recordOf(value: unknown): Record<string, unknown> {
  if (typeof value === 'string') {
    try {
      return recordOf(JSON.parse(value));
    } catch {
      return {};
    }
  }
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

const coded = (data: unknown): SandboxReply => ({ body: { code: 0, msg: '', data } });

function msgCenterQuery(req: SandboxRequest, state: SandboxState): SandboxReply {
  const fields = requestFields(req);
  const reqParam = recordOf(fields.reqParam);
  const message = systemMessage(state);
  if (Number(reqParam.contentType ?? fields.contentType) !== SYSTEM_MESSAGE_TYPE || !message) return coded([]);
  return coded([{ ...message, contentType: SYSTEM_MESSAGE_TYPE }]);
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const PAGE_STYLE = `body{margin:0;font:14px/1.6 sans-serif;color:#303133;background:#f5f7fa}
header{height:44px;line-height:44px;padding:0 20px;background:#467fff;color:#fff;font-weight:600}
main{padding:16px 20px}.row{padding:12px 16px;margin-bottom:8px;background:#fff;border-radius:6px}
.none{color:#909399}`;

/** The console's message pages: the list and one message, chosen by the address fragment. */
function consolePage(state: SandboxState): SandboxReply {
  const message = systemMessage(state);
  const data = JSON.stringify(message ? { bannerName: message.bannerName, id: String(message.id), content: message.content ?? '' } : null)
    .replace(/</g, '\\u003c');
  return {
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>消息中心</title><style>${PAGE_STYLE}</style></head>
<body><header id="title">消息中心</header><main id="body"></main>
<script>
  const message = ${data};
  const REPORTS = { '/consult/synthesis': '综合分析', '/consult/source': '来源分析', '/consult/promotion': '推广分析', '/consult/clienteleService': '客服业绩' };
  const text = (s) => String(s).replace(/[&<>"']/g, (c) => '&#' + c.charCodeAt(0) + ';');
  function show() {
    const [path, query] = location.hash.slice(1).split('?');
    const params = new URLSearchParams(query || '');
    const body = document.getElementById('body');
    if (REPORTS[path]) {
      // the report pages show which report and the query they were opened with
      document.title = REPORTS[path];
      document.getElementById('title').textContent = REPORTS[path];
      body.innerHTML = '<div class="row" id="report-path">' + text(path) + '</div><div class="row">查询：<code id="report-query">' + text(query || '') + '</code></div>';
    } else if (path === '/consult/msg/detail') {
      document.title = '系统消息';
      document.getElementById('title').textContent = '系统消息';
      const found = message && message.id === params.get('msgId');
      body.innerHTML = found
        ? '<h3 id="detail-title">' + text(message.bannerName) + '</h3><p>' + text(message.content) + '</p>'
        : '<p class="none">消息不存在</p>';
    } else if (path === '/consult/msg/list' || path === '' || path === '/') {
      body.innerHTML = message ? '<div class="row" id="msg-' + text(message.id) + '">' + text(message.bannerName) + '</div>' : '<p class="none">暂无消息</p>';
    } else {
      // any other console page: which one was asked for, so a settings page never looks like the message centre
      document.title = '管理后台';
      document.getElementById('title').textContent = '管理后台';
      body.innerHTML = '<div class="row">页面：<code id="console-route">' + text(path) + '</code></div>';
    }
  }
  window.addEventListener('hashchange', show);
  show();
</script></body></html>`,
  };
}

/**
 * A web-console page that steers the client: it asks for a menu (query
 * "menu", "key", "tab", "async") when it loads, and reports every click in it.
 */
function clientMenuPage(req: SandboxRequest): SandboxReply {
  const q = req.url.searchParams;
  const options: Record<string, unknown> = {};
  if (q.has('tab')) options.tab = Number(q.get('tab'));
  if (q.has('async')) options.async = true;
  const args = JSON.stringify([Number(q.get('menu') ?? 0), q.get('key') ?? '', options]).replace(/</g, '\\u003c');
  return {
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: `<!doctype html><title>client menu</title><p id="steer">${escapeHtml(q.get('key') ?? '')}</p>
<script>
  const bridge = window.__cvnBridge;
  if (bridge) bridge.send('openClientMenu', ${args});
  document.addEventListener('click', () => { if (window.__cvnBridge) window.__cvnBridge.send('triggerClickPage', [1]); });
</script>`,
  };
}

export const routes: Route[] = [
  (req, state) => {
    if (req.host !== 'product') return null;
    switch (req.url.pathname) {
      case '/webim/cce/client/msgCenterQuery.action': return msgCenterQuery(req, state);
      case '/console/':
      case '/console': return req.method === 'GET' ? consolePage(state) : null;
      case '/__test/client-menu': return clientMenuPage(req);
      default: return null;
    }
  },
];
