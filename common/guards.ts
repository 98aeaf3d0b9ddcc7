/**
 * Type guards shared by the main process, the pages and the kit. Pure code:
 * no Node, no DOM.
 */

/** A non-null object that is not an array: a record read field by field. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record made by a literal or JSON (prototype `Object.prototype` or none): not a class instance, Map, Blob … */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!isRecord(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Any non-null object, arrays included: something whose keys can be walked. */
export function isObjectLike(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
