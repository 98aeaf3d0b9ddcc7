/*
 * Drives the blacklist, common configuration, auto-end and invitation pages through the combined
 * route list. Requests go in as a browser client would send them, as query strings, forms or
 * objects, and the set… helpers put the state into cases that requests alone don't reach here.
 * Stores are also read directly, to check what a save really kept. A test's steps build on each
 * other in one state.
 */
import { describe, expect, test } from 'vitest';
import { allRoutes } from '.';
import { setCommonConfig } from './api';
import { autoEndStore, setAutoEnd } from './autoEnd';
import { blacklistState, setBlockedVisitorCount, setHtjCheckAnswer } from './blacklists';
import { invitingStore, setInvitingRefusal, setTwelvePhrases } from './invitations';
import { answer, makeRequest, makeState, sentValue } from './testRequests';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * One type for the different answers: data is a page object for the blacklists and a plain list
 * for the phrases, and the intersection lets a test use either without a cast. The status here is
 * the one in the body, not the HTTP status.
 */
type Body = { status: number; statusInfo: string; data: { count: number; curPage: number; dataList: { id: number; ip?: string; cause?: string }[] } & unknown[] };
const ask = async (state: ReturnType<typeof makeState>, method: string, path: string, body: string | object = '', headers = {}) =>
  sentValue(await answer(allRoutes, makeRequest('harbor', method, path, body, headers), state)) as Body;
const visitorPage = (state: ReturnType<typeof makeState>, page: number) => ask(state, 'GET', `/visitorBlock/visitorList.action?curPage=${page}&count=20`);

describe('stand-in blacklists', () => {
  test('blocked visitors page by 20: 41 give 20, 20, 1; exactly 40 give an empty page 3', async () => {
    const state = makeState();
    // Promise.all keeps the order of the pages, whichever answer comes first.
    const sizes = async () => Promise.all([1, 2, 3].map(async (p) => (await visitorPage(state, p)).data.dataList.length));
    expect(await sizes()).toEqual([20, 20, 1]);
    expect((await visitorPage(state, 2)).data).toMatchObject({ count: 41, curPage: 2 });
    setBlockedVisitorCount(state, 40);
    // 40 fills two pages exactly. A client that asks for one more must get an empty list, not a
    // refusal.
    expect(await sizes()).toEqual([20, 20, 0]);
  });

  test('unBlocks and delIps remove by id; addIps stores the decoded reason and each address', async () => {
    const state = makeState();
    expect((await ask(state, 'GET', '/visitorBlock/unBlocks.action?blockIds=5001,5003')).status).toBe(0);
    // 5001 and 5003 are gone, so 5002 and 5004 move to the front.
    expect(blacklistState(state).visitors.slice(0, 2).map((v) => v.id)).toEqual([5002, 5004]);
    expect((await ask(state, 'GET', '/ipBlock/delIps.action?reqParam.type=2&reqParam.ids=7002')).status).toBe(0);
    // The reason holds an "&", which would end the field in a form body if it were not encoded.
    const added = await ask(state, 'POST', '/ipBlock/addIps.action', `reqParam.type=2&reqParam.cause=${encodeURIComponent('刷单 & 广告')}&reqParam.ips=1.2.3.*,8.8.8.8`, FORM);
    expect(added.status).toBe(0);
    const ips = (await ask(state, 'GET', '/ipBlock/queryList.action?reqParam.type=2&reqParam.page.curPage=1&reqParam.page.count=20')).data.dataList;
    // New addresses come before the old ones, and the last one sent comes first. Both carry the
    // reason of the one request, 7002 has been deleted, and older rows may have no cause.
    expect(ips.map((r) => [r.ip, r.cause ?? ''])).toEqual([['8.8.8.8', '刷单 & 广告'], ['1.2.3.*', '刷单 & 广告'], ['192.168.*.*', ''], ['172.16.0.9', '']]);
    expect((await ask(state, 'POST', '/ipBlock/addIps.action', 'reqParam.type=2&reqParam.cause=x&reqParam.ips=', FORM)).statusInfo).toBe('IP不能为空');
  });

  test('htjCheck: stored, absent and failing', async () => {
    const state = makeState();
    // Keeps the raw reply, because the failing case is told by its HTTP status.
    const query = () => answer(allRoutes, makeRequest('harbor', 'POST', '/commonConfig/queryList.action', { configKey: 'htjCheck' }), state);
    setCommonConfig(state, 'htjCheck', 1);
    expect(sentValue(await query())).toMatchObject({ data: [{ configValue: 1 }] });
    setHtjCheckAnswer(state, 'absent');
    // Absent wins over the 1 stored above: the answer is a success with an empty list.
    expect(sentValue(await query())).toMatchObject({ status: 0, data: [] });
    setHtjCheckAnswer(state, 'fail');
    expect((await query())?.status).toBe(500);
  });
});

describe('stand-in auto-end and invitation phrases', () => {
  test('auto-end answers what is stored and keeps a save in range only', async () => {
    const state = makeState();
    expect((await ask(state, 'POST', '/autoReply/getAutoEndInfo.action', '', FORM)).data).toEqual({ isAutoEnd: 1, autoEndTime: 10 });
    // The helper stores 40 directly; the saves below have to replace it through the request.
    setAutoEnd(state, { isAutoEnd: 0, autoEndTime: 40 });
    // NaN arrives as text and is refused with status 1 in the body.
    expect((await ask(state, 'POST', '/autoReply/setAutoEndInfo.action', 'reqParam.isAutoEnd=0&reqParam.autoEndTime=NaN', FORM)).status).toBe(1);
    expect((await ask(state, 'POST', '/autoReply/setAutoEndInfo.action', 'reqParam.isAutoEnd=0&reqParam.autoEndTime=4.5', FORM)).status).toBe(0);
    // The fraction is kept, and the form's texts are stored as numbers.
    expect(autoEndStore(state).stored).toEqual({ isAutoEnd: 0, autoEndTime: 4.5 });
  });

  test('phrases: a new one without id, an edit with it, a refusal with text in data, twelve on demand', async () => {
    const state = makeState();
    await ask(state, 'POST', '/customInviting/update.action', { inviteWord: '新的', userId: '1', subUserId: '0' });
    await ask(state, 'POST', '/customInviting/update.action', { id: 1, inviteWord: '改过', userId: '1', subUserId: '0' });
    await ask(state, 'POST', '/customInviting/delete.action', { id: 2, userId: '1', subUserId: '0' });
    // The phrase sent without an id got 3, the edit changed 1 in place, and 2 was deleted.
    expect(invitingStore(state).list).toEqual([{ id: 1, inviteWord: '改过' }, { id: 3, inviteWord: '新的' }]);
    setInvitingRefusal(state, '邀请语包含敏感词');
    // The refusal's text comes in data, where a successful list answer has its phrases, so a
    // client must look at status first.
    expect(await ask(state, 'POST', '/customInviting/update.action', { inviteWord: 'x' })).toMatchObject({ status: 1, data: '邀请语包含敏感词' });
    setTwelvePhrases(state);
    // The scripted refusal is still set at this point, yet the list is answered.
    expect((await ask(state, 'POST', '/customInviting/list.action', {})).data).toHaveLength(12);
  });
});
