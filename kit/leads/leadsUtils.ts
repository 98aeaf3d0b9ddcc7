/** The package's utility object: dates, phone masks, emoji checks, dotted paths and small helpers. */

const DAY_MS = 86_400_000;

/** Replaces y+, M+, d+, h+, m+, s+, q+ and S in `pattern` (first occurrence of each). */
export function formatDate(date: Date, pattern: string): string {
  let out = pattern;
  const year = /(y+)/.exec(out);
  if (year) out = out.replace(year[1], String(date.getFullYear()).slice(4 - year[1].length));
  const parts: [RegExp, number][] = [
    [/(M+)/, date.getMonth() + 1],
    [/(d+)/, date.getDate()],
    [/(h+)/, date.getHours()],
    [/(m+)/, date.getMinutes()],
    [/(s+)/, date.getSeconds()],
    [/(q+)/, Math.floor((date.getMonth() + 3) / 3)],
    [/(S)/, date.getMilliseconds()],
  ];
  for (const [token, value] of parts) {
    const found = token.exec(out);
    if (!found) continue;
    const text = found[1].length === 1 ? String(value) : String(value).padStart(2, '0');
    out = out.replace(found[1], text);
  }
  return out;
}

function midnight(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

function recentText(age: number): string | null {
  if (age < 60_000) return '刚刚';
  if (age < 3_600_000) return `${Math.floor(age / 60_000)}分钟前`;
  if (age < DAY_MS) return `${Math.floor(age / 3_600_000)}小时前`;
  return null;
}

function dayText(days: number, date: Date): string | null {
  const clock = formatDate(date, 'hh:mm');
  if (days <= 1) return `昨天 ${clock}`;
  if (days <= 2) return `前天 ${clock}`;
  if (days <= 30) return `${Math.ceil(days)}天前 ${clock}`;
  return null;
}

/** A relative time text for a time in milliseconds. */
export function parseDateToString(time: number): string {
  const now = new Date();
  const today = midnight(now);
  const date = new Date(time);
  const days = (today.getTime() - time) / DAY_MS;
  if (today.getFullYear() - date.getFullYear() >= 1) return formatDate(date, 'yyyy.MM.dd hh:mm');
  if (days <= 0) return recentText(now.getTime() - time) ?? '今天';
  return dayText(days, date) ?? formatDate(date, 'MM.dd hh:mm');
}

/** The lead card's relative creation time. */
export function parseDateToStringForPool(time: number): string {
  const now = new Date();
  const days = (midnight(now).getTime() - time) / DAY_MS;
  const date = new Date(time);
  if (days <= 0) return recentText(now.getTime() - time) ?? `今天 ${formatDate(date, 'hh:mm')}`;
  const near = dayText(days, date);
  if (near) return near;
  if (days <= 180) return `${Math.floor(days / 30)}个月前`;
  if (days <= 365) return '半年前';
  return `${Math.floor(days / 365)}年前`;
}

export function maskPhoneNumber(text: string): string {
  return /^1[3-9]\d{9}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : '******';
}

const SINGLE_EMOJI = new Set([0xa9, 0xae, 0x303d, 0x3030, 0x2b55, 0x2b1c, 0x2b1b, 0x2b50]);

function singleUnitEmoji(unit: number): boolean {
  return (unit >= 0x2100 && unit <= 0x27ff) || (unit >= 0x2b05 && unit <= 0x2b07) || (unit >= 0x2934 && unit <= 0x2935)
    || (unit >= 0x3297 && unit <= 0x3299) || SINGLE_EMOJI.has(unit);
}

/** True when the text holds an emoji; nothing otherwise. */
export function hasEmoji(text: string): true | undefined {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const point = (unit - 0xd800) * 0x400 + (text.charCodeAt(i + 1) - 0xdc00) + 0x10000;
      if (point >= 0x1d000 && point <= 0x1f77f) return true;
    } else if (text.length > 1) {
      if (text.charCodeAt(i + 1) === 0x20e3) return true;
    } else if (singleUnitEmoji(unit)) {
      return true;
    }
  }
  return undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export function get(object: unknown, path: string): unknown {
  let at: unknown = object;
  for (const step of path.split('.')) {
    if (!isObject(at)) return undefined;
    at = at[step];
  }
  return at;
}

export function has(object: unknown, path: string): boolean {
  let at: unknown = object;
  for (const step of path.split('.')) {
    if (!isObject(at) || !(step in at)) return false;
    at = at[step];
  }
  return true;
}

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

export function browserType(agent = userAgent()): string {
  if (agent.includes('Opera')) return 'Opera';
  if (agent.includes('compatible') && agent.includes('MSIE')) return 'IE';
  if (agent.includes('Edge')) return 'Edge';
  if (agent.includes('Firefox')) return 'Firefox';
  if (agent.includes('Safari') && !agent.includes('Chrome')) return 'Safari';
  if (agent.includes('Chrome') && agent.includes('Safari')) return 'Chrome';
  if (agent.includes('Trident') && agent.includes('rv:11')) return 'IE >= 11';
  return 'Unknown';
}

function callerPlace(): string {
  const line = (new Error().stack ?? '').split('\n')[3] ?? '';
  const found = /at (?:(\S+) )?\(?(.*?):(\d+):(\d+)\)?$/.exec(line.trim());
  if (!found) return '';
  const file = found[2].split('/').pop() ?? '';
  return `${file} ${found[1] ?? ''} ${found[3]}:${found[4]}`;
}

export function log(...args: unknown[]): void {
  console.log(`[${formatDate(new Date(), 'yyyy-MM-dd hh:mm:ss.S')}] ${callerPlace()}`, ...args);
}

export function stringCorrect(value: unknown): boolean {
  return typeof value === 'string' && value.length > 0;
}

export function correctString(value: unknown, blankWhenEmpty = false): string {
  if (value === undefined || value === null) return '';
  const text = String(value);
  return text === '' && blankWhenEmpty ? ' ' : text;
}

export function platform(agent = userAgent()): 'iOS' | 'Android' | 'PC' {
  if (/iPhone|iPad|iPod/i.test(agent)) return 'iOS';
  if (/Android|Adr/i.test(agent)) return 'Android';
  return 'PC';
}

export function iPhoneXOrXsMax(): boolean {
  return platform() === 'iOS' && typeof screen !== 'undefined' && [812, 896, 844, 926].includes(screen.height);
}

export const statusBarHeight = (): number => (iPhoneXOrXsMax() ? 44 : 20);
export const naviagtionBarHeight = 44;
export const safeAreaBottomHeight = (): number => (iPhoneXOrXsMax() ? 34 : 0);
export const scale = typeof screen === 'undefined' ? 1 : screen.width / 1242;

export function arrayRemoveObject<T>(list: T[], item: T): boolean {
  const at = list.indexOf(item);
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}

interface MobileHost {
  pushTo?: (options: Record<string, unknown>) => void;
  hideKeyboard?: () => void;
}

function mobileHost(): MobileHost | undefined {
  return (globalThis as { cvnMobileHost?: MobileHost }).cvnMobileHost;
}

/** Asks a mobile host to open a page of the sales component; the desktop has none. */
export function pushTo(component: string, url: string, pageId: string, query: Record<string, unknown> = {}): void {
  mobileHost()?.pushTo?.({ component: component || 'fe-sales', url, pageId, query });
}

export function hideKeyboard(): void {
  mobileHost()?.hideKeyboard?.();
}

export function constantize<T>(object: T): T {
  if (isObject(object)) {
    Object.freeze(object);
    for (const value of Object.values(object)) if (isObject(value) && !Object.isFrozen(value)) constantize(value);
  }
  return object;
}

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export function moveArrayItem<T>(list: T[], from: number, to: number): T[] {
  const [item] = list.splice(from, 1);
  list.splice(to, 0, item);
  return list;
}

export const isEmptyString = (value: unknown): boolean => value === undefined || value === null || value === '';
export const isEmptyArray = (value: unknown): boolean => !Array.isArray(value) || value.length === 0;
export const isEmptyObj = (value: unknown): boolean => !isObject(value) || Object.keys(value).length === 0;
export const isEmpty = (value: unknown): boolean =>
  Array.isArray(value) ? value.length === 0 : isObject(value) ? Object.keys(value).length === 0 : isEmptyString(value);

export const leadsUtils = {
  formatDate, parseDateToString, parseDateToStringForPool, maskPhoneNumber, hasEmoji, get, has,
  browserType, log, stringCorrect, correctString, platform, iPhoneXOrXsMax, statusBarHeight, naviagtionBarHeight,
  safeAreaBottomHeight, scale, arrayRemoveObject, pushTo, hideKeyboard, constantize, escapeRegExp, moveArrayItem,
  isEmptyString, isEmptyArray, isEmptyObj, isEmpty,
};
