/*
 * Checks how the session bus address is picked and what connecting does when no usable bus
 * answers. The address cases pass hand-made environments instead of the process's own. The
 * connection cases expect null, not a rejection, from a silent socket, a missing one and an
 * abstract one. Server and sockets sit in shared variables, which the cleanup after each test
 * empties.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { createServer, type Server, type Socket } from 'node:net';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CONNECT_TIMEOUT_MS, connectSessionBus, sessionBusAddress } from './sessionBus';
import { startPrivateBus } from './testing/privateBus';

let server: Server | null = null;
const sockets: Socket[] = [];
afterEach(() => {
  vi.useRealTimers();
  // Closing a server only stops new connections; the accepted sockets must be destroyed for it to
  // end.
  for (const s of sockets.splice(0)) s.destroy();
  server?.close();
  server = null;
});

test.each([
  ['the environment names the bus', { DBUS_SESSION_BUS_ADDRESS: 'unix:path=/run/x', XDG_RUNTIME_DIR: '/nowhere' }, 'unix:path=/run/x'],
  ['nothing names a bus', { XDG_RUNTIME_DIR: '/nowhere' }, null],
  ['no runtime folder', {}, null],
])('bus address when %s', (_what, env, expected) => {
  expect(sessionBusAddress(env)).toBe(expected);
});

test('the per-user socket of the runtime folder is found', () => {
  const runtime = mkdtempSync(join(tmpdir(), 'cvn-run-'));
  mkdirSync(runtime, { recursive: true });
  // A plain empty file is enough, since the lookup only tests that the path exists.
  writeFileSync(join(runtime, 'bus'), '');
  expect(sessionBusAddress({ XDG_RUNTIME_DIR: runtime })).toBe(`unix:path=${runtime}/bus`);
});

test('a bus socket that never answers gives no bus after the guard time, and nothing hangs', async () => {
  const path = join(mkdtempSync(join(tmpdir(), 'cvn-bus-')), 'bus');
  let accepted: () => void = () => undefined;
  const reached = new Promise<void>((resolve) => { accepted = resolve; });
  server = createServer((s) => {
    sockets.push(s);
    accepted();
  });
  await new Promise<void>((resolve) => server?.listen(path, resolve));
  // Only the timeout functions are faked, and before connecting, so the guard lands on the fake
  // clock while socket traffic runs in real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const connecting = connectSessionBus({ DBUS_SESSION_BUS_ADDRESS: `unix:path=${path}` });
  let settled = false;
  void connecting.then(() => { settled = true; });
  await reached;
  // 2999 ms leave the promise pending; one more reaches 3000 and fires the guard.
  await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 1);
  expect(settled).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(await connecting).toBeNull();
});

test('a missing socket gives no bus at once', async () => {
  expect(await connectSessionBus({ DBUS_SESSION_BUS_ADDRESS: 'unix:path=/nowhere/bus' })).toBeNull();
});

test('a bus on an abstract socket (older dbus-launch set-ups) needs native sockets: no bus, at once, instead of a crash', async () => {
  const bus = await startPrivateBus(`unix:abstract=/tmp/cvn-test-${process.pid}-${Date.now()}`);
  try {
    expect(bus.address).toMatch(/^unix:abstract=/);
    expect(await connectSessionBus(bus.env)).toBeNull();
  } finally {
    await bus.stop();
  }
});
