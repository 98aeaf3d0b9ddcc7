/**
 * The agent's notification settings record `SettingInfo`: its fields in the
 * order a save writes them, the screen's defaults, and how a stored record
 * is read back.
 */

export const SETTING_INFO_FLAGS = [
  'transferVoice', 'transferRemind', 'transferPop',
  'leaveMsgVoice', 'leaveMsgRemind', 'leaveMsgPop',
  'wechatLeavemsgRemind', 'wechatMsgRemind', 'wechatChatRemind', 'wechatVisitorRemind',
  'visitorPop', 'visitorRemind', 'visitorVoice',
  'messagePop', 'messageRemind', 'messageVoice',
  'communicationPop', 'communicationRemind', 'communicationVoice',
] as const;

export const SETTING_INFO_PATHS = [
  'visitorSettingVoiceFilePath', 'msgSettingVoiceFilePath', 'leavemsgSettingVoiceFilePath',
  'transferSettingVoiceFilePath', 'communicationSettingVoiceFilePath',
] as const;

export type SettingFlag = (typeof SETTING_INFO_FLAGS)[number];
export type SettingPath = (typeof SETTING_INFO_PATHS)[number];
export type SettingField = SettingFlag | SettingPath;

export const SETTING_INFO_FIELDS: readonly SettingField[] = [...SETTING_INFO_FLAGS, ...SETTING_INFO_PATHS];

/** A field without a value is left out of the saved record. */
export type SettingInfo = Partial<Record<SettingFlag, boolean> & Record<SettingPath, string>>;

/** Off unless stored as a boolean. */
const OFF_UNLESS_STORED: readonly SettingFlag[] = [
  'transferVoice', 'transferRemind', 'transferPop', 'leaveMsgVoice', 'leaveMsgRemind', 'leaveMsgPop',
  'wechatLeavemsgRemind', 'wechatMsgRemind', 'wechatChatRemind', 'wechatVisitorRemind',
];
/** On unless stored as false. */
const ON_UNLESS_FALSE: readonly SettingFlag[] = ['visitorPop', 'visitorVoice', 'communicationPop', 'communicationVoice', 'messagePop', 'messageVoice'];
/** Taken as stored, with no default: a missing one stays missing (and unticked). */
const AS_STORED: readonly SettingFlag[] = ['visitorRemind', 'communicationRemind', 'messageRemind'];

/** What the screen shows with no stored record. */
export function defaultSettingInfo(): SettingInfo {
  const record: SettingInfo = {};
  for (const f of SETTING_INFO_FLAGS) record[f] = !OFF_UNLESS_STORED.includes(f);
  for (const p of SETTING_INFO_PATHS) record[p] = '';
  return record;
}

/** The screen's values for a stored record (null: none stored). */
export function readSettingInfo(stored: Record<string, unknown> | null): SettingInfo {
  if (!stored) return defaultSettingInfo();
  const record: SettingInfo = {};
  for (const f of OFF_UNLESS_STORED) record[f] = typeof stored[f] === 'boolean' ? (stored[f] as boolean) : false;
  for (const f of ON_UNLESS_FALSE) record[f] = stored[f] !== false;
  for (const f of AS_STORED) if (f in stored) record[f] = stored[f] as boolean;
  for (const p of SETTING_INFO_PATHS) if (p in stored) record[p] = stored[p] as string;
  return record;
}

/** The record's JSON text with the fields in save order; fields without a value are left out. */
export function settingInfoText(record: SettingInfo): string {
  const ordered: Record<string, unknown> = {};
  for (const f of SETTING_INFO_FIELDS) ordered[f] = record[f];
  return JSON.stringify(ordered);
}
