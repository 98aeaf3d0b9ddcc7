/*
 * Runs the client twice in a row on one temporary data folder and checks what survives the
 * restart. The first run signs in through the login frame, saves a close mode through the bridge,
 * and reads the JSON store from disk. The second starts a new harness on the same folder, signs in
 * with the account the login page offers, and waits for the main process to take over the saved
 * mode. The first harness has to be closed before the second starts, and the harness in use is
 * kept in a module variable so that cleanup can reach it.
 */
import { mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { setSignInAccount } from '../sandbox/routes/signIn';
import { startHarness, waitFor, type Harness } from './harness';

const ACCOUNT = 'keeper';
const PASSWORD = 'keeper-pw-7';
const LOGIN_ID = '30077:0';

/**
 * Held outside the test so that afterEach can close the client even when an expectation throws
 * halfway through a run.
 */
let running: Harness | null = null;
afterEach(async () => {
  await running?.close();
  running = null;
});

/** One run of the client on the given data folder, with the agent known to its stand-in. */
async function run(dataDir: string): Promise<{ h: Harness; page: Page; frame: Frame }> {
  const h = await startHarness({ env: { CVN_DATA_DIR: dataDir } });
  running = h;
  // Set again for each run, because it goes into the sandbox state of the harness just started and
  // not into the data folder.
  setSignInAccount(h.client.sandbox!.state, ACCOUNT, { password: PASSWORD, imLoginId: LOGIN_ID });
  const page = await h.page('');
  await page.waitForLoadState('load');
  const frame = await waitFor(() => page.frames().find((f) => f.name() === 'cvnwv-qmloginFrame' && f.url().includes('/appul/login')), 'login frame');
  await frame.waitForSelector('#qm-common-account');
  return { h, page, frame };
}

const workbench = (page: Page) => waitFor(async () => (await page.evaluate('location.hash')) === '#/home/HomeView', 'workbench route');

describe('the local store across restarts', () => {
  test('an account remembered and a close mode saved in one run are read by the next run\'s window at its start', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'cvn-restart-'));

    const first = await run(dataDir);
    await first.frame.fill('#qm-common-account', ACCOUNT);
    await first.frame.fill('#qmsl-password-edit', PASSWORD);
    await first.frame.click('#qm-submit');
    await workbench(first.page);
    // "最小化至任务栏", as the general settings save it: in the store only, not in browser storage
    await first.page.evaluate(`window.__cvnBridge.call('store.set', [${JSON.stringify(`${LOGIN_ID}exitModel`)}, 1])`);
    // Read while the first client is still running, so the values must already be on disk before
    // any work done at closing.
    const saved = JSON.parse(readFileSync(join(dataDir, 'cvn_db.json'), 'utf8')) as Record<string, unknown> & { loginQm?: { allList?: string } };
    expect(saved[`${LOGIN_ID}exitModel`]).toBe(1);
    expect(saved.loginQm?.allList).toMatch(/^[0-9A-F]+$/);
    // Still 2 here although the store holds 1: saving alone does not change the main process. The
    // 1 awaited at the end therefore has to come from the second run's start.
    expect(first.h.client.ctx.closeModel).toBe(2);
    await first.h.close();
    // Already closed by hand, so afterEach must not close it again if the second start fails.
    running = null;

    const second = await run(dataDir);
    // Waits for presence only, since the list may stay hidden until the account field is clicked.
    await second.frame.waitForSelector('#userList', { state: 'attached' });
    await second.frame.click('#qm-common-account');
    const remembered = second.frame.locator('#userList li', { hasText: ACCOUNT });
    await remembered.waitFor();
    mkdirSync('test-output', { recursive: true });
    await second.page.screenshot({ path: join('test-output', 'restart-remembered-account.png') });
    await remembered.click();
    // Nothing was typed in this run, so a filled password field can only come from choosing the
    // remembered account.
    expect(await second.frame.inputValue('#qmsl-password-edit')).not.toBe('');
    await second.frame.click('#qm-submit');
    await workbench(second.page);
    // the workbench reads the close mode from the store at its start and hands it to the main process
    await waitFor(() => second.h.client.ctx.closeModel === 1, 'close mode from the store');
  });
});
