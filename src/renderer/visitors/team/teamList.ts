/** The team list's entries: what the screen adds to each agent, who is listed, and the search. */
import { isRecord } from '../shared/isRecord';

/** Terminal codes of `statInfo` entries. */
export const DEVICE_WEB = 6;
export const DEVICE_PC = 0;
export const DEVICE_APP = [1, 3, 4] as const;
/** States 3 and above are offline. */
export const STATE_OFFLINE = 3;

export const STATUS_OPTIONS = [
  { value: '-1', label: '全部状态' },
  { value: '0', label: '空闲' },
  { value: '1', label: '忙碌' },
  { value: '2', label: '离开' },
  { value: '3', label: '离线' },
] as const;

export const STATUS_TEXTS: Readonly<Record<number, string>> = { 0: '空闲', 1: '忙碌', 2: '离开', 3: '离线' };

export interface ReceptionistEntry {
  uid: string;
  name: string;
  userName: string;
  recePriv: unknown;
  /** "status-" + device code -> state on that terminal. */
  stats: Record<string, number>;
  status: number;
  talklength: number;
  [key: string]: unknown;
}

function infoOf(info: unknown): Record<string, unknown> {
  if (isRecord(info)) return info;
  if (typeof info !== 'string' || info === '') return {};
  try {
    const parsed: unknown = JSON.parse(info);
    return isRecord(parsed) ? parsed : {};
  } catch {
    // an unreadable info text counts as missing: no account name, no reception right
    return {};
  }
}

export function toEntry(agent: Record<string, unknown>): ReceptionistEntry {
  const info = infoOf(agent.info);
  const stats: Record<string, number> = {};
  let status = STATE_OFFLINE;
  const statInfo = Array.isArray(agent.statInfo) ? agent.statInfo : [];
  for (const item of statInfo) {
    if (!isRecord(item)) continue;
    const stat = Number(item.stat);
    stats[`status-${String(item.device)}`] = stat;
    if (stat < STATE_OFFLINE) status = stat;
  }
  return {
    ...agent,
    uid: String(agent.uid ?? ''),
    name: typeof agent.name === 'string' ? agent.name : '',
    userName: typeof info.userName === 'string' ? info.userName : '',
    recePriv: info.recePriv,
    stats,
    status,
    talklength: Array.isArray(agent.talking) ? agent.talking.length : 0,
  };
}

const isMainAccount = (uid: string) => uid !== '' && !uid.includes(':');

/** The agents who receive visitors, plus the main account, in the server's order. */
export function listedReceptionists(agents: unknown): ReceptionistEntry[] {
  if (!Array.isArray(agents)) return [];
  return agents.filter(isRecord).map(toEntry).filter((entry) => Number(entry.recePriv) === 1 || isMainAccount(entry.uid));
}

/** Case-sensitive search by account name, and by the shown state unless the filter is "-1". */
export function searchReceptionists(all: readonly ReceptionistEntry[], search: string, status: string): ReceptionistEntry[] {
  return all.filter((entry) => entry.userName.includes(search) && (status === '-1' || entry.status === Number(status)));
}

const online = (entry: ReceptionistEntry, device: number) => (entry.stats[`status-${device}`] ?? STATE_OFFLINE) < STATE_OFFLINE;

/** Which of the three terminal words are dark. */
export function terminalsOnline(entry: ReceptionistEntry): { web: boolean; pc: boolean; app: boolean } {
  return { web: online(entry, DEVICE_WEB), pc: online(entry, DEVICE_PC), app: DEVICE_APP.some((device) => online(entry, device)) };
}
