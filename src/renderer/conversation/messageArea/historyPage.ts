/** A history page: its anchor, and the rows it adds in front of the list. */
import { defaultMark, RECALL_TEXT, rowKey, type ChatMsg, type HistoryRecord, type MarkRecord, type MediaContent, type MessageItem, type MsgBody } from './messageTypes';
import { classifyWriter } from './writerType';

export interface PageAnchor {
  seqId: number;
  msgTime: number;
}

/** The oldest row's sequence number and time; 0 and 0 with no rows. */
export function pageAnchor(first: MessageItem | undefined): PageAnchor {
  // Chat rows carry `msgBody` and system rows `webMsgBody`, so either kind can serve as the
  // anchor.
  const body = first?.msgBody ?? first?.webMsgBody;
  if (!body) return { seqId: 0, msgTime: 0 };
  // `|| 0` also turns NaN and the empty time of a recall row into 0.
  return { seqId: Number(body.seqId) || 0, msgTime: Number(body.msg?.msgTime) || 0 };
}

const text = (value: unknown): string | undefined => (value === undefined || value === null || value === '' ? undefined : String(value));
/**
 * Empty text and null are ruled out first because Number() would turn both into 0, which would
 * pass for a real value.
 */
const num = (value: unknown): number | undefined => (value === undefined || value === null || value === '' || Number.isNaN(Number(value)) ? undefined : Number(value));

/** A JSON text of a record with a `type` is a file, voice or "unable message" record. */
export function parseRecordContent(content: unknown): string | MediaContent | { type: string } {
  if (typeof content === 'object' && content !== null && 'type' in content) return content as MediaContent;
  if (typeof content !== 'string' || !content.trimStart().startsWith('{')) return typeof content === 'string' ? content : String(content ?? '');
  try {
    const parsed: unknown = JSON.parse(content);
    if (typeof parsed === 'object' && parsed !== null && typeof (parsed as { type?: unknown }).type === 'string') return parsed as MediaContent;
  } catch {
    // HTML that happens to start with a brace
  }
  // Text that fails to parse, or parses to something without a string `type`, is shown as it came.
  return content;
}

/**
 * Of the file records, only those at stage "accept" or "sUpLoad" become rows; the latter is what a
 * file card sends after its upload. A file record without `data` is dropped.
 */
function keepsChat(content: ReturnType<typeof parseRecordContent>): boolean {
  if (typeof content === 'string') return true;
  if (content.type === 'unable message') return false;
  if (content.type !== 'file') return true;
  const stage = (content as MediaContent).data?.type;
  return stage === 'accept' || stage === 'sUpLoad';
}

/**
 * Received fields come last in the spread and override the defaults, so a partial mark is filled
 * up.
 */
function markOf(value: unknown): MarkRecord {
  return typeof value === 'object' && value !== null ? { ...defaultMark(), ...(value as Record<string, unknown>) } : defaultMark();
}

export interface PageContext {
  bid: string | undefined;
  custId: string | undefined;
  /** A row with this id is in the list already. */
  hasId(msgId: string): boolean;
}

function chatRow(record: HistoryRecord, ctx: PageContext): MessageItem | null {
  const b = record.msgBody ?? {};
  const content = parseRecordContent(b.msg?.content);
  if (!keepsChat(content)) return null;
  // A missing or non-numeric time becomes 0.
  const msg: ChatMsg = { content: content as string | MediaContent, msgTime: num(b.msg?.msgTime) ?? 0 };
  const msgType = num(b.msg?.msgType);
  if (msgType !== undefined) msg.msgType = msgType;
  // `isPeerRead` keeps null apart from undefined, which `num` alone would merge. The body's own id
  // wins over the record's.
  const body: MsgBody = {
    seqId: num(b.seqId) ?? 0,
    fromType: classifyWriter(b.senderId, ctx.bid, ctx.custId),
    msg,
    msgId: text(b.msgId) ?? text(record.msgId),
    chatId: text(b.chatId),
    senderId: text(b.senderId),
    adata: b.adata,
    isPeerRead: b.isPeerRead === null ? null : num(b.isPeerRead),
    msgSource: num(b.msgSource),
    reason: text(b.reason),
    mark: markOf(b.mark),
    markShow: false,
    msgContentType: text(b.msgContentType),
  };
  // The row's id prefers the record's and falls back to the body's, the reverse of the order used
  // inside the body.
  return { msgType: 0, msgBody: body, msgId: text(record.msgId) ?? body.msgId, key: rowKey() };
}

function systemRow(record: HistoryRecord): MessageItem | null {
  const w = record.webMsgBody ?? {};
  const content = typeof w.msg?.content === 'string' ? w.msg.content : text(w.msg?.content) ?? '';
  if (content === '') return null;
  // A recall notice gets an empty time instead of a number.
  const msgTime = content.includes(RECALL_TEXT) ? '' : num(w.msg?.msgTime) ?? 0;
  return { msgType: 1, webMsgBody: { msg: { content, msgTime }, seqId: num(w.seqId) ?? 0, position: -1 }, key: rowKey() };
}

/** The rows a page adds, oldest first; records already listed are skipped. */
export function pageRows(records: readonly HistoryRecord[], ctx: PageContext): MessageItem[] {
  const rows: MessageItem[] = [];
  const seen = new Set<string>();
  for (const record of records) {
    if (typeof record !== 'object' || record === null) continue;
    const row = record.msgBody ? chatRow(record, ctx) : systemRow(record);
    if (!row) continue;
    // System rows have no id here, so they skip the duplicate check and are added whenever they
    // have content.
    const id = row.msgType === 0 ? row.msgBody?.msgId : undefined;
    if (id !== undefined) {
      // `hasId` covers rows from earlier pages, `seen` repeats within this one; of two records
      // with the same id the first is kept.
      if (ctx.hasId(id) || seen.has(id)) continue;
      seen.add(id);
    }
    rows.push(row);
  }
  // The result is oldest first only if the records arrive newest first: 9, 8, 7 becomes 7, 8, 9.
  return rows.reverse();
}
