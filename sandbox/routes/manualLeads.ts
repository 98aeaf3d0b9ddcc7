/**
 * The product host's manual lead conversion. It checks the product headers
 * and the visitor record `vistorCustInfo`, keeps every accepted body for
 * tests, and answers {code 0}; a test can have it refuse with a `msg` or
 * drop the connection without an answer.
 */
import type { Route, SandboxReply, SandboxRequest, SandboxState } from '../types';
import { requestFields } from './api';

export const MANUAL_LEADS_PATH = '/webim/cce/leads/addLeadsManual';

/** The next answers: refused with this `msg`, or none at all. */
export type ManualLeadsFault = { refuse: string } | { drop: true };

export interface ManualLeadsState {
  /** Every `vistorCustInfo` accepted, oldest first. */
  received: Record<string, unknown>[];
  fault: ManualLeadsFault | null;
}

export function manualLeadsOf(state: SandboxState): ManualLeadsState {
  if (!state.bag.has('manualLeads')) state.bag.set('manualLeads', { received: [], fault: null } satisfies ManualLeadsState);
  return state.bag.get('manualLeads') as ManualLeadsState;
}

/** Scripts the answers until another call; null answers again. */
export function setManualLeadsFault(state: SandboxState, fault: ManualLeadsFault | null): void {
  manualLeadsOf(state).fault = fault;
}

const coded = (code: number, msg: string): SandboxReply => ({ body: { code, msg, data: null } });

const CONTACT_WAY_TYPES = new Set([12, 1, 2, 3, 4, 5]);

function header(req: SandboxRequest, name: string): string {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value ?? '';
}

function hasProductHeaders(req: SandboxRequest): boolean {
  return header(req, 'auth-type') === 'PAAS' && header(req, 'env') === 'WEB'
    && /(?:^|;)login_id=\d+:\d+(?:;|$)/.test(header(req, 'user-info'));
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** What is wrong with a visitor record, or null when it can be converted. */
export function custInfoFault(info: unknown): string | null {
  if (!isRecord(info)) return 'vistorCustInfo 不能为空';
  if (typeof info.bid !== 'string' || info.bid === '') return 'bid 不能为空';
  if (typeof info.remark !== 'string') return 'remark 错误';
  const ways = info.contactWays;
  if (!Array.isArray(ways) || ways.length === 0) return 'contactWays 不能为空';
  const bad = ways.some((way) => !isRecord(way) || !CONTACT_WAY_TYPES.has(way.contactWayType as number)
    || typeof way.contactWayValue !== 'string' || way.contactWayValue === '');
  return bad ? 'contactWays 错误' : null;
}

const manualLeads: Route = (req, state) => {
  if (req.host !== 'product' || req.url.pathname !== MANUAL_LEADS_PATH) return null;
  if (req.method !== 'POST') return { status: 405, body: 'POST only' };
  const own = manualLeadsOf(state);
  if (own.fault && 'drop' in own.fault) return { drop: true };
  if (!hasProductHeaders(req)) return coded(401, '身份校验失败');
  const info = requestFields(req).vistorCustInfo;
  const fault = custInfoFault(info);
  if (fault) return coded(1, fault);
  if (own.fault) return coded(2, own.fault.refuse);
  own.received.push(info as Record<string, unknown>);
  return coded(0, '');
};

export const routes: Route[] = [manualLeads];
