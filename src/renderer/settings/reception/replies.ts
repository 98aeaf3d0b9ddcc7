/**
 * Reception management answers bare values. A missing answer, `false`, or a record
 * with a non-zero `code` or `status` is a refusal, never a value to show or save over.
 */
export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function isRefused(reply: unknown): boolean {
  if (reply === undefined || reply === null || reply === '' || reply === false) return true;
  if (!isRecord(reply)) return false;
  const nonZero = (v: unknown) => v !== undefined && v !== null && Number(v) !== 0;
  return nonZero(reply.code) || nonZero(reply.status);
}

const isNumberText = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^-?\d+$/.test(v.trim()));

/** The limit as decimal text, or null for a refusal. */
export function readLimit(reply: unknown): string | null {
  return isNumberText(reply) ? String(Number(reply)) : null;
}

/** The main account's flag 0 or 1, or null for a refusal. */
export function readFlag(reply: unknown): number | null {
  return isNumberText(reply) ? (Number(reply) ? 1 : 0) : null;
}

export interface AreaRecord {
  id: unknown;
  area: string;
}

/** The area record, or null for a refusal; a record without `area` means all areas. */
export function readAreaRecord(reply: unknown): AreaRecord | null {
  if (!isRecord(reply) || isRefused(reply)) return null;
  const area = reply.area;
  return { id: reply.id, area: typeof area === 'string' || typeof area === 'number' ? String(area) : '' };
}
