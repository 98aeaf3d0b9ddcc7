/** The two conversation settings the message area needs, read from one batch query. */
export interface ReplySettings {
  openMsgRecall: boolean;
  openSmartReplyAnswer: boolean;
}

export const REPLY_SETTING_KEYS = { recall: 'waiterMsgRetraction', smartAnswer: 'aiSupportAnswer' } as const;

export const REPLY_SETTINGS_QUERY = { configs: [{ configKey: REPLY_SETTING_KEYS.recall }, { configKey: REPLY_SETTING_KEYS.smartAnswer }] };

/** The settings a reply sets; any other reply leaves `current` as it is. A value counts only as the number 1. */
export function readReplySettings(reply: unknown, current: ReplySettings): ReplySettings {
  const r = reply as { status?: unknown; data?: unknown } | null | undefined;
  if (!r || r.status !== 0 || !Array.isArray(r.data) || r.data.length === 0) return current;
  const next = { ...current };
  for (const entry of r.data as Array<{ configKey?: unknown; configValue?: unknown }>) {
    if (typeof entry !== 'object' || entry === null) continue;
    if (entry.configKey === REPLY_SETTING_KEYS.recall) next.openMsgRecall = entry.configValue === 1;
    if (entry.configKey === REPLY_SETTING_KEYS.smartAnswer) next.openSmartReplyAnswer = entry.configValue === 1;
  }
  return next;
}
