/*
 * Drives the side panel beside an open conversation, with one seeded visitor and one plug-in. The
 * visitor goes into the sandbox world before sign-in; then the test waits for the gateway
 * registration and the visitor list, delivers the plug-in data, and opens the conversation by a
 * simulated notification click. From there it compares what the panel shows with the seeded values
 * and with the requests the sandbox recorded. The harness, page and world are shared through
 * module variables that beforeAll fills.
 */
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { sendTo } from '../main/context';
import { scanPlugins } from '../main/plugins/pluginLoader';
import { createWorldControl, worldVisitor, type WorldControl } from '../sandbox/world';
import { startHarness, waitFor, type Harness } from './harness';
import { signInToWorkbench } from './signInFlow';

const AGENT_ID = '31201';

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
 * Requests recorded by the sandbox whose path matches exactly; the query string plays no part.
 * Each call returns a fresh array, so a poll has to call it again rather than keep the first
 * result.
 */
const seen = (path: string) => h.client.sandbox!.state.seen.filter((r) => r.url.pathname === path);
const panel = () => page.locator('.cvn-right-info');
/**
 * Finds the value shown for one fact row by its data-flag, for example planName, and looks only
 * inside the panel.
 */
const fact = (flag: string) => panel().locator(`[data-flag="${flag}"] .cvn-client-auto-popover__text`);

/** The information plug-in of the fixtures, its icons on the stand-in, scanned and injected as at start. */
async function offerInfoPlugin(): Promise<void> {
  // Works on a copy in a temporary folder because package.json is rewritten below; the fixture
  // itself must stay unchanged.
  const folder = mkdtempSync(join(tmpdir(), 'cvn-plugins-'));
  cpSync(join('main', 'plugins', 'fixtures', 'extensions', 'info-demo'), join(folder, 'info-demo'), { recursive: true });
  const pkgPath = join(folder, 'info-demo', 'package.json');
  // The sandbox origin is known only once the harness runs, so the icon addresses cannot be fixed
  // in the fixture. The spread keeps the other manifest fields and replaces just the two icons.
  const origin = h.client.sandbox!.state.productOrigin;
  const pkg = JSON.parse(readFileSync(pkgPath, 'utf8')) as Record<string, unknown>;
  writeFileSync(pkgPath, JSON.stringify({ ...pkg, icon: `${origin}/client-plugin/info-demo/icon.svg`, selectIcon: `${origin}/client-plugin/info-demo/icon-active.svg` }));
  const main = h.client.ctx.mainWindow;
  const result = await scanPlugins({ folder, target: main, runningVersion: h.client.shell.app.version, inject: (win, code) => h.client.shell.injectIntoPage(win, code) });
  // Stops here if the scan did not yield exactly one plug-in; otherwise the failure would surface
  // much later as a missing icon.
  expect(result?.infoList).toHaveLength(1);
  sendTo(main, 'get-client-plugin-data', result!);
}

test('a talking visitor: 访客信息 loads the facts and the trail; the plug-in icon shows its container and back', async () => {
  world.seed({
    visitors: [
      worldVisitor({
        bid: 't1', bucket: 'talking', seqId: 3, name: '杭州访客', peers: [{ id: AGENT_ID, right: 0 }], beginChatTime: '2024-05-01 09:00:00',
        ipArea: '杭州', keyWord: '跑鞋 官网 https://m.example.com/shoes?from=kw', queryWord: '跑步鞋哪个牌子好',
      }),
    ],
  });
  await signInToWorkbench(h, page, 'side-agent', 'side-secret-1', { imLoginId: `${AGENT_ID}:0` });
  await waitFor(() => h.client.gateway!.registered().length === 1, 'registration');
  // The click sent below names the visitor only by bid t1, so the visitor list must have been
  // requested first.
  await waitFor(() => seen('/gocs/comlist/visitors').length > 0, 'visitor list asked');
  await offerInfoPlugin();
  await page.evaluate(`window.__cvnBridge.send('notify-msg-click', [{ msgType: 0, bid: 't1' }])`);
  await page.locator('.cvn-chat-page__cover').waitFor({ state: 'detached' });

  expect(await panel().locator('.cvn-right-info__tab').allInnerTexts()).toEqual(['常用语', '访客信息', '线索信息']);
  // Counted before the tab is clicked so that earlier requests can be left out. If 2 were recorded
  // by now, slice(2) keeps only those from the click onward, and at(-1) takes the newest.
  const infoAsked = seen('/visitor/vstInfo.action').length;
  await panel().locator('[data-tab="visitorInfo"]').click();
  // The count is checked first because innerText waits for a missing element, which would hold up
  // the poll instead of letting it try again.
  await waitFor(async () => (await fact('planName').count()) > 0 && (await fact('planName').innerText()) === '冬季促销', 'the facts');
  const query = seen('/visitor/vstInfo.action').slice(infoAsked).at(-1);
  expect(JSON.parse(query!.url.searchParams.get('reqParam')!)).toMatchObject({ v: 't1', type: 3 });
  // The trail request carries its JSON in the body, whereas the facts request carries it in the
  // reqParam query value.
  expect(seen('/visitor/traceInfoByTime.action').some((r) => JSON.parse(r.body.toString()).bid === 't1')).toBe(true);
  expect(await panel().locator('.cvn-right-basic-item__label').allInnerTexts()).toHaveLength(12);
  // The search word shown is the seeded queryWord; the keyWord has its own row, checked next.
  expect([await fact('nickName').innerText(), await fact('ipArea').innerText(), await fact('searchWord').innerText()]).toEqual(['杭州访客', '杭州', '跑步鞋哪个牌子好']);
  expect(await panel().locator('[data-flag="keyWord"] .cvn-right-basic-item__link').first().innerText()).toBe('跑鞋 官网 https://m.example.com/shoes?from=kw');
  await waitFor(async () => (await panel().locator('.cvn-trail-short').innerText()).includes('冬季跑鞋专题页'), 'the short trail');
  expect(await panel().locator('.cvn-right-visitor__more').allInnerTexts()).toEqual(['更多信息', '更多轨迹']);
  await page.locator('.cvn-chat-page__tab').nth(1).waitFor();
  // An image that failed to load also counts as complete, so a natural width above zero is needed
  // to prove that the icon arrived.
  await page.waitForFunction(`Array.from(document.querySelectorAll('.cvn-chat-page__tab')).every((img) => img.complete && img.naturalWidth > 0)`);
  await page.screenshot({ path: join('test-output', 'chat-side.png') });

  await page.locator('.cvn-chat-page__tab').nth(1).click();
  const container = page.locator('#right-info-plugin-container');
  await container.waitFor({ state: 'visible' });
  expect(await container.innerText()).toBe('客户资料');
  // isVisible answers at once without waiting, so it is asked only after the container has
  // appeared.
  expect(await panel().locator('.cvn-right-info__main').isVisible()).toBe(false);

  await page.locator('.cvn-chat-page__tab').nth(0).click();
  await container.waitFor({ state: 'hidden' });
  // Going back must restore the tab that was active before the plug-in was opened, with its facts
  // still filled in.
  expect(await panel().locator('.cvn-right-info__tab.is-active').innerText()).toBe('访客信息');
  expect(await fact('planName').innerText()).toBe('冬季促销');
});
