import { isMac, sendTo, type MainContext } from './context';
import { writeMainLog } from './mainLog';
import type { CloseRequest, WindowPort } from './platform/port';

export const MAIN_WINDOW_WIDTH = 1024;
export const MAIN_WINDOW_HEIGHT = 681;

/** Ends the application at once: no closing events, no questions. */
export function exitApp(ctx: MainContext): void {
  ctx.forceExit = true;
  try {
    ctx.services.tray?.destroy();
  } catch {
    // the tray may already be gone
  }
  ctx.shell.app.exit(0);
}

/** Brings the main window forward; each step writes its log entry. */
export function raiseMainWindow(ctx: MainContext): void {
  const win = ctx.mainWindow;
  if (!win || win.isDestroyed()) return;
  const mac = isMac(ctx);
  const inFront = mac ? win.isVisible() : win.isFocused();
  if (!inFront) sendTo(win, 'restore-window', 'showMainWindow');
  const wasMax = win.isMaximized();
  writeMainLog('show.isMax1', wasMax);
  if (win.isMinimized()) {
    writeMainLog('show.isMinimized', true);
    win.restore();
  }
  if (mac) {
    writeMainLog('show.platform', 'darwin');
    win.moveTop();
    win.show();
    return;
  }
  writeMainLog('show.platform', 'windows');
  if (win.isFocused()) {
    writeMainLog('show.isFocused', 'has - focus');
  } else {
    writeMainLog('show.isFocused', 'no - focus');
    // minimising and showing again is what brings an unfocused window in front of other applications
    win.minimize();
  }
  if (wasMax) {
    writeMainLog('show.isMax2', 'set max');
    win.maximize();
  } else {
    writeMainLog('show.isMax2', 'set show');
    win.show();
  }
}

/** Close mode 1 hides the main window, whether a page sent it as the number or as the text. */
export function closeHides(closeModel: unknown): boolean {
  return closeModel === 1 || closeModel === '1';
}

/** The close decision: the close is always cancelled, then the first matching row decides. */
export function handleMainWindowClose(ctx: MainContext, win: WindowPort, request: CloseRequest): void {
  request.preventDefault();
  try {
    if (isMac(ctx) && win.isFullScreen()) win.setFullScreen(false);
    ctx.services.tray?.stopSkip();
    if (ctx.beforeQuit && !ctx.forceExit) {
      raiseMainWindow(ctx);
      ctx.beforeQuit = false;
      sendTo(win, 'showExistDialog', '');
    } else if (closeHides(ctx.closeModel)) {
      win.hide();
    } else if (ctx.forceExit) {
      ctx.forceExit = false;
    } else {
      raiseMainWindow(ctx);
      sendTo(win, 'showExistDialog', '');
    }
    if (!win.hasPage()) exitApp(ctx);
  } catch (error) {
    writeMainLog('mainWindow.onclose ERROR', String(error));
    exitApp(ctx);
  }
}

export function createMainWindow(ctx: MainContext): WindowPort {
  const { shell } = ctx;
  const win = shell.createWindow({
    route: '',
    width: MAIN_WINDOW_WIDTH,
    height: MAIN_WINDOW_HEIGHT,
    frame: false,
    titleBarHidden: true,
    resizable: false,
    show: 'when-ready',
    icon: `${ctx.staticPath}/icons/icon.png`,
  });
  ctx.mainWindow = win;
  writeMainLog('mainWindow.loadURL', win.route || '/');
  win.on('close', (request) => handleMainWindowClose(ctx, win, request));
  win.on('restore', () => {
    sendTo(win, 'refresh-code');
    ctx.services.tray?.stopSkip();
  });
  win.on('focus', () => {
    if (!isMac(ctx)) sendTo(win, 'restore-window', 'focus');
  });
  win.on('maximize', () => ctx.services.tray?.stopSkip());
  win.on('plugin-crashed', () => writeMainLog('mainWindow', 'plugin-crashed'));
  win.on('preload-error', (path, error) => writeMainLog('mainWindow', 'preload-error', path, String(error)));
  win.on('closed', () => {
    if (ctx.mainWindow === win) ctx.mainWindow = null;
  });
  return win;
}
