/*
 * Follows one workbench session from sign-in through a dropped connection to sign-out, comparing
 * the screen with the gateway's frames and the sandbox's request log. The second test signs out
 * the session that the first one opened, so they must run in this order and the first has to end
 * with the connection restored.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { ImGateway } from '../sandbox/imGateway';
import { startHarness, waitFor, type Harness } from './harness';
import { signInToWorkbench } from './signInFlow';

let h: Harness;
let page: Page;
let gateway: ImGateway;
beforeAll(async () => {
  h = await startHarness();
  gateway = h.client.gateway!;
  page = await h.page('');
  await page.waitForLoadState('load');
});
afterAll(async () => { await h?.close(); });

const hash = () => page.evaluate('location.hash') as Promise<string>;
const loginSeen = () => h.client.sandbox!.state.seen.filter((r) => r.url.pathname === '/pwcps-im/user/login.action').length;

const signIn = (account: string, password: string) => signInToWorkbench(h, page, account, password);

describe('the workbench connection', () => {
  test('after sign-in the connection registers, heartbeats, takes visitor messages, sends the agent status and survives a drop', async () => {
    await signIn('wb-agent', 'wb-secret-1');
    const win = await h.window('');
    await waitFor(() => gateway.registered().length === 1, 'registration');
    // The size is polled because the window may still be changing when the registration arrives.
    await waitFor(async () => { const s = await win.measureContent(); return s.width === 1048 && s.height === 680; }, 'workbench size');
    await waitFor(() => gateway.frames.some((f) => f.frame.command === 13), 'heartbeat after registration');
    const registration = gateway.frames.find((f) => f.frame.command === 2000);
    // The frame carries the user id as text, hence the String conversion.
    expect(registration?.frame.userId).toBe(String(h.client.ctx.shared.$userinfo?.userId));

    const msgId = gateway.relayVisitorMessage({ bid: 'visitor-1', text: '你好，在吗' });
    // The message is looked up by the id the relay returned and is done once the client's
    // acknowledgement has marked it.
    await waitFor(() => gateway.relayed.get(msgId)?.acked, 'acknowledged visitor message');

    // the tray's "忙碌" becomes a status change over the connection
    h.client.shell.layers.tray?.choose('忙碌');
    const statusFrame = await waitFor(() => gateway.frames.find((f) => f.frame.command === 9), 'status change frame');
    // the status itself follows the server's answer, not the tray's choice
    expect((statusFrame.frame.body as { status?: unknown } | null)?.status).toBe(1);

    // Both counts run on from the start, so they are noted before the drop and compared with later
    // values.
    const before = loginSeen();
    const registrations = gateway.counts.registrations;
    gateway.closeConnections({ abrupt: true });
    await waitFor(() => gateway.counts.registrations > registrations, 'registration after the drop', 20_000);
    // A higher count shows that recovering includes a new login request and not just a new socket.
    expect(loginSeen()).toBeGreaterThan(before);
    // Unlike the running total above, this list shrinks again: the dropped connection must have
    // left it.
    expect(gateway.registered()).toHaveLength(1);
  });

  test('signing out from the tray ends on the sign-in screen with only the main window left', async () => {
    // A second window is opened first so that signing out has something to close besides the main
    // one.
    h.client.ctx.shell.createWindow({ route: '/remindSetting', width: 1000, height: 800, frame: true, resizable: true, show: true });
    await h.window('/remindSetting');
    h.client.shell.layers.tray?.choose('注销');
    const confirm = page.locator('.el-dialog').getByRole('button', { name: '确定' });
    await confirm.waitFor();
    await confirm.click();
    await waitFor(async () => (await hash()) === '#/', 'sign-in route', 15_000);
    await waitFor(() => h.client.shell.windows().length === 1, 'only the main window');
    expect(h.client.sandbox!.state.seen.some((r) => r.url.pathname === '/pwcps-im/user/logout.action')).toBe(true);
    await waitFor(() => gateway.registered().length === 0, 'connection closed');
  });
});
