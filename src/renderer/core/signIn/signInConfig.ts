/**
 * The decisions the sign-in takes on the server's sign-in configuration:
 * refusals, the account check, the minimum version, the IM and web servers.
 */
import { isNewerVersion } from '../../../../common/versionOrder';
import type { UserInfo } from '../userInfo';
import { ACCOUNT_REFUSALS, CONFIG_REFUSALS, LOGIN_FAILED } from './signInTexts';

/** The fields of the sign-in configuration that the sign-in reads. */
export interface SignInConfig {
  imLoginId?: string;
  userName?: string;
  fileWdownloadUrl?: string;
  ustatus?: number | string;
  cvnSubUserEnableStatus?: number | string;
  minVersion?: string;
  tcpServerip?: string[];
  clientUrlIm?: string[];
  webUrl?: string[];
  websocketUrl?: string;
  commonSwitch?: Record<string, unknown>;
  isFtToken?: unknown;
  [field: string]: unknown;
}

/** The message for a refusing configuration status. */
export function configRefusalText(status: number): string {
  return CONFIG_REFUSALS[status] ?? LOGIN_FAILED;
}

/** The message for a refused account; nothing when the account may sign in. */
export function accountRefusalText(ustatus: unknown): string | undefined {
  if (ustatus === undefined || ustatus === null || ustatus === '') return undefined;
  return ACCOUNT_REFUSALS[Number(ustatus)];
}

/** A flag the server may send as a boolean, a number or a text. */
export function isFlagSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  if (value === true) return true;
  const n = Number(value);
  return Number.isNaN(n) ? value !== 'false' : n !== 0;
}

/** The identity fields of an account id ("account:sub-account"); sub-account 0 is the main account. */
export function identityOf(loginId: string): Pick<UserInfo, 'userId' | 'subuserId' | 'loginId' | 'custId' | 'acctId'> {
  const at = loginId.indexOf(':');
  const userId = at >= 0 ? loginId.slice(0, at) : loginId;
  const subuserId = at >= 0 ? loginId.slice(at + 1) : '';
  const isMain = Number(subuserId) === 0;
  return {
    userId,
    subuserId,
    loginId,
    custId: isMain ? userId : loginId,
    acctId: isMain ? userId : subuserId,
  };
}

/**
 * True when the server's oldest allowed version is newer than ours, compared
 * part by part as numbers: "2.10.0" is newer than "2.3.3".
 */
export function needsForcedUpdate(minVersion: string, clientVersion: string): boolean {
  return isNewerVersion(minVersion, clientVersion);
}

/** floor(random in [0, 1) x count + offset). */
export function getRandom(count: number, offset: number, random: () => number = Math.random): number {
  return Math.floor(random() * count + offset);
}

/** One "ip,port" entry picked at random, split; throws when the list has none. */
export function getRandomTcpServerIp(list: unknown, random: () => number = Math.random): [ip: string, port: string] {
  if (!Array.isArray(list) || list.length === 0) throw new Error('no IM server address');
  const entry: unknown = list[getRandom(list.length, 0, random)];
  if (typeof entry !== 'string') throw new Error('bad IM server address');
  const at = entry.indexOf(',');
  return at >= 0 ? [entry.slice(0, at), entry.slice(at + 1)] : [entry, ''];
}

const hasEntries = (value: unknown): value is unknown[] => Array.isArray(value) && value.length > 0;

/**
 * The web host for the sign-in: the `clientUrlIm` entry at the index while
 * the index is inside the list; past its end the index starts over at 0 and
 * the first `webUrl` entry serves this attempt.
 */
export function chooseWebHost(data: SignInConfig, index: number): { host: string; index: number } {
  let host: unknown;
  let next = index;
  if (hasEntries(data.clientUrlIm) && index < data.clientUrlIm.length) {
    host = data.clientUrlIm[index];
  } else {
    if (hasEntries(data.clientUrlIm)) next = 0;
    host = hasEntries(data.webUrl) ? data.webUrl[0] : undefined;
  }
  if (typeof host !== 'string' || host.trim() === '') throw new Error('no web host');
  return { host, index: next };
}

/** "https://" and the first of the comma-separated hosts. */
export function hostDomainOf(hostList: string): string {
  return `https://${hostList.split(',')[0].trim()}`;
}
