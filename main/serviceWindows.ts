/**
 * Windows on pages of the service's hosts, opened for the client page: the
 * plug-in window and the robot editor. The address must be https on the
 * product host, the harbor host or the signed-in agent's host; such a page
 * is a foreign page to the bridge, so it reaches only the relays. The
 * editor's `close-editor` goes to the window that opened that editor and to
 * no other.
 */
import type { ServiceWindowRequest } from '../common/bridge';
import { sendTo, type MainContext } from './context';
import { writeMainLog } from './mainLog';
import type { MessageSender, ShellPort, WindowPort } from './platform/port';
import type { Router } from './router';
import { emitServiceEvent, type ServiceRegistry } from './services/registry';

export interface ServiceWindowDeps {
  shell: Pick<ShellPort, 'createWindow'>;
  router: Pick<Router, 'onRelay'>;
  /** Origins a service window may show, read at each call. */
  allowedOrigins(): string[];
  isMac(): boolean;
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

export function registerServiceWindows(registry: ServiceRegistry, deps: ServiceWindowDeps): void {
  // editor window -> the window that opened it
  const openers = new Map<WindowPort, WindowPort>();

  registry.register('windows.open', (sender: MessageSender, request: ServiceWindowRequest) => {
    const origin = originOf(request.url);
    if (!origin || !deps.allowedOrigins().includes(origin)) {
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
      show: true,
    });
    if (request.kind === 'robotEditor') {
      openers.set(win, sender.window);
      if (deps.isMac()) win.setFullScreen(true);
      else win.maximize();
    }
    const opener = sender.window;
    win.on('closed', () => {
      openers.delete(win);
      emitServiceEvent(opener, 'windows.closed', String(win.id));
    });
    return { windowId: String(win.id) };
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
