/*
 * Checks that `collectRefusals` answers only the refusals of the client page's own top frame. Two
 * calls from an iframe of another origin and two from the page itself are turned away, and a
 * separate tap on the main log proves that all four were.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { tapMainLog } from '../main/mainLog';
import { startHarness, waitFor, type Harness } from './harness';
import { collectRefusals } from './refusals';

let h: Harness;
beforeAll(async () => { h = await startHarness(); });
afterAll(async () => { await h?.close(); });

describe('the watch on refused calls', () => {
  test('sees what the client page\'s own top frame had refused, and not what a foreign frame had', async () => {
    const page = await h.page('');
    await page.waitForLoadState('load');
    const product = h.client.sandbox!.productOrigin;
    await page.evaluate(`new Promise((resolve) => {
      const f = document.createElement('iframe');
      f.name = 'elsewhere';
      f.onload = resolve;
      f.src = ${JSON.stringify(`${product}/__test/frame`)};
      document.body.appendChild(f);
    })`);
    const foreign = await waitFor(() => page.frames().find((f) => f.name() === 'elsewhere'), 'foreign frame');

    const logged: string[] = [];
    // Keeps the label and first value only, so an entry becomes for example 'service refused
    // logs.clean'.
    const off = tapMainLog((label, values) => { if (/refused|dropped/.test(label)) logged.push(`${label} ${String(values[0])}`); });
    const refusals = await collectRefusals(async () => {
      await foreign.evaluate(`window.__cvnBridgeCall({ op: 'call', service: 'store.snapshot', args: [] }).catch(() => null)`);
      await foreign.evaluate(`window.__cvnBridge.send('close-set-model', [1])`);
      await page.evaluate(`window.__cvnBridge.call('logs.clean', [42]).catch(() => null)`);
      await page.evaluate(`window.__cvnBridge.send('no-such-channel', [])`);
      // `send` gives the page nothing to wait on. The pause lets the drops be logged while the
      // collector is still set; a later one would count as unexpected and fail the test.
      await page.waitForTimeout(200);
    });
    off();
    // the door turned all four away; only the client's own two count
    expect(logged).toEqual(['service refused store.snapshot', 'ipc dropped close-set-model', 'service refused logs.clean', 'ipc dropped no-such-channel']);
    expect(refusals.map((r) => [r.label, ...r.values, r.caller.route, r.caller.op])).toEqual([
      ['service refused', 'logs.clean', 'bad-values', 'client frame of window 1', '', 'call'],
      ['ipc dropped', 'no-such-channel', 'unknown-channel', 'client frame of window 1', '', 'send'],
    ]);
  });
});
