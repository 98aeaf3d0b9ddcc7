/**
 * The notification settings screen's behaviour, on injected ports: loading
 * and saving `SettingInfo`, the checkboxes, choosing a sound through the
 * main process's dialog, and the previews.
 *
 * A save reads the stored record afresh and writes this window's changes over
 * it, so two settings windows open at once keep each other's changes.
 */
import { kindRow, LOAD_ORDER, REMIND_KINDS, REMIND_TEXTS, type PlayEvent, type RemindKind } from './remindKinds';
import { readSettingInfo, settingInfoText, type SettingField, type SettingInfo } from './settingInfo';

/** The hidden audio element of one kind's preview. */
export interface PreviewPlayer {
  src: string;
  play(): Promise<void>;
  pause(): void;
  onended: (() => void) | null;
}

export interface RemindSettingDeps {
  /** The stored record, null when none; may throw on text that is not JSON. */
  readStored(): Record<string, unknown> | null;
  /** Writes the JSON text into browser storage and its object into the local JSON store. */
  writeStored(text: string): void;
  askForSound(kind: RemindKind): void;
  /** Subscribes to the dialog's one answer of the kind; returns the unsubscribe. */
  onceSoundChosen(kind: RemindKind, handler: (path: string) => void): () => void;
  /** An address of the file's bytes; "" when it cannot be read. */
  fileToBlobUrl(path: string): Promise<string>;
  revokeUrl(url: string): void;
  emit(event: PlayEvent, request: { play: boolean; fileUrl: string }): void;
  nextTick(run: () => void): void;
  fileName(path: string): string;
  player(kind: RemindKind): PreviewPlayer;
}

export interface KindView {
  /** The chosen file's name, "" when none. */
  name: string;
  link: string;
  playing: boolean;
}

export interface RemindSettingState {
  record: SettingInfo;
  kinds: Record<RemindKind, KindView>;
}

export function createRemindState(): RemindSettingState {
  const kinds = {} as Record<RemindKind, KindView>;
  for (const { kind } of REMIND_KINDS) kinds[kind] = { name: '', link: REMIND_TEXTS.choose, playing: false };
  return { record: readSettingInfo(null), kinds };
}

export function createRemindSetting(state: RemindSettingState, deps: RemindSettingDeps) {
  const changed = new Set<SettingField>();
  const waiting = new Map<RemindKind, () => void>();
  const previewUrls = new Map<RemindKind, string>();

  const readFresh = (): Record<string, unknown> | null => {
    try {
      const stored = deps.readStored();
      return stored && typeof stored === 'object' ? stored : null;
    } catch {
      // text that is not JSON counts as no record
      return null;
    }
  };

  const save = () => {
    const merged: SettingInfo = readSettingInfo(readFresh());
    for (const field of changed) (merged as Record<string, unknown>)[field] = state.record[field];
    try {
      deps.writeStored(settingInfoText(merged));
    } catch {
      // storage failures are not shown on the screen
    }
  };

  const pathOf = (kind: RemindKind) => String(state.record[kindRow(kind).path] ?? '');

  const takeUpPath = (kind: RemindKind) => {
    const view = state.kinds[kind];
    view.name = deps.fileName(pathOf(kind));
    view.link = REMIND_TEXTS.rechoose;
  };

  const set = (field: SettingField, value: boolean | string) => {
    (state.record as Record<string, unknown>)[field] = value;
    changed.add(field);
  };

  return {
    save,
    load() {
      state.record = readSettingInfo(readFresh());
      for (const kind of LOAD_ORDER) {
        if (!pathOf(kind)) continue;
        takeUpPath(kind);
        save();
      }
      save();
    },
    /** A "自动弹出工作台" or "通知提醒" checkbox. */
    changeFlag(field: SettingField, value: boolean) {
      set(field, value);
      deps.nextTick(save);
    },
    /** A "声音提醒" checkbox: the kind's event with the new value, then the save. */
    async changeVoice(kind: RemindKind, value: boolean) {
      const row = kindRow(kind);
      set(row.voice, value);
      deps.nextTick(save);
      const path = pathOf(kind);
      const fileUrl = path ? await deps.fileToBlobUrl(path) : '';
      deps.emit(row.event, { play: value, fileUrl });
    },
    chooseSound(kind: RemindKind) {
      if (!waiting.has(kind)) {
        const off = deps.onceSoundChosen(kind, (path) => {
          waiting.delete(kind);
          set(kindRow(kind).path, path);
          takeUpPath(kind);
          save();
        });
        waiting.set(kind, off);
      }
      deps.askForSound(kind);
    },
    async preview(kind: RemindKind) {
      const view = state.kinds[kind];
      const path = pathOf(kind);
      if (!path || view.playing) return;
      view.playing = true;
      const url = await deps.fileToBlobUrl(path);
      if (!url || !view.playing) {
        // unreadable, or paused while it was read
        if (url) deps.revokeUrl(url);
        view.playing = false;
        return;
      }
      const player = deps.player(kind);
      const before = previewUrls.get(kind);
      if (before) deps.revokeUrl(before);
      previewUrls.set(kind, url);
      player.onended = () => { view.playing = false; };
      player.src = url;
      try {
        await player.play();
      } catch {
        view.playing = false;
      }
    },
    pause(kind: RemindKind) {
      state.kinds[kind].playing = false;
      deps.player(kind).pause();
    },
    /** The window's screen goes: answers still awaited are dropped. */
    dispose() {
      for (const off of waiting.values()) off();
      waiting.clear();
    },
  };
}

export type RemindSetting = ReturnType<typeof createRemindSetting>;
