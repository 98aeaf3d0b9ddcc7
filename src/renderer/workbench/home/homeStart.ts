/**
 * The start of the workbench after sign-in, in the order the screens around
 * it rely on: close mode, permissions and visitors (the content appears once
 * both are in), passport key, system messages and banners every ten
 * minutes, plug-ins, the IM connection with its check and re-sign-in, the
 * network watch; and the views it opens and the windows it asks for.
 */
import type { EventBus } from '../../core/eventBus';
import { VisitorStatus } from '../../core/visitorRows';
import type { HomeController } from './homeController';
import type { ToastRequest } from './homeEvents';
import { forAgent, type BuilderUser } from './imLayer';
import type { WorkbenchConnection } from './connection';
import { retryUntilAnswered } from './startRetry';

/** System messages and banners are asked for again this often. */
export const SYSTEM_MSG_INTERVAL_MS = 600000;
/**
 * First address of the robot page, and the one `resetRobotPath` goes back to.
 */
export const ROBOT_IFRAME_SRC = '/console/#/consult/robotManageNew';
export const TO_TARGET_VIEW_TAG = 'toTargetView';

/**
 * The failure texts are shown as toasts; `superAdmin` is the role name used when the permission
 * answer has none.
 */
export const START_TEXTS = {
  authFailed: '获取权限失败',
  visitorsFailed: '获取访问中列表失败',
  dataFailed: '获取数据失败',
  leftFailed: '获取已离开访客失败',
  superAdmin: '超级管理员',
} as const;

/** The fields of the screen this module fills (a reactive record in the screen). */
export interface HomeStartState {
  /**
   * Turns true once permissions and visitors are both in. Nothing in this module sets it back.
   */
  tokenReady: boolean;
  netWorkOffline: boolean;
  /**
   * Set by `fiveTimes`, cleared by `connected` and by `failed`.
   */
  socketReconnect: boolean;
  /**
   * Replaced as a whole with each plug-in answer, not merged.
   */
  pluginData: Record<string, unknown[]>;
  /**
   * Read from the IM client at each `connected`; empty before the first one.
   */
  heartBeatMsgId: string;
  isWin7: boolean;
  robotIframeSrc: string;
  /**
   * Set in `initEvent` for an account marked as unavailable; not cleared here.
   */
  deactivateKey: boolean;
}

export function initialHomeStartState(machine: { platform?: string; release?: string }): HomeStartState {
  return {
    tokenReady: false,
    netWorkOffline: false,
    socketReconnect: false,
    pluginData: {},
    heartBeatMsgId: '',
    // only Windows reports release 6.1 for Windows 7
    isWin7: machine.platform === 'win32' && String(machine.release ?? '').includes('6.1'),
    robotIframeSrc: ROBOT_IFRAME_SRC,
    deactivateKey: false,
  };
}

/**
 * Fields are optional and unknown because operations report success differently: some in `status`,
 * others in `code`. Use the one that belongs to the operation.
 */
interface Reply {
  status?: unknown;
  code?: unknown;
  statusInfo?: unknown;
  msg?: unknown;
  roleName?: unknown;
  data?: unknown;
}

/** The server operations of the start (the catalogue's functions fit). */
export interface StartApi {
  queryMyAuth(): Promise<Reply | undefined>;
  queryVisitingList(record: Record<string, unknown>): Promise<Reply | undefined>;
  queryLeavedVisitors(): Promise<Reply | undefined>;
  queryCsrList(): Promise<Reply | undefined>;
  queryInitBookCount(): Promise<Reply | undefined>;
  queryCommonConfig(configKey: string): Promise<Reply | undefined>;
  queryMsgCenter(record: Record<string, unknown>): Promise<Reply | undefined>;
}

/** What the start sends the main process and hears from it. */
export interface StartIpc {
  send(channel: string, ...values: unknown[]): void;
  /**
   * Returns the function that removes the handler; `init` collects these for `stop`.
   */
  on(channel: string, handler: (...values: unknown[]) => void): () => void;
}

export interface ImSocketControl {
  init(): void;
  connect(): void;
  getHeartBeatMsgId(): string;
}

export interface HomeStartDeps {
  bus: EventBus;
  api: StartApi;
  ipc: StartIpc;
  controller: HomeController;
  /**
   * Narrowed to the three calls used here, so a test can pass a small stub.
   */
  connection: Pick<WorkbenchConnection, 'chatLogin' | 'startLoopSocketCheck' | 'stopLoopSocketCheck'>;
  im: ImSocketControl;
  state: HomeStartState;
  agent(): BuilderUser;
  userInfo(): { userId?: unknown; loginId?: unknown; cvnSubUserEnableStatus?: unknown };
  toast(request: ToastRequest): void;
  /** The stored close mode (`exitModel`). */
  storedExitModel(): unknown;
  setAuthList(list: unknown): void;
  setPassportKey(value: number): void;
  /** The agent map to the store. */
  storeCsrsList(map: Record<string, unknown>): void;
  buildCsrsMap(list: unknown): Record<string, unknown>;
  /**
   * Resolves to whether the main window is visible; the tag names the asker.
   */
  askMainVisible(tag: string): Promise<boolean>;
  hideLogoutDialog(): void;
  /** Subscriptions of the IM and screen tables; the answer undoes them. */
  listenTables(): () => void;
  /** The analytics SDK's sign-in call, when the SDK is on the page. */
  analyticsLogin?(loginId: string): void;
  /**
   * The two listener methods of `window`, kept this small so that a plain `EventTarget` also fits.
   */
  network: { addEventListener(type: 'online' | 'offline', l: () => void): void; removeEventListener(type: 'online' | 'offline', l: () => void): void };
  /** Opens a window on a service page (the plug-in window, the robot editor). */
  openServiceWindow(request: { kind: 'plugin' | 'robotEditor'; url: string; width?: number; height?: number }): void;
  now?: () => number;
}

/**
 * True for 0 and `'0'`. Null, undefined and the empty string are ruled out first, because
 * `Number(null)` and `Number('')` are 0 and a reply without a code would pass as success.
 */
const isZero = (value: unknown) => value !== undefined && value !== null && value !== '' && Number(value) === 0;
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * Separates a reply from no reply; whether the server accepted the request is checked afterwards
 * with `isZero`.
 */
const isAnswer = (reply: unknown): reply is Reply => typeof reply === 'object' && reply !== null;

/**
 * Marks a refusal by the server, whose message may be shown to the user. Other errors get the
 * general text instead.
 */
class StartFailure extends Error {}

/**
 * Builds the start object and its private state without running anything; `mount` begins the work
 * and `stop` ends it. Methods call each other through `start`, not `this`, so they can be handed
 * on as plain callbacks.
 */
export function createHomeStart(deps: HomeStartDeps) {
  const { bus, api, state, controller } = deps;
  const now = deps.now ?? Date.now;
  // Undo functions of the subscriptions, filled by `init` and `monitorNetWork` and emptied by
  // `stop`.
  const offs: (() => void)[] = [];
  let systemTimer: ReturnType<typeof setInterval> | null = null;
  // Set once by `stop` and not reset, so a stopped start cannot be used again; a new screen needs
  // a new one.
  let stopped = false;
  const log = (label: string, ...values: unknown[]) => bus.emit('log-to-write', label, ...values);

  async function getAuth(): Promise<unknown> {
    // A missing answer shows a toast and is retried; a refusal is an answer and ends the wait. The
    // last callback tells the retry whether the screen has ended.
    const reply = await retryUntilAnswered(() => api.queryMyAuth(), () => deps.toast({ type: 'error', message: START_TEXTS.authFailed }), () => stopped);
    // The reason may be an empty string, which `requestData` replaces with its general text.
    if (!isZero(reply.status)) throw new StartFailure(text(reply.statusInfo));
    bus.emit('updateUserRoleName', text(reply.roleName) || START_TEXTS.superAdmin);
    return reply.data;
  }

  async function getVisitorList(): Promise<unknown> {
    const reply = await retryUntilAnswered(
      () => api.queryVisitingList({ eid: deps.userInfo().userId }),
      () => deps.toast({ type: 'error', message: START_TEXTS.visitorsFailed }),
      () => stopped,
    );
    // This operation reports in `code` and `msg`, not in `status` and `statusInfo`.
    if (!isZero(reply.code)) throw new StartFailure(text(reply.msg));
    return reply.data;
  }

  const start = {
    async requestData(): Promise<void> {
      let results: [unknown, unknown];
      try {
        // Both requests run side by side. One refusal rejects the pair, so neither result is used
        // alone and one toast is shown.
        results = await Promise.all([getAuth(), getVisitorList()]);
      } catch (error) {
        // After `stop` the screen is gone, so its errors stay silent.
        if (stopped) return;
        const reason = error instanceof StartFailure && error.message ? error.message : START_TEXTS.dataFailed;
        deps.toast({ type: 'error', message: reason });
        return;
      }
      // The screen may also have ended while the answers were on their way; without this check
      // they would still be applied.
      if (stopped) return;
      const [auth, visitors] = results;
      state.tokenReady = true;
      // The permissions must be stored before `checkMenuAuth` asks for the menus to be checked
      // against them.
      deps.setAuthList(auth);
      bus.emit('checkMenuAuth');
      controller.handleVisitorData(visitors as Parameters<HomeController['handleVisitorData']>[0]);
      bus.emit('socket_sendMsg', forAgent.buildOfflineCountMessage(deps.agent()));
      // These requests are not awaited. Each handles its own missing answer, so one that fails
      // neither delays nor undoes the content already shown.
      void start.getLeaveVisitorList();
      void start.getCsrsList();
      bus.emit('refresh-recently-data');
      void start.getLeaveMessageCount();
    },

    // `done` hears true only after the controller has the data. No answer gives false without a
    // toast; a refusal gives false with one.
    async getLeaveVisitorList(done?: (ok: boolean) => void): Promise<void> {
      const reply = await api.queryLeavedVisitors().catch(() => undefined);
      if (!isAnswer(reply)) {
        done?.(false);
        return;
      }
      if (isZero(reply.status)) {
        controller.handleLeaveData(reply.data as { visitor?: unknown });
        done?.(true);
        return;
      }
      deps.toast({ type: 'error', message: START_TEXTS.leftFailed });
      done?.(false);
    },

    async getCsrsList(): Promise<void> {
      // The map as it stands goes to the store first, so readers have it during the request and
      // keep it if no usable list comes.
      deps.storeCsrsList(Object.fromEntries(controller.csrsListTotal));
      const reply = await api.queryCsrList().catch(() => undefined);
      if (!isAnswer(reply) || !Array.isArray(reply.data) || reply.data.length === 0) return;
      // The same map object is emptied and refilled, so whoever holds it sees the new agents.
      // Clearing waits until a non-empty list is in hand.
      controller.csrsListTotal.clear();
      for (const [id, agent] of Object.entries(deps.buildCsrsMap(reply.data))) controller.csrsListTotal.set(id, agent);
      deps.storeCsrsList(Object.fromEntries(controller.csrsListTotal));
    },

    async getLeaveMessageCount(): Promise<void> {
      const reply = await api.queryInitBookCount().catch(() => undefined);
      // On failure no event is sent, so the dot stays as it was.
      if (!isAnswer(reply) || !isZero(reply.status)) return;
      const count = Number((reply.data as { bookInitCnt?: unknown } | null)?.bookInitCnt);
      // A missing count becomes NaN, and `NaN > 0` is false, so the dot goes off.
      bus.emit('leave-message-dot', count > 0);
    },

    async getPassportKey(): Promise<void> {
      // 1 is set before the request, so it holds while waiting and after a missing, refused or
      // empty answer.
      deps.setPassportKey(1);
      const reply = await api.queryCommonConfig('displayPassport').catch(() => undefined);
      if (!isAnswer(reply) || !isZero(reply.status) || !Array.isArray(reply.data) || reply.data.length === 0) return;
      const configValue = text((reply.data[0] as { configValue?: unknown } | null)?.configValue);
      const value = Number(configValue);
      // `'0'` gives 0 and `'abc'` gives 1. The empty string is tested separately because
      // `Number('')` is 0 and would pass as a real setting.
      deps.setPassportKey(configValue !== '' && Number.isFinite(value) ? value : 1);
    },

    async getSystemMsg(): Promise<void> {
      const reply = await api.queryMsgCenter({ reqParam: { contentType: 126 } }).catch(() => undefined);
      const ok = isAnswer(reply) && isZero(reply.code) && Array.isArray(reply.data) && reply.data.length > 0;
      // One message is sent, the first of the list; `false` stands for none, whether the request
      // failed or the list was empty.
      bus.emit('push-system-msg', ok ? (reply.data as unknown[])[0] : false);
    },

    async getSystemAd(): Promise<void> {
      const reply = await api.queryMsgCenter({ reqParam: { contentType: 145 } }).catch(() => undefined);
      const ok = isAnswer(reply) && isZero(reply.code) && Array.isArray(reply.data) && reply.data.length > 0;
      // Unlike the system message, the whole list is sent.
      bus.emit('push-system-ad', ok ? reply.data : false);
    },

    checkSystemMsg(): void {
      // A repeated call replaces the running timer instead of adding a second one.
      if (systemTimer !== null) clearInterval(systemTimer);
      const poll = () => {
        void start.getSystemMsg();
        void start.getSystemAd();
      };
      // The interval first fires after ten minutes, so the first round is started by hand.
      poll();
      systemTimer = setInterval(poll, SYSTEM_MSG_INTERVAL_MS);
    },

    /** Step 8: the connection's four events. */
    connection: {
      connected(): void {
        state.socketReconnect = false;
        log('homeview.init', 'socket_connect_scuess');
        // Stopped before it is started again, so a repeated connect does not rely on the check
        // having ended. The heartbeat id is refreshed in between, before the new check runs.
        deps.connection.stopLoopSocketCheck();
        state.heartBeatMsgId = deps.im.getHeartBeatMsgId();
        deps.connection.startLoopSocketCheck();
        deps.hideLogoutDialog();
      },
      fiveTimes(): void {
        state.socketReconnect = true;
        deps.ipc.send('tray-change-icon', 'reconnect');
      },
      failed(): void {
        state.socketReconnect = false;
      },
      reconnect(): void {
        log('homeview.init', 'socket_reconnect');
        void deps.connection.chatLogin();
      },
    },

    async openChatView(bid: string): Promise<void> {
      // The menu changes before the lookup, so the click has a visible effect even while the
      // visitor is still being fetched.
      bus.emit('menu-change', '会话');
      if (!controller.visitorListTotal.has(bid)) await controller.getVisitorInfo(bid);
      // Read after the fetch, which is expected to have put the visitor into the map. If the row
      // is still missing, the chat menu stays open with no new selection.
      const row = controller.visitorListTotal.get(bid);
      if (!row) return;
      // A visitor who has left is in the recent list, so that tab is chosen; the tab event goes
      // out before the row is selected.
      bus.emit('select-chat-tab', Number(row.status) === VisitorStatus.LEFT ? '最近' : '会话');
      bus.emit('select-visitor', row);
    },

    openVisitorView(): void {
      bus.emit('menu-change', '会话');
      bus.emit('select-chat-side-view', '访问中');
    },

    openMenuView(payload: unknown): void {
      const record = (payload ?? {}) as { bookInitCnt?: unknown; msgType?: unknown; bid?: unknown };
      // The presence of `bookInitCnt` decides, not its value: `{ bookInitCnt: 0 }` also opens the
      // left messages. Without it or kind 4, a non-empty `bid` opens that conversation, and
      // anything else the visiting list.
      if ('bookInitCnt' in record || Number(record.msgType) === 4) bus.emit('menu-change', '留言');
      else if (text(record.bid)) void start.openChatView(text(record.bid));
      else start.openVisitorView();
    },

    async toTargetView(payload: unknown, showWin7Notice: boolean): Promise<void> {
      const visible = await deps.askMainVisible(TO_TARGET_VIEW_TAG);
      log('toTargetView', visible);
      // A window already in front keeps its current view, so the agent's work is not interrupted.
      // An opened conversation is not awaited, so raising the window does not wait for a visitor
      // fetch.
      if (!visible) start.openMenuView(payload);
      deps.ipc.send('windowToTop');
      if (showWin7Notice && state.isWin7) deps.ipc.send('send-notify-message', payload);
    },

    /** A click on the notice window. */
    notifyMsgClick(click: unknown): void {
      const { msgType, bid } = (click ?? {}) as { msgType?: unknown; bid?: unknown };
      // A missing kind becomes NaN, matches no case and does nothing.
      switch (Number(msgType)) {
        case 0: case 1: case 3: void start.openChatView(text(bid)); break;
        case 2: start.openVisitorView(); break;
        case 4: bus.emit('menu-change', '留言'); break;
        default: break;
      }
    },

    handleOpenEditorWindow(editorUrl: unknown): void {
      if (typeof editorUrl !== 'string' || editorUrl === '') return;
      deps.openServiceWindow({ kind: 'robotEditor', url: editorUrl });
    },

    onCloseEditor(url: unknown): void {
      if (typeof url !== 'string' || url === '') return;
      // The stamp makes the address differ from the previous one even when the same page is opened
      // again. It is joined with `&`, so the address must already have a query: `robot?id=1`
      // becomes `robot?id=1&_t=42` at time 42.
      state.robotIframeSrc = `${url}&_t=${now()}`;
    },

    resetRobotPath(): void {
      state.robotIframeSrc = ROBOT_IFRAME_SRC;
    },

    monitorNetWork(): void {
      const online = () => {
        state.netWorkOffline = false;
        bus.emit('network_status_changed', 'online');
      };
      const offline = () => {
        state.netWorkOffline = true;
        bus.emit('network_status_changed', 'offline');
      };
      deps.network.addEventListener('online', online);
      deps.network.addEventListener('offline', offline);
      // Removal needs the very same function objects, which is why both handlers are named
      // constants.
      offs.push(() => {
        deps.network.removeEventListener('online', online);
        deps.network.removeEventListener('offline', offline);
      });
    },

    initEvent(): void {
      const user = deps.userInfo();
      deps.analyticsLogin?.(text(user.loginId));
      deps.im.init();
      // Just the boolean `true` counts; a string or number does not set the flag.
      if (user.cvnSubUserEnableStatus === true) state.deactivateKey = true;
    },

    init(): void {
      log('homeView-init');
      deps.connection.stopLoopSocketCheck();
      const stored = deps.storedExitModel();
      // Nothing stored means 2. The empty string is listed because `Number('')` would send 0; text
      // that is no number gives NaN and falls back to 2 on the next line.
      const mode = stored === null || stored === undefined || stored === '' ? 2 : Number(stored);
      deps.ipc.send('close-set-model', Number.isFinite(mode) ? mode : 2);
      // Started but not awaited: the subscriptions below are made in this same call, before any
      // answer can be handled.
      void start.requestData();
      void start.getPassportKey();
      start.checkSystemMsg();
      // The handler is registered before `load-client-plugin` is sent, so the answer cannot arrive
      // unheard.
      offs.push(deps.ipc.on('get-client-plugin-data', (lists) => {
        const data = (typeof lists === 'object' && lists !== null ? lists : {}) as Record<string, unknown[]>;
        state.pluginData = data;
        // The menu is told just when the answer has a `menuList`; an empty one is passed on too.
        if ('menuList' in data) bus.emit('load-plugin-list-menuList', data.menuList);
      }));
      deps.ipc.send('load-client-plugin');
      offs.push(deps.ipc.on('app-resume', () => bus.emit('app-resume')));
      offs.push(deps.ipc.on('close-editor', (url) => start.onCloseEditor(url)));
      offs.push(deps.ipc.on('openClientWindow', (request) => {
        const { url, width, height } = (request ?? {}) as { url?: unknown; width?: unknown; height?: unknown };
        if (typeof url !== 'string' || url === '') return;
        // `||` also replaces 0 and NaN, so a request without a usable size opens at 1000 by 800.
        deps.openServiceWindow({ kind: 'plugin', url, width: Number(width) || 1000, height: Number(height) || 800 });
      }));
      log('homeview.init', 'socket_connect');
      deps.im.connect();
      offs.push(deps.listenTables());
      // The handler takes no argument, so a text sent along by the tray does not reach the
      // `logout` listeners.
      offs.push(deps.ipc.on('tray-logout-cancellation', () => bus.emit('logout')));
      offs.push(deps.ipc.on('notify-msg-click', (click) => start.notifyMsgClick(click)));
      offs.push(deps.ipc.on('tray-user-changest', (status) => {
        const code = Number(status);
        // Other codes are dropped, so a malformed tray message sends no status to the server.
        if (code === 0 || code === 1 || code === 2) bus.emit('socket_sendMsg', forAgent.buildChangeStatusMessage(deps.agent(), code));
      }));
    },

    /** Mounting: `initEvent`, `init`, `monitorNetWork`. */
    mount(): void {
      // `initEvent` must come first: it initialises the IM client that `init` then connects.
      start.initEvent();
      start.init();
      start.monitorNetWork();
    },

    /** The screen ends: every subscription and both timers go. */
    stop(): void {
      // Set before the cleanup, so pending answers and retries find the screen ended.
      stopped = true;
      // `splice(0)` empties the list while handing it over, so a second `stop` does not undo
      // anything twice.
      for (const off of offs.splice(0)) off();
      if (systemTimer !== null) clearInterval(systemTimer);
      systemTimer = null;
      deps.connection.stopLoopSocketCheck();
    },
  };
  return start;
}

export type HomeStart = ReturnType<typeof createHomeStart>;
