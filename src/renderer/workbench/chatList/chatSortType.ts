// The talking list's order as the agent chose it: "chat-sort-type" in browser storage (global).
import { SORT_CREATE_TIME, SORT_LAST_MSG_TIME, SORT_VISITOR_NAME_ASCNEDING, SORT_VISITOR_NAME_DESCENDING } from '../home';

export const SORT_TYPES = [SORT_CREATE_TIME, SORT_LAST_MSG_TIME, SORT_VISITOR_NAME_ASCNEDING, SORT_VISITOR_NAME_DESCENDING] as const;
export type SortType = (typeof SORT_TYPES)[number];

export const isSortType = (value: unknown): value is SortType => (SORT_TYPES as readonly unknown[]).includes(value);

export interface SortStorage {
  read(): string | null;
  write(value: SortType): void;
}

/** The stored type; without one (or with one no menu item offers) "create-time" is stored and used. */
export function startSortType(storage: SortStorage): SortType {
  const stored = storage.read();
  if (isSortType(stored)) return stored;
  storage.write(SORT_CREATE_TIME);
  return SORT_CREATE_TIME;
}

export { SORT_CREATE_TIME, SORT_LAST_MSG_TIME, SORT_VISITOR_NAME_ASCNEDING, SORT_VISITOR_NAME_DESCENDING };
