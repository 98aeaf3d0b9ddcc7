// The client as `npm start` runs it (scripts/start.mjs in a process of its own),
// watched through the browser's debugging port: the time from the spawn until
// the sign-in form shows, or the memory of the whole process tree after sign-in.
//   node --import tsx bench/probes/realStart.ts startup|memory
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
// @ts-expect-error plain JavaScript, shared with the bare window's probe
import { treePss } from './procTree.mjs';
// @ts-expect-error plain JavaScript: the flags package.json's start script names
import { MAIN_NODE_FLAGS } from '../../scripts/nodeFlags.mjs';

const what = process.argv[2];
// a data folder the bench keeps across runs (as a user's, after the first start), else one of its own
const keptDir = process.env.BENCH_DATA_DIR;
const dataDir = keptDir ?? mkdtempSync(join(tmpdir(), 'cvn-bench-start-'));
const portFile = join(dataDir, 'browser', 'DevToolsActivePort');
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function until<T>(probe: () => T | null | undefined | Promise<T | null | undefined>, what: string, timeoutMs = 60_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(5);
  }
}

// an earlier start's port file names a browser that has gone
rmSync(portFile, { force: true });
const t0 = performance.now();
const child = spawn(process.execPath, [...MAIN_NODE_FLAGS, 'scripts/start.mjs'], {
  env: { ...process.env, CVN_DATA_DIR: dataDir, XDG_CONFIG_HOME: join(dataDir, 'xdg'), CVN_PRODUCT_HOST: '', CVN_DEVTOOLS: '1' },
  stdio: ['ignore', 'ignore', 'inherit'],
});
let browser: Browser | null = null;
const out: Record<string, unknown> = {};
try {
  const port = await until(() => {
    try {
      return Number(readFileSync(portFile, 'utf8').split('\n')[0]) || null;
    } catch {
      return null;
    }
  }, 'the debugging port');
  browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const loginFrame = (page: Page) => page.frames().find((f: Frame) => f.name() === 'cvnwv-qmloginFrame' && f.url().includes('/appul/login'));
  const found = await until(() => {
    for (const context of browser!.contexts()) for (const page of context.pages()) if (loginFrame(page)) return { page, frame: loginFrame(page)! };
    return null;
  }, 'the login frame');
  await found.frame.locator('#qm-common-account').waitFor({ state: 'visible', timeout: 60_000 });
  out.painted = performance.now() - t0;
  if (what === 'memory') {
    // the stand-in's own agent account, typed once the form has settled (it fills in remembered accounts)
    await sleep(1000);
    await until(async () => {
      await found.frame.fill('#qm-common-account', 'agent');
      await found.frame.fill('#qmsl-password-edit', 'corvana123');
      await sleep(200);
      return (await found.frame.inputValue('#qm-common-account')) === 'agent';
    }, 'the account typed');
    await found.frame.click('#qm-submit');
    await until(async () => (await found.page.evaluate('location.hash')) === '#/home/HomeView', 'the workbench');
    await sleep(3000);
    Object.assign(out, treePss(child.pid!));
  }
} finally {
  await browser?.close().catch(() => undefined);
  child.kill('SIGTERM');
  await new Promise((r) => child.once('exit', r));
  if (!keptDir) rmSync(dataDir, { recursive: true, force: true });
}
console.log(`BENCH ${JSON.stringify(out)}`);
process.exit(0);
