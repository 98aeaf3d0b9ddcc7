/*
 * Exercises the gateway from the client's side, with messages built by the client's own builders
 * and answers read back into records. One sandbox and one gateway serve the whole run, while tests
 * open their own connections through client(). After each test the answer policy is cleared and
 * open connections are cut, but other records of the gateway can outlast a test. Expectations
 * therefore look both at the frames received and at what the gateway noted down, such as chats,
 * relayed lines and counts.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { WebSocket } from 'ws';
import { buildAckMessage, buildRegisterMessage, forAgent } from '../src/renderer/socket/builders';
import { createFrameEncoder, byte2str, type OutgoingMessage } from '../src/renderer/socket/codec';
import { decodeBundle } from '../src/renderer/socket/commands';
import { Kind, readServerFrame, sessionStatNotice, sessionNode, type ClientFrame } from './gatewayFrames';
import { installImGateway, TCP_SERVERIP_KEY, type ImGateway } from './imGateway';
import { startSandbox, type Sandbox } from './server';

const AGENT = { custId: '1001:2', userId: '1001' };
const TERM = `${'f'.repeat(32)}_0`;
const encoder = createFrameEncoder(() => undefined);

let sandbox: Sandbox;
let gateway: ImGateway;
beforeAll(async () => {
  sandbox = await startSandbox();
  gateway = await installImGateway(sandbox);
});
afterAll(async () => {
  await gateway.close();
  await sandbox.close();
});
afterEach(() => {
  gateway.setAnswerPolicy(null);
  gateway.closeConnections({ abrupt: true });
});

/** A bare client on the plain address; frames from the gateway are read back as records. */
async function client(protocol = 'echo-protocol') {
  const ws = new WebSocket(`ws://127.0.0.1:${gateway.plainPort}/s/ws/comm`, protocol);
  const frames: ClientFrame[] = [];
  ws.on('message', (data: Buffer) => frames.push(readServerFrame(new Uint8Array(data), decodeBundle)!));
  // A failed handshake raises an error event, which rejects here; the tests for a wrong
  // sub-protocol and for a 503 rely on client() rejecting.
  await new Promise((resolve, reject) => { ws.once('open', resolve); ws.once('error', reject); });
  const send = (message: OutgoingMessage) => ws.send(encoder.requestUserEncoder(message, AGENT.userId)!);
  // Polls until a frame with this command is found, counting those that have already arrived. It
  // returns the first match and not the newest, so a repeated command needs a start index in after
  // or a filter of its own.
  const next = (command: number, after = 0) => vi.waitFor(() => {
    const found = frames.slice(after).find((f) => f.command === command);
    expect(found).toBeDefined();
    return found!;
  });
  return { ws, frames, send, next };
}

describe('the stand-in gateway', () => {
  test('hands out its plain address and refuses a client without the sub-protocol', async () => {
    expect(sandbox.state.bag.get(TCP_SERVERIP_KEY)).toEqual([gateway.tcpServerip]);
    await expect(client('other')).rejects.toThrow();
  });

  test('registers, then answers heartbeats with growing ids, status changes, offline counts and chat lines', async () => {
    const c = await client();
    c.send(buildRegisterMessage(AGENT.userId, TERM));
    const registered = await c.next(2000);
    expect(registered).toMatchObject({ kind: Kind.ANSWER, body: { result: 0 } });
    // The last entry is the newest registration, whatever else is still listed.
    expect(gateway.registered().at(-1)).toMatchObject({ termId: TERM, userId: '1001' });

    c.send(forAgent.buildHeartbeatMessage(AGENT));
    c.send(forAgent.buildHeartbeatMessage(AGENT));
    // Both heartbeat answers carry command 13, and next(13) would return the first one twice, so
    // the frames are filtered instead.
    await vi.waitFor(() => expect(c.frames.filter((f) => f.command === 13)).toHaveLength(2));
    const [first, second] = c.frames.filter((f) => f.command === 13);
    // Compared as BigInt because ids of the size createMsgIdSource makes, around 1.7e17, lie
    // beyond 2^53 (about 9.0e15), where neighbouring ids can round to the same number.
    expect(BigInt(second.msgId) > BigInt(first.msgId)).toBe(true);

    c.send(forAgent.buildChangeStatusMessage(AGENT, 2));
    expect((await c.next(9)).body).toMatchObject({ result: 0, status: 2 });

    gateway.setOfflineCounts([{ bid: 'v1', count: 4 }]);
    c.send(forAgent.buildOfflineCountMessage(AGENT));
    const counts = (await c.next(30)).body!.item as { sender: { id: Uint8Array }; count: number }[];
    expect(counts.map((i) => [byte2str(i.sender.id), i.count])).toEqual([['v1', 4]]);

    const line = forAgent.buildSendMessage(AGENT, { bid: 'v1', siteId: 3, sessionId: 's1' }, { type: 0, content: 'hi', msgId: '170000000000054321' });
    c.send(line);
    // The answer repeats the id the client gave its line, which is how the two are matched.
    expect(await c.next(19)).toMatchObject({ kind: Kind.ANSWER, msgId: '170000000000054321' });
    expect(gateway.chats.has('170000000000054321')).toBe(true);
  });

  test('drops and delays the answers it is told to', async () => {
    const c = await client();
    c.send(buildRegisterMessage(AGENT.userId, TERM));
    await c.next(2000);
    // Called once the registration has been answered, so the single drop falls on the line "lost".
    gateway.dropAnswers(1);
    c.send(forAgent.buildSendMessage(AGENT, { bid: 'v1' }, { type: 0, content: 'lost', msgId: '170000000000000001' }));
    c.send(forAgent.buildSendMessage(AGENT, { bid: 'v1' }, { type: 0, content: 'kept', msgId: '170000000000000002' }));
    // The exact list is the proof: had the first line been answered in its turn, its id would
    // stand ahead of this one and the wait would time out.
    await vi.waitFor(() => expect(c.frames.filter((f) => f.command === 19).map((f) => f.msgId)).toEqual(['170000000000000002']));
  });

  test('re-sends a visitor line on every registration until it is acknowledged', async () => {
    const first = await client();
    first.send(buildRegisterMessage(AGENT.userId, TERM));
    await first.next(2000);
    const id = gateway.relayVisitorMessage({ bid: 'v2', text: '在吗' });
    const relayed = await first.next(19);
    // Visitor lines share command 19 with the answers to the agent's own lines; the kind tells
    // them apart.
    expect(relayed).toMatchObject({ kind: Kind.RELAY, msgId: id });
    // Cut off without having acknowledged the line, so the gateway still owes it to the agent.
    first.ws.terminate();

    const second = await client();
    second.send(buildRegisterMessage(AGENT.userId, TERM));
    // Nothing is relayed anew here; registering alone brings the line back, under its old id.
    const again = await second.next(19);
    expect(again.msgId).toBe(id);
    second.send(buildAckMessage(again.msgIdBytes));
    await vi.waitFor(() => expect(gateway.unacknowledged()).toEqual([]));
    // Two sends: one on the first connection and one after the second registration.
    expect(gateway.relayed.get(id)?.sends).toBe(2);
  });

  test('scripted notices: a kick-out naming a terminal, any command of the table, refused registrations and upgrades', async () => {
    const c = await client();
    c.send(buildRegisterMessage(AGENT.userId, TERM));
    await c.next(2000);
    gateway.kickOut('other_0');
    expect(JSON.parse(byte2str((await c.next(17)).body?.reserved))).toEqual({ termId: 'other_0' });
    gateway.sendCommand({ command: 45, kind: Kind.NOTICE, bundle: 'notify_sess_stat', body: sessionStatNotice({ sessionid: 's9', csrs: [sessionNode(AGENT.custId, 0)] }) });
    expect((await c.next(45)).kind).toBe(Kind.NOTICE);

    // A refused registration still has an open socket and gets an answer with result 1. A refused
    // connection fails in the handshake, so there client() itself rejects.
    gateway.refuseRegistrations(1);
    const refused = await client();
    refused.send(buildRegisterMessage(AGENT.userId, TERM));
    expect((await refused.next(2000)).body).toMatchObject({ result: 1 });

    gateway.refuseConnections(1);
    await expect(client()).rejects.toThrow(/503/);
    // The client turned away for its sub-protocol in the first test and the registration refused
    // above are not part of this count.
    expect(gateway.counts.refused).toBe(1);
  });
});
