/*
 * Checks the workbench connection against a real bus and store, with the socket, the sign-in
 * request and the main process replaced by fakes. The helper builds one connection per test and
 * records selected bus events with their arguments, so a test can compare the whole traffic in
 * order. Input comes in as bus events, window events or direct calls; output is read from that
 * record, the store and the fakes. Timers are faked, so the two-minute check runs without waiting.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createEventBus } from '../../core/eventBus';
import { createAppStore } from '../../core/store';
import type { OutgoingMessage } from './imLayer';
import { createWorkbenchConnection, type SignInPageValues } from './connection';

/**
 * The recorder leaves out "socket_reconnect" and "socket_connect_scuess", which the tests emit
 * themselves, so the record holds what the connection answered.
 */
function setup(reSignIn: () => Promise<unknown> = async () => ({})) {
  const bus = createEventBus();
  const store = createAppStore({ persist: false });
  store.commit('ADD_USERINFO', { userId: '1001', custId: '1001:2', loginId: '1001:2', nickname: 'Al', qmToken: 'old-token', status: 'READY' });
  let page: Partial<SignInPageValues> = { nickname: 'Al' };
  // Read through the closure at every call, so setAck changes what the next tick of the check
  // sees.
  let ack = '';
  const imSocket = { getHeartBeatMsgId: () => ack, loopCheckHearBeat: vi.fn() };
  const sendToMain = vi.fn();
  const reloadWorkbenchData = vi.fn();
  let resume: (() => void) | null = null;
  const connection = createWorkbenchConnection({
    bus, store, imSocket, requestReSignIn: vi.fn(reSignIn), reloadWorkbenchData, sendToMain,
    pageValues: { get: () => page, set: (values) => { page = { ...page, ...values }; } },
    // The undo function clears the handler, which makes a later resume() do nothing; the last test
    // relies on this.
    onAppResume: (handler) => { resume = handler; return () => { resume = null; }; },
  });
  const emitted: [string, ...unknown[]][] = [];
  for (const name of ['socket_connect', 'socket_error', 'socket_sendMsg', 'app-resume', 'network_status_changed']) {
    bus.on(name, (...args: unknown[]) => emitted.push([name, ...args]));
  }
  const sentMessages = () => emitted.filter(([n]) => n === 'socket_sendMsg').map(([, m]) => m as OutgoingMessage);
  return {
    bus, store, connection, imSocket, sendToMain, reloadWorkbenchData, emitted, sentMessages,
    page: () => page, setAck: (id: string) => { ack = id; }, resume: () => resume?.(),
  };
}

const reply = (result: unknown) => ({ status: 0, data: { result } });
/**
 * The reserved part is JSON text inside JSON text, so chatLogin has to parse twice to reach the
 * CSRF token.
 */
const goodResult = JSON.stringify({ nickname: 'Alice', token: 'new-token', reserved: JSON.stringify({ csrfToken: 'csrf-2' }) });

// The fake clock must be in place before start() leads to setInterval, or advancing it would not
// move the check.
beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

describe('chatLogin', () => {
  test('a successful re-sign-in keeps the nickname and CSRF token, tells the main process and reconnects', async () => {
    const ctx = setup(async () => reply(goodResult));
    await ctx.connection.chatLogin();
    // The reply carries "new-token", but chatLogin passes on just the nickname and the CSRF token,
    // so the old token stays.
    expect(ctx.store.state.userinfo.data).toMatchObject({ nickname: 'Alice', csrfToken: 'csrf-2', qmToken: 'old-token' });
    expect(ctx.page()).toMatchObject({ nickname: 'Alice', csrfToken: 'csrf-2' });
    expect(ctx.sendToMain).toHaveBeenCalledWith('get-userinfo-main', expect.objectContaining({ custId: '1001:2', nickname: 'Alice' }));
    expect(ctx.reloadWorkbenchData).toHaveBeenCalledTimes(1);
    expect(ctx.emitted).toEqual([['socket_connect']]);
  });

  // The second argument tells the failures apart: none for a refused or absent reply, "reject"
  // when the request throws, "catch" when reading the result throws. "<html>" has status 0 and so
  // gets as far as JSON.parse.
  test.each<[string, () => Promise<unknown>, unknown[]]>([
    ['a refused sign-in', async () => ({ status: 1009, data: {} }), ['socket_error']],
    ['no reply', async () => undefined, ['socket_error']],
    ['a failed request', async () => { throw new Error('offline'); }, ['socket_error', 'reject']],
    ['a result that is no JSON', async () => reply('<html>'), ['socket_error', 'catch']],
  ])('%s emits socket_error', async (_name, answer, expected) => {
    const ctx = setup(answer);
    await ctx.connection.chatLogin();
    expect(ctx.emitted).toEqual([expected]);
    expect(ctx.reloadWorkbenchData).not.toHaveBeenCalled();
  });

  test('answers "socket_reconnect" once started', async () => {
    const ctx = setup(async () => reply(goodResult));
    const stop = ctx.connection.start();
    ctx.bus.emit('socket_reconnect');
    // The bus handler does not hand back chatLogin's promise, so advancing by 0 ms gives its
    // awaits time to finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.emitted).toEqual([['socket_connect']]);
    stop();
    ctx.bus.emit('socket_reconnect');
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.emitted).toHaveLength(1);
  });
});

describe('after every connection success', () => {
  test('the offline counts are asked for and the connection is checked every two minutes against the id seen before', async () => {
    const ctx = setup();
    ctx.connection.start();
    // Set before the success, because startLoopSocketCheck reads the first id at once and keeps it
    // for the first tick.
    ctx.setAck('170000000000000001');
    ctx.bus.emit('socket_connect_scuess');
    expect(ctx.sentMessages().map((m) => [m.messageType, m.bundle])).toEqual([[30, 'IM_protocol.get_offline_count']]);
    await vi.advanceTimersByTimeAsync(119999);
    expect(ctx.imSocket.loopCheckHearBeat).not.toHaveBeenCalled();
    // The first tick at 120,000 ms passes on the id ending in 1 and stores the one ending in 2,
    // which the second tick then passes on.
    ctx.setAck('170000000000000002');
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.imSocket.loopCheckHearBeat).toHaveBeenLastCalledWith('170000000000000001');
    await vi.advanceTimersByTimeAsync(120000);
    expect(ctx.imSocket.loopCheckHearBeat).toHaveBeenLastCalledWith('170000000000000002');

    // a second success restarts the check rather than adding one
    ctx.bus.emit('socket_connect_scuess');
    ctx.imSocket.loopCheckHearBeat.mockClear();
    // Two intervals of 120,000 ms give two calls; a surviving first interval would make it four.
    await vi.advanceTimersByTimeAsync(240000);
    expect(ctx.imSocket.loopCheckHearBeat).toHaveBeenCalledTimes(2);
    expect(ctx.sentMessages()).toHaveLength(2);
  });
});

describe('statusChangelistener', () => {
  test('a status is only asked of the IM service: nothing is kept or shown before the answer', () => {
    const ctx = setup();
    ctx.connection.statusChangelistener('BUSY');
    expect(ctx.store.state.userinfo.data.status).toBe('READY');
    expect(ctx.page().userStatus).toBeUndefined();
    expect(ctx.sendToMain).not.toHaveBeenCalled();
    const [message] = ctx.sentMessages();
    // BUSY becomes status 1 through STATUS_CODES.
    expect(message).toMatchObject({ messageType: 9, bundle: 'agt_changestat', data: { status: 1, eid: 1001, device: 0 } });
  });

  test('an empty text does nothing', () => {
    const ctx = setup();
    ctx.connection.statusChangelistener('');
    expect(ctx.store.state.userinfo.data.status).toBe('READY');
    expect(ctx.sendToMain).not.toHaveBeenCalled();
    expect(ctx.sentMessages()).toEqual([]);
  });
});

describe('watches', () => {
  test('the window\'s network events and the system resume reach the bus', () => {
    const ctx = setup();
    const stop = ctx.connection.start(window);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    ctx.resume();
    expect(ctx.emitted).toEqual([['network_status_changed', 'offline'], ['network_status_changed', 'online'], ['app-resume']]);
    // The undo function of start() also removes the window listeners, since the network watch is
    // among its subscriptions.
    stop();
    window.dispatchEvent(new Event('offline'));
    ctx.resume();
    expect(ctx.emitted).toHaveLength(3);
  });
});
