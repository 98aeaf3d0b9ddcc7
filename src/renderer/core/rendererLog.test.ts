import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { parseLogBatch } from '../../../common/bridge';
import { FAKE_MACHINE, installFakeBridge, type FakeBridge } from '../shell/fakeBridge';
import { createEventBus, type EventBus } from './eventBus';
import { captureUncaughtErrors } from './pageErrors';
import { createRendererLog } from './rendererLog';
import { store } from './store';

let bridge: FakeBridge;
let bus: EventBus;
const settle = () => vi.advanceTimersByTimeAsync(0);
const callsOf = (service: string) => bridge.calls.filter((c) => c.service === service).map((c) => c.args[0]);
// entries travel in batches, each one text: every entry of every batch, in order
const entries = () => callsOf('logs.append').flatMap((text) => parseLogBatch(text as string) as unknown[]);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 10, 23, 10, 5));
  bridge = installFakeBridge();
  for (const s of ['logs.append', 'logs.mkdir', 'logs.libraryError']) bridge.handleService(s, () => undefined);
  bridge.handleService('logs.clean', () => []);
  bridge.handleService('logs.upload', () => ({ uploaded: true }));
  bridge.handleService('logs.download', () => ({ saved: true }));
  bus = createEventBus();
  store.commit('SET_USERINFO', {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('white', () => {
  test('sends the start day, the time, the user name and the JSON text of each value', () => {
    const log = createRendererLog({ bus });
    store.commit('SET_USERINFO', { username: '123:4' });
    log.white('homeview.init', 5, { a: 1 });
    vi.advanceTimersByTime(999);
    log.white('same second');
    vi.advanceTimersByTime(1);
    log.white('next second');
    log.flush();
    expect(entries()).toEqual([
      { startDate: '2024-03-10', time: '2024-03-10 23:10:05', user: '123:4', values: ['"homeview.init"', '5', '{"a":1}'] },
      { startDate: '2024-03-10', time: '2024-03-10 23:10:05', user: '123:4', values: ['"same second"'] },
      { startDate: '2024-03-10', time: '2024-03-10 23:10:06', user: '123:4', values: ['"next second"'] },
    ]);
  });

  test("the main process's user record wins; a window started at 23:59 keeps its day after midnight", () => {
    vi.setSystemTime(new Date(2024, 2, 9, 23, 59, 0));
    const log = createRendererLog({ bus });
    vi.setSystemTime(new Date(2024, 2, 10, 0, 30, 0));
    store.commit('SET_USERINFO', { username: 'store-user' });
    bridge.setShared('$userinfo', { username: 'main-user' });
    log.white('late');
    log.flush();
    expect(entries()).toEqual([{ startDate: '2024-03-09', time: '2024-03-10 00:30:00', user: 'main-user', values: ['"late"'] }]);
  });

  test('an entry with a value that has no JSON text is dropped; a refused call stays quiet', async () => {
    const log = createRendererLog({ bus });
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    log.white('x', cyclic);
    log.flush();
    expect(entries()).toEqual([]);
    bridge.handleService('logs.append', () => {
      throw new Error('refused');
    });
    log.white('y');
    await vi.advanceTimersByTimeAsync(50);
    expect(entries()).toHaveLength(1);
  });
});

describe('init and destroy', () => {
  test('init cleans up, then keeps exactly one subscription of each event, however often it runs', async () => {
    const log = createRendererLog({ bus });
    bus.emit('log-to-write', 'before init');
    log.init();
    log.init();
    expect(callsOf('logs.clean')).toEqual(['2024-03-10', '2024-03-10']);
    bus.emit('log-to-write', 'label', 1);
    bridge.setShared('$userinfo', { username: 'u', loginId: '1:0', hostDomain: 'https://h.example' });
    bus.emit('log-upload');
    await vi.advanceTimersByTimeAsync(50);
    expect(entries().map((e) => (e as { values: string[] }).values)).toEqual([['"label"', '1']]);
    expect(callsOf('logs.upload')).toEqual([{ startDate: '2024-03-10', user: { username: 'u', loginId: '1:0', hostDomain: 'https://h.example' } }]);
    log.destroy();
    bus.emit('log-to-write', 'after destroy');
    log.flush();
    expect(entries()).toHaveLength(1);
  });

  test('without a user record nothing is uploaded or downloaded', async () => {
    const log = createRendererLog({ bus });
    expect(await log.uploadLog()).toBe(false);
    expect(await log.downloadLog()).toBe(false);
    expect(bridge.calls.filter((c) => c.service === 'logs.upload' || c.service === 'logs.download')).toEqual([]);
  });
});

describe('paths', () => {
  test.each([
    ['win32', 'C:\\cvn\\logs', 'C:\\cvn\\logs\\', 'C:\\cvn\\logs\\2024-03-10\\123_4_11'],
    ['darwin', '/Applications/cvn/logs', '/Applications/cvn/logs/', '/Applications/cvn/logs/2024-03-10/123_4_11'],
  ])('on %s', (platform, logs, dirPath, filePath) => {
    bridge = installFakeBridge({ machine: { ...FAKE_MACHINE, platform, paths: { ...FAKE_MACHINE.paths, logs } } });
    const log = createRendererLog({ bus });
    store.commit('SET_USERINFO', { username: '123:4' });
    expect(log.getLogDirPath()).toBe(dirPath);
    expect(log.getFilePath(1)).toBe(filePath);
    expect(log.getFilePath(0)).toBe(dirPath + '2024-03-10');
    store.commit('SET_USERINFO', {});
    expect(log.getFilePath(1).endsWith(`2024-03-10${platform === 'win32' ? '\\' : '/'}log`)).toBe(true);
  });
});

test('uncaught page errors go to the logging library', async () => {
  captureUncaughtErrors(window);
  window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom'), message: 'boom' }));
  await settle();
  expect(String(callsOf('logs.libraryError')[0])).toContain('boom');
});
