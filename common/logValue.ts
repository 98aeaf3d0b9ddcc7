/**
 * What a logged value shows: JSON text drops the contents of maps, sets and
 * errors ("{}"), so they are turned into plain records and lists first.
 */

/** A plain form of a map, set or error; anything else is returned as it is. */
export function loggable(value: object): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), v as unknown]));
  if (value instanceof Set) return [...value];
  if (value instanceof Error) {
    const out: Record<string, unknown> = { name: value.name, message: value.message };
    if (value.stack) out.stack = value.stack;
    Object.assign(out, value);
    if (value.cause !== undefined) out.cause = value.cause;
    return out;
  }
  return value;
}

/** JSON.stringify's replacer for log values. */
export function logReplacer(_key: string, value: unknown): unknown {
  return typeof value === 'object' && value !== null ? loggable(value) : value;
}
