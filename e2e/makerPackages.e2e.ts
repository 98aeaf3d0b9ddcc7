import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { ALLOCATIONS_KEY } from '../sandbox/routes/leads';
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
  test('the lead list scrolls to its end', async () => {
    const cards = page.locator('#gallery-leads .table-list-item');
    await waitFor(async () => (await cards.count()) === 20, 'first page');
    const body = page.locator('#gallery-leads .sale-leads-list__body');
    for (const expected of [40, 45]) {
      await body.evaluate((el) => { el.scrollTop = el.scrollHeight; });
      await waitFor(async () => (await cards.count()) === expected, `${expected} cards`);
    }
    await waitFor(() => page.locator('#gallery-leads', { hasText: '没有更多了' }).count(), 'the end line');
    expect(await page.locator('#gallery-leads .sale-leads-list__tip .is-warn').count()).toBe(3);
  });

  test('an allocation is sent for the chosen member', async () => {
    await page.locator('#gallery-leads .table-list-item').nth(1).locator('.table-list-item__alloc').click();
    const panel = page.locator('#gallery-leads .alloc-container');
    await panel.waitFor();
    expect(await panel.locator('.el-radio').allInnerTexts()).toEqual(['李娜', '周杰', '王强']);
    await panel.locator('.el-radio', { hasText: '王强' }).click();
    await panel.locator('.alloc-container__ok').click();
    const sent = await waitFor(() => (h.client.sandbox!.state.bag.get(ALLOCATIONS_KEY) as unknown[] | undefined)?.[0], 'allocation');
    expect(sent).toEqual({ leadsPoolCode: 'POOL_MAIN', leadsIdList: ['L1001'], allocatedUserId: 'x1' });
    await waitFor(() => page.locator('.el-message', { hasText: '分配成功' }).count(), 'success toast');
  });

  test('screenshot', async () => {
    await page.locator('#gallery-leads').scrollIntoViewIfNeeded();
    await page.waitForTimeout(700);
    mkdirSync('test-output', { recursive: true });
    await page.locator('.maker-gallery').screenshot({ path: join('test-output', 'maker-packages.png') });
  });
});
