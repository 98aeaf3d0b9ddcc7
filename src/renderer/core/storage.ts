/**
 * The storage functions: a value goes to browser storage (as text) and to the
 * local JSON store (as itself); a read takes the store's value when it is
 * truthy and otherwise falls back to browser storage. The remembered accounts
 * are kept enciphered; the cipher runs in the main process, so those
 * functions answer asynchronously.
 */
import { isStoreKey } from '../../../common/bridge';
import { jsonStore, shared } from '../shell';
import { keepInMirror, readStoreValue, writeStoreValue } from './localStore';
import { USER_KEYS } from './storageKeys';
import { store } from './store';

/** The agent's notification settings; the settings screens own its fields. */
export type SettingInfo = Record<string, unknown>;

function storeLoginId(): string {
  const id = store.state.userinfo.data.loginId;
  return id ? String(id) : '';
}

/** Records and lists keep their JSON text in browser storage; anything else its text form. */
function toStorageText(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

/** The per-login key: the agent's `loginId` followed directly by the key. */
export function makeUserDbKey(key: string): string {
  return storeLoginId() + key;
}

/** Writes under the key as given; an empty key changes nothing. */
export function setDbItem(key: string, value: unknown): void {
  if (!key) return;
  if (!isStoreKey(key)) throw new Error(`bad storage key: ${key}`);
  localStorage.setItem(key, toStorageText(value));
  writeStoreValue(key, value);
}

/** The store's value when truthy, else the browser-storage text (kept in the mirror, not saved), else null. */
export function getDbItem(key: string): unknown {
  const stored = readStoreValue(key);
  if (stored) return stored;
  const text = localStorage.getItem(key);
  if (text === null) return null;
  keepInMirror(key, text);
  return text;
}

export function setUserDbItem(key: string, value: unknown): void {
  setDbItem(makeUserDbKey(key), value);
}

export function getUserDbItem(key: string): unknown {
  return getDbItem(makeUserDbKey(key));
}

/** The key of the notification settings: the main process's `loginId` wins over the store's. */
export function getSettingInfoKey(): string {
  const mainId = shared.get('$userinfo')?.loginId;
  return (mainId ? String(mainId) : storeLoginId()) + USER_KEYS.settingInfo;
}

/**
 * The notification settings: the store's record, else browser storage's JSON
 * text parsed (kept in the mirror, not saved), else null. Text that is not JSON throws.
 */
export function getLocalSettingInfo(): SettingInfo | null {
  const key = getSettingInfoKey();
  const stored = readStoreValue(key);
  if (stored) return stored as SettingInfo;
  const text = localStorage.getItem(key);
  if (!text) return null;
  const parsed = JSON.parse(text) as SettingInfo;
  keepInMirror(key, parsed);
  return parsed;
}

/** Upper-case hex cipher text of the text's UTF-8 bytes. */
export function encrypt(text: string): Promise<string> {
  return jsonStore.encrypt(text);
}

/** The text of a cipher text; rejects for anything that is not one. */
export function decrypt(hex: string): Promise<string> {
  return jsonStore.decrypt(hex);
}

/** Enciphers the value's JSON text and writes it under the key of the local JSON store. */
export async function saveDbData(key: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value);
  if (text === undefined) throw new Error('saveDbData needs a value');
  writeStoreValue(key, await encrypt(text));
}

/** The deciphered text under the key; nothing when the key holds no value. */
export async function getDbData(key: string): Promise<string | undefined> {
  const stored = readStoreValue(key);
  if (stored === undefined || stored === null || stored === '') return undefined;
  return decrypt(String(stored));
}
