// Bus events of the home controller and the screens that talk to it.
import type { VisitorRow } from '../../core/visitorRows';
import type { VisitorStatusChange } from './imLayer';

/** {currPage, pageSize} of a visiting table, or an empty record for the first page. */
export type PageRequest = { currPage?: unknown; pageSize?: unknown } | Record<string, never>;

/** 0 message, 1 new conversation, 2 new visitor, 3 transfer, 4 left message. */
export type NotifyKind = 0 | 1 | 2 | 3 | 4;

export interface ToastRequest {
  type: 'success' | 'error' | 'warning' | 'info';
  message: string;
  showClose?: boolean;
}

/** The five sound players of the screen. */
export type PlayerName = 'msg' | 'communication' | 'winks' | 'transfer' | 'leavemsg';
export interface PlayRequest {
  play?: boolean;
  fileUrl?: string;
}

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
    /** A visitor blocked by id or by IP address. */
    'shield-success': [target: { id?: unknown; ip?: unknown }];
    'refresh-leave-list': [];
    /** Whether left messages wait (the menu's dot). */
    'leave-message-dot': [on: boolean];
  }
}

export {};
