/*
 * Sends requests through the full route list, so it also shows that the style paths reach their
 * handlers. The first test is one running story on a single state: its add, delete and bind steps
 * build on each other and can't be reordered freely.
 */
import { expect, test } from 'vitest';
import { allRoutes } from './index';
import { setAgentId } from './styles';
import { answer, makeRequest, makeState, sentValue } from './testRequests';

const ask = async (state: ReturnType<typeof makeState>, method: string, path: string, body: string | object = '', headers: Record<string, string> = {}) =>
  sentValue(await answer(allRoutes, makeRequest('harbor', method, path, body, headers), state)) as Record<string, unknown>;
const styles = async (state: ReturnType<typeof makeState>) =>
  ((await ask(state, 'POST', '/styleManage/queryStyles.action', '', { 'content-type': 'application/x-www-form-urlencoded' })).data as { dataList: Record<string, unknown>[] }).dataList;

test('styles of every version; add keeps the name sent encoded twice, delete spares the default, bind stores the sites', async () => {
  const state = makeState();
  expect((await styles(state)).map((s) => s.styleVersion)).toEqual(['1', '3', '1', '2', 1]);
  // Index 1 is style 2, the one with an error text and no sites; the bind steps below use it for
  // that reason.
  expect((await styles(state))[1]).toMatchObject({ errorMsg: expect.any(String), bindList: [] });

  // Two encodings are needed because the query parsing removes one and sentName the other; the
  // space and "&" in the name would show a missing step.
  const name = encodeURIComponent(encodeURIComponent('春季 样式&1'));
  expect(await ask(state, 'GET', `/styleManage/addStyle.action?reqParam.styleType=2&reqParam.styleName=${name}&reqParam.styleVersion=1`)).toMatchObject({ status: 0 });
  const added = (await styles(state)).at(-1)!;
  expect(added).toMatchObject({ styleName: '春季 样式&1', styleType: 2, styleVersion: '1', defaultStyle: 0 });

  expect(await ask(state, 'GET', '/styleManage/deleteStyle.action?reqParam.styleId=1')).toMatchObject({ status: 1 });
  expect(await ask(state, 'GET', `/styleManage/deleteStyle.action?reqParam.styleId=${String(added.styleId)}`)).toMatchObject({ status: 0 });

  expect(await ask(state, 'GET', '/styleManage/bindSiteToStyle.action?reqParam.styleId=2&reqParam.siteIds=10001,10002')).toMatchObject({ status: 0 });
  expect((await styles(state))[1].bindList).toEqual([{ siteId: 10001, siteName: '官网' }, { siteId: 10002, siteName: '移动站' }]);
  // Site 10005 is marked deleted, so the bind is refused.
  expect(await ask(state, 'GET', '/styleManage/bindSiteToStyle.action?reqParam.styleId=2&reqParam.siteIds=10005')).toMatchObject({ status: 1 });
  // An empty siteIds is a valid request that unbinds every site.
  expect(await ask(state, 'GET', '/styleManage/bindSiteToStyle.action?reqParam.styleId=2&reqParam.siteIds=')).toMatchObject({ status: 0 });
  expect((await styles(state))[1].bindList).toEqual([]);
});

test('the agent id with and without an id; the editor page on the harbor root', async () => {
  const state = makeState();
  expect((await ask(state, 'POST', '/agent/getAgentId')).data).toEqual({ agentId: 'agent-1' });
  // With null the reply keeps its data object but has no agentId key.
  setAgentId(state, null);
  expect((await ask(state, 'POST', '/agent/getAgentId')).data).toEqual({});
  const page = await answer(allRoutes, makeRequest('harbor', 'GET', '/console/'), state);
  expect(String(page?.body)).toContain('style-name');
});
