/**
 * The map of colleagues built from the agent-list answer, kept in the store
 * module `csrsList` and read by the chat area and the monitoring views.
 */
import { bus } from './eventBus';
import { isRecord } from '../../../common/guards';

type Id = string | number;

/** One agent of the account, keyed by `uid` (a type alias, so it fits plain-record maps). */
export type CsrInfo = {
  nickName: string;
  uid: Id;
  eid?: Id;
  utype?: Id;
  statInfo: unknown[];
  // From the entry's `info` JSON text.
  ability?: unknown;
  harborType?: unknown;
  isHalo?: unknown;
  recePriv?: unknown;
  userName?: string;
};

export type CsrsMap = Record<string, CsrInfo>;

/** The parsed `info` record; an absent one is empty, unreadable text throws. */
function parseInfo(info: unknown): Record<string, unknown> {
  if (isRecord(info)) return info;
  if (info === undefined || info === null || info === '') return {};
  const parsed: unknown = JSON.parse(String(info));
  return isRecord(parsed) ? parsed : {};
}

/**
 * Map `uid` -> `CsrInfo` of the agent list, in list order. An entry whose
 * `info` text is not JSON is skipped (and logged) so it cannot hide the
 * colleagues listed after it; entries without a `uid` cannot be keyed.
 */
export function buildCsrsMap(agents: unknown): CsrsMap {
  const map: CsrsMap = {};
  if (!Array.isArray(agents)) return map;
  for (const agent of agents) {
    if (!isRecord(agent)) continue;
    const uid = agent.uid;
    if ((typeof uid !== 'string' && typeof uid !== 'number') || uid === '') continue;
    let info: Record<string, unknown>;
    try {
      info = parseInfo(agent.info);
    } catch {
      bus.emit('log-to-write', 'csrs info unreadable', uid);
      continue;
    }
    map[String(uid)] = {
      nickName: typeof agent.name === 'string' ? agent.name : '',
      uid,
      eid: agent.eid as Id | undefined,
      utype: agent.utype as Id | undefined,
      statInfo: Array.isArray(agent.statInfo) ? agent.statInfo : [],
      ability: info.ability,
      harborType: info.harborType,
      isHalo: info.isHalo,
      recePriv: info.recePriv,
      userName: typeof info.userName === 'string' ? info.userName : undefined,
    };
  }
  return map;
}
