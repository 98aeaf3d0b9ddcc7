/*
 * Embeds a frame in the client's page as a web view and checks the events reported for it, the
 * handling of its links and a script run inside it. The window's deliver function is wrapped
 * before the frame exists, so the record that the checks read covers the frame from its start.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Delivery } from '../common/bridge';
import { startHarness, waitFor, type Harness } from './harness';

let h: Harness;
beforeAll(async () => { h = await startHarness(); });
afterAll(async () => { await h?.close(); });

test('an embedded web view: start-up script before its scripts, messages, load events, new-window requests, script from the client', async () => {
  const win = await h.window('');
  const page = await h.page('');
  await page.waitForLoadState('load');
  const events: unknown[][] = [];
  // Binding keeps the window as this when the wrapper calls the original; each delivery is still
  // passed on, so the page goes on receiving them.
  const deliver = win.deliver.bind(win);
  win.deliver = (d: Exclude<Delivery, { kind: 'message' }>) => {
    if (d.kind === 'event' && d.name === 'webview.event') events.push(d.values);
    deliver(d);
  };
  const preload = join(h.client.facts.paths.static, 'qmPreload.js');
  const url = `${h.client.sandbox!.productOrigin}/__test/webview`;
  // The start-up script is registered under the frame's name and awaited before the frame is
  // attached; otherwise the frame's own scripts could run first. JSON.stringify turns the path and
  // the address into quoted literals.
  await page.evaluate(`(async () => {
    await window.__cvnBridge.call('webview.startupScript', ['cvnwv-t', ${JSON.stringify(`file://${preload}`)}]);
    const f = document.createElement('iframe');
    f.name = 'cvnwv-t';
    f.src = ${JSON.stringify(url)};
    document.body.appendChild(f);
  })()`);
  const byType = (t: string) => events.filter(([id, e]) => id === 'cvnwv-t' && (e as { type: string }).type === t).map(([, e]) => e);
  // the sign-in screen's own login frame may still be loading: wait for this view's load
  await waitFor(() => byType('did-finish-load').length > 0, 'load event');
  expect(byType('ipc-message')).toEqual([{ type: 'ipc-message', channel: 'hello', args: [{ seen: 'function' }], url: expect.stringMatching(/^https:\/\/www\.[^/]+\/__test\/webview$/) }]);
  expect(byType('dom-ready')).toHaveLength(1);
  expect(byType('did-navigate')).toEqual([{ type: 'did-navigate', url }]);
  // This request came while the page loaded, before any click, which is why the link below brings
  // the count to two.
  expect(byType('new-window')).toEqual([{ type: 'new-window', url: 'mailto:someone@example.test' }]);

  const frame = page.frames().find((f) => f.name() === 'cvnwv-t')!;
  await frame.click('#out');
  await waitFor(() => byType('new-window').length === 2, 'link new-window');
  expect(byType('new-window')[1]).toEqual({ type: 'new-window', url: 'https://example.test/help' });
  expect(await page.evaluate(`window.__cvnBridge.call('webview.execute', ['cvnwv-t', 'document.title'])`)).toBe('webview');
  // Still one page in the context: neither request opened another.
  expect(h.client.shell.context.pages()).toHaveLength(1);
});
