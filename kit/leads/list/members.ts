import type { SaleOption } from './types';

interface PoolMember {
  realName?: string;
  userId?: string | number;
  currUserFlag?: unknown;
}

const MAX_INDEX = 4294967294;

function isIndexKey(key: string): boolean {
  const n = Number(key);
  return Number.isInteger(n) && n >= 0 && n <= MAX_INDEX && String(n) === key;
}

/** The allocation choices: first of equal ids kept, whole-number ids ascending first, then the rest in reply order. */
export function saleListOf(members: PoolMember[]): SaleOption[] {
  const byId = new Map<string, SaleOption>();
  for (const m of members) {
    const value = String(m.userId ?? '');
    if (byId.has(value)) continue;
    byId.set(value, { label: String(m.realName ?? ''), value, default: m.currUserFlag === 'true' });
  }
  const all = [...byId.values()];
  const numeric = all.filter((o) => isIndexKey(o.value)).sort((a, b) => Number(a.value) - Number(b.value));
  return [...numeric, ...all.filter((o) => !isIndexKey(o.value))];
}
