/*
 * Sets fields on the chat list world and puts requests straight to its routes, with no server or
 * socket between, to see each field come through in the replies. The requests share one state, so
 * their order counts: the refusal is set only after the list has been read.
 */
import { expect, test } from 'vitest';
import { answer, makeRequest, makeState, sentValue } from '../routes/testRequests';
import { chatListWorldOf, routes } from './chatListWorld';

type Reply = { status: number; statusInfo: string; data: { recentChatList?: { bid: string; subUserId: string; hasTalk: boolean }[]; validSesssionList?: string[] } | number[] | null };

test('recent conversations, refusals, devices and who spoke, from the world', async () => {
  const state = makeState();
  const world = chatListWorldOf(state);
  // r0 to r119 get the chat ids 500 to 619, and only r1 is served by the robot. 120 is more than
  // the size of 100 asked for below, so the cut shows.
  world.recent = Array.from({ length: 120 }, (_, i) => ({ bid: `r${i}`, name: `访客${i}`, chatId: 500 + i, stopChatTime: 1, servedBy: i === 1 ? 'robot' as const : 'agent' as const }));
  world.spoke = new Set(['r0', 'r2', 'x']);
  world.devices = [5, 2];
  world.devicesDelayMs = 1500;
  const ask = async (method: string, path: string, body: object = {}) => {
    const reply = await answer(routes, makeRequest('harbor', method, path, body), state);
    return { reply, sent: sentValue(reply) as Reply };
  };

  const list = (await ask('GET', `/recentChat/list.action?reqParam=${encodeURIComponent('{"userId":"10001","subUserId":"0","size":100}')}`)).sent;
  const items = (list.data as { recentChatList: { bid: string; subUserId: string; hasTalk: boolean }[] }).recentChatList;
  expect([list.status, items.length, items[0], items[1].subUserId]).toEqual([0, 100, expect.objectContaining({ bid: 'r0', subUserId: '0', hasTalk: true }), '-999']);

  const byChat = (await ask('POST', '/message/validSessionListByChat.action', { bids: ['r0', 'r1', 'x'] })).sent;
  const byId = (await ask('POST', '/message/validSessionList.action', { chatIds: ['500', '501', '502'] })).sent;
  // x is no recent conversation but is in spoke, and still comes back by bid. By chat id, 500 to
  // 502 lead to r0 to r2; r1 is not in spoke, so 501 drops out.
  expect([byChat.data, byId.data]).toEqual([{ validSesssionList: ['r0', 'x'] }, { validSesssionList: ['500', '502'] }]);

  const devices = await ask('POST', '/user/queryCurrentLoginInfo.action', { userId: '10001:0', device: 0 });
  expect([devices.sent.data, devices.reply?.delayMs]).toEqual([[5, 2], 1500]);

  world.recentRefusal = '没有权限';
  expect((await ask('GET', '/recentChat/list.action')).sent).toEqual({ status: 1, statusInfo: '没有权限', data: null });

  const picture = await answer(routes, makeRequest('product', 'GET', '/chat/online/static/img/engine_3.png'), state);
  // A PNG starts with a byte that is no letter; the three after it spell the format's name.
  expect([picture?.headers?.['Content-Type'], (picture?.body as Buffer).subarray(1, 4).toString()]).toEqual(['image/png', 'PNG']);
});
