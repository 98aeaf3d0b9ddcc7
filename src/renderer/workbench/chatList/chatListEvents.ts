// Bus events that the chat list answers or sets off (the chat page, the home
// controller and the menu bar declare the ones they own).
import type { VisitorRow } from '../../core/visitorRows';
import type { OutgoingMessage } from './imLayer';

declare module '../../core/eventBus' {
  interface BusEvents {
    /** A recent conversation got a transfer mark. */
    'recetly-remind': [bid: unknown];
    'clear-recetly-transfer-dot': [bid: unknown];
    'update-leads-id-recently': [record: { bid?: unknown; leadsInfo?: unknown }];
    /** "会话", "排队" or "最近". */
    'select-chat-tab': [title: unknown];
    /** "访问中" opens the chat page's visiting side view. */
    'select-chat-side-view': [title: unknown];
    'refresh-recently-data': [];
    /** A take-over from the robot; the chat list sends it a little later. */
    'pickup_robot_chat': [message: OutgoingMessage];
    /** The recent rows the agent cleared at once. */
    'clear-unread-msg': [rows: readonly VisitorRow[]];
    'talking-list-sort': [sortType: string];
    'accpect-success-select-bid': [bid: string];
    'select-recently-visitor-by-id': [record: { bid?: unknown }];
  }
}

export {};
