/*
 * Wires the main process in two stages. While loading, it fills the context, creates the router
 * and the window controllers, and subscribes to the application events; on "ready" it creates the
 * main window, then the updater, menu and tray, and logs the system figures. Both stages share the
 * context, whose mainWindow is read afresh by the event handlers because the window can be
 * released and created again.
 */
import { APP_ID, APP_VERSION } from '../common/appInfo';
import { isMac, isWindows7, sendTo, type MainContext } from './context';
import { clearAllCookies } from './cookies';
import { checkAndApplyDeviceAccessPrivilege } from './deviceAccess';
import { creatMenu } from './appMenu';
import { writeMainLog } from './mainLog';
import { createMainWindow, exitApp, raiseMainWindow } from './mainWindow';
import { createNotifyWindowController, type NotifyWindowController } from './notifyWindow';
import { createRouter, type Router } from './router';
import { createGuideWindowController, createRemindWindowController } from './secondaryWindows';
import { registerRelays, registerWindowHandlers } from './windowHandlers';

export interface MainProcess {
  ctx: MainContext;
  router: Router;
  notify: NotifyWindowController;
}

/** The path of the static folder as pages see it: backslashes doubled. */
export function staticPathFor(folder: string): string {
  // For example, C:\cvn gets two backslashes after the colon; a path with forward slashes comes
  // back unchanged.
  return folder.replace(/\\/g, '\\\\');
}

/**
 * Start of the main process while it loads, in order; `onAppReady` follows
 * when the shell is ready.
 */
export function startMainProcess(ctx: MainContext, staticFolder: string): MainProcess {
  const { shell } = ctx;
  const { app } = shell;

  // Only Windows 7 itself: other systems' release texts may contain "6.1" too (a Linux 6.1 kernel).
  if (isWindows7(ctx)) app.disableHardwareAcceleration();
  // Set before the context is handed to the services and controllers below. The tray undoes the
  // doubling when it builds its icon paths.
  ctx.staticPath = staticPathFor(staticFolder);
  ctx.services.startCrashReporter?.(ctx);

  const router = createRouter(shell.messaging);
  const notify = createNotifyWindowController(ctx);
  registerWindowHandlers(ctx, router, {
    notify,
    remind: createRemindWindowController(ctx),
    guide: createGuideWindowController(ctx),
  });
  ctx.services.registerPlugins?.(ctx);

  app.disableFeature('OutOfBlinkCors');
  if (!isMac(ctx)) {
    app.setAppUserModelId(APP_ID);
    app.preventAppSuspension();
  }

  app.on('ready', () => onAppReady(ctx, router, notify));
  app.on('window-all-closed', () => {
    if (!isMac(ctx)) app.quit();
  });
  // Clearing the reference is what lets a later activate create a new window instead of raising
  // the old one.
  app.on('will-quit', () => {
    ctx.mainWindow = null;
  });
  app.on('before-quit', () => {
    ctx.beforeQuit = true;
  });
  app.on('activate', () => {
    if (!ctx.mainWindow) createMainWindow(ctx);
    raiseMainWindow(ctx);
  });
  app.on('child-process-gone', (details) => writeMainLog('child-process-gone', details));
  app.on('render-process-gone', (_win, details) => {
    writeMainLog('render-process-gone', details);
    exitApp(ctx);
  });
  return { ctx, router, notify };
}

export function onAppReady(ctx: MainContext, router: Router, notify: NotifyWindowController): void {
  const { shell } = ctx;
  void clearAllCookies(shell.cookies);
  const win = createMainWindow(ctx);
  // what can wait, waits for the sign-in screen: nothing of it comes before the first paint
  const offShown = win.on('ready-to-show', () => {
    // Unsubscribing comes first, so a repeated ready-to-show cannot run afterFirstShow twice.
    offShown();
    ctx.services.afterFirstShow?.();
  });
  ctx.services.setUpUpdater?.(ctx);
  creatMenu(ctx);
  ctx.services.tray?.createTray(win);
  if (isWindows7(ctx)) notify.notifyInit();
  // The window is looked up when the event arrives, so a re-created main window gets the message
  // too.
  shell.app.on('resume', () => {
    sendTo(ctx.mainWindow, 'app-resume');
  });
  registerRelays(ctx, router);
  void checkAndApplyDeviceAccessPrivilege(shell.media);

  const figures = shell.app.systemFigures();
  writeMainLog('crash文件地址', shell.app.getPath('crashDumps'));
  writeMainLog('client version', shell.app.version || APP_VERSION || 'N/A');
  writeMainLog('系统信息：', figures.versions);
  writeMainLog('存储信息：', figures.memory);
  writeMainLog('CPU信息：', figures.cpu);
  writeMainLog('heap信息：', figures.heap);
}
