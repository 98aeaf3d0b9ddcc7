/*
 * Takes a person's path through the sign-in screen: failed attempts, a first successful sign-in,
 * the remembered account, and a client that is too old. Each test registers its accounts in the
 * sandbox, fills in the login page inside its frame, and then looks at the route, the toasts, the
 * page's store and the main process. All share one client and run in order, as the remembered
 * account is the one that signed in during the second test, and returning to the sign-in screen
 * sets the stage for the last two.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { setSignInAccount } from '../sandbox/routes/signIn';
import { startHarness, waitFor, type Harness } from './harness';

let h: Harness;
let page: Page;
beforeAll(async () => {
  h = await startHarness();
  page = await h.page('');
  await page.waitForLoadState('load');
});
afterAll(async () => { await h?.close(); });

const FRAME_NAME = 'cvnwv-qmloginFrame';

function loginFrame(): Promise<Frame> {
  // Name and address must both match, so the frame is not returned before it has reached the login
  // page.
  return waitFor(() => page.frames().find((f) => f.name() === FRAME_NAME && f.url().includes('/appul/login')), 'login frame');
}

/**
 * Sends the form and returns without waiting for an outcome; the caller waits for the toast, route
 * or window it expects. fill replaces what a field already holds, so the function can be used
 * again right after a failed attempt.
 */
async function signInOnPage(account: string, password: string): Promise<Frame> {
  const frame = await loginFrame();
  await frame.waitForSelector('#qm-common-account');
  await frame.fill('#qm-common-account', account);
  await frame.fill('#qmsl-password-edit', password);
  await frame.click('#qm-submit');
  return frame;
}

const hash = () => page.evaluate('location.hash') as Promise<string>;
/**
 * Reads the user data from the mounted Vue app's store. The JSON round trip turns the reactive
 * object into plain data that can leave the page.
 */
const storeUser = () => page.evaluate(`JSON.parse(JSON.stringify(document.querySelector('#app').__vue_app__.config.globalProperties.$store.state.userinfo.data))`) as Promise<Record<string, unknown>>;
const toastTexts = () => page.locator('.el-message').allTextContents();
/**
 * Gives the number of masks lying directly on the sign-in view: 0 when the form is free, 1 while
 * it is covered.
 */
const maskShown = () => page.locator('.client-qmlogin > .custom-loading').count();

/**
 * Walks the folder and its subfolders and returns the full path of each file found; an empty
 * folder gives an empty list.
 */
function filesUnder(dir: string): string[] {
  let out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    out = statSync(full).isDirectory() ? out.concat(filesUnder(full)) : out.concat(full);
  }
  return out;
}

/**
 * Changes only the route, within the running client, and returns once the login frame element is
 * on the page again. The login page inside may still be loading, so callers go on to wait for its
 * fields.
 */
async function backToSignIn(): Promise<void> {
  await page.evaluate('location.hash = "#/"');
  await waitFor(async () => (await hash()) === '#/', 'sign-in route');
  await page.locator('iframe#qmloginFrame').waitFor();
}

describe('signing in', () => {
  test('the sign-in screen shows the login page; a refused account and a wrong password show their texts; links leave for the browser', async () => {
    const state = h.client.sandbox!.state;
    setSignInAccount(state, 'locked', { password: 'locked-pw', ustatus: 7 });
    const frame = await loginFrame();
    await frame.waitForSelector('#qm-common-account');
    await page.waitForTimeout(400);
    mkdirSync('test-output', { recursive: true });
    await page.screenshot({ path: join('test-output', 'sign-in.png') });

    await signInOnPage('agent', 'wrong-password');
    await waitFor(async () => (await toastTexts()).includes('用户名密码错误'), 'wrong password toast');

    // The password is the right one, so the refusal has to come from the account's status.
    await signInOnPage('locked', 'locked-pw');
    await waitFor(async () => (await toastTexts()).includes('抱歉登录失败，账户被禁用'), 'refusal toast');
    // After a refusal the mask must be gone and the route unchanged, so that the agent can try
    // again.
    expect(await maskShown()).toBe(0);
    expect(await hash()).toBe('#/');

    await frame.click('#qm-forget');
    await frame.click('#qm-contact');
    const forget = `${h.client.sandbox!.productOrigin}/appul/forget`;
    await waitFor(() => h.client.shell.layers.desktop.opened.includes(forget), 'help page in the browser');
    // A mail link that is not passed on leaves nothing to wait for, so a short pause comes before
    // checking that none was opened.
    await page.waitForTimeout(300);
    expect(h.client.shell.layers.desktop.opened.filter((u) => u.startsWith('mailto:'))).toEqual([]);
  });

  test('a new agent types into the login page and lands on the workbench, known to the store and to the main process', async () => {
    // Random for each run: 6 bytes give 12 hex digits after the prefix, so finding this text in a
    // log could not be a coincidence.
    const password = `pw-${randomBytes(6).toString('hex')}`;
    setSignInAccount(h.client.sandbox!.state, 'newagent', { password, imLoginId: '30001:0', nickname: '新客服' });
    await signInOnPage('newagent', password);
    await waitFor(async () => (await hash()) === '#/home/HomeView', 'workbench route');

    const user = await storeUser();
    // The registered login id 30001:0 appears whole as loginId, and its part before the colon as
    // the user, customer and account ids.
    expect(user).toMatchObject({
      userId: '30001', loginId: '30001:0', custId: '30001', acctId: '30001', username: 'newagent', nickname: '新客服', status: 'READY',
      hostDomain: `https://${new URL(h.client.sandbox!.harborOrigin).host}`,
    });
    expect(String(user.termId)).toMatch(/^[0-9a-f]{32}_0$/);
    expect(String(user.castk)).toMatch(/^TGT-/);
    // The page passes the user data to the main process separately from the route change, so it
    // may arrive a little later and is polled for.
    const main = await waitFor(() => h.client.ctx.shared.$userinfo, 'UserInfo in the main process');
    expect(main).toMatchObject({ loginId: '30001:0', username: 'newagent', nickname: '新客服' });

    // the remembered account is stored enciphered; neither the password nor the ticket reaches a log
    const db = JSON.parse(readFileSync(join(h.client.config.dataDir, 'cvn_db.json'), 'utf8')) as { loginQm?: { allList?: string } };
    expect(db.loginQm?.allList).toMatch(/^[0-9A-F]+$/);
    // Gives log lines still on their way time to reach the files before they are read.
    await page.waitForTimeout(500);
    const logged = filesUnder(h.client.logs.files.logDir).map((f) => readFileSync(f, 'utf8')).join('\n');
    // Without this check the two that follow would also pass on empty logs; it proves that the
    // sign-in was logged at all.
    expect(logged).toContain('qm登录日志');
    expect(logged).not.toContain(password);
    expect(logged).not.toContain(String(user.castk));
  });

  // Relies on the test before, which signed newagent in; no account is registered here.
  test('back at the sign-in screen the remembered account is offered inside the login page', async () => {
    await backToSignIn();
    const frame = await loginFrame();
    await frame.waitForSelector('#userList', { state: 'attached' });
    await frame.click('#qm-common-account');
    const item = frame.locator('#userList li', { hasText: 'newagent' });
    await item.waitFor();
    await page.screenshot({ path: join('test-output', 'sign-in-accounts.png') });
    await item.click();
    expect(await frame.inputValue('#qm-common-account')).toBe('newagent');
    expect(await frame.inputValue('#qmsl-password-edit')).not.toBe('');
    // After the choice the list must be hidden yet still be in the page exactly once, neither
    // removed nor added a second time.
    expect(await frame.locator('#userList').isVisible()).toBe(false);
    expect(await frame.locator('#userList').count()).toBe(1);
  });

  test('a client older than the minimum version opens the forced update and keeps the mask', async () => {
    // compared part by part: 2.10.0 is newer than this client's 2.3.3
    setSignInAccount(h.client.sandbox!.state, 'legacy', { password: 'legacy-pw', minVersion: '2.10.0' });
    await signInOnPage('legacy', 'legacy-pw');
    await waitFor(() => h.client.ctx.shared.checkUpdate === 'forceUpdate', 'forced update kind');
    // Only the beginning of the route is compared, so anything that follows /update does not
    // matter.
    await waitFor(() => h.client.shell.windows().find((w) => w.route.startsWith('/update')), 'update window');
    expect(await hash()).toBe('#/');
    // Unlike a refused account, where the mask goes away, the form stays covered here, and the
    // agent remains on the sign-in route although the password was right.
    expect(await maskShown()).toBe(1);
  });
});
