/*
 * Runs the team lead's routes as plain calls, with no server. A test makes its own state, sets the
 * switches it needs, sends requests through `answer` and checks the unwrapped reply. Switches and
 * label edits live in that state's bag, so requests within a test build on one another while tests
 * stay independent. Using `allRoutes` also checks that no earlier route takes the request first.
 */
import { describe, expect, test } from 'vitest';
import { buildCsrsMap } from '../../src/renderer/core/csrs';
import { allRoutes } from '.';
import { setStandInAds, setTeamAgents } from './teamLead';
import { answer, makeRequest, makeState, sentValue } from './testRequests';

/**
 * The cast checks nothing: when no route answers, `sentValue(null)` is undefined and reading
 * `data` throws, so an unrouted request fails the test.
 */
const data = async (state: ReturnType<typeof makeState>, req: ReturnType<typeof makeRequest>) => (sentValue(await answer(allRoutes, req, state)) as { data: unknown }).data;

describe('the team lead\'s stand-in answers', () => {
  test('the agent list in the service\'s shape: terminals 6, 0 and 3, a sub-account without the right, one unreadable info', async () => {
    const state = makeState();
    setTeamAgents(state, true);
    const agents = (await data(state, makeRequest('harbor', 'POST', '/gocs/comlist/csrs', { eid: '77' }))) as { uid: string; info: string; statInfo?: { device: number }[] }[];
    expect(agents[0].uid).toBe('77');
    expect(new Set(agents.flatMap((a) => (a.statInfo ?? []).map((s) => s.device)))).toEqual(new Set([6, 0, 3]));
    // Searched as raw text, because parsing each `info` would throw on the unreadable one.
    expect(agents.some((a) => a.info.includes('"recePriv":0'))).toBe(true);
    // the unreadable one is skipped, the ones after it stay
    expect(Object.keys(buildCsrsMap(agents))).toHaveLength(agents.length - 1);
  });

  test('five advertisements only once switched on, pictures served; other content types keep their answer', async () => {
    const state = makeState();
    const poll = (contentType: number) => data(state, makeRequest('product', 'POST', '/webim/cce/client/msgCenterQuery.action', { reqParam: { contentType } }));
    expect(await poll(145)).toEqual([]);
    setStandInAds(state, true);
    const ads = (await poll(145)) as { imgUrl: string; redirectUrl: string }[];
    expect(ads).toHaveLength(5);
    // Indexes 0, 2 and 4 hold absolute addresses; 1 and 3 hold paths that start with a slash.
    expect(ads.map((ad) => ad.redirectUrl.startsWith('http'))).toEqual([true, false, true, false, true]);
    const picture = await answer(allRoutes, makeRequest('product', 'GET', new URL(ads[0].imgUrl).pathname), state);
    expect(picture?.headers?.['content-type']).toBe('image/svg+xml');
    expect(await poll(126)).toEqual([]);
  });

  test('the portrait: 12 system and 3 custom labels; deleting and marking change what the next load gives', async () => {
    const state = makeState();
    const load = async () => (await data(state, makeRequest('harbor', 'POST', '/userPortrait/getLabelsAndPicture.action', ''))) as { sysLabels: { code: string }[]; userDefinedLabels: { code: string }[]; pictures: { icons: string[] } };
    const first = await load();
    // Count before the deletion below: `first` shares the system array with the state, so its
    // length would drop to 11 afterwards.
    expect([first.sysLabels.length, first.userDefinedLabels.length, first.pictures.icons.length]).toEqual([12, 3, 4]);
    // `type: 0` picks the system list; the entry is found by `code` alone.
    await answer(allRoutes, makeRequest('harbor', 'POST', '/userPortrait/deleteLabel.action', { label: { code: 'sys-1', valueNew: '25-34岁' }, type: 0 }), state);
    // Marking replaces the whole custom list, so def-1 to def-3 disappear and only def-5 is left.
    await answer(allRoutes, makeRequest('harbor', 'POST', '/userPortrait/markDefinedLabels.action', { labels: [{ code: 'def-5', valueNew: '代理加盟' }] }), state);
    const next = await load();
    expect(next.sysLabels.map((l) => l.code)).not.toContain('sys-1');
    expect(next.userDefinedLabels.map((l) => l.code)).toEqual(['def-5']);
    const refused = sentValue(await answer(allRoutes, makeRequest('harbor', 'POST', '/userPortrait/deleteLabel.action', { label: { code: 'none' }, type: 1 }), state)) as { status: number };
    expect(refused.status).toBe(1);
  });
});
