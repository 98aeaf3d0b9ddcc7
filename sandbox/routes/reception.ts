/**
 * Reception management of the stand-in on the product host: limits and areas per
 * `loginId`, the reception flag per account (the save takes it from the product
 * headers' `User-Info`). Answers are bare values; tests can have a path refuse
 * (`false`, or a record with a non-zero `code`), give no answer, or answer late.
 */
import type { Route, SandboxReply, SandboxRequest, SandboxState } from '../types';
import { agentUid } from './agents';
import { requestFields } from './api';

/** "false" and "code" refuse, "silent" gives no usable answer, a delay answers late. */
export type ReceptionFault = 'false' | 'code' | 'silent' | { delayMs: number };

export interface ReceptionState {
  /** loginId -> limit; a login id never saved has 10. */
  receiveMax: Map<string, number>;
  /** `${loginId}/${type}` -> the area record. */
  areas: Map<string, { id: number; area: string }>;
  /** account number -> flag (1: the main account receives no visitors). */
  forbidReception: Map<string, number>;
  /** path -> what it does instead of its answer; with `loginId`, only for that agent. */
  faults: Map<string, { fault: ReceptionFault; loginId?: string }>;
}

const RCV = '/webim/cce/rcvMgt/';
export const RECEPTION_PATHS = {
  queryRcvMax: `${RCV}queryRcvMax.action`,
  saveRcvMax: `${RCV}saveRvcMax.action`,
  queryRcvArea: `${RCV}queryRcvArea.action`,
  saveRcvArea: `${RCV}saveRvcArea.action`,
  queryMainReception: `${RCV}queryMainReception.action`,
  saveMainReception: `${RCV}saveMainReception.action`,
} as const;

/** The code of every selectable area in the client's tree order: "every area picked" as a client saves it. */
export const ALL_AREA_CODES = [
  '390,382,380,391,378,387,383,385,392,386,394,393,384,389,388,379,381,395,429,427,424,419,416,415,417,420,432,426,431,418',
  '430,428,425,475,304,305,306,330,332,307,325,327,329,326,331,159,162,169,158,168,167,166,161,164,163,165,160,217,205,206',
  '211,210,213,214,212,215,216,209,342,343,335,344,345,333,334,336,338,337,340,339,341,39,42,38,41,43,44,45,47,40',
  '46,151,145,147,155,144,152,150,157,146,148,149,153,154,156,406,414,413,403,396,407,409,400,397,405,408,401,411,410,398',
  '404,402,399,128,141,143,129,130,131,140,142,127,133,132,135,134,138,139,137,136,81,50,49,51,48,52,66,70,80,54',
  '53,57,55,56,59,61,62,60,58,63,64,65,78,77,68,69,67,72,71,74,73,75,76,223,200,220,222,196,197,198',
  '199,201,202,203,208,218,204,219,221,207,280,282,273,272,275,276,274,277,279,278,281,309,323,308,310,312,311,315,313,316',
  '321,320,317,318,319,322,324,314,476,377,366,349,348,346,347,364,368,369,367,373,371,372,375,370,365,376,351,353,360,350',
  '354,355,356,357,359,362,361,358,352,363,85,116,90,84,115,117,82,83,86,88,89,91,92,94,93,109,111,110,114,112',
  '113,108,104,98,96,95,106,107,100,101,99,102,103,105,478,303,296,302,297,298,299,300,301,493,488,492,487,484,490,491',
  '486,489,485,443,439,457,459,434,455,461,460,466,445,449,435,448,437,464,458,438,451,472,452,446,456,436,469,441,454,453',
  '440,444,467,468,462,470,450,471,442,433,465,447,463,119,124,118,120,122,121,123,125,126,252,247,226,250,232,236,224,225',
  '233,228,234,227,229,231,235,230,237,251,254,238,253,269,270,268,271,498,480,497,289,283,292,286,293,284,285,287,290,288',
  '291,295,294,482,481,483,267,263,257,256,255,258,261,259,260,262,265,264,266,477,170,171,172,174,173,176,177,175,178,496',
  '494,479,495,240,239,248,241,242,243,244,245,246,249,185,182,191,180,181,179,195,183,184,187,188,190,192,193,186,189,499',
  '500,-3,-1,-2,-500,-300',
].join(',');

export const DEFAULT_RECEIVE_MAX = 10;

/** The sign-in account's agents start with these (limits, area texts); see `agents.ts`. */
function seed(own: ReceptionState, eid: string): void {
  const at = (sub: number | null) => (sub === null ? `${eid}:0` : agentUid(eid, sub));
  const limits: [number | null, number][] = [[null, 2147483647], [1, 10], [2, 30], [4, 5], [5, 3]];
  const areas: [number | null, string][] = [[null, ''], [1, ''], [2, '382,390'], [4, '385,1080,9999'], [5, ALL_AREA_CODES]];
  for (const [sub, max] of limits) own.receiveMax.set(at(sub), max);
  areas.forEach(([sub, area], i) => own.areas.set(`${at(sub)}/0`, { id: 11 + i, area }));
}

export function receptionState(state: SandboxState): ReceptionState {
  const key = 'reception';
  if (!state.bag.has(key)) {
    const own: ReceptionState = { receiveMax: new Map(), areas: new Map(), forbidReception: new Map(), faults: new Map() };
    seed(own, '10001');
    state.bag.set(key, own);
  }
  return state.bag.get(key) as ReceptionState;
}

/** Has a path refuse, go silent or answer late (for one agent when `loginId` is given); null answers again. */
export function setReceptionFault(state: SandboxState, path: string, fault: ReceptionFault | null, loginId?: string): void {
  const faults = receptionState(state).faults;
  if (fault === null) faults.delete(path);
  else faults.set(path, { fault, loginId });
}

const bare = (value: unknown, delayMs?: number): SandboxReply => ({
  body: JSON.stringify(value),
  headers: { 'Content-Type': 'application/json;charset=utf-8' },
  ...(delayMs ? { delayMs } : {}),
});

/** The account number of the product headers' `login_id` (before ":"), or null. */
function headerAccount(req: SandboxRequest): string | null {
  const header = req.headers['user-info'];
  const text = Array.isArray(header) ? header[0] : header;
  const loginId = /(?:^|;)login_id=([^;]*)/.exec(text ?? '')?.[1] ?? '';
  const account = loginId.split(':')[0];
  return /^\d+$/.test(account) ? account : null;
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

type Handler = (fields: Record<string, unknown>, own: ReceptionState, req: SandboxRequest) => unknown;

const HANDLERS: Record<string, Handler> = {
  [RECEPTION_PATHS.queryRcvMax]: (f, own) => own.receiveMax.get(text(f.loginId)) ?? DEFAULT_RECEIVE_MAX,
  [RECEPTION_PATHS.saveRcvMax]: (f, own) => {
    const max = Number(f.receiveMax);
    if (!text(f.loginId) || !/^\d+$/.test(text(f.receiveMax)) || max > 2147483647) return false;
    own.receiveMax.set(text(f.loginId), max);
    return true;
  },
  [RECEPTION_PATHS.queryRcvArea]: (f, own) => own.areas.get(`${text(f.loginId)}/${text(f.type ?? 0)}`) ?? { id: 0, area: '' },
  [RECEPTION_PATHS.saveRcvArea]: (f, own) => {
    const area = text(f.area);
    if (!text(f.loginId) || !/^(-?\d+(,-?\d+)*)?$/.test(area)) return false;
    const key = `${text(f.loginId)}/${text(f.type ?? 0)}`;
    own.areas.set(key, { id: Number(f.id) || own.areas.get(key)?.id || own.areas.size + 100, area });
    return true;
  },
  [RECEPTION_PATHS.queryMainReception]: (f, own) => own.forbidReception.get(text(f.accountId)) ?? 0,
  [RECEPTION_PATHS.saveMainReception]: (f, own, req) => {
    const account = headerAccount(req);
    if (!account || (f.forbidReception !== 0 && f.forbidReception !== 1)) return { code: 1, msg: '参数错误' };
    own.forbidReception.set(account, f.forbidReception);
    return true;
  },
};

export const routes: Route[] = [
  (req, state) => {
    if (req.host !== 'product') return null;
    const handler = HANDLERS[req.url.pathname];
    if (!handler) return null;
    const own = receptionState(state);
    const fields = requestFields(req);
    const scripted = own.faults.get(req.url.pathname);
    const fault = scripted && (!scripted.loginId || scripted.loginId === text(fields.loginId)) ? scripted.fault : null;
    if (fault === 'silent') return { status: 502, body: '' };
    if (fault === 'false') return bare(false);
    if (fault === 'code') return bare({ code: 1, msg: '服务繁忙' });
    return bare(handler(fields, own, req), fault?.delayMs);
  },
];
