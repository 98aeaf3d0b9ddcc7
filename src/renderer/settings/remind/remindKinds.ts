/** The five kinds of the notification settings, in the order the screen shows them. */
import type { SettingFlag, SettingPath } from './settingInfo';

export type RemindKind = 'visitor' | 'communication' | 'msg' | 'leavemsg' | 'transfer';
export type PlayEvent = 'winksPlay' | 'communicationPlay' | 'msgPlay' | 'leavemsgPlay' | 'transferPlay';

export interface RemindKindRow {
  kind: RemindKind;
  title: string;
  pop: SettingFlag;
  remind: SettingFlag;
  voice: SettingFlag;
  path: SettingPath;
  /** Raised with {play, fileUrl} when the sound checkbox changes. */
  event: PlayEvent;
}

export const REMIND_KINDS: readonly RemindKindRow[] = [
  { kind: 'visitor', title: '新访客提醒', pop: 'visitorPop', remind: 'visitorRemind', voice: 'visitorVoice', path: 'visitorSettingVoiceFilePath', event: 'winksPlay' },
  { kind: 'communication', title: '新沟通提醒', pop: 'communicationPop', remind: 'communicationRemind', voice: 'communicationVoice', path: 'communicationSettingVoiceFilePath', event: 'communicationPlay' },
  { kind: 'msg', title: '新消息提醒', pop: 'messagePop', remind: 'messageRemind', voice: 'messageVoice', path: 'msgSettingVoiceFilePath', event: 'msgPlay' },
  { kind: 'leavemsg', title: '新留言提醒', pop: 'leaveMsgPop', remind: 'leaveMsgRemind', voice: 'leaveMsgVoice', path: 'leavemsgSettingVoiceFilePath', event: 'leavemsgPlay' },
  { kind: 'transfer', title: '转接提醒', pop: 'transferPop', remind: 'transferRemind', voice: 'transferVoice', path: 'transferSettingVoiceFilePath', event: 'transferPlay' },
];

/** The order in which a set sound is taken up when the screen opens (each saves once). */
export const LOAD_ORDER: readonly RemindKind[] = ['visitor', 'transfer', 'leavemsg', 'msg', 'communication'];

export const REMIND_TEXTS = {
  choose: '选择声音',
  rechoose: '重新上传',
} as const;

export function kindRow(kind: RemindKind): RemindKindRow {
  return REMIND_KINDS.find((r) => r.kind === kind) as RemindKindRow;
}
