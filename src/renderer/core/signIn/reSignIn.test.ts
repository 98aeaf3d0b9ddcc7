import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installHttpFixture, reply, type HttpFixture } from '../http/testBridge';
import { store } from '../store';
import type { UserInfo } from '../userInfo';
import { resetSignInPageValues, signInPageValues } from './pageValues';
import { requestReSignIn } from './reSignIn';

const NOW = 1700000000000;
let fx: HttpFixture;

const MAIN: UserInfo = { userId: '1001', subuserId: '0', loginId: '1001:0', custId: '1001', acctId: '1001', username: 'boss', hostDomain: 'https://h2.test', realToken: 'rt-secret-1', termId: 'old' };
const SUB: UserInfo = { userId: '1001', subuserId: '25', loginId: '1001:25', custId: '1001:25', acctId: '25', username: 'wang', hostDomain: 'https://h2.test', acctToken: 'at' };

function start(user: UserInfo) {
  fx = installHttpFixture(user);
  fx.bridge.handleRequest('getCookies', () => [{ name: '__cas__st__787', value: 'ST-5', domain: '.corvana.test', path: '/', secure: true }]);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  resetSignInPageValues();
});
afterEach(() => { vi.useRealTimers(); });

const sentBody = () => fx.sent[0].json as { header: Record<string, unknown>; msgBody: Record<string, unknown> };
const reserved = () => JSON.parse(sentBody().msgBody.reserved as string) as Record<string, unknown>;

describe('re-sign-in', () => {
  test('settles with the reply body and sends the stored account as text, with a new terminal name', async () => {
    start(MAIN);
    signInPageValues.set({ userStatus: 'BUSY' });
    fx.answers.push(reply(200, { status: 0, data: { result: '{}' } }));
    await expect(requestReSignIn()).resolves.toEqual({ status: 0, data: { result: '{}' } });
    expect(fx.sent[0].address).toBe('https://h2.test/pwcps-im/user/login.action');
    const { header, msgBody } = sentBody();
    expect(header).toEqual({ e: '1001', termId: store.state.userinfo.data.termId, cmdType: 7, devType: 0, device: 0, msgId: NOW, traceId: NOW, msgType: 1 });
    expect(header.termId).toMatch(/^[0-9a-f]{32}_0$/);
    expect(Object.keys(msgBody)).toEqual(['username', 'eid', 'ip', 'mac', 'passwd', 'reserved', 'status', 'user', 'device', 'role', 'servicetype', 'version']);
    expect(msgBody).toMatchObject({ username: 'boss', eid: '1001', passwd: '*******', status: 'BUSY', user: { authtype: 4, id: '1001' } });
    expect(reserved()).toMatchObject({ casSt: 'ST-5', ability: 99823, clientType: 'CORVANA' });
  });

  test.each<[string, UserInfo, string, Record<string, unknown>]>([
    ['a main account', MAIN, '1001', { qm_appid: 587, cookieDomain: '.corvana.test', status: 'qm', deviceType: 'pc', qmid: '1001', realToken: 'rt-secret-1', mode: true }],
    ['a sub-account', SUB, '1001:25', { paas_appId: 1, acctId: '25', status: 'acct', deviceType: 'pcweb', realToken: 'at', mode: true }],
  ])('%s carries its account descriptor, keys in order', async (_what, user, imId, descriptor) => {
    start(user);
    await requestReSignIn();
    const sentDescriptor = JSON.parse(reserved().corvanaLogin as string) as Record<string, unknown>;
    expect(Object.keys(sentDescriptor)).toEqual(Object.keys(descriptor));
    expect(sentDescriptor).toEqual(descriptor);
    expect(sentBody().msgBody.user).toEqual({ authtype: 4, id: imId });
  });

  test('the logged request shows neither the CAS value nor the token inside the descriptor', async () => {
    start(MAIN);
    await requestReSignIn();
    const text = JSON.stringify(fx.logs.filter(([label]) => label === '登录接口login.action request'));
    expect(text).toContain('corvanaLogin');
    expect(text).not.toContain('ST-5');
    expect(text).not.toContain('rt-secret-1');
  });

  test('an agent of the Halo method signs in again by the plain method', async () => {
    start(MAIN);
    store.commit('SET_IS_HALO_LOGIN', true);
    await requestReSignIn();
    expect(sentBody().header.devType).toBe(0);
    expect(sentBody().msgBody.passwd).toBe('*******');
    expect(reserved().ability).toBe(99823);
    store.commit('SET_IS_HALO_LOGIN', false);
  });

  test('a failed exchange settles with nothing', async () => {
    start(MAIN);
    fx.answers.push({ ok: false, failure: { code: 'ETIMEDOUT', message: 'late' } });
    await expect(requestReSignIn()).resolves.toBeUndefined();
  });
});
