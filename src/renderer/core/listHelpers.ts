/**
 * List and map helpers of the workbench: visitors keyed by `bid` in insertion
 * order, paging filters and search hits. None of them throws: bad input gives
 * the stated empty answer.
 */
import { VISITOR_PAGE_SIZE } from '../visitors/contracts';
import { isRecord } from '../../../common/guards';

/** What the helpers read of a visitor. */
export interface BidEntry {
  bid?: string;
  status?: unknown;
  sessionId?: unknown;
  matchMessage?: string;
}

export type BidMap<V extends BidEntry = BidEntry> = Map<string, V>;

export interface PageFilter {
  filterStart: number;
  filterEnd: number;
}

const isMap = (v: unknown): v is Map<unknown, unknown> => v instanceof Map;
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** The first visitor of that session; an empty record when none matches or it has no `bid`. */
export function findVisitorBySessionId<V extends BidEntry>(sessionId: unknown, map: BidMap<V> | null | undefined): V | Record<string, never> {
  if (!present(sessionId) || !isMap(map) || map.size === 0) return {};
  for (const visitor of map.values()) {
    if (isRecord(visitor) && present(visitor.sessionId) && String(visitor.sessionId) === String(sessionId)) {
      return present(visitor.bid) ? visitor : {};
    }
  }
  return {};
}

/** The item range of a page; without both keys the first page of the visitor lists. */
export function pageToFilter(page: unknown): PageFilter {
  if (!isRecord(page) || !('currPage' in page) || !('pageSize' in page)) {
    return { filterStart: 0, filterEnd: VISITOR_PAGE_SIZE - 1 };
  }
  const size = Number(page.pageSize);
  const filterStart = size * (Number(page.currPage) - 1);
  return { filterStart, filterEnd: filterStart + size - 1 };
}

/** The items from `filterStart` to `filterEnd` inclusive, the end cut to the list. */
export function sliceByFilter<T>(filter: unknown, list: readonly T[] | null | undefined): T[] {
  if (!isRecord(filter) || !('filterStart' in filter) || !('filterEnd' in filter) || !Array.isArray(list)) return [];
  const start = Number(filter.filterStart);
  let end = Number(filter.filterEnd);
  if (!Number.isInteger(start) || !Number.isInteger(end)) return [];
  if (end > list.length - 1) end = list.length - 1;
  const inside = (i: number) => i >= 0 && i < list.length;
  if (list.length === 0 || !inside(start) || !inside(end)) return [];
  if (start === end) return [list[start]];
  return end > start ? list.slice(start, end + 1) : [];
}

export function mapHasKey(map: unknown, key: unknown): boolean {
  return isMap(map) && map.size > 0 && present(key) && map.has(key);
}

function talkingOrRecent(visitor: BidEntry): boolean {
  const status = Number(visitor.status);
  return status === 4 || status === 8;
}

function searchHits<V extends BidEntry>(hits: unknown, map: BidMap<V> | null | undefined, each: (visitor: V, hit: Record<string, unknown>) => V): V[] {
  const out: V[] = [];
  if (!Array.isArray(hits) || !isMap(map)) return out;
  for (const hit of hits) {
    if (!isRecord(hit) || !present(hit.bid)) continue;
    const visitor = map.get(String(hit.bid));
    if (!isRecord(visitor) || !talkingOrRecent(visitor)) continue;
    out.push(each(visitor, hit));
  }
  return out;
}

/** The talking and recent visitors of the hits, in the hits' order. */
export function filterSearchVisitors<V extends BidEntry>(hits: unknown, map: BidMap<V> | null | undefined): V[] {
  return searchHits(hits, map, (visitor) => visitor);
}

/**
 * As `filterSearchVisitors`, one copy of the visitor per hit with the hit's
 * message as `matchMessage`; the visitors in the map are left as they are.
 */
export function filterSearchMessages<V extends BidEntry>(hits: unknown, map: BidMap<V> | null | undefined): V[] {
  return searchHits(hits, map, (visitor, hit) => ({ ...visitor, matchMessage: hit.msg as string }));
}

/**
 * A new map with the item's `bid` first and the old entries after it; a
 * `bid` already there moves to the front and keeps its old visitor.
 */
export function prependToMap<V extends BidEntry>(map: BidMap<V> | null | undefined, item: V | null | undefined): BidMap<V> | null | undefined {
  if (!isMap(map) || !isRecord(item) || !present(item.bid)) return map;
  const bid = String(item.bid);
  const out: BidMap<V> = new Map([[bid, map.has(bid) ? (map.get(bid) as V) : item]]);
  for (const [key, value] of map) if (key !== bid) out.set(key, value);
  return out;
}

/** A new map from each visitor's `bid`; a later duplicate replaces an earlier one. */
export function listToBidMap<V extends BidEntry>(list: readonly V[] | null | undefined): BidMap<V> {
  const out: BidMap<V> = new Map();
  if (!Array.isArray(list)) return out;
  for (const visitor of list) {
    const bid = isRecord(visitor) ? visitor.bid : undefined;
    if (present(bid)) out.set(String(bid), visitor);
  }
  return out;
}
