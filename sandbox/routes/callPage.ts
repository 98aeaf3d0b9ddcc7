/**
 * The voice-call page of the service as the stand-in serves it: who calls,
 * and three buttons that send the page's three reports to the client
 * (accepted, refused, hung up). The audio itself is not the client's concern.
 */
import type { Route, SandboxReply, SandboxRequest } from '../types';

/**
 * Writes each special character as a numeric reference, "<" as "&#60;", so query text shows as
 * text in the page. A single pass keeps the new "&" from being escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The talking class on body swaps the first two buttons for the hang-up one, which starts hidden;
 * the ids must match those in the page's script.
 */
const STYLE = `html,body{margin:0;height:100%;background:#1f2329;color:#fff;font:13px/1.5 sans-serif;overflow:hidden}
main{display:flex;flex-direction:column;justify-content:space-between;height:100%;box-sizing:border-box;padding:14px 16px}
.who{font-size:14px;font-weight:600;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.state{color:#a8abb2;font-size:12px}.buttons{display:flex;gap:8px}
button{flex:1;height:30px;border:0;border-radius:15px;color:#fff;font-size:13px;cursor:pointer}
#accept{background:#30b566}#reject{background:#f0473f}#hangup{background:#f0473f;display:none}
body.talking #accept,body.talking #reject{display:none}body.talking #hangup{display:block}`;

function callPage(req: SandboxRequest): SandboxReply {
  const q = req.url.searchParams;
  const visitor = escapeHtml(q.get('bid') ?? '');
  return {
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>语音通话</title><style>${STYLE}</style></head>
<body><main>
  <div><div class="who" id="who">访客 ${visitor} 来电</div><div class="state" id="state">邀请您语音通话…</div></div>
  <div class="buttons"><button id="accept">接听</button><button id="reject">拒绝</button><button id="hangup">挂断</button></div>
</main>
<script>
  const report = (name) => { if (window.__cvnBridge) window.__cvnBridge.send(name, [{ sid: ${JSON.stringify(q.get('sid') ?? '').replace(/</g, '\\u003c')} }]); };
  document.getElementById('accept').onclick = () => {
    report('rtcStartCb');
    document.body.classList.add('talking');
    document.getElementById('state').textContent = '通话中';
  };
  document.getElementById('reject').onclick = () => report('rtcRejectCb');
  document.getElementById('hangup').onclick = () => report('rtcHangUpCb');
</script></body></html>`,
  };
}

export const routes: Route[] = [
  (req) => (req.host === 'product' && req.method === 'GET' && req.url.pathname === '/ssr/call/audio' ? callPage(req) : null),
];
