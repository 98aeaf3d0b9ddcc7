/*
 * Connects the plain state logic of `createSettingHome` to Vue and the bus. The state is reactive,
 * so changes made by `open`, `select` or a jump reach the template.
 */
import { nextTick, onBeforeUnmount, reactive } from 'vue';
import { bus } from '../../core/eventBus';
import { buildSettingMenu } from '../../core/settingMenu';
import { createSettingHome, type SettingHomeState } from './settingHome';

/** The settings screen on the window's bus: built on its first tick, jumping on `changeSubMenu`. */
export function useSettingHome() {
  const state = reactive<SettingHomeState>({ itemDic: {}, selectedIndex: 0, item: null });
  const home = createSettingHome(state, {
    buildMenu: buildSettingMenu,
    nextTick: (fn) => { void nextTick(fn); },
    changeReceptionTab: (options) => bus.emit('changeReceptionTab', options),
  });
  // `open` defers its work by a tick, so a jump arriving before that builds the menu first and
  // keeps its page.
  const off = bus.on('changeSubMenu', (menuIndex: unknown, subMenuKey: unknown, options?: unknown) => home.changeSubMenu(menuIndex, subMenuKey, options));
  onBeforeUnmount(off);
  home.open();
  return { state, select: home.select };
}
