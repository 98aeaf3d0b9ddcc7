/**
 * The sign-in after the login page's success report: the sign-in
 * configuration, the account checks, the minimum version, the choice of
 * servers, the optional Halo account name and the IM sign-in over HTTP,
 * ending on the workbench or back at the login page.
 */
import type { TrayStatus } from '../../../../common/bridge';
import { APP_VERSION } from '../../../../common/appInfo';
import { queryWebConfig, requestImLogin } from '../api/signInApi';
import { isZeroResult } from '../api/replyTypes';
import { getConnName } from '../helpers';
import { analytics } from '../startup/analytics';
import { store } from '../store';
import type { UserInfo } from '../userInfo';
import { ipc, shared } from '../../shell';
import { readCasSt, reservedBlock, signInBody } from './imLoginRequest';
import { signInPageValues } from './pageValues';
import type { RememberedAccount } from './rememberedAccounts';
import {
  accountRefusalText, chooseWebHost, configRefusalText, getRandomTcpServerIp, hostDomainOf, identityOf, isFlagSet,
  needsForcedUpdate, type SignInConfig,
} from './signInConfig';
import { CLIENT_TOO_OLD, LOGIN_FAILED } from './signInTexts';
import { isRecord } from '../../../../common/guards';

export const TOO_OLD_STATUS = 49009;
export const WORKBENCH_ROUTE = '/home/HomeView';

/** State of the login frame. */
export interface QmLoginState {
  /** The loading mask over the login page. */
  loadingKey: boolean;
  /** The service could not be reached: the mask shows its network-error panel. */
  netError: boolean;
  preloadPath: string;
  iframePath: string;
  accountList: RememberedAccount[];
  /** Which `clientUrlIm` entry the next IM sign-in uses. */
  hostDomainIndex: number;
  haloUsername: string;
  userStatus: string;
}

export interface SignInSequenceDeps {
  /** An error toast. */
  toast(message: string): void;
  /** The Halo prompt: the typed text, or null when cancelled. */
  promptHalo(): Promise<string | null>;
  /** Back to a fresh login page (mask off, accounts offered again). */
  reloadWebview(): void;
  /** The service did not answer at all: show the network-error state over the page. */
  networkError?(): void;
  openWorkbench(): unknown;
  random?: () => number;
}

export interface SignInSequence {
  getConfig(ticket: string): Promise<void>;
  getConfigError(status: number): void;
  handleLoginErrors(data: SignInConfig): boolean;
  getWebUrl(data: SignInConfig): string;
  imLogin(): Promise<void>;
  updateGlobalState(result: Record<string, unknown>, reserved: Record<string, unknown>): void;
  loginError(status?: number): void;
}

interface ImSignInResult {
  nickname?: unknown;
  token?: unknown;
  reserved?: unknown;
  user?: { id?: unknown; user_name?: unknown };
  [field: string]: unknown;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function parseRecord(value: unknown): Record<string, unknown> {
  const parsed: unknown = typeof value === 'string' ? JSON.parse(value) : value;
  if (!isRecord(parsed)) throw new TypeError('not a JSON record');
  return parsed;
}

const user = (): UserInfo => store.state.userinfo.data;
const merge = (fields: Record<string, unknown>) => store.dispatch('addUserinfo', fields);
const setHalo = (on: boolean) => store.dispatch('setIsHaloLogin', on);
const TRAY_STATUSES: readonly string[] = ['ready', 'busy', 'leave'];

export function createSignInSequence(state: QmLoginState, deps: SignInSequenceDeps): SignInSequence {
  const random = deps.random ?? Math.random;

  const sequence: SignInSequence = {
    async getConfig(ticket) {
      const reply = await queryWebConfig('', ticket);
      let proceed: () => Promise<void>;
      if (reply === undefined) {
        // no answer (certificate, connection): the agent sees why instead of nothing
        void setHalo(false);
        deps.reloadWebview();
        deps.networkError?.();
        return;
      }
      try {
        if (!isRecord(reply)) throw new Error('no configuration');
        if (!isZeroResult(reply.status)) {
          sequence.getConfigError(Number(reply.status));
          return;
        }
        const data: SignInConfig = isRecord(reply.data) ? reply.data : {};
        if (ticket && typeof data.imLoginId === 'string' && data.imLoginId) {
          await merge({
            ...identityOf(data.imLoginId),
            username: text(data.userName),
            castk: ticket,
            fileWdownloadUrl: `//${text(data.fileWdownloadUrl)}`,
          });
        }
        if (!sequence.handleLoginErrors(data)) return;
        if (typeof data.minVersion !== 'string') throw new Error('no minimum version');
        if (needsForcedUpdate(data.minVersion, APP_VERSION)) {
          // the update window takes over; the mask stays on
          ipc.send('pop-up-checkForUpdate', 'forceUpdate');
          return;
        }
        const [ip, port] = getRandomTcpServerIp(data.tcpServerip, random);
        const webHost = sequence.getWebUrl(data);
        await merge({
          hostDomain: hostDomainOf(webHost),
          tcpIp: `${ip}:${port}`,
          tcpServerip: data.tcpServerip,
          websocketUrl: text(data.websocketUrl),
          commonSwitch: isRecord(data.commonSwitch) ? data.commonSwitch : {},
          fileWdownloadUrl: `https://${text(data.fileWdownloadUrl)}`,
        });
        proceed = isFlagSet(data.isFtToken) ? askHaloName : () => sequence.imLogin();
      } catch {
        void setHalo(false);
        deps.reloadWebview();
        return;
      }
      await proceed();
    },

    getConfigError(status) {
      void setHalo(false);
      deps.reloadWebview();
      deps.toast(configRefusalText(status));
    },

    handleLoginErrors(data) {
      const refusal = accountRefusalText(data.ustatus);
      if (refusal) {
        void setHalo(false);
        deps.reloadWebview();
        deps.toast(refusal);
        return false;
      }
      void merge({ cvnSubUserEnableStatus: Number(data.cvnSubUserEnableStatus) === 2 });
      return true;
    },

    getWebUrl(data) {
      const chosen = chooseWebHost(data, state.hostDomainIndex);
      state.hostDomainIndex = chosen.index;
      return chosen.host;
    },

    async imLogin() {
      let reply: unknown;
      try {
        const termId = getConnName();
        await merge({ username: user().username, status: 'READY', termId });
        const halo = store.state.userinfo.isHaloLogin;
        const casSt = await readCasSt();
        const reserved = reservedBlock({ casSt, halo, platform: shared.machine().platform });
        const body = signInBody({ user: user(), halo, haloUsername: state.haloUsername, userStatus: state.userStatus, reserved });
        reply = await requestImLogin({ e: Number(user().userId), termId }, body, halo);
        if (!isRecord(reply)) throw new Error('no reply');
        if (!isZeroResult(reply.status)) {
          state.hostDomainIndex += 1;
          sequence.loginError(Number(reply.status));
          return;
        }
        const result = parseRecord(isRecord(reply.data) ? reply.data.result : undefined) as ImSignInResult;
        const reservedReply = parseRecord(result.reserved);
        await merge({ nickname: text(result.nickname), csrfToken: text(reservedReply.csrfToken), qmToken: text(result.token) });
        sequence.updateGlobalState(result, reservedReply);
        if (halo && state.haloUsername) {
          const haloId = text(result.user?.id);
          await merge({ ...identityOf(haloId), username: text(result.user?.user_name) });
        }
      } catch {
        state.hostDomainIndex += 1;
        sequence.loginError();
        return;
      }
      ipc.send('get-userinfo-main', { ...user() });
      const tray = state.userStatus.toLowerCase();
      if (TRAY_STATUSES.includes(tray)) ipc.send('tray-change-icon', tray as TrayStatus);
      analytics.login(text(user().loginId));
      deps.openWorkbench();
    },

    updateGlobalState(result, reserved) {
      signInPageValues.set({ nickname: text(result.nickname), csrfToken: text(reserved.csrfToken), userStatus: state.userStatus });
    },

    loginError(status) {
      void setHalo(false);
      deps.reloadWebview();
      deps.toast(status === TOO_OLD_STATUS ? CLIENT_TOO_OLD : LOGIN_FAILED);
    },
  };

  async function askHaloName(): Promise<void> {
    const name = await deps.promptHalo().catch(() => null);
    if (name === null) {
      await setHalo(false);
      state.haloUsername = '';
      deps.reloadWebview();
      return;
    }
    await setHalo(true);
    state.haloUsername = name;
    await sequence.imLogin();
  }

  return sequence;
}
