/**
 * Orders of the talking list. The sort type is the browser-storage value of
 * `chat-sort-type`, read at each sort (the chat list writes it).
 */
import { BROWSER_KEYS } from '../../core/storageKeys';

/** The browser-storage key of the sort type: "chat-sort-type". */
export const CHAT_SORT_TYPE = BROWSER_KEYS.chatSortType;
export const SORT_CREATE_TIME = 'create-time';
export const SORT_LAST_MSG_TIME = 'last-msg-time';
export const SORT_VISITOR_NAME_ASCNEDING = 'visitor-name-ascending';
export const SORT_VISITOR_NAME_DESCENDING = 'visitor-name-descending';

export interface SortableRow {
  nickName?: unknown;
  beginChatTime?: unknown;
  lastMsgTime?: unknown;
}

let collator: Intl.Collator | null = null;
/** One collator for every name sort: building one costs far more than a comparison. */
const names = () => (collator ??= new Intl.Collator('zh-Hans-CN'));

/** A time as milliseconds, NaN when it cannot be read as an instant. */
export function instantOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (value instanceof Date) return value.getTime();
  if (typeof value !== 'string' || value === '') return NaN;
  return Date.parse(value);
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

const newestFirst = (a: number, b: number) => (Number.isNaN(a) || Number.isNaN(b) ? 0 : b - a);

/** Sorts newest first by one time of each row, every time read once. */
function byTime<T>(list: T[], timeOf: (row: T) => unknown): T[] {
  const keyed = list.map((row, i) => ({ row, at: instantOf(timeOf(row)), i }));
  // the spread index keeps the sort stable even where NaN makes pairs equal
  keyed.sort((x, y) => newestFirst(x.at, y.at) || x.i - y.i);
  for (let i = 0; i < keyed.length; i++) list[i] = keyed[i].row;
  return list;
}

function byName<T extends SortableRow>(list: T[], descending: boolean): T[] {
  const compare = names().compare;
  const named = (row: T) => (typeof row.nickName === 'string' && row.nickName !== '' ? row.nickName : null);
  return list.sort((a, b) => {
    const x = named(a);
    const y = named(b);
    if (x === null || y === null) return 0;
    return descending ? compare(y, x) : compare(x, y);
  });
}

/** Sorts the list in place by the given sort type and answers it. */
export function sortBySortType<T extends SortableRow>(list: T[], sortType: unknown): T[] {
  if (list.length < 2) return list;
  switch (sortType) {
    case SORT_VISITOR_NAME_ASCNEDING: return byName(list, false);
    case SORT_VISITOR_NAME_DESCENDING: return byName(list, true);
    case SORT_LAST_MSG_TIME: return byTime(list, (row) => (isSet(row.lastMsgTime) ? row.lastMsgTime : row.beginChatTime));
    default: return byTime(list, (row) => row.beginChatTime);
  }
}
