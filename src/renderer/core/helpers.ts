/**
 * Small functions of the client core: machine identity for the IM sign-in,
 * the connection name, two IM messages, conversation parties, text and file
 * helpers. None of them throws; each answers its stated default instead.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { NetworkAddress } from '../../../common/bridge';
import { files, shared } from '../shell';
import {
  buildChangeStatusMessage as changeStatusFor, buildOfflineCountMessage as offlineCountFor, type AgentStatusCode,
} from '../socket/builders';
import { randomInt, type OutgoingMessage, type AgtChangestat, type GetOfflineCount } from '../socket/codec';
import { openExternalSafe } from './openExternalSafe';
import { store } from './store';
import { buildRecentChatRows, type EmptyRecord, type VisitorRow } from './visitorRows';


// One implementation each, shared with the IM codec and the settings menu.
export { randomInt } from '../socket/codec';
export { isJSON } from '../socket/codec';
export { toConnNameBytes } from '../socket/builders';
export { stripTags } from './masking';
export { addSettingMenuItem, getSettingIds } from './settingMenu';
export {
  filterSearchMessages,
  filterSearchVisitors,
  findVisitorBySessionId,
  listToBidMap,
  mapHasKey,
  pageToFilter,
  prependToMap,
  sliceByFilter,
} from './listHelpers';

function networkAddresses(): NetworkAddress[] | null {
  const list = shared.machine().network;
  return Array.isArray(list) ? list : null;
}

const isFamily = (entry: NetworkAddress, family: string): boolean =>
  entry.family === family || (family === 'IPv4' && (entry.family as unknown) === 4);

/** The last outward IPv4 address; "" when there is none, "127.0.0.1" when the interfaces cannot be read. */
export function getLocalIp(): string {
  try {
    const list = networkAddresses();
    if (!list) return '127.0.0.1';
    let ip = '';
    for (const entry of list) {
      if (isFamily(entry, 'IPv4') && !entry.internal && entry.address !== '127.0.0.1') ip = entry.address;
    }
    return ip;
  } catch {
    return '127.0.0.1';
  }
}

/** The MAC address of the last outward interface entry of the family; "" when none. */
export function getLocalMac(family: string): string {
  try {
    let mac = '';
    for (const entry of networkAddresses() ?? []) {
      if (isFamily(entry, family) && !entry.internal) mac = entry.mac;
    }
    return mac;
  } catch {
    return '';
  }
}

export function getWinPlatform(): string {
  try {
    const agent = navigator.userAgent.toLowerCase();
    return agent.includes('win32') || agent.includes('wow32') ? 'win32' : '';
  } catch {
    return '';
  }
}

const CONN_NAME_CHARS = '0123456789abcdefghijklmnopqrstuvwxyz';

/** A new connection name: MD5 of the time and 36 random characters, as 32 hex digits, then "_0". */
export function getConnName(): string {
  let random = '';
  for (let i = 0; i < 36; i++) random += CONN_NAME_CHARS[randomInt(0, 36)];
  return `${bytesToHex(md5(utf8ToBytes(String(Date.now()) + random)))}_0`;
}

/** The agent's new status (0 ready, 1 busy, 2 away) for the IM connection. */
export function buildChangeStatusMessage(status: number | string): OutgoingMessage<AgtChangestat> {
  return changeStatusFor(Number(status) as AgentStatusCode);
}

export function buildOfflineCountMessage(): OutgoingMessage<GetOfflineCount> {
  return offlineCountFor();
}

export function getCustId(): string | undefined {
  return store.state.userinfo.data.custId;
}

export function parseRecentChatList(items: unknown): Array<VisitorRow | EmptyRecord> {
  return buildRecentChatRows(items);
}

// Optional http or https scheme, labels of letters and digits (one inner
// hyphen each) each with its dot, a letters-only last label, then anything.
const WEB_ADDRESS = /^((http|https):\/\/)?(([A-Za-z0-9]+-[A-Za-z0-9]+|[A-Za-z0-9]+)\.)+([A-Za-z]+)[/?:]?.*$/;

/** Opens a text that looks like a web address in the system browser; anything else is ignored. */
export function openWebAddress(address: unknown): void {
  if (typeof address === 'string' && WEB_ADDRESS.test(address)) openExternalSafe(address);
}

// The trail screens' name for the same opener.
export { openWebAddress as jumpWeb };

export function getFileNameFromPath(path: unknown): string {
  if (typeof path !== 'string') return '';
  const at = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return at === -1 ? path : path.slice(at + 1);
}

const SOUND_TYPES: Record<string, string> = { mp3: 'audio/mpeg', wav: 'audio/wav' };

/** An in-page address of a local file's bytes (to preview or play a chosen sound); "" when it cannot be read. */
export async function fileToBlobUrl(path: string): Promise<string> {
  try {
    const { base64 } = await files.read(path);
    const binary = atob(base64);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    const ext = getFileNameFromPath(path).split('.').pop()?.toLowerCase() ?? '';
    return URL.createObjectURL(new Blob([bytes], SOUND_TYPES[ext] ? { type: SOUND_TYPES[ext] } : {}));
  } catch {
    return '';
  }
}
