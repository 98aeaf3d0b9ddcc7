/** What the conversation provides to the core, the IM layer and the workbench. */
import type { EmptyRecord, VisitorRow } from '../core/visitorRows';

/** Delivery state of a sent chat message: 1 sending, 2 delivered, 3 failed. */
export type MsgStatus = 1 | 2 | 3;

/** A smart-reply push for one visitor message. */
export interface SmartReplyPayload {
  vstMsgId: string;
  bid: string;
  data: unknown;
  [key: string]: unknown;
}

declare module '../core/eventBus' {
  interface BusEvents {
    /** The message area sets msgStatus of its rows whose msgId is listed. */
    change_msg_status: [msgIds: string[], status: MsgStatus];
    // Screens that act on a visitor; the chat page answers them.
    'end-visitor-talking': [row: VisitorRow];
    'exist-Multi-talking': [row: VisitorRow];
    'shield-visitor': [row: VisitorRow];
    'trans-visitor': [row: VisitorRow];
    'unjoin-chat': [row: VisitorRow];
    /** A blocked visitor: the chat page lets go of it when it is the selection. */
    'reset-chat-area': [row: VisitorRow];
    /** The visitor to select; an empty record clears the selection. */
    'select-visitor': [row: VisitorRow | EmptyRecord];
    'select-recently-visitor': [row: VisitorRow | EmptyRecord];
    /** Turns the chat page's side panel of visiting visitors over. */
    'open-visiting-view': [tab: string];
    'clear-transfer-dot': [bid: string];
    /** The chat page hands a smart reply of the open conversation to the message area. */
    'update-smart-reply-by-msgid': [payload: SmartReplyPayload];
  }
}

export interface ConversationServices {
  /** Masks contact details in a message, as the home controller does. */
  maskMessage(text: string): string;
  /** Page-wide: windows the conversation opens show their developer tools while set. */
  devTools: boolean;
}

/** Values offered to injected plug-in scripts. */
export interface PluginPageValues {
  $targetSend(text: string, options?: unknown): void;
  $targetAdd(content: string): void;
  $visitorInfo: unknown;
}

/** What the chat page reads of the chat list placed in its left column. */
export interface ChatListHandle {
  /** "talking" (会话), "queue" or "recently". */
  readonly tabSelect: string;
  /** Drops a blocked visitor's recent rows: the one keyed `id` and all with that `ip`. */
  shieldVisitor(record: { id?: string; ip?: string }): void;
}

/** What the chat page offers the home controller (its template ref). */
export interface ChatPageHandle {
  getCurrSelectVisitor(): Partial<VisitorRow>;
  /** The chat list's tab, "talking" until a chat list reports another. */
  chatTab(): string;
}

/** The chat page's inputs, as the home controller hands them. */
export interface ChatPageInputs {
  isVisible: boolean;
  talkingData: readonly VisitorRow[];
  queueData: readonly VisitorRow[];
  robotData: readonly VisitorRow[];
  visitingData: readonly VisitorRow[];
  visitingDisplayData: readonly VisitorRow[];
  visitorListTotal: { get(bid: string): VisitorRow | undefined };
  toolbarPluginData: readonly unknown[];
  rightInfoPluginData: readonly unknown[];
}

declare module '../core/eventBus' {
  interface BusEvents {
    /**
     * The one way to put a row into the open conversation's message area: a
     * received `ChatMessage`, a system line, or a local echo of the editor;
     * the second argument names the failed row a resend replaces.
     */
    onMessage: [payload: unknown, replacedMsgId?: unknown];
  }
}

/** The message HTML filter, for other views that show or hand on message HTML. */
export { XSS_OPTIONS, filterMessageHtml } from './messageArea/htmlFilter';
