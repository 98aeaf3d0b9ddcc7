/**
 * The workbench's part of the IM connection: the HTTP re-sign-in before each
 * reconnection, the two-minute connection check and the offline-count
 * request after every success, the network watch, the relay of system resume
 * and the tray's status request.
 */
import type { EventBus } from '../../core/eventBus';
import type { UserInfo } from '../../core/userInfo';
import type { ToMainMessages } from '../../shell';
import { forAgent, type AgentStatusCode, type BuilderUser, type ImSocket } from './imLayer';
import type { AgentStatusText } from '../contracts';

/** How often the workbench makes sure heartbeats are still being answered. */
export const LOOP_SOCKET_CHECK_MS = 120000;

const STATUS_CODES: Record<AgentStatusText, AgentStatusCode> = { READY: 0, BUSY: 1, LEAVE: 2 };

/** The page-wide values of the sign-in. */
export interface SignInPageValues {
  nickname: string;
  csrfToken: string;
  /** "READY", "BUSY" or "LEAVE", sent with the next re-sign-in. */
  userStatus: string;
}

/** The messages to the main process that the connection sends (`ipc.send` fits). */
export interface MainSender {
  (channel: 'get-userinfo-main', ...values: ToMainMessages['get-userinfo-main']): void;
  (channel: 'tray-change-icon', ...values: ToMainMessages['tray-change-icon']): void;
}

/** What the connection needs of the window's store (the application store fits). */
export interface WorkbenchStore {
  readonly state: { userinfo: { data: UserInfo } };
  dispatch(action: 'addUserinfo' | 'changeUserinfo', payload: unknown): unknown;
}

export interface WorkbenchConnectionDeps {
  bus: EventBus;
  store: WorkbenchStore;
  imSocket: Pick<ImSocket, 'loopCheckHearBeat' | 'getHeartBeatMsgId'>;
  /** The IM sign-in repeated from the stored `UserInfo`; settles with the reply body. */
  requestReSignIn(): Promise<unknown>;
  pageValues: {
    get(): Partial<SignInPageValues>;
    set(values: Partial<SignInPageValues>): void;
  };
  /** The workbench reloads its permissions and lists after a re-sign-in. */
  reloadWorkbenchData(): void;
  sendToMain: MainSender;
  /** Subscribes to "app-resume" from the main process. */
  onAppResume(handler: () => void): () => void;
}

/** The window events the network watch listens to. */
export interface NetworkEventTarget {
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

export interface WorkbenchConnection {
  /** The answer to "socket_reconnect". */
  chatLogin(): Promise<void>;
  /** (Re)starts the two-minute check and asks for the offline unread counts. */
  startLoopSocketCheck(): void;
  /** Stops the two-minute check. */
  stopLoopSocketCheck(): void;
  /** The status switch: "READY", "BUSY" or "LEAVE"; an empty text does nothing. */
  statusChangelistener(status: AgentStatusText | ''): void;
  /** "network_status_changed" on the window's online and offline events. */
  watchNetwork(target: NetworkEventTarget): () => void;
  /** Subscribes everything the connection relies on; the answer undoes it. */
  start(network?: NetworkEventTarget): () => void;
}

interface ImSignInReply {
  status?: unknown;
  data?: { result?: unknown };
}

function parseRecord(text: unknown): Record<string, unknown> {
  const parsed: unknown = typeof text === 'string' ? JSON.parse(text) : text;
  if (typeof parsed !== 'object' || parsed === null) throw new TypeError('not a JSON record');
  return parsed as Record<string, unknown>;
}

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function createWorkbenchConnection(deps: WorkbenchConnectionDeps): WorkbenchConnection {
  const { bus, store } = deps;
  let loop: ReturnType<typeof setInterval> | null = null;

  const userInfo = (): UserInfo => store.state.userinfo.data;
  const builderUser = (): BuilderUser => {
    const user = userInfo();
    return {
      custId: asText(user.custId),
      userId: asText(user.userId),
      nickname: user.nickname,
      pageNickname: deps.pageValues.get().nickname,
    };
  };

  const connection: WorkbenchConnection = {
    async chatLogin() {
      let reply: ImSignInReply;
      try {
        reply = (await deps.requestReSignIn()) as ImSignInReply;
      } catch {
        bus.emit('socket_error', 'reject');
        return;
      }
      try {
        if (!reply || Number(reply.status) !== 0) {
          bus.emit('socket_error');
          return;
        }
        const result = parseRecord(reply.data?.result);
        const reserved = parseRecord(result.reserved);
        const nickname = asText(result.nickname);
        const csrfToken = asText(reserved.csrfToken);
        // the new token is not kept
        await store.dispatch('addUserinfo', { nickname, csrfToken });
        deps.pageValues.set({ csrfToken, nickname });
        deps.sendToMain('get-userinfo-main', { ...userInfo() });
        deps.reloadWorkbenchData();
      } catch {
        bus.emit('socket_error', 'catch');
        return;
      }
      bus.emit('socket_connect');
    },

    startLoopSocketCheck() {
      if (loop !== null) clearInterval(loop);
      let seen = deps.imSocket.getHeartBeatMsgId();
      loop = setInterval(() => {
        const before = seen;
        seen = deps.imSocket.getHeartBeatMsgId();
        deps.imSocket.loopCheckHearBeat(before);
      }, LOOP_SOCKET_CHECK_MS);
      bus.emit('socket_sendMsg', forAgent.buildOfflineCountMessage(builderUser()));
    },

    stopLoopSocketCheck() {
      if (loop !== null) clearInterval(loop);
      loop = null;
    },

    // only asked: the service's answer is what the status switch stores and shows
    statusChangelistener(status) {
      if (!status) return;
      bus.emit('socket_sendMsg', forAgent.buildChangeStatusMessage(builderUser(), STATUS_CODES[status]));
    },

    watchNetwork(target) {
      const online = () => bus.emit('network_status_changed', 'online');
      const offline = () => bus.emit('network_status_changed', 'offline');
      target.addEventListener('online', online);
      target.addEventListener('offline', offline);
      return () => {
        target.removeEventListener('online', online);
        target.removeEventListener('offline', offline);
      };
    },

    start(network) {
      const offs = [
        bus.on('socket_reconnect', () => { void connection.chatLogin(); }),
        bus.on('socket_connect_scuess', () => connection.startLoopSocketCheck()),
        deps.onAppResume(() => bus.emit('app-resume')),
      ];
      if (network) offs.push(connection.watchNetwork(network));
      return () => {
        for (const off of offs) off();
        if (loop !== null) clearInterval(loop);
        loop = null;
      };
    },
  };
  return connection;
}
