/*
 * Drives the chat list world over a real WebSocket, the way a signed-in agent's client would. One
 * connection registers, sends commands and collects the raw frames; the checks then compare the
 * answers received, the visitors' buckets and the records the chat list kept. After that the
 * direction turns, and the chat list pushes notices to the same connection.
 */
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import { WebSocket } from 'ws';
import { buildRegisterMessage, forAgent } from '../../src/renderer/socket/builders';
import { ImCommand, byte2str, createFrameEncoder, type OutgoingMessage } from '../../src/renderer/socket/codec';
import { decodeBundle } from '../../src/renderer/socket/commands';
import { readServerFrame } from '../gatewayFrames';
import { installImGateway, type ImGateway } from '../imGateway';
import { startSandbox, type Sandbox } from '../server';
import { installChatListWorld, type ChatListGateway } from './chatListWorld';
import { worldOf, worldVisitor } from './world';

const AGENT = { custId: '1001:0', userId: '1001' };
const encoder = createFrameEncoder(() => undefined);

let sandbox: Sandbox;
let gateway: ImGateway;
let chatList: ChatListGateway;
beforeAll(async () => {
  sandbox = await startSandbox();
  gateway = await installImGateway(sandbox);
  chatList = installChatListWorld(sandbox.state, gateway);
});
afterAll(async () => {
  // Taken down in reverse of the set-up: the chat list was installed on the gateway, and the
  // gateway on the sandbox.
  chatList.stop();
  await gateway.close();
  await sandbox.close();
});

test('pick-ups and take-overs are answered and move the visitor; watches and batch reads are kept; notices go out', async () => {
  const world = worldOf(sandbox.state);
  // v1 is given no bucket and counts as visiting, which the refused pick-up below relies on.
  for (const v of [worldVisitor({ bid: 'q1', bucket: 'queueing' }), worldVisitor({ bid: 'rb1', bucket: 'robot' }), worldVisitor({ bid: 'v1' })]) world.visitors.set(v.bid, v);
  const ws = new WebSocket(`ws://127.0.0.1:${gateway.plainPort}/s/ws/comm`, 'echo-protocol');
  const raw: Uint8Array[] = [];
  ws.on('message', (data: Buffer) => raw.push(new Uint8Array(data)));
  await new Promise((resolve, reject) => { ws.once('open', resolve); ws.once('error', reject); });
  const send = (message: OutgoingMessage) => ws.send(encoder.requestUserEncoder(message, AGENT.userId)!);
  // Decodes everything collected so far anew on each call, so polling it also sees frames that
  // came in meanwhile.
  const frames = () => raw.map((bytes) => readServerFrame(bytes, decodeBundle)).filter((f) => f !== null);
  send(buildRegisterMessage(AGENT.userId, `${'e'.repeat(32)}_0`));
  await vi.waitFor(() => expect(gateway.registered().length).toBe(1));

  send(forAgent.buildAcceptMessage(AGENT, { bid: 'q1', siteId: 10001, sessionId: 'sess-q1' }));
  send(forAgent.buildAcceptMessage(AGENT, { bid: 'v1', siteId: 10001, sessionId: 'sess-v1' }));
  send(forAgent.buildWatchMessage(AGENT, { bid: 'rb1', siteId: 10001, sessionId: 'sess-rb1' }));
  send(forAgent.buildTakeOverMessage(AGENT, { bid: 'rb1', siteId: 10001, sessionId: 'sess-rb1' }));
  send(forAgent.buildUnwatchMessage(AGENT, { bid: 'rb1', siteId: 10001, sessionId: 'sess-rb1' }));
  send(forAgent.buildBatchReadMessage(AGENT, [{ bid: 'r1' }, { bid: 'r2' }])!);
  // Of the six commands only the watch, the unwatch and the batch read leave a record, hence
  // three.
  await vi.waitFor(() => expect(chatList.records().length).toBe(3));

  const answers = frames().filter((f) => f.command === ImCommand.CMD_ACCEPT || f.command === ImCommand.CMD_TAKE_OVER);
  // Two accepts and one take-over went out, yet only two answers are expected: the accept for v1
  // gets none.
  expect(answers.map((f) => [f.command, f.kind])).toEqual([[ImCommand.CMD_ACCEPT, 2], [ImCommand.CMD_TAKE_OVER, 2]]);
  const takeOver = answers[1].body as { changeParty?: { visitor?: { id: Uint8Array } } };
  expect(byte2str(takeOver.changeParty!.visitor!.id)).toBe('rb1');
  // the one who was only visiting is not picked up
  expect([world.visitors.get('q1')!.bucket, world.visitors.get('rb1')!.bucket, world.visitors.get('v1')!.bucket]).toEqual(['talking', 'talking', 'visiting']);
  expect(chatList.records().map((r) => [r.command, r.to, r.siteid])).toEqual([[24, 'rb1', '10001'], [27, 'rb1', '10001'], [89, 'r1,r2', '0']]);

  // Emptied in place because the listener keeps pushing to this same array. Left in, the earlier
  // answers would reach the JSON.parse below, which takes every frame for a notice.
  raw.splice(0);
  chatList.pushRecent({ bid: 'r9', name: '新的', chatId: 9, stopChatTime: 1 });
  chatList.refreshLoginClient(2);
  chatList.renameVisitor('r9', '老朋友');
  await vi.waitFor(() => expect(frames().filter((f) => f.command === ImCommand.CMD_WEB_MESSAGE).length).toBe(3));
  const notices = frames().map((f) => JSON.parse(byte2str((f.body as { msg: Uint8Array }).msg)) as { type: number; tag: number; content: string });
  expect(notices.map((n) => `${n.type}/${n.tag}`)).toEqual(['1/6', '15/2', '1/4']);
  // The content is JSON text inside the JSON message, so it is parsed a second time. pushRecent
  // was given neither userId nor subUserId; both are filled in on the way out.
  expect(JSON.parse(notices[0].content)).toEqual([expect.objectContaining({ bid: 'r9', userId: '1001', subUserId: '0' })]);
  ws.close();
});
