/*
 * Sends requests through the full route table to check that the allocation settings are kept in
 * the sandbox state. Each test makes one state and passes it to every request, so a save is
 * visible to the queries after it. Outcomes are read from the `status` in the reply body, 0 for
 * done and 1 for refused; only the error page is told by its HTTP status. Injected faults live in
 * the same state and last until they are cleared.
 */
import { describe, expect, test } from 'vitest';
import { allocationState, setAllocationFault } from './allocation';
import { allRoutes } from './index';
import { answer, makeRequest, makeState, sentValue } from './testRequests';

/**
 * The value travels as JSON text inside one form field, so it is encoded twice and the handler has
 * to parse `reqParam` itself.
 */
const form = (value: unknown) => `reqParam=${encodeURIComponent(JSON.stringify(value))}`;
const post = (path: string, body: string) => makeRequest('harbor', 'POST', path, body, { 'content-type': 'application/x-www-form-urlencoded' });
const get = (path: string) => makeRequest('harbor', 'GET', `${path}?csrfToken=c&token=t`);

describe('the allocation settings of the stand-in', () => {
  test('rules: read as data.setting, stored by category, odd values refused', async () => {
    const state = makeState();
    const ask = async (req: ReturnType<typeof get>) => sentValue(await answer(allRoutes, req, state)) as { status: number; statusInfo: string; data: unknown };
    // Nothing has been saved yet, so these are the defaults that the first access puts into the
    // state.
    expect((await ask(get('/usersetting/queryUserSetting.action'))).data).toEqual({ setting: { rcvType: 1, offlineRcvType: 3 } });
    expect((await ask(post('/usersetting/saveRcvType.action', form({ type: 4, category: 1 })))).status).toBe(0);
    expect((await ask(post('/usersetting/saveRcvType.action', form({ type: 1, category: 2 })))).status).toBe(0);
    // The upper limit depends on the category: 4 is allowed for category 1, but category 2 ends at
    // 3. The next request is refused for its type, since "2" is a string and not an integer.
    expect((await ask(post('/usersetting/saveRcvType.action', form({ type: 4, category: 2 })))).status).toBe(1);
    expect((await ask(post('/usersetting/saveRcvType.action', form({ type: '2', category: 1 })))).status).toBe(1);
    // Shows the two accepted saves, 4 and 1; the refused ones changed nothing.
    expect((await ask(get('/usersetting/queryUserSetting.action'))).data).toEqual({ setting: { rcvType: 4, offlineRcvType: 1 } });
  });

  test.each([
    ['queryRcvOrder', 'editRcvOrder', 'rcv'],
    ['queryPreRcvOrder', 'editPreRcvOrder', 'pre'],
    ['queryOfflineRcvOrder', 'editOfflineRcvOrder', 'offline'],
  ] as const)('%s answers data.uids in the order %s stored', async (query, edit, list) => {
    const state = makeState();
    const ask = async (req: ReturnType<typeof get>) => sentValue(await answer(allRoutes, req, state)) as { status: number; statusInfo: string; data: { uids: { subuid: number }[] } };
    expect((await ask(post(`/usersetting/${edit}.action`, form({ uidorder: '4,0,3' })))).status).toBe(0);
    expect(allocationState(state).uidorder[list]).toBe('4,0,3');
    const reply = await ask(get(`/usersetting/${query}.action`));
    // The reply follows the stored order "4,0,3" and not the order of the agent table. Agent 3 is
    // listed although it cannot receive visitors.
    expect(reply.data.uids).toEqual([
      { subuid: 4, uname: 'chen', canReceive: 1 }, { subuid: 0, uname: 'admin', canReceive: 1 }, { subuid: 3, uname: 'zhao', canReceive: 0 },
    ]);
    // An empty order, one with an unknown id beside a known one, and a missing field are each
    // refused as a whole.
    for (const bad of [{ uidorder: '' }, { uidorder: '1,99' }, {}]) {
      expect((await ask(post(`/usersetting/${edit}.action`, form(bad)))).status).toBe(1);
    }
    expect(allocationState(state).uidorder[list]).toBe('4,0,3');
  });

  test('a path can refuse or fail, and answer again', async () => {
    const state = makeState();
    const path = '/usersetting/queryRcvOrder.action';
    // Any text other than "fail" becomes the `statusInfo` of a refusal, while "fail" gives a plain
    // 500 page. Setting another fault for the path replaces the one before.
    setAllocationFault(state, path, '系统繁忙');
    expect(sentValue(await answer(allRoutes, get(path), state))).toEqual({ status: 1, statusInfo: '系统繁忙', data: null });
    setAllocationFault(state, path, 'fail');
    expect((await answer(allRoutes, get(path), state))?.status).toBe(500);
    setAllocationFault(state, path, null);
    expect((sentValue(await answer(allRoutes, get(path), state)) as { status: number }).status).toBe(0);
  });

  test('familiarVisitor is one of the common configs', async () => {
    const state = makeState();
    const batch = makeRequest('harbor', 'POST', '/commonConfig/batchQuery.action', { configs: [{ configKey: 'familiarVisitor' }], userId: '', subUserId: '' });
    expect(sentValue(await answer(allRoutes, batch, state))).toMatchObject({ status: 0, data: [{ configKey: 'familiarVisitor', configValue: '0' }] });
  });
});
