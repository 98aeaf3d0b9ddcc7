/*
 * Checks the reception routes, mostly by calling them directly, and the agent list through the api
 * routes. A save is followed by a query or a look into the state, to show that it was kept or
 * refused. The expected numbers rest on the agents seeded for account 10001, so changing that seed
 * changes them. A test's steps share one state and their order matters.
 */
import { describe, expect, test } from 'vitest';
import { routes as apiRoutes } from './api';
import { ALL_AREA_CODES, RECEPTION_PATHS as P, receptionState, routes, setReceptionFault } from './reception';
import { answer, makeRequest, makeState, sentValue } from './testRequests';

/**
 * Returns status and delay next to the value, since the scripted faults show in those. A reply
 * without a status counts as 200.
 */
const ask = async (state: ReturnType<typeof makeState>, path: string, body: object, headers: Record<string, string> = {}) => {
  const reply = await answer(routes, makeRequest('product', 'POST', path, body, headers), state);
  return { value: sentValue(reply), status: reply?.status ?? 200, delayMs: reply?.delayMs };
};
const userInfo = (loginId: string) => ({ 'User-Info': `qm_id=5;qm_appid=587;acc_token=t;acc_id=5;login_id=${loginId};device_type=pc;paas_appid=1` });

describe('stand-in reception management', () => {
  test('limits and areas are kept per loginId, as bare values', async () => {
    const state = makeState();
    expect((await ask(state, P.queryRcvMax, { loginId: '10001:1' })).value).toBe(10);
    expect((await ask(state, P.queryRcvMax, { loginId: '10001:2' })).value).toBe(30);
    expect((await ask(state, P.saveRcvMax, { loginId: '10001:1', receiveMax: '4' })).value).toBe(true);
    expect((await ask(state, P.queryRcvMax, { loginId: '10001:1' })).value).toBe(4);
    // 5 is this agent's seeded limit, while 10001:1 shows the value just saved.
    expect((await ask(state, P.queryRcvMax, { loginId: '10001:4' })).value).toBe(5);
    expect((await ask(state, P.saveRcvArea, { loginId: '10001:1', type: 0, area: '390,-1', id: 12 })).value).toBe(true);
    expect((await ask(state, P.queryRcvArea, { loginId: '10001:1', type: 0 })).value).toEqual({ id: 12, area: '390,-1' });
    // Type is part of the key: the save above went to "10001:1/0", so "10001:1/1" has no record
    // and gives the empty one.
    expect((await ask(state, P.queryRcvArea, { loginId: '10001:1', type: 1 })).value).toEqual({ id: 0, area: '' });
    expect(receptionState(state).areas.get('10001:2/0')?.area).toBe('382,390');
    expect(receptionState(state).areas.get('10001:5/0')?.area).toBe(ALL_AREA_CODES);
    expect(ALL_AREA_CODES.split(',')).toHaveLength(456);
  });

  // Each row breaks one rule: "-1" is not just digits, the second has no loginId, and "1, 2" has a
  // space after the comma.
  test.each([
    ['a limit that is no whole number', P.saveRcvMax, { loginId: '10001:1', receiveMax: '-1' }],
    ['a limit for no one', P.saveRcvMax, { receiveMax: '5' }],
    ['an area text that is no code list', P.saveRcvArea, { loginId: '10001:1', type: 0, area: '1, 2' }],
  ])('refuses %s with false', async (_name, path, body) => {
    expect((await ask(makeState(), path, body)).value).toBe(false);
  });

  test('the main account flag: saved for the account of User-Info, read by accountId', async () => {
    const state = makeState();
    // The body names no account. The part of login_id before ":" is used, so "10001:0" saves for
    // 10001.
    expect((await ask(state, P.saveMainReception, { forbidReception: 1 }, userInfo('10001:0'))).value).toBe(true);
    expect((await ask(state, P.queryMainReception, { accountId: 10001 })).value).toBe(1);
    expect((await ask(state, P.queryMainReception, { accountId: 20002 })).value).toBe(0);
    // Without User-Info there is no account to save for. This path then answers with a code
    // record, not with false.
    expect((await ask(state, P.saveMainReception, { forbidReception: 1 })).value).toEqual({ code: 1, msg: '参数错误' });
  });

  test('scripted refusals, silence and late answers, for every agent or one', async () => {
    const state = makeState();
    setReceptionFault(state, P.saveRcvArea, 'false');
    expect((await ask(state, P.saveRcvArea, { loginId: '10001:1', type: 0, area: '390' })).value).toBe(false);
    // A scripted refusal answers before the handler runs, so the seeded empty area is still there.
    expect(receptionState(state).areas.get('10001:1/0')?.area).toBe('');
    setReceptionFault(state, P.saveRcvMax, 'code');
    expect((await ask(state, P.saveRcvMax, { loginId: '10001:1', receiveMax: '3' })).value).toEqual({ code: 1, msg: '服务繁忙' });
    // Scripted for 10001:1 alone, so 10001:2 below still gets its 30.
    setReceptionFault(state, P.queryRcvMax, 'silent', '10001:1');
    expect((await ask(state, P.queryRcvMax, { loginId: '10001:1' })).status).toBe(502);
    expect((await ask(state, P.queryRcvMax, { loginId: '10001:2' })).value).toBe(30);
    // A path holds one fault, so this replaces the silent one, and with no loginId it applies to
    // each agent. The handler still runs, and its value comes with the delay.
    setReceptionFault(state, P.queryRcvMax, { delayMs: 800 });
    expect(await ask(state, P.queryRcvMax, { loginId: '10001:2' })).toEqual({ value: 30, status: 200, delayMs: 800 });
    setReceptionFault(state, P.queryRcvMax, null);
    // Back to the seeded 10: the save of 3 that was refused above stored nothing.
    expect((await ask(state, P.queryRcvMax, { loginId: '10001:1' })).value).toBe(10);
  });
});

test('the agent list: main account by account id, rights in info, a shared userName', async () => {
  const reply = sentValue(await answer(apiRoutes, makeRequest('harbor', 'POST', '/gocs/comlist/csrs', { eid: '10001' }), makeState())) as { data: { uid: string; info: string }[] };
  // The main account is listed as "10001", without the ":0" that its login id has. info is JSON
  // text inside the reply, hence the parse. "li" appears twice, so a userName does not identify an
  // agent; the uid does.
  expect(reply.data.map((a) => [a.uid, JSON.parse(a.info).userName, JSON.parse(a.info).recePriv])).toEqual([
    ['10001', 'admin', 0], ['10001:1', 'wang', 1], ['10001:2', 'li', 1], ['10001:3', 'zhao', 0], ['10001:4', 'chen', 1], ['10001:5', 'li', 1],
  ]);
});
