/*
 * Sends made-up requests through the catalogue's routes and checks the reply bodies against each
 * host's conventions. Each test builds its own state, and a test that writes and then reads passes
 * that same state to both calls, because the written values live in the state's bag. Paths outside
 * the table must come back as null so that other routes can take them.
 */
import { describe, expect, test } from 'vitest';
import { routes, setCommonConfig, usedAiCommends } from './api';
import { answer, makeRequest, makeState, sentValue } from './testRequests';


describe('stand-in API', () => {
  test.each([
    ['a harbor ".action" path', makeRequest('harbor', 'GET', '/authority/myAuth.action?csrfToken=x'), ['status', 'statusInfo', 'data']],
    ['a /gocs/ path', makeRequest('harbor', 'POST', '/gocs/comlist/csrs', { eid: '123' }), ['code', 'msg', 'data']],
    ['a client path', makeRequest('product', 'POST', '/webim/cce/client/msgCenterQuery.action', { reqParam: { contentType: 126 } }), ['code', 'msg', 'data']],
  ])('%s answers its convention with success', async (_name, req, keys) => {
    const value = sentValue(await answer(routes, req, makeState())) as Record<string, unknown>;
    // The reply may hold more keys than listed: myAuth also answers roleName, which
    // arrayContaining lets through.
    expect(Object.keys(value).sort()).toEqual(expect.arrayContaining(keys));
    // Bodies carry either status or code. With neither, Number(undefined) is NaN and the check
    // fails.
    expect(Number(value.status ?? value.code)).toBe(0);
  });

  test('a setting written as JSON is read back', async () => {
    const state = makeState();
    // The initial value is '0', so reading '1' back proves that the edit was stored.
    await answer(routes, makeRequest('harbor', 'POST', '/commonConfig/edit.action', { configKey: 'htjCheck', configValue: '1' }), state);
    const batch = makeRequest('harbor', 'POST', '/commonConfig/batchQuery.action', { configs: [{ configKey: 'htjCheck' }] });
    expect(sentValue(await answer(routes, batch, state))).toMatchObject({ data: [{ configKey: 'htjCheck', configValue: '1' }] });
  });

  test('a scripted setting keeps its number; recommendation uses are kept', async () => {
    const state = makeState();
    setCommonConfig(state, 'aiSupportAnswer', 1);
    const batch = makeRequest('harbor', 'POST', '/commonConfig/batchQuery.action', { configs: [{ configKey: 'aiSupportAnswer' }, { configKey: 'waiterMsgRetraction' }] });
    // The scripted 1 comes back as a number, while the untouched key still answers its initial
    // string '1'.
    expect(sentValue(await answer(routes, batch, state))).toMatchObject({ data: [{ configKey: 'aiSupportAnswer', configValue: 1 }, { configKey: 'waiterMsgRetraction', configValue: '1' }] });
    await answer(routes, makeRequest('harbor', 'POST', '/im-report/report/saveUsedAiCommend.action', { userId: '1', messageId: 'm', usedType: 2, modifyType: 0 }), state);
    expect(usedAiCommends(state)).toEqual([{ userId: '1', messageId: 'm', usedType: 2, modifyType: 0 }]);
  });

  test('the one-time sign-in address takes a Base64 target and is ready for the target to be appended', async () => {
    const state = makeState();
    // The target holds "/", "+" and a closing "=", the characters beyond letters and digits that
    // the route's pattern must let through.
    const ok = sentValue(await answer(routes, makeRequest('product', 'POST', '/webim/cce/client/beforeJumpLogin.action', { jumpTargetUrl: 'aHR0cHM6Ly94/+=' }), state)) as { code: number; data: string };
    expect(ok.code).toBe(0);
    // Twelve random bytes in hex make 24 digits, and the closing $ shows that nothing follows the
    // ticket.
    expect(ok.data).toMatch(/^https:\/\/www\.corvana\.test:9442\/appul\/jumpLogin\?ticket=[0-9a-f]{24}$/);
    const bad = sentValue(await answer(routes, makeRequest('product', 'POST', '/webim/cce/client/beforeJumpLogin.action', { jumpTargetUrl: 'not base64!' }), state));
    expect(bad).toMatchObject({ code: 1 });
  });

  test('unknown paths and the other host are left to other routes', async () => {
    const state = makeState();
    expect(await answer(routes, makeRequest('harbor', 'GET', '/nothing.action'), state)).toBeNull();
    // This path is in the harbor table only, so the lookup by host finds no handler.
    expect(await answer(routes, makeRequest('product', 'GET', '/authority/myAuth.action'), state)).toBeNull();
  });
});
