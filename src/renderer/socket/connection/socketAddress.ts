import type { UserInfo } from '../../core/userInfo';
import { WSS_FLAG } from './reconnectPolicy';

export const CHAT_PATH = '/s/ws/comm';
/** Accounts of the older chat product keep their own gateway path. */
export const OLDER_CHAT_PATH = '/n/ws/comm';

export interface AddressSettings {
  /** The product host name (with its port where one is needed). */
  productHost: string;
  /** The older chat product's web host; "" when there is none. */
  olderChatHost: string;
}

export type ImAddress =
  | { secure: true; url: string }
  /** `url` null: no plain address can be formed from `tcpServerip`. */
  | { secure: false; url: string | null };

export function chatPath(hostDomain: unknown, olderChatHost: string): string {
  return olderChatHost !== '' && typeof hostDomain === 'string' && hostDomain.includes(olderChatHost)
    ? OLDER_CHAT_PATH
    : CHAT_PATH;
}

/** "ws://" + address + ":" + port + path from the first "address,port" entry; null when it has not both parts. */
export function plainAddress(tcpServerip: unknown, path: string): string | null {
  const first: unknown = Array.isArray(tcpServerip) ? tcpServerip[0] : tcpServerip;
  if (typeof first !== 'string') return null;
  const [ip, port] = first.split(',').map((part) => part.trim());
  return ip && port ? `ws://${ip}:${port}${path}` : null;
}

function isStored(flag: unknown): boolean {
  return flag !== undefined && flag !== null && flag !== '';
}

/**
 * The secure address unless an earlier secure attempt of this installation
 * failed (stored flag present and not 1): then the first plain address.
 */
export function chooseImAddress(user: UserInfo, storedFlag: unknown, settings: AddressSettings): ImAddress {
  const path = chatPath(user.hostDomain, settings.olderChatHost);
  if (isStored(storedFlag) && Number(storedFlag) !== WSS_FLAG.CONNECTED) {
    return { secure: false, url: plainAddress(user.tcpServerip, path) };
  }
  const websocketUrl = typeof user.websocketUrl === 'string' ? user.websocketUrl : '';
  return { secure: true, url: `wss://${websocketUrl !== '' ? websocketUrl : settings.productHost + path}` };
}
