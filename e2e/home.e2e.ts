/*
 * Follows a set of visitors through live changes and then signs out, checking that the client ends
 * the conversations it holds and no others. The sandbox world plays the service: it seeds
 * visitors, moves them between states and records the ends it receives. Requests kept by the
 * sandbox show when the client has loaded its lists, and the steps wait on them so that each
 * change meets a client that already knows the earlier state.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { createWorldControl, worldOf, worldVisitor, type WorldControl } from '../sandbox/world';
import { startHarness, waitFor, type Harness } from './harness';
import { signInToWorkbench } from './signInFlow';

let h: Harness;
let page: Page;
let world: WorldControl;
beforeAll(async () => {
  h = await startHarness();
  world = createWorldControl(h.client.sandbox!.state, h.client.gateway!);
  page = await h.page('');
  await page.waitForLoadState('load');
});
afterAll(async () => { await h?.close(); });

/**
 * Compares the path alone, so query parameters do not matter. The list is filtered afresh on each
 * call and can be polled.
 */
const seen = (path: string) => h.client.sandbox!.state.seen.filter((r) => r.url.pathname === path);
const hash = () => page.evaluate('location.hash') as Promise<string>;

const signIn = (account: string, password: string) => signInToWorkbench(h, page, account, password);

test('the workbench follows the stand-in\'s visitors live, and signing out ends exactly the conversations held', async () => {
  world.seed({
    visitors: [
      worldVisitor({ bid: 'v1', name: '访客甲' }),
      worldVisitor({ bid: 't1', bucket: 'talking', seqId: 3, name: '张三', beginChatTime: '2024-05-01 09:00:00' }),
      worldVisitor({ bid: 't2', bucket: 'talking', seqId: 4, name: '李四', beginChatTime: '2024-05-01 09:10:00' }),
      worldVisitor({ bid: 't3', bucket: 'talking', seqId: 5, name: '王五', beginChatTime: '2024-05-01 09:20:00' }),
      worldVisitor({ bid: 'q1', bucket: 'queueing' }),
    ],
    left: [{ bid: 'l1', name: '老客', siteId: 10001 }],
  });
  await signIn('home-agent', 'home-secret-1');
  const gateway = h.client.gateway!;
  await waitFor(() => gateway.registered().length === 1, 'registration');
  // Both lists must have been requested before anything moves; otherwise the client could simply
  // load the final state and the live notices would go untested.
  await waitFor(() => seen('/gocs/comlist/visitors').length > 0 && seen('/visitor/leavedList.action').length > 0, 'visitor and left lists asked');

  world.move('v1', 'talking');
  world.move('t2', 'left');
  // older than t3's state: neither its status nor its session may change
  world.pushStale('t3', 'visiting');
  // a visitor the client never saw comes straight into conversation and is fetched by itself
  worldOf(h.client.sandbox!.state).visitors.set('n1', worldVisitor({ bid: 'n1', bucket: 'visiting', name: '新访客' }));
  world.move('n1', 'talking');
  await waitFor(() => seen('/gocs/comlist/visitors').some((r) => r.body.toString().includes('"bid":"n1"')), 'the new visitor fetched');
  // the notices before it were handled in order; its answer needs a moment to come back
  await new Promise((r) => setTimeout(r, 500));

  h.client.shell.layers.tray?.choose('注销');
  const dialog = page.locator('.cvn-client-logout');
  await dialog.waitFor();
  // Four are held: t1 and t3 from the seed, plus v1 and n1 moved in. t2 has left and q1 is only
  // queueing, so neither counts.
  await waitFor(async () => (await dialog.locator('.cvn-client-logout__content').textContent())?.includes('4'), 'four conversations named');
  await waitFor(async () => (await page.locator('[class*="dialog-fade-enter"]').count()) === 0, 'dialog shown in full');
  await page.screenshot({ path: join('test-output', 'home-logout-talking.png') });
  await dialog.getByRole('button', { name: '确定' }).click();

  await waitFor(() => seen('/pwcps-im/user/logout.action').length > 0, 'IM sign-out');
  // At least four, not exactly four: a surplus end still passes the wait and is then named by the
  // exact comparison.
  await waitFor(() => world.endsReceived().length >= 4, 'ends of the conversations');
  // Sorted because the order in which the conversations end is not part of the check.
  const ends = world.endsReceived().map(({ bid, sessionId }) => [bid, sessionId]).sort();
  expect(ends).toEqual([['n1', 'sess-n1'], ['t1', 'sess-t1'], ['t3', 'sess-t3'], ['v1', 'sess-v1']]);
  expect(world.endsReceived().every((end) => end.reason === 'active')).toBe(true);
  await waitFor(async () => (await hash()) === '#/', 'back on the sign-in screen', 15_000);
});
