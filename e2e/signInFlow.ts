/*
 * Gives the sandbox an account and then logs in with the same name and password through the login
 * form inside the page's frame.
 */
import type { Frame, Page } from 'playwright-core';
import { setSignInAccount, type SignInAccount } from '../sandbox/routes/signIn';
import { waitFor, type Harness } from './harness';

/** Signs in through the embedded login page as an agent would, and waits for the workbench. */
export async function signInToWorkbench(h: Harness, page: Page, account: string, password: string, fields: Partial<SignInAccount> = {}): Promise<void> {
  // The password stands after the spread, so one inside fields cannot displace the password typed
  // below.
  setSignInAccount(h.client.sandbox!.state, account, { ...fields, password });
  const frame = await waitFor(() => page.frames().find((f: Frame) => f.name() === 'cvnwv-qmloginFrame' && f.url().includes('/appul/login')), 'login frame');
  await frame.waitForSelector('#qm-common-account');
  await frame.fill('#qm-common-account', account);
  await frame.fill('#qmsl-password-edit', password);
  await frame.click('#qm-submit');
  // Polls the hash, because the route changes some time after the click.
  await waitFor(async () => (await page.evaluate('location.hash')) === '#/home/HomeView', 'workbench route');
}
