/** What a saved name or remark announces from the visitor information panel. */
import { bus } from '../../core/eventBus';
import { isStatus, STATUS_LEFT, STATUS_RECENT, type NicknameChange } from '../contracts';

/** The browser-storage key of the talking list's order. */
export const CHAT_SORT_TYPE = 'chat-sort-type';
export const SORT_VISITOR_NAME_ASCENDING = 'visitor-name-ascending';
export const SORT_VISITOR_NAME_DESCENDING = 'visitor-name-descending';

declare module '../../core/eventBus' {
  interface BusEvents {
    'talking-list-sort': [sortType: string];
  }
}

function storedOrder(): string | null {
  try {
    return localStorage.getItem(CHAT_SORT_TYPE);
  } catch {
    return null;
  }
}

/** Under a name order the talking list sorts again; a renamed left or recent visitor is renamed in the left list. */
export function announceSavedEdit(row: Record<string, unknown>, change?: NicknameChange): void {
  const order = storedOrder();
  if (order === SORT_VISITOR_NAME_ASCENDING || order === SORT_VISITOR_NAME_DESCENDING) bus.emit('talking-list-sort', order);
  if (change && (isStatus(row.status, STATUS_LEFT) || isStatus(row.status, STATUS_RECENT))) bus.emit('refresh-leave-list-nickname', change);
}
