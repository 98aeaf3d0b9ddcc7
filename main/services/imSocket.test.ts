/*
 * Runs the IM socket service against a local sandbox gateway and checks what a page would see of
 * it. Each test builds its own in-memory shell, registry and window through setUp, calls the
 * service as the page does, and reads the events delivered to that window. The sandbox and gateway
 * are shared by all tests, so a test picks out its own connection as the newest one. Socket events
 * arrive asynchronously, which is why expectations are polled with vi.waitFor, and a test waits
 * for the open event before it relies on the connection.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import type { ImSocketWireEvent as ImSocketEvent } from '../../common/bridge';
import { installImGateway, type ImGateway } from '../../sandbox/imGateway';
import { readClientFrame } from '../../sandbox/gatewayFrames';
import { SANDBOX_DOMAIN, startSandbox, type Sandbox } from '../../sandbox/server';
import { buildRegisterMessage } from '../../src/renderer/socket/builders';
import { createFrameEncoder } from '../../src/renderer/socket/codec';
import { setMainLogSink } from '../mainLog';
import { nodeNetFor, parseHostResolve } from '../net';
import { createMemoryShell, type MemoryShell, type MemoryWindow } from '../platform/memory/memoryShell';
import { registerImSocketService, type ImSocketService } from './imSocket';
import { createServiceRegistry } from './registry';

let sandbox: Sandbox;
let gateway: ImGateway;
const encoder = createFrameEncoder(() => undefined);
const TERM = `${'e'.repeat(32)}_0`;
// frames cross the bridge as Base64 text
const registration = () => Buffer.from(encoder.requestUserEncoder(buildRegisterMessage('1001', TERM), '1001')!).toString('base64');

// The order matters: the gateway is installed into a sandbox that is already running, and the log
// is silenced before either starts.
beforeAll(async () => {
  setMainLogSink(() => undefined);
  sandbox = await startSandbox();
  gateway = await installImGateway(sandbox);
});

afterAll(async () => {
  await gateway.close();
  await sandbox.close();
});

interface Setup {
  shell: MemoryShell;
  service: ImSocketService;
  win: MemoryWindow;
  call(service: string, ...args: unknown[]): Promise<unknown>;
  events(id?: string): ImSocketEvent[];
}

/**
 * Collects every setup so that afterEach can close its sockets even when a test fails halfway.
 */
const setups: Setup[] = [];
function setUp(extraCaPem: string | undefined = sandbox.certPem, maxFrameBytes?: number): Setup {
  const shell = createMemoryShell();
  const registry = createServiceRegistry(shell.messaging);
  const service = registerImSocketService(registry, { net: nodeNetFor(extraCaPem ? [extraCaPem] : [], parseHostResolve(`*.${SANDBOX_DOMAIN}=127.0.0.1`)), maxFrameBytes });
  const win = shell.createWindow({ route: '/home', width: 10, height: 10, frame: false, resizable: false, show: false }) as MemoryWindow;
  const s: Setup = {
    shell, service, win,
    call: (name, ...args) => shell.callFromPage(win, name, args),
    // Delivered values hold the connection id first and the event second. Without an id, the
    // events of all the window's connections are returned in order of delivery.
    events: (id) => win.delivered.flatMap((d) => (d.kind === 'event' && d.name === 'imSocket.event' && (!id || d.values[0] === id)
      ? [d.values[1] as ImSocketEvent] : [])),
  };
  setups.push(s);
  return s;
}

afterEach(() => {
  // splice(0) empties the shared list while handing over its entries, so no setup is closed again
  // after a later test.
  for (const s of setups.splice(0)) s.service.closeAll();
});

/**
 * Addresses are functions because the ports are known only after beforeAll has run.
 */
const secureUrl = () => `wss://www.${SANDBOX_DOMAIN}:${sandbox.ports.product}/s/ws/comm`;
const plainUrl = () => `ws://127.0.0.1:${gateway.plainPort}/s/ws/comm`;
const types = (events: ImSocketEvent[]) => events.map((e) => e.type);

describe('the IM websocket of a window', () => {
  test('a secure connection to the stand-in carries frames both ways, with the gateway\'s sub-protocol and origin', async () => {
    const s = setUp();
    await s.call('imSocket.open', 'c1', secureUrl());
    await vi.waitFor(() => expect(types(s.events('c1'))).toEqual(['open']));
    const conn = gateway.connections().at(-1)!;
    expect(conn).toMatchObject({ secure: true, path: '/s/ws/comm', protocol: 'echo-protocol', origin: 'http://127.0.0.1:9080' });

    expect(await s.call('imSocket.send', 'c1', registration())).toBe(true);
    await vi.waitFor(() => expect(types(s.events('c1'))).toEqual(['open', 'message']));
    const answer = s.events('c1')[1] as Extract<ImSocketEvent, { type: 'message' }>;
    // The answer travels the reverse way of the registration: Base64 text to bytes, then to a
    // decoded frame.
    const frame = readClientFrame(new Uint8Array(Buffer.from(answer.data, 'base64')))!;
    expect(frame).toMatchObject({ command: 2000, kind: 2 });
    expect(frame.body!.result).toBe(0);
    expect(conn.termId).toBe(TERM);
  });

  test.each([
    ['the plain address', () => plainUrl()],
    ['the older chat product\'s path', () => `wss://www.${SANDBOX_DOMAIN}:${sandbox.ports.product}/n/ws/comm`],
  ])('%s opens too', async (_name, url) => {
    const s = setUp();
    await s.call('imSocket.open', 'c1', url());
    await vi.waitFor(() => expect(types(s.events())).toEqual(['open']));
  });

  // Each arrange step is a function, so it runs inside its own test; the refusal of one connection
  // is therefore in place just before that test opens its socket.
  test.each([
    ['a certificate nobody vouches for', () => setUp(''), secureUrl],
    ['a refused upgrade', () => { gateway.refuseConnections(1); return setUp(); }, secureUrl],
    ['a path the gateway does not serve', () => setUp(), () => `ws://127.0.0.1:${gateway.plainPort}/other`],
  ])('%s is a failed connection, nothing more', async (_name, arrange, url) => {
    const s = arrange();
    await s.call('imSocket.open', 'c1', url());
    await vi.waitFor(() => expect(types(s.events())).toEqual(['connectFailed']));
    // ws also emits close after a failed handshake. The pause gives that event time to arrive, so
    // the second check proves the page hears connectFailed alone.
    await new Promise((r) => setTimeout(r, 50));
    expect(types(s.events())).toEqual(['connectFailed']);
    expect(s.service.openCount()).toBe(0);
  });

  test('the gateway\'s close reaches the page with its code; sending then answers false', async () => {
    const s = setUp();
    await s.call('imSocket.open', 'c1', plainUrl());
    await vi.waitFor(() => expect(types(s.events())).toEqual(['open']));
    gateway.closeConnections({ code: 4001 });
    await vi.waitFor(() => expect(s.events().at(-1)).toMatchObject({ type: 'close', code: 4001 }));
    // The close has removed the window's entry, so the send finds no current connection and
    // answers false instead of throwing.
    expect(await s.call('imSocket.send', 'c1', registration())).toBe(false);
  });

  // Tests both sides of the boundary: with a limit of 65536 bytes, a frame of 65536 passes and one
  // of 65537 ends the connection.
  test.each<[string, (limit: number) => number, string[]]>([
    ['a frame at the limit is passed on', (limit) => limit, ['open', 'message']],
    ['a larger frame closes the connection, and the page hears the close', (limit) => limit + 1, ['open', 'error', 'close']],
  ])('%s', async (_name, size, expected) => {
    const log: unknown[][] = [];
    // Captures the log for this test so the limit message can be looked for; the silent sink is
    // put back at the end.
    setMainLogSink((label, values) => log.push([label, ...values]));
    const limit = 64 * 1024;
    const s = setUp(sandbox.certPem, limit);
    await s.call('imSocket.open', 'c1', plainUrl());
    await vi.waitFor(() => expect(types(s.events())).toEqual(['open']));
    const conn = gateway.connections().at(-1)!;
    gateway.send(new Uint8Array(size(limit)), conn);
    await vi.waitFor(() => expect(types(s.events())).toEqual(expected));
    if (expected.at(-1) === 'close') await vi.waitFor(() => expect(gateway.connections()).not.toContain(conn));
    else expect(gateway.connections()).toContain(conn);
    const closes = s.events().filter((e) => e.type === 'close');
    // Each close is compared with a pattern for code 1009. At the limit there are no closes and
    // both lists are empty, so the line holds for both cases.
    expect(closes).toEqual(closes.map(() => expect.objectContaining({ code: 1009 })));
    expect(log.some(([label]) => String(label).includes('over the limit'))).toBe(closes.length > 0);
    setMainLogSink(() => undefined);
  });

  test('the page\'s close is reported back', async () => {
    const s = setUp();
    await s.call('imSocket.open', 'c1', plainUrl());
    await vi.waitFor(() => expect(types(s.events())).toEqual(['open']));
    await s.call('imSocket.close', 'c1');
    await vi.waitFor(() => expect(types(s.events())).toEqual(['open', 'close']));
  });

  test('one socket per window: a new one closes the earlier, whose events stop', async () => {
    const s = setUp();
    await s.call('imSocket.open', 'c1', plainUrl());
    await vi.waitFor(() => expect(types(s.events('c1'))).toEqual(['open']));
    const first = gateway.connections().at(-1)!;
    await s.call('imSocket.open', 'c2', plainUrl());
    await vi.waitFor(() => expect(types(s.events('c2'))).toEqual(['open']));
    await vi.waitFor(() => expect(gateway.connections()).not.toContain(first));
    // The earlier entry is made inactive before its socket is closed, so c1 never hears a close
    // although the gateway sees the connection go.
    expect(types(s.events('c1'))).toEqual(['open']);
    // The window now belongs to c2, and a send under the old id must not reach the new socket.
    expect(await s.call('imSocket.send', 'c1', registration())).toBe(false);
    expect(s.service.openCount()).toBe(1);
  });

  test('closing the window closes its socket', async () => {
    const s = setUp();
    await s.call('imSocket.open', 'c1', plainUrl());
    await vi.waitFor(() => expect(types(s.events())).toEqual(['open']));
    const conn = gateway.connections().at(-1)!;
    // The window's closed event makes the service drop the entry, with no call from the page.
    s.win.userClose();
    await vi.waitFor(() => expect(gateway.connections()).not.toContain(conn));
    expect(s.service.openCount()).toBe(0);
  });

  test.each<[string, unknown[]]>([
    ['an http address', ['c1', 'https://www.corvana.test/s/ws/comm']],
    ['a file address', ['c1', 'file:///etc/passwd']],
    ['no connection id', ['', 'ws://127.0.0.1:1/s/ws/comm']],
    ['a too long id', ['x'.repeat(65), 'ws://127.0.0.1:1/s/ws/comm']],
  ])('opening refuses %s', async (_name, args) => {
    const s = setUp();
    await expect(s.call('imSocket.open', ...args)).rejects.toThrow();
    // A refused open must leave no entry behind, so the count stays at zero.
    expect(s.service.openCount()).toBe(0);
  });

  test('frames must be Base64 text, and web views may not use the socket', async () => {
    const s = setUp();
    await s.call('imSocket.open', 'c1', plainUrl());
    // The cases are a character outside the alphabet, a length that is not a multiple of four,
    // padding in the middle, and bytes instead of text. Matching the message tells a rejected
    // argument from a send that merely answers false.
    for (const bad of ['text!', 'AAA', 'AA=A', new Uint8Array([1, 2])]) await expect(s.call('imSocket.send', 'c1', bad)).rejects.toThrow(/bad arguments/);
    // The same call with a valid frame is refused once the sender is marked as not trusted, so the
    // frame's content cannot be the cause.
    await expect(s.shell.callFromPage(s.win, 'imSocket.send', ['c1', registration()], { trusted: false })).rejects.toThrow(/refused/);
  });
});
