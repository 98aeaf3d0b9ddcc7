/*
 * Drives the IM client through its connection life with a memory transport, an event bus and fake
 * timers. `setup` wires one client and records bus events and state changes; the test then acts as
 * the gateway, by accepting, answering or dropping connections, and as the workbench, by emitting
 * events such as `socket_connect`. Time moves only when a test advances it, so waits of 3, 5, 10
 * and 30 seconds can be checked to the millisecond. The answer to a registration is built from the
 * frame already sent, so the socket has to be accepted first.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  Kind, buildJsonFrame, buildServerFrame, connNameOf, heartbeatAck, kickoutNotice, msgBody, offlineCountAck, readClientFrame, registrationAnswer,
} from '../../../../sandbox/gatewayFrames';
import { createEventBus } from '../../core/eventBus';
import type { UserInfo } from '../../core/userInfo';
import { forAgent } from '../builders';
import { FRAME_LOG_LIMIT } from '../codec';
import { createImSocket } from './imSocket';
import { ImCommand, makeSendMsgId } from '../codec';
import { createMemoryTransport, type MemoryConnection } from './memoryTransport';
import { chooseImAddress } from './socketAddress';

/**
 * 32 characters and `_0` make 34, the length the registration test expects of `connName`.
 * `OTHER_TERM` differs only in its letter, so a kick-out naming it tests the comparison of ids and
 * not their form.
 */
const TERM = `${'c'.repeat(32)}_0`;
const OTHER_TERM = `${'d'.repeat(32)}_0`;
const AGENT = '1001:2';
const WATCHED = [
  'socket_connect_scuess', 'socket_reconnect', 'socket_connect_five_times', 'socket_connect_fail', 'change_msg_status',
  'socket_connect_kictout', 'socket_chat_receiveMsg',
] as const;

type Seen = [string, ...unknown[]];
// sign-in keeps the whole list of plain addresses
const addresses = (...entries: string[]) => entries as unknown as UserInfo['tcpServerip'];

/**
 * Builds a client on a bus and transport of its own, so two setups in one test do not affect each
 * other. The address flag lives in a local variable that the client reads and writes through
 * callbacks; the returned `flag()` gives its present value. Without `windowLog` a `log` function
 * is passed, silent by default; with it none is passed and the client logs to the bus.
 */
function setup(options: { flag?: unknown; user?: Partial<UserInfo>; windowLog?: boolean; log?: (label: string, ...values: unknown[]) => void } = {}) {
  const bus = createEventBus();
  const transport = createMemoryTransport();
  let flag = options.flag;
  const user: UserInfo = {
    userId: '1001', custId: AGENT, loginId: AGENT, termId: TERM, tcpServerip: addresses('10.0.0.5,8443'),
    hostDomain: 'https://harbor.corvana.test', websocketUrl: '', nickname: 'Al', ...options.user,
  };
  const events: Seen[] = [];
  for (const name of WATCHED) bus.on(name, (...args: unknown[]) => events.push([name, ...args]));
  const im = createImSocket({
    bus, transport, userInfo: () => user, readFlag: () => flag, writeFlag: (value) => { flag = value; },
    initLog: vi.fn(), productHost: () => 'www.corvana.test:8443', olderChatHost: 'older.corvana.test',
    ...(options.windowLog ? {} : { log: options.log ?? (() => undefined) }),
  });
  const states: string[] = [];
  im.onStateChange((next) => states.push(next));
  const names = () => events.map(([name]) => name);
  const count = (name: string) => events.filter(([n]) => n === name).length;
  return { bus, transport, im, events, names, count, states, user, flag: () => flag };
}

const framesOf = (conn: MemoryConnection) => conn.sent.map((bytes) => readClientFrame(bytes)!);
const commandsOf = (conn: MemoryConnection) => framesOf(conn).map((f) => f.command);

/**
 * Echoes the name and message id of the first frame sent, so the connection must have been
 * accepted before. Result 0 accepts the registration, 1 refuses it.
 */
function registrationAnswerFor(conn: MemoryConnection, result = 0): Uint8Array {
  const registration = framesOf(conn)[0];
  return buildServerFrame({
    command: ImCommand.CMD_REGISTER, kind: Kind.ANSWER, bundle: 'tcpgateway.ConnDescInfo',
    body: registrationAnswer(registration.body!.connName as Uint8Array, result), msgId: registration.msgIdBytes,
  });
}

/**
 * Runs on across the tests of the file, so later acknowledgements have higher ids. Numbers of this
 * size are 32 apart as doubles; steps of 1000 keep the ids distinct. With 18 digits each, their
 * order as text is their order as numbers, which the heartbeat check relies on.
 */
let ackSeq = 0;
const heartbeatAnswer = () => buildServerFrame({
  command: ImCommand.CMD_HEARTBEAT, kind: Kind.ANSWER, bundle: 'agt_heartbeat_ack', body: heartbeatAck(AGENT), msgId: String(170000000000000000 + ++ackSeq * 1000),
});

/** Opens the connection and has the gateway accept the registration. */
function connectAndRegister(ctx: ReturnType<typeof setup>): MemoryConnection {
  ctx.im.connect();
  const conn = ctx.transport.last()!;
  conn.accept();
  conn.receive(registrationAnswerFor(conn));
  return conn;
}

const chat = (msgId = makeSendMsgId()) =>
  forAgent.buildSendMessage({ custId: AGENT, userId: '1001', nickname: 'Al' }, { bid: 'v1', siteId: 5, sessionId: 's1' }, { type: 0, content: '您好', msgId });

// Fake timers also replace `Date`, so `Date.now()` moves with the advanced time. They must be in
// place before `setup`, or the client's timers would run on the real clock.
beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

describe('address', () => {
  test.each<[string, unknown, Partial<UserInfo>, string | null]>([
    ['no flag: the product host', undefined, {}, 'wss://www.corvana.test:8443/s/ws/comm'],
    ['no flag with a configured secure address', undefined, { websocketUrl: 'im.corvana.test:9443/s/ws/comm' }, 'wss://im.corvana.test:9443/s/ws/comm'],
    ['flag 1 read back as text', '1', {}, 'wss://www.corvana.test:8443/s/ws/comm'],
    ['flag 2: the first plain address', 2, { tcpServerip: addresses('10.0.0.5,8443', '10.0.0.6,8443') }, 'ws://10.0.0.5:8443/s/ws/comm'],
    ['flag 2 for the older chat product', 2, { hostDomain: 'https://older.corvana.test' }, 'ws://10.0.0.5:8443/n/ws/comm'],
    ['the older chat product on the secure address', undefined, { hostDomain: 'https://older.corvana.test' }, 'wss://www.corvana.test:8443/n/ws/comm'],
    ['flag 2 without a port', 2, { tcpServerip: addresses('10.0.0.5') }, null],
    ['flag 2 without entries', 2, { tcpServerip: addresses() }, null],
  ])('%s', (_name, flag, user, url) => {
    const ctx = setup({ flag, user });
    // The choice is checked twice: as the result of the function and as the address the client
    // opens. For null the client opens no connection, so `last()` is undefined and becomes null.
    expect(chooseImAddress(ctx.user, flag, { productHost: 'www.corvana.test:8443', olderChatHost: 'older.corvana.test' }).url).toBe(url);
    ctx.im.connect();
    expect(ctx.transport.last()?.url ?? null).toBe(url);
  });
});

describe('registration and heartbeats', () => {
  test('the frames are logged to the window log writer: "发送消息" with the message and the user id, "接收消息" with the answer', () => {
    const ctx = setup({ windowLog: true });
    const written: unknown[][] = [];
    ctx.bus.on('log-to-write', (...entry: unknown[]) => written.push(entry));
    connectAndRegister(ctx);
    // The logged value turns into a JSON string that itself holds JSON: the first parse gives the
    // text, the second the record.
    const text = (value: unknown) => JSON.parse(JSON.parse(JSON.stringify(value)) as string) as Record<string, unknown>;
    const sent = written.find(([label]) => label === '发送消息')!;
    expect(text(sent[1])).toMatchObject({ messageType: ImCommand.CMD_REGISTER, bundle: 'tcpgateway.ConnDescInfo' });
    expect(sent[2]).toBe('1001');
    const received = written.find(([label]) => label === '接收消息')!;
    expect(text(received[1])).toMatchObject({ status: 0, adata: { cmdType: ImCommand.CMD_REGISTER } });
  });

  test('the first frame registers the terminal', () => {
    const ctx = setup();
    ctx.im.connect();
    const conn = ctx.transport.last()!;
    conn.accept();
    const [registration] = framesOf(conn);
    expect(registration).toMatchObject({ command: 2000, kind: 1, userId: '1001' });
    expect(registration.header).toMatchObject({ Device: 7, MessageType: 6096, SeqId: 49, CompressionStatus: 49, MessageSize: 0 });
    expect(String.fromCharCode(...registration.header.magic)).toBe('Breg');
    expect((registration.body!.connName as Uint8Array).length).toBe(34);
    expect(connNameOf(registration.body)).toBe(TERM);
    expect(registration.body!.result).toBe(2);
  });

  test('an accepted registration reports success and sends one heartbeat; each acknowledgement one more, 30 s later', async () => {
    const ctx = setup();
    const conn = connectAndRegister(ctx);
    expect(ctx.names()).toEqual(['socket_connect_scuess', 'change_msg_status']);
    expect(commandsOf(conn)).toEqual([2000, 13]);
    // Two heartbeat intervals pass without an acknowledgement and no further heartbeat goes out,
    // since an acknowledgement is what arms the next one.
    await vi.advanceTimersByTimeAsync(60000);
    expect(commandsOf(conn)).toEqual([2000, 13]);

    conn.receive(heartbeatAnswer());
    await vi.advanceTimersByTimeAsync(29999);
    expect(commandsOf(conn)).toEqual([2000, 13]);
    await vi.advanceTimersByTimeAsync(1);
    expect(commandsOf(conn)).toEqual([2000, 13, 13]);

    // two acknowledgements close together still make one heartbeat, after the later one
    conn.receive(heartbeatAnswer());
    // The second acknowledgement comes at 10 s and replaces the timer of the first. 29,999 ms
    // later, 39,999 ms after the first, nothing has been sent yet. The heartbeat due at 40 s is
    // the only one in the 120 s that follow, as nothing answers it.
    await vi.advanceTimersByTimeAsync(10000);
    conn.receive(heartbeatAnswer());
    await vi.advanceTimersByTimeAsync(29999);
    expect(commandsOf(conn)).toEqual([2000, 13, 13]);
    await vi.advanceTimersByTimeAsync(120000);
    expect(commandsOf(conn)).toEqual([2000, 13, 13, 13]);
    expect(ctx.im.getHeartBeatMsgId()).toBe(String(170000000000000000 + ackSeq * 1000));
    expect(ctx.states).toEqual(['connecting', 'registering', 'connected']);
  });

  test('a refused registration closes the connection; a refused offline count does not', () => {
    const ctx = setup();
    ctx.im.connect();
    const refused = ctx.transport.last()!;
    refused.accept();
    refused.receive(registrationAnswerFor(refused, 1));
    expect(refused.closeRequested).toBe(true);
    expect(ctx.count('socket_connect_scuess')).toBe(0);

    const other = setup();
    const conn = connectAndRegister(other);
    conn.receive(buildServerFrame({ command: 30, kind: Kind.ANSWER, bundle: 'get_offline_count_ack', body: offlineCountAck([], 5) }));
    expect(conn.closeRequested).toBe(false);
  });
});

describe('lost connections', () => {
  test('a drop is checked for 5 s, then a reconnection is asked for 3 s later; the new connection makes it whole', async () => {
    const ctx = setup();
    const first = connectAndRegister(ctx);
    first.drop(1006);
    // The check lasts 5,000 ms and the delay 3,000, so the request is due at 8,000: 4,999 and
    // 3,000 make 7,999, and the last millisecond brings it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(ctx.count('socket_reconnect')).toBe(0);
    await vi.advanceTimersByTimeAsync(3000);
    expect(ctx.count('socket_reconnect')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.count('socket_reconnect')).toBe(1);

    ctx.bus.emit('socket_connect');
    const second = ctx.transport.last()!;
    expect(second).not.toBe(first);
    second.accept();
    second.receive(registrationAnswerFor(second));
    expect(ctx.count('socket_connect_scuess')).toBe(2);
    expect(ctx.states).toEqual(['connecting', 'registering', 'connected', 'checking', 'reconnecting', 'connecting', 'registering', 'connected']);
  });

  test('a newer acknowledgement during the check keeps the connection', async () => {
    const ctx = setup();
    const conn = connectAndRegister(ctx);
    ctx.bus.emit('app-resume');
    expect(commandsOf(conn)).toEqual([2000, 13, 13]);
    // No acknowledgement came before the check, so it started with the empty text, and this id
    // sorts after it. When the 5 s are over the check reports success, the second
    // `socket_connect_scuess` after the registration's.
    conn.receive(heartbeatAnswer());
    await vi.advanceTimersByTimeAsync(20000);
    expect(ctx.count('socket_connect_scuess')).toBe(2);
    expect(ctx.count('socket_reconnect')).toBe(0);
  });

  test('failed re-sign-ins: the 5th to 9th say so, the 10th gives up', async () => {
    const ctx = setup();
    const conn = connectAndRegister(ctx);
    // past the secure check, which would start the count again
    await vi.advanceTimersByTimeAsync(10000);
    conn.drop();
    // 5 s of checking and 3 s of delay lead to the first request; within the loop a failure needs
    // only the 3 s delay before the next one.
    await vi.advanceTimersByTimeAsync(8000);
    for (let failure = 1; failure <= 10; failure++) {
      expect(ctx.count('socket_reconnect')).toBe(failure);
      ctx.bus.emit('socket_error');
      await vi.advanceTimersByTimeAsync(3000);
    }
    // Failures 1 to 4 pass silently, 5 to 9 give five notices and the 10th the final one, after
    // which the request count stays at 10.
    const texts = ctx.events.filter(([n]) => n === 'socket_connect_five_times' || n === 'socket_connect_fail');
    expect(texts).toEqual([
      ...Array.from({ length: 5 }, () => ['socket_connect_five_times', '网络异常，正在登录']),
      ['socket_connect_fail', '网络连接断开，请重新登录'],
    ]);
    await vi.advanceTimersByTimeAsync(60000);
    expect(ctx.count('socket_reconnect')).toBe(10);
    expect(ctx.im.state()).toBe('failed');
  });

  test('online again resets the tries; offline marks the connection down', async () => {
    const ctx = setup();
    const conn = connectAndRegister(ctx);
    ctx.bus.emit('network_status_changed', 'offline');
    expect(ctx.im.state()).toBe('down');
    // Going online starts a check on the socket, which was never closed, hence the third frame.
    // Nothing answers it, so the request follows after 5 s and 3 s.
    ctx.bus.emit('network_status_changed', 'online');
    expect(commandsOf(conn)).toEqual([2000, 13, 13]);
    await vi.advanceTimersByTimeAsync(8000);
    expect(ctx.count('socket_reconnect')).toBe(1);
  });

  test('the two-minute check leaves one try when heartbeats stopped being answered', async () => {
    const ctx = setup();
    const conn = connectAndRegister(ctx);
    await vi.advanceTimersByTimeAsync(10000);
    conn.receive(heartbeatAnswer());
    const seen = ctx.im.getHeartBeatMsgId();
    ctx.im.loopCheckHearBeat('0');
    expect(commandsOf(conn)).toEqual([2000, 13]);
    // An id equal to the last acknowledged one means that no acknowledgement came since the caller
    // looked, so a heartbeat goes out. The `0` above differed from it and sent nothing.
    ctx.im.loopCheckHearBeat(seen);
    expect(commandsOf(conn)).toEqual([2000, 13, 13]);
    // still marked connected: the silent connection is given up, but only its end starts the reconnection
    await vi.advanceTimersByTimeAsync(60000);
    expect(ctx.count('socket_reconnect')).toBe(0);
    // Only the 3 s delay passes here, without the 5 s check of an ordinary drop. One failed
    // re-sign-in then ends the cycle, where a fresh count allows ten.
    conn.drop();
    await vi.advanceTimersByTimeAsync(3000);
    expect(ctx.count('socket_reconnect')).toBe(1);
    ctx.bus.emit('socket_error');
    expect(ctx.events.at(-1)).toEqual(['socket_connect_fail', '网络连接断开，请重新登录']);
  });
});

describe('before the first accepted frame', () => {
  test('a failed secure attempt waits for the 10-second check, which falls back to the plain address', async () => {
    const ctx = setup();
    ctx.im.connect();
    ctx.transport.last()!.refuse();
    await vi.advanceTimersByTimeAsync(9999);
    expect(ctx.flag()).toBeUndefined();
    expect(ctx.count('socket_reconnect')).toBe(0);
    await vi.advanceTimersByTimeAsync(3001);
    expect(ctx.flag()).toBe(2);
    expect(ctx.count('socket_reconnect')).toBe(1);
    ctx.bus.emit('socket_connect');
    expect(ctx.transport.last()!.url).toBe('ws://10.0.0.5:8443/s/ws/comm');
  });

  // What is stored depends on the registration, not on the socket being up when the check runs:
  // the second and third rows both end in a drop, but only the second was accepted and stores 1.
  // Each row acts at time 0, so the check falls due at exactly 10 s.
  test.each<[string, 1 | 2, string, (ctx: ReturnType<typeof setup>) => void]>([
    ['accepted and still up', 1, 'wss://www.corvana.test:8443/s/ws/comm', (ctx) => { connectAndRegister(ctx); }],
    ['accepted, then dropped', 1, 'wss://www.corvana.test:8443/s/ws/comm', (ctx) => { connectAndRegister(ctx).drop(); }],
    ['opened but never accepted, then dropped', 2, 'ws://10.0.0.5:8443/s/ws/comm', (ctx) => { ctx.im.connect(); ctx.transport.last()!.accept(); ctx.transport.last()!.drop(); }],
    ['refused', 2, 'ws://10.0.0.5:8443/s/ws/comm', (ctx) => { ctx.im.connect(); ctx.transport.last()!.refuse(); }],
  ])('a secure connection %s within 10 s stores %i; the next attempt goes to %s', async (_name, stored, nextUrl, act) => {
    const ctx = setup();
    act(ctx);
    await vi.advanceTimersByTimeAsync(9999);
    expect(ctx.flag()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.flag()).toBe(stored);
    // a later window of the installation, after the workbench signed in again
    const next = setup({ flag: ctx.flag() });
    next.im.connect();
    expect(next.transport.last()!.url).toBe(nextUrl);
  });

  test('a connection dropped after its secure check keeps the secure choice and reconnects to it', async () => {
    const ctx = setup();
    const conn = connectAndRegister(ctx);
    await vi.advanceTimersByTimeAsync(10000);
    // By now the check has stored 1. A later drop must not lead to the plain address, even though
    // the client has to reconnect.
    conn.drop();
    await vi.advanceTimersByTimeAsync(8000);
    expect(ctx.count('socket_reconnect')).toBe(1);
    ctx.bus.emit('socket_connect');
    expect(ctx.flag()).toBe(1);
    expect(ctx.transport.last()!.url).toBe('wss://www.corvana.test:8443/s/ws/comm');
  });

  // In the last row no address can be formed and no connection is opened, so `last()` is undefined
  // and the failing step does nothing; the client itself has to start the cycle.
  test.each([
    ['the plain attempt is refused', addresses('10.0.0.5,8443'), (c: MemoryConnection | undefined) => c!.refuse()],
    ['the plain attempt opens and closes', addresses('10.0.0.5,8443'), (c: MemoryConnection | undefined) => { c!.accept(); c!.drop(); }],
    ['no plain address can be formed', addresses(), () => undefined],
  ])('%s: the reconnection cycle runs to its end', async (_name, tcpServerip, fail) => {
    const ctx = setup({ flag: 2, user: { tcpServerip } });
    ctx.im.connect();
    fail(ctx.transport.last());
    for (let tries = 1; tries <= 10; tries++) {
      // 8 s cover a 5 s check and the 3 s delay. Where less is needed the count still rises by one
      // per round, because the client waits for `socket_error` or `socket_connect` before it asks
      // again.
      await vi.advanceTimersByTimeAsync(8000);
      expect(ctx.count('socket_reconnect')).toBe(tries);
      ctx.bus.emit('socket_error');
    }
    expect(ctx.count('socket_connect_five_times')).toBe(5);
    expect(ctx.count('socket_connect_fail')).toBe(1);
  });
});

describe('the agent\'s chat messages', () => {
  // The offsets move the sending time relative to timers that started with the connection; the
  // failure has to fall within the same 10 s window for all three.
  test.each([1, 5000, 9999])('unanswered, sent %i ms after the connection opened, fails between 30 and 40 s later', async (offset) => {
    const ctx = setup();
    const conn = connectAndRegister(ctx);
    await vi.advanceTimersByTimeAsync(offset);
    const message = chat();
    const sentAt = Date.now();
    ctx.bus.emit('socket_sendMsg', message);
    expect(framesOf(conn).at(-1)).toMatchObject({ command: 19, msgId: message.data.msgId });
    let failedAt = 0;
    ctx.bus.on('change_msg_status', (ids, state) => { if (state === 3 && ids.includes(message.data.msgId)) failedAt = Date.now(); });
    await vi.advanceTimersByTimeAsync(29999);
    expect(failedAt).toBe(0);
    await vi.advanceTimersByTimeAsync(10001);
    expect(failedAt - sentAt).toBeGreaterThanOrEqual(30000);
    expect(failedAt - sentAt).toBeLessThanOrEqual(40000);
    expect(ctx.im.sendingTracker.sendingMap.size).toBe(0);
  });

  test('an answer with the same id before the deadline reports it delivered, and nothing later', async () => {
    const ctx = setup();
    const conn = connectAndRegister(ctx);
    const message = chat();
    ctx.bus.emit('socket_sendMsg', message);
    await vi.advanceTimersByTimeAsync(20000);
    // No heartbeat was acknowledged, so none followed the chat message and it is still the last
    // frame. The answer carries the same id bytes, copied unchanged.
    const sent = framesOf(conn).at(-1)!;
    conn.receive(buildServerFrame({ command: 19, kind: Kind.ANSWER, bundle: 'sess.MsgBody', body: sent.body!, msgId: sent.msgIdBytes }));
    await vi.advanceTimersByTimeAsync(60000);
    // Filtered by id, because an accepted registration also raises `change_msg_status`. The single
    // entry with 2 shows that the 30 s deadline brought no later failure.
    const states = ctx.events.filter(([n, ids]) => n === 'change_msg_status' && (ids as string[]).includes(message.data.msgId));
    expect(states).toEqual([['change_msg_status', [message.data.msgId], 2]]);
  });

  // In the first row `connect` was called but the socket never accepted, so there is nothing to
  // send on; in the second it is gone. Either way the message must not stay in the tracker, where
  // it would wait for an answer that cannot come.
  test.each([
    ['before any connection', (ctx: ReturnType<typeof setup>) => { ctx.im.connect(); }],
    ['after the connection closed', (ctx: ReturnType<typeof setup>) => { connectAndRegister(ctx); ctx.bus.emit('socket_close'); }],
  ])('sent %s, it fails at once', (_name, arrange) => {
    const ctx = setup();
    arrange(ctx);
    const message = chat();
    ctx.bus.emit('socket_sendMsg', message);
    expect(ctx.events.at(-1)).toEqual(['change_msg_status', [message.data.msgId], 3]);
    expect(ctx.im.sendingTracker.sendingMap.size).toBe(0);
  });
});

describe('incoming chat frames', () => {
  test('a visitor line is acknowledged on its connection, shown once however often it comes', () => {
    const ctx = setup();
    const conn = connectAndRegister(ctx);
    const relay = buildServerFrame({
      command: 19, kind: Kind.RELAY, bundle: 'sess.MsgBody', msgId: '170000000000099999',
      body: msgBody({ from: 'v1', fromtype: 1, to: AGENT, siteid: 5, sessionid: 's1', content: ['在吗'] }),
    });
    // The same bytes arrive twice. Each copy is acknowledged with command 1002 under the original
    // id, but the second is recognised and not shown again.
    conn.receive(relay);
    conn.receive(relay);
    const acks = framesOf(conn).filter((f) => f.command === 1002);
    expect(acks).toHaveLength(2);
    expect(acks.map((a) => String.fromCharCode(...(a.body!.msgid as Uint8Array[])[0]))).toEqual(['170000000000099999', '170000000000099999']);
    expect(ctx.count('socket_chat_receiveMsg')).toBe(1);
  });
});

describe('the frame log', () => {
  // One row is a frame with a bundle, the other a JSON frame; both go far beyond the log limit and
  // have to be cut.
  test.each<[string, () => Uint8Array]>([
    ['a huge chat line', () => buildServerFrame({
      command: 19, kind: Kind.RELAY, bundle: 'sess.MsgBody', msgId: '170000000000099998',
      body: msgBody({ from: 'v1', fromtype: 1, to: AGENT, siteid: 5, sessionid: 's1', content: ['字'.repeat(600_000)] }),
    })],
    ['a huge visitor-status notice', () => buildJsonFrame({ list: 'x'.repeat(2_000_000) })],
  ])('%s is logged as a few KiB with its full length', (_name, frame) => {
    const logged: unknown[][] = [];
    const ctx = setup({ log: (label, ...values) => logged.push([label, ...values]) });
    const conn = connectAndRegister(ctx);
    conn.receive(frame());
    // as the log writer turns the entry into text
    const text = JSON.stringify(logged.filter(([label]) => label === '接收消息').at(-1));
    expect(text.length).toBeLessThan(FRAME_LOG_LIMIT + 200);
    // Without the note on the length the match is null, `Number(undefined)` is NaN and the
    // comparison fails, so a missing length cannot pass.
    expect(Number(/…\((\d+) characters in all\)/.exec(text)?.[1])).toBeGreaterThan(600_000);
  });
});

describe('ending the connection', () => {
  test('a kick-out naming another terminal leaves this one connected and says nothing', async () => {
    const ctx = setup();
    const conn = connectAndRegister(ctx);
    conn.receive(buildServerFrame({ command: 17, kind: Kind.NOTICE, bundle: 'notify_kickout', body: kickoutNotice(AGENT, OTHER_TERM) }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(conn.status()).toBe('open');
    expect(ctx.count('socket_connect_kictout')).toBe(0);
    expect(ctx.im.state()).toBe('connected');
  });

  test('a kick-out of this terminal closes it for good', async () => {
    const ctx = setup();
    const conn = connectAndRegister(ctx);
    conn.receive(buildServerFrame({ command: 17, kind: Kind.NOTICE, bundle: 'notify_kickout', body: kickoutNotice(AGENT, TERM) }));
    expect(conn.closeRequested).toBe(true);
    expect(ctx.events.filter(([n]) => n === 'socket_connect_kictout')).toEqual([['socket_connect_kictout', '账号在其他端登录，请重新登录']]);
    // Going online otherwise starts a check that can end in a request. After a kick-out it must
    // have no effect, even over five minutes.
    ctx.bus.emit('network_status_changed', 'online');
    await vi.advanceTimersByTimeAsync(300000);
    expect(ctx.count('socket_reconnect')).toBe(0);
    expect(ctx.transport.connections).toHaveLength(1);
    expect(ctx.im.state()).toBe('closed');
  });

  test('"socket_close" ends it even with a reconnection under way', async () => {
    const ctx = setup();
    connectAndRegister(ctx).drop();
    // 6 s is past the 5 s check and 1 s into the 3 s delay, so a request is pending.
    // `socket_close` has to cancel it and also make the client ignore a `socket_connect` that
    // still arrives.
    await vi.advanceTimersByTimeAsync(6000);
    ctx.bus.emit('socket_close');
    ctx.bus.emit('socket_connect');
    await vi.advanceTimersByTimeAsync(300000);
    expect(ctx.count('socket_reconnect')).toBe(0);
    expect(ctx.transport.connections).toHaveLength(1);
  });

  test('a new attempt closes the sockets given up before it', async () => {
    const ctx = setup();
    const first = connectAndRegister(ctx);
    ctx.bus.emit('app-resume');
    await vi.advanceTimersByTimeAsync(8000);
    // The unanswered check has given the socket up, yet it stays open until the next attempt
    // starts. Then it is closed and detached, so that its late events are not taken for those of
    // the new connection.
    expect(first.closeRequested).toBe(false);
    ctx.bus.emit('socket_connect');
    expect(first.closeRequested).toBe(true);
    expect(first.detached).toBe(true);
  });

  test('destory stops listening, except to "app-resume"', () => {
    const ctx = setup();
    const conn = connectAndRegister(ctx);
    ctx.im.destory();
    // The chat message is no longer picked up, so the frames stay at two, while `app-resume` still
    // sends a heartbeat on the open socket.
    ctx.bus.emit('socket_sendMsg', chat());
    expect(commandsOf(conn)).toEqual([2000, 13]);
    ctx.bus.emit('app-resume');
    expect(commandsOf(conn)).toEqual([2000, 13, 13]);
  });
});
