/*
 * Wires the reminder settings screen to its surroundings: reactive state goes into
 * `createRemindSetting` together with adapters for the store, the bridge, the event bus and the
 * audio players. A `saveUserSetting` event on the bus triggers a save, loading starts during
 * setup, and unmounting removes the listeners before the setting is disposed of.
 */
import { nextTick, onBeforeUnmount, onMounted, reactive } from 'vue';
import { bus } from '../../core/eventBus';
import { fileToBlobUrl, getFileNameFromPath } from '../../core/helpers';
import { listenDevToolsKeys } from '../../core/signIn';
import { getLocalSettingInfo, getSettingInfoKey, setDbItem } from '../../core/storage';
import { ipc } from '../../shell';
import type { RemindKind } from './remindKinds';
import { createRemindSetting, createRemindState, type PreviewPlayer } from './remindSetting';

declare module '../../core/eventBus' {
  interface BusEvents {
    saveUserSetting: [];
  }
}

/** The screen `headerSet` on the window's bridge, store and bus; `players` are its hidden audio elements by kind. */
export function useHeaderSet(players: Partial<Record<RemindKind, PreviewPlayer | null>>) {
  const state = reactive(createRemindState());
  const setting = createRemindSetting(state, {
    readStored: getLocalSettingInfo,
    // The text is parsed back, so the store receives an object whose keys keep the save order.
    writeStored: (text) => setDbItem(getSettingInfoKey(), JSON.parse(text)),
    askForSound: (kind) => ipc.send(`open-file-dialog-${kind}`),
    onceSoundChosen: (kind, handler) => ipc.once(`selectedItem-${kind}`, (path) => handler(String(path))),
    fileToBlobUrl,
    revokeUrl: (url) => URL.revokeObjectURL(url),
    emit: (event, request) => bus.emit(event, request),
    nextTick: (run) => { void nextTick(run); },
    fileName: getFileNameFromPath,
    // Looked up at call time, so an audio element filled in after setup is still found.
    player: (kind) => players[kind] as PreviewPlayer,
  });

  const offSave = bus.on('saveUserSetting', () => setting.save());
  let offKeys: (() => void) | null = null;
  onMounted(() => {
    offKeys = listenDevToolsKeys();
  });
  setting.load();
  onBeforeUnmount(() => {
    offSave();
    offKeys?.();
    setting.dispose();
  });
  return { state, setting };
}
