/**
 * The menu bar's behaviour: the selected view, the tabs the permissions
 * show, the self menu and the help list, and the steering by bus events and
 * by the two messages the main process relays from embedded pages.
 */
import { reactive } from 'vue';
import type { EventBus } from '../../core/eventBus';
import {
  BOTTOM_MENU, MORE_INDEX, ONLINE_SERVICE_INDEX, PLUGIN_INDEX, SETTINGS_INDEX, TAB_AUTH, initialMenuList,
  type BottomButton, type MenuTab,
} from './menuTables';

/** How long "to-set" and the reception-rule request wait before naming the sub-page. */
export const SUB_MENU_DELAY_MS = 100;

export interface MenuPlugin {
  name?: string;
  icon?: string;
  selectIcon?: string;
  [key: string]: unknown;
}

export interface MenuBarDeps {
  bus: EventBus;
  /** The host's answer to a selection (the home layout's). */
  changeMenuResult(index: number): void;
  /** Opens the agent's leads page through a one-time sign-in link. */
  openLeadsPage(): void;
  /** Runs after the next screen update. */
  nextTick(run: () => void): void;
  nickName(): string;
}

export interface MenuBarState {
  selectIndex: number;
  menuList: MenuTab[];
  bottomMenuSelectedIndex: number;
  selfInfoKey: boolean;
  nickName: string;
  roleName: string;
  pluginMenu: MenuPlugin[];
  tipsKey: boolean;
  leaveMessageDot: boolean;
}

export interface MenuBar {
  readonly state: MenuBarState;
  readonly bottomMenu: readonly BottomButton[];
  menuChange(index: number): void;
  clickAvatar(): void;
  clickTab(index: number): void;
  clickPlugin(): void;
  clickBottom(button: BottomButton): void;
  /** A click anywhere in the page, or one in an embedded page. */
  clickPage(): void;
  openClientMenu(menuIndex?: unknown, subMenuKey?: unknown, options?: unknown): void;
  checkMenuAuth(): void;
  /** Subscribes to the bus events; the result undoes them and drops pending timers. */
  listen(): () => void;
}

const hasOption = (options: unknown, name: string): boolean =>
  typeof options === 'object' && options !== null && Object.hasOwn(options, name);

export function createMenuBar(deps: MenuBarDeps): MenuBar {
  const { bus } = deps;
  const state: MenuBarState = reactive({
    selectIndex: 0,
    menuList: initialMenuList(),
    bottomMenuSelectedIndex: 0,
    selfInfoKey: false,
    nickName: deps.nickName(),
    roleName: '',
    pluginMenu: [],
    tipsKey: false,
    leaveMessageDot: false,
  });
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, SUB_MENU_DELAY_MS);
    timers.add(timer);
  };

  const bar: MenuBar = {
    state,
    bottomMenu: BOTTOM_MENU,
    menuChange(index) {
      state.selectIndex = index;
      deps.changeMenuResult(index);
    },
    clickAvatar() {
      state.selfInfoKey = !state.selfInfoKey;
    },
    clickTab(index) {
      if (state.menuList[index]?.auth) bar.menuChange(index);
    },
    clickPlugin() {
      if (state.pluginMenu.length) bar.menuChange(PLUGIN_INDEX);
    },
    clickBottom(button) {
      if (button.index === SETTINGS_INDEX) bar.menuChange(SETTINGS_INDEX);
      else if (button.index === ONLINE_SERVICE_INDEX) {
        state.bottomMenuSelectedIndex = ONLINE_SERVICE_INDEX;
        deps.openLeadsPage();
      } else state.bottomMenuSelectedIndex = MORE_INDEX;
    },
    clickPage() {
      state.selfInfoKey = false;
      state.bottomMenuSelectedIndex = 0;
    },
    openClientMenu(menuIndex, subMenuKey, options) {
      const index = Number(menuIndex);
      if (!menuIndex || !Number.isFinite(index) || index === 0) return;
      bar.menuChange(index);
      if (!subMenuKey) return;
      if (hasOption(options, 'async')) {
        deps.nextTick(() => bus.emit('changeSubMenu', index, subMenuKey));
      } else if (subMenuKey === 'reception-rule' && (options as { tab?: unknown } | null)?.tab === 1) {
        bar.menuChange(SETTINGS_INDEX);
        later(() => bus.emit('changeSubMenu', index, subMenuKey, options));
      } else {
        bus.emit('changeSubMenu', index, subMenuKey, options);
      }
    },
    checkMenuAuth() {
      for (const [index, allowed] of Object.entries(TAB_AUTH)) state.menuList[Number(index)].auth = allowed();
    },
    listen() {
      const offs = [
        bus.on('updateUserRoleName', (role) => { state.roleName = role === undefined || role === null ? '' : String(role); }),
        bus.on('load-plugin-list-menuList', (plugins) => { state.pluginMenu = Array.isArray(plugins) ? (plugins as MenuPlugin[]) : []; }),
        bus.on('checkMenuAuth', () => bar.checkMenuAuth()),
        bus.on('gainMessage', (on) => { state.tipsKey = Boolean(on); }),
        bus.on('leave-message-dot', (on) => { state.leaveMessageDot = Boolean(on); }),
        // a hidden tab is selected too
        bus.on('menu-change', (name) => {
          const index = state.menuList.findIndex((tab) => tab.name === name);
          if (index >= 0) bar.menuChange(index);
        }),
        bus.on('to-set', (subMenuKey, uid) => {
          bar.menuChange(SETTINGS_INDEX);
          later(() => bus.emit('changeSubMenu', SETTINGS_INDEX, subMenuKey, { tab: 1, uid }));
        }),
      ];
      return () => {
        for (const off of offs) off();
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
      };
    },
  };
  return bar;
}
