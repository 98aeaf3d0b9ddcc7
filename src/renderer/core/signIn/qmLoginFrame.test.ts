import { beforeEach, describe, expect, test, vi } from 'vitest';
import { installHttpFixture, type HttpFixture } from '../http/testBridge';
import { keepInMirror, resetLocalStoreForTests } from '../localStore';
import { store } from '../store';
import { createQmLoginFrame, type LoginWebView, type QmLoginFrame } from './qmLoginFrame';

const LOGIN = 'https://www.corvana.test/appul/login';
// the ticket inside a redirect address, itself percent-encoded in another one
const successAddress = (castk: string) => {
  const landing = `https://www.corvana.test/appul/sso/success?castk=${castk}`;
  const redirect = `https://www.corvana.test/appul/sso/redirect?redirect=${encodeURIComponent(landing)}`;
  return `https://www.corvana.test/appul/login/done?service=${encodeURIComponent(redirect)}`;
};
const toHex = (text: string) => Array.from(new TextEncoder().encode(text), (b) => b.toString(16).padStart(2, '0')).join('').toUpperCase();
const fromHex = (hex: string) => new TextDecoder().decode(new Uint8Array(hex.match(/../g)!.map((h) => parseInt(h, 16))));

let fx: HttpFixture;
let view: { executeJavaScript: ReturnType<typeof vi.fn>; load: ReturnType<typeof vi.fn>; reload: ReturnType<typeof vi.fn> };
let frame: QmLoginFrame;
const toast = vi.fn();

function open(): QmLoginFrame {
  return createQmLoginFrame({
    view: () => view as unknown as LoginWebView,
    toast,
    promptHalo: async () => null,
    openWorkbench: vi.fn(),
  });
}

beforeEach(() => {
  resetLocalStoreForTests();
  fx = installHttpFixture({});
  fx.bridge.handleService('store.encrypt', (text) => toHex(String(text)));
  fx.bridge.handleService('store.decrypt', (hex) => fromHex(String(hex)));
  fx.bridge.handleService('store.set', () => ({ version: 1 }));
  toast.mockReset();
  view = { executeJavaScript: vi.fn().mockResolvedValue(true), load: vi.fn(), reload: vi.fn() };
  frame = open();
});

const flush = () => new Promise((r) => setTimeout(r, 0));
const allLogText = () => JSON.stringify(fx.logs);

describe('messages of the login page', () => {
  beforeEach(() => { frame.handleDidNavigate(`${LOGIN}?from=client`); });

  test('a pass report starts the sign-in with the nested ticket, under the mask, and logs the address masked', async () => {
    store.commit('SET_IS_HALO_LOGIN', true);
    frame.handleWebviewIpc('qmLogin', [{ state: 'pass', param: successAddress('TGT-77') }]);
    expect(frame.state.loadingKey).toBe(true);
    expect(store.state.userinfo.isHaloLogin).toBe(false);
    await flush();
    expect(fx.sent[0].query.castk).toBe('TGT-77');
    const line = fx.logs.find(([label]) => label === 'qm登录日志');
    expect(line?.[1]).toContain('/appul/login/done?service=');
    expect(allLogText()).not.toContain('TGT-77');
  });

  test('a fail report shows "用户名密码错误" and asks nothing', async () => {
    frame.handleWebviewIpc('qmLogin', [{ state: 'fail', param: `${LOGIN}?x=1` }]);
    await flush();
    expect(toast).toHaveBeenCalledWith('用户名密码错误');
    expect(fx.sent).toEqual([]);
  });

  test.each([[{ state: 'pass', param: 'castk=1' }], [{ state: 'pass' }], [null], ['text']])('a report without an address (%j) is ignored', async (data) => {
    frame.handleWebviewIpc('qmLogin', [data]);
    await flush();
    expect(fx.sent).toEqual([]);
    expect(frame.state.loadingKey).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  test('a page of another site in the frame is not listened to', async () => {
    frame.handleDidNavigate('https://elsewhere.test/appul/login');
    frame.handleWebviewIpc('qmLogin', [{ state: 'pass', param: `${LOGIN}?castk=FORGED` }]);
    frame.handleWebviewIpc('remindPwd', [{ account: 'mallory', password: 'x' }]);
    await flush();
    expect(fx.sent).toEqual([]);
    expect(frame.state.loadingKey).toBe(false);
    expect(fx.bridge.calls.filter((c) => c.service === 'store.set')).toEqual([]);
  });

  test('"remindPwd" remembers the account, and the password is written to no log', async () => {
    frame.handleWebviewIpc('remindPwd', [{ account: 'alice', password: 'S3cr3t-pw' }]);
    await flush();
    await flush();
    const setCall = fx.bridge.calls.find((c) => c.service === 'store.set');
    expect(JSON.parse(fromHex(String(setCall?.args[1])))).toEqual([{ username: 'alice', pass: 'S3cr3t-pw' }]);
    expect(allLogText()).not.toContain('S3cr3t-pw');
  });
});

describe('a service that cannot be reached', () => {
  test('a login page that fails to load shows the network-error state; its link loads the page again; a loaded page ends it', async () => {
    frame.handleDidFailLoad('https://elsewhere.test/page', 'net::ERR_CONNECTION_REFUSED');
    expect(frame.state.netError).toBe(false);
    frame.state.loadingKey = true;
    frame.handleDidFailLoad(LOGIN, 'net::ERR_CERT_AUTHORITY_INVALID');
    expect(frame.state).toMatchObject({ netError: true, loadingKey: false });
    expect(fx.logs.find(([label]) => label === 'qm登录 登录页加载失败')).toEqual(['qm登录 登录页加载失败', LOGIN, 'net::ERR_CERT_AUTHORITY_INVALID']);

    frame.refreshAfterNetError();
    expect(frame.state.netError).toBe(false);
    expect(view.reload).toHaveBeenCalledTimes(1);

    frame.handleDidFailLoad(LOGIN, 'net::ERR_CONNECTION_REFUSED');
    await frame.handleDomReady(LOGIN);
    expect(frame.state.netError).toBe(false);
  });

  test('a configuration request without any answer ends in the network-error state, without a toast', async () => {
    frame.handleDidNavigate(LOGIN);
    fx.answers.push({ ok: false, failure: { code: 'DEPTH_ZERO_SELF_SIGNED_CERT', message: 'self-signed certificate' } });
    frame.handleWebviewIpc('qmLogin', [{ state: 'pass', param: `${LOGIN}?castk=TGT-5` }]);
    await vi.waitFor(() => expect(frame.state.netError).toBe(true));
    expect(frame.state.loadingKey).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('new windows', () => {
  test.each([
    ['https://www.corvana.test/appul/forget', true],
    ['http://help.corvana.test/', true],
    ['mailto:support@corvana.test', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('%s goes to the default browser: %s', (url, opened) => {
    frame.handleNewWindow(url);
    expect(fx.bridge.sent).toEqual(opened ? [{ channel: 'openExternalUrl', values: [url] }] : []);
  });
});

describe('offering the remembered accounts', () => {
  beforeEach(() => {
    keepInMirror('loginQm.allList', toHex(JSON.stringify([{ username: 'alice', pass: 'a1' }])));
    frame = open();
  });

  test('every dom-ready of the login page injects the picker with the accounts read at start', async () => {
    await frame.initAccountList();
    await frame.handleDomReady(`${LOGIN}?from=client`);
    await frame.handleDomReady(LOGIN);
    expect(view.executeJavaScript).toHaveBeenCalledTimes(2);
    expect(view.executeJavaScript.mock.calls[0][0]).toContain('alice');
  });

  test('a page the frame navigated to gets no accounts', async () => {
    await frame.initAccountList();
    await frame.handleDomReady('https://www.corvana.test/appul/register');
    await frame.handleDomReady('https://elsewhere.test/appul/login');
    expect(view.executeJavaScript).not.toHaveBeenCalled();
  });

  test('a dom-ready before the accounts are read waits for them', async () => {
    void frame.initAccountList();
    await frame.handleDomReady(LOGIN);
    expect(view.executeJavaScript.mock.calls[0][0]).toContain('alice');
  });

  test('the reset switches the mask off, binds the login page again and offers the accounts again', async () => {
    await frame.initAccountList();
    await frame.handleDomReady(LOGIN);
    frame.state.loadingKey = true;
    frame.reloadWebview();
    await flush();
    expect(frame.state.loadingKey).toBe(false);
    expect(view.load).toHaveBeenCalledWith(LOGIN);
    expect(view.executeJavaScript).toHaveBeenCalledTimes(2);
  });
});
