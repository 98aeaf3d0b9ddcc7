import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { AUTH_IDS } from '../sandbox/routes/api';
import { receptionState } from '../sandbox/routes/reception';
import { setAuthority } from '../sandbox/routes/workbenchStart';
import { startHarness, waitFor, type Harness } from './harness';
import { signInToWorkbench } from './signInFlow';

let h: Harness;
let page: Page;
/**
 * A function, because `h` is assigned only once `beforeAll` has run.
 */
const state = () => h.client.sandbox!.state;

// the account whose agents the stand-in's reception data is seeded for
const signIn = (account: string, password: string) => signInToWorkbench(h, page, account, password, { imLoginId: '10001:0' });

beforeAll(async () => {
  h = await startHarness();
  page = await h.page('');
  await page.waitForLoadState('load');
});
afterAll(async () => { await h?.close(); });

describe('客服接待设置 on the stand-in', () => {
  test('opened for an agent: limit 5 and one more city confirmed are stored and shown', async () => {
    // Granted before the sign-in, so the workbench finds the permissions in place when it starts.
    setAuthority(state(), { kind: 'grant', permissions: [...AUTH_IDS], roleName: '管理员' });
    await signIn('rcv-agent', 'rcv-secret-1');
    // as the team list's 配置客服接待 reaches the settings: tab 1 for that agent
    (await h.window('')).send('openClientMenu', 100, 'reception-rule', { tab: 1, uid: '10001:2' });
    const tab = page.locator('.reception-edit-content');
    await tab.waitFor();
    expect(await page.locator('.allot-rule-tab.is-active').textContent()).toBe('客服接待设置');
    const rows = tab.locator('.reception-agent');
    // `allTextContents` doesn't wait for anything, so the row count is polled before the names are
    // read.
    await waitFor(async () => (await rows.count()) === 5, 'agents listed');
    // the main account whatever its right; 10001:3 has none; 10001:2 and 10001:5 share "li"
    expect(await rows.allTextContents()).toEqual(['admin', 'wang', 'li', 'chen', 'li']);
    // The menu message named only 10001:2, yet both rows called "li" are expected active; a change
    // in how the active row is marked has to update this line.
    expect(await tab.locator('.reception-agent.is-active').allTextContents()).toEqual(['li', 'li']);
    const areas = tab.locator('.reception-detail-areas .reception-detail-value');
    await waitFor(async () => (await areas.textContent()) === '昌平区,朝阳区', 'stored areas');
    expect(await tab.locator('.reception-detail-max .reception-detail-value').textContent()).toBe('');
    // `count` doesn't wait either. The stored areas are already on show by now, so zero means this
    // agent has no such field, not that the details are still loading.
    expect(await tab.locator('.reception-detail-right').count()).toBe(0);

    await tab.locator('.reception-detail-edit').click();
    const form = tab.locator('.reception-edit-area');
    await form.waitFor();
    const confirm = tab.locator('.reception-edit-buttons .el-button--primary');
    // The confirm button stays disabled until the form has its values, so its state tells when
    // editing may begin.
    await waitFor(async () => !(await confirm.isDisabled()), 'form loaded');

    await form.locator('.reception-edit-max .el-select').click();
    // The pattern is anchored because a plain string matches any option containing it, so '5'
    // would also take a 15 or a 50. The popper is looked up from `page`, as the dropdown is not
    // rendered inside the form.
    await page.locator('.reception-max-popper .el-select-dropdown__item', { hasText: /^5$/ }).click();

    await form.locator('.reception-edit-areas .el-cascader').click();
    const panel = page.locator('.reception-area-panel.el-cascader__dropdown');
    // Each click opens the next column of the cascader, so the order country, region, city is
    // needed. In the last column the checkbox is clicked instead of the node, which ticks the
    // district.
    await panel.locator('.el-cascader-node', { hasText: '中国' }).click();
    await panel.locator('.el-cascader-node', { hasText: '华北地区' }).click();
    await panel.locator('.el-cascader-node', { hasText: /^北京$/ }).click();
    await panel.locator('.el-cascader-node', { hasText: '东城区' }).locator('.el-checkbox').click();
    const viewport = { height: await page.evaluate('innerHeight') as number };
    const menu = (await panel.locator('.el-cascader-menu__wrap').first().boundingBox())!;
    const whole = (await panel.boundingBox())!;
    // The panel must fill the window but for 10 pixels above and below: in a window 800 high it
    // starts at 10 and is 780 high, with a first column of 778. Rounding absorbs fractional layout
    // sizes.
    expect([Math.round(menu.height), Math.round(whole.y), Math.round(whole.height)]).toEqual([viewport.height - 22, 10, viewport.height - 20]);
    expect(await form.locator('.reception-edit-areas .el-tag').first().textContent()).toBe('昌平区');
    await page.screenshot({ path: join('test-output', 'reception-area-panel.png') });
    await page.keyboard.press('Escape');
    // The panel takes up nearly the full height, so it has to be gone before the confirm button is
    // clicked.
    await panel.waitFor({ state: 'hidden' });
    await page.screenshot({ path: join('test-output', 'reception-areas.png') });

    await confirm.click();
    await page.locator('.el-message', { hasText: '保存成功' }).waitFor();
    const stored = receptionState(state());
    expect(stored.receiveMax.get('10001:2')).toBe(5);
    // The key is the agent's uid followed by `/0`, and the codes form one comma-separated string.
    // It holds three codes, matching the two districts stored before plus the one just ticked.
    expect(stored.areas.get('10001:2/0')).toEqual({ id: 13, area: '390,382,378' });
    await waitFor(async () => (await areas.textContent()) === '昌平区,朝阳区,东城区', 'saved areas shown');
    expect(await tab.locator('.reception-detail-max .reception-detail-value').textContent()).toBe('5');
    await page.screenshot({ path: join('test-output', 'reception-detail.png') });
  });

  test('the main account shows its right; an agent whose areas hold a region keeps it on save', async () => {
    const tab = page.locator('.reception-edit-content');
    await tab.locator('.reception-agent', { hasText: 'admin' }).click();
    // Waiting for the right's text shows that the details have switched to the main account; the
    // three reads after it don't poll.
    await waitFor(async () => (await tab.locator('.reception-detail-right .reception-detail-value').textContent()) === '有接待权限', 'main account right');
    expect(await tab.locator('.reception-main-badge').textContent()).toBe('主账号');
    expect(await tab.locator('.reception-detail-max .reception-detail-value').textContent()).toBe('无限制');
    expect(await tab.locator('.reception-detail-areas .reception-detail-value').textContent()).toBe('全部地域');
    await page.screenshot({ path: join('test-output', 'reception-main.png') });

    await tab.locator('.reception-agent', { hasText: 'chen' }).click();
    // The same wait for the switch, so that the edit button opens chen's form and not the one of
    // the account shown before.
    await waitFor(async () => (await tab.locator('.reception-detail-areas .reception-detail-value').textContent()) === '华北地区,海淀区', 'chen areas');
    await tab.locator('.reception-detail-edit').click();
    const confirm = tab.locator('.reception-edit-buttons .el-button--primary');
    await waitFor(async () => !(await confirm.isDisabled()), 'form loaded');
    await confirm.click();
    // The toast of an earlier save may still be up, and a locator that matches two elements makes
    // `waitFor` throw, hence `last()`.
    await page.locator('.el-message', { hasText: '保存成功' }).last().waitFor();
    // Nothing was edited, so all three codes must come back although the details show only two
    // names. A form that rebuilt the list from the names on show would lose one.
    await waitFor(() => receptionState(state()).areas.get('10001:4/0')?.area === '385,1080,9999', 'kept codes');
  });
});
