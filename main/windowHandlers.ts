/*
 * Connects messages sent by the app's windows to actions in the main process: sizing and raising
 * the main window, cookies, tray blinking, notifications and file dialogs. The two register
 * functions only attach handlers to the router; the work runs when a message arrives, so
 * ctx.mainWindow and the tray are looked up at that moment and may be absent. What handlers
 * remember goes into ctx: the close mode, the user record and the chosen sound paths. Dialog
 * results and visibility answers go back to the window that asked, while relays and notification
 * clicks go to the main window.
 */
import { PRODUCT_NAME } from '../common/appInfo';
import { SOUND_KINDS, type SoundKind, type UserInfoRecord } from '../common/bridge';
import { isWebAddress } from './channelGuard';
import { isMac, sendTo, setShared, type MainContext } from './context';
import { clearAllCookies, handleGetCookies } from './cookies';
import { exitApp, raiseMainWindow } from './mainWindow';
import type { NotifyWindowController } from './notifyWindow';
import type { Router } from './router';
import { closeAllWindows, type WindowController } from './secondaryWindows';

export interface WindowHandlerDeps {
  notify: NotifyWindowController;
  remind: WindowController;
  guide: WindowController;
}

/**
 * The folder the sound dialogs start in: static/sound beside the packed
 * archive, or the application path itself when not packed.
 */
export function soundFolder(ctx: MainContext): string {
  const { app } = ctx.shell;
  const win = !isMac(ctx);
  if (!app.isPackaged) return app.appPath;
  // Both separators are accepted when splitting, and the last part, the archive itself, is
  // dropped: C:\App\resources\app.asar becomes C:\App\resources\static\sound. For a path that
  // begins with a slash the first part is empty, so joining puts the leading slash back.
  const parts = app.appPath.split(/[\\/]/);
  parts.pop();
  const sep = win ? '\\' : '/';
  return [...parts, 'static', 'sound'].join(sep);
}

/** The handlers of the window-to-main messages that belong to no other service. */
export function registerWindowHandlers(ctx: MainContext, router: Router, deps: WindowHandlerDeps): void {
  const { shell } = ctx;

  router.on('change-window-size', (_s, size) => {
    const win = ctx.mainWindow;
    if (!win) return;
    win.setResizable(Boolean(size.resizable));
    // The minimum is replaced before the size is set. Going from a minimum of 1000x700 to 400x300
    // the other way round, the old minimum could hold the window larger than asked.
    win.setMinimumSize(size.width, size.height);
    win.setContentSize(size.width, size.height);
    // Centred last, because the position depends on the new size.
    win.center();
  });

  router.on('close-set-model', (_s, mode) => {
    ctx.closeModel = mode;
  });

  router.on('close-window', () => exitApp(ctx));

  router.on('close-all-windows', () => closeAllWindows(ctx));

  router.on('window-close-minimize', () => ctx.mainWindow?.minimize());

  router.on('delCookies', () => {
    void clearAllCookies(shell.cookies);
  });

  router.onRequest('getCookies', (_s, name) => handleGetCookies(shell.cookies, name));

  router.on('get-userinfo-main', (_s, userInfo) => {
    // Null and values that are not objects become undefined, so sending one of them clears the
    // shared record.
    const record = userInfo && typeof userInfo === 'object' ? (userInfo as UserInfoRecord) : undefined;
    setShared(ctx, '$userinfo', record);
    if (record) {
      // loginId wins over userId. An empty or zero loginId falls through to userId, and when both
      // are falsy no crash parameter is added.
      const id = record.loginId || record.userId;
      if (id) shell.crashReporter.addExtraParameter('userId', String(id));
    }
  });

  router.on('message-notice', () => {
    try {
      const win = ctx.mainWindow;
      if (!win) return;
      if (!isMac(ctx)) win.flashFrame(true);
      // a running blink is not started twice
      if (win.isMinimized()) ctx.services.tray?.startSkip();
      // Hidden and minimised are separate states: a window hidden to the tray need not be
      // minimised, so each is tested on its own.
      if (!win.isVisible()) ctx.services.tray?.startSkip();
    } catch {
      // a notice is never worth an error
    }
  });

  router.on('windowToTop', () => {
    ctx.services.tray?.stopSkip();
    raiseMainWindow(ctx);
  });

  router.on('send-notify-message', (_s, message) => deps.notify.msgNotify(message));
  router.on('notify-window-close', () => deps.notify.notifyClose());
  router.on('notify-msg-click', (_s, click) => {
    ctx.services.tray?.stopSkip();
    if (ctx.mainWindow) {
      raiseMainWindow(ctx);
      sendTo(ctx.mainWindow, 'notify-msg-click', click);
    }
    // Outside the condition, so the notification closes even when there is no main window to
    // receive the click.
    deps.notify.notifyClose();
  });

  router.on('check-visible', (sender, tag) => {
    const win = ctx.mainWindow;
    // The destroyed test comes first because Electron throws when other methods are called on a
    // destroyed window. On a Mac being shown is enough; elsewhere the window needs focus, so one
    // lying open behind another program counts as not visible.
    const visible = !!win && !win.isDestroyed() && (isMac(ctx) ? win.isVisible() : win.isFocused());
    // The caller's tag returns in the channel name, so the tag "a1" is answered on
    // "on-check-visible-a1" and several questions can be told apart.
    sendTo(sender.window, `on-check-visible-${tag}`, visible);
  });

  for (const kind of SOUND_KINDS) {
    router.on(`open-file-dialog-${kind}` as `open-file-dialog-${SoundKind}`, (sender) => {
      void shell.dialogs
        .showOpenDialog(sender.window, {
          title: '请选择音频文件',
          defaultPath: soundFolder(ctx),
          filters: [{ name: 'Custom File Type', extensions: ['mp3', 'wav'] }],
          multiple: false,
        })
        .then((paths) => {
          // With no file chosen nothing is sent back, so the page must not wait for an answer.
          if (!paths[0]) return;
          // Recorded before the page is told, so the path is already in the set when the page acts
          // on it.
          ctx.chosenPaths.add(paths[0]);
          sendTo(sender.window, `selectedItem-${kind}`, paths[0]);
        })
        .catch(() => undefined);
    });
  }

  router.on('setAutoStart', (_s, on) => {
    shell.loginItems.set({ openAtLogin: on, path: shell.app.getPath('exe'), args: [] });
  });

  router.on('msg-remind-setting-click', () => {
    deps.remind.open();
  });
  router.on('use-guide', () => {
    deps.guide.open();
  });

  router.on('show-crash-messageBox', () => {
    void shell.dialogs
      .showMessageBox(ctx.mainWindow, {
        title: PRODUCT_NAME,
        message: '抱歉，系统检测到您的程序出现异常崩溃情况，您可点击下方帮助文档查看问题原因及解决方法',
        buttons: ['查看帮助文档'],
        cancelId: -1,
      })
      .then((answer) => {
        // 0 is the index of the only button. Closing the box gives the cancelId of -1 and opens
        // nothing. The promise is returned so that a failure to open the page reaches the catch
        // below.
        if (answer === 0 && isWebAddress(ctx.settings.helpDocUrl)) return shell.desktop.openExternal(ctx.settings.helpDocUrl);
        return undefined;
      })
      .catch(() => undefined);
  });
}

/** Relays: forwarded unchanged to the main window; "openExternalUrl" opens web addresses only. */
export function registerRelays(ctx: MainContext, router: Router): void {
  router.onRelay('openExternalUrl', (_s, url) => {
    if (isWebAddress(url)) void ctx.shell.desktop.openExternal(url).catch(() => undefined);
  });
  // This relay and the ones below spread the values again, so the page receives separate arguments
  // instead of one array.
  router.onRelay('openClientMenu', (_s, ...values) => { sendTo(ctx.mainWindow, 'openClientMenu', ...values); });
  router.onRelay('openClientWindow', (_s, ...values) => { sendTo(ctx.mainWindow, 'openClientWindow', ...values); });
  router.onRelay('rtcStartCb', (_s, ...values) => { sendTo(ctx.mainWindow, 'rtcStartCb', ...values); });
  router.onRelay('rtcRejectCb', (_s, ...values) => { sendTo(ctx.mainWindow, 'rtcRejectCb', ...values); });
  router.onRelay('rtcHangUpCb', (_s, ...values) => { sendTo(ctx.mainWindow, 'rtcHangUpCb', ...values); });
  router.onRelay('triggerClickPage', (_s, ...values) => { sendTo(ctx.mainWindow, 'triggerClickPage', ...values); });
}
