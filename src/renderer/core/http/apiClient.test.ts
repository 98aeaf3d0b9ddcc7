/*
 * Drives apiClient from the call to the transport and back, with a fixture in place of the main
 * process. Replies queued in fx.answers are used up in order, while fx.sent and fx.logs keep the
 * outgoing requests and the log lines for the assertions. Failure reports are collected through a
 * reporter set for each test. The cases cover how a reply is judged, what is added to a request,
 * and what is masked before it is logged or reported.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { store } from '../store';
import { apiClient } from './apiClient';
import { setApiExceptionReporter, type ApiExceptionReport } from './apiReport';
import { setPageCsrfToken } from './csrfToken';
import { buildUserInfoHeader } from './userInfoHeader';
import { installHttpFixture, reply, type HttpFixture } from './testBridge';

let fx: HttpFixture;
let reports: ApiExceptionReport[];

beforeEach(() => {
  fx = installHttpFixture();
  reports = [];
  // The reporter is shared module state, so it is set to a new list here and taken away again
  // after each test.
  setApiExceptionReporter((r) => { reports.push(r); });
  // Clears a page token left by an earlier test; otherwise it would win over the stored one.
  setPageCsrfToken(undefined);
});

afterEach(() => {
  setApiExceptionReporter(null);
  vi.useRealTimers();
});

/**
 * The first value of a log line is its label.
 */
const labels = () => fx.logs.map((l) => l[0]);

describe('failure judgement', () => {
  // A result field counts as success for 0 or "0", and a body without such a field passes. The
  // last row fails on its HTTP status although 204 lies in the 2xx range. The flag decides only
  // about logging and reporting.
  test.each([
    ['status "0"', 200, { status: '0', data: 1 }, false],
    ['code 0 and retcode 0', 200, { code: 0, retcode: '0' }, false],
    ['no result field', 200, { data: [] }, false],
    ['a bare number', 200, 7, false],
    ['code 1', 200, { code: 1, msg: 'x' }, true],
    ['retcode "-1"', 200, { retcode: '-1' }, true],
    ['status 49009', 200, { status: 49009, statusInfo: 'old' }, true],
    ['HTTP 204 with an empty body', 204, '', true],
  ])('%s: failure logged and reported = %s, body handed on', async (_name, httpStatus, body, failed) => {
    fx.answers.push(reply(httpStatus, body));
    const result = await apiClient({ url: '/x.action', method: 'post', isHarbor: 1, data: { userid: 'u1' } });
    // A reply judged as failed still reaches the caller unchanged; only a failed exchange gives
    // undefined.
    expect(result).toEqual(body);
    expect(labels().filter((l) => l === 'http request response')).toHaveLength(failed ? 1 : 0);
    expect(reports).toHaveLength(failed ? 1 : 0);
  });

  test('a failure report names address, method, request body, status, reply and user', async () => {
    fx.answers.push(reply(200, { code: 3, msg: 'no' }));
    await apiClient({ url: 'https://p.test/a', method: 'post', data: { userid: 'u9', n: 1 } });
    // The status here is the code from the body, 3, while the log line below carries the HTTP
    // status, 200. The user is taken from the request's userid, and params is the body as JSON
    // text.
    expect(reports[0]).toEqual({
      url: 'https://p.test/a',
      method: 'POST',
      params: '{"userid":"u9","n":1}',
      status: 3,
      response: { code: 3, msg: 'no' },
      user: 'u9',
    });
    expect(fx.logs[0]).toEqual(['http request response', 200, 'https://p.test/a', '{"userid":"u9","n":1}', { code: 3, msg: 'no' }]);
  });

  // The three answers are queued first and used in order by the three calls. The 500 reply takes
  // the error path, so its body is not judged and no report is made.
  test('a 500 reply yields nothing and one error line; a time-out and a network failure yield nothing and no line', async () => {
    fx.answers.push(reply(500, { status: 1 }));
    fx.answers.push({ ok: false, failure: { code: 'ETIMEDOUT', message: 'timeout of 15000ms exceeded' } });
    fx.answers.push({ ok: false, failure: { code: 'ECONNREFUSED', message: 'refused' } });
    expect(await apiClient({ url: '/a.action', method: 'post', isHarbor: 1, data: { a: 1 } })).toBeUndefined();
    expect(fx.logs).toEqual([['http request ERROR', 500, 'https://harbor.test/a.action', '{"a":1}']]);
    expect(await apiClient({ url: '/b.action', isHarbor: 1 })).toBeUndefined();
    expect(await apiClient({ url: '/c.action', isHarbor: 1 })).toBeUndefined();
    expect(fx.logs).toHaveLength(1);
    expect(reports).toHaveLength(0);
  });

  test("the default 15 s time-out, or the call's own, is handed to the transport", async () => {
    await apiClient({ url: '/a.action', isHarbor: 1 });
    await apiClient({ url: '/b.action', isHarbor: 1, timeout: 1000 });
    expect(fx.sent.map((s) => s.timeoutMs)).toEqual([15000, 1000]);
  });

  test('a call whose answer never comes back ends soon after its time-out, with nothing and no line', async () => {
    vi.useFakeTimers();
    // A promise that never settles stands for an answer that is lost, so only a timer on the
    // window's side can end the call.
    fx.answers.push(() => new Promise(() => undefined));
    // The call ends with undefined, so a different starting value is needed to tell "not finished"
    // from "finished with nothing".
    let result: unknown = 'pending';
    // Not awaited, because the call can end only once the fake clock is moved on below.
    void apiClient({ url: '/hang.action', isHarbor: 1, timeout: 1000 }).then((r) => { result = r; });
    // At 1000 ms the call's own time-out has passed but the result is still open; it must be
    // settled by 2000 ms. The transport thus has a margin to report the time-out itself.
    await vi.advanceTimersByTimeAsync(1000);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1000);
    expect(result).toBeUndefined();
    expect(fx.logs).toEqual([]);
  });

  // The transport throws here instead of answering with a failure record, and the caller must not
  // notice the difference.
  test('a refused call (bad input at the door) also yields nothing', async () => {
    fx.answers.push(() => { throw new Error('http.request: only http and https addresses are allowed'); });
    expect(await apiClient({ url: 'ftp://x/y' })).toBeUndefined();
  });
});

describe('request hook', () => {
  test('harbor paths go to hostDomain, or before sign-in to the configured harbor host', async () => {
    await apiClient({ url: '/a.action', isHarbor: 1 });
    // An empty user record leaves no hostDomain, so the same path now falls back to the configured
    // host.
    store.commit('SET_USERINFO', {});
    await apiClient({ url: '/a.action', isHarbor: 1 });
    expect(fx.sent.map((s) => s.address)).toEqual(['https://harbor.test/a.action', 'https://harbor.corvana.test/a.action']);
  });

  // The first call runs before a page token is set and takes the stored one. The number 1 becomes
  // "1" in the query but stays a number in JSON.
  test('a GET carries csrfToken and token in the query, a POST in the JSON body; the page token wins', async () => {
    await apiClient({ url: '/g.action', method: 'get', isHarbor: 1, csrfToken: 1, isToken: 1, params: { a: 1 } });
    setPageCsrfToken('csrf-page');
    await apiClient({ url: '/p.action', method: 'post', isHarbor: 1, csrfToken: 1, isToken: 1, data: { a: 1 } });
    expect(fx.sent[0].query).toEqual({ a: '1', csrfToken: 'csrf-stored', token: 'rt-1' });
    expect(fx.sent[0].body).toBeUndefined();
    expect(fx.sent[1].json).toEqual({ a: 1, csrfToken: 'csrf-page', token: 'rt-1' });
    expect(fx.sent[1].query).toEqual({});
  });

  test('options other than exactly 1 do nothing', async () => {
    await apiClient({ url: 'https://p.test/x', method: 'get', csrfToken: 2, isToken: 0 });
    expect(fx.sent[0].query).toEqual({});
  });

  // "+", "/" and "=" must become %2B, %2F and %3D, since a bare "+" in a query is commonly read as
  // a space.
  test('records in the query travel as JSON text, absent values are left out, Base64 is percent-encoded', async () => {
    await apiClient({ url: 'https://p.test/q', params: { reqParam: { size: 100, b: true }, none: undefined, nil: null, b64: 'a+b/c==' } });
    expect(fx.sent[0].url).toBe('https://p.test/q?reqParam=%7B%22size%22%3A100%2C%22b%22%3Atrue%7D&b64=a%2Bb%2Fc%3D%3D');
  });

  // The form text is already encoded by the caller, so it must arrive unchanged; encoding it again
  // would turn "%" into "%25".
  test('a record body is JSON with its content type; postForm sends the text as a form', async () => {
    await apiClient({ url: 'https://p.test/j', method: 'post', data: { a: '中' } });
    await apiClient({ url: '/f.action', method: 'post', isHarbor: 1, postForm: 1, data: 'reqParam=%7B%7D' });
    expect(fx.sent[0].headers?.['Content-Type']).toBe('application/json;charset=utf-8');
    expect(fx.sent[0].text).toBe('{"a":"中"}');
    expect(fx.sent[1].headers?.['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(fx.sent[1].text).toBe('reqParam=%7B%7D');
  });

  test.each([
    ['body', { data: { isCVN: '1', a: 1 }, method: 'post' as const }],
    ['query', { params: { isCVN: 1, a: 1 }, method: 'get' as const }],
  ])('isCVN in the %s brings the five PAAS headers and is not sent', async (_where, request) => {
    // Keeps a reference to the caller's object, to check at the end that the mark was removed from
    // a copy and not from it.
    const record = 'data' in request ? request.data : request.params;
    await apiClient({ url: 'https://p.test/c', ...request });
    const sent = fx.sent[0];
    expect(sent.headers).toMatchObject({ 'Api-Version': '0', 'Client-Version': '0', 'Auth-Type': 'PAAS', Env: 'WEB', 'User-Info': buildUserInfoHeader() });
    expect(request.method === 'post' ? sent.json : sent.query).toEqual(request.method === 'post' ? { a: 1 } : { a: '1' });
    // the caller's own record keeps its mark
    expect(record).toHaveProperty('isCVN');
  });

  // Only the value 1 acts as a mark; 0 is ordinary data and must not be dropped.
  test('isCVN other than 1 brings no headers and is sent as it is', async () => {
    await apiClient({ url: 'https://p.test/c', method: 'post', data: { isCVN: 0 } });
    expect(fx.sent[0].headers?.['Auth-Type']).toBeUndefined();
    expect(fx.sent[0].json).toEqual({ isCVN: 0 });
  });
});

describe('User-Info header', () => {
  // With subuserId "0" the header starts with qm_id and names the device type pc; the other rows
  // have no qm_id and give pcweb. A realToken appears both as acc_token and as version, and "05"
  // keeps its leading zero.
  test.each([
    [{ loginId: '123:0', acctId: '123', subuserId: '0' }, 'qm_id=123;qm_appid=587;acc_token=;acc_id=123;login_id=123:0;device_type=pc;paas_appid=1;version='],
    [{ loginId: '123:5', acctId: '5', subuserId: '5', realToken: 't' }, 'qm_appid=587;acc_token=t;acc_id=5;login_id=123:5;device_type=pcweb;paas_appid=1;version=t'],
    [{ loginId: '123:05', acctId: '05', subuserId: '05' }, 'qm_appid=587;acc_token=;acc_id=05;login_id=123:05;device_type=pcweb;paas_appid=1;version='],
  ])('%o', (user, header) => {
    expect(buildUserInfoHeader(user)).toBe(header);
  });
});

describe('masking in logs and reports', () => {
  test('the IM sign-in request and reply are logged with their tickets and tokens masked', async () => {
    // The secrets sit in JSON text inside JSON text, so masking has to open each layer to reach
    // them; masking only top-level fields would let csrf-SECRET through.
    const result = JSON.stringify({ nickname: 'n', token: 'tok-SECRET', reserved: JSON.stringify({ csrfToken: 'csrf-SECRET' }) });
    fx.answers.push(reply(200, { status: 0, data: { result } }));
    await apiClient({
      url: '/pwcps-im/user/login.action',
      method: 'post',
      isHarbor: 1,
      data: { header: {}, msgBody: { passwd: 'pw-SECRET', reserved: JSON.stringify({ casSt: 'st-SECRET' }) } },
      params: { isCVN: 1 },
    });
    expect(labels()).toEqual(['登录接口login.action request', '登录接口login.action response']);
    const text = JSON.stringify(fx.logs);
    // Secrets made up for this test end in SECRET, and rt-1 is the token that the other cases see
    // added by isToken.
    expect(text).not.toMatch(/SECRET|rt-1/);
    expect(text).toContain('******');
    // The harmless field must survive, which shows that the reply is masked by field and not
    // dropped whole.
    expect(text).toContain('nickname');
  });

  test('tokens in the query of a failed call are masked in the log line and the report', async () => {
    fx.answers.push(reply(200, { status: 1 }));
    await apiClient({ url: '/g.action', method: 'get', isHarbor: 1, csrfToken: 1, isToken: 1, params: { castk: 'ck-SECRET', a: 'b' } });
    const line = fx.logs.find((l) => l[0] === 'http request response');
    // The caller's parameters come first and the added tokens after them. Only the values are
    // masked, so the names and a=b stay readable in the log.
    expect(line?.[2]).toBe('https://harbor.test/g.action?castk=******&a=b&csrfToken=******&token=******');
    expect(reports[0].url).toBe(line?.[2]);
    expect(JSON.stringify([fx.logs, reports])).not.toMatch(/SECRET|csrf-stored|rt-1/);
  });

  // The csrfToken is added by the request hook, not by the caller, so the logged body has to be
  // masked after that step.
  test('secrets in a failed JSON body are masked in the error line', async () => {
    fx.answers.push(reply(502, 'bad gateway'));
    await apiClient({ url: '/p.action', method: 'post', isHarbor: 1, csrfToken: 1, data: { a: 1 } });
    expect(fx.logs).toEqual([['http request ERROR', 502, 'https://harbor.test/p.action', '{"a":1,"csrfToken":"******"}']]);
  });
});
