/**
 * The one tray icon of the main process. Outside macOS it shows the agent's
 * status and carries the status menu; on macOS it is a fixed icon without a
 * menu that turns into a message icon when news arrives. Blinking (every
 * 500 ms) tells the agent about news while the main window is hidden.
 */
import { join } from 'node:path';
import type { TrayStatus } from '../common/bridge';
import { isMac, sendTo, type MainContext, type TrayControl } from './context';
import type { TrayMenuItem, TrayPort, WindowPort } from './platform/port';
import type { Router } from './router';

export const BLINK_INTERVAL_MS = 500;

const PRODUCT_TIP = 'Corvana沟通工具';
const MAC_IMAGE = 'tray-mac@2x.png';
const MAC_MESSAGE_IMAGE = 'tray-mac-msg@2x.png';
const OFFLINE_IMAGE = 'tray-offline.png';

export interface TrayController extends TrayControl {
  /** The "tray-change-icon" answer: image, menu and tooltip for a status. */
  changeIcon(status: TrayStatus): void;
}

/** The tooltip for a status; the agent's name comes from the shared `$userinfo`. */
export function trayToolTip(status: TrayStatus, username: unknown): string {
  if (status === 'offline') return `${PRODUCT_TIP}-未登录`;
  if (status === 'reconnect') return '正在登录';
  if (typeof username !== 'string' || username === '') return PRODUCT_TIP;
  const suffix = status === 'busy' ? '(忙碌)' : status === 'leave' ? '(已离开)' : '';
  return `${PRODUCT_TIP}-${username}${suffix}`;
}

/** The icons folder inside the static folder (ctx.staticPath has its backslashes doubled for pages). */
function iconFolder(ctx: MainContext): string {
  return join(ctx.staticPath.replace(/\\\\/g, '\\'), 'icons');
}

export function createTrayController(ctx: MainContext, router: Router): TrayController {
  const mac = isMac(ctx);
  const icon = (name: string) => join(iconFolder(ctx), name);

  let tray: TrayPort | null = null;
  let given: WindowPort | null = null;
  let current = mac ? MAC_IMAGE : OFFLINE_IMAGE;
  let timer: ReturnType<typeof setInterval> | null = null;
  let counter = 0;

  // The window given at creation, or its successor when macOS re-created it.
  const mainWindow = (): WindowPort | null => {
    if (given && !given.isDestroyed()) return given;
    return ctx.mainWindow ?? given;
  };

  const show = (image: string) => {
    tray?.setImage(image === '' ? '' : icon(image));
  };

  const stopTimer = () => {
    if (timer) clearInterval(timer);
    timer = null;
    counter = 0;
  };

  const backToCurrent = () => {
    stopTimer();
    show(current);
  };

  const open = () => {
    const win = mainWindow();
    if (win && !win.isDestroyed()) {
      if (win.isMinimized()) win.restore();
      win.show();
    }
    backToCurrent();
  };

  const fullMenu = (): TrayMenuItem[] => [
    { label: '空闲', icon: icon('idle@3x.png'), click: () => sendTo(mainWindow(), 'tray-user-changest', 0) },
    { label: '忙碌', icon: icon('busy@3x.png'), click: () => sendTo(mainWindow(), 'tray-user-changest', 1) },
    { label: '离开', icon: icon('leave@3x.png'), click: () => sendTo(mainWindow(), 'tray-user-changest', 2) },
    { type: 'separator' },
    { label: '打开主页面', click: open },
    { type: 'separator' },
    {
      label: '注销',
      click: () => {
        open();
        sendTo(mainWindow(), 'tray-logout-cancellation', '注销');
      },
    },
    { label: '退出', click: () => ctx.shell.app.quit() },
  ];

  const shortMenu = (): TrayMenuItem[] => [
    { label: '打开主页面', click: open },
    { type: 'separator' },
    { label: '退出', click: () => ctx.shell.app.quit() },
  ];

  const onClick = () => {
    const win = mainWindow();
    if (win && !win.isDestroyed()) {
      if (win.isMinimized()) win.restore();
      if (mac) {
        // hiding and showing again is what brings it to the front on macOS
        win.hide();
        win.show();
      } else {
        win.show();
      }
    }
    backToCurrent();
  };

  const controller: TrayController = {
    createTray(win) {
      given = win;
      current = mac ? MAC_IMAGE : OFFLINE_IMAGE;
      tray = ctx.shell.createTray(icon(current));
      if (!mac) {
        tray.setToolTip(PRODUCT_TIP);
        tray.setContextMenu(shortMenu());
      }
      tray.onClick(onClick);
      router.on('tray-change-icon', (_sender, status) => controller.changeIcon(status));
    },

    changeIcon(status) {
      if (!tray) return;
      if (!mac) {
        const signedOut = status === 'offline' || status === 'reconnect';
        current = signedOut ? OFFLINE_IMAGE : `tray-${status}.png`;
        // a running blink keeps its rhythm and shows the new image from its next even tick
        show(current);
        tray.setContextMenu(signedOut ? shortMenu() : fullMenu());
      }
      tray.setToolTip(trayToolTip(status, ctx.shared.$userinfo?.username));
    },

    startSkip() {
      if (!tray) return;
      if (mac) {
        show(MAC_MESSAGE_IMAGE);
        return;
      }
      if (timer) return;
      timer = setInterval(() => {
        counter += 1;
        show(counter % 2 === 0 ? current : '');
      }, BLINK_INTERVAL_MS);
    },

    stopSkip() {
      if (!mac) stopTimer();
      show(current);
    },

    destroy() {
      stopTimer();
      try {
        tray?.destroy();
      } catch {
        // already gone at exit
      }
      tray = null;
    },
  };
  return controller;
}
