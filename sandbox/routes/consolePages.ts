/**
 * Web-console test pages on the product host ("/console/", any "#" route, once
 * a test turns them on) and the older chat product's page, plus a refusing
 * private-message switch. Permission sets: `setAuthority` of workbenchStart.
 */
import type { Route, SandboxReply, SandboxState } from '../types';

interface ConsoleState {
  /** Whether "/console/" is the test page (else the message centre's pages answer it). */
  testPages: boolean;
  /** The message "/nmapp/switch" refuses with; null: it accepts. */
  switchRefusal: string | null;
}

function consoleState(state: SandboxState): ConsoleState {
  const key = 'consolePages';
  if (!state.bag.has(key)) state.bag.set(key, { testPages: false, switchRefusal: null } satisfies ConsoleState);
  return state.bag.get(key) as ConsoleState;
}

/** Has "/console/" answer with the test page, for every "#" route. */
export function setConsoleTestPages(state: SandboxState, on: boolean): void {
  consoleState(state).testPages = on;
}

/** Has "/nmapp/switch" refuse with this message; null lets it accept again. */
export function setSwitchRefusal(state: SandboxState, msg: string | null): void {
  consoleState(state).switchRefusal = msg;
}

/** Channels the client sends into console pages. */
export const CONSOLE_CHANNELS = ['getData', 'getHistoryListFilter', 'getHistoryVisitListFilter', 'reload-leavemsg-list'];

// The page shows its address and what it heard; tests drive it through window.consoleTest.
const consolePage = (title: string): string => `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title>
<style>
  body { margin: 0; font: 13px/1.6 "Noto Sans CJK SC", sans-serif; color: #1f2329; background: #fff; }
  header { padding: 14px 20px; border-bottom: 1px solid #eef0f3; font-size: 15px; font-weight: 600; }
  main { padding: 12px 20px; }
  code { display: block; padding: 6px 8px; background: #f5f6f8; border-radius: 4px; word-break: break-all; color: #646a73; }
  li { color: #3c7bff; }
</style></head>
<body><header id="route"></header><main>
<p>页面地址</p><code id="address"></code>
<p>收到的消息</p><ol id="received"></ol>
<a id="custom-link" href="cvnapp://open/settings" target="_blank">自定义协议</a>
</main>
<script>
  var received = [];
  document.getElementById('route').textContent = (location.hash.split('?')[0] || '#/').slice(2) || '${title}';
  document.getElementById('address').textContent = location.href;
  var consoleApi = window.cvnConsole;
  ${JSON.stringify(CONSOLE_CHANNELS)}.forEach(function (channel) {
    if (!consoleApi) return;
    consoleApi.on(channel, function () {
      var args = Array.prototype.slice.call(arguments);
      received.push({ channel: channel, args: args });
      var li = document.createElement('li');
      li.textContent = channel + ' ' + JSON.stringify(args);
      document.getElementById('received').appendChild(li);
    });
  });
  window.consoleTest = {
    hasChannel: !!consoleApi,
    received: received,
    send: function (action) { if (consoleApi) consoleApi.send(JSON.stringify(action)); },
    navigate: function (url) { location.href = url; },
  };
</script></body></html>`;

const html = (body: string): SandboxReply => ({ headers: { 'content-type': 'text/html; charset=utf-8' }, body });

export const routes: Route[] = [
  (req, state) => {
    const path = req.url.pathname;
    const own = consoleState(state);
    // the console and the pages of 留言 and 历史
    if (req.host === 'product' && own.testPages && ['/console/', '/console', '/chat/index.html'].includes(path)) return html(consolePage('console'));
    // the older chat product's pages, under the stand-in's CVN_LEGACY_CHAT_HOST
    if (req.host === 'product' && path === '/webchat/page') return html(consolePage('webchat'));
    if (req.host !== 'harbor') return null;
    if (path === '/nmapp/switch' && own.switchRefusal !== null) return { body: { code: 1, msg: own.switchRefusal, data: null } };
    return null;
  },
];
