/*
 * Builds the script text that gives a page its bridge object and decides, frame by frame, what
 * that object can do. The client's top frame can send, request, call services and receive
 * deliveries, which a loop of pull calls fetches. A frame whose window name has the web view
 * prefix can send and message its host, and it reports load steps and attempts to open windows;
 * other frames can only send. All of it passes through one binding function, with the `op` field
 * telling the kinds of message apart.
 */
import { BRIDGE_GLOBAL, WEBVIEW_PREFIX } from '../../../common/bridge';

/**
 * The page looks this name up on window at each call, so main must expose its function under
 * exactly this name. While it is absent, calls return a rejected promise instead of throwing, and
 * the pull loop retries every 250 ms.
 */
export const BINDING_NAME = '__cvnBridgeCall';
/**
 * Read anew each time the page calls snapshot(), so a value set after this script has run is still
 * seen; until then the result is undefined.
 */
export const SNAPSHOT_GLOBAL = '__cvnSnapshot';

/**
 * The page half of the bridge, installed before the page's own scripts run.
 * It ships as plain script text: functions passed to the driver break under
 * the TypeScript loader. The client's own top frame gets the whole bridge;
 * every other frame only a way to send its messages, which main filters.
 */
export function bridgeScript(clientOrigin: string): string {
  // JSON.stringify puts the values in as quoted literals, whatever characters they hold. The early
  // return on an existing global keeps a second run from doubling the listeners and the pull loop.
  // Batches that arrive before onDelivery is called collect in `early` and are handed over as one
  // batch, in arrival order. A listener that throws is logged and its batch is not delivered
  // again. In a web view, window.open returns null and reports the address resolved against the
  // page: "b" on a page at "/a/" becomes "/a/b" on the same origin.
  return `(() => {
  const BINDING = ${JSON.stringify(BINDING_NAME)};
  const GLOBAL = ${JSON.stringify(BRIDGE_GLOBAL)};
  const CLIENT_ORIGIN = ${JSON.stringify(clientOrigin)};
  if (window[GLOBAL]) return;
  const call = (payload) => {
    const binding = window[BINDING];
    if (typeof binding !== 'function') return Promise.reject(new Error('bridge binding missing'));
    return binding(payload);
  };
  // an about:blank popup inherits its opener's origin but is not the client page yet
  const isClient = window === window.top && location.origin === CLIENT_ORIGIN && location.href.startsWith(CLIENT_ORIGIN + '/');
  if (!isClient) {
    const send = (channel, values) => { call({ op: 'send', channel, values: values || [] }).catch(() => {}); };
    if (!String(window.name).startsWith(${JSON.stringify(WEBVIEW_PREFIX)})) {
      Object.defineProperty(window, GLOBAL, { value: Object.freeze({ send }) });
      return;
    }
    // an embedded web view: it reports to the screen that hosts it
    const frameEvent = (type, extra) => { call(Object.assign({ op: 'frame', type, url: location.href }, extra || {})).catch(() => {}); };
    Object.defineProperty(window, GLOBAL, {
      value: Object.freeze({
        send,
        sendToHost: (channel, values) => { call({ op: 'host', channel: String(channel), values: values || [] }).catch(() => {}); },
      }),
    });
    document.addEventListener('DOMContentLoaded', () => frameEvent('dom-ready'));
    window.addEventListener('load', () => frameEvent('did-finish-load'));
    const openWindow = (url) => {
      let full = '';
      try { full = new URL(String(url), location.href).href; } catch (e) { return null; }
      frameEvent('new-window', { target: full });
      return null;
    };
    Object.defineProperty(window, 'open', { value: openWindow, configurable: false, writable: false });
    document.addEventListener('click', (event) => {
      const a = event.target && event.target.closest ? event.target.closest('a[target]') : null;
      if (a && a.target !== '_self' && a.target !== '_parent' && a.target !== '_top' && a.href) {
        event.preventDefault();
        openWindow(a.href);
      }
    }, true);
    return;
  }
  let listener = null;
  const early = [];
  const deliver = (batch) => {
    if (listener) {
      try { listener(batch); } catch (e) { console.error('bridge delivery failed', e); }
    } else {
      early.push(...batch);
    }
  };
  const pull = async () => {
    for (;;) {
      try {
        const batch = await call({ op: 'pull' });
        if (batch && batch.length) deliver(batch);
      } catch (e) {
        await new Promise((r) => setTimeout(r, 250));
      }
    }
  };
  const report = (payload) => { call(payload).catch(() => {}); };
  window.addEventListener('focus', () => report({ op: 'state', focused: true }));
  window.addEventListener('blur', () => report({ op: 'state', focused: false }));
  document.addEventListener('visibilitychange', () => report({ op: 'state', visible: document.visibilityState === 'visible' }));
  window.addEventListener('resize', () => report({ op: 'state', width: window.innerWidth, height: window.innerHeight }));
  // keeps a close from the window manager cancellable by main
  window.addEventListener('beforeunload', (event) => { event.preventDefault(); event.returnValue = ''; });
  Object.defineProperty(window, GLOBAL, {
    value: Object.freeze({
      snapshot: () => window[${JSON.stringify(SNAPSHOT_GLOBAL)}],
      send: (channel, values) => { call({ op: 'send', channel, values }).catch((e) => console.error('send failed', channel, e)); },
      request: (channel, values) => call({ op: 'request', channel, values }),
      call: (service, args) => call({ op: 'call', service, args }),
      onDelivery: (l) => {
        listener = l;
        if (early.length) deliver(early.splice(0));
      },
    }),
  });
  pull();
})();`;
}
