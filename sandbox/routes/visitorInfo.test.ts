/*
 * Checks the visitor records, earlier visits, card edits and permissions by sending requests
 * through the full route table. Each test works on its own state, where card edits and the
 * permission switch persist between requests. Edits are therefore checked by asking for the record
 * again, not by looking into the state.
 */
import { describe, expect, test } from 'vitest';
import { allRoutes } from './index';
import { answer, makeRequest, makeState, sentValue } from './testRequests';
import { setAdInfoAuth, STAND_IN_VISITOR } from './visitorInfo';
import { worldOf, worldVisitor } from '../world';

type Body = { status: number; statusInfo?: string; data: unknown };
const ask = async (state: ReturnType<typeof makeState>, method: string, path: string, body: string | object = '', headers: Record<string, string> = {}) =>
  sentValue(await answer(allRoutes, makeRequest('harbor', method, path, body, headers), state)) as Body;
const vstInfo = (state: ReturnType<typeof makeState>, type: number) =>
  ask(state, 'GET', `/visitor/vstInfo.action?reqParam=${encodeURIComponent(JSON.stringify({ v: STAND_IN_VISITOR.bid, s: 1001, type }))}`);
/**
 * `makeRequest` gives string bodies no content type, so form posts have to pass this one.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * The spread supplies `bid`, `siteId` and `vid`; the edit route refuses a request that lacks one
 * of them.
 */
const card = (c: object) => `reqParam=${encodeURIComponent(JSON.stringify({ ...STAND_IN_VISITOR, card: c }))}`;

describe('visitor records', () => {
  // The pairs are query type and expected status, so they must follow the handler's own table: 1
  // gives 0, 2 gives 5, 3 gives 4.
  test.each([[1, 0], [2, 5], [3, 4]])('type %d answers a full record with status %d', async (type, status) => {
    const reply = await vstInfo(makeState(), type);
    const [{ vstInfo: record }] = reply.data as { vstInfo: Record<string, Record<string, unknown>> }[];
    expect(record.status).toBe(status);
    expect(Object.keys(record)).toEqual(expect.arrayContaining(['basicInfo', 'currentVisitInfo', 'currentChatInfo', 'currentClientInfo', 'hisChatInfo', 'hisVisitorInfo']));
    // Requires text on both sides of the address, so the keyword stays a case of an address in the
    // middle of words.
    expect(record.currentVisitInfo.keyWord).toMatch(/\S https:\/\/m\.example\.com\/\S+ \S/);
    expect(record.currentVisitInfo.fromUrl).toMatch(/^https:\/\//);
  });

  test('earlier visits page by start time, five at a time, one of them unreadable', async () => {
    const state = makeState();
    const current = (await vstInfo(state, 2)).data as { vstInfo: { currentVisitInfo: { visitTime: string } } }[];
    // The record shows local time without a zone. With a T in place of the space, `Date` reads it
    // as local time again, and nothing is lost because the visit starts on a whole second.
    const start = new Date(current[0].vstInfo.currentVisitInfo.visitTime.replace(' ', 'T')).getTime();
    // `lastEnterTime` is the cursor: the reply holds visits that started strictly before it,
    // newest first.
    const page = async (lastEnterTime: number) => ((await ask(state, 'POST', '/im-message/message/queryHisVisitLog.action',
      { userId: '1', subUserId: '0', bid: STAND_IN_VISITOR.bid, siteId: 1001, lastEnterTime, size: 5 })).data as { tb_visit_info: { lastEnterTime: number; otherFields: string }[] }).tb_visit_info;
    const first = await page(start);
    expect(first).toHaveLength(5);
    expect(first.every((v) => v.lastEnterTime < start)).toBe(true);
    // The last visit of page one becomes the next cursor. The strict comparison keeps it from
    // appearing twice, so eight visits split into five and three.
    const second = await page(first[4].lastEnterTime);
    expect(second).toHaveLength(3);
    const readable = second.map((v) => { try { JSON.parse(v.otherFields); return true; } catch { return false; } });
    // Page two holds positions 5, 6 and 7 counted from zero, and position 6 is the broken one.
    expect(readable).toEqual([true, false, true]);
    // Past the oldest visit the answer is an empty list, not a refusal.
    expect(await page(second[2].lastEnterTime)).toEqual([]);
  });

  test('card edits keep the name and the remark by edit type; the next record shows them', async () => {
    const state = makeState();
    expect((await ask(state, 'POST', '/card/edit.action', card({ comment: '', name: '张三', editType: 1 }), FORM)).status).toBe(0);
    // Edit type 2 stores just the remark, so the empty name sent along doesn't wipe the one saved
    // before.
    expect((await ask(state, 'POST', '/card/edit.action', card({ comment: '回访', name: '', editType: 2 }), FORM)).status).toBe(0);
    // Refused because `siteId` and `vid` are missing, before the edit type is looked at.
    expect((await ask(state, 'POST', '/card/edit.action', `reqParam=${encodeURIComponent(JSON.stringify({ bid: 'b', card: { editType: 1 } }))}`, FORM)).status).toBe(1);
    const [{ vstInfo: record }] = (await vstInfo(state, 3)).data as { vstInfo: { basicInfo: Record<string, unknown> } }[];
    expect(record.basicInfo).toMatchObject({ name: '张三', visitorComment: '回访' });
  });

  test('a visitor of the simulated world keeps what its rows show; a card edit still wins', async () => {
    const state = makeState();
    // Has to be in the world before the query, because the handler looks the visitor up by `bid`
    // on each request.
    worldOf(state).visitors.set('t1', worldVisitor({ bid: 't1', name: '杭州访客', ipArea: '杭州', beginChatTime: '2024-05-01 09:00:00' }));
    const ofT1 = async () => ((await ask(state, 'GET', `/visitor/vstInfo.action?reqParam=${encodeURIComponent(JSON.stringify({ v: 't1', s: 1, type: 3 }))}`)).data as
      { vstInfo: { basicInfo: Record<string, unknown>; currentVisitInfo: Record<string, unknown> } }[])[0].vstInfo;
    expect((await ofT1()).basicInfo.name).toBe('杭州访客');
    expect((await ofT1()).currentVisitInfo).toMatchObject({ ipArea: '杭州', fromEngine: '1:百度', keyWord: '', queryWord: '', visitTime: '2024-05-01 09:00:00', planName: '冬季促销' });
    await ask(state, 'POST', '/card/edit.action', `reqParam=${encodeURIComponent(JSON.stringify({ bid: 't1', siteId: 1, vid: 't1_v', card: { comment: '', name: '张三', editType: 1 } }))}`, FORM);
    // The saved card name comes first and the world's name is used only while the card has none.
    expect((await ofT1()).basicInfo.name).toBe('张三');
  });

  test('permissions with and without the ad-information one', async () => {
    const state = makeState();
    const ids = async () => ((await ask(state, 'GET', '/authority/myAuth.action')).data as { resourceId: string }[]).map((e) => e.resourceId);
    // While the permission is granted, the visitor route passes and the general catalogue answers.
    expect(await ids()).toContain('visitor_ad_information_manage');
    setAdInfoAuth(state, false);
    const without = await ids();
    expect(without).not.toContain('visitor_ad_information_manage');
    // Just the one entry is filtered out; the other permissions must survive.
    expect(without).toContain('inviting_visitor_chat');
  });
});
