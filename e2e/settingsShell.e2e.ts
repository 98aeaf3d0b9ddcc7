/*
 * Checks the settings pages, which are console pages in named web view frames that exchange
 * actions and answers with the client. Test pages in the sandbox offer a consoleTest object: the
 * tests send actions through it and read back what the page received, while the desktop layer
 * records which links were opened. The first test signs in and the others go on in the same
 * window, moving from one part of the workbench to the next. Messages from a nested frame or from
 * a page on another origin must be dropped, which is followed through the main process log.
 */
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { tapMainLog } from '../main/mainLog';
import { AUTH_IDS } from '../sandbox/routes/api';
import { setConsoleTestPages } from '../sandbox/routes/consolePages';
import { setAuthority } from '../sandbox/routes/workbenchStart';
import { startHarness, waitFor, type Harness } from './harness';
import { signInToWorkbench } from './signInFlow';

let h: Harness;
let page: Page;
/**
 * Both helpers are functions because the harness is assigned only in beforeAll, and so that a poll
 * sees the current value each time.
 */
const state = () => h.client.sandbox!.state;
const opened = () => h.client.shell.layers.desktop.opened;

const signIn = (account: string, password: string) => signInToWorkbench(h, page, account, password);

/** The console page in the named web view, once its channel is in place. */
async function consoleFrame(webviewId: string, path = '/console/'): Promise<Frame> {
  // The name alone is not enough: a web view keeps its name when its page changes, so the address
  // tells the pages apart. robotManageNew, for instance, is looked up first under /console/ and
  // later under /webchat/page.
  const frame = await waitFor(() => page.frames().find((f) => f.name() === `cvnwv-${webviewId}` && f.url().includes(path)), `frame ${webviewId}`);
  await frame.waitForFunction('window.consoleTest && window.consoleTest.hasChannel');
  return frame;
}

/**
 * The action is written into the script as JSON, which also quotes any text in it correctly.
 */
const send = (frame: Frame, action: Record<string, unknown>) => frame.evaluate(`consoleTest.send(${JSON.stringify(action)})`);
/**
 * The JSON round trip makes a plain copy that can be handed back from the frame.
 */
const received = (frame: Frame) => frame.evaluate('JSON.parse(JSON.stringify(consoleTest.received))') as Promise<{ channel: string; args: unknown[] }[]>;

beforeAll(async () => {
  h = await startHarness();
  page = await h.page('');
  await page.waitForLoadState('load');
});
afterAll(async () => { await h?.close(); });

describe('the settings shell on the stand-in', () => {
  test('常用语设置: the console page gets its data, copies, opens links; once elsewhere, nothing it sends acts', async () => {
    setConsoleTestPages(state(), true);
    // Granted before sign-in so that the permissions are in place when the workbench starts; the
    // 机器人 tab awaited below depends on them.
    setAuthority(state(), { kind: 'grant', permissions: [...AUTH_IDS], roleName: '管理员' });
    await signIn('settings-agent', 'settings-secret-1');
    await waitFor(async () => (await page.locator('.cvn-menu-tab-name').allTextContents()).includes('机器人'), 'tabs of the permissions', 20_000);

    await page.locator('.cvn-menu-bottom-btn', { has: page.locator('img[alt="设置"]') }).click();
    const home = page.locator('.setting-home');
    await home.waitFor();
    expect(await home.locator('.setting-list-title').allTextContents()).toEqual(['站点接待设置', '样式设置', '对话设置', '系统设置']);
    // it opens on the first page of 站点接待设置
    expect(await home.locator('.setting-list-item.is-active').textContent()).toBe('目标访客画像');
    await home.locator('.setting-list-item', { hasText: '常用语设置' }).click();
    const frame = await consoleFrame('CommonWords');
    const address = new URL(frame.url());
    // The query comes after the # and so belongs to the hash, not to the URL's search part.
    // Splitting at the question mark leaves the route alone, and the parameters are checked
    // separately.
    expect(`${address.pathname}${address.hash.split('?')[0]}`).toBe('/console/#/consult/commonWords');
    expect(address.hash).toContain('?clearMenu=1&type=nobar&noLayout=1&castk=');

    // data round trip
    await send(frame, { action: 'saveData', data: JSON.stringify({ key: 'draft', data: '你好' }) });
    // The key is a comma-separated list. One answer covers both names: the saved draft comes back
    // with its text, and the unknown name as an empty string.
    await send(frame, { action: 'getData', data: JSON.stringify({ key: 'draft,none' }) });
    await waitFor(async () => (await received(frame)).length === 1, 'getData answer');
    expect(await received(frame)).toEqual([{ channel: 'getData', args: [{ draft: '你好', none: '' }] }]);

    // copy, with its toast
    await send(frame, { action: 'copy', value: '欢迎咨询 400-000-0000' });
    await page.getByText('复制成功').waitFor();
    expect(await page.evaluate('navigator.clipboard.readText()')).toBe('欢迎咨询 400-000-0000');

    // links: http(s) open, a custom scheme opens nothing
    await send(frame, { action: 'jumpWeb', jumpUrl: 'https://help.corvana.test/words' });
    await waitFor(() => opened().includes('https://help.corvana.test/words'), 'jumpWeb opened');
    await frame.click('#custom-link');
    // Opened after the custom link on purpose: once this popup is recorded, the link clicked
    // before it has had its turn, and the filter below can show that it opened nothing.
    await frame.evaluate(`window.open('https://help.corvana.test/popup')`);
    await waitFor(() => opened().includes('https://help.corvana.test/popup'), 'new window opened');
    expect(opened().filter((u) => !u.startsWith('https://help.corvana.test/'))).toEqual([]);

    await page.screenshot({ path: join('test-output', 'settings-shell.png') });

    // a nested frame under the client's name, then the page itself on another origin
    const dropped: string[] = [];
    // Each entry becomes one line, the label followed by its values with spaces between. The
    // prefix check further down relies on that order of label, frame name and address.
    const off = tapMainLog((label, values) => { if (/web view message dropped|bridge refused/.test(label)) dropped.push(`${label} ${values.map(String).join(' ')}`); });
    try {
      // The nested frame carries the same name as the real web view and loads from the same
      // origin, so only its place in the frame tree tells it apart. The promise resolves once it
      // has loaded.
      await frame.evaluate(`new Promise((resolve) => {
        const f = document.createElement('iframe');
        f.name = 'cvnwv-CommonWords';
        f.onload = resolve;
        f.src = '/console/#/nested';
        document.body.appendChild(f);
      })`);
      const nested = await waitFor(() => frame.childFrames()[0], 'nested frame');
      await nested.waitForFunction('window.consoleTest && window.consoleTest.hasChannel');
      await send(nested, { action: 'jumpWeb', jumpUrl: 'https://help.corvana.test/nested' });
      await waitFor(() => dropped.some((l) => l.includes('host') && l.includes('not a web view')), 'nested frame refused');

      // Same port and path as the sandbox but another host name, so nothing but the origin
      // changes.
      const elsewhere = `https://elsewhere.corvana.test:${new URL(state().productOrigin).port}/console/#/consult/commonWords`;
      await frame.evaluate(`consoleTest.navigate(${JSON.stringify(elsewhere)})`);
      // The frame keeps its name through the navigation, so the new address is what shows that the
      // move has happened.
      const moved = await waitFor(() => page.frames().find((f) => f.name() === 'cvnwv-CommonWords' && f.url().startsWith('https://elsewhere.')), 'moved frame');
      await moved.waitForFunction('window.consoleTest && window.consoleTest.hasChannel');
      await send(moved, { action: 'jumpWeb', jumpUrl: 'https://help.corvana.test/elsewhere' });
      await send(moved, { action: 'getData', data: JSON.stringify({ key: 'draft' }) });
      await moved.evaluate(`window.open('https://help.corvana.test/elsewhere-popup')`);
      // The moved page made three attempts, two sent actions and one window.open, so three lines
      // are expected. Waiting for all of them comes first because the checks below look for the
      // absence of any effect.
      await waitFor(() => dropped.filter((l) => l.startsWith('web view message dropped cvnwv-CommonWords https://elsewhere.')).length === 3, 'three dropped');
    } finally {
      // Runs even when a step fails, so the listener does not go on collecting lines during later
      // tests.
      off();
    }
    expect(opened().filter((u) => /nested|elsewhere/.test(u))).toEqual([]);
    // The moved page starts with an empty list, so a length of 0 means that its getData request
    // was never answered.
    expect(await (await consoleFrame('CommonWords')).evaluate('consoleTest.received.length')).toBe(0);
  });

  // Begins where the first test ended, with the settings open and the agent signed in.
  test('leaving 设置 for 留言: every live console frame hears reload-leavemsg-list', async () => {
    await page.locator('.cvn-menu-tab', { hasText: '留言' }).click();
    await page.locator('.setting-home').waitFor({ state: 'detached' });
    // Both frames are served from the same path and are told apart by name only. Each must hear
    // the message, not just the one in view.
    const leave = await consoleFrame('leaveMessage', '/chat/index.html');
    const history = await consoleFrame('historicRecords', '/chat/index.html');
    for (const frame of [leave, history]) {
      await waitFor(async () => (await received(frame)).some((r) => r.channel === 'reload-leavemsg-list'), `reload in ${frame.name()}`);
    }
  });

  test('私信运营设置: its title row, the help as lines, the switch waiting for an account', async () => {
    await page.locator('.cvn-menu-bottom-btn', { has: page.locator('img[alt="设置"]') }).click();
    const home = page.locator('.setting-home');
    await home.locator('.setting-list-item', { hasText: '私信运营设置' }).click();
    const title = home.locator('.setting-content-title');
    expect(await title.locator('.setting-content-name').textContent()).toBe('私信运营设置');
    expect(await title.locator('.el-switch').getAttribute('class')).toContain('is-disabled');
    expect(await title.locator('.setting-content-link').textContent()).toBe('Reachly-私信-私信运营-私信唤醒方案');
    await title.locator('.iconcvn-icon-question').hover();
    const help = page.locator('.setting-help-popper .setting-help-text');
    await help.waitFor({ state: 'visible' });
    // innerText follows the layout and gives line breaks as newlines, so splitting it yields the
    // lines as the agent sees them; textContent would not show the breaks.
    expect((await help.innerText()).split('\n')).toEqual([
      '开启后，', '访客可在NimbrelAPP的消息中心查看到自建站会话、或再次启动该站点上的会话；', '消息中心来源的访客，在接待分配时不受客服忙碌、接待地域限制；',
      '客服也可通过NimbrelAPP消息中心向访客发出唤醒消息。', '当前暂仅支持文本、图片、表情类型的消息内容；', '更多功能敬请期待。',
    ]);
    expect((await help.boundingBox())!.width).toBeLessThanOrEqual(500);
    // Waits until the popper has finished fading in, so the picture does not catch it half
    // transparent.
    await page.waitForFunction(`getComputedStyle(document.querySelector('.setting-help-popper')).opacity === '1'`);
    // A toast left over would only spoil the picture, so a timeout here is swallowed and does not
    // fail the test.
    await page.locator('.el-message').waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
    await page.screenshot({ path: join('test-output', 'settings-private-msg.png') });
  });

  test('机器人 on the address its editor reported on the older chat host: shown as it is, and heard', async () => {
    const legacy = h.client.standIn.settings.CVN_LEGACY_CHAT_HOST!;
    await page.locator('.cvn-menu-tab', { hasText: '机器人' }).click();
    // The frame is first seen on its usual console page, so the later change to the older host is
    // a real move.
    await consoleFrame('robotManageNew');
    const reported = `${legacy}/webchat/page#/consult/robotManageNew?edited=1`;
    // as the editor's window has the main process relay it when it closes
    (await h.window('')).send('close-editor', reported);
    const robot = await consoleFrame('robotManageNew', '/webchat/page');
    // The reported address already has a query, so the time mark is joined with an ampersand: it
    // ends in ?edited=1&_t= and digits. Characters with a meaning in a pattern are escaped first,
    // so the rest must match literally.
    expect(robot.url()).toMatch(new RegExp(`^${reported.replace(/[.?#/]/g, '\\$&')}&_t=\\d+$`));
    await send(robot, { action: 'saveHistoryListFilter', data: '{"days":30}' });
    // The answer arrives on a channel named differently from the request, and the filter comes
    // back as the same string that was saved, not as a parsed object.
    await send(robot, { action: 'getHistoryListFilterFromClient' });
    await waitFor(async () => (await received(robot)).length === 1, 'filter answer');
    expect(await received(robot)).toEqual([{ channel: 'getHistoryListFilter', args: ['{"days":30}'] }]);
  });
});
