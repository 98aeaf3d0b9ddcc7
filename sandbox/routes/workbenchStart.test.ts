/*
 * Scripts the answers a workbench start receives and checks them through the full route list, then
 * clicks through the robot editor page. Scripts are stored in the state, so setting and asking
 * must share one state object. A scripted route that finds no script returns null, which lets a
 * later route give the usual answer. The last test runs the editor page in happy-dom with a
 * recording bridge.
 */
import { Window } from 'happy-dom';
import { describe, expect, test } from 'vitest';
import { allRoutes } from '.';
import { answer, makeRequest, makeState, sentValue } from './testRequests';
import { setAuthority, setStartAnswers } from './workbenchStart';

/**
 * Functions rather than ready requests, so a repeated question gets a newly built request.
 */
const ask = {
  auth: () => makeRequest('harbor', 'GET', '/authority/myAuth.action'),
  agents: () => makeRequest('harbor', 'POST', '/gocs/comlist/csrs', { eid: '123' }),
  left: () => makeRequest('harbor', 'POST', '/bookmanage/initBookCount.action?reqParam=%7B%7D', { eid: '123' }),
  passport: () => makeRequest('harbor', 'POST', '/commonConfig/queryList.action', { userId: '123', subUserId: 0, configKey: 'displayPassport' }),
  other: () => makeRequest('harbor', 'POST', '/commonConfig/queryList.action', { userId: '123', subUserId: 0, configKey: 'htjCheck' }),
};

describe('scriptable answers of the workbench start', () => {
  test('scripted answers replace the usual ones, one request each, and null brings the usual ones back', async () => {
    const state = makeState();
    const data = async (req: ReturnType<typeof ask.auth>) => (sentValue(await answer(allRoutes, req, state)) as { data: unknown }).data;
    // Taken before anything is scripted, as the baseline that later answers must return to.
    const usual = { agents: await data(ask.agents()), left: await data(ask.left()), other: await data(ask.other()) };

    setStartAnswers(state, { agents: [{ uid: '123:9', nickName: '新同事' }], passport: '0' });
    // The second call merges into the first, so agents and passport stay scripted beside the new
    // count.
    setStartAnswers(state, { leftMessages: 3 });
    expect(await data(ask.agents())).toEqual([{ uid: '123:9', nickName: '新同事' }]);
    expect(await data(ask.left())).toEqual({ bookInitCnt: 3 });
    expect(await data(ask.passport())).toEqual([{ configKey: 'displayPassport', configValue: '0' }]);
    // another setting is not scripted
    expect(await data(ask.other())).toEqual(usual.other);

    // Null inside the object is itself an answer, an empty list; it does not bring back the usual
    // value '1'.
    setStartAnswers(state, { passport: null });
    expect(await data(ask.passport())).toEqual([]);

    // Null in place of the whole object deletes the stored script, so agents, count and passport
    // all return to usual.
    setStartAnswers(state, null);
    expect(await data(ask.agents())).toEqual(usual.agents);
    expect(await data(ask.left())).toEqual(usual.left);
    expect(await data(ask.passport())).toEqual([{ configKey: 'displayPassport', configValue: '1' }]);
  });

  // The silent row has a status and no reply, which selects the first branch of the check; the
  // other two rows compare the body.
  test.each([
    { script: { kind: 'grant' as const, permissions: ['site_manage'], roleName: '' }, reply: { status: 0, roleName: '', data: [{ resourceId: 'site_manage', scope: 1 }] } },
    { script: { kind: 'refuse' as const, statusInfo: '无权限' }, reply: { status: 1, statusInfo: '无权限', data: null } },
    { script: { kind: 'silent' as const }, status: 502 },
  ])('permissions scripted as $script.kind', async ({ script, reply, status }) => {
    const state = makeState();
    setAuthority(state, script);
    const sent = await answer(allRoutes, ask.auth(), state);
    if (status) expect(sent?.status).toBe(status);
    else expect(sentValue(sent)).toMatchObject(reply!);
  });
});

test('the robot editor reports the robot page as a path on the product host when it is done', async () => {
  const reply = await answer(allRoutes, makeRequest('harbor', 'GET', '/robot-editor/index.html'), makeState());
  const page = new Window({ url: 'https://harbor.corvana.test/robot-editor/index.html', settings: { enableJavaScriptEvaluation: true } as never });
  try {
    const sent: unknown[][] = [];
    // The page looks the bridge up at the click, so it must be set by then. The rest parameter
    // records a call as [channel, argument list].
    (page as unknown as { __cvnBridge: unknown }).__cvnBridge = { send: (...args: unknown[]) => sent.push(args) };
    page.document.write(String(reply?.body));
    await page.happyDOM.waitUntilComplete();
    // The click runs its listener synchronously, so the message is already recorded on the next
    // line.
    (page.document.getElementById('done') as unknown as { click(): void }).click();
    expect(sent).toEqual([['close-editor', ['/console/#/consult/robotManageNew?edited=1']]]);
  } finally {
    await page.happyDOM.close();
  }
});
