/**
 * The product host's sales-leads, import and contact operations. Replies are
 * {data} or {errors}. Tests script failures with the bag entry LEADS_FAIL_KEY:
 * a map from path to { status } (an HTTP status), { code, message } (an error
 * record) or { empty: true } (an empty errors list), taken for the next `times`
 * calls (all calls when absent). Every request stays in `state.seen`, headers
 * included.
 */
import { randomBytes } from 'node:crypto';
import type { Route, SandboxReply, SandboxRequest, SandboxState } from '../types';
import { requestFields } from './api';
import { BUCKET, OBJECT_KEY_PREFIX, issueObjectCredentials } from './objectStorage';

export const LEADS_FAIL_KEY = 'leads:fail';
/** Detail queries before contact collection reports finished (default 2). */
export const CONTACT_ROUNDS_KEY = 'leads:contactRounds';
/** When set, an import task ends failed with this reason. */
export const IMPORT_FAIL_KEY = 'leads:importFail';
/**
 * The `param` of each manual allocation, oldest first; the entry is absent until the first one.
 */
export const ALLOCATIONS_KEY = 'leads:allocations';
/**
 * The `param` of each tag save, kept in the same way as the allocations.
 */
export const SAVED_TAGS_KEY = 'leads:savedTags';
/**
 * Not a multiple of the default page size of 20, so the last page is only part full.
 */
export const TOTAL_LEADS = 45;

/**
 * One scripted answer. When several kinds are set, `status` wins over `empty`, and `empty` over
 * `code` and `message`.
 */
export interface ScriptedFailure {
  status?: number;
  code?: number | string;
  message?: string;
  empty?: boolean;
  times?: number;
}

type Fields = Record<string, unknown>;

const ok = (data: unknown): SandboxReply => ({ body: { data } });
/**
 * The failure is told only in the body; no HTTP status is set, so clients must look at `errors`.
 */
const refuse = (code: number | string, message: string): SandboxReply => ({ body: { errors: [{ code, message }] } });

/**
 * Returns the array held in the bag itself, creating it when absent, so a push through the result
 * is what tests later read under the key. The element type is the caller's claim and isn't
 * checked.
 */
function list<T>(state: SandboxState, key: string): T[] {
  if (!state.bag.has(key)) state.bag.set(key, []);
  return state.bag.get(key) as T[];
}

/**
 * Takes the scripted failure for a path, or null when there is none. A limited failure counts down
 * in the very object the test put in: with `times` 2, the first call leaves 1, the second removes
 * the entry but still fails, and the third is answered normally.
 */
function scripted(state: SandboxState, path: string): SandboxReply | null {
  const table = state.bag.get(LEADS_FAIL_KEY) as Map<string, ScriptedFailure> | undefined;
  const failure = table?.get(path);
  if (!failure) return null;
  if (failure.times !== undefined) {
    failure.times -= 1;
    // Only the table entry goes; `failure` is still held here, so this last call gets its reply
    // below.
    if (failure.times <= 0) table!.delete(path);
  }
  if (failure.status) return { status: failure.status, body: { message: 'scripted' } };
  if (failure.empty) return { body: { errors: [] } };
  // Missing parts default to code 500 and a general message, so an entry of {} is still a failure.
  return refuse(failure.code ?? 500, failure.message ?? '服务异常');
}

/**
 * Reads the string literal given to `name` in a query text; null when it is
 * missing or broken (unclosed, a bare line break, a bad escape).
 */
export function queryArgument(query: string, name: string): string | null {
  // The word boundary keeps `param` from matching inside a longer name, and the quote must follow
  // the colon, so a variable or number as the value counts as missing. `name` goes into the
  // pattern unescaped, so it must be a plain identifier.
  const start = new RegExp(`\\b${name}\\s*:\\s*"`).exec(query);
  if (!start) return null;
  let i = start.index + start[0].length;
  // Collects the literal with both quotes, so JSON.parse can later undo the escapes.
  let literal = '"';
  for (; i < query.length; i++) {
    const c = query[i];
    if (c === '\n' || c === '\r') return null;
    // A backslash and the character after it are copied as a pair, so an escaped quote doesn't end
    // the literal and an escaped backslash doesn't escape what follows it.
    if (c === '\\') {
      literal += c + (query[i + 1] ?? '');
      i++;
      continue;
    }
    literal += c;
    if (c === '"') break;
  }
  // A closed literal leaves the loop with `i` on its closing quote. Checking the end character
  // isn't enough: the unclosed text "abc\" also ends in a quote, but there `i` has run past the
  // end, so it gives null.
  if (!literal.endsWith('"') || literal.length < 2 || i >= query.length) return null;
  // Escapes JSON doesn't know, such as \q, throw here and become null.
  try {
    return JSON.parse(literal) as string;
  } catch {
    return null;
  }
}

/**
 * Builds lead `n`, counted from 0, from its number alone, so a lead looks the same on whatever
 * page it appears; only the creation time moves with the clock, 9 hours further back for each
 * lead.
 */
function leadRecord(n: number): Fields {
  const statuses = ['待跟进', '跟进中', '无效线索', '待跟进'];
  const companies = ['星河科技有限公司', '蓝鲸教育咨询', '青松物流', '远山建材', '海风餐饮管理'];
  // Every third lead has only a company phone, the others a mobile. For n = 1 the sum is 10007919,
  // giving 13810007919, a working number; even n are marked as out of service.
  const phones = n % 3 === 0 ? { companyPhoneDetail: [{ number: '010-12345678', detectionResult: 5, originalDetectionResultStr: '状态未知' }] }
    : { mobilePhoneDetail: [{ number: `138${String(10_000_000 + n * 7919).slice(0, 8)}`, detectionResult: n % 2 ? 0 : 2, originalDetectionResultStr: n % 2 ? '正常号码' : '空号' }] };
  // Every fifth lead has a pool code with a quote and a backslash in it, so a client that puts the
  // code into a query without escaping it gets a refusal.
  return {
    potCustId: `L${1000 + n}`,
    potCustName: `客户${n + 1}`,
    company: `${companies[n % companies.length]}${n + 1}`,
    createTime: Date.now() - n * 9 * 3_600_000,
    potCustStatus: statuses[n % statuses.length],
    hasOwnerCode: n % 4 === 0 ? '0' : '1',
    hasOwnerStr: n % 4 === 0 ? '未分配' : '已分配',
    custOwnerName: n % 4 === 0 ? '' : '李娜',
    leadsPoolCode: n % 5 === 0 ? 'POOL"\\A' : 'POOL_MAIN',
    userCustNewTag: n % 2 ? [{ tagGroupCode: 'g1', tagGroupName: '意向程度', tagGroupSource: 1, themeColor: '#FF6600', isRadio: true, includeTags: [{ tagCode: 't11', tagName: '高意向' }] }] : [],
    ...phones,
  };
}

/**
 * Undoes the client's wrapping in reverse order: string literal, percent-encoding, JSON. A failure
 * at any of these steps is answered as an error record, not thrown.
 */
function leadsPage(req: SandboxRequest): SandboxReply {
  const param = queryArgument(String(requestFields(req).query ?? ''), 'param');
  if (param === null) return refuse(400, '查询语句有误');
  let cond: { page?: { currPage?: number; pageSize?: number } };
  try {
    cond = JSON.parse(decodeURIComponent(param)) as typeof cond;
  } catch {
    return refuse(400, '查询条件有误');
  }
  // Missing, zero or non-numeric pages become 1, and so do negative ones through the max.
  const currPage = Math.max(1, Number(cond.page?.currPage) || 1);
  const pageSize = Math.max(1, Number(cond.page?.pageSize) || 20);
  const from = (currPage - 1) * pageSize;
  // Page 3 of 20 starts at 40 and gets min(20, 5) = 5 leads; page 4 starts at 60, where the
  // difference is negative, and the outer max makes it an empty page.
  const dataList = Array.from({ length: Math.max(0, Math.min(pageSize, TOTAL_LEADS - from)) }, (_, i) => leadRecord(from + i));
  return ok({ queryLeadsListOfReceptionist: { cols: [], dataList, page: { currPage, pageSize, totalCount: TOTAL_LEADS }, leadsPool: 'POOL_MAIN' } });
}

/**
 * The same three members for every pool. The pool name is sent back as it was read, which shows
 * whether the client's escaping came through; unlike the leads query, the literal isn't
 * percent-decoded.
 */
function poolMembers(req: SandboxRequest): SandboxReply {
  const pool = queryArgument(String(requestFields(req).query ?? ''), 'leadsPool');
  if (pool === null) return refuse(400, '查询语句有误');
  const list = [
    { userId: '30', realName: '周杰', loginName: 'zhoujie', nickName: '周杰', orgId: 'o1', currUserFlag: 'false' },
    { userId: '4', realName: '李娜', loginName: 'lina', nickName: '李娜', orgId: 'o1', currUserFlag: 'true' },
    { userId: 'x1', realName: '王强', loginName: 'wangqiang', nickName: '王强', orgId: 'o2', currUserFlag: 'false' },
  ];
  return ok({ queryLeadsPoolUserList: { pool, list } });
}

/**
 * One group's code is a number while the others are strings, and the last group has a different
 * source from the rest, so clients meet both variations.
 */
const TAG_CATALOGUE = [
  { tagGroupDTO: { tagGroupName: '意向程度', tagGroupCode: 'g1', isRadio: true, themeColor: '#FF6600', tagGroupSource: 1 }, tagManageDTOList: [{ tagCode: 't11', tagName: '高意向' }, { tagCode: 't12', tagName: '低意向' }] },
  { tagGroupDTO: { tagGroupName: '行业', tagGroupCode: 'g2', isRadio: false, themeColor: '#3A7AFE', tagGroupSource: 1 }, tagManageDTOList: [{ tagCode: 't21', tagName: '教育' }, { tagCode: 't22', tagName: '制造' }] },
  { tagGroupDTO: { tagGroupName: '无效原因', tagGroupCode: 20001, isRadio: true, themeColor: '#555555', tagGroupSource: 1 }, tagManageDTOList: [{ tagCode: 't31', tagName: '空号' }] },
  { tagGroupDTO: { tagGroupName: '系统', tagGroupCode: 'g9', isRadio: false, themeColor: '#999999', tagGroupSource: 3 }, tagManageDTOList: [{ tagCode: 't91', tagName: '自动' }] },
];

// import tasks: 1 (file expected) → 2 (importing) → 3 done, or 4 failed
interface ImportTask {
  taskId: number;
  fileKey: string;
  filename: string;
  /**
   * Status queries since the file was stored; earlier ones aren't counted.
   */
  polls: number;
}

function tasks(state: SandboxState): Map<number, ImportTask> {
  if (!state.bag.has('leads:tasks')) state.bag.set('leads:tasks', new Map<number, ImportTask>());
  return state.bag.get('leads:tasks') as Map<number, ImportTask>;
}

/**
 * Registers the task and hands out upload credentials for its key in one reply. The client then
 * stores the file under that key, and getTask watches for it.
 */
function createTask(fields: Fields, state: SandboxState): SandboxReply {
  const param = (fields.param ?? {}) as Fields;
  const filename = typeof param.filename === 'string' ? param.filename : '';
  if (!param.templateCode || !filename) return refuse(9100, '导入参数不完整');
  // Tasks are never removed here, so the size plus one is a free id; the first is 1.
  const taskId = tasks(state).size + 1;
  const key = `${String(param.filePath ?? 'import').replace(/^\/+|\/+$/g, '')}/${randomBytes(6).toString('hex')}-${filename}`;
  tasks(state).set(taskId, { taskId, fileKey: key, filename, polls: 0 });
  return ok({ taskId, ...issueObjectCredentials(state, key) });
}

/**
 * Progress is driven by being asked, not by time: state 1 until the file is there, 2 on the first
 * query after that, then 3 or 4 on every later one.
 */
function getTask(fields: Fields, state: SandboxState): SandboxReply {
  const task = tasks(state).get(Number(fields.taskId));
  if (!task) return refuse(9101, '导入任务不存在');
  // Must be built exactly as the object storage builds its keys, or the task would wait in state 1
  // for good.
  const stored = state.bag.has(`${OBJECT_KEY_PREFIX}${BUCKET}/${task.fileKey}`);
  const base = { taskId: task.taskId, totalNum: 120, succNum: 0, failNum: 0, failReason: '', resultFileUrl: '', updateTime: '' };
  if (!stored) return ok({ ...base, taskStatus: 1 });
  task.polls += 1;
  if (task.polls === 1) return ok({ ...base, taskStatus: 2, succNum: 40, failNum: 8 });
  // Read at each query from the second on, so a test can set the reason after the task has been
  // created.
  const failReason = state.bag.get(IMPORT_FAIL_KEY);
  if (typeof failReason === 'string') return ok({ ...base, taskStatus: 4, succNum: 40, failNum: 8, failReason });
  // The counts add up to the total: 117 + 3 = 120.
  return ok({ ...base, taskStatus: 3, succNum: 117, failNum: 3, resultFileUrl: `${state.productOrigin}/__leads/files/result.xlsx`, updateTime: '2026-12-31 10:20:00' });
}

/**
 * Answers with the same contacts each time; only the completion marks change. The counter belongs
 * to the state, not to an enterprise, so queries for different enterprises share it.
 */
function contactDetail(state: SandboxState): SandboxReply {
  const rounds = Number(state.bag.get(CONTACT_ROUNDS_KEY) ?? 2);
  const asked = Number(state.bag.get('leads:contactAsked') ?? 0) + 1;
  state.bag.set('leads:contactAsked', asked);
  // With the default of 2 rounds the first query gives 1 and the second 2, and it stays 2 from
  // then on.
  const done = asked >= rounds ? 2 : 1;
  // Counted back from now, so the contact is always 45 days old however late the tests run.
  const updated = new Date(Date.now() - 45 * 86_400_000).toISOString().slice(0, 10);
  const source = [{ name: '企业官网', status: 1, state: 1, source: 1, sourceIds: 's1', url: 'www.example.com/about' }, { name: '招标公告', status: 0, state: 0, source: 12, sourceIds: 'b7', url: '' }];
  const mobiles = [
    { value: '13812345678', name: '张经理', status: 1, score: 30, tags: [{ tag: 1, tagName: '关键人' }], source, importantTitle: '采购经理', detectTime: '2026-12-01 09:00:00', enterpriseContactTags: [{ tagId: 1, tagValue: updated }, { tagId: 5, tagValue: '3' }, { tagId: 9, tagValue: '北京' }], details: { weChatValue: 'wx_zhang', weChatCrawlStatus: 3, isHaveWeChat: 1 } },
    { value: '13900001111', name: '未知', status: 2, score: 10, tags: [], source: source.slice(0, 1), enterpriseContactTags: [], details: { weChatValue: '', weChatCrawlStatus: done === 2 ? 3 : 1, isHaveWeChat: 0 } },
  ];
  return ok([{
    spiderCompleteStatus: done,
    weChatCompleteStatus: done,
    contactsDetailTypeAndNumsVos: [
      { type: 1, contactsDetailAndNumsVos: mobiles },
      { type: 5, contactsDetailAndNumsVos: [{ value: '010-62345678', name: '前台', status: 0, tags: [], source: source.slice(0, 1), enterpriseContactTags: [] }] },
      { type: 2, contactsDetailAndNumsVos: [{ value: 'sales@example.com', name: '+销售部', tags: [], source: source.slice(0, 1), enterpriseContactTags: [] }] },
      { type: 3, contactsDetailAndNumsVos: [{ value: 'wx_zhang', details: { phone: '13812345678', nickName: '老张', signature: '专注采购二十年' } }] },
      { type: 51, contactsDetailAndNumsVos: [{ value: 'https://social.example/zhang', name: '张经理', tags: [], source: [{ name: '领英', status: 1, state: 1, source: 3, url: 'https://social.example/zhang' }], enterpriseContactTags: [] }] },
    ],
  }]);
}

/**
 * Maps a path to its reply, with null for an unknown one so that later routes are asked. The query
 * pages read the request itself; the others use the fields already parsed.
 */
function answerPath(path: string, fields: Fields, req: SandboxRequest, state: SandboxState): SandboxReply | null {
  switch (path) {
    case '/crm/web/generic/bizcrm/saasb/account/getAccountInitData': return ok({ modelTag: 'corvana_to_b_edition' });
    case '/crm/web/generic/bizcrm/acs/queryFunc':
      return ok([{ funcEnName: 'fun_potential_custome_list_gen' }, { funcEnName: 'fun_potential_custome_leadspool_distribute' }, { funcEnName: 'fun_customize_picklist_setting' }]);
    case '/bff/leads/queryLeadsListOfReceptionist': return leadsPage(req);
    case '/bff/leads/queryLeadsPoolUserList': return poolMembers(req);
    case '/crm/web/generic/bizcrm/tag/querytagmetabyapplyentities': return ok(TAG_CATALOGUE);
    case '/crm/web/generic/sales/leads/querypwcpsleadslistsign': return ok({ leadsId: 'L1001' });
    case '/crm/web/generic/login/cvn/getCommonLoginTemporaryCredentials': {
      // A missing jump request gives an empty target. The target is encoded below so that its own
      // "?" and "&" stay inside the one parameter.
      const target = String(((fields.loginJumpReq ?? {}) as Fields).jumpTargetUrl ?? '');
      return ok(`${state.productOrigin}/__leads/jump?target=${encodeURIComponent(target)}`);
    }
    case '/crm/web/generic/sales/leads/manualallocatetouser': list<Fields>(state, ALLOCATIONS_KEY).push(fields.param as Fields); return ok(true);
    case '/crm/web/generic/sales/leads/saveleadstag': list<Fields>(state, SAVED_TAGS_KEY).push(fields.param as Fields); return ok(true);
    case '/crm/web/generic/bizcrm/import/getTemplate': return ok(`${state.productOrigin}/__leads/files/template.xlsx`);
    case '/crm/web/generic/bizcrm/import/getLastestTime': return ok('2026-12-01 10:00:00');
    case '/crm/web/generic/bizcrm/tplImp/createTask': return createTask(fields, state);
    case '/crm/web/generic/bizcrm/tplImp/getTask': return getTask(fields, state);
    case '/crm/web/generic/bizcrm/enterprise/enterpriseContact/queryContactDetail': return contactDetail(state);
    case '/crm/web/generic/bizcrm/enterprise/dict/queryDictList': return ok([{ dictId: 1, dictName: '关键人' }, { dictId: 2, dictName: '前台' }, { dictId: 3, dictName: '无效' }]);
    // The key is the first mobile number of the contact details, so the two replies fit together.
    case '/crm/web/generic/bizcrm/enterprise/heating/sms/querySMSHeatingResultDetails': return ok({ 13812345678: [{ eventOccurTime: '2026-12-20 10:00:00', eventType: 1 }, { eventOccurTime: '2026-12-20 10:05:00', eventType: 2 }] });
    case '/crm/web/generic/bizcrm/enterprise/resourceunlock/unlockstockinfo': return ok({ remail: 20 });
    case '/crm/web/generic/bizcrm/enterprise/tag/tagResource': return ok(true);
    case '/crm/web/generic/bizcrm/enterprise/phonenumvalidate/phonenumvalidate': {
      // Only the first number of the first entry is checked, and the reply is keyed by it.
      const num = String((((fields.param as Fields)?.checkNumInfos as Fields[])?.[0]?.nums as string[])?.[0] ?? '');
      return ok({ phonenumValidateStatus: [{ numStatusInfo: { [num]: { numStatus: 1, numDetectTtime: '2026-12-31 10:00:00' } } }] });
    }
    default: return null;
  }
}

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

const leads: Route = (req, state) => {
  if (req.host !== 'product') return null;
  const path = req.url.pathname;
  if (req.method === 'GET' && path.startsWith('/__leads/files/')) {
    const name = path.slice('/__leads/files/'.length);
    // Unknown names under this folder end here with a 404 instead of passing to other routes.
    if (name !== 'template.xlsx' && name !== 'result.xlsx') return { status: 404, body: 'no such file' };
    return { headers: { 'Content-Type': XLSX_TYPE, 'Content-Disposition': `attachment; filename="${name}"` }, body: Buffer.from(`线索${name === 'template.xlsx' ? '模版' : '导入明细'}\n张伟,13812345678\n`) };
  }
  if (req.method === 'GET' && path === '/__leads/jump') return { headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: '<!doctype html><title>线索详情</title>' };
  // Other methods and prefixes are left to the routes that come after.
  if (req.method !== 'POST' || !(path.startsWith('/crm/web/generic/') || path.startsWith('/bff/leads/'))) return null;
  const fields = requestFields(req);
  // A scripted failure comes first and replaces the normal handling, so a failed allocation or tag
  // save isn't recorded and a failed status query doesn't move an import forward.
  return scripted(state, path) ?? answerPath(path, fields, req, state);
};

export const routes: Route[] = [leads];
