// Bus events of the home controller and the screens that talk to it.
import type { VisitorRow } from '../../core/visitorRows';
import type { VisitorStatusChange } from './imLayer';

/** {currPage, pageSize} of a visiting table, or an empty record for the first page. */
export type PageRequest = { currPage?: unknown; pageSize?: unknown } | Record<string, never>;

declare module '../../core/eventBus' {
  interface BusEvents {
    /** A visitor who no longer waits: a status change from the command table, or a talking row at each rebuild. */
    'visitor-leave': [visitor: VisitorStatusChange | VisitorRow];
    /** A row that the recent list should take over. */
    'update-visitor-info-recently': [row: VisitorRow];
    'clear-unread-count-by-bid': [bid: string];
    'clear-unread-count-by-bid-recentlylist': [bid: unknown];
    'clear-current-select-item-unread': [];
    'paging-filter-visiting-list': [page: PageRequest];
    'paging-filter-chat-visiting-list': [page: PageRequest];
    'refresh-visitor-list': [];
  }
}

export {};
