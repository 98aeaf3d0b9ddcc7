/**
 * The displayed HTML of a row, worked out once: a row's content does not
 * change after it is added, and redrawing a long list must not filter again.
 */
import { displayHtml, type DisplayContext } from './displayHtml';
import type { MessageItem } from './messageTypes';
import { timeText } from './rowLabels';

export type RowHtmlContext = Omit<DisplayContext, 'visitor' | 'sessionId' | 'filtered'> & { sessionId(): string };

const bubbles = new WeakMap<MessageItem, string>();
const lines = new WeakMap<MessageItem, string>();

export function bubbleHtml(row: MessageItem, ctx: RowHtmlContext): string {
  const cached = bubbles.get(row);
  if (cached !== undefined) return cached;
  const body = row.msgBody;
  const content = body && typeof body.msg.content === 'string' ? body.msg.content : '';
  const html = displayHtml(content, {
    ...ctx,
    visitor: body?.fromType === 1,
    sessionId: body?.chatId ?? body?.sessionId ?? ctx.sessionId(),
    filtered: row.filtered === true,
  });
  // a picture far up the history loads as it nears the view, not while pages are drawn;
  // after the filter every "<img" left opens a tag
  const drawn = html.replace(/<img\b/g, '<img loading="lazy" decoding="async"');
  bubbles.set(row, drawn);
  return drawn;
}

/** A system line: its time, a blank, then its filtered HTML. */
export function systemLineHtml(row: MessageItem, filter: (html: string) => string): string {
  const cached = lines.get(row);
  if (cached !== undefined) return cached;
  const w = row.webMsgBody;
  const time = w ? timeText(w.msg.msgTime) : '';
  const html = `${time ? `${time} ` : ''}${filter(w?.msg.content ?? '')}`;
  lines.set(row, html);
  return html;
}
