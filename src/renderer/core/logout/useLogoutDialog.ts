/**
 * The logout dialog's state and behaviour: which ending it shows, the
 * question before a sign-out or exit, and what confirming does.
 */
import { computed, getCurrentInstance, onBeforeUnmount, onMounted, reactive } from 'vue';
import { useRouter } from 'vue-router';
import { WEBVIEW_PREFIX } from '../../../../common/bridge';
import { ipc } from '../../shell';
import { bus } from '../eventBus';
import { store } from '../store';
import type { VisitorRow } from '../visitorRows';
import {
  LOGOUT_CONNECT_FAILED, LOGOUT_EXIT, LOGOUT_FORCED, LOGOUT_KICKED, LOGOUT_SIGN_OUT,
  deviceLine, isClosableKind, isLockedKind, questionText,
  type LogoutChoice, type LogoutKind,
} from './logoutKinds';
import { queryOtherDevices, userLogout } from './userLogout';
import './logoutEvents';

export interface LogoutDialogState {
  logoutType: LogoutKind;
  dialgExist: boolean;
  dialogContent: string;
  /** Conversations were in progress when the question was asked. */
  dialogContentClass: boolean;
  /** "Windows端、Web端退出登录", or "" when no other device is signed in. */
  deviceContent: string;
  currentChoose: LogoutChoice;
}

/** Reloads the page's embedded web views, so their pages let go before the workbench ends. */
export function reloadWebViews(root: ParentNode = document): void {
  for (const frame of root.querySelectorAll<HTMLIFrameElement>(`iframe[name^="${WEBVIEW_PREFIX}"]`)) {
    try {
      // setting the address again, even unchanged, loads the frame anew
      frame.setAttribute('src', frame.getAttribute('src') ?? '');
    } catch {
      // a frame that refuses keeps its page
    }
  }
}

export function useLogoutDialog(talkingData: () => readonly VisitorRow[]) {
  const router = useRouter();
  const app = getCurrentInstance()?.appContext;

  const state = reactive<LogoutDialogState>({
    logoutType: LOGOUT_EXIT,
    dialgExist: false,
    dialogContent: '',
    dialogContentClass: false,
    deviceContent: '',
    currentChoose: 'notEndChat',
  });

  const isHalo = computed(() => store.state.userinfo.isHaloLogin);
  const closable = computed(() => isClosableKind(state.logoutType));
  const showChoices = computed(() => state.dialogContentClass && Boolean(state.deviceContent));

  // Every opening or hiding bumps this; a question still waiting for the
  // device list is then overtaken and never shown.
  let openSeq = 0;
  let confirming = false;

  const hideOverlay = (): void => {
    try {
      app?.config.globalProperties.$vLoading?.hide();
    } catch {
      // the overlay is a nicety; the dialog matters
    }
  };

  async function prepareQuestion(kind: typeof LOGOUT_EXIT | typeof LOGOUT_SIGN_OUT): Promise<void> {
    const seq = ++openSeq;
    state.logoutType = kind;
    state.deviceContent = '';
    const devices = await queryOtherDevices();
    if (seq !== openSeq) return;
    state.deviceContent = deviceLine(devices);
    const count = talkingData().length;
    state.dialogContentClass = count > 0;
    state.dialogContent = questionText(count, state.deviceContent);
    state.currentChoose = 'endChat';
    state.dialgExist = true;
  }

  function onLogout(): void {
    hideOverlay();
    if (isLockedKind(state.logoutType)) return;
    void prepareQuestion(LOGOUT_SIGN_OUT);
  }

  function onShowExistDialog(): void {
    if (isLockedKind(state.logoutType)) return;
    hideOverlay();
    void prepareQuestion(LOGOUT_EXIT);
  }

  function showEnding(kind: typeof LOGOUT_KICKED | typeof LOGOUT_CONNECT_FAILED | typeof LOGOUT_FORCED, message: unknown): void {
    hideOverlay();
    openSeq++;
    state.logoutType = kind;
    state.dialogContent = message === undefined || message === null ? '' : String(message);
    state.dialgExist = true;
  }

  function onConnected(): void {
    hideOverlay();
    openSeq++;
    state.dialgExist = false;
    state.logoutType = LOGOUT_EXIT;
  }

  function hiddenLogoutDialg(): void {
    state.dialgExist = false;
  }

  /** "取消", the close mark and the dialog's own close request: only the agent's own questions go away. */
  function cancel(): void {
    if (closable.value) state.dialgExist = false;
  }

  function backToSignIn(): void {
    ipc.send('close-all-windows');
    router.push({ name: 'login' }).catch((error: unknown) => console.error('sign-in route refused', error));
  }

  function exitApp(): void {
    ipc.send('close-window');
  }

  async function confirm(): Promise<void> {
    // one ending at a time: a second click while signing out changes nothing
    if (confirming) return;
    confirming = true;
    try {
      const kind = state.logoutType;
      reloadWebViews();
      bus.emit('will-to-close');
      if (kind === LOGOUT_KICKED || kind === LOGOUT_CONNECT_FAILED) {
        backToSignIn();
        return;
      }
      await userLogout({
        bus,
        user: store.state.userinfo.data,
        isHalo: isHalo.value,
        rows: talkingData(),
        choice: state.currentChoose,
      });
      if (kind === LOGOUT_EXIT) exitApp();
      else backToSignIn();
    } catch (error) {
      console.error('logout failed', error);
    } finally {
      confirming = false;
    }
  }

  const offs: (() => void)[] = [];
  onMounted(() => {
    offs.push(
      bus.on('logout', onLogout),
      ipc.on('showExistDialog', onShowExistDialog),
      bus.on('socket_connect_kictout', (message) => showEnding(LOGOUT_KICKED, message)),
      bus.on('socket_connect_force_logout', (message) => showEnding(LOGOUT_FORCED, message)),
      bus.on('socket_connect_fail', (message) => showEnding(LOGOUT_CONNECT_FAILED, message)),
      bus.on('socket_connect_scuess', onConnected),
      bus.on('socket_reconnect', onConnected),
    );
  });
  onBeforeUnmount(() => {
    for (const off of offs.splice(0)) off();
  });

  return { state, isHalo, closable, showChoices, hiddenLogoutDialg, cancel, confirm };
}
