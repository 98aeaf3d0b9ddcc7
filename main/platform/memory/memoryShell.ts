/**
 * In-memory adapter of the platform port. It records every effect as a plain
 * list of entries and lets a test fire every event, so the main process's
 * logic runs without a browser.
 */
import type {
  AppEvents,
  AppMenuItem,
  AppPathName,
  AppPort,
  Bounds,
  Cookie,
  MediaKind,
  MessageListener,
  MessageSender,
  MessageBoxOptions,
  NotificationOptions,
  OpenDialogOptions,
  SaveDialogOptions,
  RequestListener,
  ServiceListener,
  ShellPort,
  TrayMenuItem,
  TrayPort,
  WindowEvents,
  WindowOptions,
  WebViewMessageGate,
  WindowPort,
  WorkArea,
} from '../port';
import { createEmitter } from '../../../common/emitter';
import type { Delivery } from '../../../common/bridge';

export interface SentMessage {
  channel: string;
  values: unknown[];
}

/**
 * A window whose state is plain variables, with extra methods by which a test plays the user, the
 * window manager or a crash. Methods of the port log to calls; the simulation methods do not, so
 * the log holds only what the main process asked for.
 */
export interface MemoryWindow extends WindowPort {
  readonly options: WindowOptions;
  /** Every message sent to this window's page. */
  readonly sent: SentMessage[];
  /** Every shared-value, machine and service-event delivery. */
  readonly delivered: Exclude<Delivery, { kind: 'message' }>[];
  /** Every call made on the window, in order ("show", "minimize", "setContentSize 1024x681" ...). */
  readonly calls: string[];
  /**
   * Independent of contentSize: both start from the width and height in the options, but setBounds
   * and setContentSize each change only their own.
   */
  bounds: Bounds;
  contentSize: { width: number; height: number };
  minimumSize: { width: number; height: number } | null;
  resizable: boolean;
  flashing: boolean;
  /**
   * Emits the event alone and leaves the window's state as it was; use managerState, userClose or
   * blurToOtherApp when state and event must change together.
   */
  fire<K extends keyof WindowEvents>(event: K, ...args: WindowEvents[K]): void;
  /**
   * Simulates the window manager minimising or maximising the window, as a
   * title-bar button would: false when the window's options refuse it.
   */
  managerState(state: 'minimized' | 'maximized'): boolean;
  /** Simulates the close button: returns true when the close went through. */
  userClose(): boolean;
  /** Simulates the user focusing another application. */
  blurToOtherApp(): void;
  /** Drops the page (the window stays, as after a crash). */
  losePage(): void;
}

export interface MemoryShellOptions {
  platform?: string;
  osRelease?: string;
  version?: string;
  isPackaged?: boolean;
  appPath?: string;
  workArea?: WorkArea;
  paths?: Partial<Record<AppPathName, string>>;
}

/**
 * The port that the main process is given, plus the records a test reads and the answers and
 * failures it prepares. Tests may replace the mutable fields at any time, since the adapters look
 * them up on the shell at each call.
 */
export interface MemoryShell extends ShellPort {
  /** Every effect on the app, tray, menu, dialogs, cookies ..., in order. */
  readonly effects: string[];
  readonly created: MemoryWindow[];
  /**
   * Null until a tray is created; a later tray takes the place of the earlier one here.
   */
  readonly tray: {
    image: string | null;
    toolTip: string;
    menu: TrayMenuItem[] | null;
    destroyed: boolean;
    images: string[];
    click(): void;
  } | null;
  /**
   * Undefined means no call was made, while null means the main process asked for no menu.
   */
  appMenu: AppMenuItem[] | null | undefined;
  cookieJar: Cookie[];
  cookieStoreFails: boolean;
  loginItem: { openAtLogin: boolean; path: string; args: string[] } | null;
  mediaStatus: Record<MediaKind, string>;
  mediaAskFails: boolean;
  crashParams: Record<string, string>;
  shownNotifications: NotificationOptions[];
  /**
   * Runs parallel to shownNotifications: the callback at index 2 belongs to the notice at index 2.
   */
  notificationClicks: (() => void)[];
  /** Indexes into shownNotifications of the notices closed. */
  closedNotifications: number[];
  opened: string[];
  /** Next answers of the open dialog (a list of paths; empty = cancelled). */
  dialogAnswers: string[][];
  /** Next answers of the save dialog (null = cancelled). */
  saveAnswers: (string | null)[];
  /** Texts written to the clipboard, last one last. */
  clipboardTexts: string[];
  messageBoxAnswers: number[];
  dialogCalls: { parent: WindowPort | null; options: OpenDialogOptions | SaveDialogOptions | MessageBoxOptions }[];
  exited: boolean;
  startupScripts: { webviewId: string; script: string }[];
  injected: { window: WindowPort; script: string; style: string }[];
  executed: { window: WindowPort; webviewId: string; script: string }[];
  /** What each window's web views show now: set by tests, as a navigation would. */
  frameUrls: Map<string, string>;
  /** The gate of web-view messages, once the main process has set one. */
  messageGate: WebViewMessageGate | null;
  fireApp<K extends keyof AppEvents>(event: K, ...args: AppEvents[K]): void;
  /** Delivers a message from a page, as the bridge would. */
  fromPage(window: WindowPort, channel: string, values: unknown[], sender?: Partial<MessageSender>): void;
  requestFromPage(window: WindowPort, channel: string, values: unknown[], sender?: Partial<MessageSender>): Promise<unknown>;
  callFromPage(window: WindowPort, service: string, args: unknown[], sender?: Partial<MessageSender>): Promise<unknown>;
  /** The agent chose these files for a file input of the window's page. */
  choosePageFiles(window: WindowPort, paths: string[]): void;
}

export function createMemoryShell(opts: MemoryShellOptions = {}): MemoryShell {
  const effects: string[] = [];
  const appEvents = createEmitter<AppEvents>();
  const messageListeners: MessageListener[] = [];
  const requestListeners: RequestListener[] = [];
  const serviceListeners: ServiceListener[] = [];
  const pageChoiceListeners: ((window: WindowPort, paths: string[]) => void)[] = [];
  const created: MemoryWindow[] = [];
  // Ids start at 1 in every shell, so a test can predict the id of the first window it creates.
  let nextId = 1;
  const workArea = opts.workArea ?? { x: 0, y: 0, width: 1920, height: 1040 };
  // One variable for all windows of the shell, so focusing one window takes the focus from another
  // without an event.
  let focused: MemoryWindow | null = null;

  const app: AppPort = {
    platform: opts.platform ?? 'win32',
    osRelease: opts.osRelease ?? '10.0.19045',
    version: opts.version ?? '2.3.3',
    isPackaged: opts.isPackaged ?? false,
    appPath: opts.appPath ?? '/opt/cvn/resources/app',
    getPath: (name) => opts.paths?.[name] ?? `/mem/${name}`,
    disableHardwareAcceleration: () => { effects.push('app.disableHardwareAcceleration'); },
    disableFeature: (name) => { effects.push(`app.disableFeature ${name}`); },
    setAppUserModelId: (id) => { effects.push(`app.setAppUserModelId ${id}`); },
    preventAppSuspension: () => { effects.push('app.preventAppSuspension'); },
    on: (event, handler) => appEvents.on(event, handler),
    quit: () => {
      effects.push('app.quit');
      appEvents.emit('before-quit');
      // The filter makes a new array, so windows opened by close handlers are not visited. Each
      // window goes through userClose, which means a handler can refuse and leave its window open
      // after quit.
      for (const w of created.filter((x) => !x.isDestroyed())) w.userClose();
    },
    exit: (code = 0) => {
      effects.push(`app.exit ${code}`);
      // Only records the exit: the test process goes on and the windows stay as they are.
      shell.exited = true;
    },
    systemFigures: () => ({ versions: { node: process.versions.node }, memory: { total: 1 }, cpu: { percent: 0 }, heap: { used: 1 } }),
  };

  function createWindow(options: WindowOptions): MemoryWindow {
    const events = createEmitter<WindowEvents>();
    const calls: string[] = [];
    // A window starts hidden unless show is exactly true; leaving the option out counts as hidden.
    let visible = options.show === true;
    let minimized = false;
    let maximized = false;
    let fullScreen = false;
    let destroyed = false;
    // Kept apart from destroyed, because a window can lose its page and still exist.
    let page = true;
    const win: MemoryWindow = {
      id: nextId++,
      route: options.route,
      options,
      sent: [],
      delivered: [],
      calls,
      bounds: { x: options.x ?? 0, y: options.y ?? 0, width: options.width, height: options.height },
      contentSize: { width: options.width, height: options.height },
      minimumSize: null,
      resizable: options.resizable,
      flashing: false,
      on: (event, handler) => events.on(event, handler),
      fire: (event, ...args) => events.emit(event, ...args),
      send(channel, ...values) {
        // Throws before recording, so sent never holds a message that had no page to reach.
        if (destroyed || !page) throw new Error('window has no page');
        win.sent.push({ channel, values });
      },
      deliver(d) {
        if (destroyed || !page) throw new Error('window has no page');
        win.delivered.push(d);
      },
      // Showing also ends the minimised state and takes the focus; showInactive does neither.
      show() { calls.push('show'); visible = true; minimized = false; focused = win; },
      showInactive() { calls.push('showInactive'); visible = true; },
      hide() { calls.push('hide'); visible = false; if (focused === win) focused = null; },
      minimize() { calls.push('minimize'); minimized = true; if (focused === win) focused = null; },
      maximize() { calls.push('maximize'); maximized = true; minimized = false; visible = true; },
      // Leaves maximized alone, so a window that was maximised and then minimised comes back
      // maximised.
      restore() { calls.push('restore'); minimized = false; visible = true; },
      focus() { calls.push('focus'); focused = win; },
      moveTop() { calls.push('moveTop'); },
      center() { calls.push('center'); },
      close() { calls.push('close'); win.userClose(); },
      // Unlike close, this does not emit 'close', so no handler can refuse it. A repeated call is
      // still logged, but 'closed' is emitted once.
      destroy() { calls.push('destroy'); if (!destroyed) { destroyed = true; page = false; events.emit('closed'); } },
      flashFrame(on) { calls.push(`flashFrame ${on}`); win.flashing = on; },
      setFullScreen(on) { calls.push(`setFullScreen ${on}`); fullScreen = on; },
      setResizable(on) { calls.push(`setResizable ${on}`); win.resizable = on; },
      setMinimumSize(w, h) { calls.push(`setMinimumSize ${w}x${h}`); win.minimumSize = { width: w, height: h }; },
      setContentSize(w, h) { calls.push(`setContentSize ${w}x${h}`); win.contentSize = { width: w, height: h }; },
      // Stores a copy, so a caller that changes its object later does not move the window.
      setBounds(b) { calls.push(`setBounds ${b.x},${b.y} ${b.width}x${b.height}`); win.bounds = { ...b }; },
      getContentSize: () => ({ ...win.contentSize }),
      isVisible: () => visible && !destroyed,
      isFocused: () => focused === win && !destroyed,
      isMinimized: () => minimized,
      isMaximized: () => maximized,
      isFullScreen: () => fullScreen,
      isDestroyed: () => destroyed,
      hasPage: () => page && !destroyed,
      userClose() {
        if (destroyed) return false;
        let cancelled = false;
        // The flag is read as soon as emit returns, so a handler has to call preventDefault by
        // then; a call made after an await comes too late.
        events.emit('close', { preventDefault: () => { cancelled = true; } });
        if (cancelled) return false;
        // State changes before 'closed' goes out, so its handlers already see isDestroyed as true
        // and hasPage as false.
        destroyed = true;
        page = false;
        if (focused === win) focused = null;
        events.emit('closed');
        // Closed windows stay in created, hence the check of each one rather than of the list's
        // length. This comes after 'closed', so a window opened by a 'closed' handler holds the
        // event back.
        if (created.every((w) => w.isDestroyed())) appEvents.emit('window-all-closed');
        return true;
      },
      managerState(state) {
        // Options left undefined allow the action; only an explicit false refuses. Maximising also
        // needs the window to be resizable at this moment, so setResizable(false) refuses it even
        // with maximizable true, while minimising is unaffected.
        const refused = state === 'minimized'
          ? options.minimizable === false
          : options.maximizable === false || !win.resizable;
        if (refused || destroyed) return false;
        if (state === 'minimized') {
          minimized = true;
          if (focused === win) focused = null;
        } else {
          maximized = true;
          minimized = false;
        }
        // Emitted after the state is updated, so a handler that asks isMinimized or isMaximized
        // gets the new answer.
        events.emit(state === 'minimized' ? 'minimize' : 'maximize');
        return true;
      },
      // The blur event goes out even when this window did not have the focus.
      blurToOtherApp() { if (focused === win) focused = null; events.emit('blur'); },
      losePage() { page = false; },
    };
    created.push(win);
    // A position is logged only when both coordinates are given. With no url, an empty route, 800
    // by 600 and x 10, y 20, the entry reads "window.create / 800x600 at 10,20".
    const place = options.x !== undefined && options.y !== undefined ? ` at ${options.x},${options.y}` : '';
    effects.push(`window.create ${options.url ?? (options.route || '/')} ${options.width}x${options.height}${place}`);
    return win;
  }

  // Pages count as trusted unless the test says otherwise: extra is spread last, so passing
  // trusted as false overrides the default, and it can replace the window too.
  const sender = (window: WindowPort, extra?: Partial<MessageSender>): MessageSender => ({ window, trusted: true, ...extra });

  const shell: MemoryShell = {
    app,
    effects,
    created,
    tray: null,
    appMenu: undefined,
    cookieJar: [],
    cookieStoreFails: false,
    loginItem: null,
    mediaStatus: { camera: 'granted', microphone: 'granted' },
    mediaAskFails: false,
    crashParams: {},
    shownNotifications: [],
    notificationClicks: [],
    closedNotifications: [],
    opened: [],
    dialogAnswers: [],
    saveAnswers: [],
    clipboardTexts: [],
    messageBoxAnswers: [],
    dialogCalls: [],
    exited: false,
    startupScripts: [],
    injected: [],
    executed: [],
    frameUrls: new Map(),
    messageGate: null,
    createWindow,
    // Built anew at each call, so a caller can close windows while looping over the result.
    windows: () => created.filter((w) => !w.isDestroyed()),
    primaryWorkArea: () => ({ ...workArea }),
    createTray(image) {
      effects.push(`tray.create ${image}`);
      let clickHandlers: (() => void)[] = [];
      const state = {
        image: image as string | null,
        toolTip: '',
        menu: null as TrayMenuItem[] | null,
        destroyed: false,
        images: [image],
        // Unsubscribing assigns a new array instead of shortening this one, so a handler that
        // removes itself during a click does not make the loop skip the next.
        click: () => { for (const h of clickHandlers) h(); },
      };
      // The public type has tray as readonly for tests; the cast lets the shell itself put the new
      // tray there.
      (shell as { tray: typeof state }).tray = state;
      const port: TrayPort = {
        // The history begins with the image given at creation, so after one change it holds two
        // entries.
        setImage(img) { state.image = img; state.images.push(img); },
        setToolTip(t) { state.toolTip = t; },
        setContextMenu(items) { state.menu = items; },
        onClick(h) { clickHandlers.push(h); return () => { clickHandlers = clickHandlers.filter((x) => x !== h); }; },
        destroy() { state.destroyed = true; effects.push('tray.destroy'); },
      };
      return port;
    },
    setApplicationMenu(items) {
      shell.appMenu = items;
      effects.push(items ? 'menu.set' : 'menu.none');
    },
    dialogs: {
      showOpenDialog(parent, options) {
        shell.dialogCalls.push({ parent, options });
        // Answers are used up from the front; once none are left, the dialog behaves as cancelled
        // with an empty list.
        return Promise.resolve(shell.dialogAnswers.shift() ?? []);
      },
      showSaveDialog(parent, options) {
        shell.dialogCalls.push({ parent, options });
        return Promise.resolve(shell.saveAnswers.shift() ?? null);
      },
      onPageFilesChosen(listener) {
        pageChoiceListeners.push(listener);
        return () => { pageChoiceListeners.splice(pageChoiceListeners.indexOf(listener), 1); };
      },
      showMessageBox(parent, options) {
        shell.dialogCalls.push({ parent, options });
        // With no prepared answer the box returns cancelId, or 0 if there is none. An answer of 0
        // is kept, because ?? passes over only null and undefined.
        return Promise.resolve(shell.messageBoxAnswers.shift() ?? options.cancelId ?? 0);
      },
    },
    cookies: {
      list(filter) {
        if (shell.cookieStoreFails) return Promise.reject(new Error('cookie store failed'));
        // A missing or empty name lists the whole jar. The cookies are copied so that callers
        // cannot alter the jar through the result.
        return Promise.resolve(shell.cookieJar.filter((c) => !filter?.name || c.name === filter.name).map((c) => ({ ...c })));
      },
      remove(url, name) {
        // Logged before the failure check, so a test sees the attempt even when the store rejects
        // it.
        effects.push(`cookies.remove ${url} ${name}`);
        if (shell.cookieStoreFails) return Promise.reject(new Error('cookie store failed'));
        // A cookie is dropped when its name matches and the url contains its domain. The leading
        // dot is stripped first, since a domain stored as ".example" would otherwise not match a
        // url whose host is just "example".
        shell.cookieJar = shell.cookieJar.filter((c) => c.name !== name || !url.includes(c.domain.replace(/^\./, '')));
        return Promise.resolve();
      },
    },
    loginItems: {
      set(o) { shell.loginItem = { ...o }; effects.push(`loginItems.set ${o.openAtLogin}`); },
      // Reports false until set has been called.
      get: () => ({ openAtLogin: shell.loginItem?.openAtLogin ?? false }),
    },
    media: {
      status: (kind) => shell.mediaStatus[kind],
      ask(kind) {
        effects.push(`media.ask ${kind}`);
        if (shell.mediaAskFails) return Promise.reject(new Error('no such question here'));
        // Asking grants the kind, so a later status call answers 'granted' even if the test had
        // put another value there. The failing case above leaves the status unchanged.
        shell.mediaStatus[kind] = 'granted';
        return Promise.resolve(true);
      },
    },
    crashReporter: {
      start(o) { effects.push(`crashReporter.start ${o.dumpsFolder}`); },
      addExtraParameter(k, v) { shell.crashParams[k] = v; },
    },
    notifications: {
      show(o, onClick) {
        // push returns the new length, so subtracting 1 gives this notice's index: 0 for the first
        // one. Closing later records that index.
        const at = shell.shownNotifications.push(o) - 1;
        shell.notificationClicks.push(onClick);
        // Closing the same notice twice records its index once.
        return { close() { if (!shell.closedNotifications.includes(at)) shell.closedNotifications.push(at); } };
      },
    },
    desktop: {
      openExternal(url) { shell.opened.push(url); return Promise.resolve(); },
      // Prefixes tell the three desktop actions apart in the one list: a bare entry is a url,
      // "path:" an opened path and "folder:" an item shown in its folder.
      openPath(p) { shell.opened.push(`path:${p}`); return Promise.resolve(); },
      showItemInFolder(p) { shell.opened.push(`folder:${p}`); },
    },
    clipboard: {
      writeText(text) { shell.clipboardTexts.push(text); return Promise.resolve(true); },
    },
    messaging: {
      onMessage(l) { messageListeners.push(l); return () => { messageListeners.splice(messageListeners.indexOf(l), 1); }; },
      onRequest(l) { requestListeners.push(l); return () => { requestListeners.splice(requestListeners.indexOf(l), 1); }; },
      onServiceCall(l) { serviceListeners.push(l); return () => { serviceListeners.splice(serviceListeners.indexOf(l), 1); }; },
    },
    webviews: {
      async addStartupScript(webviewId, script) { shell.startupScripts.push({ webviewId, script }); },
      async execute(window, webviewId, script) { shell.executed.push({ window, webviewId, script }); return undefined; },
      // Tests must fill frameUrls under the window id and the web view id joined by a slash, such
      // as "1/main"; any other key gives null.
      async frameUrl(window, webviewId) { return shell.frameUrls.get(`${window.id}/${webviewId}`) ?? null; },
      setMessageGate(gate) { shell.messageGate = gate; },
    },
    async injectIntoPage(window, code) { shell.injected.push({ window, ...code }); },
    fireApp: (event, ...args) => appEvents.emit(event, ...args),
    choosePageFiles(window, paths) {
      // Loops over a copy, so a listener that unsubscribes while being called does not shift the
      // others past the loop.
      for (const l of [...pageChoiceListeners]) l(window, paths);
    },
    fromPage(window, channel, values, extra) {
      // Every listener gets the message, each with a sender object of its own.
      for (const l of [...messageListeners]) l(sender(window, extra), channel, values);
    },
    async callFromPage(window, service, args, extra) {
      // A call needs one answer, so only the first registered listener is asked. As the method is
      // async, a missing handler shows up as a rejected promise, not as a throw at the call.
      const l = serviceListeners[0];
      if (!l) throw new Error('no service handler');
      return l(sender(window, extra), service, args);
    },
    async requestFromPage(window, channel, values, extra) {
      const l = requestListeners[0];
      if (!l) throw new Error('no request handler');
      return l(sender(window, extra), channel, values);
    },
  };
  // The app, window and tray functions above refer to shell before its declaration; that works
  // because they run only after it has been assigned.
  return shell;
}
