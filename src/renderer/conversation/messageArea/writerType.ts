import type { FromType } from './messageTypes';

/** The writer of a row: by `fromId` (live) or `senderId` (history). */
export function classifyWriter(id: unknown, bid: string | undefined, custId: string | undefined): FromType {
  if (id === undefined || id === null || id === '') return 0;
  const text = String(id);
  if (bid !== undefined && text === bid) return 1;
  if (custId !== undefined && text === custId) return 0;
  if (text.includes('-999')) return 4;
  return 3;
}
