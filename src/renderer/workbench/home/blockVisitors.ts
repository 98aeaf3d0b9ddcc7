/**
 * A visitor blocked by id or by IP address. A talking visitor is sent the
 * end of the conversation and stays until the server changes its status;
 * everyone else affected leaves the map. Blocking by IP treats talking
 * visitors of that address the same way, so no conversation is dropped
 * without the visitor being told.
 */
import { VisitorStatus, type VisitorRow } from '../../core/visitorRows';
import type { VisitorMap } from './visitorMap';

export interface BlockTarget {
  id?: unknown;
  ip?: unknown;
}

export interface BlockOutcome {
  /** Talking visitors to send the end of the conversation. */
  ended: VisitorRow[];
  /** Whether anything applied (the lists are then rebuilt). */
  applied: boolean;
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function blockVisitors(map: VisitorMap<VisitorRow>, target: BlockTarget): BlockOutcome {
  const ended: VisitorRow[] = [];
  let applied = false;
  const take = (row: VisitorRow) => {
    if (Number(row.status) === VisitorStatus.TALKING) {
      if (!ended.includes(row)) ended.push(row);
    } else {
      map.delete(row.bid);
    }
  };
  const id = textOf(target?.id);
  const known = id ? map.get(id) : undefined;
  if (known) {
    take(known);
    applied = true;
  }
  const ip = textOf(target?.ip);
  if (ip) {
    const hits = [...map.values()].filter((row) => row.ip === ip);
    for (const row of hits) take(row);
    if (hits.length > 0) applied = true;
  }
  return { ended, applied };
}
