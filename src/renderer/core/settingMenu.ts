/**
 * The settings menu: four groups of pages, each page shown only to agents
 * holding its permission. The settings home rebuilds it on every visit.
 */
import {
  AUTH_AUTO_REPLY,
  AUTH_AUTO_TIMEOUT,
  AUTH_COMMON_WORDS,
  AUTH_RECEPTION_SETTINGS,
  AUTH_RECEPTION_TYPE,
  AUTH_VISITOR_FORBIDDEN,
  hasAuth,
  hasCustomInviteWordAuth,
  hasSiteManageAuth,
  hasStyleManageAuth,
  hasTargetTagAuth,
} from './permissions';

/** Ids of the settings pages. */
export const SettingIds = Object.freeze({
  System: 0,
  SiteManage: 1,
  Reception: 3,
  AllotRule: 4,
  CommonWords: 6,
  AutoAnswer: 7,
  AutoEndChat: 8,
  ShieldSet: 9,
  CloseSet: 10,
  RobotSet: 11,
  SetInvitation: 13,
  NewStyleManage: 15,
  PrivateMsgOpSet: 16,
  VisitorPortrait: 17,
  DigitalHuman: 18,
});

export type SettingId = (typeof SettingIds)[keyof typeof SettingIds];

export interface SettingMenuItem {
  title: string;
  id: SettingId;
  /** A web-console path, or true for a page the client draws itself. */
  iframePath?: string | true;
  hasHelp: boolean;
  helpDetail: string;
}

export const SETTING_GROUP_RECEPTION = '站点接待设置';
export const SETTING_GROUP_STYLE = '样式设置';
export const SETTING_GROUP_CHAT = '对话设置';
export const SETTING_GROUP_SYSTEM = '系统设置';

export type SettingMenuGroups = Record<string, SettingMenuItem[]>;

/** Group title -> its items, refilled in place by `buildSettingMenu`. */
export const settingMenuGroups: SettingMenuGroups = {};

export function getSettingIds(): typeof SettingIds {
  return SettingIds;
}

/** Appends the item to its group when allowed and not there yet. */
export function addSettingMenuItem(group: string, item: SettingMenuItem, allowed: boolean): void {
  if (!allowed) return;
  const list = (settingMenuGroups[group] ??= []);
  if (!list.some((existing) => existing.id === item.id)) list.push(item);
}

function item(title: string, id: SettingId, iframePath?: string | true, helpDetail = ''): SettingMenuItem {
  return { title, id, iframePath, hasHelp: helpDetail !== '', helpDetail };
}

const HELP_ALLOT_RULE = '访客进入沟通时, 客服的分配规则。';
const HELP_STYLE = '可设置不同的接待风格。';
const HELP_AUTO_END =
  '若为Loomdeck智能体接待的会话，会话结束时机取决于智能体时机：1、访客留联后5分钟结束会话；2、未留联，访客停止发言30分钟结束会话';
const HELP_PRIVATE_MSG =
  '开启后，<br/>访客可在NimbrelAPP的消息中心查看到自建站会话、或再次启动该站点上的会话；<br/>消息中心来源的访客，在接待分配时不受客服忙碌、接待地域限制；<br/>客服也可通过NimbrelAPP消息中心向访客发出唤醒消息。<br/>当前暂仅支持文本、图片、表情类型的消息内容；<br/>更多功能敬请期待。';
const HELP_SHIELD = '可查看和解除屏蔽的访客。';

/** Rebuilds the menu from empty for the agent's current permissions. */
export function buildSettingMenu(): SettingMenuGroups {
  for (const group of Object.keys(settingMenuGroups)) delete settingMenuGroups[group];
  const targetTag = hasTargetTagAuth();
  const siteManage = hasSiteManageAuth();
  const styleManage = hasStyleManageAuth();

  if (siteManage || styleManage || hasAuth(AUTH_RECEPTION_SETTINGS) || targetTag) {
    const group = SETTING_GROUP_RECEPTION;
    addSettingMenuItem(group, item('目标访客画像', SettingIds.VisitorPortrait, true), targetTag);
    addSettingMenuItem(group, item('站点设置', SettingIds.SiteManage, '/console/#/consult/siteManage'), siteManage);
    addSettingMenuItem(group, item('接待分配设置', SettingIds.AllotRule, undefined, HELP_ALLOT_RULE), hasAuth(AUTH_RECEPTION_TYPE));
  }

  addSettingMenuItem(SETTING_GROUP_STYLE, item('基础样式', SettingIds.NewStyleManage, undefined, HELP_STYLE), styleManage);
  addSettingMenuItem(SETTING_GROUP_STYLE, item('客服数字人', SettingIds.DigitalHuman, '/console/#/consult/digitalHuman'), styleManage);

  const chat = SETTING_GROUP_CHAT;
  addSettingMenuItem(chat, item('自定义邀请设置', SettingIds.SetInvitation, true), hasCustomInviteWordAuth());
  addSettingMenuItem(chat, item('常用语设置', SettingIds.CommonWords, '/console/#/consult/commonWords'), hasAuth(AUTH_COMMON_WORDS));
  addSettingMenuItem(chat, item('自动回复设置', SettingIds.AutoAnswer, '/console/#/consult/autoAnswer'), hasAuth(AUTH_AUTO_REPLY));
  addSettingMenuItem(chat, item('自动结束设置', SettingIds.AutoEndChat, undefined, HELP_AUTO_END), hasAuth(AUTH_AUTO_TIMEOUT));
  addSettingMenuItem(chat, item('私信运营设置', SettingIds.PrivateMsgOpSet, undefined, HELP_PRIVATE_MSG), true);

  addSettingMenuItem(SETTING_GROUP_SYSTEM, item('通用设置', SettingIds.CloseSet), true);
  addSettingMenuItem(SETTING_GROUP_SYSTEM, item('屏蔽管理', SettingIds.ShieldSet, undefined, HELP_SHIELD), hasAuth(AUTH_VISITOR_FORBIDDEN));
  return settingMenuGroups;
}
