/*
 * Calls the dialog HTTP route directly, with no server running, and checks the reply it returns.
 * Each test makes its own SandboxState, so recorded requests and scripted answers never leak
 * between tests. The control from answerDialogs and the route share nothing but that state's bag,
 * so both must be given the same state object. Where a test scripts an answer, it has to do so
 * before the request it should affect.
 */
import { describe, expect, test } from 'vitest';
import type { SandboxReply, SandboxRequest, SandboxState } from '../types';
import { answerDialogs, routes } from './dialogsWorld';
import { worldOf, worldVisitor } from './world';

const freshState = (): SandboxState => ({ bag: new Map(), harborOrigin: 'https://harbor.test', productOrigin: 'https://product.test', seen: [] });
/**
 * The host must be 'harbor', because the route returns null for other hosts before it looks at the
 * path. The tips tests override the type, as their body is JSON and not a form.
 */
const request = (path: string, body = '', type = 'application/x-www-form-urlencoded'): SandboxRequest => ({
  host: 'harbor', method: 'POST', url: new URL(`https://harbor.test${path}`), headers: { 'content-type': type }, body: Buffer.from(body), cookies: {},
});
const ask = (state: SandboxState, req: SandboxRequest) => routes[0](req, state) as SandboxReply | null;
// a gateway that is never reached: these tests drive the HTTP side only
const idleGateway = { registered: () => [], onFrame: () => () => undefined, frames: [] } as unknown as Parameters<typeof answerDialogs>[1];

describe('the stand-in\'s dialog answers', () => {
  test('blocks: the form kept in its order; accepted, refused with a text, or no answer', () => {
    const state = freshState();
    const control = answerDialogs(state, idleGateway);
    const form = 'userId=1&siteId=2&cause=%E5%85%B6%E4%BB%96&bid=b1&ip=';
    // No answer has been scripted yet, so this shows the default, which is to accept.
    expect(ask(state, request('/visitorBlock/block.action', form))?.body).toMatchObject({ status: 0 });
    control.blockAnswer({ kind: 'refuse', statusInfo: '已屏蔽' });
    expect(ask(state, request('/visitorBlock/block.action', form))?.body).toMatchObject({ status: 1, statusInfo: '已屏蔽' });
    control.blockAnswer({ kind: 'silent' });
    expect(ask(state, request('/visitorBlock/block.action', form))?.status).toBe(502);
    // The first of three recorded requests: percent-encoded text is decoded, and the empty ip
    // stays as a pair with an empty value.
    expect(control.blocks()[0].fields).toEqual([['userId', '1'], ['siteId', '2'], ['cause', '其他'], ['bid', 'b1'], ['ip', '']]);
    expect(control.order()).toEqual(['block', 'block', 'block']);
  });

  test('the colleague list holds every colleague with devices, statuses and limits, without how they answer', () => {
    const state = freshState();
    // answerDialogs is not called here, so no agent account is known and the route lists the
    // default colleagues under its fallback account.
    const body = ask(state, request('/visitorTrans/listWaitor.action'))?.body as { data: { transWaitorList: Record<string, unknown>[] } };
    const list = body.data.transWaitorList;
    expect(list.map((c) => [c.subUserId, c.csrStatus, c.device])).toEqual([
      ['7', 0, [0]], ['8', 0, [6, 1]], ['9', 1, [0, 6]], ['10', 2, [1]], ['11', 0, [6]], ['12', 3, [0]],
    ]);
    expect(list.some((c) => 'answer' in c)).toBe(false);
    expect(list[1].maxReceiptCount).toBe(2147483647);
  });

  test.each([
    ['tips', { code: 0, data: { v: 'b1', tipsInfo: { sendMsgs: 3, visitPages: 5, fromEngine: '1:百度', ipArea: '上海' } } }],
    ['noTips', { code: 0, data: { v: 'b1' } }],
    ['otherBid', { code: 0, data: { v: 'b1-other', tipsInfo: {} } }],
    ['refuse', { code: 403, data: null }],
  ] as const)('tips: %s', (mode, expected) => {
    const state = freshState();
    worldOf(state).visitors.set('b1', worldVisitor({ bid: 'b1' }));
    answerDialogs(state, idleGateway).tipsAnswer(mode);
    // toMatchObject compares just the listed fields, so msg, keyWord and queryWord may change
    // without failing these rows.
    expect(ask(state, request('/gocs/visitor/tipsInfo', JSON.stringify({ bid: 'b1', siteId: 10001, type: 1 }), 'application/json'))?.body).toMatchObject(expected);
  });

  test('tips: a failure has no answer', () => {
    const state = freshState();
    answerDialogs(state, idleGateway).tipsAnswer('fail');
    expect(ask(state, request('/gocs/visitor/tipsInfo', '{"bid":"b1"}', 'application/json'))?.status).toBe(500);
  });
});
