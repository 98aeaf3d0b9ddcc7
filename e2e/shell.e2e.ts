/*
 * Checks the window shell itself, without signing in: size and origin of the main window, routing,
 * cookies, which bridge channels a foreign frame can reach, and what the close button does. One
 * client serves all tests, so their order matters: the close mode is expected to be still 2 in the
 * foreign frame test, and only the last test changes it to 1. Most checks act from inside the page
 * and then compare the result with the state of the main process.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startHarness, waitFor, type Harness } from './harness';

let h: Harness;
beforeAll(async () => { h = await startHarness(); });
afterAll(async () => { await h?.close(); });

describe('the shell', () => {
  test('the main window opens at 1024 x 681 on the sign-in route, served from the client origin', async () => {
    const win = await h.window('');
    const page = await h.page('');
    await page.waitForLoadState('load');
    expect(new URL(page.url()).origin).toBe('https://client.corvana.test');
    expect(await win.measureContent()).toEqual({ width: 1024, height: 681 });
    await waitFor(() => page.evaluate('!!document.querySelector(".cvn-client-login")'), 'sign-in screen');
    expect(await page.evaluate('location.hash')).toBe('#/');
  });

  test('a "#/notify" window builds its own store and router', async () => {
    const logs: string[] = [];
    h.client.ctx.shell.createWindow({ route: '/notify', width: 330, height: 78, frame: false, resizable: false, show: true });
    const page = await h.page('/notify');
    page.on('console', (m) => logs.push(m.text()));
    // The window may have finished loading before the console listener was attached. Reloading
    // makes it start again with the listener in place, so its start-up line is caught.
    await page.reload();
    await waitFor(() => page.evaluate('!!document.querySelector("#app").__vue_app__'), 'notify screen');
    // Hands back only names, since the store and router objects themselves cannot be passed out of
    // the page. Sorting makes the comparison independent of the order in which the modules were
    // registered.
    const info = await page.evaluate(`(() => {
      const app = document.querySelector('#app').__vue_app__;
      const p = app.config.globalProperties;
      return { store: Object.keys(p.$store.state).sort(), route: p.$router.currentRoute.value.name };
    })()`);
    expect(info).toEqual({ store: ['csrsList', 'sneakGuest', 'userinfo'], route: 'notify' });
    await waitFor(() => logs.includes('lookwell init done!'), 'monitoring start');
    // Removed here because the client is shared with the tests that follow.
    (await h.window('/notify')).destroy();
  });

  test('an unknown route shows the sign-in screen', async () => {
    const page = await h.page('');
    // Changing the hash does not reload the page, so the return to #/ has to come from the running
    // router.
    await page.evaluate('location.hash = "#/no/such/screen"');
    await waitFor(async () => (await page.evaluate('location.hash')) === '#/', 'redirect to /');
  });

  test('getCookies answers a cookie that a product-host page set', async () => {
    const page = await h.page('');
    const product = h.client.sandbox!.productOrigin;
    // Resolves only when the frame has loaded, so the response that sets the cookie has been
    // handled before the bridge is asked for it.
    await page.evaluate(`new Promise((resolve) => {
      const f = document.createElement('iframe');
      f.onload = resolve;
      f.src = ${JSON.stringify(`${product}/__test/set-cookie?name=__cas__st__787&value=ST-42`)};
      document.body.appendChild(f);
    })`);
    const cookies = (await page.evaluate(`window.__cvnBridge.request('getCookies', ['__cas__st__787'])`)) as { value: string }[];
    expect(cookies.map((c) => c.value)).toEqual(['ST-42']);
  });

  test('a frame of another origin reaches no privileged channel', async () => {
    const page = await h.page('');
    const product = h.client.sandbox!.productOrigin;
    await page.evaluate(`new Promise((resolve) => {
      const f = document.createElement('iframe');
      f.name = 'console';
      f.onload = resolve;
      f.src = ${JSON.stringify(`${product}/__test/frame`)};
      document.body.appendChild(f);
    })`);
    const frame = await waitFor(() => page.frames().find((f) => f.name() === 'console'), 'frame');
    // Each request has its own try, so the refusal of the first does not keep the second from
    // being tested. The two send calls return nothing to judge by, and their effect is looked for
    // in the main process afterwards.
    const outcome = await frame.evaluate(`(async () => {
      const call = window.__cvnBridgeCall;
      const r = {};
      try { await call({ op: 'request', channel: 'getCookies', values: ['__cas__st__787'] }); r.request = 'answered'; } catch { r.request = 'refused'; }
      try { await call({ op: 'pull' }); r.pull = 'answered'; } catch { r.pull = 'refused'; }
      r.fullBridge = typeof window.__cvnBridge.request;
      window.__cvnBridge.send('close-window', []);
      window.__cvnBridge.send('close-set-model', [1]);
      return r;
    })()`);
    expect(outcome).toEqual({ request: 'refused', pull: 'refused', fullBridge: 'undefined' });
    // An effect that must not occur cannot be waited for, so a fixed pause gives the messages time
    // to arrive. Had they acted, there would be an exit on record or a close mode of 1 instead of
    // 2.
    await new Promise((r) => setTimeout(r, 300));
    expect(h.exits).toEqual([]);
    expect(h.client.ctx.closeModel).toBe(2);
  });

  // Has to stay after the test above: it leaves the shared client in close mode 1, where the
  // expected 2 would no longer hold.
  test('with close mode 1 the close button hides the main window', async () => {
    const page = await h.page('');
    const win = await h.window('');
    await page.evaluate(`window.__cvnBridge.send('close-set-model', [1])`);
    // The message is one-way, so the main process has to be seen holding the new mode before the
    // window is closed; otherwise the close could still be handled under the old one.
    await waitFor(() => h.client.ctx.closeModel === 1, 'close mode');
    win.close();
    await waitFor(() => !win.isVisible(), 'hidden main window');
    // In this mode closing keeps the window alive and merely minimised, so show can bring the same
    // window back to its normal state.
    expect(win.isDestroyed()).toBe(false);
    expect((await win.windowBounds())?.windowState).toBe('minimized');
    win.show();
    await win.idle();
    expect((await win.windowBounds())?.windowState).toBe('normal');
  });
});
