import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { ALLOCATIONS_KEY, SAVED_TAGS_KEY } from '../sandbox/routes/leads';
import { OBJECT_KEY_PREFIX, type StoredObject } from '../sandbox/routes/objectStorage';
import { startHarness, waitFor, type Harness } from './harness';

let h: Harness;
let page: Page;

beforeAll(async () => {
  h = await startHarness({ env: { CVN_KIT_GALLERY: '1' } });
  page = await h.page('/kitGallery');
  await page.locator('.kit-gallery').waitFor();
});
afterAll(async () => { await h?.close(); });

describe('maker packages in the gallery', () => {
  beforeAll(() => { mkdirSync('test-output', { recursive: true }); });

  test('the lead list scrolls to its end', async () => {
    const cards = page.locator('#gallery-leads .table-list-item');
    await waitFor(async () => (await cards.count()) === 20, 'first page');
    const body = page.locator('#gallery-leads .sale-leads-list__body');
    // Each scroll to the bottom loads another page: 20 cards become 40, and the last page brings
    // only 5, which makes 45 and the end line.
    for (const expected of [40, 45]) {
      await body.evaluate((el) => { el.scrollTop = el.scrollHeight; });
      await waitFor(async () => (await cards.count()) === expected, `${expected} cards`);
    }
    await waitFor(() => page.locator('#gallery-leads', { hasText: '没有更多了' }).count(), 'the end line');
    expect(await page.locator('#gallery-leads .sale-leads-list__tip .is-warn').count()).toBe(3);
  });

  test('a card opens its lead in the system browser through a one-time link', async () => {
    const opened = h.client.shell.layers.desktop.opened;
    // The list also holds links opened earlier; the slice from this count leaves just those that
    // follow the click.
    const before = opened.length;
    await page.locator('#gallery-leads .table-list-item__main').first().click();
    const link = await waitFor(() => opened.slice(before).find((u) => u.includes('/__leads/jump?')), 'the link opened');
    // The jump link carries its destination as base64 in the target parameter, so it is decoded
    // before the comparison.
    const target = Buffer.from(new URL(link).searchParams.get('target')!, 'base64').toString('utf8');
    const host = new URL(h.client.sandbox!.productOrigin).host;
    // L1000 is the first card; the tests below use the second, which is L1001.
    expect(target).toBe(`https://${host}/console/#/cust/leadsDetail?potCustId=L1000&version=tob`);
  });

  test('an allocation is sent for the chosen member, with the session cookies in User-Info', async () => {
    // the web session's cookies are not in the page's own cookie text: the package reads them through the shell
    const origin = h.client.sandbox!.productOrigin;
    // The login_id value tests the clean-up: from "L9=x" in quotes, the header is expected to hold
    // L9, without the quotes and without the part from the equals sign on.
    await page.context().addCookies([{ name: 'login_id', value: '"L9=x"', url: origin }, { name: 'acc_id', value: 'A7', url: origin }]);
    await page.locator('#gallery-leads .table-list-item').nth(1).locator('.table-list-item__alloc').click();
    const panel = page.locator('#gallery-leads .alloc-container');
    await panel.waitFor();
    expect(await panel.locator('.el-radio').allInnerTexts()).toEqual(['李娜', '周杰', '王强']);
    await panel.locator('.el-radio', { hasText: '王强' }).click();
    await panel.locator('.alloc-container__ok').click();
    const sent = await waitFor(() => (h.client.sandbox!.state.bag.get(ALLOCATIONS_KEY) as unknown[] | undefined)?.[0], 'allocation');
    expect(sent).toEqual({ leadsPoolCode: 'POOL_MAIN', leadsIdList: ['L1001'], allocatedUserId: 'x1' });
    // findLast picks the most recent request to this path, the one that belongs to the click
    // above.
    const request = h.client.sandbox!.state.seen.findLast((r) => r.url.pathname === '/crm/web/generic/sales/leads/manualallocatetouser');
    // Cookies that were not set still appear in the header, with an empty value, so the number and
    // order of its parts stay the same.
    expect(request?.headers['user-info']).toBe('qm_id=;qm_appid=585;acc_token=;acc_id=A7;login_id=L9;device_type=;paas_appid=1');
    expect([request?.headers.env, request?.headers['auth-type'], request?.headers.isajax]).toEqual(['WEB', 'PAAS', 'true']);
    await waitFor(() => page.locator('.el-message', { hasText: '分配成功' }).count(), 'success toast');
  });

  test('labels are set through the label panel', async () => {
    // The panel from the previous test may still be closing, and it would be in the way of the
    // next click.
    await waitFor(async () => !(await page.locator('#gallery-leads .alloc-container').count()), 'allocation panel gone');
    const card = page.locator('#gallery-leads .table-list-item').nth(1);
    await card.locator('.table-list-item__tag').click();
    const panel = page.locator('#gallery-leads .edit-tag');
    await panel.waitFor();
    // the system group (source 3) stays out
    const titles = await panel.locator('.tag-group__title').allInnerTexts();
    // Anchored at both ends, so a fourth group title, such as the system group's, would fail the
    // match.
    expect(titles.join('|')).toMatch(/^意向程度\(单选\)\|行业\(多选\)\|无效原因\(单选\)\s*添加后线索状态将改为无效$/);
    expect(await panel.locator('.leads-tag.cvn-item--active').allInnerTexts()).toEqual(['高意向']);
    await panel.locator('.leads-tag', { hasText: '教育' }).click();
    // This group takes a single choice, so 低意向 replaces 高意向. With 教育 from the multiple-choice
    // group, two ids are saved and not three.
    await panel.locator('.leads-tag', { hasText: '低意向' }).click();
    await panel.locator('.edit-tag__ok').click();
    const saved = await waitFor(() => (h.client.sandbox!.state.bag.get(SAVED_TAGS_KEY) as unknown[] | undefined)?.[0], 'saved labels');
    expect(saved).toEqual({ leadsId: 'L1001', tagIdList: ['t12', 't21'] });
  });

  test('an import ends in "导入完成" with the file stored', async () => {
    await page.locator('#gallery-import .open-import').click();
    const dialog = page.locator('.cvn-import-file');
    await dialog.locator('.cvn-import-file-template').waitFor();
    await waitFor(() => dialog.locator('text=模版于2026-12-01 10:00:00有更新').count(), 'template time');
    // The file is made in memory and holds plain text despite its spreadsheet type. The test
    // compares the stored bytes and needs no readable workbook.
    await dialog.locator('input[type=file]').setInputFiles({ name: '线索.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: Buffer.from('公司,手机\n星河科技,13812345678\n') });
    await dialog.locator('.cvn-import-file-name', { hasText: '线索.xlsx' }).waitFor();
    await dialog.locator('.cvn-import-file-start').click();
    await dialog.locator('text=导入完成').first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(700); // the bar's own fill animation
    // The counts come from the service's answer and not from the uploaded file, which has a single
    // data row; 117 and 3 add up to the 120 tried.
    expect(await dialog.locator('.cvn-import-file-summary').innerText()).toContain('导入完成：尝试导入120条数据,117个成功，3个失败');
    const stored = [...h.client.sandbox!.state.bag.entries()].filter(([k]) => k.startsWith(OBJECT_KEY_PREFIX) && k.includes('import/leads/'));
    // Comparing the whole list also proves that the file was stored exactly once.
    expect(stored.map(([, v]) => (v as StoredObject).body.toString('utf8'))).toEqual(['公司,手机\n星河科技,13812345678\n']);
    await page.screenshot({ path: join('test-output', 'maker-import.png') });
    await dialog.locator('.cvn-import-file-ok').click();
    // Checks visibility, not presence, because a closed dialog may remain in the document.
    await waitFor(async () => !(await dialog.isVisible()), 'dialog closed');
  });

  test('the contact card lists the mobile numbers and calls a callable one', async () => {
    const contact = page.locator('#gallery-contact');
    await waitFor(async () => (await contact.locator('.cvnui-contactor-card').count()) === 2, 'two mobile cards');
    // The tab's 2 agrees with the two cards counted above, and a kind without entries keeps its
    // tab with a 0.
    expect(await contact.locator('.cvn-contact-tab').allInnerTexts()).toEqual(['手机 2', '座机 1', '邮箱 1', 'QQ 0', '社交 1']);
    await contact.locator('.cvnui-contactor-card').first().locator('.cvn-contact-call').click();
    await waitFor(() => contact.locator('.called', { hasText: '13812345678' }).count(), 'call reported');
  });

  test('screenshot', async () => {
    await page.locator('.maker-gallery').scrollIntoViewIfNeeded();
    await page.waitForTimeout(700);
    mkdirSync('test-output', { recursive: true });
    await page.locator('.maker-gallery').screenshot({ path: join('test-output', 'maker-packages.png') });
  });
});
