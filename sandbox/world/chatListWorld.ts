/**
 * The world's side of the agent's chat list: recent conversations (the list
 * answer and the pushes, command 36 type 1 tag 6), the agent's other
 * signed-in devices, who spoke (the valid-conversation answers), and the
 * gateway's answers to pick-ups (20) and take-overs (26) with the moves they
 * cause; watches (24, 27) and batch reads (89) are kept for tests to read.
 */
import { deflateSync } from 'node:zlib';
import { ImCommand } from '../../src/renderer/socket/codec';
import { bytesText as bytes } from './frameFields';
import { Kind, msgBody, webMessage } from '../gatewayFrames';
import type { ImGateway } from '../imGateway';
import { requestFields } from '../routes/api';
import type { Route, SandboxReply, SandboxState } from '../types';
import { createWorldControl } from './control';
import { worldOf } from './world';

const RECENT_LIST_SIZE = 100;
const ROBOT_SUB_USER = '-999';
const MSG_BODY = 'sess.MsgBody';

export interface RecentConversation {
  bid: string;
  name: string;
  chatId: number;
  /** Milliseconds. */
  stopChatTime: number;
  showUnRead?: boolean;
  siteId?: number;
  ip?: string;
  fromEngine?: string;
  /** Who served last: the agent, a colleague or the robot only. */
  servedBy?: 'agent' | 'colleague' | 'robot';
}

export interface ChatListWorld {
  recent: RecentConversation[];
  /** A refusal of the list ({status 1, statusInfo}) while set. */
  recentRefusal: string | null;
  /** Device codes of the agent's other sign-ins, and how long the answer takes. */
  devices: number[];
  devicesDelayMs: number;
  /** Visitors who said something. */
  spoke: Set<string>;
}

const KEY = 'chatList';

export function chatListWorldOf(state: SandboxState): ChatListWorld {
  if (!state.bag.has(KEY)) {
    state.bag.set(KEY, { recent: [], recentRefusal: null, devices: [], devicesDelayMs: 0, spoke: new Set() } satisfies ChatListWorld);
  }
  return state.bag.get(KEY) as ChatListWorld;
}

/** A recent-conversation item as the list and the push carry it; `owner` is "userId:subUserId". */
export function recentItem(c: RecentConversation, owner: string, state: ChatListWorld): Record<string, unknown> {
  const [userId, subUserId] = owner.split(':');
  const robotOnly = c.servedBy === 'robot';
  return {
    chatId: c.chatId,
    bid: c.bid,
    userId,
    subUserId: robotOnly ? ROBOT_SUB_USER : c.servedBy === 'colleague' ? '77' : subUserId ?? '0',
    serverChatId: `sc-${c.bid}`,
    realStatus: 8,
    showUnRead: Boolean(c.showUnRead),
    hasTalk: state.spoke.has(c.bid),
    stopChatTime: c.stopChatTime,
    visitorInfo: JSON.stringify({
      basicInfo: { bid: c.bid, vid: `vid-${c.bid}`, siteId: c.siteId ?? 10001, name: c.name, fstVisit: 1, clientType: 0 },
      currentVisitInfo: { ip: c.ip ?? '10.0.0.8', ipArea: '上海', fromEngine: c.fromEngine ?? '1:百度', visitTime: '' },
      hisVisitorInfo: { totalVisitTimes: '1' },
    }),
  };
}

// ---- the engine pictures: a small round badge per engine number ----

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes: Buffer) => {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type: string, data: Buffer) => {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
};
const ENGINE_COLOURS: [number, number, number][] = [[58, 122, 254], [32, 179, 107], [245, 139, 36], [140, 96, 230], [230, 72, 90]];

export function enginePicture(engine: number, size = 32): Buffer {
  const [r, g, b] = ENGINE_COLOURS[Math.abs(engine) % ENGINE_COLOURS.length];
  const rows: Buffer[] = [];
  const mid = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    const line = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      const inside = (x - mid) ** 2 + (y - mid) ** 2 <= (size / 2) ** 2;
      line.set(inside ? [r, g, b, 255] : [0, 0, 0, 0], 1 + x * 4);
    }
    rows.push(line);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
}

// ---- routes ----

const action = (data: unknown): SandboxReply => ({ body: { status: 0, statusInfo: '', data } });
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map((v) => String(v)) : []);

function reqParam(value: unknown): Record<string, unknown> {
  if (typeof value !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const chatListRoute: Route = (req, state) => {
  const world = chatListWorldOf(state);
  const path = req.url.pathname;
  if (req.host === 'product') {
    const engine = /^\/chat\/online\/static\/img\/engine_(-?\d+)\.png$/.exec(path);
    return engine ? { headers: { 'Content-Type': 'image/png' }, body: enginePicture(Number(engine[1])) } : null;
  }
  if (req.host !== 'harbor') return null;
  if (path === '/recentChat/list.action') {
    if (world.recentRefusal !== null) return { body: { status: 1, statusInfo: world.recentRefusal, data: null } };
    const param = reqParam(req.url.searchParams.get('reqParam'));
    const owner = `${String(param.userId ?? '')}:${String(param.subUserId ?? '0')}`;
    const recentChatList = world.recent.slice(0, RECENT_LIST_SIZE).map((c) => recentItem(c, owner, world));
    return action({ recentChatList });
  }
  if (path === '/user/queryCurrentLoginInfo.action') {
    return { ...action([...world.devices]), delayMs: world.devicesDelayMs || undefined };
  }
  if (path === '/message/validSessionListByChat.action') {
    const bids = texts(requestFields(req).bids);
    return action({ validSesssionList: bids.filter((bid) => world.spoke.has(bid)) });
  }
  if (path === '/message/validSessionList.action') {
    const chatIds = new Set(texts(requestFields(req).chatIds));
    const valid = world.recent.filter((c) => chatIds.has(String(c.chatId)) && world.spoke.has(c.bid)).map((c) => String(c.chatId));
    return action({ validSesssionList: valid });
  }
  return null;
};

export const routes: Route[] = [chatListRoute];

// ---- the gateway side ----

export interface ClientRecord {
  command: number;
  /** The visitor (or, for a batch read, the bids joined by ","). */
  to: string;
  siteid: string;
  reason: string;
}

export interface ChatListGateway {
  /** Command 36 type 1 tag 6: a finished conversation for the recent list. */
  pushRecent(c: RecentConversation): number;
  /** Command 36 type 15: the agent's devices changed (tag 1 or 2). */
  refreshLoginClient(tag?: 1 | 2): number;
  /** Command 36 type 1 tag 4: the visitor's card name changed. */
  renameVisitor(bid: string, name: string): number;
  /** Watches (24), stops (27) and batch reads (89), oldest first. */
  records(commands?: number[]): ClientRecord[];
  stop(): void;
}


const GATEWAY_KEY = 'chatList:gateway';

/** Installs the answers once per stand-in; later calls get the same control. */
export function installChatListWorld(state: SandboxState, gateway: ImGateway): ChatListGateway {
  const installed = state.bag.get(GATEWAY_KEY) as ChatListGateway | undefined;
  if (installed) return installed;
  const world = chatListWorldOf(state);
  const visitors = worldOf(state);
  const control = createWorldControl(state, gateway);
  const agent = () => {
    const conn = gateway.registered()[0];
    return conn ? conn.custId || conn.userId : '';
  };
  const notice = (type: number, tag: number, content: unknown, bid = '') => gateway.sendCommand({
    command: ImCommand.CMD_WEB_MESSAGE, kind: Kind.NOTICE, bundle: 'webmsg.WebMsgBody', body: webMessage({ type, tag, content, bid }),
  });
  const off = gateway.onFrame((frame, conn) => {
    const body = frame.body as { to?: { id?: unknown }; reason?: unknown; sessionid?: unknown; siteid?: unknown } | null;
    if (!body) return;
    const bid = bytes(body.to?.id);
    const known = visitors.visitors.get(bid);
    if (frame.command === ImCommand.CMD_ACCEPT && known?.bucket === 'queueing') {
      gateway.sendCommand({ command: ImCommand.CMD_ACCEPT, kind: Kind.ANSWER, bundle: MSG_BODY, body: frame.body as object, msgId: frame.msgIdBytes }, conn);
      control.move(bid, 'talking');
    } else if (frame.command === ImCommand.CMD_TAKE_OVER && known?.bucket === 'robot') {
      const answer = msgBody({ from: agent(), to: bid, sessionid: known.sessionId, siteid: known.siteId, reason: bytes(body.reason) });
      answer.changeParty = { visitor: { id: new TextEncoder().encode(bid), authtype: 4 } };
      gateway.sendCommand({ command: ImCommand.CMD_TAKE_OVER, kind: Kind.ANSWER, bundle: MSG_BODY, body: answer, msgId: frame.msgIdBytes }, conn);
      control.move(bid, 'talking');
    }
  });
  const answers: ChatListGateway = {
    pushRecent(c) {
      world.recent = [c, ...world.recent.filter((r) => r.bid !== c.bid)];
      return notice(1, 6, [recentItem(c, agent(), world)], c.bid);
    },
    refreshLoginClient: (tag = 1) => notice(15, tag, {}),
    renameVisitor: (bid, name) => notice(1, 4, { card: { name } }, bid),
    records(commands = [ImCommand.CMD_WATCH, ImCommand.CMD_UNWATCH, ImCommand.CMD_BATCH_READ]) {
      return gateway.frames
        .filter(({ frame }) => commands.includes(frame.command) && frame.body)
        .map(({ frame }) => {
          const body = frame.body as { to?: { id?: unknown }; siteid?: unknown; reason?: unknown };
          return { command: frame.command, to: bytes(body.to?.id), siteid: String(body.siteid ?? ''), reason: bytes(body.reason) };
        });
    },
    stop() {
      off();
      state.bag.delete(GATEWAY_KEY);
    },
  };
  state.bag.set(GATEWAY_KEY, answers);
  return answers;
}
