/**
 * The gateway's side of the IM frame: server frames (kinds 2, 3 and 4) built
 * with the client's own schema and encoder, and client frames read back with
 * its decoder. Pure code: the stand-in gateway uses it in Node, the client's
 * unit tests in a page.
 */
import {
  createFrameDecoder, createFrameEncoder, COMPRESSION_STATUS, REQUEST_MAGIC, SEQ_ID, getCmdType, getFix64,
  getMsgType, makeMagic, toNumber64, ImCommand, lookupMessageType, byte2str, str2byte, type CodecLog,
  type FrameDecoder, type AgtChangestatAck, type AgtHeartbeatAck, type CgUser, type ChangeParty,
  type ChangeSessionNode, type CommonWS, type ConnDescInfo, type GetOfflineCountAck, type MsgBody,
  type MsgBodyContent, type NotifyAgtStat, type NotifyKickout, type NotifySessStat, type TransportHeader,
  type WebMsgBody,
} from '../src/renderer/socket/codec';

const commonWsType = lookupMessageType('tcpgateway.CommonWS')!;
const SERVER_DEVICE = 0;
const HARBOR = 4;

export const Kind = { ANSWER: 2, RELAY: 3, NOTICE: 4 } as const;
export type ServerKind = (typeof Kind)[keyof typeof Kind];

/** `MessageType` of a server frame: the kind over the command's low 12 bits. */
export function serverMessageType(command: number, kind: number): number {
  return ((kind & 0xf) << 12) | (command & 0xfff);
}

/** Message ids that grow with every call, as the gateway's acknowledgement ids do. */
export function createMsgIdSource(now: () => number = Date.now): () => string {
  let last = 0n;
  return () => {
    let id = BigInt(now()) * 100000n + BigInt(Math.floor(Math.random() * 100000));
    if (id <= last) id = last + 1n;
    last = id;
    return id.toString();
  };
}

const defaultIds = createMsgIdSource();
const silent: CodecLog = () => undefined;

export interface ServerFrame {
  command: number;
  kind: ServerKind;
  /** Schema type of the body, full or by unique short name. */
  bundle: string;
  body: object;
  /** Text or bytes; a new id when absent. */
  msgId?: string | Uint8Array;
  userId?: string | number;
}

function serverHeader(command: number, kind: number, msgId: Uint8Array, userId: string | number, size: number): TransportHeader {
  return {
    magic: makeMagic(REQUEST_MAGIC),
    CompressionStatus: COMPRESSION_STATUS,
    Device: SERVER_DEVICE,
    MessageType: serverMessageType(command, kind),
    MessageSize: size,
    MsgId: msgId,
    UserId: getFix64(userId),
    SeqId: SEQ_ID,
  };
}

const idBytes = (msgId: string | Uint8Array | undefined) =>
  (msgId instanceof Uint8Array ? msgId : str2byte(msgId ?? defaultIds()));

/** The bytes of one server frame; throws when the body does not fit its type. */
export function buildServerFrame(frame: ServerFrame, log: CodecLog = silent): Uint8Array {
  const encoder = createFrameEncoder(log);
  const header = serverHeader(frame.command, frame.kind, idBytes(frame.msgId), frame.userId ?? 0, 0);
  const bytes = encoder.requestUserEncoder({ data: frame.body, messageType: frame.command, bundle: frame.bundle, header }, frame.userId ?? 0);
  if (!bytes) throw new Error(`cannot encode command ${frame.command} as ${frame.bundle}`);
  return bytes;
}

/** A frame whose body is UTF-8 JSON text (the visitor-status notice). */
export function buildJsonFrame(json: unknown, options: { command?: number; kind?: ServerKind; msgId?: string; userId?: string | number } = {}): Uint8Array {
  const data = str2byte(JSON.stringify(json));
  const command = options.command ?? ImCommand.CMD_VISITOR_STATUS;
  const header = serverHeader(command, options.kind ?? Kind.NOTICE, idBytes(options.msgId), options.userId ?? 0, data.length);
  const frame: CommonWS = { header, data };
  return commonWsType.encode(frame).finish();
}

// --- bodies ---

export function user(id: string, eid?: number): CgUser {
  return eid === undefined ? { id: str2byte(id), authtype: HARBOR } : { id: str2byte(id), authtype: HARBOR, eid };
}

export function registrationAnswer(connName: Uint8Array, result = 0): ConnDescInfo {
  return { magic: makeMagic('Breg'), result, connName };
}

export function heartbeatAck(agent: string, result = 0): AgtHeartbeatAck {
  return { result, user: user(agent) };
}

export function changeStatusAck(agent: string, status: number, result = 0): AgtChangestatAck {
  return { result, user: user(agent), status };
}

export function offlineCountAck(items: { bid: string; count: number }[], result = 0): GetOfflineCountAck {
  return { result, item: items.map((i) => ({ sender: user(i.bid), count: i.count })), type: 1 };
}

export function agentStatusNotice(n: { userId: string; status: number; eid?: number; nickname?: string; device?: number }): NotifyAgtStat {
  return { user: user(n.userId), eid: n.eid ?? 0, nickname: str2byte(n.nickname ?? ''), device: n.device ?? 0, status: n.status };
}

/** A kick-out, naming the terminal signed out when `termId` is given. */
export function kickoutNotice(agent: string, termId?: string): NotifyKickout {
  const notice: NotifyKickout = { user: user(agent), reason: 1 };
  if (termId !== undefined) notice.reserved = str2byte(JSON.stringify({ termId }));
  return notice;
}

export interface MsgBodyFields {
  from: string;
  to: string;
  fromtype?: number;
  totype?: number;
  siteid?: number;
  eid?: number;
  sessionid?: string;
  reason?: string;
  /** Each text is one HTML content item; records give their own type. */
  content?: (string | { type: number; content: string; timestamp?: number })[];
  /** Texts go in as they are; anything else as JSON text. */
  sinfo?: unknown;
  adata?: unknown;
  changeParty?: ChangeParty;
  changeNode?: ChangeSessionNode[];
}

const jsonField = (value: unknown) => str2byte(typeof value === 'string' ? value : JSON.stringify(value));

export function msgBody(f: MsgBodyFields): MsgBody {
  const body: MsgBody = {
    from: user(f.from),
    fromtype: f.fromtype ?? 0,
    to: user(f.to),
    totype: f.totype ?? 0,
    siteid: f.siteid ?? 0,
    eid: f.eid ?? 0,
  };
  if (f.sessionid !== undefined) body.sessionid = str2byte(f.sessionid);
  if (f.reason !== undefined) body.reason = str2byte(f.reason);
  if (f.content) {
    body.content = f.content.map((c): MsgBodyContent => (typeof c === 'string'
      ? { type: 0, content: str2byte(c), timestamp: 0 }
      : { type: c.type, content: str2byte(c.content), timestamp: c.timestamp ?? 0 }));
  }
  if (f.sinfo !== undefined) body.sinfo = jsonField(f.sinfo);
  if (f.adata !== undefined) body.adata = jsonField(f.adata);
  if (f.changeParty) body.changeParty = f.changeParty;
  if (f.changeNode) body.changeNode = f.changeNode;
  return body;
}

/** A party of a conversation with its right (0 send and receive, 3 none). */
export function sessionNode(id: string, curRight: number): ChangeSessionNode {
  return { user: user(id), curRight, type: 2 };
}

/** A server notice: `content` goes in as JSON text unless it is a text already. */
export function webMessage(p: { type: number; tag: number; content?: unknown; bid?: string; [key: string]: unknown }): WebMsgBody {
  const payload = { ...p, content: typeof p.content === 'string' ? p.content : JSON.stringify(p.content ?? {}), bid: p.bid ?? '' };
  return { msg: str2byte(JSON.stringify(payload)), authtype: HARBOR };
}

export function sessionStatNotice(n: {
  sessionid: string; eid?: number; vst?: string; siteid?: number; csrs?: ChangeSessionNode[]; action?: string; reason?: string; adata?: unknown;
}): NotifySessStat {
  const notice: NotifySessStat = { sessionid: str2byte(n.sessionid), eid: n.eid ?? 0, csrs: n.csrs ?? [] };
  if (n.vst !== undefined) notice.vst = user(n.vst);
  if (n.siteid !== undefined) notice.siteid = n.siteid;
  if (n.action !== undefined) notice.action = str2byte(n.action);
  if (n.reason !== undefined) notice.reason = str2byte(n.reason);
  if (n.adata !== undefined) notice.adata = jsonField(n.adata);
  return notice;
}

// --- client frames ---

/** Body types of the frames a client sends. */
const CLIENT_BUNDLES: Record<number, string> = {
  [ImCommand.CMD_CHANGE_STATUS]: 'login_protocol.agt_changestat',
  [ImCommand.CMD_HEARTBEAT]: 'login_protocol.agt_heartbeat',
  [ImCommand.CMD_OFFLINE_COUNT]: 'IM_protocol.get_offline_count',
  [ImCommand.CMD_ACK]: 'login_protocol.ack_ack',
  [ImCommand.CMD_REGISTER]: 'tcpgateway.ConnDescInfo',
};

/** A frame as read back, from either side. */
export interface ClientFrame {
  command: number;
  kind: number;
  msgId: string;
  msgIdBytes: Uint8Array;
  /** The header's `UserId` as text. */
  userId: string;
  header: TransportHeader;
  /** The decoded body; null when it could not be decoded. */
  body: Record<string, unknown> | null;
}

/** Reads a frame a client sent; null for bytes that are no frame. */
export function readClientFrame(bytes: Uint8Array, decoder: FrameDecoder = createFrameDecoder(silent)): ClientFrame | null {
  return readFrame(bytes, decoder, (command) => CLIENT_BUNDLES[command] ?? 'sess.MsgBody');
}

/**
 * Reads a frame the gateway sent, its body typed by `decodeBundle` (the
 * client's command table, which the caller brings: the stand-in itself
 * loads nothing of the client but its codec).
 */
export function readServerFrame(
  bytes: Uint8Array,
  decodeBundle: (command: number) => string | undefined,
  decoder: FrameDecoder = createFrameDecoder(silent),
): ClientFrame | null {
  return readFrame(bytes, decoder, (command) => decodeBundle(command) ?? 'sess.MsgBody');
}

function readFrame(bytes: Uint8Array, decoder: FrameDecoder, bundleFor: (command: number) => string): ClientFrame | null {
  let header: TransportHeader;
  try {
    header = (commonWsType.decode(bytes) as unknown as CommonWS).header;
  } catch {
    return null;
  }
  const common = decoder.responseCommonDecode(bytes);
  if (!common) return null;
  const received = decoder.responseUserDecoder<Record<string, unknown>>(common, bundleFor(common.adata.cmdType));
  return {
    command: getCmdType(header.MessageType),
    kind: getMsgType(header.MessageType),
    msgId: byte2str(header.MsgId),
    msgIdBytes: header.MsgId,
    userId: String(toNumber64(header.UserId)),
    header,
    body: received ? received.data : null,
  };
}

/** The connection name of a registration body, without its zero padding. */
export function connNameOf(body: Record<string, unknown> | null): string {
  const bytes = body?.connName;
  if (!(bytes instanceof Uint8Array)) return '';
  let end = bytes.indexOf(0);
  if (end < 0) end = bytes.length;
  return String.fromCharCode(...bytes.subarray(0, end));
}
