/** The side panel's bus events. */
declare module '../../core/eventBus' {
  interface BusEvents {
    /** The table's selection count, to the batch bar. */
    'batch-count-change-chat-side': [count: number];
    /** The batch bar's "批量邀请": the table invites its ticked rows. */
    'batch-inviting-req-chat-side': [];
    /** The batch bar's close: the table clears its ticks. */
    'close-batch-inviting-select-chat-side': [];
  }
}

export {};
