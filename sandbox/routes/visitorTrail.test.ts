/*
 * Sends requests through the full route list and reads the trail answers back as plain values. The
 * helper ask builds a harbor request against a fresh state, and details wraps it for the
 * form-encoded message query. The three tests cover the strict form text, the trail that starts at
 * a given time, and the page trail chosen by a JSON query field. Refused requests come back as
 * status 1 in the body.
 */
import { describe, expect, test } from 'vitest';
import { allRoutes } from './index';
import { answer, makeRequest, makeState, sentValue } from './testRequests';
import { AD_CLICK_URLS } from './visitorTrail';

type Body = { status: number; statusInfo?: string; data: Record<string, unknown[]> | null };
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * The route compares this field with the encodeURIComponent output character for character, so key
 * order and spacing matter here.
 */
const EXT = encodeURIComponent('{"fstVisitTime":0,"enterTime":0,"startChatTime":0,"leaveTime":0,"visitorLogId":0}');
const ask = async (method: string, path: string, body: string | object = '', headers: Record<string, string> = {}) =>
  sentValue(await answer(allRoutes, makeRequest('harbor', method, path, body, headers), makeState())) as Body;
const details = (form: string) => ask('POST', '/im-message/message/newSynchMessageDetails.action', form, FORM);

describe('visit trails of the stand-in', () => {
  test('the message query answers only the form text as the client builds it', async () => {
    const good = `type=0&siteId=1001&userId=7&subUserId=0&visitorId=b1&startDate=0&endDate=1767000000000&startIndex=0&extParams=${EXT}`;
    const reply = await details(good);
    expect(reply.status).toBe(0);
    const messages = reply.data!.tb_message as { type: number; msg: string }[];
    expect(messages.map((m) => m.type)).toEqual([1, 2, 2, 2]);
    // Keeps the entries JSON.parse rejects; one of the three type 2 messages is plain text, so the
    // count is 1.
    expect(messages.filter((m) => { try { JSON.parse(m.msg); return false; } catch { return true; } })).toHaveLength(1);
    // In turn: extParams left unencoded, the first field missing, an extra field at the end, and
    // extParams encoded correctly but with other content.
    for (const bad of [
      good.replace(EXT, decodeURIComponent(EXT)),
      good.replace('type=0&', ''),
      `${good}&x=1`,
      good.replace(EXT, encodeURIComponent('{"enterTime":0}')),
    ]) expect((await details(bad)).statusInfo).toBe('参数格式错误');
  });

  test('the trail by time starts at the visit and carries the three ad-click shapes and an entry without fromUrl', async () => {
    const reply = await ask('POST', '/visitor/traceInfoByTime.action', { bid: 'b1', siteId: 1001, userId: '7', enterTime: 1767000000000 });
    const list = reply.data!.data as Record<string, unknown>[];
    expect(list[0].occurTime).toBe(1767000000000);
    expect(list.map((e) => e.fromUrl).filter(Boolean)).toEqual([AD_CLICK_URLS.marked, AD_CLICK_URLS.short, AD_CLICK_URLS.upper]);
    // Page-forward entries lack fromUrl too, so the type is checked as well; the in operator tells
    // a missing field from an empty one.
    expect(list.some((e) => e.messageType === 'traceEntry' && !('fromUrl' in e))).toBe(true);
    expect((await ask('POST', '/visitor/traceInfoByTime.action', { siteId: 1001 })).status).toBe(1);
  });

  test('the page trail needs the visitor, the site and type 1', async () => {
    const query = (p: object) => `/visitor/traceInfo.action?reqParam=${encodeURIComponent(JSON.stringify(p))}`;
    const reply = await ask('GET', query({ v: 'b1', s: 1001, type: 1, vid: 'b1_v' }));
    expect((reply.data!.data as { messageType: string }[]).map((e) => e.messageType)).toEqual(['traceEntry', 'traceForward', 'traceLeave']);
    expect((await ask('GET', query({ v: 'b1', s: 1001, type: 2 }))).status).toBe(1);
  });
});
