/**
 * The stand-in's HTTP API of the catalogue, on both hosts, with each host's
 * reply conventions: harbor ".action" paths answer {status, statusInfo, data},
 * the /gocs/, /nmapp/, client and search operations {code, msg, data}
 * (reception management, styles and the mobile app's window have routes of
 * their own). Settings that the client writes are kept
 * in the state's bag, so a later read shows them.
 */
import { randomBytes } from 'node:crypto';
import type { HostKind, Route, SandboxReply, SandboxRequest, SandboxState } from '../types';
import { accountAgents } from './agents';

type Fields = Record<string, unknown>;

const action = (data: unknown, extra: Fields = {}): SandboxReply => ({ body: { status: 0, statusInfo: '', data, ...extra } });
const coded = (data: unknown): SandboxReply => ({ body: { code: 0, msg: '', data } });
const refused = (statusInfo: string): SandboxReply => ({ body: { status: 1, statusInfo, data: null } });
const codeRefused = (msg: string): SandboxReply => ({ body: { code: 1, msg, data: null } });

/** The request's fields: query, then a JSON or form body. Dotted and JSON-text fields stay as sent. */
export function requestFields(req: SandboxRequest): Fields {
  const fields: Fields = Object.fromEntries(req.url.searchParams);
  const text = req.body.toString('utf8');
  if (!text) return fields;
  const type = String(req.headers['content-type'] ?? '');
  if (type.includes('application/x-www-form-urlencoded')) {
    return { ...fields, ...Object.fromEntries(new URLSearchParams(text)) };
  }
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return { ...fields, ...(parsed as Fields) };
  } catch {
    // not JSON: only the query counts
  }
  return fields;
}

/** A field that may arrive as JSON text (reqParam in a query or form). */
function jsonField(value: unknown): Fields {
  if (typeof value === 'object' && value !== null) return value as Fields;
  if (typeof value !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Fields) : {};
  } catch {
    return {};
  }
}

function remembered<T>(state: SandboxState, key: string, initial: () => T): T {
  if (!state.bag.has(key)) state.bag.set(key, initial());
  return state.bag.get(key) as T;
}

const configs = (state: SandboxState) => remembered<Map<string, unknown>>(state, 'api:commonConfig', () => new Map<string, unknown>([
  ['displayPassport', '1'],
  ['waiterMsgRetraction', '1'],
  ['aiSupportAnswer', '0'],
  ['familiarVisitor', '0'],
  ['autoTransferVisitor', JSON.stringify({ open: 0, timeout: 15 })],
  ['htjCheck', '0'],
]));

/** Scripts one common setting as the batch query answers it (a number stays a number). */
export function setCommonConfig(state: SandboxState, key: string, value: unknown): void {
  configs(state).set(key, value);
}

/** The recommendation uses the client reported, oldest first. */
export const usedAiCommends = (state: SandboxState) => remembered<Fields[]>(state, 'api:usedAiCommend', () => []);


/** The permissions the stand-in grants unless a test scripts others. */
export const AUTH_IDS = [
  'im_targettag', 'site_manage', 'style_manage', 'visitor_multichat', 'join_multichat', 'visitor_ad_information_manage',
  'fun_batch_inviting_visitor', 'fun_cus_inviting_visitor_word', 'statisticsmgr_look_telephone', 'inviting_visitor_chat',
  'initiate_direct_chat', 'rcv_type_manage', 'fun_communicate_Common', 'auto_reply_edit', 'auto_timeout_manage',
  'visitor_forbidden_manage', 'fun_communicate_reception settings',
  // the menu's tabs
  'guest_book_manage', 'visitor_message_manage', 'statistics_manage', 'fun_customerservice_set', 'robot_manage',
];


type Handler = (fields: Fields, state: SandboxState, req: SandboxRequest) => SandboxReply;

/** The bag entry of the feedback marks received, oldest first. */
export const MARKS_KEY = 'api:marks';

const HARBOR: Record<string, Handler> = {
  '/authority/myAuth.action': () => action(AUTH_IDS.map((resourceId) => ({ resourceId, scope: 1 })), { roleName: '管理员' }),
  '/user/queryCurrentLoginInfo.action': () => action([]),
  '/autoupdate/queryUpdateInfo.action': () => action({ needUpdate: false, updateType: 0 }),
  '/gocs/comlist/csrs': (f) => coded(accountAgents(f.eid)),
  '/gocs/comlist/visitors': () => coded({ visitors: { visiting: [], talking: [], queueing: [], inviting: [], robot: [], receptionByOthers: [] } }),
  '/visitor/leavedList.action': () => action({ visitor: [] }),
  '/recentChat/list.action': () => action([]),
  '/message/validSessionList.action': () => action({ validSesssionList: [] }),
  '/message/validSessionListByChat.action': () => action({ validSesssionList: [] }),
  '/bookmanage/initBookCount.action': () => action({ bookInitCnt: 0 }),
  '/commonConfig/queryList.action': (f, s) => action([{ configKey: f.configKey, configValue: configs(s).get(String(f.configKey)) ?? '' }]),
  '/commonConfig/batchQuery.action': (f, s) => {
    const asked = Array.isArray(f.configs) ? (f.configs as Fields[]) : [];
    return action(asked.map((c) => ({ configKey: c.configKey, configValue: configs(s).get(String(c.configKey)) ?? '' })));
  },
  '/commonConfig/edit.action': (f, s) => {
    if (typeof f.configKey !== 'string' || !f.configKey) return refused('配置项不能为空');
    configs(s).set(f.configKey, f.configValue);
    return action(null);
  },
  '/report/log.gif': () => ({ status: 200, headers: { 'Content-Type': 'image/gif' }, body: Buffer.from('R0lGODlhAQABAAAAACw=', 'base64') }),
  '/gocs/msg/offlineList': () => coded({ msgs: [] }),
  '/gocs/visitor/tipsInfo': (f) => coded({ v: f.bid, tipsInfo: { sendMsgs: [], visitPages: [], fromEngine: '', ipArea: '', keyWord: '', queryWord: '' } }),
  // feedback on AI replies, kept for tests to read
  '/message/markMessage.action': (f, s) => {
    remembered<Fields[]>(s, MARKS_KEY, () => []).push(f);
    return action(null);
  },
  '/im-report/report/saveUsedAiCommend.action': (f, s) => {
    usedAiCommends(s).push(f);
    return action(null);
  },
  '/visitorBlock/block.action': (f) => (f.siteId ? action(null) : refused('参数错误')),
  '/visitorTrans/listWaitor.action': () => action({ transWaitorList: [] }),
  '/robot/queryRobotRouteSetting.action': () => action({ robotName: '小C' }),
  '/visitor/vstInfo.action': (f) => {
    const p = jsonField(f.reqParam);
    return action([{ vstInfo: { bid: p.v ?? '', siteId: p.s ?? 0, basicInfo: {}, currentVisitInfo: {}, currentChatInfo: {} } }]);
  },
  '/visitor/traceInfo.action': () => action({ data: [] }),
  '/visitor/traceInfoByTime.action': () => action({ data: [] }),
  '/im-message/message/newSynchMessageDetails.action': () => action({ tb_message: [] }),
  '/im-message/message/queryHisVisitLog.action': () => action({ tb_visit_info: [] }),
  '/card/edit.action': (f) => {
    const p = jsonField(f.reqParam);
    return p.bid && p.card ? action(null) : refused('参数错误');
  },
  // the common phrases: commonWords.ts
  '/userPortrait/getLabelsAndPicture.action': () => action({ labels: [], picture: [] }),
  '/userPortrait/deleteLabel.action': () => action(null),
  '/userPortrait/getDefinedLabels.action': () => action({ definedLabels: [] }),
  '/userPortrait/markDefinedLabels.action': () => action(null),
  // the allocation rules and agent orders: allocation.ts
  // auto-end: autoEnd.ts; blacklists: blacklists.ts; invitation phrases: invitations.ts
};

const PRODUCT: Record<string, Handler> = {
  '/webim/cce/client/beforeJumpLogin.action': (f, s) => {
    const target = typeof f.jumpTargetUrl === 'string' ? f.jumpTargetUrl : '';
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(target)) return codeRefused('jumpTargetUrl 错误');
    const ticket = randomBytes(12).toString('hex');
    return coded(`${s.productOrigin}/appul/jumpLogin?ticket=${ticket}`);
  },
  '/webim/cce/client/msgCenterQuery.action': () => coded([]),
  // the manual lead conversion: manualLeads.ts
};

const TABLES: Record<HostKind, Record<string, Handler>> = { harbor: HARBOR, product: PRODUCT };

const answerTable: Route = (req, state) => {
  const handler = TABLES[req.host][req.url.pathname];
  if (!handler) return null;
  return handler(requestFields(req), state, req);
};

export const routes: Route[] = [answerTable];
