/** How the main process judges a page's message against the contract's tables. */
import type { Caller, DoorEntry, Frame } from './contract';

export type Verdict = 'accept' | 'unknown-channel' | 'not-allowed' | 'bad-values';

export function mayCall(caller: Caller, frame: Frame): boolean {
  if (caller === 'open') return true;
  if (caller === 'webview') return frame !== 'foreign';
  return frame === 'client';
}

/** The entry of a name, never one of the table's inherited properties. */
export function entryOf(table: Readonly<Record<string, DoorEntry>>, name: string): DoorEntry | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}

/** Known name, allowed sender, values of the right shape, in that order. */
export function judge(entry: DoorEntry | undefined, frame: Frame, values: unknown): Verdict {
  if (!entry) return 'unknown-channel';
  if (!mayCall(entry.caller, frame)) return 'not-allowed';
  return Array.isArray(values) && entry.check(values) ? 'accept' : 'bad-values';
}
