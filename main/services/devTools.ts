/*
 * Opens and closes the developer tools for the page behind a window, on a page's request or
 * directly for a window the client holds. Both ways need the window's page and turn a failed
 * opening into false plus a log line.
 */
import { writeMainLog } from '../mainLog';
import type { ChromiumShell } from '../platform/chromium/chromiumShell';
import type { ChromiumWindow } from '../platform/chromium/chromiumWindow';
import type { WindowPort } from '../platform/port';
import type { ServiceRegistry } from './registry';

/** The developer-tools keys of the client's windows. */
export function registerDevToolsService(registry: ServiceRegistry, shell: Pick<ChromiumShell, 'devTools'>): void {
  registry.register('window.devTools', async (sender, op) => {
    const page = (sender.window as ChromiumWindow).page;
    if (!page) return false;
    if (op === 'close') {
      await shell.devTools.close(page);
      return true;
    }
    // A rejection is logged with its reason and becomes false, so the general line below is logged
    // as well.
    const opened = await shell.devTools.open(page).catch((error: unknown) => {
      writeMainLog('devtools failed', error instanceof Error ? error.message : String(error));
      return false;
    });
    if (!opened) writeMainLog('devtools unavailable', 'start with CVN_DEVTOOLS=1 for the developer tools');
    return opened;
  });
}

/** The developer tools of a window the client opened (a style editor while the client's tools are on). */
export function openWindowDevTools(shell: Pick<ChromiumShell, 'devTools'>, win: WindowPort): void {
  // The page is looked up after idle() settles, not before. The caller does not wait and learns of
  // a failure from the log alone.
  void (win as ChromiumWindow).idle().then(async () => {
    const page = (win as ChromiumWindow).page;
    if (!page) return;
    const opened = await shell.devTools.open(page).catch(() => false);
    if (!opened) writeMainLog('devtools unavailable', 'start with CVN_DEVTOOLS=1 for the developer tools');
  });
}
