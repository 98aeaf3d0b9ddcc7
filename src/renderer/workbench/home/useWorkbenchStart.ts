/*
 * Starts the IM connection when the component mounts and destroys the socket before it unmounts.
 * At mount it reports close mode and window size to the main process, builds the socket and hands
 * it to the connection. The connection and the tray listeners are in place before the socket
 * connects. Both objects are shared by the hooks and callbacks through two variables that are null
 * until mount.
 */
import { onBeforeUnmount, onMounted, type Ref } from 'vue';
import { useSubscriptions } from '../../core/useSubscriptions';
import { bus } from '../../core/eventBus';
import { productHost } from '../../core/config';
import { RendererLog } from '../../core/rendererLog';
import { requestReSignIn, signInPageValues } from '../../core/signIn';
import { getDbItem, getUserDbItem, setDbItem } from '../../core/storage';
import { store } from '../../core/store';
import { ipc } from '../../shell';
import type { ImSocket } from './imLayer';
import { createWindowImSocket } from './imClient';
import { createWorkbenchConnection, type WorkbenchConnection } from './connection';
import { GLOBAL_KEYS, USER_KEYS } from '../../core/storageKeys';
import { HOME_WINDOW_SIZE, type AgentStatusText } from '../contracts';

/**
 * The tray sends a position in this list, so the order is part of the contract: 1 gives BUSY, and
 * 3 finds nothing and is passed on as an empty string.
 */
const TRAY_STATUSES: AgentStatusText[] = ['READY', 'BUSY', 'LEAVE'];

export interface LogoutDialogHandle {
  hiddenLogoutDialg(): void;
}

/**
 * The workbench's start as far as the connection and sign-out need it:
 * close mode and window size to the main process, the IM connection with
 * its reconnection, the tray's status and sign-out choices.
 */
export function useWorkbenchStart(logoutDialog: Ref<LogoutDialogHandle | null>, reloadWorkbenchData: () => void) {
  const subs = useSubscriptions(bus);
  let im: ImSocket | null = null;
  let connection: WorkbenchConnection | null = null;

  onMounted(() => {
    // Subscribed before the socket connects, so the first success also hides the dialog.
    subs.on('socket_connect_scuess', () => logoutDialog.value?.hiddenLogoutDialg());
    const exitModel = Number(getUserDbItem(USER_KEYS.exitModel));
    // Unset, non-numeric, zero and negative values fall back to 2: undefined becomes NaN and gives
    // 2, while '1' gives 1.
    ipc.send('close-set-model', Number.isFinite(exitModel) && exitModel > 0 ? exitModel : 2);
    ipc.send('change-window-size', { ...HOME_WINDOW_SIZE });

    im = createWindowImSocket({
      readFlag: () => getDbItem(GLOBAL_KEYS.socketConnectWssSuccess),
      writeFlag: (value) => setDbItem(GLOBAL_KEYS.socketConnectWssSuccess, value),
      initLog: () => RendererLog.init(),
      productHost,
      olderChatHost: '',
    });
    connection = createWorkbenchConnection({
      bus,
      store,
      imSocket: im,
      requestReSignIn,
      pageValues: signInPageValues,
      reloadWorkbenchData,
      sendToMain: ipc.send,
      onAppResume: (handler) => ipc.on('app-resume', handler),
    });
    // Comes before init and connect, so the connection is already started when the socket begins
    // to work.
    subs.track(connection.start(window));
    subs.track(ipc.on('tray-logout-cancellation', () => bus.emit('logout')));
    subs.track(ipc.on('tray-user-changest', (status) => connection?.statusChangelistener(TRAY_STATUSES[status] ?? '')));
    im.init();
    im.connect();
  });

  onBeforeUnmount(() => {
    im?.destory();
    im = null;
  });

}
