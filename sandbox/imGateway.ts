/**
 * The stand-in IM gateway: the secure websocket on the product host's gateway
 * paths and a plain websocket on loopback (the address handed out as
 * `tcpServerip`). It registers terminals, answers heartbeats, status changes,
 * offline counts and chat messages, relays visitor messages until they are
 * acknowledged, and lets tests script everything else.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import { createFrameDecoder, ImCommand, byte2str, type CodecLog } from '../src/renderer/socket/codec';
import {
  Kind, buildServerFrame, changeStatusAck, connNameOf, createMsgIdSource, heartbeatAck, kickoutNotice, msgBody,
  offlineCountAck, readClientFrame, registrationAnswer, type ClientFrame, type ServerFrame,
} from './gatewayFrames';
import type { Sandbox } from './server';

/**
 * Both ways in accept these paths: the sandbox's upgrade hook and the loopback server. The query
 * string is cut off before the comparison.
 */
export const IM_GATEWAY_PATHS = ['/s/ws/comm', '/n/ws/comm'];
const SUBPROTOCOL = 'echo-protocol';
/** Where routes find the plain address to hand out at sign-in. */
export const TCP_SERVERIP_KEY = 'im.tcpServerip';

/**
 * Upper bound of `frames`; once it is passed, the oldest entries are removed, so an index into the
 * list is not stable over a long run.
 */
const FRAME_LIMIT = 10_000;

/**
 * One accepted websocket and what its frames have told about the terminal behind it. The object is
 * created at the upgrade with empty identity fields, is filled in by `onFrame`, and stays in the
 * `open` set until the socket's close event. A reconnecting client gets a new one, so nothing
 * learnt here carries over.
 */
export interface GatewayConnection {
  readonly id: number;
  readonly path: string;
  /**
   * True when the upgrade came through the sandbox's hook, false when it came to the loopback
   * server.
   */
  readonly secure: boolean;
  readonly origin: string | undefined;
  readonly protocol: string;
  readonly socket: WebSocket;
  /**
   * Follows the latest registration: a refused one sets it back to false even if an earlier one
   * was accepted. Only registered connections get answers and broadcasts.
   */
  registered: boolean;
  termId: string;
  /** The header's `UserId` of the registration. */
  userId: string;
  /** The agent's `custId`, learnt from its heartbeats and status changes. */
  custId: string;
}

/**
 * A visitor's line with its delivery record. The `msgId` stays the same over all deliveries, so
 * the receiver can recognise a repeat.
 */
export interface RelayedMessage {
  msgId: string;
  bid: string;
  text: string;
  siteId: number;
  sessionId: string;
  acked: boolean;
  /** How often it went out. */
  sends: number;
}

/** What becomes of the answer to a client frame: sent, dropped or sent later. */
export type AnswerPolicy = (frame: ClientFrame, connection: GatewayConnection) => { drop?: boolean; delayMs?: number } | undefined;

export interface ImGateway {
  /** "127.0.0.1,PORT": the plain address as sign-in hands it out. */
  readonly tcpServerip: string;
  readonly plainPort: number;
  /** Open connections. */
  connections(): GatewayConnection[];
  /** Open connections whose registration was accepted. */
  registered(): GatewayConnection[];
  /** Every frame read, oldest first. */
  readonly frames: { connection: number; frame: ClientFrame }[];
  /** Chat messages of the agent by message id. */
  readonly chats: Map<string, ClientFrame>;
  /**
   * Entries stay after their acknowledgement with `acked` set, so this is the full history and
   * `unacknowledged()` filters it.
   */
  readonly relayed: Map<string, RelayedMessage>;
  /** How many connections were accepted, refused and registered so far. */
  readonly counts: { accepted: number; refused: number; registrations: number };
  /** Grows with every connection, frame and close (tests wait for it to settle). */
  activity(): number;
  /**
   * There is one policy slot: this, `delayAnswers` and `dropAnswers` replace each other, and the
   * last call wins. Null sends answers at once again. Registration answers and relayed lines do
   * not pass through it.
   */
  setAnswerPolicy(policy: AnswerPolicy | null): void;
  /** Delays the answers of these commands (chat messages by default). */
  delayAnswers(ms: number, commands?: number[]): void;
  /** Drops the next `count` answers of these commands (chat messages by default). */
  dropAnswers(count: number, commands?: number[]): void;
  /** Refuses the next `count` upgrades with 503. */
  refuseConnections(count?: number): void;
  /** Answers the next `count` registrations with a refusal. */
  refuseRegistrations(count?: number): void;
  /** Ends every open connection: a close frame, or abruptly. Answers how many. */
  closeConnections(options?: { code?: number; abrupt?: boolean }): number;
  /** Kick-out notice to every registered connection, naming a terminal when given. */
  kickOut(termId?: string): number;
  /** A visitor's chat line to the agent; it goes out again on every registration until acknowledged. */
  relayVisitorMessage(message: { bid: string; text: string; siteId?: number; sessionId?: string }): string;
  unacknowledged(): RelayedMessage[];
  setOfflineCounts(items: { bid: string; count: number }[]): void;
  /** Sends frame bytes to every registered connection (or the one given). */
  send(frame: Uint8Array, to?: GatewayConnection): number;
  sendCommand(frame: Omit<ServerFrame, 'userId'>, to?: GatewayConnection): number;
  onFrame(listener: (frame: ClientFrame, connection: GatewayConnection) => void): () => void;
  close(): Promise<void>;
}

export interface ImGatewayOptions {
  /** Codec log of the gateway side. */
  log?: CodecLog;
  /**
   * Clock for the generated message ids and for the timestamps of relayed lines.
   */
  now?: () => number;
}

const silent: CodecLog = () => undefined;

/**
 * An upgrade request comes with a bare socket and no response object, so the HTTP status line and
 * headers are written by hand.
 */
function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

/**
 * Hooks the gateway into the sandbox and starts the loopback server; it resolves once that server
 * listens and its address is in the state's bag. All connections, from either side, share the
 * sets, maps and counters below, so a message relayed while one connection is up can be delivered
 * and acknowledged on another.
 */
export async function installImGateway(sandbox: Pick<Sandbox, 'onUpgrade' | 'state'>, options: ImGatewayOptions = {}): Promise<ImGateway> {
  const log = options.log ?? silent;
  const now = options.now ?? Date.now;
  const decoder = createFrameDecoder(log);
  const nextId = createMsgIdSource(now);
  const wss = new WebSocketServer({
    noServer: true,
    handleProtocols: (protocols) => (protocols.has(SUBPROTOCOL) ? SUBPROTOCOL : false),
  });
  // Holds a connection from its upgrade to its close event, which includes the time a close
  // handshake takes.
  const open = new Set<GatewayConnection>();
  const frames: ImGateway['frames'] = [];
  const chats = new Map<string, ClientFrame>();
  const relayed = new Map<string, RelayedMessage>();
  const counts = { accepted: 0, refused: 0, registrations: 0 };
  const frameListeners = new Set<(frame: ClientFrame, connection: GatewayConnection) => void>();
  let activity = 0;
  let nextConnection = 1;
  // Remaining upgrades to refuse; `refuseRegs` does the same for registrations. Each refusal takes
  // one off, and 0 means normal service.
  let refuseUpgrades = 0;
  let refuseRegs = 0;
  let policy: AnswerPolicy | null = null;
  let offline: { bid: string; count: number }[] = [];

  // Until a frame has carried the agent's `custId`, the registration's `userId` stands in for it.
  const agentOf = (conn: GatewayConnection) => conn.custId || conn.userId;

  // The single way out for frames. It answers false when the socket is no longer open, and callers
  // count deliveries by that result.
  function write(conn: GatewayConnection, bytes: Uint8Array): boolean {
    if (conn.socket.readyState !== WebSocket.OPEN) return false;
    activity++;
    conn.socket.send(bytes, { binary: true });
    return true;
  }

  // Asks the policy once per answer, then sends, delays or drops it. The bytes are built before
  // the delay, so they hold the `userId` of the request's moment. When the timer fires, `write`
  // checks the socket again, so a late answer for a closed connection vanishes and does not move
  // to its successor. A `delayMs` of 0 counts as no delay.
  function answer(conn: GatewayConnection, request: ClientFrame, frame: Omit<ServerFrame, 'userId'>): void {
    const decision = policy?.(request, conn);
    if (decision?.drop) return;
    const bytes = buildServerFrame({ ...frame, userId: conn.userId }, log);
    if (decision?.delayMs) setTimeout(() => write(conn, bytes), decision.delayMs);
    else write(conn, bytes);
  }

  // Sends one visitor line under its stored id with a new timestamp. `sends` grows only when the
  // socket took the frame, so a line relayed while nobody is connected stays at 0.
  function deliverRelay(conn: GatewayConnection, message: RelayedMessage): void {
    const body = msgBody({
      from: message.bid,
      fromtype: 1,
      to: agentOf(conn),
      totype: 0,
      siteid: message.siteId,
      sessionid: message.sessionId,
      content: [{ type: 0, content: message.text, timestamp: now() }],
    });
    if (write(conn, buildServerFrame({ command: ImCommand.CMD_CHAT, kind: Kind.RELAY, bundle: 'sess.MsgBody', body, msgId: message.msgId, userId: conn.userId }, log))) {
      message.sends++;
    }
  }

  // Handles one decoded frame in a fixed order: record it, tell the listeners, learn the `custId`,
  // then answer. Listeners therefore run before the answer exists and may close the connection
  // first; `write` then returns false, yet an accepted registration is still counted.
  function onFrame(conn: GatewayConnection, frame: ClientFrame): void {
    frames.push({ connection: conn.id, frame });
    // a long `npm start` session keeps only the recent frames
    if (frames.length > FRAME_LIMIT) frames.splice(0, frames.length - FRAME_LIMIT);
    // Iterates over a copy, so a listener may add or remove listeners while it runs.
    for (const listener of [...frameListeners]) listener(frame, conn);
    const body = frame.body ?? {};
    const bodyUser = body.user as { id?: Uint8Array } | undefined;
    // Kept until another frame names a user; frames without one leave it alone.
    if (bodyUser?.id) conn.custId = byte2str(bodyUser.id);
    if (frame.command === ImCommand.CMD_REGISTER) {
      conn.userId = frame.userId;
      conn.termId = connNameOf(frame.body);
      // With `refuseRegs` at 2, the next two registrations are refused and the third is accepted.
      const accepted = refuseRegs <= 0;
      if (!accepted) refuseRegs--;
      conn.registered = accepted;
      if (accepted) counts.registrations++;
      // Written directly and not through `answer`, so a policy can neither drop nor delay it. The
      // body carries 0 for accepted and 1 for refused.
      write(conn, buildServerFrame({
        command: ImCommand.CMD_REGISTER, kind: Kind.ANSWER, bundle: 'tcpgateway.ConnDescInfo',
        body: registrationAnswer(body.connName as Uint8Array, accepted ? 0 : 1), msgId: frame.msgIdBytes, userId: conn.userId,
      }, log));
      // Comes after the registration answer, so the client sees its registration confirmed before
      // any chat line. The map keeps insertion order, so outstanding lines go out oldest first.
      if (accepted) for (const message of relayed.values()) if (!message.acked) deliverRelay(conn, message);
      return;
    }
    // Frames sent before an accepted registration are recorded and shown to listeners, but get no
    // answer, and acknowledgements among them change nothing.
    if (!conn.registered) return;
    switch (frame.command) {
      case ImCommand.CMD_HEARTBEAT:
        // The heartbeat answer gets an id of its own; the other answers below repeat the request's
        // id bytes, which ties them to their request.
        answer(conn, frame, { command: ImCommand.CMD_HEARTBEAT, kind: Kind.ANSWER, bundle: 'agt_heartbeat_ack', body: heartbeatAck(agentOf(conn)), msgId: nextId() });
        break;
      case ImCommand.CMD_CHANGE_STATUS:
        answer(conn, frame, {
          command: ImCommand.CMD_CHANGE_STATUS, kind: Kind.ANSWER, bundle: 'agt_changestat_ack',
          body: changeStatusAck(agentOf(conn), Number(body.status)), msgId: frame.msgIdBytes,
        });
        break;
      case ImCommand.CMD_OFFLINE_COUNT:
        answer(conn, frame, {
          command: ImCommand.CMD_OFFLINE_COUNT, kind: Kind.ANSWER, bundle: 'IM_protocol.get_offline_count_ack',
          body: offlineCountAck(offline), msgId: frame.msgIdBytes,
        });
        break;
      // The chat is stored before the policy is asked, so a dropped answer still leaves it in
      // `chats`. A resend under the same id replaces the entry. The answer repeats the message's
      // own body.
      case ImCommand.CMD_CHAT:
        if (frame.body) {
          chats.set(frame.msgId, frame);
          answer(conn, frame, { command: ImCommand.CMD_CHAT, kind: Kind.ANSWER, bundle: 'sess.MsgBody', body: frame.body, msgId: frame.msgIdBytes });
        }
        break;
      case ImCommand.CMD_ACK:
        // One acknowledgement may name several messages. Unknown ids are skipped, and
        // acknowledging twice does no harm.
        for (const id of (body.msgid as Uint8Array[] | undefined) ?? []) {
          const message = relayed.get(byte2str(id));
          if (message) message.acked = true;
        }
        break;
    }
  }

  // Checks path, subprotocol and ordered refusals in that order before the websocket handshake.
  // Only the 503 case uses up a `refuseConnections` turn and raises `counts.refused`; a wrong path
  // or subprotocol does neither.
  function accept(req: IncomingMessage, socket: Duplex, head: Buffer, secure: boolean): void {
    // `req.url` holds only path and query, so a dummy base is needed to parse it.
    const path = new URL(req.url ?? '/', 'http://gateway').pathname;
    // The header lists the offered subprotocols separated by commas; "a, echo-protocol" becomes
    // two trimmed names, and a missing header one empty name.
    const offered = String(req.headers['sec-websocket-protocol'] ?? '').split(',').map((p) => p.trim());
    activity++;
    if (!IM_GATEWAY_PATHS.includes(path)) return refuse(socket, '404 Not Found');
    if (!offered.includes(SUBPROTOCOL)) return refuse(socket, '400 Bad Request');
    if (refuseUpgrades > 0) {
      refuseUpgrades--;
      counts.refused++;
      return refuse(socket, '503 Service Unavailable');
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      counts.accepted++;
      activity++;
      const conn: GatewayConnection = {
        id: nextConnection++, path, secure, origin: req.headers.origin, protocol: ws.protocol, socket: ws,
        registered: false, termId: '', userId: '', custId: '',
      };
      open.add(conn);
      // Text frames count as activity but are not read. `ws` may hand over a Buffer, an
      // ArrayBuffer or a list of fragments, so all are brought to one Buffer. Its offset and
      // length must go into the view, because a small Buffer can be a slice of a larger shared
      // pool.
      ws.on('message', (data, isBinary) => {
        activity++;
        if (!isBinary) return;
        const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
        const frame = readClientFrame(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength), decoder);
        if (frame) onFrame(conn, frame);
      });
      ws.on('close', () => {
        activity++;
        open.delete(conn);
      });
      // An 'error' event without a listener would be thrown and end the process. The clean-up is
      // left to the close event.
      ws.on('error', () => undefined);
    });
  }

  // Answering false leaves the upgrade to the sandbox. The path is checked here as well, because
  // `accept` would already have ended the socket with a 404.
  sandbox.onUpgrade((req, socket, head, host) => {
    const path = new URL(req.url ?? '/', 'http://gateway').pathname;
    if (host !== 'product' || !IM_GATEWAY_PATHS.includes(path)) return false;
    accept(req, socket, head, true);
    return true;
  });

  // Ordinary HTTP requests to the websocket port get 426, "Upgrade Required".
  const plain: Server = createServer((_req, res) => {
    res.writeHead(426);
    res.end();
  });
  plain.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => accept(req, socket, head, false));
  // Port 0 lets the system choose a free port, which `address()` knows only once the server
  // listens. A failure to bind rejects the installation.
  await new Promise<void>((resolve, reject) => {
    plain.once('error', reject);
    plain.listen(0, '127.0.0.1', () => resolve());
  });
  const plainPort = (plain.address() as AddressInfo).port;
  const tcpServerip = `127.0.0.1,${plainPort}`;
  // Stored as a list with one address.
  sandbox.state.bag.set(TCP_SERVERIP_KEY, [tcpServerip]);

  // A socket that is closing is still in `open`, so its state is checked too.
  const registered = () => [...open].filter((c) => c.registered && c.socket.readyState === WebSocket.OPEN);
  const forCommands = (commands: number[]) => (frame: ClientFrame) => commands.includes(frame.command);

  const gateway: ImGateway = {
    tcpServerip,
    plainPort,
    connections: () => [...open],
    registered,
    frames,
    chats,
    relayed,
    counts,
    activity: () => activity,
    setAnswerPolicy(next) {
      policy = next;
    },
    delayAnswers(ms, commands = [ImCommand.CMD_CHAT]) {
      const applies = forCommands(commands);
      policy = (frame) => (applies(frame) ? { delayMs: ms } : undefined);
    },
    // Only answers of the named commands use up the count. With 2 and the default, two chat
    // answers are lost and the third goes out, while heartbeats in between are answered as usual.
    dropAnswers(count, commands = [ImCommand.CMD_CHAT]) {
      const applies = forCommands(commands);
      let left = count;
      policy = (frame) => {
        if (!applies(frame) || left <= 0) return undefined;
        left--;
        return { drop: true };
      };
    },
    refuseConnections(count = 1) {
      refuseUpgrades = count;
    },
    refuseRegistrations(count = 1) {
      refuseRegs = count;
    },
    // `code` is used only for the orderly close; `abrupt` cuts the socket with no close frame. The
    // entries leave `open` later, with their close events.
    closeConnections({ code = 1001, abrupt = false } = {}) {
      const all = [...open];
      for (const conn of all) {
        activity++;
        if (abrupt) conn.socket.terminate();
        else conn.socket.close(code);
      }
      return all.length;
    },
    // `termId` only goes into the notice; it does not select the receivers.
    kickOut(termId) {
      let sent = 0;
      for (const conn of registered()) {
        const bytes = buildServerFrame({
          command: ImCommand.CMD_KICKOUT, kind: Kind.NOTICE, bundle: 'login_protocol.notify_kickout',
          body: kickoutNotice(agentOf(conn), termId), userId: conn.userId,
        }, log);
        if (write(conn, bytes)) sent++;
      }
      return sent;
    },
    // The message is stored before it is delivered, so without a registered connection it waits
    // for the next registration. For bid "v1" the default session is "s-v1".
    relayVisitorMessage({ bid, text, siteId = 1, sessionId = `s-${bid}` }) {
      const message: RelayedMessage = { msgId: nextId(), bid, text, siteId, sessionId, acked: false, sends: 0 };
      relayed.set(message.msgId, message);
      for (const conn of registered()) deliverRelay(conn, message);
      return message.msgId;
    },
    unacknowledged: () => [...relayed.values()].filter((m) => !m.acked),
    setOfflineCounts(items) {
      offline = items;
    },
    // A connection given as `to` need not be registered, only open. The filter does the sending,
    // and its length is the number of frames written.
    send(bytes, to) {
      const targets = to ? [to] : registered();
      return targets.filter((conn) => write(conn, bytes)).length;
    },
    // The frame is built anew for each target, since its header carries that connection's
    // `userId`.
    sendCommand(frame, to) {
      const targets = to ? [to] : registered();
      return targets.filter((conn) => write(conn, buildServerFrame({ ...frame, userId: conn.userId }, log))).length;
    },
    onFrame(listener) {
      frameListeners.add(listener);
      return () => { frameListeners.delete(listener); };
    },
    // The websockets are ended first: `closeAllConnections` does not cover upgraded sockets, and
    // the callback of `plain.close` waits until no connection is left.
    async close() {
      for (const conn of open) conn.socket.terminate();
      open.clear();
      wss.close();
      plain.closeAllConnections();
      await new Promise<void>((resolve) => plain.close(() => resolve()));
    },
  };
  return gateway;
}
