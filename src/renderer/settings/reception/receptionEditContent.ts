/**
 * The per-agent reception page: the agents who may receive visitors, the selected
 * agent's limit, areas and (main account) right, and the switch to the edit form.
 */
import { areaDisplay, areaLabels, splitAreaText } from './areaText';
import { receiveMaxName } from './receiveMax';
import { isRecord, readAreaRecord, readFlag, readLimit } from './replies';
import {
  accountIdOf, CSR_LIST_FAILED, MAIN_RCV_FAILED, RCV_AREA_FAILED, RCV_MAX_FAILED,
  type ReceptionApi, type ReceptionToast, type VisitorInfo,
} from './receptionTexts';

/** One listed agent: the entry of the agent list as it came, with what the page reads of it. */
export interface ReceptionAgent {
  uid: string;
  userName: string;
  entry: unknown;
}

export interface ReceptionContentState {
  receptionistResult: ReceptionAgent[];
  curUser: ReceptionAgent | null;
  curActive: string;
  visitorInfo: VisitorInfo | null;
  actionOp: 'detail' | 'edit';
  /** The three values are null while unknown for the selected agent. */
  receiveValue: string | null;
  mainUserRcv: number | null;
  areaSelect: string[] | null;
  areaSelectLabel: string[];
}

export const receptionContentState = (): ReceptionContentState => ({
  receptionistResult: [],
  curUser: null,
  curActive: '',
  visitorInfo: null,
  actionOp: 'detail',
  receiveValue: null,
  mainUserRcv: null,
  areaSelect: null,
  areaSelectLabel: [],
});

export const isMainUid = (uid: string) => !uid.includes(':');

/** What the detail shows: the right (main account only), the limit's name, the area names. */
export function detailTexts(state: ReceptionContentState): { right: string | null; limit: string; areas: string } {
  const main = state.visitorInfo?.isMainAccount === true;
  const right = !main ? null : state.mainUserRcv === null ? '' : state.mainUserRcv ? '无接待权限' : '有接待权限';
  return {
    right,
    limit: receiveMaxName(state.receiveValue),
    areas: state.areaSelect === null ? '' : areaDisplay(state.areaSelectLabel),
  };
}

function infoOf(entry: Record<string, unknown>): Record<string, unknown> {
  if (isRecord(entry.info)) return entry.info;
  if (typeof entry.info !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(entry.info);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** The agents who may receive visitors, and the main account whatever its right, in reply order. */
export function receptionAgents(list: unknown): ReceptionAgent[] {
  if (!Array.isArray(list)) return [];
  const agents: ReceptionAgent[] = [];
  for (const entry of list) {
    if (!isRecord(entry) || (typeof entry.uid !== 'string' && typeof entry.uid !== 'number')) continue;
    const uid = String(entry.uid);
    const info = infoOf(entry);
    if (!isMainUid(uid) && Number(info.recePriv) !== 1) continue;
    agents.push({ uid, userName: typeof info.userName === 'string' ? info.userName : '', entry });
  }
  return agents;
}

export function visitorInfoOf(agent: ReceptionAgent): VisitorInfo {
  const isMainAccount = isMainUid(agent.uid);
  return { userName: agent.userName, userId: isMainAccount ? `${agent.uid}:0` : agent.uid, isMainAccount };
}

export interface ReceptionContentDeps {
  api: ReceptionApi & { queryCsrList(): Promise<unknown> };
  toast: ReceptionToast;
}

export function createReceptionEditContent(state: ReceptionContentState, deps: ReceptionContentDeps) {
  const { api, toast } = deps;
  // answers of an earlier selection's loads are dropped
  let loadSeq = 0;

  function loadDetail(): Promise<void> {
    const info = state.visitorInfo;
    if (!info) return Promise.resolve();
    const seq = ++loadSeq;
    const current = () => seq === loadSeq;
    const loginId = info.userId;
    const one = <T>(request: Promise<unknown>, read: (reply: unknown) => T | null, failed: string, take: (value: T) => void) =>
      request.catch(() => undefined).then((reply) => {
        if (!current()) return;
        const value = read(reply);
        if (value === null) toast({ type: 'error', message: failed });
        else take(value);
      });
    return Promise.all([
      one(api.queryRcvMax({ loginId }), readLimit, RCV_MAX_FAILED, (v) => { state.receiveValue = v; }),
      one(api.queryMainReception({ accountId: accountIdOf(loginId) }), readFlag, MAIN_RCV_FAILED, (v) => { state.mainUserRcv = v; }),
      one(api.queryRcvArea({ loginId, type: 0 }), readAreaRecord, RCV_AREA_FAILED, (v) => {
        state.areaSelect = splitAreaText(v.area);
        state.areaSelectLabel = areaLabels(state.areaSelect);
      }),
    ]).then(() => undefined);
  }

  function select(agent: ReceptionAgent): Promise<void> {
    state.curUser = agent;
    state.curActive = agent.userName;
    state.visitorInfo = visitorInfoOf(agent);
    state.actionOp = 'detail';
    // nothing of the agent shown before stays on screen
    Object.assign(state, { receiveValue: null, mainUserRcv: null, areaSelect: null, areaSelectLabel: [] });
    return loadDetail();
  }

  async function start(uid: string): Promise<void> {
    const reply = await api.queryCsrList().catch(() => undefined);
    if (!isRecord(reply) || (reply.code !== 0 && reply.code !== '0')) {
      toast({ type: 'error', message: CSR_LIST_FAILED });
      return;
    }
    state.receptionistResult = receptionAgents(reply.data);
    const first = uid === '' ? state.receptionistResult[0] : state.receptionistResult.find((a) => a.uid === uid);
    if (first) await select(first);
  }

  /** After the form's `saveSuccess`: the same agent's values again, and back to the detail. */
  function saved(): Promise<void> {
    state.actionOp = 'detail';
    return loadDetail();
  }

  const edit = () => { if (state.visitorInfo) state.actionOp = 'edit'; };
  const cancel = () => { state.actionOp = 'detail'; };

  return { start, select, saved, edit, cancel, loadDetail };
}
