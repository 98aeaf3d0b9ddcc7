/*
 * Runs the bridge transport against a fake bridge that plays the main process. Before each test a
 * new fake is installed and its three socket services get answers, so recorded calls start afresh.
 * A test opens connections, reads their generated ids from the recorded calls and emits events
 * under those ids, then checks the mock handlers and the frames sent.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { installFakeBridge, type FakeBridge } from '../../shell/fakeBridge';
import { createBridgeTransport } from './bridgeTransport';
import type { ImConnectionHandlers } from './transport';

let bridge: FakeBridge;
beforeEach(() => {
  bridge = installFakeBridge();
  bridge.handleService('imSocket.open', () => undefined);
  bridge.handleService('imSocket.send', () => true);
  bridge.handleService('imSocket.close', () => undefined);
});

const handlers = (): ImConnectionHandlers & Record<string, ReturnType<typeof vi.fn>> => ({
  connectFailed: vi.fn(), open: vi.fn(), message: vi.fn(), error: vi.fn(), close: vi.fn(),
});
/**
 * A rejected service call reaches the transport through a promise `catch`, so a macrotask has to
 * pass before its outcome can be checked.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('each connection hears only the events of its own id, and sends only while open', async () => {
  const transport = createBridgeTransport();
  const a = handlers();
  const b = handlers();
  const first = transport.open('wss://gw.example/s/ws/comm', a);
  transport.open('wss://gw.example/s/ws/comm', b);
  // The ids hold a random prefix, so they are read from the recorded calls, in order of opening.
  const [idA, idB] = bridge.calls.filter((c) => c.service === 'imSocket.open').map((c) => c.args[0] as string);
  expect(idA).not.toBe(idB);
  expect(first.send(new Uint8Array([1]))).toBe(false);

  bridge.emitEvent('imSocket.event', idA, { type: 'open' });
  // frames cross the bridge as Base64 text; the transport hands bytes on
  bridge.emitEvent('imSocket.event', idA, { type: 'message', data: 'Bwg=' });
  expect(a.open).toHaveBeenCalledTimes(1);
  expect(a.message).toHaveBeenCalledWith(new Uint8Array([7, 8]));
  expect(b.open).not.toHaveBeenCalled();
  expect(first.send(new Uint8Array([1, 2]))).toBe(true);
  await flush();
  expect(bridge.calls.at(-1)).toEqual({ service: 'imSocket.send', args: [idA, 'AQI='] });

  // Detaching drops the id from the transport's map, so the close event below finds no receiver.
  first.detach();
  bridge.emitEvent('imSocket.event', idA, { type: 'close', code: 1006, reason: '' });
  expect(a.close).not.toHaveBeenCalled();
});

test('an open that the main process refuses is a failed connection', async () => {
  bridge.handleService('imSocket.open', () => { throw new Error('imSocket.open: only ws and wss addresses are opened'); });
  const h = handlers();
  const conn = createBridgeTransport().open('http://gw.example/', h);
  await flush();
  expect(h.connectFailed).toHaveBeenCalledWith('imSocket.open: only ws and wss addresses are opened');
  expect(conn.status()).toBe('closed');
});
