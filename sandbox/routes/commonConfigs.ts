/**
 * Scripted answers of the per-account configs the general settings read and
 * write ("autoTransferVisitor", "displayPassport"): a refusal or no answer at
 * all, per config key. Without a script the catalogue's routes answer and
 * keep the values.
 */
import type { Route, SandboxState } from '../types';
import { requestFields } from './api';

export type ConfigAnswer = 'refuse' | 'silent';

const KEY = 'commonConfigs:answers';
export const CONFIG_REFUSAL = '配置暂不可修改';

const answers = (state: SandboxState) => (state.bag.get(KEY) as Map<string, ConfigAnswer> | undefined) ?? new Map<string, ConfigAnswer>();

/** How the stand-in answers reads and edits of one config; null goes back to the usual answers. */
export function setConfigAnswer(state: SandboxState, configKey: string, answer: ConfigAnswer | null): void {
  const next = new Map(answers(state));
  if (answer) next.set(configKey, answer);
  else next.delete(configKey);
  state.bag.set(KEY, next);
}

/** The config keys a request reads or writes. */
function keysOf(fields: Record<string, unknown>): string[] {
  if (Array.isArray(fields.configs)) return (fields.configs as Record<string, unknown>[]).map((c) => String(c?.configKey ?? ''));
  return typeof fields.configKey === 'string' ? [fields.configKey] : [];
}

export const routes: Route[] = [
  (req, state) => {
    if (!['/commonConfig/batchQuery.action', '/commonConfig/edit.action'].includes(req.url.pathname)) return null;
    const scripted = answers(state);
    if (scripted.size === 0) return null;
    const found = keysOf(requestFields(req)).map((k) => scripted.get(k)).find(Boolean);
    if (found === 'silent') return { status: 502, body: '' };
    if (found === 'refuse') return { body: { status: 1, statusInfo: CONFIG_REFUSAL, data: null } };
    return null;
  },
];
