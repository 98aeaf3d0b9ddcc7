import { describe, expect, test, vi } from 'vitest';
import { installFakeBridge } from './fakeBridge';
import { ipc, native, shared } from './index';

describe('page side of the bridge', () => {
  test('messages to main, answers from main, once and unsubscribe', async () => {
    const fake = installFakeBridge();
    ipc.send('close-set-model', 2);
    expect(fake.sent).toEqual([{ channel: 'close-set-model', values: [2] }]);

    const seen = vi.fn();
    const off = ipc.on('showExistDialog', seen);
    const once = vi.fn();
    ipc.once('on-check-visible-select-visitor', once);
    fake.deliver('showExistDialog', '');
    fake.deliver('on-check-visible-select-visitor', true);
    fake.deliver('on-check-visible-select-visitor', false);
    off();
    fake.deliver('showExistDialog', '');
    expect(seen).toHaveBeenCalledTimes(1);
    expect(once.mock.calls).toEqual([[true]]);

    fake.handleRequest('getCookies', (name) => [{ name, value: 'v', domain: 'd', path: '/', secure: true }]);
    expect(await ipc.invoke('getCookies', '__cas__st__787')).toEqual([{ name: '__cas__st__787', value: 'v', domain: 'd', path: '/', secure: true }]);
  });

  test('shared values read synchronously and follow changes from main', () => {
    const fake = installFakeBridge({ shared: { $userinfo: { loginId: '1:0' }, checkUpdate: undefined, clientHasNewVersion: undefined } });
    expect(shared.get('$userinfo')).toEqual({ loginId: '1:0' });
    const watched = vi.fn();
    shared.watch(watched);
    fake.setShared('clientHasNewVersion', true);
    expect(shared.get('clientHasNewVersion')).toBe(true);
    expect(watched).toHaveBeenCalledWith('clientHasNewVersion');
    expect(shared.machine().platform).toBe('win32');
  });

  test('service calls and service events', async () => {
    const fake = installFakeBridge();
    fake.handleService('echo', (x) => x);
    await expect((native.call as (s: string, ...a: unknown[]) => Promise<unknown>)('echo', 5)).resolves.toBe(5);
    await expect((native.call as (s: string) => Promise<unknown>)('missing')).rejects.toThrow('no service missing');
    const h = vi.fn();
    (native.on as (e: string, h: (...v: unknown[]) => void) => () => void)('tick', h);
    fake.emitEvent('tick', 1, 2);
    expect(h).toHaveBeenCalledWith(1, 2);
  });
});
