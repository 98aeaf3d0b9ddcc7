/*
 * Serves small fixed pages and a picture under `/__test/`, each chosen by its exact path, whatever
 * the host or method. No route here reads the state, so a reply depends on the request alone.
 */
import type { Route } from '../types';

/** Pages that end-to-end tests load on the service's hosts. */
export const routes: Route[] = [
  (req) => {
    if (req.url.pathname !== '/__test/set-cookie') return null;
    const name = req.url.searchParams.get('name') ?? 'probe';
    const value = req.url.searchParams.get('value') ?? '1';
    // Encoding keeps a semicolon in the value from ending it: `a;b` is sent as `a%3Bb`. The Domain
    // attribute shares the cookie among the subdomains of corvana.test.
    return {
      headers: {
        'content-type': 'text/html; charset=utf-8',
        'set-cookie': `${name}=${encodeURIComponent(value)}; Path=/; Domain=corvana.test; SameSite=Lax; Secure`,
      },
      body: '<!doctype html><title>cookie</title><p>ok</p>',
    };
  },
  (req) => {
    if (req.url.pathname !== '/__test/webview') return null;
    // The page doesn't define `sendMessageToHost`; its loader must. Without it `preloadSeen` still
    // records "undefined", but the call throws and `window.open` is never reached.
    return {
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: `<!doctype html><title>webview</title>
<a id="out" href="https://example.test/help" target="_blank">help</a>
<script>
  window.preloadSeen = typeof window.sendMessageToHost;
  window.sendMessageToHost({ action: 'hello', data: { seen: window.preloadSeen } });
  window.open('mailto:someone@example.test');
</script>`,
    };
  },
  (req) => {
    if (req.url.pathname !== '/__test/picture.svg') return null;
    // The open origin header lets pages of other origins read the picture's bytes.
    return {
      headers: { 'content-type': 'image/svg+xml', 'access-control-allow-origin': '*' },
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="120"><rect width="200" height="120" fill="#467fff"/><circle cx="100" cy="60" r="40" fill="#fff"/></svg>',
    };
  },
  (req) => {
    if (req.url.pathname !== '/__test/frame') return null;
    return { headers: { 'content-type': 'text/html; charset=utf-8' }, body: '<!doctype html><title>frame</title><p>frame</p>' };
  },
];
