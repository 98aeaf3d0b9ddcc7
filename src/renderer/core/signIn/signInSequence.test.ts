import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { HttpOutcome } from '../../../../common/bridge';
import { productHost } from '../config';
import { getPageCsrfToken } from '../http/csrfToken';
import { installHttpFixture, reply, type HttpFixture, type SentRequest } from '../http/testBridge';
import { getOsName } from '../osName';
import { analytics } from '../startup/analytics';
import { store } from '../store';
import { resetSignInPageValues, signInPageValues } from './pageValues';
import { createSignInSequence, type QmLoginState } from './signInSequence';

const NOW = 1700000000000;

let fx: HttpFixture;
let state: QmLoginState;
const deps = { toast: vi.fn(), reloadWebview: vi.fn(), networkError: vi.fn(), openWorkbench: vi.fn(), promptHalo: vi.fn<() => Promise<string | null>>(), random: () => 0.6 };

function configReply(data: Record<string, unknown> = {}, status: unknown = 0) {
  return {
    status,
    data: {
      imLoginId: '1001:0', userName: 'boss', fileWdownloadUrl: 'files.test/dl', ustatus: 0, cvnSubUserEnableStatus: 1,
      minVersion: '2.0.0', tcpServerip: ['10.0.0.1,8080', '10.0.0.2,9090'], clientUrlIm: ['h1.test:8443,h1b.test', 'h2.test:8443'],
      webUrl: ['w.test'], websocketUrl: 'ws.test/s/ws/comm', commonSwitch: { smartReply: 1 }, ...data,
    },
  };
}

function imReply(result: Record<string, unknown> = {}, status: unknown = 0) {
  return {
    status,
    data: {
      result: JSON.stringify({
        nickname: '小科', token: 'tok-1', reserved: JSON.stringify({ csrfToken: 'csrf-1' }), user: { id: '1001:0', user_name: 'boss' }, register_time: 1, ...result,
      }),
    },
  };
}

const ok = (body: unknown) => reply(200, body);
const NETWORK_DOWN: HttpOutcome = { ok: false, failure: { code: 'ECONNREFUSED', message: 'refused' } };
const loginRequests = () => fx.sent.filter((r) => r.address.endsWith('/pwcps-im/user/login.action'));
const bodyOf = (r: SentRequest) => r.json as { header: Record<string, unknown>; msgBody: Record<string, unknown> };
const reservedOf = (r: SentRequest) => JSON.parse(bodyOf(r).msgBody.reserved as string) as Record<string, unknown>;
const sent = (channel: string) => fx.bridge.sent.filter((m) => m.channel === channel).map((m) => m.values);
const user = () => store.state.userinfo.data;

function sequence() {
  return createSignInSequence(state, deps);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  fx = installHttpFixture({});
  fx.bridge.handleRequest('getCookies', (name) => (name === '__cas__st__787' ? [{ name, value: 'ST-9', domain: '.corvana.test', path: '/', secure: true }] : []));
  store.commit('SET_IS_HALO_LOGIN', false);
  resetSignInPageValues();
  for (const fn of [deps.toast, deps.reloadWebview, deps.networkError, deps.openWorkbench, deps.promptHalo]) fn.mockReset();
  state = { loadingKey: true, netError: false, preloadPath: '', iframePath: '', accountList: [], hostDomainIndex: 0, haloUsername: '', userStatus: 'READY' };
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a sign-in that succeeds', () => {
  beforeEach(async () => {
    fx.answers.push(ok(configReply()), ok(imReply()));
    await sequence().getConfig('TGT-1');
  });

  test('asks the product host for the configuration of the ticket, then signs in on the first harbor host', () => {
    expect(fx.sent[0]).toMatchObject({ method: 'GET', address: `https://${productHost()}/web/getConfig`, query: { clientVersion: '3.0.0.0', userName: '', castk: 'TGT-1' } });
    expect(fx.sent.map((r) => r.address)).toEqual([`https://${productHost()}/web/getConfig`, 'https://h1.test:8443/pwcps-im/user/login.action']);
  });

  test('sends the header, the message body and the reserved block field by field, in order', () => {
    const [request] = loginRequests();
    const { header, msgBody } = bodyOf(request);
    expect(Object.keys(header)).toEqual(['e', 'termId', 'cmdType', 'devType', 'device', 'msgId', 'traceId', 'msgType']);
    expect(header).toEqual({ e: 1001, termId: user().termId, cmdType: 7, devType: 0, device: 0, msgId: NOW, traceId: NOW, msgType: 1 });
    expect(user().termId).toMatch(/^[0-9a-f]{32}_0$/);
    expect(Object.keys(msgBody)).toEqual(['username', 'eid', 'ip', 'mac', 'passwd', 'reserved', 'status', 'user', 'device', 'role', 'servicetype', 'version']);
    expect({ ...msgBody, reserved: undefined }).toEqual({
      username: 'boss', eid: 1001, ip: ['192.168.1.20'], mac: ['00:1a:2b:3c:4d:5e'], passwd: '*******', reserved: undefined,
      status: 'READY', user: { authtype: 4, id: '1001' }, device: 'PC', role: 'CSR', servicetype: 3, version: '3.0.0.1',
    });
    const reserved = reservedOf(request);
    expect(Object.keys(reserved)).toEqual(['casSt', 'system', 'sysVer', 'ability', 'deviceName', 'clientType', 'corvanaLogin', 'systemVersion', 'osType', 'clientVersion']);
    expect(reserved).toEqual({
      casSt: 'ST-9', system: 'client', sysVer: '3.0.0.0', ability: 99823, deviceName: 'electron_window', clientType: 'CORVANA',
      corvanaLogin: '', systemVersion: 'client 3.0.0.0', osType: getOsName(), clientVersion: '2.3.3',
    });
  });

  test('fills UserInfo, keeps the page-wide values, tells the main process and opens the workbench', () => {
    expect(user()).toMatchObject({
      userId: '1001', subuserId: '0', loginId: '1001:0', custId: '1001', acctId: '1001', username: 'boss', castk: 'TGT-1',
      hostDomain: 'https://h1.test:8443', tcpIp: '10.0.0.2:9090', tcpServerip: ['10.0.0.1,8080', '10.0.0.2,9090'],
      websocketUrl: 'ws.test/s/ws/comm', commonSwitch: { smartReply: 1 }, fileWdownloadUrl: 'https://files.test/dl',
      cvnSubUserEnableStatus: false, status: 'READY', nickname: '小科', csrfToken: 'csrf-1', qmToken: 'tok-1',
    });
    expect(signInPageValues.get()).toEqual({ nickname: '小科', csrfToken: 'csrf-1', userStatus: 'READY' });
    expect(getPageCsrfToken()).toBe('csrf-1');
    expect(sent('get-userinfo-main')).toEqual([[{ ...user() }]]);
    expect(sent('tray-change-icon')).toEqual([['ready']]);
    expect(analytics.queued).toContainEqual({ op: 'login', id: '1001:0' });
    expect(deps.openWorkbench).toHaveBeenCalledTimes(1);
    expect(deps.reloadWebview).not.toHaveBeenCalled();
    expect(state.hostDomainIndex).toBe(0);
  });

  test('logs the exchange with the ticket-like values masked', () => {
    const lines = fx.logs.filter(([label]) => String(label).startsWith('登录接口login.action'));
    expect(lines.map(([label]) => label)).toEqual(['登录接口login.action request', '登录接口login.action response']);
    const text = JSON.stringify(lines);
    for (const secret of ['ST-9', 'tok-1', 'csrf-1']) expect(text).not.toContain(secret);
    expect(text).toContain('******');
  });
});

test('a sub-account signs in under its whole login id', async () => {
  fx.answers.push(ok(configReply({ imLoginId: '1001:25' })), ok(imReply()));
  await sequence().getConfig('TGT-1');
  expect(bodyOf(loginRequests()[0]).msgBody.user).toEqual({ authtype: 4, id: '1001:25' });
  expect(user()).toMatchObject({ custId: '1001:25', acctId: '25' });
});

test('a failed cookie request leaves casSt empty and the sign-in goes on', async () => {
  fx.bridge.handleRequest('getCookies', () => { throw new Error('store closed'); });
  fx.answers.push(ok(configReply()), ok(imReply()));
  await sequence().getConfig('TGT-1');
  expect(reservedOf(loginRequests()[0]).casSt).toBe('');
  expect(deps.openWorkbench).toHaveBeenCalled();
});

describe('refusals', () => {
  test.each([
    [104, '抱歉登录失败，当前账号已被封禁'],
    ['104', '抱歉登录失败，当前账号已被封禁'],
    [103, '数据加载失败，请重新登录'],
    [106, '抱歉登录失败，账号已不在有效期内'],
    [108, '账号不可用，请联系超级管理员创建并绑定子账号'],
    [500, '登录失败，请重新登录'],
  ])('configuration status %s resets the page, then shows "%s"', async (status, text) => {
    store.commit('SET_IS_HALO_LOGIN', true);
    fx.answers.push(ok(configReply({}, status)));
    await sequence().getConfig('TGT-1');
    expect(deps.toast).toHaveBeenCalledWith(text);
    expect(deps.reloadWebview.mock.invocationCallOrder[0]).toBeLessThan(deps.toast.mock.invocationCallOrder[0]);
    expect(store.state.userinfo.isHaloLogin).toBe(false);
    expect(loginRequests()).toEqual([]);
  });

  test.each([
    [1, '抱歉登录失败，账户暂未生效'],
    [4, '抱歉登录失败，账户被拒绝'],
    [6, '抱歉登录失败，账户需管理员审核'],
    [7, '抱歉登录失败，账户被禁用'],
  ])('account state %s is refused with "%s"; the identity stays merged', async (ustatus, text) => {
    fx.answers.push(ok(configReply({ ustatus })));
    await sequence().getConfig('TGT-1');
    expect(deps.toast).toHaveBeenCalledWith(text);
    expect(deps.reloadWebview).toHaveBeenCalledTimes(1);
    expect(loginRequests()).toEqual([]);
    expect(user()).toMatchObject({ loginId: '1001:0', castk: 'TGT-1' });
  });

  test('a disabled sub-account goes on, marked for the workbench', async () => {
    fx.answers.push(ok(configReply({ imLoginId: '1001:25', cvnSubUserEnableStatus: 2 })), ok(imReply()));
    await sequence().getConfig('TGT-1');
    expect(user().cvnSubUserEnableStatus).toBe(true);
    expect(deps.openWorkbench).toHaveBeenCalled();
  });

  test.each([['2.10.0'], ['3.0']])('a minimum version %s newer than ours opens the forced update and keeps the mask', async (minVersion) => {
    fx.answers.push(ok(configReply({ minVersion })));
    await sequence().getConfig('TGT-1');
    expect(sent('pop-up-checkForUpdate')).toEqual([['forceUpdate']]);
    expect(loginRequests()).toEqual([]);
    expect(deps.reloadWebview).not.toHaveBeenCalled();
    expect(state.loadingKey).toBe(true);
  });

  test.each<[string, HttpOutcome, number]>([
    // no answer at all: the network-error state instead of nothing
    ['no reply', NETWORK_DOWN, 1],
    ['no minimum version', ok(configReply({ minVersion: undefined })), 0],
    ['no IM addresses', ok(configReply({ tcpServerip: [] })), 0],
    ['no usable web host', ok(configReply({ clientUrlIm: [], webUrl: [] })), 0],
  ])('%s resets the page without a message', async (_what, answer, networkErrors) => {
    store.commit('SET_IS_HALO_LOGIN', true);
    fx.answers.push(answer);
    await sequence().getConfig('TGT-1');
    expect(deps.reloadWebview).toHaveBeenCalledTimes(1);
    expect(deps.networkError).toHaveBeenCalledTimes(networkErrors);
    expect(deps.toast).not.toHaveBeenCalled();
    expect(store.state.userinfo.isHaloLogin).toBe(false);
    expect(state.hostDomainIndex).toBe(0);
    expect(loginRequests()).toEqual([]);
  });
});

describe('IM sign-in failures', () => {
  test.each<[string, HttpOutcome, string]>([
    ['49009', ok({ status: 49009, statusInfo: 'old' }), '当前客户端版本过低，请到Corvana官网下载最新版本'],
    ['another status', ok({ status: 1 }), '登录失败，请重新登录'],
    ['a result that is not JSON', ok({ status: 0, data: { result: '{oops' } }), '登录失败，请重新登录'],
    ['no reply', NETWORK_DOWN, '登录失败，请重新登录'],
  ])('%s resets the page, shows its message and moves on to the next web host', async (_what, answer, text) => {
    deps.promptHalo.mockResolvedValue('kefu01');
    fx.answers.push(ok(configReply({ isFtToken: true })), answer);
    await sequence().getConfig('TGT-1');
    expect(deps.toast).toHaveBeenCalledWith(text);
    expect(deps.reloadWebview.mock.invocationCallOrder[0]).toBeLessThan(deps.toast.mock.invocationCallOrder[0]);
    expect(state.hostDomainIndex).toBe(1);
    expect(deps.openWorkbench).not.toHaveBeenCalled();
    expect(sent('get-userinfo-main')).toEqual([]);
    expect(store.state.userinfo.isHaloLogin).toBe(false);
  });

  test('successive failing attempts use entry 1, entry 2, the web host, entry 2, the web host', async () => {
    const seq = sequence();
    for (let i = 0; i < 5; i++) {
      fx.answers.push(ok(configReply()), ok({ status: 1 }));
      await seq.getConfig('TGT-1');
    }
    expect(loginRequests().map((r) => new URL(r.address).host)).toEqual(['h1.test:8443', 'h2.test:8443', 'w.test', 'h2.test:8443', 'w.test']);
  });
});

describe('the Halo method', () => {
  test('a typed name signs in as "account#name" without a password and takes the identity of the result', async () => {
    deps.promptHalo.mockResolvedValue('kefu01');
    fx.answers.push(ok(configReply({ isFtToken: true })), ok(imReply({ user: { id: '1001:31', user_name: 'kefu01' } })));
    await sequence().getConfig('TGT-1');
    const [request] = loginRequests();
    expect(bodyOf(request).header.devType).toBe(3);
    expect(bodyOf(request).msgBody).toMatchObject({ username: 'boss#kefu01', passwd: '', user: { authtype: 4, id: '' } });
    expect(reservedOf(request).ability).toBe(32767);
    expect(store.state.userinfo.isHaloLogin).toBe(true);
    expect(user()).toMatchObject({ userId: '1001', subuserId: '31', loginId: '1001:31', custId: '1001:31', acctId: '31', username: 'kefu01' });
    expect(analytics.queued).toContainEqual({ op: 'login', id: '1001:31' });
  });

  test('an empty name signs in by the Halo method and keeps the configured identity', async () => {
    deps.promptHalo.mockResolvedValue('');
    fx.answers.push(ok(configReply({ isFtToken: 1 })), ok(imReply({ user: { id: '1001:31', user_name: 'kefu01' } })));
    await sequence().getConfig('TGT-1');
    const { header, msgBody } = bodyOf(loginRequests()[0]);
    expect(header.devType).toBe(3);
    expect(msgBody).toMatchObject({ username: 'boss', passwd: '', user: { authtype: 4, id: '' } });
    expect(user()).toMatchObject({ loginId: '1001:0', username: 'boss' });
  });

  test('cancelling the prompt switches the method off and resets the page', async () => {
    state.haloUsername = 'earlier';
    deps.promptHalo.mockResolvedValue(null);
    fx.answers.push(ok(configReply({ isFtToken: true })));
    await sequence().getConfig('TGT-1');
    expect(store.state.userinfo.isHaloLogin).toBe(false);
    expect(state.haloUsername).toBe('');
    expect(deps.reloadWebview).toHaveBeenCalledTimes(1);
    expect(loginRequests()).toEqual([]);
  });
});

test('without harbor entries the IM sign-in goes to the first web host', async () => {
  fx.answers.push(ok(configReply({ clientUrlIm: undefined })), ok(imReply()));
  await sequence().getConfig('TGT-1');
  expect(loginRequests()[0].address).toBe('https://w.test/pwcps-im/user/login.action');
});
