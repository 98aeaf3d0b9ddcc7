/**
 * The self menu's entries. `hasVersion` is read once per menu: the menu is
 * made anew at each opening, so a newer version found meanwhile shows then.
 */
import { bus } from '../../core/eventBus';
import { ipc, shared } from '../../shell';
import { markPagePlatform } from './pageClass';

export interface SelfMenuEntry {
  key: 'remind' | 'update' | 'about' | 'logout';
  label: string;
  run(): void;
}

export const SELF_MENU_ENTRIES: readonly SelfMenuEntry[] = Object.freeze([
  { key: 'remind', label: '提醒设置', run: () => ipc.send('msg-remind-setting-click') },
  { key: 'update', label: '检查更新', run: () => ipc.send('pop-up-checkForUpdate', 'update') },
  { key: 'about', label: '关于', run: () => ipc.send('pop-up-checkForUpdate', 'about') },
  { key: 'logout', label: '退出登录', run: () => bus.emit('logout') },
]);

export function useSelfInfo() {
  const hasVersion = shared.get('clientHasNewVersion') === true;
  markPagePlatform();
  return { hasVersion, entries: SELF_MENU_ENTRIES };
}
