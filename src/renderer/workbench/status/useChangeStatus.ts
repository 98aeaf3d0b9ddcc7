/*
 * Ties a status switch to the window's shared services and to the life of the component that uses
 * it. A choice leaves over the bus, and the answer returns over the same bus to update the store,
 * the sign-in values and the tray.
 */
import { onBeforeUnmount, onMounted } from 'vue';
import { bus } from '../../core/eventBus';
import { signInPageValues } from '../../core/signIn';
import { store } from '../../core/store';
import { ipc } from '../../shell';
import { buildChangeStatusMessage } from './imLayer';
import { createStatusSwitch, type StatusSwitchDeps, type SwitchForm } from './statusSwitch';

/** The window's own bus, store, sign-in values and tray. */
export const windowStatusDeps: StatusSwitchDeps = {
  bus,
  windowStatus: () => signInPageValues.get().userStatus,
  setWindowStatus: (userStatus) => signInPageValues.set({ userStatus }),
  storeStatus: (status) => { void store.dispatch('changeUserinfo', status); },
  trayIcon: (status) => ipc.send('tray-change-icon', status),
  buildRequest: (code) => buildChangeStatusMessage(code),
};

/** A status switch that listens to the answers while it is mounted. */
export function useChangeStatus(form: SwitchForm, deps: StatusSwitchDeps = windowStatusDeps) {
  // Call this during a component's setup, since the hooks below attach to the component being set
  // up.
  const sw = createStatusSwitch(form, deps);
  let stop: (() => void) | null = null;
  onMounted(() => { stop = sw.listen(); });
  onBeforeUnmount(() => {
    stop?.();
    stop = null;
  });
  return sw;
}
