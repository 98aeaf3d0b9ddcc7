import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import { WebSocket } from 'ws';
import { buildRegisterMessage, forAgent } from '../../src/renderer/socket/builders';
import { byte2str, createFrameEncoder, type OutgoingMessage } from '../../src/renderer/socket/codec';
import { decodeBundle } from '../../src/renderer/socket/commands';
import { readServerFrame, type ClientFrame } from '../gatewayFrames';
import { installImGateway, type ImGateway } from '../imGateway';
import { startSandbox, type Sandbox } from '../server';
import { answerConversations, type ConversationControl } from './conversations';
import { worldOf, worldVisitor } from './world';

const AGENT = { custId: '1001:2', userId: '1001' };
const COLLEAGUE = '1001:7';
const encoder = createFrameEncoder(() => undefined);

let sandbox: Sandbox;
let gateway: ImGateway;
let control: ConversationControl;
beforeAll(async () => {
  sandbox = await startSandbox();
  gateway = await installImGateway(sandbox);
  control = answerConversations(sandbox.state, gateway);
});
afterAll(async () => {
  control.stop();
  await gateway.close();
  await sandbox.close();
});

// a status notice's body is its JSON, already read
const json = (frame: ClientFrame) => frame.body as Record<string, unknown>;

test('ends finish the conversation, a leave and a join come back as the new rights, unwatches and receipts are kept, smart replies go out', async () => {
  const world = worldOf(sandbox.state);
  for (const v of [worldVisitor({ bid: 't1', bucket: 'talking', peers: [{ id: AGENT.custId, right: 0 }] }), worldVisitor({ bid: 'm1' })]) world.visitors.set(v.bid, v);
  const ws = new WebSocket(`ws://127.0.0.1:${gateway.plainPort}/s/ws/comm`, 'echo-protocol');
  const raw: Uint8Array[] = [];
  ws.on('message', (data: Buffer) => raw.push(new Uint8Array(data)));
  await new Promise((resolve, reject) => { ws.once('open', resolve); ws.once('error', reject); });
  const send = (message: OutgoingMessage) => ws.send(encoder.requestUserEncoder(message, AGENT.userId)!);
  const next = (command: number) => vi.waitFor(() => {
    const found = raw.map((bytes) => readServerFrame(bytes, decodeBundle)).find((f) => f?.command === command);
    expect(found).toBeDefined();
    raw.splice(0);
    return found!;
  });
  send(buildRegisterMessage(AGENT.userId, `${'e'.repeat(32)}_0`));
  await next(2000);

  // the colleague owns m1; the agent joined second
  control.startSharedChat('m1', { colleague: COLLEAGUE, agentFirst: false, agent: AGENT.custId });
  const shared = json(await next(215)) as { statusInfo: { status: number }; visitorInfo: { peers: { id: string }[] } };
  expect([shared.statusInfo.status, shared.visitorInfo.peers.map((p) => p.id)]).toEqual([4, [COLLEAGUE, AGENT.custId]]);

  const m1 = { bid: 'm1', siteId: 10001, sessionId: 'sess-m1' };
  send(forAgent.buildExitChatMessage(AGENT, m1));
  const rights = (await next(44)).body as { sessionid: Uint8Array; changeNode: { user: { id: Uint8Array }; curRight: number }[] };
  expect([byte2str(rights.sessionid), rights.changeNode.map((n) => [byte2str(n.user.id), n.curRight])]).toEqual(['sess-m1', [[COLLEAGUE, 0], [AGENT.custId, 1]]]);
  // a join gives the agent the right to send beside the colleague
  send(forAgent.buildJoinChatMessage(AGENT, m1));
  const joined = (await next(44)).body as typeof rights;
  expect(joined.changeNode.map((n) => [byte2str(n.user.id), n.curRight])).toEqual([[COLLEAGUE, 0], [AGENT.custId, 0]]);
  expect(world.visitors.get('m1')?.bucket).toBe('talking');
  send(forAgent.buildUnwatchMessage(AGENT, m1));

  send(forAgent.buildReadMessage(AGENT, { bid: 't1', siteId: 10001 }, () => undefined)!);
  send(forAgent.buildEndChatMessage(AGENT, { bid: 't1', siteId: 10001, sessionId: 'sess-t1' }));
  const finished = json(await next(215)) as { bid: string; statusInfo: { status: number; oldStatus: number }; seqId: number };
  expect([finished.bid, finished.statusInfo, finished.seqId]).toEqual(['t1', { status: 8, oldStatus: 4 }, 2]);
  expect(world.visitors.get('t1')?.bucket).toBe('visiting');
  expect([control.received(27), control.received(52), control.received(28)]).toEqual([['m1'], ['t1'], ['t1']]);

  control.pushSmartReply('t1', 'vm-1', ['您好，请问有什么可以帮您？', { type: 1, content: '亲，在的', matchAnswerType: 3, as: 'record' }]);
  const notice = (await next(36)).body as { msg: Uint8Array };
  const payload = JSON.parse(byte2str(notice.msg)) as { type: number; tag: number; content: string };
  expect([payload.type, payload.tag, JSON.parse(payload.content)]).toEqual([790, 1, { vstMsgId: 'vm-1', bid: 't1', data: [
    { id: 'vm-1-0', content: '您好，请问有什么可以帮您？', response: JSON.stringify({ type: 0, content: '您好，请问有什么可以帮您？', matchAnswerType: 1 }) },
    { id: 'vm-1-1', content: '亲，在的', response: { type: 1, content: '亲，在的', matchAnswerType: 3 } },
  ] }]);
  ws.close();
});

test('a direct chat is answered and brings the visitor into the conversation; previews are kept', async () => {
  const world = worldOf(sandbox.state);
  world.visitors.set('e1', worldVisitor({ bid: 'e1', bucket: 'visiting' }));
  const ws = new WebSocket(`ws://127.0.0.1:${gateway.plainPort}/s/ws/comm`, 'echo-protocol');
  const raw: Uint8Array[] = [];
  ws.on('message', (data: Buffer) => raw.push(new Uint8Array(data)));
  await new Promise((resolve, reject) => { ws.once('open', resolve); ws.once('error', reject); });
  const send = (message: OutgoingMessage) => ws.send(encoder.requestUserEncoder(message, AGENT.userId)!);
  const frames = () => raw.map((bytes) => readServerFrame(bytes, decodeBundle)).filter((f) => f !== null);
  send(buildRegisterMessage(AGENT.userId, `${'e'.repeat(32)}_0`));
  await vi.waitFor(() => expect(frames().some((f) => f.command === 2000)).toBe(true));

  const row = (bid: string) => ({ bid, siteId: 10001, sessionId: `sess-${bid}` });
  send(forAgent.buildInviteMessage(AGENT, row('e1')));
  send(forAgent.buildStartChatMessage(AGENT, row('e1'), 1));
  send(forAgent.buildPreInputMessage(AGENT, row('e1'), { type: 0, content: '' }));
  send(forAgent.buildPreInputMessage(AGENT, row('e1'), { type: 0, content: '您' }));
  await vi.waitFor(() => expect(frames().filter((f) => f.command === 215)).toHaveLength(1));
  // the invitation is not answered here: only the direct chat
  const seen = frames().filter((f) => [18, 215].includes(f.command)).map((f) => {
    if (f.command !== 215) return [f.command];
    const notice = f.body as { bid: string; statusInfo: { status: number } };
    return [215, notice.bid, notice.statusInfo.status];
  });
  expect(seen).toEqual([[18], [215, 'e1', 4]]);
  expect(world.visitors.get('e1')?.bucket).toBe('talking');
  expect(control.previews('e1')).toEqual(['', '您']);
  expect(control.previews('q1')).toEqual([]);
  ws.close();
});
