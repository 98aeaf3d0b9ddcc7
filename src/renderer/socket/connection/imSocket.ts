/**
 * The window's IM client: chooses the address, registers the terminal, keeps
 * the connection alive with heartbeats, acknowledges chat frames, sends every
 * "socket_sendMsg", hands received frames to the command table and runs the
 * reconnection cycle together with the workbench's HTTP re-sign-in.
 */
import type { EventBus } from '../../core/eventBus';
import type { UserInfo } from '../../core/userInfo';
import {
  createFrameDecoder, createFrameEncoder, ImCommand, byte2str, type CodecLog, type OutgoingMessage,
  type ReceivedFrame, type NotifyKickout,
} from '../codec';
import { kickoutNamesThisTerminal, type CommandContext } from '../commands';
import { buildAckMessage, buildRegisterMessage, forAgent } from '../builders';
import { deriveState, type ImConnectionState, type StateListener } from './connectionState';
import { createHeartbeat } from './heartbeat';
import { createIncomingFrames } from './incomingFrames';
import {
  CONNECT_FAIL_TEXT, DISCONNECT_ACTIONS, FIVE_TIMES_FROM, MAX_RECONNECT_TRIES, RECONNECT_DELAY_MS, RECONNECTING_TEXT,
  SECURE_CHECK_MS, WSS_FLAG, type DisconnectCause,
} from './reconnectPolicy';
import { createRecentIds } from './recentIds';
import { createSendingTracker, MsgState, type SendingTracker } from './sendingTracker';
import { chooseImAddress } from './socketAddress';
import type { ImConnection, ImTransport } from './transport';

/** Relayed chat ids remembered to recognise the gateway's re-sends. */
const RECENT_CHAT_IDS = 5000;

export interface ImSocketDeps {
  bus: EventBus;
  transport: ImTransport;
  /** The agent: the main process's `$userinfo` when set, else the store's (`currentUserInfo`). */
  userInfo(): UserInfo;
  /** The global stored value of `socket_connect_wss_success_20220317`. */
  readFlag(): unknown;
  writeFlag(value: (typeof WSS_FLAG)[keyof typeof WSS_FLAG]): void;
  /** Starts the window's log writer. */
  initLog(): void;
  /** The product host name (with its port where one is needed). */
  productHost(): string;
  /** The older chat product's web host (a setting); "" when there is none. */
  olderChatHost: string;
  now?: () => number;
  /** Where the client and its codec log; by default the bus's "log-to-write". */
  log?: CodecLog;
}

export interface ImSocket {
  init(): void;
  connect(): void;
  start(): void;
  reconnect(respectPurpose: boolean): void;
  heatBeatCheck(respectPurpose: boolean): void;
  checkWssConnect(): void;
  sendHeartBeat(): void;
  getHeartBeatMsgId(): string;
  loopCheckHearBeat(seenAckId: string): void;
  getUserInfo(): UserInfo;
  destory(): void;
  readonly sendingTracker: SendingTracker;
  state(): ImConnectionState;
  /** Every change of `state()`, with the new and the old state. */
  onStateChange(listener: StateListener): () => void;
}

/**
 * Why "closed by the client" is set: at start (nothing accepted yet), by
 * the agent's sign-out, or by a kick-out of this terminal; null after an
 * accepted frame.
 */
type ClosedBy = 'start' | 'sign-out' | 'kicked-out' | null;

export function createImSocket(deps: ImSocketDeps): ImSocket {
  const { bus, transport } = deps;
  const log: CodecLog = deps.log ?? ((label, ...values) => bus.emit('log-to-write', label, ...values));
  const encoder = createFrameEncoder(log);
  const decoder = createFrameDecoder(log);
  const tracker = createSendingTracker({ report: (ids, state) => bus.emit('change_msg_status', ids, state), now: deps.now });
  const recentChats = createRecentIds(RECENT_CHAT_IDS);
  const heartbeat = createHeartbeat(() => {
    if (connection && connection.status() === 'open') sendOn(connection, forAgent.buildHeartbeatMessage(builderUser()));
  });

  // --- state (one client per window) ---
  /** The open connection that sends go to. */
  let connection: ImConnection | null = null;
  /** The connection of the current attempt. */
  let client: ImConnection | null = null;
  /** Sockets of this client not yet closed: a new attempt closes them (one socket per window). */
  const live = new Set<ImConnection>();
  let tryCount = 0;
  let online = true;
  let connected = false;
  let closedBy: ClosedBy = 'start';
  /** Before the first accepted frame: the reconnection cycle has been set going (secure check or plain address). */
  let cycleStarted = false;
  let reconnectPending = false;
  let secureCheckDone = false;
  /** A frame was accepted on a secure connection while the secure check ran. */
  let secureAccepted = false;
  let triesUsedUp = false;
  let started = false;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  let secureTimer: ReturnType<typeof setTimeout> | null = null;
  let subscriptions: (() => void)[] = [];
  let resumeSubscription: (() => void) | null = null;

  let current: ImConnectionState = 'idle';
  const stateListeners = new Set<StateListener>();
  function noteState(): void {
    const next = deriveState({
      started,
      connected,
      online,
      stopped: closedBy === 'sign-out' || closedBy === 'kicked-out',
      triesUsedUp,
      reconnectPending,
      checking: heartbeat.checking(),
      attempt: client ? client.status() : null,
    });
    if (next === current) return;
    const previous = current;
    current = next;
    for (const listener of [...stateListeners]) listener(next, previous);
  }
  // every entry point reports the state it left behind
  const step = <A extends unknown[]>(fn: (...args: A) => void) => (...args: A): void => {
    try {
      fn(...args);
    } finally {
      noteState();
    }
  };

  const getUserInfo = (): UserInfo => deps.userInfo() ?? {};
  const builderUser = () => {
    const user = getUserInfo();
    return { custId: String(user.custId ?? ''), userId: String(user.userId ?? ''), nickname: user.nickname };
  };
  const closedByClient = () => closedBy !== null;
  // Before the first accepted frame the purpose is not yet "stay connected"; once the cycle runs it keeps running.
  const respect = () => !(closedBy === 'start' && cycleStarted);

  function sendOn(conn: ImConnection, message: OutgoingMessage): boolean {
    const bytes = encoder.requestUserEncoder(message, getUserInfo().userId ?? '');
    return bytes !== null && conn.send(bytes);
  }

  function clearReconnectTimer(): void {
    if (reconnectTimer !== null) clearTimeout(reconnectTimer);
    reconnectTimer = null;
  }

  // --- connections ---
  function dropLiveConnections(): void {
    for (const conn of live) {
      conn.detach();
      conn.close();
    }
    live.clear();
    connection = null;
    client = null;
  }

  function stopForGood(cause: 'sign-out' | 'kicked-out'): void {
    closedBy = cause;
    connected = false;
    reconnectPending = false;
    clearReconnectTimer();
    heartbeat.stop();
    if (secureTimer !== null) {
      clearTimeout(secureTimer);
      secureTimer = null;
      secureCheckDone = false;
      secureAccepted = false;
    }
    dropLiveConnections();
  }

  function afterLoss(cause: DisconnectCause, secure = true): void {
    const action = DISCONNECT_ACTIONS[cause];
    if (action === 'stop') return stopForGood('sign-out');
    if (action === 'sign-in-again') return stopForGood('kicked-out');
    // the plain address has no later check to fall back on: its first failure starts the cycle
    if (closedBy === 'start' && !secure) cycleStarted = true;
    api.heatBeatCheck(respect());
  }

  function openAttempt(url: string, secure: boolean): void {
    dropLiveConnections();
    connected = false;
    const conn = transport.open(url, {
      connectFailed: step((reason: string) => {
        live.delete(conn);
        log('socket', 'connection failed', reason);
        connected = false;
        afterLoss('connect-failed', secure);
        tracker.updateMsgStatusToFail();
      }),
      open: step(() => {
        tracker.refreshMsgStatus();
        connection = conn;
        log('socket.start, socket-regist');
        const user = getUserInfo();
        sendOn(conn, buildRegisterMessage(user.userId ?? '', String(user.termId ?? '')));
      }),
      message: step((frame: Uint8Array) => incoming.handle(frame, {
        accepted: (received) => acceptFrame(conn, received, secure),
        refused: (received) => {
          // the offline count may be refused without harm
          if (received.adata.cmdType === ImCommand.CMD_OFFLINE_COUNT) return;
          log('socket', 'frame refused', received.adata.cmdType, received.status);
          conn.close();
        },
      })),
      error: step((reason: string) => {
        log('socket', 'connection error', reason);
        tracker.updateMsgStatusToFail();
        connected = false;
        afterLoss('error', secure);
      }),
      close: step((code: number, reason: string) => {
        live.delete(conn);
        log('socket', 'connection close', '监测心跳', code, reason);
        tracker.updateMsgStatusToFail();
        connected = false;
        afterLoss('closed', secure);
      }),
    });
    live.add(conn);
    client = conn;
  }

  function acceptFrame(conn: ImConnection, frame: ReceivedFrame<unknown>, secure: boolean): void {
    if (!connection) connection = conn;
    if (secure && secureTimer !== null) secureAccepted = true;
    tryCount = 0;
    closedBy = null;
    cycleStarted = false;
    triesUsedUp = false;
    connected = true;
    switch (frame.adata.cmdType) {
      case ImCommand.CMD_REGISTER:
        bus.emit('socket_connect_scuess');
        api.sendHeartBeat();
        break;
      case ImCommand.CMD_HEARTBEAT:
        heartbeat.acknowledged(byte2str(frame.adata.msgId));
        break;
      case ImCommand.CMD_KICKOUT:
        // a kick-out of another terminal of this agent leaves this one connected
        if (kickoutNamesThisTerminal(frame.data as NotifyKickout, getUserInfo())) afterLoss('kicked-out');
        break;
      case ImCommand.CMD_CHAT:
      case ImCommand.CMD_PRE_INPUT:
        sendOn(conn, buildAckMessage(frame.adata.msgId));
        break;
    }
  }

  const incoming = createIncomingFrames({
    bus,
    decoder,
    log,
    tracker,
    context: (): CommandContext => ({ user: getUserInfo(), firstDelivery: (id) => recentChats.add(id) }),
  });

  // --- bus listeners ---
  function chatMsgId(message: OutgoingMessage): string | null {
    if (message.messageType !== ImCommand.CMD_CHAT) return null;
    const id = (message.data as { msgId?: unknown }).msgId;
    return typeof id === 'string' && id !== '' ? id : null;
  }

  const onSendMsg = step((message: OutgoingMessage) => {
    const chatId = chatMsgId(message);
    const conn = connection;
    const bytes = conn && conn.status() === 'open'
      ? encoder.requestUserEncoder(message, getUserInfo().userId ?? '')
      : null;
    if (!conn || bytes === null) {
      // a chat line that cannot go out fails now rather than showing "sending" for ever
      if (chatId) tracker.updateMsgStatus(chatId, MsgState.FAILED);
      return;
    }
    if (chatId) tracker.track(chatId);
    conn.send(bytes);
  });

  const onSocketConnect = step(() => {
    if (closedBy === 'sign-out' || closedBy === 'kicked-out') {
      log('socket', 'socket_connect ignored', closedBy);
      return;
    }
    log('socket', '登录成功，socket 连接...');
    reconnectPending = false;
    api.start();
  });

  const onSocketError = step(() => {
    reconnectPending = false;
    log('socket', 'socket_error', tryCount);
    if (closedBy === 'sign-out' || closedBy === 'kicked-out') return;
    if (tryCount < MAX_RECONNECT_TRIES) {
      if (tryCount >= FIVE_TIMES_FROM) bus.emit('socket_connect_five_times', RECONNECTING_TEXT);
      api.heatBeatCheck(respect());
    } else {
      triesUsedUp = true;
      bus.emit('socket_connect_fail', CONNECT_FAIL_TEXT);
    }
  });

  const onSocketClose = step(() => afterLoss('sign-out'));

  const onNetwork = step((status: 'online' | 'offline') => {
    if (status === 'online') {
      online = true;
      tryCount = 0;
      api.heatBeatCheck(respect());
    } else {
      online = false;
      connected = false;
    }
  });

  const onResume = step(() => {
    log('socket $bus.on', 'app-resume', '监测心跳');
    tryCount = 0;
    api.heatBeatCheck(respect());
  });

  function unsubscribeAll(): void {
    for (const off of subscriptions) off();
    subscriptions = [];
  }

  const api: ImSocket = {
    init() {
      deps.initLog();
    },
    connect: step(() => {
      unsubscribeAll();
      resumeSubscription?.();
      reconnectPending = false;
      // a new session after a sign-out or a kick-out
      if (closedBy !== null) {
        closedBy = 'start';
        cycleStarted = false;
      }
      triesUsedUp = false;
      started = true;
      api.start();
      resumeSubscription = bus.on('app-resume', onResume);
      subscriptions = [
        bus.on('socket_connect', onSocketConnect),
        bus.on('network_status_changed', onNetwork),
        bus.on('socket_sendMsg', onSendMsg),
        bus.on('socket_close', onSocketClose),
        bus.on('socket_error', onSocketError),
      ];
    }),
    start: step(() => {
      const user = getUserInfo();
      const address = chooseImAddress(user, deps.readFlag(), { productHost: deps.productHost(), olderChatHost: deps.olderChatHost });
      if (address.url === null) {
        log('socket.start socketUrl', 'no plain address', user.tcpServerip);
        afterLoss('no-address', false);
        return;
      }
      log('socket.start socketUrl', address.url);
      openAttempt(address.url, address.secure);
      if (address.secure) api.checkWssConnect();
    }),
    reconnect: step((respectPurpose: boolean) => {
      if ((respectPurpose && closedByClient()) || connected || reconnectPending) return;
      reconnectPending = true;
      log('socket.start, socket重连', 'socket_reconnect', tryCount);
      if (tryCount < MAX_RECONNECT_TRIES) {
        tryCount += 1;
        clearReconnectTimer();
        reconnectTimer = setTimeout(step(() => {
          reconnectTimer = null;
          bus.emit('socket_reconnect');
        }), RECONNECT_DELAY_MS);
      } else {
        triesUsedUp = true;
        bus.emit('socket_connect_fail', CONNECT_FAIL_TEXT);
      }
    }),
    heatBeatCheck: step((respectPurpose: boolean) => {
      if (!online || (respectPurpose && closedByClient())) return;
      heartbeat.cancelCheck();
      if (!connection) {
        log('socket-hearBeat', '重新登录');
        api.reconnect(respectPurpose);
        return;
      }
      heartbeat.check(step((answered: boolean, startedWith: string) => {
        log('socket-hearBeat', connected, '重新登录', 'hearBeat-msgId', startedWith, heartbeat.lastAckId());
        if (answered) {
          bus.emit('socket_connect_scuess');
          return;
        }
        // given up, not closed: a frame accepted on it later still counts
        connection = null;
        client = null;
        api.reconnect(respectPurpose);
      }));
    }),
    checkWssConnect: step(() => {
      if (secureCheckDone) return;
      secureCheckDone = true;
      secureTimer = setTimeout(step(() => {
        secureTimer = null;
        // a secure connection that was accepted and then dropped still proves the secure address works
        if (connected || secureAccepted) {
          deps.writeFlag(WSS_FLAG.CONNECTED);
          return;
        }
        deps.writeFlag(WSS_FLAG.FAILED);
        tryCount = 0;
        if (closedBy === 'start') cycleStarted = true;
        api.heatBeatCheck(false);
      }), SECURE_CHECK_MS);
    }),
    sendHeartBeat: step(() => heartbeat.sendNow()),
    getHeartBeatMsgId: () => heartbeat.lastAckId(),
    loopCheckHearBeat: step((seenAckId: string) => {
      const last = heartbeat.lastAckId();
      if (last === '' || last > seenAckId || closedByClient() || !online) return;
      reconnectPending = false;
      tryCount = MAX_RECONNECT_TRIES - 1;
      api.heatBeatCheck(true);
    }),
    getUserInfo,
    destory() {
      unsubscribeAll();
      // no message can be sent any more, so the sweep has nothing left to watch
      tracker.stop();
    },
    sendingTracker: tracker,
    state: () => current,
    onStateChange(listener) {
      stateListeners.add(listener);
      return () => { stateListeners.delete(listener); };
    },
  };
  return api;
}
