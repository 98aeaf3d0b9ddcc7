import { cpus, freemem, release, totalmem } from 'node:os';
import { getHeapStatistics } from 'node:v8';
import { chromium, type BrowserContext, type Frame, type Page } from 'playwright-core';
import { createEmitter } from '../../../common/emitter';
import { WEBVIEW_PREFIX, type WebViewEvent } from '../../../common/bridge';
import type {
  AppEvents,
  AppMenuItem,
  AppPathName,
  AppPort,
  Cookie,
  CookiePort,
  MessageListener,
  MessageSender,
  NotificationOptions,
  NotificationPort,
  RequestListener,
  ServiceListener,
  ShellPort,
  WindowOptions,
  WebViewMessageGate,
  WindowPort,
} from '../port';
import { writeMainLog } from '../../mainLog';
import { runAsBridgeCaller } from './bridgeCaller';
import { BINDING_NAME, bridgeScript } from './bridgeScript';
import { ChromiumWindow } from './chromiumWindow';
import { catchUpFrom } from './deliveryQueue';
import { serveClientFile } from './clientPages';
import { isNetworkFailureCode, logNetworkFailure } from '../../net';
import { createDevTools, devToolsArgs, type DevToolsControl } from './devTools';
import { findChromium } from './findChromium';
import { downloadFolder, watchDownloads } from './downloads';
import { quietProfile } from './profilePrefs';
import {
  attachWindowHints,
  createCrashReporterLayer,
  createDesktopLayer,
  createClipboardLayer,
  type ClipboardLog,
  createDialogLayer,
  createLoginItemLayer,
  createMediaLayer,
  createTrayLayer,
  hasCommand,
  type CrashReporterState,
  type DesktopLog,
  type DialogLog,
  type MenuState,
  type TrayState,
} from './ownLayers';
import { desktopFiles } from '../linux/desktopFiles';
import { openLinuxDesktop } from '../linux/linuxDesktop';

export interface ChromiumShellOptions {
  /** The client page's fixed https origin, a sub-domain of the product host's site. */
  clientOrigin: string;
  /** The built client page. */
  pageRoot: string;
  staticRoot: string;
  userDataDir: string;
  headless: boolean;
  version: string;
  appPath: string;
  exePath: string;
  isPackaged: boolean;
  paths: Partial<Record<AppPathName, string>>;
  /** The bridge's start values served with every page. */
  snapshot: () => unknown;
  /** e.g. "MAP *.example.test 127.0.0.1", from the host-resolution setting. */
  hostResolverRules?: string;
  /** Public-key hashes of certificates trusted besides the system's. */
  trustedSpki?: string[];
  /** The service's origins: their pages may reach local addresses, as the service's own hosts may be local. */
  serviceOrigins?: string[];
  /** A debugging port on loopback, for the developer tools of the windows. */
  devTools?: boolean;
  executable?: string;
  /** Called instead of ending the process (tests). */
  onExit?: (code: number) => void;
  env?: NodeJS.ProcessEnv;
}

/** State of the layers of our own, for tests and diagnostics. */
export interface ChromiumLayers {
  tray: TrayState | null;
  menu: MenuState;
  dialogs: DialogLog;
  desktop: DesktopLog;
  clipboard: ClipboardLog;
  crash: CrashReporterState;
  disabledFeatures: string[];
  hardwareAcceleration: boolean;
  notifications: { title: string; body: string }[];
  /** Notices shown and not closed by the client. */
  openNotifications: number;
  /** Where the browser keeps its cookie key. */
  passwordStore: 'gnome-libsecret' | 'basic';
}

export interface ChromiumShell extends ShellPort {
  readonly context: BrowserContext;
  readonly layers: ChromiumLayers;
  readonly devTools: DevToolsControl;
  /** Fires the shell's ready event once everything is in place. */
  start(): void;
  windowOf(page: Page): ChromiumWindow | undefined;
  close(): Promise<void>;
}

interface BridgePayload {
  op: 'send' | 'request' | 'call' | 'pull' | 'state' | 'host' | 'frame';
  type?: string;
  url?: string;
  target?: string;
  channel?: string;
  values?: unknown[];
  service?: string;
  args?: unknown[];
  focused?: boolean;
  visible?: boolean;
  width?: number;
  height?: number;
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/** Launches the system Chromium as the desktop shell and answers the platform port with it. */
export async function launchChromiumShell(options: ChromiumShellOptions): Promise<ChromiumShell> {
  const env = options.env ?? process.env;
  const executablePath = options.executable ?? findChromium(env);
  const interactive = !options.headless;
  // headless runs (tests, CI) keep every desktop facility inside the client
  const linux = interactive ? await openLinuxDesktop(env) : null;
  const args = [
    // the first app page loads before the bridge exists: start on an empty one, then navigate
    '--app=data:text/html,',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--autoplay-policy=no-user-gesture-required',
    '--test-type',
  ];
  // the browser's own prompts stay out of the client: its remembered accounts are the only list
  const disabled = ['OutOfBlinkCors', 'Translate', 'AutofillServerCommunication'];
  args.push(`--disable-features=${disabled.join(',')}`);
  quietProfile(options.userDataDir);
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  if (options.headless) args.push('--disable-gpu');
  if (options.hostResolverRules) args.push(`--host-resolver-rules=${options.hostResolverRules}`);
  if (options.trustedSpki?.length) args.push(`--ignore-certificate-errors-spki-list=${options.trustedSpki.join(',')}`);
  // the browser's cookie key goes to the desktop's secret store where there is one, instead of its built-in one
  const secretStore = linux ? await linux.hasSecrets() : false;
  if (secretStore) args.push('--password-store=gnome-libsecret');
  if (options.devTools) args.push(...devToolsArgs(options.userDataDir));

  const context = await chromium.launchPersistentContext(options.userDataDir, {
    executablePath,
    headless: options.headless,
    viewport: null,
    // the browser finds the same display and session bus as we do
    env: options.env,
    args,
    ignoreDefaultArgs: secretStore ? ['--enable-automation', '--password-store=basic'] : ['--enable-automation'],
  });
  watchDownloads(context, downloadFolder(env));

  const appEvents = createEmitter<AppEvents>();
  const messageListeners: MessageListener[] = [];
  const requestListeners: RequestListener[] = [];
  const serviceListeners: ServiceListener[] = [];
  const windows: ChromiumWindow[] = [];
  const byPage = new Map<Page, ChromiumWindow>();
  const pendingPopups: ((page: Page) => void)[] = [];
  let firstPage: Page | null = context.pages()[0] ?? null;
  let nextId = 1;
  // what the pages still hold (queued log entries) before their browser goes
  const flushPages = () => Promise.all(windows.map((w) => w.flushPage())).then(() => undefined);

  const dialogs = createDialogLayer({ interactive, chooser: linux ? () => linux.fileChooser() : undefined });
  const desktop = createDesktopLayer({ interactive, files: linux?.bus ? desktopFiles(linux.bus) : null, once: linux?.once });
  const clipboard = createClipboardLayer({ interactive, once: linux?.once });
  const crash = createCrashReporterLayer();
  const layers: ChromiumLayers = {
    tray: null,
    menu: { items: null },
    dialogs: dialogs.log,
    desktop: desktop.log,
    clipboard: clipboard.log,
    crash: crash.state,
    disabledFeatures: [],
    hardwareAcceleration: true,
    notifications: [],
    openNotifications: 0,
    passwordStore: secretStore ? 'gnome-libsecret' : 'basic',
  };
  let workArea = { x: 0, y: 0, width: 1920, height: 1040 };
  if (firstPage) {
    const measured = (await firstPage.evaluate('[screen.availLeft || 0, screen.availTop || 0, screen.availWidth, screen.availHeight]').catch(() => null)) as number[] | null;
    if (measured) workArea = { x: measured[0], y: measured[1], width: measured[2], height: measured[3] };
  }

  const clientUrl = (route: string) => `${options.clientOrigin}/index.html${route ? `#${route}` : ''}`;

  await context.route(`${options.clientOrigin}/**`, async (route) => {
    const url = new URL(route.request().url());
    const file = await serveClientFile(options.pageRoot, options.staticRoot, url.pathname, options.snapshot);
    await route.fulfill({ status: file.status, contentType: file.contentType, body: file.body });
  });

  /** The client page's own top frame: judged from the calling frame itself, never from what the window knows yet. */
  const isOwnTopFrame = (page: Page, frame: Frame): boolean =>
    frame === page.mainFrame() && originOf(frame.url()) === options.clientOrigin;

  /**
   * The web view id of a frame the client page named: a direct child of the
   * client's top frame whose element carries the name. The page inside may
   * rename its own window, never the element the client made.
   */
  const webviewIdOf = async (page: Page, frame: Frame): Promise<string | null> => {
    const top = page.mainFrame();
    if (frame.parentFrame() !== top || !isOwnTopFrame(page, top) || !frame.name().startsWith(WEBVIEW_PREFIX)) return null;
    const element = await frame.frameElement().catch(() => null);
    if (!element) return null;
    const named = await element.getAttribute('name').catch(() => null);
    void element.dispose().catch(() => undefined);
    return named?.startsWith(WEBVIEW_PREFIX) ? named : null;
  };

  const frameKeys = new WeakMap<Frame, string>();
  let nextFrameKey = 1;
  const frameKeyOf = (frame: Frame): string => {
    let key = frameKeys.get(frame);
    if (!key) {
      key = `f${nextFrameKey++}`;
      frameKeys.set(frame, key);
    }
    return key;
  };

  const senderOf = async (win: ChromiumWindow, page: Page, frame: Frame): Promise<MessageSender> => {
    if (isOwnTopFrame(page, frame)) return { window: win, trusted: true, frameKey: frameKeyOf(frame) };
    const webviewId = await webviewIdOf(page, frame);
    if (webviewId) return { window: win, trusted: false, webviewId, frameKey: frameKeyOf(frame) };
    // other frames keep their name for the refusal log, never one that passes for a web view
    const name = frame.name();
    return { window: win, trusted: false, webviewId: name && !name.startsWith(WEBVIEW_PREFIX) ? name : undefined, frameKey: frameKeyOf(frame) };
  };

  const refuse = (op: string, reason: string): never => {
    writeMainLog('bridge refused', op, reason);
    throw new Error(`bridge ${op} refused: ${reason}`);
  };

  // a page no window owns keeps asking for its messages: say so once, not four times a second
  const unowned = new WeakSet<Page>();

  const answer = async (win: ChromiumWindow | undefined, page: Page, frame: Frame, payload: BridgePayload | null): Promise<unknown> => {
    if (!win) {
      if (unowned.has(page)) throw new Error('bridge refused: no window owns the page');
      unowned.add(page);
      return refuse(payload?.op ?? '', 'no window owns the page');
    }
    if (!payload) return refuse('', 'not a call');
    // where the frame was when it called: a page that moves on right after must not pass on the next page's origin
    const calledFrom = frame.url();
    const sender = await senderOf(win, page, frame);
    switch (payload.op) {
      case 'send':
        for (const l of [...messageListeners]) l(sender, String(payload.channel), Array.isArray(payload.values) ? payload.values : []);
        return null;
      case 'request': {
        const l = requestListeners[0];
        if (!l) throw new Error('no request handler');
        return l(sender, String(payload.channel), Array.isArray(payload.values) ? payload.values : []);
      }
      case 'call': {
        const l = serviceListeners[0];
        if (!l) throw new Error('no services');
        return l(sender, String(payload.service), Array.isArray(payload.args) ? payload.args : []);
      }
      case 'pull':
        if (!sender.trusted) return refuse('pull', 'not-allowed');
        return win.pull();
      case 'state':
        if (sender.trusted) win.pageState(payload);
        return null;
      case 'host':
      case 'frame': {
        const id = sender.webviewId && sender.webviewId.startsWith(WEBVIEW_PREFIX) ? sender.webviewId : null;
        if (!id) return refuse(payload.op, 'not a web view');
        const now = frame.url();
        // both where it called from and where it is now must pass
        const from = messageGate && !messageGate(win, id, calledFrom) ? calledFrom : now;
        const event: WebViewEvent = payload.op === 'host'
          ? { type: 'ipc-message', channel: String(payload.channel), args: Array.isArray(payload.values) ? payload.values : [], url: from }
          : payload.type === 'new-window'
            ? { type: 'new-window', url: String(payload.target ?? '') }
            : { type: payload.type === 'dom-ready' ? 'dom-ready' : 'did-finish-load', url: String(payload.url ?? '') };
        if ((event.type === 'ipc-message' || event.type === 'new-window') && messageGate && !messageGate(win, id, from)) {
          writeMainLog('web view message dropped', id, originOf(from) || from.slice(0, 128), event.type);
          return null;
        }
        win.deliver({ kind: 'event', name: 'webview.event', values: [id, event] });
        return null;
      }
      default:
        return refuse(String(payload.op), 'unknown operation');
    }
  };

  await context.exposeBinding(BINDING_NAME, (source, payload: BridgePayload) => {
    const valid = payload !== null && typeof payload === 'object';
    const win = byPage.get(source.page);
    return runAsBridgeCaller({
      route: win ? win.route : null,
      ownTopFrame: isOwnTopFrame(source.page, source.frame),
      url: source.frame.url(),
      op: valid ? String(payload.op) : '',
      name: valid ? String(payload.channel ?? payload.service ?? payload.type ?? '') : '',
    }, () => answer(win, source.page, source.frame, valid ? payload : null));
  });
  await context.addInitScript({ content: bridgeScript(options.clientOrigin) });
  await context.grantPermissions(['notifications', 'clipboard-read', 'clipboard-write'], { origin: options.clientOrigin }).catch(() => undefined);
  // a service on a private or loopback address is reached like any other, whatever the mode
  for (const origin of new Set([options.clientOrigin, ...(options.serviceOrigins ?? [])])) {
    // a browser without the permission blocks nothing local either
    await context.grantPermissions(['local-network-access'], { origin }).catch((error: unknown) => {
      writeMainLog('local network access not granted', origin, error instanceof Error ? error.message.split('\n')[0] : String(error));
    });
  }

  // the page's file inputs open our dialog layer, so the main process knows which files were chosen;
  // a desktop with neither portal nor zenity keeps the browser's own chooser
  const pickFilesOurselves = interactive
    ? (async () => hasCommand('zenity') || (linux ? (await linux.fileChooser()) !== null : false))().catch(() => false)
    : Promise.resolve(true);
  const watchFileChoosers = (win: ChromiumWindow, page: Page) => {
    page.on('filechooser', (chooser) => {
      void (async () => {
        const accept = (await chooser.element().getAttribute('accept').catch(() => null)) ?? '';
        const filters = accept.startsWith('image/') ? [{ name: 'Images', extensions: ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp'] }] : undefined;
        const paths = await dialogs.port.showOpenDialog(win, { title: '选择文件', multiple: chooser.isMultiple(), filters });
        // known before the page hears of them
        if (paths.length) dialogs.pageFilesChosen(win, paths);
        await chooser.setFiles(paths);
      })().catch((error: unknown) => writeMainLog('file chooser failed', error instanceof Error ? error.message : String(error)));
    });
  };

  const startupScripts = new Set<string>();
  let messageGate: WebViewMessageGate | null = null;
  const watchNavigation = (win: ChromiumWindow, page: Page) => {
    // a web view's page that cannot be loaded would otherwise show only the browser's grey error page
    page.on('requestfailed', (request) => {
      const reason = request.failure()?.errorText ?? '';
      if (!request.isNavigationRequest() || !isNetworkFailureCode(reason)) return;
      const frame = request.frame();
      if (frame.parentFrame() !== page.mainFrame() || originOf(page.mainFrame().url()) !== options.clientOrigin) return;
      // a frame whose first page failed has no name yet: its element has
      void frame.frameElement().then((el) => el.getAttribute('name')).then((id) => {
        if (!id?.startsWith(WEBVIEW_PREFIX)) return;
        logNetworkFailure('web view', request.url(), reason);
        win.deliver({ kind: 'event', name: 'webview.event', values: [id, { type: 'did-fail-load', url: request.url(), reason }] });
      }).catch(() => undefined);
    });
    page.on('framenavigated', (frame) => {
      const url = frame.url();
      void webviewIdOf(page, frame).then((id) => {
        if (id) win.deliver({ kind: 'event', name: 'webview.event', values: [id, { type: 'did-navigate', url }] });
      }).catch(() => {
        // the window is closing
      });
    });
  };

  context.on('page', (page) => {
    const waiting = pendingPopups.shift();
    if (waiting) waiting(page);
  });

  const host = {
    async openPage(win: ChromiumWindow): Promise<Page> {
      let page: Page;
      if (firstPage) {
        page = firstPage;
        firstPage = null;
      } else {
        const others = windows.filter((w) => w !== win && !w.isDestroyed());
        // a window opens from another one: wait until one has its page
        if (others.length) await Promise.race(others.map((w) => w.idle()));
        const opener = others.find((w) => w.page && !w.page.isClosed())?.page;
        if (!opener) throw new Error('no window left to open another from');
        const arrived = new Promise<Page>((resolve) => pendingPopups.push(resolve));
        const { x, y } = win.options;
        const place = x !== undefined && y !== undefined ? `,left=${Math.round(x)},top=${Math.round(y)}` : '';
        const features = `popup,width=${win.options.width},height=${win.options.height}${place}`;
        await opener.evaluate(`window.open('about:blank', '_blank', ${JSON.stringify(features)}) && undefined`);
        page = await arrived;
      }
      // bound before it is navigated: the client page's first calls already come from its window
      byPage.set(page, win);
      // a window destroyed meanwhile closes the page without loading it
      if (!win.bind(page)) return page;
      await win.prepare(page);
      watchNavigation(win, page);
      if (await pickFilesOurselves) watchFileChoosers(win, page);
      await page.goto(win.options.url ?? clientUrl(win.options.route));
      return page;
    },
    forget(win: ChromiumWindow) {
      if (win.page) byPage.delete(win.page);
      const i = windows.indexOf(win);
      if (i < 0) return;
      windows.splice(i, 1);
      if (windows.length === 0) appEvents.emit('window-all-closed');
    },
    onError(error: unknown, what: string) {
      console.error(`shell: ${what} failed:`, error instanceof Error ? error.message : error);
    },
    catchUp: () => catchUpFrom(options.snapshot()),
  };

  const app: AppPort = {
    platform: process.platform,
    osRelease: release(),
    version: options.version,
    isPackaged: options.isPackaged,
    appPath: options.appPath,
    getPath: (name) => options.paths[name] ?? (name === 'exe' ? options.exePath : name === 'app' ? options.appPath : options.userDataDir),
    disableHardwareAcceleration: () => { layers.hardwareAcceleration = false; },
    disableFeature: (name) => { layers.disabledFeatures.push(name); },
    setAppUserModelId: () => undefined,
    preventAppSuspension: () => undefined,
    on: (event, handler) => appEvents.on(event, handler),
    quit() {
      appEvents.emit('before-quit');
      for (const w of [...windows]) w.close();
    },
    exit(code = 0) {
      appEvents.emit('will-quit');
      linux?.close();
      void flushPages().then(() => context.close()).catch(() => undefined).finally(() => {
        if (options.onExit) options.onExit(code);
        else process.exit(code);
      });
    },
    systemFigures: () => ({
      versions: { ...process.versions, chromium: context.browser()?.version() ?? '' } as Record<string, string>,
      memory: { total: totalmem(), free: freemem(), ...process.memoryUsage() } as unknown as Record<string, number>,
      cpu: { ...process.cpuUsage(), cores: cpus().length } as unknown as Record<string, number>,
      heap: getHeapStatistics() as unknown as Record<string, number>,
    }),
  };

  const cookies: CookiePort = {
    async list(filter) {
      const all = await context.cookies(filter?.url ? [filter.url] : undefined);
      return all
        .filter((c) => !filter?.name || c.name === filter.name)
        .map((c): Cookie => ({ name: c.name, value: c.value, domain: c.domain, path: c.path, secure: c.secure, httpOnly: c.httpOnly, expirationDate: c.expires > 0 ? c.expires : undefined, sameSite: c.sameSite }));
    },
    async remove(url, name) {
      const matching = await context.cookies([url]);
      for (const c of matching.filter((x) => x.name === name)) await context.clearCookies({ name, domain: c.domain, path: c.path });
    },
  };

  // notices the browser draws are kept on the page by tag, so they can be closed
  const browserNotice = (o: NotificationOptions, onClick: () => void, tag: string) => {
    const main = windows.find((w) => w.page && !w.page.isClosed());
    const page = main?.page;
    if (!page) return null;
    clicks.set(tag, onClick);
    void page.evaluate(`(() => { const n = new Notification(${JSON.stringify(o.title)}, { body: ${JSON.stringify(o.body)}, icon: ${JSON.stringify(o.icon ?? '')}, silent: ${o.silent} }); (window.__cvnNotices ??= {})[${JSON.stringify(tag)}] = n; n.onclick = () => window.${BINDING_NAME}({ op: 'send', channel: '__notification-click', values: [${JSON.stringify(tag)}] }); n.onclose = () => { delete window.__cvnNotices[${JSON.stringify(tag)}]; }; })()`).catch(() => undefined);
    return page;
  };
  const notifications: NotificationPort = {
    show(o, onClick) {
      layers.notifications.push({ title: o.title, body: o.body });
      layers.openNotifications += 1;
      const tag = `n${Date.now()}${Math.random().toString(16).slice(2)}`;
      let closed = false;
      let closeShown: (() => void) | null = null;
      void (linux ? linux.notices() : Promise.resolve(null))
        .then(async (server) => {
          if (closed) return;
          if (server) {
            const id = await server.show(o, onClick);
            closeShown = () => { void server.closeNotice(id).catch(() => undefined); };
          } else {
            const page = browserNotice(o, onClick, tag);
            closeShown = () => {
              clicks.delete(tag);
              void page?.evaluate(`window.__cvnNotices?.[${JSON.stringify(tag)}]?.close()`).catch(() => undefined);
            };
          }
          if (closed) closeShown();
        })
        .catch(() => {
          if (closed) return;
          const page = browserNotice(o, onClick, tag);
          closeShown = () => { clicks.delete(tag); void page?.evaluate(`window.__cvnNotices?.[${JSON.stringify(tag)}]?.close()`).catch(() => undefined); };
        });
      return {
        close() {
          if (closed) return;
          closed = true;
          layers.openNotifications = Math.max(0, layers.openNotifications - 1);
          closeShown?.();
        },
      };
    },
  };
  const clicks = new Map<string, () => void>();
  messageListeners.push((sender, channel, values) => {
    if (channel !== '__notification-click' || !sender.trusted) return;
    const click = clicks.get(String(values[0]));
    clicks.delete(String(values[0]));
    click?.();
  });

  /** The window's web view of that id: found by the element's name, as the client page named it. */
  const webviewFrame = async (window: WindowPort, webviewId: string): Promise<Frame | null> => {
    const win = windows.find((w) => w === window);
    const page = win?.page;
    if (!page) return null;
    for (const f of page.frames()) {
      if (f.parentFrame() === page.mainFrame() && (await webviewIdOf(page, f)) === webviewId) return f;
    }
    return null;
  };

  const shell: ChromiumShell = {
    context,
    layers,
    devTools: createDevTools(context, options.userDataDir, !!options.devTools),
    app,
    createWindow(o: WindowOptions): WindowPort {
      const win = new ChromiumWindow(nextId++, o, host);
      if (linux) attachWindowHints(win, linux.hints(), linux.once);
      windows.push(win);
      void win.idle().then(() => {
        if (win.page) win.page.on('crash', () => appEvents.emit('render-process-gone', win, { reason: 'crashed' }));
      });
      return win;
    },
    windows: () => windows.filter((w) => !w.isDestroyed()),
    primaryWorkArea: () => ({ ...workArea }),
    createTray(image) {
      const { port, state } = createTrayLayer(image, linux ? (actions) => linux.tray(actions) : undefined);
      layers.tray = state;
      return port;
    },
    setApplicationMenu(items: AppMenuItem[] | null) {
      layers.menu.items = items;
    },
    dialogs: dialogs.port,
    cookies,
    loginItems: createLoginItemLayer(env),
    media: createMediaLayer(),
    crashReporter: crash.port,
    notifications,
    desktop: desktop.port,
    clipboard: clipboard.port,
    secrets: linux ? { accountKey: () => linux.accountKey() } : undefined,
    messaging: {
      onMessage(l) { messageListeners.push(l); return () => { messageListeners.splice(messageListeners.indexOf(l), 1); }; },
      onRequest(l) { requestListeners.push(l); return () => { requestListeners.splice(requestListeners.indexOf(l), 1); }; },
      onServiceCall(l) { serviceListeners.push(l); return () => { serviceListeners.splice(serviceListeners.indexOf(l), 1); }; },
    },
    start() {
      appEvents.emit('ready');
    },
    webviews: {
      async addStartupScript(webviewId, script) {
        if (!webviewId.startsWith(WEBVIEW_PREFIX) || startupScripts.has(webviewId)) return;
        startupScripts.add(webviewId);
        await context.addInitScript({
          content: `if (window !== window.top && window.name === ${JSON.stringify(webviewId)}) { try { ${script}\n } catch (e) { console.error('start-up script failed', e); } }`,
        });
      },
      async execute(window, webviewId, script) {
        const frame = await webviewFrame(window, webviewId);
        if (!frame) throw new Error(`no web view ${webviewId}`);
        return frame.evaluate(script);
      },
      async frameUrl(window, webviewId) {
        return (await webviewFrame(window, webviewId))?.url() ?? null;
      },
      setMessageGate(gate) {
        messageGate = gate;
      },
    },
    async injectIntoPage(window, code) {
      const win = windows.find((w) => w === window);
      if (!win) throw new Error('no such window');
      await win.idle();
      const page = win.page;
      if (!page) throw new Error('the window has no page');
      if (code.style) await page.addStyleTag({ content: code.style });
      if (code.script) await page.addScriptTag({ content: code.script });
    },
    windowOf: (page) => byPage.get(page),
    async close() {
      linux?.close();
      await flushPages();
      await context.close().catch(() => undefined);
    },
  };
  context.on('close', () => {
    for (const w of [...windows]) w.destroy();
  });
  return shell;
}
