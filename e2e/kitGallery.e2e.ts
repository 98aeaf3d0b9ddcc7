/*
 * Exercises the widget gallery in its own window: rendering, drag sorting, paged selection,
 * downloads, reload and the stacking of overlays. All tests share one client and one page and run
 * in order, so a test that opens something or restyles the page has to undo it where a later one
 * would be disturbed. Downloads go to a temporary folder passed in through the environment, where
 * the files can be read back.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startHarness, waitFor, type Harness } from './harness';

let h: Harness;
let page: Page;
let downloadDir: string;

beforeAll(async () => {
  downloadDir = mkdtempSync(join(tmpdir(), 'cvn-downloads-'));
  h = await startHarness({ env: { CVN_KIT_GALLERY: '1', CVN_DOWNLOAD_DIR: downloadDir } });
  page = await h.page('/kitGallery');
  await page.locator('.kit-gallery').waitFor();
});
afterAll(async () => { await h?.close(); });

/**
 * Names starting with a dot are skipped, so hidden files are not taken for downloads.
 */
const filesIn = (dir: string) => readdirSync(dir).filter((f) => !f.startsWith('.'));
const transferKeys = () => page.locator('.transfer-keys').innerText();

describe('kit gallery window', () => {
  test('opens beside the main window and shows every widget; screenshot', async () => {
    const win = await h.window('/kitGallery');
    expect(win.options).toMatchObject({ frame: true, resizable: true });
    expect(h.client.shell.windows().some((w) => w.route === '')).toBe(true);
    for (const selector of ['.cvn-table', '.cvn-total-data', '.cvn-blank', '.cvn-marquee', '.cvn-transfer', '.cvn-mtransfer', '.cvn-dropdownSelect', '.cvn-multiple-select', '.cvn-dropdownTree']) {
      // The selector is passed as the message, so a failure names the widget that is missing.
      expect(await page.locator(selector).count(), selector).toBeGreaterThan(0);
    }
    // the icon font has loaded, and a glyph is drawn from it as text
    await waitFor(() => page.evaluate('[...document.fonts].some((f) => f.family.includes("cvniconfont") && f.status === "loaded")'), 'icon font');
    // The computed content is a quoted string: index 0 is the opening quote and index 1 the glyph.
    // Quotes are also removed from the family name, so the comparison does not depend on how it is
    // written.
    const glyph = await page.evaluate(`(() => {
      const s = getComputedStyle(document.querySelector('.glyph .iconcvn-icon-setting'), '::before');
      return [s.content.codePointAt(1), s.fontFamily.replace(/"/g, '')];
    })()`);
    expect(glyph).toEqual([0xe676, 'cvniconfont']);
    await page.waitForTimeout(400);
    // the gallery scrolls inside the window: let it grow for one full-length picture
    const unroll = await page.addStyleTag({ content: 'html, body, #app, .kit-gallery { height: auto !important; overflow: visible !important; }' });
    mkdirSync('test-output', { recursive: true });
    await page.screenshot({ path: join('test-output', 'kit-gallery.png'), fullPage: true });
    // Without this the gallery would stay unrolled, and the later tests would no longer run in a
    // window that scrolls as usual.
    await unroll.evaluate((el) => el.remove());
  });

  test('dragging a picked row by mouse reorders the reported keys', async () => {
    await waitFor(async () => (await transferKeys()) === 'u2,u12', 'first selection');
    const rows = page.locator('#gallery-transfer .cvn-transfer-con-checked .el-table__row');
    // Sortable marks an element it manages with a property whose name starts with "Sortable".
    // Without that mark the drag below would move nothing.
    const sortable = await page.locator('#gallery-transfer .cvn-transfer-con-checked tbody').evaluate((el) => Object.keys(el).some((k) => k.startsWith('Sortable')));
    expect(sortable).toBe(true);
    await rows.nth(0).scrollIntoViewIfNeeded();
    const first = await rows.nth(0).boundingBox();
    const second = await rows.nth(1).boundingBox();
    await page.mouse.move(first!.x + 40, first!.y + first!.height / 2);
    await page.mouse.down();
    // The pointer travels in ten steps so that the drag sees a series of moves instead of one
    // jump. The whole way is 1.2 times the second row's height: for a 40 px row that is 48 px in
    // steps of 4.8 px, enough to carry the first row past the second.
    for (let i = 1; i <= 10; i++) await page.mouse.move(first!.x + 40, first!.y + first!.height / 2 + (second!.height * 1.2 * i) / 10);
    await page.mouse.up();
    await waitFor(async () => (await transferKeys()) === 'u12,u2', 'new order');
    expect(await rows.allInnerTexts()).toEqual([expect.stringContaining('何静'), expect.stringContaining('宋雨')]);
  });

  test('scrolling the select list to its bottom loads page 2', async () => {
    await page.locator('#gallery-select .cvn-dropdownSelect').click();
    const list = page.locator('.cvn-dropdownSelect-menu .cvn-dropdownSelect-list');
    // Ten options plus the check-all row make 11; the second page adds ten more, giving 21.
    await waitFor(async () => (await list.locator('.cvn-dropdownSelect-option').count()) === 11, 'page 1 and the check-all row');
    await list.evaluate((el) => { el.scrollTop = el.scrollHeight; });
    await waitFor(async () => (await list.locator('.cvn-dropdownSelect-option').count()) === 21, 'page 2');
    await page.keyboard.press('Escape');
    // Leaves the list closed, so that its menu does not lie over the buttons used next.
    await page.locator('h1').click();
  });

  test.each([
    ['a buffer', '#download-buffer', '客户名单.csv'],
    ['a new window', '#download-window', '访客记录.csv'],
    ['a slow frame', '#download-frame', '线索模板.csv'],
  ])('%s download lands in the download folder', async (_name, button, file) => {
    await page.locator(button).click();
    // The three cases share one folder, so each looks for its own file name. The wait is longer
    // than the default to leave room for the slow one.
    const saved = await waitFor(() => filesIn(downloadDir).find((f) => f === file), file, 20_000);
    expect(readFileSync(join(downloadDir, saved), 'utf8')).toContain('张');
  });

  test('the blank page reloads the window without asking to close it', async () => {
    const win = await h.window('/kitGallery');
    const closeAsked: number[] = [];
    win.on('close', () => closeAsked.push(Date.now()));
    await page.evaluate('window.beforeReload = true');
    await page.getByText('点击刷新').click();
    // A reload throws away the marker set on window. An evaluate that hits the page in
    // mid-navigation rejects, and the catch turns that into another try.
    await waitFor(() => page.evaluate('window.beforeReload === undefined').catch(() => false), 'reload');
    await page.locator('.kit-gallery').waitFor();
    expect(closeAsked).toEqual([]);
    // Together with the empty close list this shows that the same window lived on through the
    // reload.
    expect(win.isDestroyed()).toBe(false);
  });

  test('the tour stays above the side panel and the loading mask', async () => {
    await page.locator('#open-panel').click();
    await page.locator('.cvn-sidepanel').waitFor();
    await page.locator('#start-tour').click();
    await page.locator('.driver-popover-item').waitFor();
    // Vue keeps the app instance on its mount element, which gives access to the global loading
    // service without a button in the page.
    await page.evaluate("document.querySelector('#app').__vue_app__.config.globalProperties.$vLoading.show()");
    await page.locator('.cvn-loading').waitFor();
    // what lies on top at the popover's centre and at a corner of the side panel
    const top = await page.evaluate(`(() => {
      const popover = document.querySelector('.driver-popover-item').getBoundingClientRect();
      const atPopover = document.elementFromPoint(popover.left + popover.width / 2, popover.top + popover.height / 2);
      const panel = document.querySelector('.cvn-sidepanel').getBoundingClientRect();
      const overPanel = document.elementFromPoint(panel.right - 10, panel.bottom - 10);
      return { popover: Boolean(atPopover && atPopover.closest('.driver-popover-item')), overPanel: overPanel ? overPanel.className : '' };
    })()`) as { popover: boolean; overPanel: string };
    mkdirSync('test-output', { recursive: true });
    await page.screenshot({ path: join('test-output', 'kit-gallery-tour.png') });
    expect(top.popover).toBe(true);
    expect(top.overPanel).toContain('driver-page-overlay');
  });
});
