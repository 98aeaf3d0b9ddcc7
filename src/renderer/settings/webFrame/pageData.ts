/**
 * What console pages keep through "saveData" and "getData": their own
 * namespace of global keys, never the client's.
 */

export const PAGE_DATA_PREFIX = 'consolePage_';
export const PAGE_DATA_KEY_MAX = 64;
/** Longest stored value, as JSON text. */
export const PAGE_DATA_VALUE_MAX = 65536;

/** A name a page may use: not empty, no ".", not too long, printable. */
export function isPageDataName(name: string): boolean {
  if (name.length === 0 || name.length > PAGE_DATA_KEY_MAX || name.includes('.')) return false;
  for (let i = 0; i < name.length; i++) {
    const code = name.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return false;
  }
  return true;
}

export function pageDataKey(name: string): string | null {
  return isPageDataName(name) ? PAGE_DATA_PREFIX + name : null;
}

export function fitsPageData(value: unknown): boolean {
  const json = JSON.stringify(value);
  return json !== undefined && json.length <= PAGE_DATA_VALUE_MAX;
}
