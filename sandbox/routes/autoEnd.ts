/** The stand-in's auto-end setting: stored as the client saves it; tests script any stored form or a failing path. */
import type { Route, SandboxReply, SandboxState } from '../types';
import { requestFields } from './api';

export interface AutoEndStore {
  /** What getAutoEndInfo answers as data: any form a test scripts. */
  stored: Record<string, unknown>;
  /** Paths that answer with an error page. */
  failing: Set<string>;
  /** The form fields of each save, oldest first. */
  saves: Record<string, unknown>[];
}

export function autoEndStore(state: SandboxState): AutoEndStore {
  const key = 'autoEnd';
  if (!state.bag.has(key)) state.bag.set(key, { stored: { isAutoEnd: 1, autoEndTime: 10 }, failing: new Set(), saves: [] } satisfies AutoEndStore);
  return state.bag.get(key) as AutoEndStore;
}

/** On with 10 minutes by default; off, 0 or 40 minutes, or anything else a test needs. */
export function setAutoEnd(state: SandboxState, stored: Record<string, unknown>): void {
  autoEndStore(state).stored = stored;
}

const action = (data: unknown): SandboxReply => ({ body: { status: 0, statusInfo: '', data } });
const refused = (statusInfo: string): SandboxReply => ({ body: { status: 1, statusInfo, data: null } });

export const routes: Route[] = [
  (req, state) => {
    if (req.host !== 'harbor') return null;
    const path = req.url.pathname;
    if (path !== '/autoReply/getAutoEndInfo.action' && path !== '/autoReply/setAutoEndInfo.action') return null;
    const own = autoEndStore(state);
    if (own.failing.has(path)) return { status: 500, body: 'Internal Server Error', headers: { 'Content-Type': 'text/plain' } };
    if (path === '/autoReply/getAutoEndInfo.action') return action({ ...own.stored });
    const f = requestFields(req);
    own.saves.push(f);
    const minutes = Number(f['reqParam.autoEndTime']);
    const isAutoEnd = Number(f['reqParam.isAutoEnd']);
    if (!Number.isFinite(minutes) || minutes < 3 || minutes > 30 || !Number.isFinite(isAutoEnd)) return refused('时间设置错误');
    own.stored = { isAutoEnd, autoEndTime: minutes };
    return action(null);
  },
];
