// The memory of the main window signed in to the busy account: 2,000 visitors on the sites,
// the agent's conversations, queue and recent list, and live traffic while measuring; PSS of
// every Chromium process of the client, against a bare Chromium app window on a data page.
import type { Frame, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { findChromium } from '../main/platform/chromium/findChromium';
import { setSignInAccount } from '../sandbox/routes/signIn';
import { seedBusyAccount, startBusyTraffic } from '../sandbox/world';
import { startHarness, waitFor } from '../e2e/harness';
import { recordFigures } from './suite/figures';
import { byKind, chromiumProcesses, totalMiB } from './suite/pss';

/**
 * Signs one seeded agent in through the real login form, waits until the chat list and the talking
 * rows are drawn, and only then starts live traffic and takes the memory samples. The client is
 * closed before the bare window is launched and sampled the same way, because sample() takes no
 * handle to a window and must not find both process sets at once. The bottom of the script runs
 * both measurements in that order, prints them and records a single figure with the bare window as
 * its baseline.
 */
const AGENT_ID = '32009';
const VISITORS = 2000;
const TARGET_MIB = 350;
const TRAFFIC_PER_SECOND = 40;
const WARM_MS = 15_000;
const SAMPLES = 5;
const SAMPLE_GAP_MS = 2_000;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * The copy keeps the caller's array in its order. With five samples the index is 2, the true
 * middle; an even count would give the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function sample(): Promise<{ mib: number; kinds: string }> {
  const values: number[] = [];
  let kinds = '';
  for (let i = 0; i < SAMPLES; i += 1) {
    const list = chromiumProcesses();
    values.push(totalMiB(list));
    // Only the last sample's breakdown survives, so the kinds printed need not add up to the
    // median.
    kinds = byKind(list);
    await sleep(SAMPLE_GAP_MS);
  }
  return { mib: median(values), kinds };
}

async function signIn(page: Page, state: Parameters<typeof setSignInAccount>[0]): Promise<void> {
  // The account must exist in the sandbox before the form is submitted, and the name and password
  // have to match the ones filled in below.
  setSignInAccount(state, 'busy-agent', { password: 'busy-secret-1', imLoginId: `${AGENT_ID}:0` });
  // The form lives in a child frame that appears some time after the page loads, so the frame list
  // is searched again until both name and address match.
  const frame = await waitFor(() => page.frames().find((f: Frame) => f.name() === 'cvnwv-qmloginFrame' && f.url().includes('/appul/login')), 'login frame', 30_000);
  await frame.waitForSelector('#qm-common-account');
  await frame.fill('#qm-common-account', 'busy-agent');
  await frame.fill('#qmsl-password-edit', 'busy-secret-1');
  await frame.click('#qm-submit');
  await waitFor(async () => (await page.evaluate('location.hash')) === '#/home/HomeView', 'workbench route', 30_000);
}

async function client(): Promise<{ mib: number; kinds: string; events: number }> {
  const h = await startHarness();
  try {
    const state = h.client.sandbox!.state;
    const busy = seedBusyAccount(state, h.client.gateway!, { visitors: VISITORS, agentId: AGENT_ID });
    const page = await h.page('');
    await page.waitForLoadState('load');
    await signIn(page, state);
    const bar = page.locator('.cvn-chat-list [data-bar="visiting"]');
    await waitFor(async () => ((await bar.textContent()) ?? '').startsWith('访问中:'), 'the chat list', 30_000);
    await waitFor(async () => (await page.locator('.cvn-talking-list .cvn-visitor-item').count()) > 0, 'the talking rows', 30_000);
    console.log(`signed in: ${busy.talking.length} talking, ${busy.recent.length} recent, ${await bar.textContent()}`);
    const traffic = startBusyTraffic(state, h.client.gateway!, { perSecond: TRAFFIC_PER_SECOND });
    try {
      await sleep(WARM_MS);
      const measured = await sample();
      // The count is read before the finally block stops the traffic, and it includes the warm-up:
      // at 40 a second, 15 s of warm-up and five gaps of 2 s come to about 1,000 events.
      return { ...measured, events: traffic.sent };
    } finally {
      traffic.stop();
    }
  } finally {
    await h.close();
  }
}

async function bareWindow(): Promise<{ mib: number; kinds: string }> {
  // Chromium refuses to start as root with its sandbox on, hence the extra arguments for user 0.
  // The optional call covers platforms where getuid does not exist.
  const browser = await chromium.launch({
    executablePath: findChromium(), headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox', '--test-type'] : [],
  });
  try {
    const page = await browser.newPage();
    await page.goto('data:text/html,<title>bare</title><p>bare window</p>');
    await sleep(WARM_MS / 3);
    return await sample();
  } finally {
    await browser.close();
  }
}

const mine = await client();
console.log(`client: ${mine.mib.toFixed(1)} MiB PSS (median of ${SAMPLES}) while ${mine.events} live events ran; ${mine.kinds}`);
const bare = await bareWindow();
console.log(`bare Chromium window: ${bare.mib.toFixed(1)} MiB PSS; ${bare.kinds}`);
console.log(`goal: PSS <= ${TARGET_MIB} MiB: ${mine.mib <= TARGET_MIB ? 'met' : 'MISSED'} (ratio to the bare window ${(mine.mib / bare.mib).toFixed(2)})`);
recordFigures([{ id: 'memory', figure: `PSS, ${VISITORS.toLocaleString('en-US')} visitors and live traffic`, value: mine.mib, unit: 'MiB', target: TARGET_MIB, baseline: bare.mib }]);
