/*
 * Pins down how a server reply turns into a value, an error or a silent cancel, how the User-Info
 * header is put together, and how the two request functions behave from call to result. The reply
 * and header tests hand literal input to plain functions. The transport tests put a fake adapter
 * and cookie reader into the leads environment, so calls run through the client code and end
 * before the network. They share the list of sent configs and an answer function, which a test
 * must set before it sends.
 */
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setLeadsEnv } from './env';
import { failureText, isCancelled } from './failures';
import { cookieValue, packageHeaders, userInfoText } from './headers';
import { kitRequest } from './kitRequest';
import { packageClient, settleReply } from './packageClient';
import { requestHost } from './requestHost';

/**
 * Builds just enough of an axios response for the rules; the cast is needed because an empty
 * config lacks the headers its type demands.
 */
const reply = (data: unknown, status = 200) => ({ data, status, statusText: '', headers: {}, config: {} }) as AxiosResponse;

describe('reply rules', () => {
  // Each row holds a name, a response body and the expected outcome. Codes 401 and 402 get a fixed
  // text, 9001 keeps the server's own message, and 403 passes the error on without adding msg. The
  // code keeps its type: '401' as text stays text.
  test.each([
    ['data', { data: { a: 1 } }, { kind: 'resolve', value: { a: 1 } }],
    ['402', { errors: [{ code: 402, message: 'x' }] }, { kind: 'reject', error: { code: 402, message: '用户访问权限异常', msg: '用户访问权限异常' } }],
    ['401 fails with its text', { errors: [{ code: '401' }] }, { kind: 'reject', error: { code: '401', message: '登录过期，请重新登录', msg: '登录过期，请重新登录' } }],
    ['403 without text', { errors: [{ code: 403, message: 'repeat' }] }, { kind: 'reject', error: { code: 403, message: 'repeat' } }],
    ['code "0"', { errors: [{ code: '0', message: 'x' }] }, { kind: 'reject', error: { code: '0', message: '网络服务异常，请稍安勿躁', msg: '网络服务异常，请稍安勿躁' } }],
    ['no code', { errors: [{ message: 'x' }] }, { kind: 'reject', error: { message: '网络服务异常，请稍安勿躁', msg: '网络服务异常，请稍安勿躁' } }],
    ['text code', { errors: [{ code: 'E1', message: 'x' }] }, { kind: 'reject', error: { code: 'E1', message: '网络服务异常，请稍安勿躁', msg: '网络服务异常，请稍安勿躁' } }],
    ['9001 keeps the message', { errors: [{ code: 9001, message: '线索已被领取' }] }, { kind: 'reject', error: { code: 9001, message: '线索已被领取', msg: '线索已被领取' } }],
    ['empty errors', { errors: [] }, { kind: 'cancel' }],
  ])('%s', (_name, body, out) => {
    // toEqual ignores keys whose value is undefined, so the "no code" row would also accept an
    // error with code: undefined.
    expect(settleReply(reply(body), false, {})).toEqual(out);
  });

  // The second argument says whether the route moved while the call was waiting; such a late reply
  // is dropped unless the caller set allowCrossPage.
  test.each([
    ['route changed, no allowCrossPage', true, false, { kind: 'cancel' }],
    ['route changed, allowCrossPage', true, true, { kind: 'resolve', value: 7 }],
    ['route kept', false, false, { kind: 'resolve', value: 7 }],
  ])('%s', (_name, changed, allowCrossPage, out) => {
    expect(settleReply(reply({ data: 7 }), changed, { allowCrossPage })).toEqual(out);
  });

  // Even 204, a success in HTTP terms, is rejected, and the error is the whole response rather
  // than a code and message pair.
  test('a non-200 status fails with the response; originalRes resolves with it', () => {
    const r = reply({ data: 1 }, 204);
    expect(settleReply(r, false, {})).toEqual({ kind: 'reject', error: r });
    const ok = reply({ data: 1 });
    expect(settleReply(ok, false, { originalRes: true })).toEqual({ kind: 'resolve', value: ok });
  });
});

describe('User-Info', () => {
  // A cookie that is absent leaves its key with an empty value, while qm_appid and paas_appid
  // appear without any cookie. In the second row only the quotes go and the backslash stays, so
  // the text 9\"1 becomes 9\1.
  test.each([
    ['"=" in a value is cut at the second "="', 'qm_id=a=b=c; acc_token=t', 'qm_id=a;qm_appid=585;acc_token=t;acc_id=;login_id=;device_type=;paas_appid=1'],
    ['quotes removed, no blank after ";"', 'acc_id="9\\"1";login_id=L;device_type=pc', 'qm_id=;qm_appid=585;acc_token=;acc_id=9\\1;login_id=L;device_type=pc;paas_appid=1'],
    ['a name only matches whole', 'xqm_id=1; qm_id_x=2', 'qm_id=;qm_appid=585;acc_token=;acc_id=;login_id=;device_type=;paas_appid=1'],
  ])('%s', (_name, text, out) => {
    expect(userInfoText(text)).toBe(out);
  });

  test('headerUserInfo wins over the cookies', () => {
    expect(userInfoText('qm_id=1', 'given')).toBe('given');
    expect(cookieValue('a=1; b=2', 'b')).toBe('2');
  });
});

describe('request members on the transport', () => {
  let sent: InternalAxiosRequestConfig[];
  let answer: (config: InternalAxiosRequestConfig) => unknown;
  // Records the config before asking for the answer, so an answer function can change state while
  // the request counts as sent. The status is 200 throughout, which means error bodies arrive as
  // HTTP successes too.
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    return { data: answer(config), status: 200, statusText: 'OK', headers: {}, config };
  };
  beforeEach(() => {
    sent = [];
    // The cookie value 'Q=1' shows up as qm_id=Q in the header, cut at its "=" like the values in
    // the cookie text.
    setLeadsEnv({ transport: adapter, readCookie: (name) => Promise.resolve(name === 'qm_id' ? 'Q=1' : name === 'login_id' ? 'L' : undefined) });
    requestHost.host = 'https://www.corvana.test';
    window.headerUserInfo = undefined;
  });
  afterEach(() => { setLeadsEnv({ transport: null }); requestHost.host = undefined; });

  test('packageClient sends the seven headers, other headers on top, GET as query', async () => {
    answer = () => ({ data: 'ok' });
    await expect(packageClient.get('/bff/x', { a: 1 }, { otherHeaders: { Env: 'APP', 'X-Extra': '1' } })).resolves.toBe('ok');
    const config = sent[0];
    expect([config.method, config.url, config.params, config.timeout]).toEqual(['get', 'https://www.corvana.test/bff/x', { a: 1 }, 30000]);
    // toMatchObject lets further headers pass; Env and X-Extra come from otherHeaders.
    expect(config.headers.toJSON()).toMatchObject({
      'User-Info': 'qm_id=Q;qm_appid=585;acc_token=;acc_id=;login_id=L;device_type=;paas_appid=1',
      Env: 'APP', 'Content-Type': 'application/json;charset=utf-8', 'Api-Version': '0', 'Client-Version': '0', 'Auth-Type': 'PAAS', isajax: 'true', 'X-Extra': '1',
    });
  });

  test('a route change while waiting cancels the call without a text', async () => {
    let route = '/home';
    requestHost.routePath = () => route;
    // The route moves inside the adapter, after the call has started on /home and before its reply
    // is settled.
    answer = () => { route = '/elsewhere'; return { data: 1 }; };
    const failure: unknown = await packageClient('/bff/x').catch((e: unknown) => e);
    expect(isCancelled(failure)).toBe(true);
    expect(failureText(failure)).toBeNull();
    await expect(packageClient('/bff/x', {}, { allowCrossPage: true })).resolves.toBe(1);
  });

  test('kitRequest posts JSON and resolves the body; a server error rejects with msg', async () => {
    answer = (config) => (String(config.url).endsWith('/bad') ? { errors: [{ code: 9100, message: '导入模版不存在' }] } : { data: { n: 1 } });
    // kitRequest hands back the whole body, while packageClient resolves with the content of data
    // alone.
    await expect(kitRequest.post('/crm/ok', { x: 1 })).resolves.toEqual({ data: { n: 1 } });
    expect([sent[0].method, sent[0].data]).toEqual(['post', '{"x":1}']);
    await expect(kitRequest('/crm/bad')).rejects.toEqual({ code: 9100, msg: '导入模版不存在' });
  });

  test('headers are read afresh for every call', async () => {
    window.headerUserInfo = 'page-given';
    expect((await packageHeaders())['User-Info']).toBe('page-given');
    window.headerUserInfo = undefined;
    expect((await packageHeaders())['User-Info']).toContain('qm_id=Q;');
  });
});
