/*
 * Sends requests through the sandbox's routes to check the scripted invitation phrases and the
 * seeded visitor list. Control calls and seeding write to the state's bag, and the routes read the
 * same bag when they answer, so both must precede the request they affect.
 */
import { expect, test } from 'vitest';
import { allRoutes } from '../routes';
import { answer, makeRequest, makeState, sentValue } from '../routes/testRequests';
import type { ImGateway } from '../imGateway';
import { routes as worldRoutes } from './worldRoutes';
import { STAND_IN_PHRASES, visitorListControl, visitorListSeed } from './visitorListWorld';
import { visitorRecord, worldOf, worldVisitor } from './world';

test('the phrases answer as scripted: three, none, a refusal; unscripted the settings page\'s list', async () => {
  const state = makeState();
  const control = visitorListControl(state, { frames: [] } as unknown as ImGateway);
  const ask = async () => sentValue(await answer(allRoutes, makeRequest('harbor', 'POST', '/customInviting/list.action', {}), state)) as { status: number; statusInfo: string; data: unknown };
  // With no variant stored yet, phraseRoute returns null and another route in allRoutes has to
  // answer, which is why the full route list is used here.
  expect((await ask()).status).toBe(0);
  control.phrases('three');
  expect((await ask()).data).toEqual(STAND_IN_PHRASES);
  control.phrases('empty');
  expect((await ask()).data).toEqual([]);
  control.phrases('refuse');
  expect(await ask()).toMatchObject({ status: 1, statusInfo: '邀请语服务暂不可用' });
});

test('the seed fills more than a page, with inviting, Tidewood and left visitors, and the records carry what the table shows', async () => {
  const state = makeState();
  const seed = visitorListSeed();
  const world = worldOf(state);
  // worldVisitor fills in the bucket where the seed omits it; visitorBuckets needs one to pick the
  // array for the record.
  for (const v of seed.visitors) world.visitors.set(v.bid, worldVisitor(v));
  world.left = seed.left;
  const reply = sentValue(await answer(worldRoutes, makeRequest('harbor', 'POST', '/gocs/comlist/visitors', { eid: '1' }), state)) as { data: { visitors: Record<string, unknown[]> } };
  // 2 Tidewood and 120 ordinary visitors are visiting and 2 are inviting, 124 in all.
  expect(reply.data.visitors.visiting.length + reply.data.visitors.inviting.length).toBeGreaterThan(100);
  expect(reply.data.visitors.inviting).toHaveLength(2);
  // Relies on the seed's order: index 1 is the visitor with invite flag 0, index 0 the one with a
  // keyword and page.
  expect(visitorRecord(worldVisitor(seed.visitors[1]))).toMatchObject({ thirdParty: { type: 31, xcpServiceInviteFlag: 0 } });
  expect(visitorRecord(worldVisitor(seed.visitors[0]))).toMatchObject({ currentVisitInfo: { keyWord: '旅游攻略', fromUrl: 'https://www.corvana.test/trip' } });
  expect(seed.left).toHaveLength(5);
});
