/*
 * Runs the sign-in routes in memory: a test builds a state, passes requests straight to the route
 * functions through `ask`, and checks the replies. The flows start with signInOnPage, whose ticket
 * (castk) opens /web/getConfig and whose cookie value (casSt) opens the IM login; the token from
 * that login then serves for logout. Accounts, sessions and tokens live in the state's bag, so the
 * calls of one flow must share one state object.
 */
import { describe, expect, test } from 'vitest';
import type { HostKind, SandboxReply, SandboxRequest, SandboxState } from '../types';
import { CAS_COOKIE, routes, setSignInAccount, setUpdateInfo, successAddress } from './signIn';

const HARBOR = 'https://harbor.corvana.test:9441';
const PRODUCT = 'https://www.corvana.test:9442';
/**
 * 32 letters plus "_0" make 34 characters, the exact length imLogin demands; it checks this before
 * it looks at the session.
 */
const TERM_ID = `${'a'.repeat(32)}_0`;

/**
 * A function, so that each call gets an empty bag; with a shared one, tickets and scripted
 * failures would carry over between tests.
 */
const makeState = (): SandboxState => ({ bag: new Map(), harborOrigin: HARBOR, productOrigin: PRODUCT, seen: [] });

function request(host: HostKind, method: string, path: string, body?: object): SandboxRequest {
  return {
    host,
    method,
    url: new URL(path, host === 'harbor' ? HARBOR : PRODUCT),
    headers: body ? { 'content-type': 'application/json' } : {},
    body: Buffer.from(body ? JSON.stringify(body) : ''),
    cookies: {},
  };
}

/**
 * A route answers null for a request that isn't its own, so the first non-null reply wins and null
 * at the end means nobody took it.
 */
async function ask(state: SandboxState, req: SandboxRequest): Promise<SandboxReply | null> {
  for (const route of routes) {
    const reply = await route(req, state);
    if (reply) return reply;
  }
  return null;
}

const bodyOf = (reply: SandboxReply | null) => reply?.body as Record<string, unknown>;

/** Signs in on the login page; answers the ticket and the CAS cookie's value. */
async function signInOnPage(state: SandboxState, account = 'agent', password = 'corvana123') {
  const reply = await ask(state, request('product', 'POST', '/appul/login/submit', { account, password }));
  const body = bodyOf(reply) as { ok: boolean; param?: string };
  const cookie = String(reply?.headers?.['set-cookie'] ?? '');
  // The cookie value is the text between the first "=" and the first ";". In param the ticket is
  // encoded twice, so "=" has become "%3D" and then "%253D"; the match ends at the "%" of the
  // encoded "&from". After a refused login both values are ''.
  return { body, cookie, casSt: /=([^;]+)/.exec(cookie)?.[1] ?? '', castk: body.param ? /castk%253D([^%&]+)/.exec(body.param)?.[1] ?? '' : '' };
}

/**
 * Overrides are spread last, so a test can spoil one field and keep the rest valid. casSt travels
 * inside reserved as JSON text, because imLogin ignores a reserved that isn't a string.
 */
function imLoginBody(casSt: string, overrides: { header?: object; msgBody?: object } = {}) {
  return {
    header: { e: 10001, termId: TERM_ID, cmdType: 7, devType: 0, device: 0, msgId: 1, traceId: 1, msgType: 1, ...overrides.header },
    msgBody: {
      username: 'agent', eid: 10001, ip: ['10.0.0.2'], mac: ['00:00:00:00:00:01'], passwd: '*******',
      reserved: JSON.stringify({ casSt, system: 'client' }), status: 'READY', user: { authtype: 4, id: '10001' },
      device: 'PC', role: 'CSR', servicetype: 3, version: '3.0.0.1', ...overrides.msgBody,
    },
  };
}

describe('the login page', () => {
  test('serves the page with the two inputs the client fills', async () => {
    const reply = await ask(makeState(), request('product', 'GET', '/appul/login'));
    expect(reply?.headers?.['content-type']).toContain('text/html');
    expect(String(reply?.body)).toContain('id="qm-common-account"');
    expect(String(reply?.body)).toContain('id="qmsl-password-edit"');
  });

  test('a right password issues a ticket nested in the reported address and the CAS cookie on the test site', async () => {
    const { body, cookie, castk, casSt } = await signInOnPage(makeState());
    expect(body.ok).toBe(true);
    expect(castk).toMatch(/^TGT-/);
    // searchParams removes only one layer of encoding, so a castk visible here would mean the
    // nesting was lost.
    expect(new URL(body.param!).searchParams.get('castk')).toBeNull();
    expect(cookie).toBe(`${CAS_COOKIE}=${casSt}; Domain=corvana.test; Path=/; Secure; SameSite=Lax`);
  });

  test('a wrong password issues nothing', async () => {
    const reply = await ask(makeState(), request('product', 'POST', '/appul/login/submit', { account: 'agent', password: 'nope' }));
    expect(bodyOf(reply)).toEqual({ ok: false, msg: '账号或密码错误' });
    expect(reply?.headers?.['set-cookie']).toBeUndefined();
  });

  // Each new URL(...) with its searchParams.get peels one layer: service gives the redirect
  // address, and redirect gives the landing page that holds castk.
  test('the reported address carries the ticket two levels deep', () => {
    const address = successAddress(PRODUCT, 'TGT-1');
    const redirect = new URL(new URL(address).searchParams.get('service')!);
    const landing = new URL(redirect.searchParams.get('redirect')!);
    expect(landing.searchParams.get('castk')).toBe('TGT-1');
  });
});

describe('the sign-in configuration', () => {
  test('a ticket of the login page gets the account and two harbor names of the stand-in', async () => {
    const state = makeState();
    const { castk } = await signInOnPage(state);
    const data = bodyOf(await ask(state, request('product', 'GET', `/web/getConfig?clientVersion=3.0.0.0&userName=&castk=${castk}`))).data as Record<string, unknown>;
    // The host lists are derived, as the account sets none: "harbor." becomes "harbor2." for the
    // second name, and with no gateway entry in the bag tcpServerip takes port 9442 from the
    // product origin.
    expect(data).toMatchObject({
      imLoginId: '10001:0', userName: 'agent', ustatus: 0, minVersion: '2.0.0', isFtToken: false,
      clientUrlIm: ['harbor.corvana.test:9441', 'harbor2.corvana.test:9441'], webUrl: ['harbor.corvana.test:9441'],
      tcpServerip: ['127.0.0.1,9442'], websocketUrl: 'www.corvana.test:9442/s/ws/comm',
    });
  });

  // An empty account name skips the sign-in and keeps the made-up ticket. In the other case the
  // page still issues a ticket, since submitLogin doesn't look at configStatus; the refusal comes
  // from webConfig.
  test.each([
    ['an unknown ticket', '', {}, 103],
    ['a scripted refusal', 'agent', { configStatus: 104 }, 104],
  ])('%s is refused with status %s', async (_what, who, fields, status) => {
    const state = makeState();
    let castk = 'TGT-unknown';
    if (who) {
      setSignInAccount(state, who, fields);
      castk = (await signInOnPage(state, who)).castk;
    }
    expect(bodyOf(await ask(state, request('product', 'GET', `/web/getConfig?castk=${castk}`))).status).toBe(status);
  });

  test('the update mode is scriptable', async () => {
    const state = makeState();
    expect(bodyOf(await ask(state, request('harbor', 'POST', '/autoupdate/queryUpdateInfo.action', { type: '9', version: '2.3.3' }))).data).toEqual({ needUpdate: false, updateType: 0 });
    setUpdateInfo(state, { needUpdate: true, updateType: 2 });
    expect(bodyOf(await ask(state, request('harbor', 'POST', '/autoupdate/queryUpdateInfo.action', { type: '8' }))).data).toEqual({ needUpdate: true, updateType: 2 });
  });
});

describe('IM sign-in over HTTP', () => {
  test('a session of the login page signs in; the result and its reserved part are JSON texts', async () => {
    const state = makeState();
    const { casSt } = await signInOnPage(state);
    const body = bodyOf(await ask(state, request('harbor', 'POST', '/pwcps-im/user/login.action', imLoginBody(casSt))));
    expect(body.status).toBe(0);
    const result = JSON.parse((body.data as { result: string }).result) as Record<string, unknown>;
    expect(result).toMatchObject({ nickname: '小科', user: { id: '10001:0', user_name: 'agent' } });
    expect(JSON.parse(result.reserved as string)).toEqual({ csrfToken: expect.stringMatching(/^CSRF-/) });

    const logout = (token: unknown) => ask(state, request('harbor', 'POST', '/pwcps-im/user/logout.action', { header: { cmdType: 8 }, msgBody: { token } }));
    expect(bodyOf(await logout(result.token)).status).toBe(0);
    // The first logout deleted the token, so the same token now counts as not signed in.
    expect(bodyOf(await logout(result.token)).status).toBe(1);
  });

  // Each builder spoils one thing in a valid body, so statusInfo shows which check of imLogin
  // refused it. A casSt with "x" appended matches no session and an empty one isn't even looked
  // up; both give the same message.
  test.each([
    ['no CAS session', (casSt: string) => imLoginBody(`${casSt}x`), '会话无效，请重新登录'],
    ['a CAS value the page never issued', () => imLoginBody(''), '会话无效，请重新登录'],
    ['a short terminal name', (casSt: string) => imLoginBody(casSt, { header: { termId: 'abc_0' } }), 'termId 错误'],
    ['another account', (casSt: string) => imLoginBody(casSt, { header: { e: 10002 } }), '账号不一致'],
    ['a password in clear', (casSt: string) => imLoginBody(casSt, { msgBody: { passwd: 'corvana123' } }), '参数错误'],
  ])('%s is refused', async (_what, build, statusInfo) => {
    const state = makeState();
    const { casSt } = await signInOnPage(state);
    expect(bodyOf(await ask(state, request('harbor', 'POST', '/pwcps-im/user/login.action', build(casSt))))).toEqual({ status: 1, statusInfo, data: null });
  });

  test('a too-old client gets 49009; scripted failures pass after their count', async () => {
    const state = makeState();
    setSignInAccount(state, 'agent', { imLoginStatus: 49009 });
    let { casSt } = await signInOnPage(state);
    expect(bodyOf(await ask(state, request('harbor', 'POST', '/pwcps-im/user/login.action', imLoginBody(casSt)))).status).toBe(49009);

    // The explicit undefined matters: fields are merged over the old account, so leaving
    // imLoginStatus out would keep 49009, which is answered before the failure count is read.
    setSignInAccount(state, 'agent', { imLoginStatus: undefined, imLoginFailures: 1 });
    ({ casSt } = await signInOnPage(state));
    // The first call finds a count of 1, lowers it to 0 and refuses; the second finds 0 and signs
    // in.
    const attempt = () => ask(state, request('harbor', 'POST', '/pwcps-im/user/login.action', imLoginBody(casSt)));
    expect(bodyOf(await attempt()).status).toBe(1);
    expect(bodyOf(await attempt()).status).toBe(0);
  });

  test('a Halo sign-in with a known name signs in as that name', async () => {
    const state = makeState();
    setSignInAccount(state, 'agent', { haloAccounts: { kefu01: '10001:31' } });
    const { casSt } = await signInOnPage(state);
    // devType 3 makes imLogin expect an empty passwd instead of the asterisks and take the part
    // after "#" as the Halo name, here kefu01, which maps to 10001:31. The e and eid fields stay
    // 10001, as they are compared with the account that signed in on the page.
    const body = bodyOf(await ask(state, request('harbor', 'POST', '/pwcps-im/user/login.action',
      imLoginBody(casSt, { header: { devType: 3 }, msgBody: { username: 'agent#kefu01', passwd: '', user: { authtype: 4, id: '' } } }))));
    expect(JSON.parse((body.data as { result: string }).result)).toMatchObject({ user: { id: '10001:31', user_name: 'kefu01' } });
  });
});
