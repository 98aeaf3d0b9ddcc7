/**
 * Smart replies on visitor messages: the server's suggestions attached to
 * their row, the current row the host shows, and the 智能回复 button.
 */
import type { MessageItem } from '../messageTypes';

export interface SmartReplyRecord {
  vstMsgId: string;
  bid: string;
  data: unknown[];
}

export function asSmartReplyRecord(value: unknown): SmartReplyRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const r = value as Record<string, unknown>;
  if (!r.vstMsgId || !r.bid || !Array.isArray(r.data)) return null;
  return { vstMsgId: String(r.vstMsgId), bid: String(r.bid), data: r.data };
}

export interface SmartReplyDeps {
  rows(): Iterable<MessageItem>;
  rowWithId(msgId: string): MessageItem | undefined;
  /** "reply-switch-status" unset or on. */
  switchOn(): boolean;
  current(row: MessageItem): void;
}

export function createSmartReplies(deps: SmartReplyDeps) {
  let currentRow: MessageItem | null = null;
  const makeCurrent = (row: MessageItem) => {
    currentRow = row;
    deps.current(row);
  };

  /** Attaches a record to the given row or the row of its `vstMsgId`; answers the row. */
  function attach(record: SmartReplyRecord, given?: MessageItem): MessageItem | undefined {
    for (const row of deps.rows()) if (row.msgBody?.showSmartReply) row.msgBody.showSmartReply = false;
    const row = given ?? deps.rowWithId(record.vstMsgId);
    if (!row?.msgBody) return undefined;
    row.msgBody.smartreplys = record.data;
    row.msgBody.showSmartReply = deps.switchOn();
    makeCurrent(row);
    return row;
  }

  return {
    attach,
    /** After a history page: every row with a stored record of this visitor, in list order. */
    afterPage(rows: readonly MessageItem[], stored: (msgId: string) => unknown, bid: string) {
      for (const row of rows) {
        const id = row.msgBody?.msgId;
        const record = id ? asSmartReplyRecord(stored(id)) : null;
        if (record && record.bid === bid) attach(record, row);
      }
    },
    /** The 智能回复 button's click. */
    pick(row: MessageItem) {
      if (currentRow?.msgBody && currentRow !== row) currentRow.msgBody.showSmartReply = false;
      if (row.msgBody) row.msgBody.showSmartReply = true;
      makeCurrent(row);
    },
    reset() {
      currentRow = null;
    },
  };
}

/** The 智能回复 button shows on a row of the visitor, the robot or another agent with suggestions not shown now. */
export function showsSmartReplyButton(row: MessageItem, status: number, openSmartReplyAnswer: boolean): boolean {
  const body = row.msgBody;
  if (!body || status !== 4 || !openSmartReplyAnswer) return false;
  const from = Number(body.fromType);
  return (from === 1 || from === 4 || from === 3) && Array.isArray(body.smartreplys) && body.smartreplys.length > 0 && !body.showSmartReply;
}
