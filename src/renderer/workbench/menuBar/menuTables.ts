/** The menu bar's tabs and bottom buttons, and which tabs the agent's permissions show. */
import { hasAuth, hasMultiChatAuth } from '../../core/permissions';

export interface MenuTab {
  name: string;
  icon: string;
  selectIcon: string;
  auth: boolean;
}

export interface BottomButton {
  name: string;
  icon: string;
  selectIcon: string;
  index: 100 | 101 | 102;
  tips: string;
}

export const SETTINGS_INDEX = 100;
export const ONLINE_SERVICE_INDEX = 101;
export const MORE_INDEX = 102;
export const PLUGIN_INDEX = 99;

/** The eight tabs as the bar starts: 会话, 访客 and 监控 shown until the permissions arrive. */
export function initialMenuList(): MenuTab[] {
  return [
    { name: '会话', icon: 'chat-icon', selectIcon: 'chat-ing-icon', auth: true },
    { name: '访客', icon: 'list-icon', selectIcon: 'list-ing-icon', auth: true },
    { name: '留言', icon: 'leavemessage-icon', selectIcon: 'leavemessage-ing-icon', auth: false },
    { name: '历史', icon: 'history-icon', selectIcon: 'history-ing-icon', auth: false },
    { name: '监控', icon: 'quality-icon', selectIcon: 'quality-ing-icon', auth: true },
    { name: '报表', icon: 'statistic-icon', selectIcon: 'statistic-ing-icon', auth: false },
    { name: '客服', icon: 'receptionist-icon', selectIcon: 'receptionist-ing-icon', auth: false },
    { name: '机器人', icon: 'robot-icon', selectIcon: 'robot-ing-icon', auth: false },
  ];
}

/** The permission test of tabs 2-7, by index; 0 and 1 keep what they have. */
export const TAB_AUTH: Readonly<Record<number, () => boolean>> = Object.freeze({
  2: () => hasAuth('guest_book_manage'),
  3: () => hasAuth('visitor_message_manage'),
  4: () => hasMultiChatAuth(),
  5: () => hasAuth('statistics_manage'),
  6: () => hasAuth('fun_customerservice_set'),
  7: () => hasAuth('robot_manage'),
});

export const BOTTOM_MENU: readonly BottomButton[] = Object.freeze([
  { name: '', icon: 'setting-icon', selectIcon: 'setting-ing-icon', index: SETTINGS_INDEX, tips: '设置' },
  { name: '', icon: 'customer-icon', selectIcon: 'customer-ing-icon', index: ONLINE_SERVICE_INDEX, tips: '在线客服' },
  { name: '', icon: 'help-icon', selectIcon: 'help-icon', index: MORE_INDEX, tips: '更多' },
]);
