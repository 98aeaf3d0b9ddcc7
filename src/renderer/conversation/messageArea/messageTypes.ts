/** Rows of the message area and the records it takes from the server and the bus. */
import type { MsgStatus } from '../contracts';

/** Who wrote a chat row: 0 the signed-in agent, 1 the visitor, 3 another agent, 4 the robot (also the AI agent and the system service). */
export type FromType = 0 | 1 | 3 | 4;

/** Feedback on an AI-written reply. */
export interface MarkRecord {
  markReason: string;
  markScript: string;
  markType: number;
  [field: string]: unknown;
}

/** A file or voice message's parsed content. */
export interface MediaContent {
  type: 'file' | 'voice';
  data?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface ChatMsg {
  /** Message HTML, or the parsed record of a file or voice message. */
  content: string | MediaContent;
  msgTime: number;
  /** History only; 4 = not shown. */
  msgType?: number;
}

export interface MsgBody {
  seqId: number;
  fromType: FromType;
  msg: ChatMsg;
  msgId?: string;
  /** Live rows. */
  sessionId?: string;
  /** History rows. */
  chatId?: string;
  senderId?: string;
  adata?: unknown;
  /** 0 unread, 1 read, -1 or null no mark. */
  isPeerRead?: number | null;
  msgStatus?: MsgStatus;
  msgContentType?: string;
  msgSource?: number;
  reason?: string;
  mark: MarkRecord;
  markShow: boolean;
  smartreplys?: unknown[];
  showSmartReply?: boolean;
}

export interface WebMsgBody {
  /** `msgTime` is the empty text for a line without time. */
  msg: { content: string; msgTime: number | '' };
  sessionId?: string;
  position: number;
  seqId?: number;
}

export interface MessageItem {
  /** 0 chat message, 1 system line, -1 screen shake. */
  msgType: 0 | 1 | -1;
  msgBody?: MsgBody;
  webMsgBody?: WebMsgBody;
  /** History rows only. */
  msgId?: string;
  /** Unique within the page: the key of the row's drawing. */
  key: number;
  /** The content passed the HTML filter when the row was added. */
  filtered?: boolean;
}

/** The "onMessage" payload: a received `ChatMessage` or a local record of the same fields. */
export interface MessagePayload {
  sessionid: string | number;
  content: string;
  msgid?: string;
  /** 0 visitor (also the AI agent), 1 an agent, 3 robot, 4 system. */
  msgOwner?: number;
  fromId?: string;
  adata?: unknown;
  msgContentType?: string;
  isPeerRead?: number | null;
  reason?: string;
  /** 1: a system line. */
  msgType?: number;
  /** System lines: the index at which to insert the line. */
  position?: number;
  [field: string]: unknown;
}

/** A history record as the server lists it. */
export interface HistoryRecord {
  msgId?: unknown;
  msgBody?: {
    seqId?: unknown;
    senderId?: unknown;
    chatId?: unknown;
    msgId?: unknown;
    msg?: { content?: unknown; msgTime?: unknown; msgType?: unknown };
    adata?: unknown;
    isPeerRead?: unknown;
    msgSource?: unknown;
    reason?: unknown;
    mark?: unknown;
    msgContentType?: unknown;
  };
  webMsgBody?: { seqId?: unknown; msg?: { content?: unknown; msgTime?: unknown } };
}

/** The conversation the area shows (fields of a `VisitorRow`). */
export interface AreaVisitor {
  bid?: string;
  sessionId?: string | number;
  siteId?: unknown;
  status?: number;
  nickName?: string;
  isXcpVisitor?: boolean;
  subUserId?: unknown;
  [field: string]: unknown;
}

export const AI_AGENT_REASON = 'vstreq:xcpaiagent';
export const RECALL_TEXT = '撤回了一条消息';

let nextKey = 1;
/** A fresh drawing key. */
export const rowKey = (): number => nextKey++;

export const defaultMark = (): MarkRecord => ({ markReason: '', markScript: '', markType: 3 });
