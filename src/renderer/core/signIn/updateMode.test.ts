import { describe, expect, test } from 'vitest';
import { FAKE_MACHINE } from '../../shell/fakeBridge';
import { installHttpFixture, reply } from '../http/testBridge';
import { autoUpdateType, updateModeOf } from './updateMode';

describe('update mode', () => {
  test.each([
    [{ status: 0, data: { needUpdate: true, updateType: 1 } }, false, 'silentUpdate'],
    [{ status: 0, data: { needUpdate: true, updateType: '2' } }, false, 'autoUpdate'],
    [{ status: 0, data: { needUpdate: true, updateType: 3 } }, false, 'jumpToWebSite'],
    [{ status: 0, data: { needUpdate: false, updateType: 1 } }, false, 'autoUpdate'],
    [{ status: 0, data: { needUpdate: false } }, true, 'silentUpdate'],
    [{ status: 1, data: { needUpdate: true, updateType: 1 } }, false, 'autoUpdate'],
    [undefined, true, 'silentUpdate'],
  ])('%j on macOS %s: %s', (body, mac, mode) => {
    expect(updateModeOf(body, mac)).toBe(mode);
  });

  test('asks the harbor host with the client version and the stored account, and hands the mode to the main process', async () => {
    const fx = installHttpFixture({ custId: '1001:25' });
    fx.answers.push(reply(200, { status: 0, data: { needUpdate: true, updateType: 3 } }));
    await autoUpdateType();
    expect(fx.sent[0].address).toBe(`${FAKE_MACHINE.hosts.harbor}/autoupdate/queryUpdateInfo.action`);
    expect(fx.sent[0].json).toEqual({ type: '9', version: '2.3.3', userId: '1001:25' });
    expect(fx.bridge.sent).toEqual([{ channel: 'checkForUpdate', values: ['jumpToWebSite'] }]);
  });

  test('a failed query sends the default mode', async () => {
    const fx = installHttpFixture({});
    fx.answers.push({ ok: false, failure: { code: 'ECONNRESET', message: '' } });
    await autoUpdateType();
    expect(fx.sent[0].json).toEqual({ type: '9', version: '2.3.3', userId: '' });
    expect(fx.bridge.sent).toEqual([{ channel: 'checkForUpdate', values: ['autoUpdate'] }]);
  });
});
