/**
 * The login frame's state and what it does with its web view: offering the
 * remembered accounts, the login page's messages, new-window requests and
 * the reset after a failed sign-in.
 */
import { reactive } from 'vue';
import { bus } from '../eventBus';
import { store } from '../store';
import { openExternalSafe } from '../openExternalSafe';
import { buildAccountPickerScript, isLoginPage } from './accountPicker';
import { isAddress, maskCastk, ticketOf } from './castk';
import { signInPageValues } from './pageValues';
import { readRememberedAccounts, rememberPassw } from './rememberedAccounts';
import { createSignInSequence, type QmLoginState, type SignInSequence, type SignInSequenceDeps } from './signInSequence';
import { loginPageAddress, preloadAddress } from './signInSettings';
import { WRONG_PASSWORD } from './signInTexts';

/** What the frame needs of its web view. */
export interface LoginWebView {
  executeJavaScript(script: string): Promise<unknown>;
  /** Binds the address again; the address already bound does not reload. */
  load(url: string): void;
  /** Loads the bound address again. */
  reload(): void;
}

export interface QmLoginFrameDeps extends Omit<SignInSequenceDeps, 'reloadWebview'> {
  view(): LoginWebView | null;
  /** Takes the keyboard focus away from the web view. */
  blurWebview?(): void;
}

export interface QmLoginFrame {
  state: QmLoginState;
  sequence: SignInSequence;
  initAccountList(): Promise<void>;
  handleDomReady(url: string): Promise<void>;
  handleDidNavigate(url: string): void;
  /** The login page could not be loaded. */
  handleDidFailLoad(url: string, reason: string): void;
  /** The refresh link of the network-error panel. */
  refreshAfterNetError(): void;
  handleWebviewIpc(channel: string, args: unknown[]): void;
  handleNewWindow(url: string): void;
  reloadWebview(): void;
}

const log = (label: string, ...values: unknown[]) => bus.emit('log-to-write', label, ...values);

/** Whether the frame shows a page of the product host (the login page's own site). */
export function isProductPage(address: string, loginPage: string): boolean {
  try {
    return new URL(address).origin === new URL(loginPage).origin;
  } catch {
    return false;
  }
}

export function createQmLoginFrame(deps: QmLoginFrameDeps): QmLoginFrame {
  const state = reactive<QmLoginState>({
    loadingKey: false,
    netError: false,
    preloadPath: preloadAddress(),
    iframePath: loginPageAddress(),
    accountList: [],
    hostDomainIndex: 0,
    haloUsername: '',
    userStatus: signInPageValues.get().userStatus || 'READY',
  });
  let accountsRead: Promise<void> = Promise.resolve();
  // where the frame is now, as its last load or navigation reported
  let frameAddress = '';

  const injectPicker = async (): Promise<void> => {
    await accountsRead;
    const view = deps.view();
    // the accounts carry passwords: only the login page itself gets them
    if (!view || !isLoginPage(frameAddress, state.iframePath)) return;
    await view.executeJavaScript(buildAccountPickerScript(state.accountList, state.iframePath)).catch((error: unknown) => {
      log('qm登录 账号列表注入失败', String(error));
    });
  };

  function initAccountList(): Promise<void> {
    accountsRead = readRememberedAccounts().then((list) => { state.accountList = list; });
    return accountsRead;
  }

  function reloadWebview(): void {
    state.loadingKey = false;
    deps.view()?.load(state.iframePath);
    void initAccountList();
    void injectPicker();
  }

  const sequence = createSignInSequence(state, {
    ...deps,
    reloadWebview,
    networkError() { state.netError = true; },
  });

  return {
    state,
    sequence,
    initAccountList,
    reloadWebview,

    async handleDomReady(url) {
      frameAddress = url;
      if (isLoginPage(url, state.iframePath)) state.netError = false;
      await injectPicker();
    },

    handleDidNavigate(url) {
      frameAddress = url;
      deps.blurWebview?.();
    },

    handleDidFailLoad(url, reason) {
      if (!isProductPage(url, state.iframePath)) return;
      log('qm登录 登录页加载失败', url, reason);
      state.loadingKey = false;
      state.netError = true;
    },

    refreshAfterNetError() {
      state.netError = false;
      state.loadingKey = false;
      deps.view()?.reload();
      void initAccountList();
    },

    handleWebviewIpc(channel, args) {
      // a page the frame was led away to speaks for nobody
      if (!isProductPage(frameAddress, state.iframePath)) return;
      const data = args[0];
      if (channel === 'qmLogin') {
        const { state: outcome, param } = (typeof data === 'object' && data !== null ? data : {}) as { state?: unknown; param?: unknown };
        if (!isAddress(param)) return;
        log('qm登录日志', maskCastk(param));
        if (outcome === 'pass') {
          state.loadingKey = true;
          void store.dispatch('setIsHaloLogin', false);
          void sequence.getConfig(ticketOf(param) ?? '');
        } else if (outcome === 'fail') {
          deps.toast(WRONG_PASSWORD);
        }
      } else if (channel === 'remindPwd') {
        const { account, password } = (typeof data === 'object' && data !== null ? data : {}) as { account?: unknown; password?: unknown };
        if (typeof account !== 'string' || account === '' || typeof password !== 'string') return;
        // the account name only: a password never reaches the log
        rememberPassw(account, password).catch(() => log('qm登录 记住账号失败', account));
      }
    },

    handleNewWindow(url) {
      openExternalSafe(url);
    },
  };
}
