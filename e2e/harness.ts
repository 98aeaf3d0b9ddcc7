/*
 * Starts a headless client for the end-to-end tests and gives access to its windows and pages.
 * Each start gets a fresh temporary data folder, so runs share no stored state through it. Window
 * and page lookups poll through waitFor, which the tests also use directly, and the caller has to
 * close the client at the end.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { LaunchOptions } from '../main/app';
import { registerMainServices } from '../main/services';
import { launchStandInClient, type StandInClient } from '../main/standIn';
import type { ChromiumWindow } from '../main/platform/chromium/chromiumWindow';

export interface Harness {
  client: StandInClient;
  /**
   * Exit codes in the order reported; empty until the client exits.
   */
  exits: number[];
  /** The window whose route is given ("" for the main window), once its page exists. */
  window(route?: string): Promise<ChromiumWindow>;
  page(route?: string): Promise<Page>;
  close(): Promise<void>;
}

/**
 * Polls every 50 ms and returns the first truthy value. 0, '' and false mean "not yet", and a
 * probe that throws ends the wait at once. The deadline is checked after a probe, so at least one
 * is made.
 */
export async function waitFor<T>(probe: () => T | Promise<T>, what: string, timeoutMs = 15_000): Promise<NonNullable<T>> {
  const start = Date.now();
  for (;;) {
    const value = await probe();
    if (value) return value as NonNullable<T>;
    if (Date.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** A client on the stand-in service, headless, with its own temporary data folder. */
export async function startHarness(options: Omit<LaunchOptions, 'env' | 'onExit'> & { env?: NodeJS.ProcessEnv } = {}): Promise<Harness> {
  const dataDir = mkdtempSync(join(tmpdir(), 'cvn-e2e-'));
  const exits: number[] = [];
  // Order matters: the caller's env is spread last and overrides the defaults, while onExit
  // follows the options so that exits is always filled.
  const client = await launchStandInClient({
    registerServices: registerMainServices,
    ...options,
    env: { ...process.env, CVN_HEADLESS: '1', CVN_DATA_DIR: dataDir, XDG_CONFIG_HOME: join(dataDir, 'xdg'), CVN_PRODUCT_HOST: '', ...options.env },
    onExit: (code) => exits.push(code),
  });
  const windowFor = async (route = '') => {
    const win = await waitFor(() => client.shell.windows().find((w) => w.route === route) as ChromiumWindow | undefined, `window ${route || '/'}`);
    await win.idle();
    return win;
  };
  return {
    client,
    exits,
    window: windowFor,
    async page(route = '') {
      const win = await windowFor(route);
      // A window can be listed before its page exists, hence a second wait.
      return waitFor(() => win.page, `page of ${route || '/'}`);
    },
    close: () => client.close(),
  };
}
