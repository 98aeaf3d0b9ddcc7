/** What the conversation provides to the core and the IM layer. */

/** Delivery state of a sent chat message: 1 sending, 2 delivered, 3 failed. */
export type MsgStatus = 1 | 2 | 3;

declare module '../core/eventBus' {
  interface BusEvents {
    /** The message area sets msgStatus of its rows whose msgId is listed. */
    change_msg_status: [msgIds: string[], status: MsgStatus];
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
