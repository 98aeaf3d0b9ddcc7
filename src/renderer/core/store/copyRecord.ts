/**
 * Copies a record field by field: non-objects as they are, arrays, sets and
 * maps as new containers of the same elements, other objects recursively.
 */
export function copyRecord<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return [...value] as T;
  if (value instanceof Set) return new Set(value) as T;
  if (value instanceof Map) return new Map(value) as T;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value as Record<string, unknown>)) out[key] = copyRecord((value as Record<string, unknown>)[key]);
  return out as T;
}
