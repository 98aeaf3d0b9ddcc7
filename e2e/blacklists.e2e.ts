/*
 * Works through three settings panels of a running client, for blocked visitors and addresses, the
 * automatic end of conversations and invitation phrases. Each change is checked on the page and in
 * the sandbox state behind it. The harness and the page are opened once and shared by the tests.
 * The first test sets the permissions, signs in and opens the settings; the later two only pick
 * another entry of the same settings list, so they can't run without it.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { AUTH_IDS, setCommonConfig } from '../sandbox/routes/api';
import { autoEndStore } from '../sandbox/routes/autoEnd';
import { blacklistState } from '../sandbox/routes/blacklists';
import { invitingStore } from '../sandbox/routes/invitations';
import { setAuthority } from '../sandbox/routes/workbenchStart';
import { startHarness, waitFor, type Harness } from './harness';
import { signInToWorkbench } from './signInFlow';

let h: Harness;
let page: Page;
/**
 * Read through a function because h has no value until beforeAll has run.
 */
const state = () => h.client.sandbox!.state;

const signIn = (account: string, password: string) => signInToWorkbench(h, page, account, password);

const home = () => page.locator('.setting-home');
/**
 * Takes the first match because two toasts with the same text may be up at once, and waiting on a
 * locator that matches several elements throws.
 */
const toast = (text: string) => page.locator('.el-message', { hasText: text }).first().waitFor();
/**
 * Returns at once when no toast is up. One that stays longer than 10 seconds is ignored rather
 * than failing the test.
 */
const quiet = () => page.locator('.el-message').first().waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
/**
 * Matches the rows of whichever tab is drawn, so the same helper counts visitors first and IP
 * addresses later.
 */
const tableRows = () => home().locator('.shield-set .el-table__body tr');

beforeAll(async () => {
  h = await startHarness();
  page = await h.page('');
  await page.waitForLoadState('load');
});
afterAll(async () => { await h?.close(); });

describe('blacklists, auto-end and invitation phrases on the stand-in', () => {
  test('屏蔽管理: blocked visitors page in as the list scrolls; an IP added through the dialog is listed, then unblocked', async () => {
    setAuthority(state(), { kind: 'grant', permissions: [...AUTH_IDS], roleName: '管理员' });
    setCommonConfig(state(), 'htjCheck', 0);
    await signIn('shield-agent', 'shield-secret-1');
    await page.locator('.cvn-menu-bottom-btn', { has: page.locator('img[alt="设置"]') }).click();
    await home().locator('.setting-list-item', { hasText: '屏蔽管理' }).click();
    const shield = home().locator('.shield-set');
    expect(await shield.locator('.shield-set-tab').allTextContents()).toEqual(['访客屏蔽', 'IP屏蔽', '系统防护屏蔽']);
    // Visitors come 20 at a time, so the 41 stored ones give 20, 40 and then 41 rows.
    await waitFor(async () => (await tableRows().count()) === 20, 'first page');
    expect(await shield.locator('.el-table__header th').allTextContents()).toEqual(['', '访客id', '对应站点', '屏蔽时间', '操作人', '屏蔽原因', '操作']);
    // Cells count from 0 and the tick box column comes first, so 3 is the block time and 5 the
    // reason.
    expect(await tableRows().first().locator('td').nth(3).textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(await tableRows().nth(4).locator('td').nth(5).textContent()).toBe('-');

    // scrolled to the end twice: 41 rows, then no further page
    const scrollEnd = () => shield.locator('.el-table__body-wrapper .el-scrollbar__wrap').evaluate((el) => { el.scrollTop = el.scrollHeight; });
    await scrollEnd();
    // The new rows must be there before the next scroll: they push the end of the list down, and
    // scrolling too early would stop at the old end.
    await waitFor(async () => (await tableRows().count()) === 40, 'second page');
    await scrollEnd();
    await waitFor(async () => (await tableRows().count()) === 41, 'third page');
    await shield.locator('.el-table__body tr').first().locator('.el-checkbox').click();
    await shield.locator('.el-table__body tr').nth(1).locator('.el-checkbox').click();
    // White space from the markup is removed, so only the characters of the count are compared.
    expect((await shield.locator('.shield-set-bar').textContent())?.replace(/\s/g, '')).toContain('已选2个');
    await waitFor(async () => (await shield.locator('.el-table__body .el-checkbox.is-checked').count()) === 2, 'two ticks drawn');
    // Leaves time for the ticks to finish drawing; only the screenshot depends on this pause.
    await page.waitForTimeout(400);
    await page.screenshot({ path: join('test-output', 'blacklists-visitors.png') });

    // a visitor's detail, without the block button
    await shield.locator('.shield-set-bid', { hasText: 'bv0002' }).click();
    const detail = shield.locator('.cvn-sidepanel .cvn-visitor-detail');
    // The panel has to be there before the buttons are counted, since a panel not yet drawn would
    // also give 0.
    await detail.waitFor();
    expect(await detail.locator('button, .el-button', { hasText: '屏蔽' }).count()).toBe(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: join('test-output', 'blacklists-detail.png') });
    await shield.locator('.cvn-sidepanel-close-btn-wrap').click();
    await detail.waitFor({ state: 'detached' });

    await shield.locator('.shield-set-tab', { hasText: '系统防护屏蔽' }).click();
    await shield.locator('.shield-set-protection').waitFor();
    // The switch carries is-checked only while it is on, so this says that the protection starts
    // switched off.
    expect(await shield.locator('.el-switch').getAttribute('class')).not.toContain('is-checked');

    await shield.locator('.shield-set-tab', { hasText: 'IP屏蔽' }).click();
    await waitFor(async () => (await tableRows().count()) === 3, 'IP list');
    await shield.locator('.shield-set-add', { hasText: '新增黑名单' }).click();
    const dialog = page.locator('.shield-add');
    await dialog.waitFor();
    // The leading zero in 01 makes the address invalid: the field is marked as wrong and the
    // dialog stays open for the second try.
    await dialog.locator('.shield-add-ip input').first().fill('01.2.3.4');
    await dialog.locator('.el-button--primary', { hasText: '确认' }).click();
    await dialog.locator('.shield-add-ip-input.is-error').waitFor();
    // A star as the last part is accepted, and the address is listed and stored just as typed.
    await dialog.locator('.shield-add-ip input').first().fill('203.0.113.*');
    await dialog.locator('.el-radio', { hasText: '其他' }).click();
    // The spaces and the & have to come through sending and storing unchanged; the table cell and
    // the stored record are both compared with this text.
    await dialog.locator('textarea').fill('刷单 & 爬虫');
    await page.screenshot({ path: join('test-output', 'blacklists-add.png') });
    await dialog.locator('.el-button--primary', { hasText: '确认' }).click();
    await toast('添加成功');
    await dialog.waitFor({ state: 'hidden' });
    await waitFor(async () => (await tableRows().count()) === 4, 'added address listed');
    const added = tableRows().filter({ hasText: '203.0.113.*' });
    // The reason is cell 4 in this table, one to the left of its place in the visitor list.
    expect(await added.locator('td').nth(4).textContent()).toBe('刷单 & 爬虫');
    // The newest address is stored first, so the one just added is at index 0.
    expect(blacklistState(state()).ips[0]).toMatchObject({ ip: '203.0.113.*', cause: '刷单 & 爬虫' });
    await quiet();
    await page.screenshot({ path: join('test-output', 'blacklists.png') });

    await added.locator('.shield-set-relieve').click();
    const relieve = page.locator('.shield-set-relieve-dialog');
    await relieve.waitFor();
    expect(await relieve.locator('.el-dialog__body').textContent()).toContain('解除屏蔽会后，该IP地址将正常访问和会话，是否确认解除？IP地址: 203.0.113.*');
    await relieve.locator('.el-button--primary', { hasText: '确认' }).click();
    await toast('解除屏蔽成功');
    await waitFor(async () => (await tableRows().count()) === 3, 'address unblocked');
    // The store is checked as well, because a row could leave the table without the address being
    // unblocked.
    expect(blacklistState(state()).ips.map((r) => r.ip)).not.toContain('203.0.113.*');
    await quiet();
  });

  test('自动结束设置: the stored minutes shown; 15 is saved when the field is left, 45 is refused', async () => {
    await home().locator('.setting-list-item', { hasText: '自动结束设置' }).click();
    const field = home().locator('.auto-end-minutes input');
    await field.waitFor();
    expect(await field.inputValue()).toBe('10');
    await field.fill('15');
    await field.blur();
    // Leaving the field is what saves; there is no button. The store is polled because the request
    // is still under way when blur returns.
    await waitFor(() => autoEndStore(state()).stored.autoEndTime === 15, 'saved minutes');
    // Exactly one save may have been sent, so typing alone sends nothing. The form carries text,
    // hence '15' here and the number 15 in the store.
    expect(autoEndStore(state()).saves.map((f) => [f['reqParam.isAutoEnd'], f['reqParam.autoEndTime']])).toEqual([['1', '15']]);
    await field.fill('45');
    await field.blur();
    await toast('请输入3-30的数字');
    // 45 lies outside 3 to 30, so the field goes back to the last saved value, 15, and not to the
    // 10 it held at the start.
    expect(await field.inputValue()).toBe('15');
    await page.screenshot({ path: join('test-output', 'auto-end.png') });
    await quiet();
  });

  test('自定义邀请设置: a phrase is added, edited and deleted', async () => {
    await home().locator('.setting-list-item', { hasText: '自定义邀请设置' }).click();
    const invitation = home().locator('.set-invitation');
    const words = () => invitation.locator('.el-table__body tr td:first-child').allTextContents();
    // The sandbox starts with two phrases; the count returns to 2 once the added one is deleted.
    await waitFor(async () => (await words()).length === 2, 'phrases listed');
    const dialog = page.locator('.set-invitation-dialog');

    await invitation.locator('.set-invitation-add-btn').click();
    // A text of spaces alone counts as empty: the hint appears and the dialog stays open, so the
    // next fill goes into the same dialog.
    await dialog.locator('textarea').fill('   ');
    await dialog.locator('.el-button', { hasText: '确 定' }).click();
    expect(await dialog.locator('.set-invitation-hint').textContent()).toBe('请输入邀请语');
    await dialog.locator('textarea').fill('新品上市，点我了解优惠');
    await dialog.locator('.el-button', { hasText: '确 定' }).click();
    await toast('保存成功');
    // Polled because the list may be redrawn later than the toast appears.
    await waitFor(async () => (await words()).includes('新品上市，点我了解优惠'), 'added phrase');
    await dialog.waitFor({ state: 'hidden' });
    await quiet();
    await page.screenshot({ path: join('test-output', 'invitation.png') });

    await invitation.locator('.el-table__body tr', { hasText: '新品上市' }).locator('.set-invitation-edit').click();
    // The dialog must open with the text of the row that was clicked, not empty as it does for a
    // new phrase.
    expect(await dialog.locator('textarea').inputValue()).toBe('新品上市，点我了解优惠');
    await dialog.locator('textarea').fill('新品上市，限时八折');
    await dialog.locator('.el-button', { hasText: '确 定' }).click();
    await waitFor(async () => (await words()).includes('新品上市，限时八折'), 'edited phrase');
    const added = invitingStore(state()).list.find((p) => p.inviteWord === '新品上市，限时八折');
    // The two phrases from the start have ids 1 and 2, so the added one got 3. Still having 3
    // after the edit shows that the phrase was changed in place and not added again.
    expect(added?.id).toBe(3);

    // 限时八折 occurs only in the edited phrase, so this finds the one row that the test itself made.
    await invitation.locator('.el-table__body tr', { hasText: '限时八折' }).locator('.set-invitation-delete').click();
    const box = page.locator('.el-message-box');
    expect(await box.locator('.el-message-box__message').textContent()).toBe('此操作将永久删除该邀请语，确认删除吗？');
    await box.locator('.el-button', { hasText: '确定' }).click();
    await toast('删除成功');
    await waitFor(async () => (await words()).length === 2, 'phrase deleted');
    // Ids 1 and 2 remain, so the delete removed the added phrase and neither of the others.
    expect(invitingStore(state()).list.map((p) => p.id)).toEqual([1, 2]);
  });
});
