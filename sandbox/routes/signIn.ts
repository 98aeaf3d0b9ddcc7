/**
 * The stand-in's sign-in: the product host's login page, which issues a
 * ticket (`castk`) and the CAS cookie; the sign-in configuration for a
 * ticket; the update mode; and IM sign-in and sign-out over HTTP, which
 * accept only a session the login page issued. Accounts are scripted per
 * account name through the state's bag (`setSignInAccount`).
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { TCP_SERVERIP_KEY } from '../imGateway';
import type { Route, SandboxReply, SandboxRequest, SandboxState } from '../types';

type Fields = Record<string, unknown>;

export const CAS_COOKIE = '__cas__st__787';
export const TOO_OLD_STATUS = 49009;
const PASSWORD_PLACEHOLDER = '*******';
const TERM_ID_LENGTH = 34;

/** One account of the stand-in and how its sign-in goes. */
export interface SignInAccount {
  password: string;
  /** "account:sub-account"; sub-account 0 is the main account. */
  imLoginId: string;
  nickname: string;
  /** Status of the sign-in configuration (0 lets the sign-in go on). */
  configStatus: number;
  ustatus: number;
  cvnSubUserEnableStatus: number;
  minVersion: string;
  isFtToken: boolean;
  /** Halo names and the account ids they sign in as. */
  haloAccounts: Record<string, string>;
  /** Host lists; absent means the stand-in's own harbor server. */
  clientUrlIm?: string[];
  webUrl?: string[];
  tcpServerip?: string[];
  websocketUrl?: string;
  /** Every IM sign-in answers this status when set (49009: client too old). */
  imLoginStatus?: number;
  /** This many IM sign-ins fail before one passes. */
  imLoginFailures: number;
}

interface Session {
  account: string;
  castk: string;
  casSt: string;
}

interface ImSession {
  account: string;
  loginId: string;
}

const ACCOUNTS_KEY = 'signIn:accounts';
const SESSIONS_KEY = 'signIn:sessions';
const IM_TOKENS_KEY = 'signIn:imTokens';
const UPDATE_INFO_KEY = 'signIn:updateInfo';

function remembered<T>(state: SandboxState, key: string, initial: () => T): T {
  if (!state.bag.has(key)) state.bag.set(key, initial());
  return state.bag.get(key) as T;
}

function account(fields: Partial<SignInAccount> & Pick<SignInAccount, 'password' | 'imLoginId'>): SignInAccount {
  return {
    nickname: '客服',
    configStatus: 0,
    ustatus: 0,
    cvnSubUserEnableStatus: 1,
    minVersion: '2.0.0',
    isFtToken: false,
    haloAccounts: {},
    imLoginFailures: 0,
    ...fields,
  };
}

/** The accounts of the stand-in by name: a main account and a sub-account to start with. */
export function signInAccounts(state: SandboxState): Map<string, SignInAccount> {
  return remembered(state, ACCOUNTS_KEY, () => new Map([
    ['agent', account({ password: 'corvana123', imLoginId: '10001:0', nickname: '小科' })],
    ['agent-sub', account({ password: 'corvana123', imLoginId: '10001:25', nickname: '客服小王' })],
  ]));
}

/** Adds an account or changes one: the fields given replace those it had. */
export function setSignInAccount(state: SandboxState, name: string, fields: Partial<SignInAccount>): SignInAccount {
  const accounts = signInAccounts(state);
  const next = { ...(accounts.get(name) ?? account({ password: 'corvana123', imLoginId: `${20000 + accounts.size}:0` })), ...fields };
  accounts.set(name, next);
  return next;
}

/** The update mode the update query answers. */
export function setUpdateInfo(state: SandboxState, info: { needUpdate: boolean; updateType: number }): void {
  state.bag.set(UPDATE_INFO_KEY, info);
}

const sessions = (state: SandboxState) => remembered(state, SESSIONS_KEY, () => new Map<string, Session>());
const imTokens = (state: SandboxState) => remembered(state, IM_TOKENS_KEY, () => new Map<string, ImSession>());

const ticket = (prefix: string) => `${prefix}-${randomBytes(12).toString('hex')}`;
const hostOf = (origin: string) => origin.replace(/^https?:\/\//, '');
const json = (body: object, headers: Record<string, string | string[]> = {}): SandboxReply => ({ body, headers });
const action = (data: unknown): SandboxReply => json({ status: 0, statusInfo: '', data });
const refused = (status: number, statusInfo: string): SandboxReply => json({ status, statusInfo, data: null });

/** The stand-in's two harbor names: one server answers both (the test domain maps to loopback). */
export function harborHosts(state: SandboxState): [string, string] {
  const first = hostOf(state.harborOrigin);
  return [first, first.replace(/^harbor\./, 'harbor2.')];
}

function bodyFields(req: SandboxRequest): Fields {
  try {
    const parsed: unknown = JSON.parse(req.body.toString('utf8'));
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Fields) : {};
  } catch {
    return {};
  }
}

function jsonRecord(value: unknown): Fields | null {
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Fields) : null;
  } catch {
    return null;
  }
}

const LOGIN_PAGE = readFileSync(new URL('../pages/login.html', import.meta.url), 'utf8');

/**
 * The address the login page reports: the ticket sits inside a redirect
 * address that is itself percent-encoded inside another one.
 */
export function successAddress(productOrigin: string, castk: string): string {
  const landing = `${productOrigin}/appul/sso/success?castk=${encodeURIComponent(castk)}&from=client`;
  const redirect = `${productOrigin}/appul/sso/redirect?redirect=${encodeURIComponent(landing)}`;
  return `${productOrigin}/appul/login/done?service=${encodeURIComponent(redirect)}&lang=zh_CN`;
}

function loginPage(req: SandboxRequest): SandboxReply | null {
  if (req.method !== 'GET' || (req.url.pathname !== '/appul/login' && req.url.pathname !== '/appul/login/')) return null;
  return { headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }, body: LOGIN_PAGE };
}

function submitLogin(req: SandboxRequest, state: SandboxState): SandboxReply {
  const { account: name, password } = bodyFields(req);
  const found = typeof name === 'string' ? signInAccounts(state).get(name) : undefined;
  if (!found || typeof password !== 'string' || password !== found.password) return json({ ok: false, msg: '账号或密码错误' });
  const session: Session = { account: name as string, castk: ticket('TGT'), casSt: ticket('ST') };
  sessions(state).set(session.castk, session);
  const domain = hostOf(state.productOrigin).replace(/:\d+$/, '').replace(/^www\./, '');
  return json({ ok: true, param: successAddress(state.productOrigin, session.castk) }, {
    'set-cookie': `${CAS_COOKIE}=${session.casSt}; Domain=${domain}; Path=/; Secure; SameSite=Lax`,
  });
}

function webConfig(req: SandboxRequest, state: SandboxState): SandboxReply {
  const session = sessions(state).get(req.url.searchParams.get('castk') ?? '');
  const found = session ? signInAccounts(state).get(session.account) : undefined;
  if (!session || !found) return refused(103, '登录信息已失效');
  if (found.configStatus !== 0) return refused(found.configStatus, '账号不可用');
  const harbor = harborHosts(state);
  const product = hostOf(state.productOrigin);
  return action({
    imLoginId: found.imLoginId,
    userName: session.account,
    fileWdownloadUrl: `${harbor[0]}/download`,
    ustatus: found.ustatus,
    cvnSubUserEnableStatus: found.cvnSubUserEnableStatus,
    minVersion: found.minVersion,
    tcpServerip: found.tcpServerip ?? plainGatewayEntries(state),
    clientUrlIm: found.clientUrlIm ?? harbor,
    webUrl: found.webUrl ?? [harbor[0]],
    websocketUrl: found.websocketUrl ?? `${product}/s/ws/comm`,
    // read marks under the agent's messages
    commonSwitch: { smartReply: 1, iconRestructSwitch: 1 },
    isFtToken: found.isFtToken,
  });
}

function updateInfo(req: SandboxRequest, state: SandboxState): SandboxReply {
  const type = bodyFields(req).type;
  if (type !== '8' && type !== '9') return refused(1, 'type 错误');
  return action(state.bag.get(UPDATE_INFO_KEY) ?? { needUpdate: false, updateType: 0 });
}

/** The IM sign-in, checked as the IM service checks it. */
function imLogin(req: SandboxRequest, state: SandboxState): SandboxReply {
  const { header, msgBody } = bodyFields(req) as { header?: Fields; msgBody?: Fields };
  if (!header || !msgBody || Number(header.cmdType) !== 7) return refused(1, '参数错误');
  if (typeof header.termId !== 'string' || header.termId.length !== TERM_ID_LENGTH) return refused(1, 'termId 错误');
  const reserved = jsonRecord(msgBody.reserved);
  const casSt = reserved?.casSt;
  const session = typeof casSt === 'string' && casSt ? [...sessions(state).values()].find((s) => s.casSt === casSt) : undefined;
  const found = session ? signInAccounts(state).get(session.account) : undefined;
  if (!session || !found) return refused(1, '会话无效，请重新登录');
  const [accountId] = found.imLoginId.split(':');
  if (String(header.e) !== accountId || String(msgBody.eid) !== accountId) return refused(1, '账号不一致');
  const halo = Number(header.devType) === 3;
  if (msgBody.passwd !== (halo ? '' : PASSWORD_PLACEHOLDER)) return refused(1, '参数错误');

  if (found.imLoginStatus !== undefined) return refused(found.imLoginStatus, '登录失败');
  if (found.imLoginFailures > 0) {
    found.imLoginFailures -= 1;
    return refused(1, '登录失败');
  }

  let loginId = found.imLoginId;
  let userName = session.account;
  const haloName = halo ? String(msgBody.username ?? '').split('#')[1] ?? '' : '';
  if (haloName) {
    const haloId = found.haloAccounts[haloName];
    if (!haloId) return refused(1, 'Halo账号不存在');
    loginId = haloId;
    userName = haloName;
  }
  const token = ticket('IMT');
  imTokens(state).set(token, { account: session.account, loginId });
  const result = {
    nickname: found.nickname,
    token,
    reserved: JSON.stringify({ csrfToken: ticket('CSRF') }),
    user: { id: loginId, user_name: userName },
    register_time: Date.now(),
  };
  return action({ result: JSON.stringify(result) });
}

function imLogout(req: SandboxRequest, state: SandboxState): SandboxReply {
  const { header, msgBody } = bodyFields(req) as { header?: Fields; msgBody?: Fields };
  if (!header || !msgBody || Number(header.cmdType) !== 8) return refused(1, '参数错误');
  const token = typeof msgBody.token === 'string' ? msgBody.token : '';
  if (!imTokens(state).delete(token)) return refused(1, '未登录');
  return action(null);
}

export const routes: Route[] = [
  (req, state) => {
    if (req.host === 'product') {
      if (req.url.pathname === '/appul/login/submit' && req.method === 'POST') return submitLogin(req, state);
      if (req.url.pathname === '/web/getConfig' && req.method === 'GET') return webConfig(req, state);
      return loginPage(req);
    }
    if (req.method !== 'POST') return null;
    switch (req.url.pathname) {
      case '/autoupdate/queryUpdateInfo.action': return updateInfo(req, state);
      case '/pwcps-im/user/login.action': return imLogin(req, state);
      case '/pwcps-im/user/logout.action': return imLogout(req, state);
      default: return null;
    }
  },
];

/** The stand-in gateway's plain listener, when it runs ("ip,port" entries). */
function plainGatewayEntries(state: SandboxState): string[] {
  const entries = state.bag.get(TCP_SERVERIP_KEY);
  return Array.isArray(entries) && entries.length ? entries.map(String) : [`127.0.0.1,${state.productOrigin.split(':')[2] ?? '443'}`];
}
