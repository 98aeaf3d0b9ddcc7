/*
 * Drives the visitor-list and left-list routes against a world filled by hand. Each test puts
 * visitors into the world held by its state, posts a request with or without a bid, and compares
 * which bucket each record lands in. The second test covers the one case where a visitor appears
 * in two buckets.
 */
import { expect, test } from 'vitest';
import { answer, makeRequest, makeState, sentValue } from '../routes/testRequests';
import { worldOf, worldVisitor } from './world';
import { routes } from './worldRoutes';

test('the visitor list answers every bucket, or with a bid that visitor alone; the left list its visitors', async () => {
  const state = makeState();
  const world = worldOf(state);
  // The map key repeats the visitor's own bid, but visitorBuckets filters on the bid field of the
  // value, not on the key.
  for (const v of [worldVisitor({ bid: 'v1' }), worldVisitor({ bid: 't1', bucket: 'talking', seqId: 7 }), worldVisitor({ bid: 'r1', bucket: 'robot' })]) world.visitors.set(v.bid, v);
  world.left = [{ bid: 'l1', name: '老王', siteId: 10001 }];
  const list = async (body: object) => sentValue(await answer(routes, makeRequest('harbor', 'POST', '/gocs/comlist/visitors', body), state)) as {
    code: number; data: { visitors: Record<string, { bid: string; statusId: number }[]> };
  };
  // Reduces each bucket to its bids, so one comparison covers both membership and empty buckets.
  const bucketsOf = (reply: Awaited<ReturnType<typeof list>>) => Object.fromEntries(Object.entries(reply.data.visitors).map(([k, rows]) => [k, rows.map((r) => r.bid)]));

  const all = await list({ eid: '20000' });
  expect(all.code).toBe(0);
  // Unused buckets still appear as empty arrays, because visitorBuckets creates one for each key
  // of BUCKET_STATUS before sorting visitors in.
  expect(bucketsOf(all)).toEqual({ visiting: ['v1'], talking: ['t1'], queueing: [], inviting: [], robot: ['r1'], receptionByOthers: [] });
  const one = await list({ eid: '20000', bid: 't1' });
  expect(bucketsOf(one)).toEqual({ visiting: [], talking: ['t1'], queueing: [], inviting: [], robot: [], receptionByOthers: [] });
  expect(one.data.visitors.talking[0].statusId).toBe(7);

  const left = sentValue(await answer(routes, makeRequest('harbor', 'POST', '/visitor/leavedList.action', { eid: '20000' }), state)) as { status: number; data: { visitor: { bid: string }[] } };
  expect([left.status, left.data.visitor.map((v) => v.bid)]).toEqual([0, ['l1']]);
});

test('a robot conversation listed among the visiting visitors too: in both buckets with its robot status and reason, alone in its own when asked by bid', async () => {
  const state = makeState();
  worldOf(state).visitors.set('r1', worldVisitor({ bid: 'r1', bucket: 'robot', listedVisiting: true, reason: 'vstreq:xcpaiagent' }));
  const list = async (body: object) => (sentValue(await answer(routes, makeRequest('harbor', 'POST', '/gocs/comlist/visitors', body), state)) as {
    data: { visitors: Record<string, { bid: string; status: number; currentChatInfo: { reason?: string } }[]> };
  }).data.visitors;
  const all = await list({ eid: '20000' });
  // Status comes from the visitor's own bucket, so the copy under visiting also says 11 rather
  // than 0.
  expect([all.visiting, all.robot].map((rows) => rows.map((r) => [r.bid, r.status, r.currentChatInfo.reason]))).toEqual([[['r1', 11, 'vstreq:xcpaiagent']], [['r1', 11, 'vstreq:xcpaiagent']]]);
  // The extra visiting entry is added only when no bid is given, so this request finds the record
  // once, under robot.
  const one = await list({ eid: '20000', bid: 'r1' });
  expect([one.visiting.length, one.robot.length]).toEqual([0, 1]);
});
