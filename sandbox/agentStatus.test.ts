/*
 * Checks that a status answer can be held back or altered, and that status notices reach the
 * client, over a real WebSocket to a local gateway. Both tests share one connection, registered
 * once in beforeAll. Everything it receives is appended to frames, which is not emptied between
 * steps, so the expected lists grow from one step to the next.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { WebSocket } from 'ws';
import { buildRegisterMessage, forAgent } from '../src/renderer/socket/builders';
import { createFrameEncoder, byte2str } from '../src/renderer/socket/codec';
import { decodeBundle } from '../src/renderer/socket/commands';
import { holdNextStatusAnswer, pushAgentStatus } from './agentStatus';
import { readServerFrame, type ClientFrame } from './gatewayFrames';
import { installImGateway, type ImGateway } from './imGateway';
import { startSandbox, type Sandbox } from './server';

const AGENT = { custId: '1001:2', userId: '1001' };
const encoder = createFrameEncoder(() => undefined);

let sandbox: Sandbox;
let gateway: ImGateway;
let frames: ClientFrame[];
let ws: WebSocket;
beforeAll(async () => {
  sandbox = await startSandbox();
  gateway = await installImGateway(sandbox);
  ws = new WebSocket(`ws://127.0.0.1:${gateway.plainPort}/s/ws/comm`, 'echo-protocol');
  frames = [];
  // Attached before the socket opens so that no early frame is missed.
  ws.on('message', (data: Buffer) => frames.push(readServerFrame(new Uint8Array(data), decodeBundle)!));
  await new Promise((resolve) => ws.once('open', resolve));
  ws.send(encoder.requestUserEncoder(buildRegisterMessage(AGENT.userId, `${'e'.repeat(32)}_0`), AGENT.userId)!);
  // Notices go to registered connections, so the tests must not start before the gateway lists
  // this one.
  await vi.waitFor(() => expect(gateway.registered()).toHaveLength(1));
});
afterAll(async () => {
  // Torn down in the reverse order of setup: client, gateway, sandbox.
  ws.close();
  await gateway.close();
  await sandbox.close();
});

const answers = () => frames.filter((f) => f.command === 9).map((f) => (f.body as { status: number }).status);
const ask = (status: 0 | 1 | 2) => ws.send(encoder.requestUserEncoder(forAgent.buildChangeStatusMessage(AGENT, status), AGENT.userId)!);

describe('agent status on the stand-in gateway', () => {
  test('a held answer goes out only when released, with the status asked for or the one given; then answers flow again', async () => {
    // The hold applies to the next status change, so it has to be in place before the request is
    // sent.
    const held = holdNextStatusAnswer(gateway);
    ask(1);
    expect(await held.request).toEqual({ status: 1 });
    // a heartbeat sent after it is answered first: the status answer is really held
    ws.send(encoder.requestUserEncoder(forAgent.buildHeartbeatMessage(AGENT), AGENT.userId)!);
    await vi.waitFor(() => expect(frames.some((f) => f.command === 13)).toBe(true));
    expect(answers()).toEqual([]);
    held.release();
    await vi.waitFor(() => expect(answers()).toEqual([1]));

    const refused = holdNextStatusAnswer(gateway);
    ask(2);
    // release throws while no request has arrived, so this wait has to come first.
    await refused.request;
    // The 3 replaces the requested 2, which makes the list [1, 3]; the earlier release without an
    // argument echoed the requested 1.
    refused.release(3);
    await vi.waitFor(() => expect(answers()).toEqual([1, 3]));
    // The hold covered a single answer, so this one arrives without a release.
    ask(0);
    await vi.waitFor(() => expect(answers()).toEqual([1, 3, 0]));
  });

  test('status notices for this agent and a colleague', async () => {
    expect(pushAgentStatus(gateway, { userId: AGENT.custId, status: 2 })).toBe(1);
    expect(pushAgentStatus(gateway, { userId: '1001:3', status: 1, device: 1 })).toBe(1);
    await vi.waitFor(() => expect(frames.filter((f) => f.command === 16)).toHaveLength(2));
    // Ids travel as bytes and are turned back into text before they are compared.
    const notices = frames.filter((f) => f.command === 16).map((f) => {
      const body = f.body as { user: { id: Uint8Array }; status: number };
      return [byte2str(body.user.id), body.status];
    });
    expect(notices).toEqual([[AGENT.custId, 2], ['1001:3', 1]]);
  });
});
