/**
 * The caller's parts of the IM sign-in request: the header fields, the
 * message body fields and the reserved block, in the order the service
 * reads them. The password itself never travels: only seven asterisks.
 */
import { APP_VERSION } from '../../../../common/appInfo';
import type { Fields } from '../api/replyTypes';
import { getLocalIp, getLocalMac } from '../helpers';
import { getOsName } from '../osName';
import type { UserInfo } from '../userInfo';
import { ipc } from '../../shell';
import { CAS_COOKIE } from './signInSettings';

export const PASSWORD_PLACEHOLDER = '*******';
export const ABILITY_HALO = 32767;
export const ABILITY_DEFAULT = 99823;

export interface ReservedBlock {
  casSt: string;
  system: 'client';
  sysVer: '3.0.0.0';
  ability: number;
  deviceName: string;
  clientType: 'CORVANA';
  corvanaLogin: string;
  systemVersion: 'client 3.0.0.0';
  osType: string;
  clientVersion: string;
}

export type AccountDescriptor =
  | { qm_appid: 587; cookieDomain: string; status: 'qm'; deviceType: 'pc'; qmid: string; realToken: string; mode: true }
  | { paas_appId: 1; acctId: string; status: 'acct'; deviceType: 'pcweb'; realToken: string; mode: true };

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function isMainAccount(user: UserInfo): boolean {
  return text(user.loginId).includes(':0');
}

/** The agent's id at the IM service: the account for a main account, the whole login id otherwise. */
export function imIdOf(user: UserInfo): string {
  return isMainAccount(user) ? text(user.userId) : text(user.loginId);
}

export function deviceNameOf(platform: string): string {
  return platform === 'darwin' ? 'electron_mac' : 'electron_window';
}

/** The value of the IM service's sign-in cookie; empty when there is none or the store cannot be read. */
export async function readCasSt(): Promise<string> {
  try {
    const cookies = await ipc.invoke('getCookies', CAS_COOKIE);
    const first = Array.isArray(cookies) ? cookies[0] : undefined;
    return first && typeof first.value === 'string' ? first.value : '';
  } catch {
    return '';
  }
}

export function reservedBlock(options: { casSt: string; halo: boolean; platform: string; corvanaLogin?: string; osType?: string }): ReservedBlock {
  return {
    casSt: options.casSt,
    system: 'client',
    sysVer: '3.0.0.0',
    ability: options.halo ? ABILITY_HALO : ABILITY_DEFAULT,
    deviceName: deviceNameOf(options.platform),
    clientType: 'CORVANA',
    corvanaLogin: options.corvanaLogin ?? '',
    systemVersion: 'client 3.0.0.0',
    osType: options.osType ?? getOsName(),
    clientVersion: APP_VERSION,
  };
}

/** Who the re-sign-in is for; the tokens are empty until something provides them. */
export function accountDescriptor(user: UserInfo, cookieDomain: string): AccountDescriptor {
  if (isMainAccount(user)) {
    return { qm_appid: 587, cookieDomain, status: 'qm', deviceType: 'pc', qmid: text(user.acctId), realToken: text(user.realToken), mode: true };
  }
  return { paas_appId: 1, acctId: text(user.acctId), status: 'acct', deviceType: 'pcweb', realToken: text(user.acctToken), mode: true };
}

export interface SignInBodyOptions {
  user: UserInfo;
  halo: boolean;
  haloUsername: string;
  userStatus: string;
  reserved: ReservedBlock;
}

/** The machine's address fields. */
function machineFields(): { ip: string[]; mac: string[] } {
  return { ip: [getLocalIp()], mac: [getLocalMac('IPv4')] };
}

/** The first sign-in: numbers for the account, the Halo name after "#" when one was typed. */
export function signInBody(o: SignInBodyOptions): Fields {
  const username = text(o.user.username);
  return {
    username: o.halo && o.haloUsername ? `${username}#${o.haloUsername}` : username,
    eid: Number(o.user.userId),
    ...machineFields(),
    passwd: o.halo ? '' : PASSWORD_PLACEHOLDER,
    reserved: JSON.stringify(o.reserved),
    status: o.userStatus,
    user: { authtype: 4, id: o.halo ? '' : imIdOf(o.user) },
  };
}

/** A re-sign-in from the stored agent: the account as text, never the Halo method. */
export function reSignInBody(user: UserInfo, userStatus: string, reserved: ReservedBlock): Fields {
  return {
    username: text(user.username),
    eid: text(user.userId),
    ...machineFields(),
    passwd: PASSWORD_PLACEHOLDER,
    reserved: JSON.stringify(reserved),
    status: userStatus,
    user: { authtype: 4, id: imIdOf(user) },
  };
}
