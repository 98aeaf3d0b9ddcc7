// The client from its launch: the time until the sign-in form shows (an
// element of the form visible), or its memory after sign-in; one JSON line.
//   node --import tsx bench/probes/client.ts startup|memory
import type { Frame } from 'playwright-core';
import { setSignInAccount } from '../../sandbox/routes/signIn';
import { startHarness, waitFor } from '../../e2e/harness';
// @ts-expect-error plain JavaScript, shared with the bare window's probe
import { treePss } from './procTree.mjs';

const what = process.argv[2];
const h = await startHarness({ env: { CVN_HEADLESS: process.env.CVN_HEADLESS ?? '1' } });
const page = await h.page('');
const frame = await waitFor(() => page.frames().find((f: Frame) => f.name() === 'cvnwv-qmloginFrame' && f.url().includes('/appul/login')), 'login frame', 60_000);
await frame.locator('#qm-common-account').waitFor({ state: 'visible', timeout: 60_000 });
// performance.now() counts from this process's start
const painted = performance.now();
const out: Record<string, unknown> = { painted, processStart: painted };
if (what === 'memory') {
  setSignInAccount(h.client.sandbox!.state, 'bench-agent', { password: 'bench-secret-1' });
  await frame.fill('#qm-common-account', 'bench-agent');
  await frame.fill('#qmsl-password-edit', 'bench-secret-1');
  await frame.click('#qm-submit');
  await waitFor(async () => (await page.evaluate('location.hash')) === '#/home/HomeView', 'workbench', 60_000);
  await waitFor(() => h.client.gateway!.registered().length === 1, 'registration', 60_000);
  await new Promise((r) => setTimeout(r, 2000));
  const mem = process.memoryUsage();
  const mib = (n: number) => n / 1048576;
  Object.assign(out, treePss(process.pid), { heapUsed: mib(mem.heapUsed), heapTotal: mib(mem.heapTotal), external: mib(mem.external), arrayBuffers: mib(mem.arrayBuffers) });
}
await h.close();
console.log(`BENCH ${JSON.stringify(out)}`);
process.exit(0);
