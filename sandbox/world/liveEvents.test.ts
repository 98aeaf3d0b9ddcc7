/*
 * Checks live events across both ends of the wire. createLiveEvents composes a server frame, the
 * fake gateway encodes it to bytes, and the client's own decoder and command table turn those
 * bytes into bus events. The `sent` array joins the two halves: the sending side fills it and
 * clientEvents reads it afterwards. A row therefore fails if the frame's fields and the client's
 * reading of them drift apart, whichever side changed.
 */
import { describe, expect, test } from 'vitest';
import { createEventBus } from '../../src/renderer/core/eventBus';
import { createFrameDecoder, type ImRecord } from '../../src/renderer/socket/codec';
import { decodeCommand, runCommandActions } from '../../src/renderer/socket/commands';
import { buildServerFrame, type ServerFrame } from '../gatewayFrames';
import type { ImGateway } from '../imGateway';
import type { SandboxState } from '../types';
import { createLiveEvents } from './liveEvents';
import { worldOf, worldVisitor } from './world';

/**
 * The part before the colon is the account. Live events derive other ids from it, such as
 * 1001:-999 for the robot and 1001:7 for a colleague when none is named.
 */
const AGENT = '1001:2';

/** A gateway that keeps what it would send, and the client's answers that tests hand it. */
function fakeGateway() {
  const sent: Uint8Array[] = [];
  const frames: ImGateway['frames'] = [];
  const gateway = {
    registered: () => [{ custId: AGENT, userId: '1001' }],
    // Encodes at once and returns 1, the count each row expects back from its send.
    sendCommand: (frame: Omit<ServerFrame, 'userId'>) => { sent.push(buildServerFrame({ ...frame, userId: '1001' })); return 1; },
    // Adds nothing to `sent`, so a visitor's chat line leaves no bytes for clientEvents to read.
    relayVisitorMessage: () => 'm1',
    frames,
  } as unknown as ImGateway;
  return { gateway, sent };
}

/** What the client's command table makes of the frames: bus event names and payloads. */
function clientEvents(bytes: Uint8Array[]): [string, Record<string, unknown>][] {
  const bus = createEventBus();
  const out: [string, Record<string, unknown>][] = [];
  // One decoder serves all frames of a call, as they are read in the order they were sent.
  const decoder = createFrameDecoder(() => undefined);
  const original = bus.emit.bind(bus);
  // Must be in place before any command runs. It notes the name and the first argument only, then
  // passes the call on to the bus.
  bus.emit = ((name: string, ...args: unknown[]) => { out.push([name, args[0] as Record<string, unknown>]); original(name, ...(args as [])); }) as typeof bus.emit;
  for (const frame of bytes) {
    const common = decoder.responseCommonDecode(frame);
    const decoded = common && decodeCommand(common, decoder);
    // The user is the same agent the gateway reports, so frames addressed to AGENT are addressed
    // to this client. firstDelivery answers true throughout, so no frame is reported as a repeat.
    if (decoded) runCommandActions(decoded, { user: { custId: AGENT, userId: '1001' } as never, firstDelivery: () => true }, bus, () => undefined);
  }
  return out.filter(([name]) => name !== 'log-to-write');
}

function setup() {
  const state: SandboxState = { bag: new Map(), harborOrigin: '', productOrigin: '', seen: [] };
  // The visitor has to be in the world before anything is sent. Otherwise live events would fall
  // back to the made-up session id sess-t1.
  worldOf(state).visitors.set('t1', worldVisitor({ bid: 't1', bucket: 'talking' }));
  const { gateway, sent } = fakeGateway();
  return { live: createLiveEvents(state, gateway), sent, gateway, session: worldOf(state).visitors.get('t1')!.sessionId };
}

describe('live IM events reach the client as the workbench expects them', () => {
  // Each row sends one event and names the bus event it should cause. Its fields are a partial
  // match, so an empty object checks no more than that the event arrived.
  test.each([
    { name: 'a robot line', send: (l: ReturnType<typeof setup>['live']) => l.chat('robot', { bid: 't1', text: '您好' }), event: 'socket_chat_receiveMsg', fields: { msgOwner: 3, content: '您好' } },
    { name: "a colleague's line", send: (l: ReturnType<typeof setup>['live']) => l.chat('colleague', { bid: 't1', text: '我来', colleague: '1001:7' }), event: 'socket_chat_receiveMsg', fields: { msgOwner: 1, fromId: '1001:7' } },
    { name: 'typing', send: (l: ReturnType<typeof setup>['live']) => l.typing('t1', '在吗'), event: 'socket_chat_preInput', fields: { content: '在吗' } },
    {
      name: 'a transfer to the agent', send: (l: ReturnType<typeof setup>['live']) => l.sessionChange('t1', { action: '43', startTalking: true, isValidSession: true, fromUserName: '老张' }),
      event: 'socket_session_change', fields: { bid: 't1', action: '43', startTalking: true, isValidSession: true, fromUserName: '老张' },
    },
    { name: 'a join watched only', send: (l: ReturnType<typeof setup>['live']) => l.sessionChange('t1', { action: '40', startTalking: false, colleague: '1001:7' }), event: 'socket_session_change', fields: { action: '40', startTalking: false } },
    { name: 'a transfer request', send: (l: ReturnType<typeof setup>['live']) => l.transferRequest('t1', { id: '1001:7', nickname: '老张' }, false), event: 'socket_visitor_transfer_receive_apply', fields: { fromUserId: '1001:7', adata: '{"transfer":{"status":0}}' } },
    { name: 'a failed take-over', send: (l: ReturnType<typeof setup>['live']) => l.takeOverAnswer('t1', false, '机器人接待中'), event: 'socket_take_over', fields: { success: false, msg: '机器人接待中', bid: 't1' } },
    { name: 'a refused invitation', send: (l: ReturnType<typeof setup>['live']) => l.inviteAnswer('t1', 'invite', 1, '访客已离开'), event: 'socket_visitor_invite_result', fields: { success: false, statusInfo: '访客已离开' } },
    { name: 'a new conversation', send: (l: ReturnType<typeof setup>['live']) => l.communication('t1'), event: 'socket_chat_communication', fields: {} },
    { name: 'contact details', send: (l: ReturnType<typeof setup>['live']) => l.contactDetails('t1', [{ phone: ['13800000000'], email: [], wechat: [], qq: [], landline: [] }]), event: 'socket_get_sneak_data', fields: { visitorId: 't1' } },
    { name: 'a blocked visitor notice', send: (l: ReturnType<typeof setup>['live']) => l.notice('1/1', [{ bid: 't1' }]), event: 'socket_web_message_shield_vst', fields: {} },
  ])('$name', ({ send, event, fields }) => {
    // Built anew for each row, so `sent` holds only that row's frame.
    const ctx = setup();
    expect(send(ctx.live)).toBe(1);
    const events = clientEvents(ctx.sent);
    const found = events.find(([name]) => name === event);
    // The second argument is the failure message: it lists the events that did arrive.
    expect(found, JSON.stringify(events.map(([n]) => n))).toBeDefined();
    const payload = found![1];
    // An event without an object as payload is checked by name alone, since there are no fields to
    // compare.
    if (typeof payload === 'object' && payload !== null) expect(payload).toMatchObject(fields as ImRecord);
  });
});
