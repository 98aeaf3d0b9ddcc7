/*
 * Follows a phone number from a visitor's messages into the lead form and on to the service. The
 * visitor is seeded as already talking to the agent who signs in, the sandbox pushes the contact
 * details over the live connection, and the remaining fields are typed by hand. The record
 * received by the sandbox is then compared as a whole, followed by the success notice in the page.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { manualLeadsOf } from '../sandbox/routes/manualLeads';
import { createLiveEvents, createWorldControl, worldVisitor, type LiveEvents, type WorldControl } from '../sandbox/world';
import { startHarness, waitFor, type Harness } from './harness';
import { signInToWorkbench } from './signInFlow';

const AGENT_ID = '31001';

let h: Harness;
let page: Page;
let world: WorldControl;
let live: LiveEvents;
beforeAll(async () => {
  h = await startHarness();
  world = createWorldControl(h.client.sandbox!.state, h.client.gateway!);
  live = createLiveEvents(h.client.sandbox!.state, h.client.gateway!);
  page = await h.page('');
  await page.waitForLoadState('load');
});
afterAll(async () => { await h?.close(); });

const form = () => page.locator('.cvn-chat-page__right .cvn-sneak-guest');
/**
 * Matches an input or a textarea, so single-line and multi-line fields are reached by the same
 * helper.
 */
const field = (name: string) => form().locator(`[data-field="${name}"] input, [data-field="${name}"] textarea`);

test('a phone found in the talking visitor\'s messages fills the lead form, and 转线索 reaches the service with the record', async () => {
  world.seed({
    visitors: [worldVisitor({ bid: 't1', bucket: 'talking', seqId: 3, name: '杭州访客', peers: [{ id: AGENT_ID, right: 0 }], beginChatTime: '2024-05-01 09:00:00' })],
  });
  // The login id carries AGENT_ID, which t1 names as its peer, so the conversation belongs to this
  // agent.
  await signInToWorkbench(h, page, 'lead-agent', 'lead-secret-1', { imLoginId: `${AGENT_ID}:0` });
  await waitFor(() => h.client.gateway!.registered().length === 1, 'registration');
  await page.evaluate(`window.__cvnBridge.send('notify-msg-click', [{ msgType: 0, bid: 't1' }])`);
  await waitFor(async () => (await page.locator('.cvn-visitor-info__name').textContent()) === '杭州访客', 'the visitor in the header');

  await page.locator('.cvn-chat-page__right').getByText('线索信息', { exact: true }).click();
  await form().waitFor();
  expect(await field('name').inputValue()).toBe('杭州访客');
  // Empty before the push, so the number awaited below can only have come from it.
  expect(await field('phone1').inputValue()).toBe('');

  live.contactDetails('t1', [{ phone: ['13812345678'], email: [], wechat: [], qq: [], landline: [] }]);
  await waitFor(async () => (await field('phone1').inputValue()) === '13812345678', 'the pushed phone in the form');

  await field('email').fill('first.last@example.com');
  await field('remark').fill('想了解企业版报价');
  // Leaves the last field, so that the error count below is taken once editing is over.
  await field('remark').blur();
  expect(await form().locator('.cvn-sneak-guest__error').count()).toBe(0);
  await form().getByRole('button', { name: '转线索' }).click();

  // An empty array is truthy and would end the wait at once, so the probe returns null until a
  // record is there.
  const [sent] = await waitFor(() => (manualLeadsOf(h.client.sandbox!.state).received.length ? manualLeadsOf(h.client.sandbox!.state).received : null), 'the conversion');
  // An exact comparison: contact kinds left empty, such as wechat or qq, must not show up as
  // entries, and the remark travels in its own field instead of among the contact ways.
  expect(sent).toEqual({
    bid: 't1', sessionid: 'sess-t1', siteId: 10001, fromEngine: expect.any(String), remark: '想了解企业版报价',
    contactWays: [
      { contactWayType: 12, contactWayValue: '杭州访客' },
      { contactWayType: 1, contactWayValue: '13812345678' },
      { contactWayType: 2, contactWayValue: 'first.last@example.com' },
    ],
  });
  await page.locator('.el-message--success', { hasText: '已转线索，请到Corvana「留联线索」菜单页查看' }).waitFor();
  // the notice shown in full, not half way through its fade
  const shown = `(() => { const el = document.querySelector('.el-message--success'); return !!el && getComputedStyle(el).opacity === '1' && !/-(enter|leave)-/.test(el.className); })()`;
  await waitFor(() => page.evaluate(shown), 'the notice shown');
  await page.mouse.move(540, 300);
  await page.screenshot({ path: join('test-output', 'leads.png') });
});
