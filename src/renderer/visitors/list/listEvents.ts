/** The bus events between the visitor list screen and its table. */
declare module '../../core/eventBus' {
  interface BusEvents {
    /** The table's selection count, to the batch bar. */
    'batch-count-change-visiting': [count: number];
    /** The batch bar's "批量邀请": the table invites its ticked rows. */
    'batch-inviting-req-visiting': [];
    /** The batch bar's close: the table clears its ticks. */
    'close-batch-inviting-select-visiting': [];
  }
}

export {};
