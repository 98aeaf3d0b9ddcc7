/*
 * Follows a team lead through monitoring, reports, the team list and the visitor portrait, in one
 * client shared by the tests. The sandbox is filled with advertisements, agents and visitors
 * before the sign-in; afterwards the tests click in the page and read the commands that reached
 * the gateway. They build on each other: the advertisement dialog seen in the first test stays
 * open until the last one closes it, and the jump from the team list leads into the settings where
 * the portrait test starts.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { setStandInAds, setTeamAgents } from '../sandbox/routes/teamLead';
import { visitorCommands } from '../sandbox/visitorCommands';
import { createWorldControl, teamLeadVisitors } from '../sandbox/world';
import { startHarness, waitFor, type Harness } from './harness';
import { signInToWorkbench } from './signInFlow';

const ACCOUNT = '36001';
let h: Harness;
let page: Page;
const gateway = () => h.client.gateway!;
const shot = (name: string) => page.screenshot({ path: join('test-output', name) });

beforeAll(async () => {
  h = await startHarness();
  const state = h.client.sandbox!.state;
  setStandInAds(state, true);
  setTeamAgents(state, true);
  // The visitors are seeded for the same account number that the sign-in uses as imLoginId, so
  // they belong to this agent.
  createWorldControl(state, gateway()).seed({ visitors: teamLeadVisitors(ACCOUNT) });
  page = await h.page('');
  await page.waitForLoadState('load');
  await signInToWorkbench(h, page, 'team-lead', 'lead-secret-1', { imLoginId: `${ACCOUNT}:0` });
  // The tests look for commands at the gateway, so they must not start before the client is
  // registered there.
  await waitFor(() => gateway().registered().length === 1, 'the workbench registered');
  mkdirSync('test-output', { recursive: true });
});
afterAll(async () => { await h?.close(); });

const menu = (index: number) => page.locator(`.cvn-menu-tab[data-index="${index}"]`).click();
/**
 * A locator is resolved anew at each use, so after the switch to the robot tab the same helper
 * reads that tab's rows.
 */
const liveRows = () => page.locator('.cvn-quality .el-table__body-wrapper tr.el-table__row');

describe('a team lead on the stand-in', () => {
  test('the advertisements: three of five shown, their pictures served', async () => {
    const dialog = page.locator('.cvn-charge-dialog');
    await dialog.waitFor();
    expect(await dialog.locator('img[data-ad]').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('data-ad')))).toEqual(['9001', '9002', '9003']);
    // complete is also true for a picture that failed to load; a natural width above zero shows
    // that it was really served.
    await waitFor(() => page.evaluate(`(() => { const img = document.querySelector('.cvn-charge-dialog img[data-ad="9001"]'); return !!img && img.complete && img.naturalWidth > 0; })()`), 'the picture served');
    await shot('team-lead-ads.png');
  });

  test('monitoring: agent texts and search, watching and joining a colleague\'s conversation', async () => {
    await menu(4);
    await liveRows().first().waitFor();
    // Rows can be there before their agent texts, so the text itself is awaited before the cells
    // are compared.
    await waitFor(async () => (await liveRows().first().innerText()).includes('wang li'), 'the agent texts');
    // innerText separates table cells with tabs, so splitting on them gives the columns; the first
    // three are kept.
    const cells = async () => (await liveRows().allInnerTexts()).map((row) => row.split('\t').slice(0, 3).map((cell) => cell.trim()));
    expect(await cells()).toEqual([['北京访客', 'wang li', '客服小王 客服小李'], ['-', 'li', '客服小李']]);
    const search = page.locator('.cvn-quality input[placeholder="请输入客服账号"]');
    // The agents of the rows are 'wang li' and 'li', so 'wang' leaves one row. 'Li' leaves none,
    // because a search that ignored case would have matched both.
    await search.fill('wang');
    await waitFor(async () => (await liveRows().count()) === 1, 'the search');
    await search.fill('Li');
    await waitFor(async () => (await liveRows().count()) === 0, 'a case-sensitive search');
    await search.fill('');
    await waitFor(async () => (await liveRows().count()) === 2, 'every row again');
    // Takes the pointer off the table, so no row is shown as hovered in the screenshot.
    await page.mouse.move(0, 0);
    await shot('team-lead-views.png');

    // 查看会话 opens the detail on 会话详情, which watches (24); 加入沟通 there sends 44 and closes without 27
    const before = visitorCommands(gateway()).length;
    await liveRows().first().locator('.cvn-monitor-watch').click();
    const detail = page.locator('.cvn-sidepanel .cvn-visitor-detail');
    await detail.waitFor();
    await waitFor(() => visitorCommands(gateway(), [24]).some((c) => c.to === 'lead-shared'), 'command 24');
    await detail.locator('[data-action="joinChat"] button').click();
    const join = await waitFor(() => visitorCommands(gateway(), [44]).find((c) => c.sessionId === 'sess-lead-shared'), 'command 44');
    expect(join.command).toBe(44);
    await detail.waitFor({ state: 'detached' });
    // The absence of a command cannot be awaited, so a late 27 gets half a second to turn up
    // before the list is checked.
    await page.waitForTimeout(500);
    expect(visitorCommands(gateway()).slice(before).map((c) => c.command)).not.toContain(27);
  });

  test('the list\'s own 加入会话 sends 44 at once; the robot list\'s 接起会话 sends 26', async () => {
    // 'li' also occurs in the row of 'wang li'; last() picks the lower row, which has li alone.
    const single = liveRows().filter({ hasText: 'li' }).last();
    await single.locator('.cvn-monitor-join').click();
    await waitFor(() => visitorCommands(gateway(), [44]).find((c) => c.sessionId === 'sess-lead-single'), 'command 44 of the list');
    await page.locator('.cvn-quality-tab[data-tab="robot"]').click();
    await liveRows().first().waitFor();
    expect((await liveRows().allInnerTexts()).map((row) => row.split('\t')[0].trim())).toEqual(['杭州访客', '深圳访客']);
    await liveRows().first().locator('.cvn-monitor-join').click();
    // Matched by the visitor as well as by the number, so a command 26 for somebody else would not
    // satisfy the wait.
    const takeOver = await waitFor(() => visitorCommands(gateway(), [26]).find((c) => c.to === 'lead-robot-1'), 'command 26');
    expect(takeOver.command).toBe(26);
  });

  test('reports: four frames with the query, only the selected one shown', async () => {
    await menu(5);
    const frames = page.locator('.cvn-statistic-frame');
    await waitFor(async () => (await frames.count()) === 4, 'four frames');
    const sources = (await page.evaluate(`[...document.querySelectorAll('.cvn-statistic-frame')].map((f) => f.src)`)) as string[];
    // The query stands behind the hash route, so it is part of hash and is cut off at the question
    // mark: '#/consult/source?clearMenu=1' becomes '#/consult/source'.
    expect(sources.map((src) => new URL(src).hash.split('?')[0])).toEqual(['#/consult/synthesis', '#/consult/source', '#/consult/promotion', '#/consult/clienteleService']);
    // castk may hold anything but must not be empty. loginId must come last, with its colon
    // unencoded, and equals the imLoginId given at sign-in.
    for (const src of sources) expect(src).toMatch(/\?clearMenu=1&type=nobar&noLayout=1&castk=[^&]+&loginId=36001:0$/);
    expect(await page.locator('.cvn-statistic-notice').innerText()).toBe('站点页面访问数据可前往Nimbrel统计查看');
    const reportFrame = (index: string) => waitFor(() => page.frames().find((f: Frame) => f.name() === `report-${index}`), `frame ${index}`);
    const last = await reportFrame('1-4');
    // A failed read counts as empty text, so polling goes on while the frame is still loading.
    await waitFor(async () => (await last.locator('#report-query').textContent().catch(() => '')) !== '', 'the report page');
    expect(await last.locator('#report-query').textContent()).toContain('loginId=36001:0');
    await page.locator('.cvn-statistic-item[data-index="1-4"]').click();
    // The four frames stay in the document and are switched by their display style, so the result
    // is one flag per frame with the fourth true.
    expect(await page.evaluate(`[...document.querySelectorAll('.cvn-statistic-frame')].map((f) => f.style.display !== 'none')`)).toEqual([false, false, false, true]);
    // The notice belongs to the report selected at first and must be gone once 1-4 is chosen.
    expect(await page.locator('.cvn-statistic-notice').count()).toBe(0);
    await shot('team-lead-reports.png');
  });

  test('the team list: listed agents, terminals, states, and the jump to reception settings', async () => {
    await menu(6);
    const rows = page.locator('.cvn-team .el-table__body-wrapper tr.el-table__row');
    await waitFor(async () => (await rows.count()) === 5, 'five listed agents');
    expect(await page.locator('.cvn-team-title').innerText()).toContain('全部客服：5');
    const first = (await rows.allInnerTexts()).map((row) => row.split('\t').map((cell) => cell.trim()).slice(0, 5));
    // Column 2 holds the terminals and is left out here; the online ones are read by their class
    // below.
    expect(first.map((row) => [row[0], row[1], row[3], row[4]])).toEqual([
      ['admin', '主账号', '空闲', '1'], ['wang', '客服小王', '空闲', '2'], ['li', '客服小李', '离开', '0'], ['zhao', '-', '离线', '0'], ['Wang2', '客服小孙', '离线', '0'],
    ]);
    // Returns just the terminals marked online: both Web and PC for row 1, an empty list for row
    // 3.
    const online = (row: number) => rows.nth(row).locator('.cvn-team-terminal.is-online').allInnerTexts();
    expect([await online(0), await online(1), await online(2), await online(3)]).toEqual([['Web'], ['Web', 'PC'], ['APP'], []]);
    // Of wang and Wang2 the search finds just the second, because case counts.
    await page.locator('.cvn-team input[placeholder="请输入客服账号"]').fill('Wang');
    await waitFor(async () => (await rows.count()) === 1, 'a case-sensitive search');
    // Clearing the search brings the full list back, and row 1 below is wang again only then.
    await page.locator('.cvn-team input[placeholder="请输入客服账号"]').fill('');
    expect(await page.locator('.cvn-team-accounts').innerText()).toBe('账号管理');
    await shot('team-lead-team.png');
    // 配置客服接待 of wang: the settings open on 客服接待设置 with that agent chosen
    await rows.nth(1).locator('.cvn-team-set').click();
    // Being attached is enough here; visibility is checked on the reception form that follows.
    await page.locator('.cvn-home-content[data-menu="100"]').waitFor({ state: 'attached' });
    const reception = page.locator('.reception-edit-content');
    await reception.waitFor();
    expect(await page.locator('.allot-rule-tab.is-active').textContent()).toBe('客服接待设置');
    await waitFor(async () => (await reception.locator('.reception-agent.is-active').allTextContents()).includes('wang'), 'wang chosen');
  });

  test('the portrait: labels on the curve, the editor, a deletion', async () => {
    // A failed click is ignored, since the settings may already be open from the previous test.
    // The next click still has to find its entry.
    await page.locator('.cvn-menu-bottom-btn[data-index="100"]').click().catch(() => undefined);
    await page.locator('[data-id="17"]').first().click();
    const labels = page.locator('.cvn-portrait-label');
    await waitFor(async () => (await labels.count()) === 15, 'fifteen labels');
    const shifts = await page.evaluate(`[...document.querySelectorAll('.cvn-portrait-label')].map((el) => getComputedStyle(el).marginLeft)`);
    // The margins draw a symmetrical curve: they rise from 0px to 43px at the eighth of the
    // fifteen labels and fall back through the same values.
    expect(shifts).toEqual(['0px', '10px', '20px', '30px', '34px', '38px', '41px', '43px', '41px', '38px', '34px', '30px', '20px', '10px', '0px']);
    expect(await page.locator('.cvn-label-list-count').innerText()).toBe('3/5');
    await page.mouse.move(0, 0);
    await shot('team-lead-portrait.png');
    // close the advertisements first: their box covers the corner
    await page.locator('.cvn-charge-close').click();
    await page.locator('.cvn-charge-dialog').waitFor({ state: 'detached' });
    // Index 12 is the thirteenth of fifteen labels, so three remain from there to the end, in line
    // with the count 3/5. Deleting one takes the labels to 14 and the count to 2/5.
    const firstCustom = labels.nth(12);
    expect(await firstCustom.getAttribute('data-code')).toBe('def-1');
    await firstCustom.hover();
    await firstCustom.locator('.cvn-portrait-label-delete').click();
    await waitFor(async () => (await labels.count()) === 14, 'the label deleted');
    expect(await page.locator('.cvn-label-list-count').innerText()).toBe('2/5');
    expect(await labels.evaluateAll((list) => list.map((el) => el.getAttribute('data-code')))).not.toContain('def-1');
  });
});
