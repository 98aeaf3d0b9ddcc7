/**
 * The browser's own developer tools for a window: Chromium runs with a
 * debugging port on loopback (only when the setting asks for it: anyone on
 * the machine can drive the browser through it), and its front end opens in
 * a window of its own for that window's page.
 */
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

export const DEVTOOLS_PORT_FILE = 'DevToolsActivePort';

/** Launch flags for the debugging port; the port is chosen by Chromium and written to the profile. */
export function devToolsArgs(userDataDir: string): string[] {
  // a file left by an earlier run would name a port nobody listens on
  rmSync(join(userDataDir, DEVTOOLS_PORT_FILE), { force: true });
  return ['--remote-debugging-port=0', '--remote-debugging-address=127.0.0.1'];
}

export interface DevToolsControl {
  /** Opens (or raises) the developer tools of the window's page; false when they cannot be opened. */
  open(page: Page): Promise<boolean>;
  close(page: Page): Promise<void>;
  isOpen(page: Page): boolean;
}

function readPort(userDataDir: string): number | null {
  try {
    const port = Number(readFileSync(join(userDataDir, DEVTOOLS_PORT_FILE), 'utf8').split('\n')[0]);
    return Number.isInteger(port) && port > 0 ? port : null;
  } catch {
    return null;
  }
}

export function createDevTools(context: BrowserContext, userDataDir: string, enabled: boolean): DevToolsControl {
  const open = new Map<Page, Page>();
  return {
    async open(page) {
      const port = enabled ? readPort(userDataDir) : null;
      if (!port || page.isClosed()) return false;
      const existing = open.get(page);
      if (existing && !existing.isClosed()) {
        await existing.bringToFront();
        return true;
      }
      const session = await context.newCDPSession(page);
      const { targetInfo } = await session.send('Target.getTargetInfo') as { targetInfo: { targetId: string } };
      await session.detach().catch(() => undefined);
      const front = `http://127.0.0.1:${port}/devtools/inspector.html?ws=127.0.0.1:${port}/devtools/page/${targetInfo.targetId}`;
      const popup = page.waitForEvent('popup', { timeout: 10_000 });
      await page.evaluate(`window.open(${JSON.stringify(front)}, '_blank', 'popup,width=1000,height=700') && undefined`);
      const tools = await popup;
      open.set(page, tools);
      tools.once('close', () => { if (open.get(page) === tools) open.delete(page); });
      page.once('close', () => { void tools.close().catch(() => undefined); });
      return true;
    },
    async close(page) {
      const tools = open.get(page);
      open.delete(page);
      await tools?.close().catch(() => undefined);
    },
    isOpen: (page) => !!open.get(page) && !open.get(page)!.isClosed(),
  };
}
