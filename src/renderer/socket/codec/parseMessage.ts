import { byte2str } from './utf8';

function isByteList(value: unknown[]): boolean {
  if (value.length === 0) return false;
  for (const v of value) {
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > 255) return false;
  }
  return true;
}

function isLong(value: object): value is { low: number; high: number; toNumber(): number; toString(): string } {
  const v = value as { low?: unknown; high?: unknown; toNumber?: unknown };
  return typeof v.low === 'number' && typeof v.high === 'number' && typeof v.toNumber === 'function';
}

function copy(value: unknown, ancestors: Set<object>): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return byte2str(value);
  if (ancestors.has(value)) return undefined;
  if (Array.isArray(value)) {
    if (isByteList(value)) return byte2str(value);
    ancestors.add(value);
    const out = value.map((v) => copy(v, ancestors));
    ancestors.delete(value);
    return out;
  }
  if (isLong(value)) {
    const n = value.toNumber();
    return Number.isSafeInteger(n) ? n : value.toString();
  }
  ancestors.add(value);
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) out[key] = copy((value as Record<string, unknown>)[key], ancestors);
  ancestors.delete(value);
  return out;
}

/**
 * A copy of a record for log lines: every byte list or buffer, at any depth,
 * becomes its text, and 64-bit numbers become plain numbers. The original is
 * not touched.
 */
export function parseMessage<T>(record: T): unknown {
  return copy(record, new Set());
}
