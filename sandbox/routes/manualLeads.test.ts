/*
 * Drives the manual lead route through the full route list and checks both the coded reply and
 * what was kept. Each test makes its own state, since the accepted records and the scripted fault
 * live in its bag. Refusals are told apart by the `code` in the body: 401 for headers, 1 for the
 * record, 2 for a scripted refusal.
 */
import { describe, expect, test } from 'vitest';
import { allRoutes } from '.';
import { MANUAL_LEADS_PATH, manualLeadsOf, setManualLeadsFault } from './manualLeads';
import { answer, makeRequest, makeState, sentValue } from './testRequests';

/**
 * The route looks at Auth-Type, Env and the `login_id` inside User-Info, which must be digits, a
 * colon and digits, as in `31001:0`.
 */
const PRODUCT_HEADERS = {
  'Api-Version': '0', 'Client-Version': '0', 'Auth-Type': 'PAAS', Env: 'WEB',
  'User-Info': 'qm_id=5;qm_appid=587;acc_token=t;acc_id=5;login_id=31001:0;device_type=pc;paas_appid=1;version=t',
};
/**
 * Builds a new valid record on each call; `extra` is spread last, so it replaces a default field
 * of the same name.
 */
const info = (extra: Record<string, unknown> = {}) => ({
  bid: 'b1', sessionid: 's1', siteId: 7, fromEngine: '1:百度', remark: '',
  contactWays: [{ contactWayType: 12, contactWayValue: '王' }, { contactWayType: 1, contactWayValue: '13800000001' }], ...extra,
});
const post = (state: ReturnType<typeof makeState>, body: object, headers: Record<string, string> = PRODUCT_HEADERS) =>
  answer(allRoutes, makeRequest('product', 'POST', MANUAL_LEADS_PATH, body, headers), state);

describe('stand-in manual lead conversion', () => {
  test('a well-formed record with the product headers is converted and kept', async () => {
    const state = makeState();
    expect(sentValue(await post(state, { vistorCustInfo: info() }))).toMatchObject({ code: 0 });
    expect(manualLeadsOf(state).received).toEqual([info()]);
  });

  // Columns are label, body, headers and expected code. Headers are checked before the record, and
  // every case breaks just one condition, so the code shows which check refused it.
  test.each([
    ['without the product headers', { vistorCustInfo: info() }, {}, 401],
    ['with a login id of no account', { vistorCustInfo: info() }, { ...PRODUCT_HEADERS, 'User-Info': 'login_id=;paas_appid=1' }, 401],
    ['under the field name visitorCustInfo', { visitorCustInfo: info() }, PRODUCT_HEADERS, 1],
    ['without contact ways', { vistorCustInfo: info({ contactWays: [] }) }, PRODUCT_HEADERS, 1],
    ['with a contact kind it does not know', { vistorCustInfo: info({ contactWays: [{ contactWayType: 0, contactWayValue: '王' }] }) }, PRODUCT_HEADERS, 1],
    ['with an empty value', { vistorCustInfo: info({ contactWays: [{ contactWayType: 1, contactWayValue: '' }] }) }, PRODUCT_HEADERS, 1],
  ])('refuses a request %s', async (_name, body, headers, code) => {
    const state = makeState();
    const value = sentValue(await post(state, body, headers)) as { code: number; msg: string };
    expect(value.code).toBe(code);
    expect(value.msg).not.toBe('');
    expect(manualLeadsOf(state).received).toEqual([]);
  });

  // A fault stays in force until it is replaced. The refusal is answered only after headers and
  // record have passed, so these posts must be valid to reach code 2.
  test('a scripted refusal answers with its msg, a scripted drop answers nothing, null answers again', async () => {
    const state = makeState();
    setManualLeadsFault(state, { refuse: '该访客已转为线索' });
    expect(sentValue(await post(state, { vistorCustInfo: info() }))).toMatchObject({ code: 2, msg: '该访客已转为线索' });
    setManualLeadsFault(state, { drop: true });
    expect(await post(state, { vistorCustInfo: info() })).toMatchObject({ drop: true });
    setManualLeadsFault(state, null);
    expect(sentValue(await post(state, { vistorCustInfo: info() }))).toMatchObject({ code: 0 });
    // Three posts were made, but only the last was accepted; refused and dropped ones leave no
    // record.
    expect(manualLeadsOf(state).received).toHaveLength(1);
  });
});
