import { readFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeMainLog } from '../mainLog';
import type { WebViewPort, WindowPort } from '../platform/port';
import type { ServiceRegistry } from './registry';

/** A start-up script's path: a file address or path that must lie inside the static folder. */
export function startupScriptPath(staticFolder: string, given: string): string | null {
  let path: string;
  try {
    path = given.startsWith('file:') ? fileURLToPath(given) : given;
  } catch {
    return null;
  }
  const full = resolve(path);
  const base = resolve(staticFolder);
  return full.startsWith(base + sep) ? full : null;
}

function originOf(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' ? parsed.origin : '';
  } catch {
    return '';
  }
}

/** The https origin the text names exactly (scheme, host, port; nothing after), or "". */
export function exactOrigin(text: string): string {
  const origin = originOf(text);
  return origin !== '' && (text === origin || text === `${origin}/`) ? origin : '';
}

/** The page-side receiver that the console start-up script defines. */
export const CONSOLE_RECEIVER = '__cvnConsoleReceive';

/** Script that hands one message to the page, checked once more against the document's own origin. */
export function receiveScript(origins: readonly string[], channel: string, args: readonly unknown[]): string {
  return `(() => { if (!${JSON.stringify(origins)}.includes(location.origin)) return false; `
    + `const r = window.${CONSOLE_RECEIVER}; if (typeof r !== 'function') return false; `
    + `r(${JSON.stringify(channel)}, ${JSON.stringify(args)}); return true; })()`;
}

/**
 * Which origins may talk through each web view, as its client page registered
 * them. A web view with none registered keeps the plain channel.
 */
export function createWebViewOrigins() {
  const table = new Map<string, Set<string>>();
  const key = (window: WindowPort, webviewId: string) => `${window.id}/${webviewId}`;
  return {
    allow(window: WindowPort, webviewId: string, origins: readonly string[]): void {
      table.set(key(window, webviewId), new Set(origins));
    },
    /** Registered origins of the web view, or null when it has none. */
    of(window: WindowPort, webviewId: string): ReadonlySet<string> | null {
      return table.get(key(window, webviewId)) ?? null;
    },
    passes(window: WindowPort, webviewId: string, frameUrl: string): boolean {
      const allowed = table.get(key(window, webviewId));
      return !allowed || allowed.has(originOf(frameUrl));
    },
  };
}

export function registerWebViewServices(registry: ServiceRegistry, webviews: WebViewPort, staticFolder: string): void {
  const origins = createWebViewOrigins();
  webviews.setMessageGate((window, webviewId, frameUrl) => origins.passes(window, webviewId, frameUrl));

  registry.register('webview.startupScript', async (_sender, webviewId, scriptPath) => {
    const file = startupScriptPath(staticFolder, scriptPath);
    if (!file) throw new Error('start-up scripts come from the static folder only');
    await webviews.addStartupScript(webviewId, await readFile(file, 'utf8'));
  });

  registry.register('webview.execute', (sender, webviewId, script) => webviews.execute(sender.window, webviewId, script));

  registry.register('webview.allowOrigins', async (sender, webviewId, list) => {
    const exact = list.map(exactOrigin);
    if (exact.some((o) => o === '')) throw new Error('web view origins are https origins, given exactly');
    origins.allow(sender.window, webviewId, exact);
  });

  registry.register('webview.send', async (sender, webviewId, channel, args) => {
    const allowed = origins.of(sender.window, webviewId);
    if (!allowed) throw new Error('the web view has no origins registered');
    const url = await webviews.frameUrl(sender.window, webviewId);
    if (url === null || !allowed.has(originOf(url))) {
      writeMainLog('web view message not sent', webviewId, channel, url === null ? 'no frame' : originOf(url) || 'other origin');
      return false;
    }
    return (await webviews.execute(sender.window, webviewId, receiveScript([...allowed], channel, args))) === true;
  });
}
