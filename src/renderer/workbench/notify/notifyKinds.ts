/**
 * The five kinds of notification and the agent's settings of each: the
 * notice, sound and bring-forward flags and the custom sound file, read
 * afresh from the stored settings at every notification.
 */
/** 0 message, 1 new conversation, 2 new visitor, 3 transfer, 4 left message. */
export type NotifyKind = 0 | 1 | 2 | 3 | 4;

/** The five sound players. */
export type PlayerName = 'msg' | 'communication' | 'winks' | 'transfer' | 'leavemsg';

/** A request of the players' bus events. */
export interface PlayRequest {
  play?: boolean;
  fileUrl?: string;
}

/** A notice: what the desktop notice or the Windows 7 notice window shows. */
export interface NotifyMessage {
  msgType: NotifyKind;
  bid: string;
  title: string;
  content: string;
}

export interface KindSettings {
  remind: boolean;
  voice: boolean;
  pop: boolean;
  /** The custom sound file, "" for none. */
  voiceFile: string;
}

interface KindRow {
  remind: string;
  voice: string;
  pop: string;
  voiceFile: string;
  /** The flags without stored settings. */
  byDefault: boolean;
  player: PlayerName;
}

export const KIND_ROWS: Record<NotifyKind, KindRow> = {
  0: { remind: 'messageRemind', voice: 'messageVoice', pop: 'messagePop', voiceFile: 'msgSettingVoiceFilePath', byDefault: true, player: 'msg' },
  1: { remind: 'communicationRemind', voice: 'communicationVoice', pop: 'communicationPop', voiceFile: 'communicationSettingVoiceFilePath', byDefault: true, player: 'communication' },
  2: { remind: 'visitorRemind', voice: 'visitorVoice', pop: 'visitorPop', voiceFile: 'visitorSettingVoiceFilePath', byDefault: true, player: 'winks' },
  3: { remind: 'transferRemind', voice: 'transferVoice', pop: 'transferPop', voiceFile: 'transferSettingVoiceFilePath', byDefault: false, player: 'transfer' },
  4: { remind: 'leaveMsgRemind', voice: 'leaveMsgVoice', pop: 'leaveMsgPop', voiceFile: 'leavemsgSettingVoiceFilePath', byDefault: false, player: 'leavemsg' },
};

export const NOTIFY_TEXTS = {
  nameTitle: '消息提醒',
  productTitle: 'Corvana',
  communication: '新到1个会话',
  visitor: '新到1个访客',
  leaveMsg: '您有一条新留言',
  transferBefore: '客服',
  transferAfter: '将会话转接给您',
} as const;

/** The kind's values: with no stored settings the table's defaults, else as stored (an absent flag is off). */
export function kindSettings(settings: Record<string, unknown> | null | undefined, kind: NotifyKind): KindSettings {
  const row = KIND_ROWS[kind];
  if (!settings) return { remind: row.byDefault, voice: row.byDefault, pop: row.byDefault, voiceFile: '' };
  const file = settings[row.voiceFile];
  return {
    remind: Boolean(settings[row.remind]),
    voice: Boolean(settings[row.voice]),
    pop: Boolean(settings[row.pop]),
    voiceFile: typeof file === 'string' ? file : '',
  };
}
