/*
 * Binds the layout logic to the real store, storage, analytics and main process for one component.
 * The layout is created during setup, started in the mounted hook and stopped before unmount
 * through the function that start returned.
 */
import { onBeforeUnmount, onMounted } from 'vue';
import { queryInitBookCount } from '../../core/api';
import { bus } from '../../core/eventBus';
import { getUserDbItem, setUserDbItem } from '../../core/storage';
import { USER_KEYS } from '../../core/storageKeys';
import { analytics } from '../../core/startup/analytics';
import { store } from '../../core/store';
import { ipc, shared } from '../../shell';
import { markPagePlatform, openServicePage, systemMessageUrl } from '../status';
import { createHomeLayout } from './homeLayout';

/** The layout on the window's bus, storage and main process; started at mount. */
export function useHomeLayout() {
  const layout = createHomeLayout({
    bus,
    // Missing names become an empty string instead of the text 'undefined'.
    username: () => String(store.state.userinfo.data.username ?? ''),
    readClosed: () => getUserDbItem(USER_KEYS.systemMsgNotity),
    storeClosed: (value) => setUserDbItem(USER_KEYS.systemMsgNotity, value),
    sendToMain: ipc.send,
    markPage: () => { markPagePlatform(); },
    queryInitBookCount,
    track: (event, properties) => analytics.track(event, properties),
    openSystemMessage: (msgId) => openServicePage(systemMessageUrl(msgId)),
  });
  // Read once, as the platform cannot change while the window runs.
  const isMac = shared.machine().platform === 'darwin';
  // Null before mount and after leaving, so the undo runs at most once.
  let stop: (() => void) | null = null;
  onMounted(() => { stop = layout.start(); });
  onBeforeUnmount(() => {
    stop?.();
    stop = null;
  });
  return { layout, isMac };
}
