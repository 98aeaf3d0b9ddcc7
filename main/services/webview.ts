import { readFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { WebViewPort } from '../platform/port';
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

export function registerWebViewServices(registry: ServiceRegistry, webviews: WebViewPort, staticFolder: string): void {
  registry.register('webview.startupScript', async (_sender, webviewId, scriptPath) => {
    const file = startupScriptPath(staticFolder, scriptPath);
    if (!file) throw new Error('start-up scripts come from the static folder only');
    await webviews.addStartupScript(webviewId, await readFile(file, 'utf8'));
  });

  registry.register('webview.execute', (sender, webviewId, script) => webviews.execute(sender.window, webviewId, script));
}
