/**
 * The allocation settings of the stand-in: the stored rules and the three agent
 * orders, kept in the state's bag. Tests read what was stored and can have any
 * of these paths refuse or fail.
 */
import type { Route, SandboxReply, SandboxState } from '../types';
import { requestFields } from './api';

export interface OrderAgent {
  subuid: number;
  uname: string;
  canReceive: number;
}

export type OrderList = 'rcv' | 'pre' | 'offline';

export interface AllocationState {
  setting: { rcvType: number; offlineRcvType: number };
  /** The stored orders as saved, ids joined by ",". */
  uidorder: Record<OrderList, string>;
  /** Path -> what it does instead of answering: a refusal text, or "fail" for an error page. */
  faults: Map<string, string>;
}

/** The account's agents; 赵六 may not receive visitors. */
export const ORDER_AGENTS: OrderAgent[] = [
  { subuid: 0, uname: 'admin', canReceive: 1 },
  { subuid: 1, uname: 'wang', canReceive: 1 },
  { subuid: 2, uname: 'li', canReceive: 1 },
  { subuid: 3, uname: 'zhao', canReceive: 0 },
  { subuid: 4, uname: 'chen', canReceive: 1 },
];

export function allocationState(state: SandboxState): AllocationState {
  const key = 'allocation';
  if (!state.bag.has(key)) {
    state.bag.set(key, {
      setting: { rcvType: 1, offlineRcvType: 3 },
      uidorder: { rcv: '0,1,2,3,4', pre: '1,3', offline: '2,0' },
      faults: new Map(),
    } satisfies AllocationState);
  }
  return state.bag.get(key) as AllocationState;
}

/** Has a path refuse with `statusInfo`, or answer with an error page ("fail"); null answers again. */
export function setAllocationFault(state: SandboxState, path: string, fault: string | null): void {
  const faults = allocationState(state).faults;
  if (fault === null) faults.delete(path);
  else faults.set(path, fault);
}

const action = (data: unknown): SandboxReply => ({ body: { status: 0, statusInfo: '', data } });
const refused = (statusInfo: string): SandboxReply => ({ body: { status: 1, statusInfo, data: null } });

function param(value: unknown): Record<string, unknown> {
  if (typeof value !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The agents of a stored order, in its order; unknown ids are skipped. */
const listOf = (order: string) => order.split(',').filter(Boolean)
  .map((id) => ORDER_AGENTS.find((a) => String(a.subuid) === id))
  .filter((a): a is OrderAgent => !!a);

const ORDERS: Record<string, OrderList> = { RcvOrder: 'rcv', PreRcvOrder: 'pre', OfflineRcvOrder: 'offline' };
const RULE_RANGE: Record<number, number> = { 1: 4, 2: 3 };

type Handler = (fields: Record<string, unknown>, own: AllocationState) => SandboxReply;

const HANDLERS: Record<string, Handler> = {
  '/usersetting/queryUserSetting.action': (_f, own) => action({ setting: { ...own.setting } }),
  '/usersetting/saveRcvType.action': (f, own) => {
    const { type, category } = param(f.reqParam);
    const max = RULE_RANGE[Number(category)];
    if (!max || !Number.isInteger(type) || (type as number) < 1 || (type as number) > max) return refused('参数错误');
    if (category === 1) own.setting.rcvType = type as number;
    else own.setting.offlineRcvType = type as number;
    return action(null);
  },
};
for (const [name, list] of Object.entries(ORDERS)) {
  HANDLERS[`/usersetting/query${name}.action`] = (_f, own) => action({ uids: listOf(own.uidorder[list]).map((a) => ({ ...a })) });
  HANDLERS[`/usersetting/edit${name}.action`] = (f, own) => {
    const { uidorder } = param(f.reqParam);
    if (typeof uidorder !== 'string' || !uidorder) return refused('客服不能为空');
    const ids = uidorder.split(',');
    if (ids.some((id) => !ORDER_AGENTS.some((a) => String(a.subuid) === id))) return refused('客服不存在');
    own.uidorder[list] = uidorder;
    return action(null);
  };
}

export const routes: Route[] = [
  (req, state) => {
    if (req.host !== 'harbor') return null;
    const handler = HANDLERS[req.url.pathname];
    if (!handler) return null;
    const own = allocationState(state);
    const fault = own.faults.get(req.url.pathname);
    if (fault === 'fail') return { status: 500, body: 'Internal Server Error', headers: { 'Content-Type': 'text/plain' } };
    if (fault !== undefined) return refused(fault);
    return handler(requestFields(req), own);
  },
];
