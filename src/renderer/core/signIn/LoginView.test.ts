import { afterEach, describe, expect, test } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { FAKE_MACHINE } from '../../shell/fakeBridge';
import { installHttpFixture, reply, type HttpFixture } from '../http/testBridge';
import { mountOnRoute } from '../screens/shared/screenTesting';
import { analytics } from '../startup/analytics';
import LoginView from './LoginView.vue';

let fx: HttpFixture;
let wrapper: VueWrapper | null = null;

async function open(platform = 'win32'): Promise<VueWrapper> {
  fx = installHttpFixture({});
  fx.bridge.snapshot().machine = { ...FAKE_MACHINE, platform };
  fx.bridge.handleService('webview.startupScript', () => undefined);
  fx.bridge.handleService('store.decrypt', () => '[]');
  fx.bridge.handleService('logs.clean', () => []);
  fx.answers.push(reply(200, { status: 0, data: { needUpdate: false } }));
  localStorage.setItem('isOnline', 'offline');
  wrapper = await mountOnRoute(LoginView, '/', '/');
  await flushPromises();
  return wrapper;
}

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

const channels = () => fx.bridge.sent.map((m) => m.channel);

describe('the sign-in screen', () => {
  test('opens in order: window shape, close mode, offline tray, then the update mode', async () => {
    await open();
    expect(analytics.queued).toContainEqual({ op: 'track', event: 'im_login_ads', properties: { location_module: 'pv' } });
    expect(fx.bridge.sent).toEqual([
      { channel: 'delCookies', values: [] },
      { channel: 'change-window-size', values: [{ width: 1024, height: 681, resizable: false }] },
      { channel: 'close-set-model', values: [2] },
      { channel: 'tray-change-icon', values: ['offline'] },
      { channel: 'checkForUpdate', values: ['autoUpdate'] },
    ]);
    expect(localStorage.getItem('isOnline')).toBe('online');
  });

  test('shows the login page in its web view, with a drag strip and the title bar', async () => {
    const w = await open();
    const frame = w.find('iframe#qmloginFrame');
    expect(frame.attributes('src')).toBe(`${FAKE_MACHINE.hosts.product}/appul/login`);
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(frame.classes()).toContain('client-qmlogin-iframe');
    expect(fx.bridge.calls.find((c) => c.service === 'webview.startupScript')?.args).toEqual(['cvnwv-qmloginFrame', 'file:///fake/static/qmPreload.js']);
    expect(w.find('.cvn-client-login.cvn-client-login-default').exists()).toBe(true);
    expect(w.find('.can-move .cvn-client-title-bar').exists()).toBe(true);
  });

  test('on macOS there is no title bar', async () => {
    const w = await open('darwin');
    expect(w.find('.cvn-client-title-bar').exists()).toBe(false);
    expect(fx.bridge.sent.find((m) => m.channel === 'checkForUpdate')?.values).toEqual(['silentUpdate']);
  });

  test('a close attempt exits at once, until the screen is left', async () => {
    const w = await open();
    fx.bridge.deliver('showExistDialog', '');
    expect(channels().filter((c) => c === 'close-window')).toHaveLength(1);
    w.unmount();
    wrapper = null;
    fx.bridge.deliver('showExistDialog', '');
    expect(channels().filter((c) => c === 'close-window')).toHaveLength(1);
  });
});
