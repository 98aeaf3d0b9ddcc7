/** A payload of "onMessage" turned into the row it adds, or into nothing. */
import { AI_AGENT_REASON, defaultMark, rowKey, type MediaContent, type MessageItem, type MessagePayload, type MsgBody } from './messageTypes';
import { classifyWriter } from './writerType';

export interface LiveContext {
  bid: string | undefined;
  sessionId: string;
  custId: string | undefined;
  now: number;
  /** The HTML filter, run once on a text row's content. */
  filter(html: string): string;
}

/**
 * The caller picks the place by kind: a row goes to the end of the list, a line to its position,
 * and none leaves the list alone.
 */
export type LiveResult =
  | { kind: 'none' }
  | { kind: 'row'; row: MessageItem }
  /** A system line with a place of its own. */
  | { kind: 'line'; row: MessageItem; position: number };

const NONE: LiveResult = { kind: 'none' };

const text = (value: unknown): string | undefined => (value === undefined || value === null || value === '' ? undefined : String(value));

/**
 * Broken JSON and bare values such as 12 or null both give null, and `liveRow` then adds no row.
 */
function parseMedia(content: string): MediaContent | null {
  try {
    const parsed: unknown = JSON.parse(content);
    return typeof parsed === 'object' && parsed !== null ? (parsed as MediaContent) : null;
  } catch {
    return null;
  }
}

/**
 * Shared by the media and text branches. A fromId of null or '' falls back to custId as the
 * sender, while `classifyWriter` still gets the raw value.
 */
function chatBody(payload: MessagePayload, ctx: LiveContext, content: MsgBody['msg']['content']): MsgBody {
  const body: MsgBody = {
    seqId: 0,
    fromType: classifyWriter(payload.fromId, ctx.bid, ctx.custId),
    msg: { content, msgTime: ctx.now },
    sessionId: ctx.sessionId,
    senderId: text(payload.fromId) ?? ctx.custId,
    adata: payload.adata,
    isPeerRead: payload.isPeerRead ?? 0,
    msgStatus: 1,
    mark: defaultMark(),
    markShow: false,
    showSmartReply: false,
  };
  // Without an id the field stays unset, so `add` has no key to look up an early status with.
  const msgId = text(payload.msgid);
  if (msgId !== undefined) body.msgId = msgId;
  return body;
}

/** What a payload of the open conversation adds (the caller has checked its session and duplicates). */
export function liveRow(payload: MessagePayload, ctx: LiveContext): LiveResult {
  const content = typeof payload.content === 'string' ? payload.content : String(payload.content ?? '');
  // The kind is read from the text before msgType is looked at, so a system payload with such
  // content also ends here.
  if (content.includes('"type":"unable message"')) return NONE;
  if (content.includes('{"type":"shake"}')) return { kind: 'row', row: { msgType: -1, key: rowKey() } };
  if (content.includes('"type":"file"') || content.includes('"type":"voice"')) {
    const media = parseMedia(content);
    if (!media) return NONE;
    const body = chatBody(payload, ctx, media);
    if (payload.msgContentType) body.msgContentType = payload.msgContentType;
    return { kind: 'row', row: { msgType: 0, msgBody: body, key: rowKey() } };
  }
  if (Number(payload.msgType) === 1) {
    const position = Number(payload.position);
    // Position 1 places the line; a missing one becomes NaN, and -1 or 1.5 fail too, so those rows
    // are appended with the current time.
    const placed = Number.isInteger(position) && position >= 0;
    const row: MessageItem = {
      msgType: 1,
      webMsgBody: { msg: { content, msgTime: placed ? '' : ctx.now }, sessionId: ctx.sessionId, position: placed ? position : -1 },
      key: rowKey(),
    };
    return placed ? { kind: 'line', row, position } : { kind: 'row', row };
  }
  const body = chatBody(payload, ctx, ctx.filter(content));
  body.smartreplys = [];
  // An empty kind also becomes 'text', which ?? would let through.
  body.msgContentType = payload.msgContentType || 'text';
  if (payload.reason === AI_AGENT_REASON) body.reason = AI_AGENT_REASON;
  return { kind: 'row', row: { msgType: 0, msgBody: body, key: rowKey(), filtered: true } };
}

/** A system line of the open conversation (a "SYS_MESSAGE" or a recall notice). */
export function systemLine(content: string, sessionId: string, msgTime: number | ''): MessageItem {
  return { msgType: 1, webMsgBody: { msg: { content, msgTime }, sessionId, position: -1 }, key: rowKey() };
}
