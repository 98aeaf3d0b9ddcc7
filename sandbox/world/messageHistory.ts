/**
 * The stand-in's message history: each visitor's stored messages (chat and
 * system records, read marks, sources, feedback marks, file records, unable
 * messages, recall lines), paged newest first by "/gocs/msg/offlineList";
 * stored images under "/wdownload/" and face pictures on the product host;
 * and the notices of a conversation's messages (recall 28/1, read 790/3,
 * hints 31/1 and 31/2).
 */
import { deflateSync } from 'node:zlib';
import { ImCommand } from '../../src/renderer/socket/codec';
import { Kind, webMessage } from '../gatewayFrames';
import type { ImGateway } from '../imGateway';
import { requestFields } from '../routes/api';
import type { Route, SandboxState } from '../types';

export interface StoredChat {
  msgId: string;
  seqId: number;
  senderId: string;
  /** HTML text, or a file / voice / "unable message" record. */
  content: string | Record<string, unknown>;
  msgTime: number;
  chatId?: string;
  isPeerRead?: number | null;
  msgSource?: number;
  reason?: string;
  mark?: Record<string, unknown>;
  msgContentType?: string;
  msgType?: number;
}

export interface StoredLine {
  system: true;
  seqId: number;
  content: string;
  msgTime: number;
}

export type StoredMessage = StoredChat | StoredLine;

const HISTORY_KEY = 'world:history';

/** Visitor id -> messages, oldest first. */
export function historyOf(state: SandboxState): Map<string, StoredMessage[]> {
  if (!state.bag.has(HISTORY_KEY)) state.bag.set(HISTORY_KEY, new Map<string, StoredMessage[]>());
  return state.bag.get(HISTORY_KEY) as Map<string, StoredMessage[]>;
}

const isLine = (m: StoredMessage): m is StoredLine => 'system' in m;

function record(m: StoredMessage): Record<string, unknown> {
  if (isLine(m)) return { webMsgBody: { seqId: m.seqId, msg: { content: m.content, msgTime: m.msgTime } } };
  const content = typeof m.content === 'string' ? m.content : JSON.stringify(m.content);
  return {
    msgId: m.msgId,
    msgBody: {
      seqId: m.seqId, senderId: m.senderId, chatId: m.chatId ?? '', msgId: m.msgId,
      msg: { content, msgTime: m.msgTime, msgType: m.msgType ?? 0 },
      adata: '', isPeerRead: m.isPeerRead ?? null, msgSource: m.msgSource ?? 0, reason: m.reason ?? '', mark: m.mark ?? null,
      msgContentType: m.msgContentType ?? 'text',
    },
  };
}

/** One page before the anchor (the oldest sequence number shown; 0 for the newest page), newest first. */
export function historyPage(messages: readonly StoredMessage[], seqId: number, size: number): Record<string, unknown>[] {
  const before = seqId > 0 ? messages.filter((m) => m.seqId < seqId) : messages;
  return before.slice(Math.max(0, before.length - size)).reverse().map(record);
}

// a picture of one colour, so stored images and faces show without files
function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x += 1) row.set([r, g, b], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

const STORED_IMAGE = png(160, 100, [120, 170, 240]);
const FACE_IMAGE = png(24, 24, [250, 200, 60]);
const image = (body: Buffer) => ({ headers: { 'content-type': 'image/png', 'cache-control': 'no-store' }, body });

const history: Route = (req, state) => {
  if (req.host === 'harbor' && req.url.pathname === '/gocs/msg/offlineList') {
    const f = requestFields(req);
    const messages = historyOf(state).get(String(f.senderId ?? '')) ?? [];
    const size = Number(f.size) > 0 ? Number(f.size) : 20;
    return { body: { code: 0, msg: '', data: { msgs: historyPage(messages, Number(f.seqId) || 0, size) } } };
  }
  if (req.host !== 'product') return null;
  if (/^\/wdownload\/[^/]+\/[^/]+\/[^/]+$/.test(req.url.pathname)) return image(STORED_IMAGE);
  if (req.url.pathname.startsWith('/onlineEnv/webim/resource/img/face/')) return image(FACE_IMAGE);
  return null;
};

export const historyRoutes: Route[] = [history];

export interface MessageNotices {
  /** Replaces the visitor's stored messages. */
  seedHistory(bid: string, messages: StoredMessage[]): void;
  /** 28/1: an agent recalled a message of the conversation. */
  recall(notice: { sessionId: string; reCallMsgId: string; operator: string; bid?: string }): number;
  /** 790/3: the visitor read the agent's messages up to this id. */
  read(sid: string, waiterMaxMsgId: string): number;
  /** 31/1 or 31/2: a hint shown as a system line. */
  hint(kind: '31/1' | '31/2', hint: string): number;
}

export function createMessageNotices(state: SandboxState, gateway: ImGateway): MessageNotices {
  const notice = (type: number, tag: number, content: unknown, bid = '') => gateway.sendCommand({
    command: ImCommand.CMD_WEB_MESSAGE, kind: Kind.NOTICE, bundle: 'webmsg.WebMsgBody', body: webMessage({ type, tag, content, bid }),
  });
  return {
    seedHistory(bid, messages) {
      historyOf(state).set(bid, [...messages].sort((a, b) => a.seqId - b.seqId));
    },
    recall: (r) => notice(28, 1, { ...r, msgType: 0, reCallMsgTimestamp: Date.now() }, r.bid ?? ''),
    read: (sid, waiterMaxMsgId) => notice(790, 3, { sid, waiterMaxMsgId }),
    hint: (kind, hint) => {
      const [type, tag] = kind.split('/').map(Number);
      return notice(type, tag, { hint });
    },
  };
}
