/** The resend of a failed row: through the editor, which sends again and adds the row that replaces this one. */
import type { MessageItem } from './messageTypes';

export type SendMessage = (content: string, kind: 'file' | 1, msgId?: string) => void;

export function resend(row: MessageItem, send: SendMessage): void {
  const body = row.msgBody;
  if (!body) return;
  const content = body.msg.content;
  if (typeof content === 'object' && content.type === 'file') {
    const data = { status: 1, type: 'sUpLoad', ...(content.data ?? {}) };
    send(JSON.stringify({ ...content, upload: 1, data }), 'file');
    send(JSON.stringify({ ...content, upload: 0, data }), 'file', body.msgId);
    return;
  }
  send(typeof content === 'string' ? content : JSON.stringify(content), 1, body.msgId);
}
