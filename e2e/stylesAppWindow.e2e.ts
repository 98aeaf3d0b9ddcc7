/*
 * Walks through the style and private message settings as an administrator, in one signed-in
 * client shared by the tests. Each step acts on the page and is then compared with the sandbox
 * state, which shows what the client really sent. The order matters: the wake-up test goes on from
 * the settings screen that the avatar test leaves open. The style editor is the exception, as it
 * opens in a window of its own and is checked for being cut off from the client.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { tapMainLog } from '../main/mainLog';
import type { ChromiumWindow } from '../main/platform/chromium/chromiumWindow';
import { AUTH_IDS } from '../sandbox/routes/api';
import { privateMsgState, UPLOAD_PARTS } from '../sandbox/routes/privateMsg';
import { setAuthority } from '../sandbox/routes/workbenchStart';
import { startHarness, waitFor, type Harness } from './harness';
import { signInToWorkbench } from './signInFlow';

let h: Harness;
let page: Page;
const state = () => h.client.sandbox!.state;

// the client's own icon as the avatar (256 x 256)
const PNG = readFileSync(join('static', 'icons', 'icon.png'));

const signIn = (account: string, password: string) => signInToWorkbench(h, page, account, password);

/**
 * Opens one entry of the settings list. The menu button is clicked just when the list is not
 * visible yet, so the helper also works when an earlier test has left the settings open.
 */
async function openSetting(name: string): Promise<void> {
  const home = page.locator('.setting-home');
  if (!(await home.isVisible().catch(() => false))) await page.locator('.cvn-menu-bottom-btn', { has: page.locator('img[alt="设置"]') }).click();
  await home.locator('.setting-list-item', { hasText: name }).click();
}

beforeAll(async () => {
  h = await startHarness();
  page = await h.page('');
  await page.waitForLoadState('load');
  // Granted before signing in, so the workbench starts with these permissions.
  setAuthority(state(), { kind: 'grant', permissions: [...AUTH_IDS], roleName: '管理员' });
  await signIn('styles-agent', 'styles-secret-1');
});
afterAll(async () => { await h?.close(); });

test('基础样式: versions 1 and 3 listed; 编辑 opens the editor on its address in a window that reaches nothing of the client', async () => {
  await openSetting('基础样式');
  const rows = page.locator('.style-manage .el-table__body-wrapper tr');
  await waitFor(async () => (await rows.count()) === 3, 'three styles');
  expect(await page.locator('.style-manage .el-table__body-wrapper td:first-child').allInnerTexts()).toEqual(['默认风格', 'PC样式-春季活动', '移动端样式']);
  // Whitespace is removed first, so line breaks and indentation in the markup do not affect the
  // comparison.
  expect((await page.locator('.style-manage .style-sites').first().textContent())?.replace(/\s+/g, '')).toBe('官网等2个站点');

  await page.screenshot({ path: join('test-output', 'styles-list.png') });
  const harbor = state().harborOrigin;
  await rows.nth(1).locator('.style-op-edit').click();
  // This window is recognised by the address in its options. A window without one counts as an
  // empty string and does not match.
  const editor = await waitFor(() => h.client.shell.windows().find((w) => String((w as ChromiumWindow).options.url ?? '').includes('settingManage')) as ChromiumWindow | undefined, 'the editor window');
  expect(editor.options).toMatchObject({ width: 1000, height: 800, frame: true });
  // Row index 1 is the second style, hence styleId=2 and its name, percent-encoded, in the query.
  expect(editor.options.url).toBe(`${harbor}/console/#/consult/settingManage?device=pc&typeIndex=0&styleName=${encodeURIComponent('PC样式-春季活动')}&styleId=2&default=0&type=nobar&noLayout=1`);
  const editorPage = await waitFor(() => editor.page, 'the editor page');
  await editorPage.locator('#style-name').waitFor();
  expect(await editorPage.locator('#style-name').innerText()).toBe('PC样式-春季活动');

  // its page is not the client's: what it sends is turned away, even the relays any page may send
  const dropped: string[] = [];
  // The tap is set before the message is sent, so the refusal cannot be missed.
  const off = tapMainLog((label, values) => { if (label === 'ipc dropped') dropped.push(values.map(String).join(' ')); });
  try {
    // If the page had no bridge, nothing would be sent and the wait below would run out. Passing
    // therefore means that the message was sent and then refused.
    await editorPage.evaluate(`window.__cvnBridge && window.__cvnBridge.send('close-editor', ['https://x.test/'])`);
    await waitFor(() => dropped.some((d) => d.includes('close-editor') && d.includes('confined')), 'the relay refused');
  } finally {
    // Runs even when the wait throws, so the tap does not go on collecting during later tests.
    off();
  }
  editor.close();
  await waitFor(() => editor.isDestroyed(), 'the editor closed');
});

test('私信运营设置: the chosen avatar uploads, the window information saves and the switch becomes usable', async () => {
  await openSetting('私信运营设置');
  const title = page.locator('.setting-content-title');
  const info = page.locator('.nm-app-info');
  await waitFor(async () => (await info.locator('.nm-app-site .el-select__selected-item:not(.is-hidden)').first().innerText().catch(() => '')) === '官网', 'the site filled');
  // The switch starts disabled and becomes usable after the save further down; both states are
  // checked.
  expect(await title.locator('.el-switch').getAttribute('class')).toContain('is-disabled');

  await info.locator('.custom-head-input').setInputFiles({ name: 'head.png', mimeType: 'image/png', buffer: PNG });
  const image = info.locator('.custom-head-image');
  // The address must lie under the sandbox's origin, which shows that the picture comes from the
  // upload and not from a local preview.
  await waitFor(async () => String(await image.getAttribute('src')).startsWith(`${state().harborOrigin}/styleManage/image/`), 'the uploaded avatar');
  const upload = privateMsgState(state()).uploads.at(-1)!;
  expect(upload.headers).toEqual({ 'req-type': 'web' });
  // Array equality covers the order of the form parts as well as their names.
  expect(upload.parts.map((p) => p.name)).toEqual(UPLOAD_PARTS);
  expect(upload.parts.slice(0, 3).map((p) => p.value)).toEqual(['4', 'IconSetting', 'WU_FILE_0']);
  // The file is the last part, and the sandbox keeps its size as text instead of its content, so
  // the length of PNG is compared.
  expect(upload.parts.at(-1)).toMatchObject({ filename: 'head.png', value: `${PNG.length} bytes` });
  // A picture that failed to load also counts as complete; the natural width of 256, that of the
  // icon, proves that it was decoded.
  await waitFor(() => page.evaluate(`(() => { const img = document.querySelector('.nm-app-preview-avatar'); return img && img.complete && img.naturalWidth === 256; })()`), 'the preview avatar');

  await info.locator('.nm-app-name input').fill('官网在线客服');
  // The preview follows the typing, before anything is saved.
  expect(await info.locator('.nm-app-preview-name').innerText()).toBe('官网在线客服');
  await info.locator('.nm-app-desc textarea').fill('专注企业沟通服务');
  await info.locator('.nm-app-save').click();
  await page.locator('.el-message', { hasText: '保存成功' }).waitFor();
  expect(privateMsgState(state()).info).toMatchObject({ siteId: 10001, nickname: '官网在线客服', description: '专注企业沟通服务' });
  await waitFor(async () => !String(await title.locator('.el-switch').getAttribute('class')).includes('is-disabled'), 'the switch usable');
  // Gives the save message time to go before the screenshot. One that stays longer than 10 s does
  // not fail the test, since the next message is matched by its own text.
  await page.locator('.el-message').waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
  // Scrolls back to the top, so the screenshot shows the beginning of the form.
  await info.evaluate((el) => { el.scrollTop = 0; });
  await page.screenshot({ path: join('test-output', 'styles-app-window.png') });

  // Possible just after the save, which took is-disabled off the switch. Turning it on must set
  // status to 1 in the sandbox.
  await title.locator('.el-switch').click();
  await page.locator('.el-message', { hasText: '修改设置成功' }).waitFor();
  expect(privateMsgState(state()).info.status).toBe(1);
});

test('唤醒消息设置: the plan with its time, edited and saved', async () => {
  await page.locator('.private-msg-tab', { hasText: '唤醒消息设置' }).click();
  const table = page.locator('.offline-wakeup .el-table__body-wrapper');
  await table.locator('tr').first().waitFor();
  expect(await table.locator('td').nth(1).innerText()).toBe('2026-12-01 09:05:00');
  await table.locator('.offline-wakeup-edit').click();
  const dialog = page.locator('.offline-wakeup-dialog');
  await dialog.waitFor();
  // Index 1 is the second of the time inputs, the one stored as secondAwuTime.
  const second = dialog.locator('.setting-form-time input').nth(1);
  // 31 is one above the permitted range of 1 to 30, so the hint must appear; 20 lies within it and
  // is what the saved plan must hold.
  await second.fill('31');
  // The field loses focus before the hint is awaited, as a user's would on leaving it.
  await second.blur();
  await dialog.getByText('请输入1-30范围内数字').waitFor();
  await second.fill('20');
  await dialog.locator('.offline-wakeup-save').click();
  await page.locator('.el-message', { hasText: '保存成功' }).waitFor();
  await dialog.waitFor({ state: 'hidden' });
  expect(privateMsgState(state()).plan).toMatchObject({ secondAwuTime: 20, planId: 1 });
  await page.screenshot({ path: join('test-output', 'styles-wakeup-plan.png') });
});
