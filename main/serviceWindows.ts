/**
 * Windows on pages of the service's hosts, opened for the client page: the
 * plug-in window, the robot editor, message windows and the voice-call
 * window. The address must be https on the product host, the harbor host,
 * the signed-in agent's host or (for a call) the voice-call host; such a page
 * is a foreign page to the bridge, so it reaches only the relays, a call
 * window only its three reports, and the style editor nothing at all. The editor's `close-editor` goes to the
 * window that opened that editor and to no other. Only the page that opened
 * a window may show or close it.
 */
import type { ServiceWindowRequest } from '../common/bridge';
import { sendTo, type MainContext } from './context';
import { writeMainLog } from './mainLog';
import type { MessageSender, ShellPort, WindowPort } from './platform/port';
import type { Router } from './router';
import { emitServiceEvent, type ServiceRegistry } from './services/registry';

export interface ServiceWindowDeps {
  shell: Pick<ShellPort, 'createWindow'>;
  router: Pick<Router, 'onRelay' | 'confine'>;
  /** Origins a service window may show, read at each call. */
  allowedOrigins(): string[];
  /** The voice-call host's origin: only call windows may show it. */
  callOrigin?(): string | null;
  isMac(): boolean;
  /** Opens the developer tools of a window's page. */
  openDevTools?(win: WindowPort): void;
}

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.username === '' && url.password === '' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The origins of the service's hosts and of the agent's own host. */
export function serviceOrigins(ctx: Pick<MainContext, 'shared'>, hosts: { product: string; harbor: string }): string[] {
  const withScheme = (host: string) => (/^https?:\/\//i.test(host) ? host : `https://${host}`);
  const candidates = [hosts.product, hosts.harbor, String(ctx.shared.$userinfo?.hostDomain ?? '')].filter(Boolean).map(withScheme);
  return [...new Set(candidates.map(originOf).filter((o): o is string => o !== null))];
}

/** What a call window's page may send. */
export const CALL_WINDOW_CHANNELS = ['rtcStartCb', 'rtcRejectCb', 'rtcHangUpCb'] as const;

/** What each kind's page may send beyond nothing; absent: the relays. */
const CONFINED: Partial<Record<ServiceWindowRequest['kind'], readonly string[]>> = { call: CALL_WINDOW_CHANNELS, styleEditor: [] };

export function registerServiceWindows(registry: ServiceRegistry, deps: ServiceWindowDeps): void {
  // editor window -> the window that opened it
  const openers = new Map<WindowPort, WindowPort>();
  // window id -> the window and the window that opened it
  const opened = new Map<string, { win: WindowPort; opener: WindowPort }>();
  const ownWindow = (sender: MessageSender, windowId: string) => {
    const entry = opened.get(windowId);
    return entry && entry.opener === sender.window && !entry.win.isDestroyed() ? entry.win : null;
  };

  registry.register('windows.open', (sender: MessageSender, request: ServiceWindowRequest) => {
    const origin = originOf(request.url);
    const callOrigin = deps.callOrigin?.() ?? null;
    const allowed = request.kind === 'call' ? origin !== null && (origin === callOrigin || deps.allowedOrigins().includes(origin)) : deps.allowedOrigins().includes(origin ?? '');
    if (!origin || !allowed) {
      writeMainLog('service window refused', request.kind, origin ?? 'not https');
      return null;
    }
    let url = request.url;
    if (request.kind === 'robotEditor') url += `&fromWebContentId=${sender.window.id}`;
    // a message window keeps its size: no resizing, maximising or minimising, its title bar hidden
    const fixed = request.kind === 'message';
    const look = request.look ?? {};
    const win = deps.shell.createWindow({
      route: '', url, width: request.width, height: request.height,
      frame: look.frame ?? true,
      titleBarHidden: look.titleBarHidden ?? fixed,
      resizable: look.resizable ?? !fixed,
      maximizable: look.maximizable ?? !fixed,
      minimizable: look.minimizable ?? !fixed,
      x: look.x, y: look.y,
      backgroundColor: look.backgroundColor,
      menuBar: look.menuBar,
      alwaysOnTop: look.alwaysOnTop,
      show: look.hidden !== true,
    });
    const channels = CONFINED[request.kind];
    const unconfine = channels ? deps.router.confine(win, channels) : () => undefined;
    if (look.devTools === true) deps.openDevTools?.(win);
    if (request.kind === 'robotEditor') {
      openers.set(win, sender.window);
      if (deps.isMac()) win.setFullScreen(true);
      else win.maximize();
    }
    const opener = sender.window;
    opened.set(String(win.id), { win, opener });
    win.on('closed', () => {
      openers.delete(win);
      opened.delete(String(win.id));
      unconfine();
      emitServiceEvent(opener, 'windows.closed', String(win.id));
    });
    return { windowId: String(win.id) };
  });

  registry.register('windows.show', (sender, windowId) => {
    const win = ownWindow(sender, windowId);
    if (!win) return false;
    win.show();
    return true;
  });

  registry.register('windows.close', (sender, windowId) => {
    const win = ownWindow(sender, windowId);
    if (!win) return false;
    win.close();
    return true;
  });

  deps.router.onRelay('close-editor', (sender, url) => {
    const opener = openers.get(sender.window);
    if (!opener) {
      writeMainLog('close-editor dropped', 'not from an editor window');
      return;
    }
    sendTo(opener, 'close-editor', url);
  });
}
