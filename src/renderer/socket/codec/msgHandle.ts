import type { ReceivedFrame } from './frameTypes';
import type { MsgBody } from './imRecords';
import { MediaType, OprType } from './imEnums';
import { toNumber64 } from './headerValues';
import { isJSON, parseJsonRecord } from './jsonText';
import { byte2str } from './utf8';

/** Reason text of conversations served by the AI agent. */
export const AI_AGENT_REASON = 'vstreq:xcpaiagent';

/** A chat line as the conversation views receive it. */
export interface ChatMessage {
  content: string;
  /** Milliseconds. */
  timestamp: number;
  msgid: string;
  /** 0 visitor (and the AI agent), 1 agent, 2 agents' group, 3 robot, 4 system. */
  msgOwner: number;
  bid: string;
  /** The same value as `bid`. */
  userid: string;
  siteid: number;
  sessionid: string;
  adata: Record<string, unknown>;
  fromId: string;
  /** Set only for the AI agent's lines. */
  fromtype?: number;
  reason?: string;
  hasTalk?: boolean;
  msgContentType?: 'text' | 'img' | 'file' | 'voice';
  /** Delivery state: 1 sending, 2 delivered, 3 failed. */
  msgStatus?: 1 | 2 | 3;
  /** System lines only: index at which to insert the line. */
  position?: number;
}

/** The value made safe inside a double- or single-quoted HTML attribute. */
export function escapeHtmlAttribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

// The content of a file message, or false when the line is not to be shown.
function fileContent(content: string): string | false {
  if (!isJSON(content)) return false;
  // Only the accepted stage of a file transfer is a line of the conversation.
  if (content.includes('"type":"file"')) return content.includes('"type":"accept"') ? content : false;
  const record: unknown = JSON.parse(content);
  const { kytName, type } = record as { kytName?: unknown; type?: unknown };
  if (kytName && type === 'img') {
    // The name comes from the peer: it must not break out of the attributes.
    const k = escapeHtmlAttribute(String(kytName));
    return `<img id="${k}" data-uploaded="0" data-kytName="${k}"/>`;
  }
  return content;
}

/**
 * The `ChatMessage` of a received chat or typing-preview frame, or false when
 * the line is not to be shown (an image still uploading, a file transfer
 * stage other than acceptance, a file message that is no JSON) or the body
 * cannot be read (no content, `adata` that is not JSON).
 */
export function msgHandle(frame: ReceivedFrame<MsgBody>): ChatMessage | false {
  try {
    const body = frame.data;
    const first = body.content?.[0];
    if (!first) return false;
    const adata = parseJsonRecord(byte2str(body.adata));
    const reason = byte2str(body.reason);
    const fromtype = body.fromtype;
    const fromId = byte2str(body.from.id);
    const bid = fromtype === OprType.VISITOR ? fromId : byte2str(body.to.id);
    let content = byte2str(first.content);
    if (content.includes('data-uploaded="0"') && content.includes('<img')) return false;
    if (first.type === MediaType.FILE) {
      const shown = fileContent(content);
      if (shown === false) return false;
      content = shown;
    }
    const message: ChatMessage = {
      content,
      timestamp: toNumber64(first.timestamp),
      msgid: byte2str(frame.adata.msgId),
      msgOwner: reason === AI_AGENT_REASON ? 0 : Math.abs(fromtype - 1),
      bid,
      userid: bid,
      siteid: toNumber64(body.siteid),
      sessionid: byte2str(body.sessionid),
      adata,
      fromId,
    };
    if (fromtype === OprType.IR && reason === AI_AGENT_REASON) {
      message.fromtype = fromtype;
      message.reason = reason;
    }
    return message;
  } catch {
    return false;
  }
}
