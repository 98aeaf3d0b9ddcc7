/*
 * Runs the real shell clients against the in-memory bridge in both directions: what the page sends
 * is recorded by the fake, and what the fake delivers passes the shell's checks before it reaches
 * a handler. Each test installs its own fake, which also clears handlers and cached values left by
 * the one before. Deliveries are synchronous, so expectations can follow them directly; only
 * requests and service calls are awaited.
 */
import { describe, expect, test, vi } from 'vitest';
import { installFakeBridge } from './fakeBridge';
import { files, ipc, jsonStore, shared } from './index';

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
    // The once handler was removed at the first delivery, so this false must not show up in its
    // calls.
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
    // The first get above already loaded the cache, so this value can arrive only as a delivery,
    // not from the snapshot.
    fake.setShared('clientHasNewVersion', true);
    expect(shared.get('clientHasNewVersion')).toBe(true);
    expect(watched).toHaveBeenCalledWith('clientHasNewVersion');
    expect(shared.machine().platform).toBe('win32');
  });

  test('named clients reach their service; what main sends passes its check before any handler', async () => {
    const fake = installFakeBridge();
    const complaints = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fake.handleService('store.set', () => ({ version: 3 }));
    await expect(jsonStore.set('a.b', 1)).resolves.toEqual({ version: 3 });
    await expect(files.read('/x')).rejects.toThrow('no service files.read');
    // A call is recorded before its handler is looked up, so the rejected files.read is listed
    // too.
    expect(fake.calls).toEqual([{ service: 'store.set', args: ['a.b', 1] }, { service: 'files.read', args: ['/x'] }]);

    const changes = vi.fn();
    jsonStore.onChanged(changes);
    fake.emitEvent('store.changed', { key: 'a', value: 1, version: 2 });
    fake.emitEvent('store.changed', { key: '__proto__.x', value: 1, version: 3 });
    fake.emitEvent('store.changed', 'garbage');
    expect(changes.mock.calls).toEqual([[{ key: 'a', value: 1, version: 2 }]]);

    const restore = vi.fn();
    ipc.on('restore-window', restore);
    ipc.on('selectedItem-msg', restore);
    fake.deliver('restore-window', 'focus');
    // A handler is registered for this channel, so a value that fails its check is logged; with
    // none it would be skipped silently.
    fake.deliver('restore-window', 'elsewhere');
    fake.deliver('selectedItem-msg', 42);
    expect(restore.mock.calls).toEqual([['focus']]);

    // This read must come before setShared: it copies the snapshot and subscribes. A first read
    // afterwards would take 'sideways' straight from the fake's snapshot, where no check runs.
    expect(shared.get('checkUpdate')).toBeUndefined();
    fake.setShared('checkUpdate', 'sideways' as never);
    expect(shared.get('checkUpdate')).toBeUndefined();
    expect(complaints.mock.calls.map(([text]) => text)).toEqual([
      'dropped store.changed: not what the bridge carries',
      'dropped store.changed: not what the bridge carries',
      'dropped restore-window: not what the bridge carries',
      'dropped selectedItem-msg: not what the bridge carries',
      'dropped shared value checkUpdate: not what the bridge carries',
    ]);
    complaints.mockRestore();
  });
});
