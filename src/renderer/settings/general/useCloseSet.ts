/*
 * Connects the general settings page to the window: user and global storage, messages to the main
 * process, and the server calls. The view gets the reactive state together with the page's
 * functions, and loading has already begun by then.
 */
import { getCurrentInstance, reactive } from 'vue';
import { editCommonConfig, queryRcvConfigs, saveDisplayPassport } from '../../core/api/settingsApi';
import { getDbItem, getUserDbItem, setDbItem, setUserDbItem } from '../../core/storage';
import { GLOBAL_KEYS, USER_KEYS } from '../../core/storageKeys';
import { getPassportKey, isPassportOn, setPassportKey } from '../../core/visitorRecords';
import { ipc } from '../../shell';
import { createAutoStartTimer } from './autoStartTimer';
import { createCloseSet, createCloseSetState } from './closeSet';

// one timer for the window, so a pending change outlives the page
const scheduleAutoStart = createAutoStartTimer({
  store: (value) => setDbItem(GLOBAL_KEYS.setAutoStartValue, value),
  send: (on) => ipc.send('setAutoStart', on),
});

/** The page `closeSet` on the window's storage, bridge and server. */
export function useCloseSet() {
  // Read during setup, the only time Vue gives the current instance; toasts raised after a server
  // answer rely on this kept reference.
  const appContext = getCurrentInstance()?.appContext ?? null;
  // Made reactive before the page receives it, since writes to the plain object would not redraw
  // the view.
  const state = reactive(createCloseSetState());
  const page = createCloseSet(state, {
    storedExitModel: () => getUserDbItem(USER_KEYS.exitModel),
    storeExitModel: (mode) => setUserDbItem(USER_KEYS.exitModel, mode),
    storedAutoStart: () => getDbItem(GLOBAL_KEYS.setAutoStartValue),
    sendCloseMode: (mode) => ipc.send('close-set-model', mode),
    scheduleAutoStart,
    passportKey: getPassportKey,
    setPassportKey,
    isPassportOn,
    queryRcvConfigs,
    editCommonConfig,
    saveDisplayPassport,
    toast: (options) => { appContext?.config.globalProperties.$toast?.({ ...options }); },
  });
  void page.load();
  return { state, page };
}
