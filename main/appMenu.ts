/*
 * Builds the application menu as plain data and hands it to the shell. `creatMenu` decides by
 * platform, `buildMenuTemplate` lays out the three submenus, and `addUpdateMenuItems` then changes
 * the first of them in place. Items with a `role` carry no handler here, while the others act
 * through the context when clicked.
 */
import { APP_VERSION, PRODUCT_NAME } from '../common/appInfo';
import { isMac, sendTo, type MainContext } from './context';
import type { AppMenuItem } from './platform/port';

export interface AppMenuOptions {
  /** Mac App Store builds carry neither the version label nor "检查更新". */
  masBuild?: boolean;
}

/** Inserts the version label and "检查更新" right after "关于…" in the first submenu. */
export function addUpdateMenuItems(ctx: MainContext, items: AppMenuItem[], options: AppMenuOptions = {}): void {
  if (options.masBuild) return;
  // An empty menu, or a first entry without a submenu, is left unchanged.
  const first = items[0]?.submenu;
  if (!first) return;
  // Index 1 is right after "关于…", giving about, version, update check, separator. The service is
  // looked up at the click, so it may be set after the menu is built.
  first.splice(1, 0,
    { label: `版本 ${APP_VERSION}`, enabled: false },
    { label: '检查更新', click: () => ctx.services.showUpdateWindow?.('update') },
  );
}

export function buildMenuTemplate(ctx: MainContext, options: AppMenuOptions = {}): AppMenuItem[] {
  // Spread at each use so that every separator is an object of its own.
  const sep: AppMenuItem = { type: 'separator' };
  const items: AppMenuItem[] = [
    {
      label: PRODUCT_NAME,
      submenu: [
        { label: `关于${PRODUCT_NAME}`, role: 'about' },
        { ...sep },
        { label: '偏好设置', role: 'services' },
        { ...sep },
        { label: `隐藏${PRODUCT_NAME}`, accelerator: 'Command+H', role: 'hide' },
        { label: '隐藏其它', accelerator: 'Command+Alt+H', role: 'hideothers' },
        { label: '显示全部', role: 'unhide' },
        { ...sep },
        { label: '注销', click: () => { sendTo(ctx.mainWindow, 'tray-logout-cancellation', '注销'); } },
        { label: `退出${PRODUCT_NAME}`, accelerator: 'Command+Q', click: () => ctx.shell.app.quit() },
      ],
    },
    {
      label: '窗口',
      submenu: [
        { label: '最小化', accelerator: 'CmdOrCtrl+M', role: 'minimize' },
        { label: '最大化', role: 'zoom' },
        {
          label: '切换全屏',
          accelerator: isMac(ctx) ? 'Ctrl+Command+F' : 'F11',
          click: () => {
            // The focused window is looked up at the click; with none focused nothing happens.
            const focused = ctx.shell.windows().find((w) => w.isFocused());
            if (focused) focused.setFullScreen(!focused.isFullScreen());
          },
        },
      ],
    },
    {
      label: '编辑',
      submenu: [
        { label: '撤销', accelerator: 'CmdOrCtrl+Z', role: 'undo' },
        { label: '重做', accelerator: 'Shift+CmdOrCtrl+Z', role: 'redo' },
        { ...sep },
        { label: '剪切', accelerator: 'CmdOrCtrl+X', role: 'cut' },
        { label: '复制', accelerator: 'CmdOrCtrl+C', role: 'copy' },
        { label: '粘贴', accelerator: 'CmdOrCtrl+V', role: 'paste' },
        { label: '全选', accelerator: 'CmdOrCtrl+A', role: 'selectAll' },
      ],
    },
  ];
  addUpdateMenuItems(ctx, items, options);
  return items;
}

/** The application menu on macOS; no menu at all elsewhere. */
export function creatMenu(ctx: MainContext, options: AppMenuOptions = {}): AppMenuItem[] | null {
  if (!isMac(ctx)) {
    // Passing null clears the menu explicitly instead of leaving the shell's as it is.
    ctx.shell.setApplicationMenu(null);
    return null;
  }
  const items = buildMenuTemplate(ctx, options);
  ctx.shell.setApplicationMenu(items);
  return items;
}
