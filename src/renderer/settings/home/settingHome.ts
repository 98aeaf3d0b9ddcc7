/**
 * The settings screen's state: the menu, the shown page, and the jumps that
 * other screens ask for through `changeSubMenu`.
 */
import { SETTING_GROUP_CHAT, SETTING_GROUP_RECEPTION, SettingIds, type SettingMenuGroups, type SettingMenuItem } from '../../core/settingMenu';

export const SETTINGS_MENU_INDEX = 100;

/** Sub-menu keys another screen may jump to, and the page each shows. */
export const SETTING_JUMPS: Readonly<Record<string, number>> = {
  'reception-site': SettingIds.SiteManage,
  'new-style-manage': SettingIds.NewStyleManage,
  'reception-rule': SettingIds.AllotRule,
};

export interface SettingHomeState {
  itemDic: SettingMenuGroups;
  selectedIndex: number;
  item: SettingMenuItem | null;
}

export interface SettingHomeDeps {
  buildMenu(): SettingMenuGroups;
  nextTick(fn: () => void): void;
  changeReceptionTab(options: unknown): void;
}

const isEmpty = (groups: SettingMenuGroups) => Object.keys(groups).length === 0;

/** 100 as a number or as numeric text. */
export function isSettingsMenuIndex(value: unknown): boolean {
  if (typeof value === 'number') return value === SETTINGS_MENU_INDEX;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === SETTINGS_MENU_INDEX;
}

export function findMenuItem(groups: SettingMenuGroups, id: number): SettingMenuItem | null {
  for (const items of Object.values(groups)) {
    const found = items.find((i) => i.id === id);
    if (found) return found;
  }
  return null;
}

/** The first page: the first of 站点接待设置 when the agent has it, else the first of 对话设置. */
export function firstMenuItem(groups: SettingMenuGroups): SettingMenuItem | null {
  return groups[SETTING_GROUP_RECEPTION]?.[0] ?? groups[SETTING_GROUP_CHAT]?.[0] ?? null;
}

export function createSettingHome(state: SettingHomeState, deps: SettingHomeDeps) {
  const copyMenu = () => {
    // a copy: the shared groups are refilled in place by the next build
    const built = deps.buildMenu();
    state.itemDic = Object.fromEntries(Object.entries(built).map(([title, items]) => [title, [...items]]));
  };

  const select = (item: SettingMenuItem) => {
    state.selectedIndex = item.id;
    state.item = item;
  };

  /** On creation: the first page, unless a jump has built the menu already. */
  const open = () => {
    deps.nextTick(() => {
      if (!isEmpty(state.itemDic)) return;
      copyMenu();
      const first = firstMenuItem(state.itemDic);
      if (first) select(first);
    });
  };

  const jump = (subMenuKey: string, options: unknown) => {
    const item = findMenuItem(state.itemDic, SETTING_JUMPS[subMenuKey]);
    // a page the agent's menu lacks is not opened
    if (!item) return;
    select(item);
    if (subMenuKey === 'reception-rule' && typeof options === 'object' && options !== null && Object.hasOwn(options, 'tab')) {
      deps.nextTick(() => deps.changeReceptionTab(options));
    }
  };

  const changeSubMenu = (menuIndex: unknown, subMenuKey: unknown, options?: unknown) => {
    if (!isSettingsMenuIndex(menuIndex) || typeof subMenuKey !== 'string' || !Object.hasOwn(SETTING_JUMPS, subMenuKey)) return;
    if (isEmpty(state.itemDic)) {
      copyMenu();
      deps.nextTick(() => jump(subMenuKey, options));
    } else {
      jump(subMenuKey, options);
    }
  };

  return { open, select, changeSubMenu };
}
