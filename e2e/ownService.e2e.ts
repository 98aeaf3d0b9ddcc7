import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchClient, type RunningClient } from '../main/app';
import type { ChromiumWindow } from '../main/platform/chromium/chromiumWindow';
import { registerMainServices } from '../main/services';
import { waitFor } from './harness';

// The stand-in started as a process of its own, the client knowing it only by its settings.
const services: ChildProcess[] = [];
/**
 * Filled once from the shared service. The first two tests read it and must not change it, since
 * the second builds its settings from the same object.
 */
let settings: Record<string, string>;

/** Starts the stand-in's own process and reads the settings it prints. */
async function startService(...args: string[]): Promise<Record<string, string>> {
  // stdout is piped because the settings arrive on it, and stderr is inherited so the service's
  // errors show up in the test output. The script path is relative, so the tests must run from the
  // folder that holds `sandbox`.
  const service = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', ...args], { stdio: ['pipe', 'pipe', 'inherit'] });
  // Registered before the wait below, so a service that never prints its line is still stopped in
  // `afterAll`.
  services.push(service);
  // The first printed line or the end of the process settles this, whichever comes first. The exit
  // caused later by SIGTERM also calls `reject`, but on a settled promise that does nothing.
  const firstLine = await new Promise<string>((resolve, reject) => {
    createInterface({ input: service.stdout! }).once('line', resolve);
    service.once('exit', (code) => reject(new Error(`stand-in ended with ${code}`)));
  });
  return JSON.parse(firstLine) as Record<string, string>;
}

beforeAll(async () => {
  settings = await startService();
});

afterAll(() => {
  for (const s of services) s.kill('SIGTERM');
});

async function signIn(client: RunningClient, page: Page): Promise<void> {
  // An iframe carries its name before its document has loaded, so the address is matched as well.
  const frame = await waitFor(() => page.frames().find((f) => f.name() === 'cvnwv-qmloginFrame' && f.url().includes('/appul/login')), 'login frame');
  await frame.waitForSelector('#qm-common-account');
  await frame.fill('#qm-common-account', 'agent');
  await frame.fill('#qmsl-password-edit', 'corvana123');
  await frame.click('#qm-submit');
  await waitFor(async () => (await page.evaluate('location.hash')) === '#/home/HomeView', 'workbench route', 20_000);
  // The route only proves the page's side of the sign-in; this waits for the main process to hold
  // the user too.
  const main = await waitFor(() => client.ctx.shared.$userinfo as Record<string, unknown> | undefined, 'UserInfo in the main process');
  expect(main).toMatchObject({ loginId: '10001:0', username: 'agent' });
}

/**
 * Joins the text of the files at any depth under `dir`. It reads the disk on each call, so whoever
 * waits for a line has to call it again inside the poll.
 */
function logText(dir: string): string {
  const walk = (d: string): string[] => readdirSync(d).flatMap((n) => (statSync(join(d, n)).isDirectory() ? walk(join(d, n)) : [join(d, n)]));
  return walk(dir).map((f) => readFileSync(f, 'utf8')).join('\n');
}

/**
 * A new data folder for each call keeps one test's login and cookies out of the next. `env` is
 * spread last, so the service's settings win over the defaults listed before it.
 */
async function startClient(env: Record<string, string>): Promise<{ client: RunningClient; page: Page; dataDir: string }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'cvn-own-'));
  const client = await launchClient({
    registerServices: registerMainServices,
    env: { PATH: process.env.PATH, HOME: process.env.HOME, DISPLAY: process.env.DISPLAY ?? '', CVN_HEADLESS: process.env.CVN_HEADLESS ?? '1', CVN_DATA_DIR: dataDir, XDG_CONFIG_HOME: join(dataDir, 'xdg'), ...env },
    onExit: () => undefined,
  });
  const win = await waitFor(() => client.shell.windows().find((w) => w.route === '') as ChromiumWindow | undefined, 'main window');
  await win.idle();
  const page = await waitFor(() => win.page, 'main page');
  return { client, page, dataDir };
}

describe('a service started apart from the client', () => {
  test('with its hosts, its certificate and its names, the agent signs in and no browser prompt shows', async () => {
    // The exact list, so a setting added to or dropped from the service's output fails here first.
    expect(Object.keys(settings).sort()).toEqual(['CVN_HARBOR_HOST', 'CVN_HOST_RESOLVE', 'CVN_LEGACY_CHAT_HOST', 'CVN_PRODUCT_HOST', 'CVN_TRUST_CERT', 'CVN_UPDATE_PUBLIC_KEYS']);
    const { client, page, dataDir } = await startClient(settings);
    try {
      await signIn(client, page);
      // A line that should be absent can't be waited for; the pause gives late requests time to
      // fail and be logged before the check below.
      await page.waitForTimeout(1500);
      mkdirSync('test-output', { recursive: true });
      await page.screenshot({ path: 'test-output/own-service-signed-in.png' });
      // the browser kept the profile settings that keep its own prompts away
      const prefs = JSON.parse(readFileSync(join(dataDir, 'browser', 'Default', 'Preferences'), 'utf8')) as Record<string, Record<string, unknown>>;
      expect([prefs.translate?.enabled, prefs.credentials_enable_service, prefs.profile?.password_manager_enabled, prefs.autofill?.profile_enabled]).toEqual([false, false, false, false]);
      expect(logText(client.logs.files.logDir)).not.toContain('network failure');
    } finally {
      await client.close();
    }
  });

  test('without its certificate trusted, the sign-in screen shows the network-error state and the main log names host and reason', async () => {
    // Copies everything but the certificate setting, leaving the shared `settings` whole.
    const { CVN_TRUST_CERT: _left, ...untrusted } = settings;
    const { client, page } = await startClient(untrusted);
    try {
      const panel = page.locator('.client-qmlogin .cvn-loading-err');
      await panel.waitFor({ timeout: 15_000 });
      expect(await panel.textContent()).toBe('当前网络异常，请检查网络设置，点击刷新');
      mkdirSync('test-output', { recursive: true });
      await page.screenshot({ path: 'test-output/own-service-untrusted.png' });
      const product = new URL(settings.CVN_PRODUCT_HOST).host;
      const harbor = new URL(settings.CVN_HARBOR_HOST).host;
      const log = logText(client.logs.files.logDir);
      // the login page in the shell, and the update query over Node's transport
      expect(log).toMatch(new RegExp(`"network failure" +"web view" +"${product}" +"net::ERR_CERT_AUTHORITY_INVALID"`));
      // Polled with a new read, because the update query may fail later than the login page.
      // Either host will do, and so will any error code with CERT after capitals and underscores,
      // such as DEPTH_ZERO_SELF_SIGNED_CERT.
      await waitFor(() => new RegExp(`"network failure" +"http" +"(${harbor}|${product})" +"[A-Z_]*CERT`).test(logText(client.logs.files.logDir)), 'the transport\'s line');
    } finally {
      await client.close();
    }
  });

  test('under a name of one label (localhost) the login cookie is kept and the agent signs in', async () => {
    const local = await startService('--localhost');
    // Two settings fewer than by default: no CVN_HOST_RESOLVE and no CVN_LEGACY_CHAT_HOST.
    expect(Object.keys(local).sort()).toEqual(['CVN_HARBOR_HOST', 'CVN_PRODUCT_HOST', 'CVN_TRUST_CERT', 'CVN_UPDATE_PUBLIC_KEYS']);
    // given without its scheme, as a user would type it
    const { client, page } = await startClient({ ...local, CVN_PRODUCT_HOST: local.CVN_PRODUCT_HOST.replace('https://', '') });
    try {
      // The client was given `localhost:48443` and has to put the scheme back itself. The port is
      // fixed here, so the service must keep listening on it.
      expect(client.config.clientOrigin).toBe('https://localhost:48443');
      await signIn(client, page);
    } finally {
      await client.close();
    }
  });
});
