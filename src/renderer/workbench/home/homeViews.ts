/**
 * The views of the workbench by menu index, and which of them exist at a
 * moment: views kept while hidden are all created once the content appears
 * (their pages start loading at once) and only shown or hidden after that;
 * the others exist only while selected.
 */
export type HomeViewKind = 'empty' | 'chat' | 'visitors' | 'webFrame' | 'monitor' | 'report' | 'team' | 'plugin' | 'settings';

export interface HomeViewEntry {
  index: number;
  /** The menu tab's name ("" for none). */
  menu: string;
  kind: HomeViewKind;
  keepAlive: boolean;
  /** Web-console frames: page path and web-view id. */
  path?: string;
  webviewId?: string;
  /** Its page reloads when another menu entry is selected. */
  reloadOnLeave?: boolean;
}

export const PLUGIN_MENU_INDEX = 99;
export const ROBOT_MENU_INDEX = 7;

export const HOME_VIEWS: readonly HomeViewEntry[] = [
  { index: -1, menu: '', kind: 'empty', keepAlive: false },
  { index: 0, menu: '会话', kind: 'chat', keepAlive: true },
  { index: 1, menu: '访客', kind: 'visitors', keepAlive: true },
  { index: 2, menu: '留言', kind: 'webFrame', keepAlive: true, path: '/chat/index.html#/home-function/leave-message', webviewId: 'leaveMessage', reloadOnLeave: true },
  { index: 3, menu: '历史', kind: 'webFrame', keepAlive: true, path: '/chat/index.html#/home-function/historic-records', webviewId: 'historicRecords' },
  { index: 4, menu: '监控', kind: 'monitor', keepAlive: false },
  { index: 5, menu: '报表', kind: 'report', keepAlive: false },
  { index: 6, menu: '客服', kind: 'team', keepAlive: false },
  // its path is the screen's robotIframeSrc
  { index: ROBOT_MENU_INDEX, menu: '机器人', kind: 'webFrame', keepAlive: true, webviewId: 'robotManageNew', reloadOnLeave: true },
  { index: PLUGIN_MENU_INDEX, menu: '', kind: 'plugin', keepAlive: false },
  { index: 100, menu: '设置', kind: 'settings', keepAlive: false },
];

export interface RenderedView {
  entry: HomeViewEntry;
  shown: boolean;
}

/** The views that exist for the selected index; none before the content appears. */
export function renderedViews(selected: number, tokenReady: boolean, hasPluginMenu: boolean): RenderedView[] {
  if (!tokenReady) return [];
  const out: RenderedView[] = [];
  for (const entry of HOME_VIEWS) {
    if (entry.kind === 'empty') continue;
    if (entry.kind === 'plugin' && !hasPluginMenu) continue;
    const shown = entry.index === selected;
    if (entry.keepAlive || shown) out.push({ entry, shown });
  }
  return out;
}
