/**
 * The status switch's behaviour: the choice list with its close timer, the
 * request to the IM service, and the answer, which alone changes what is
 * shown, stored and reported to the tray.
 */
import { reactive } from 'vue';
import type { EventBus } from '../../core/eventBus';
import type { AgentStatusText } from '../contracts';
import type { AgentStatusCode, OutgoingMessage } from './imLayer';
import { isAgentStatus, type AgentStatusEntry } from './statusVocabulary';

/** How long the list stays open after the pointer left it. */
export const STATUS_LIST_CLOSE_MS = 3000;

/** "1": the compact mark; "2": mark, label and arrow. */
export type SwitchForm = '1' | '2';

export interface StatusSwitchDeps {
  bus: EventBus;
  /** The window-wide status of the sign-in, if any. */
  windowStatus(): string | undefined;
  setWindowStatus(status: AgentStatusText): void;
  /** The store's `changeUserinfo`. */
  storeStatus(status: AgentStatusText): void;
  trayIcon(status: Lowercase<AgentStatusText>): void;
  buildRequest(code: AgentStatusCode): OutgoingMessage;
}

export interface StatusSwitch {
  readonly state: { userStatus: string; showKey: boolean };
  /** A click on the mark or the block. */
  toggle(): void;
  enterList(): void;
  leaveList(): void;
  /** The pointer left the whole switch: only the full form counts it. */
  leaveSwitch(): void;
  choose(entry: AgentStatusEntry): void;
  /** The IM service's answer ("socket_change_user_status"). */
  takeAnswer(status: unknown): void;
  /** Subscribes to the answers; the result undoes it and drops the timer. */
  listen(): () => void;
}

export function createStatusSwitch(form: SwitchForm, deps: StatusSwitchDeps): StatusSwitch {
  const state = reactive({ userStatus: deps.windowStatus() || 'READY', showKey: false });
  let timeOutObj: ReturnType<typeof setTimeout> | null = null;

  const cancelTimer = () => {
    if (timeOutObj !== null) clearTimeout(timeOutObj);
    timeOutObj = null;
  };
  const closeLater = () => {
    cancelTimer();
    timeOutObj = setTimeout(() => {
      timeOutObj = null;
      state.showKey = false;
    }, STATUS_LIST_CLOSE_MS);
  };

  const sw: StatusSwitch = {
    state,
    toggle() {
      state.showKey = !state.showKey;
    },
    enterList() {
      state.showKey = true;
    },
    leaveList: closeLater,
    leaveSwitch() {
      if (form === '2') closeLater();
    },
    choose(entry) {
      state.showKey = false;
      if (entry.status === state.userStatus) return;
      deps.bus.emit('socket_sendMsg', deps.buildRequest(entry.code));
    },
    takeAnswer(status) {
      // false is the service's word for a status this client does not know
      if (!isAgentStatus(status)) return;
      deps.storeStatus(status);
      state.userStatus = status;
      deps.setWindowStatus(status);
      deps.trayIcon(status.toLowerCase() as Lowercase<AgentStatusText>);
    },
    listen() {
      const off = deps.bus.on('socket_change_user_status', (status) => sw.takeAnswer(status));
      return () => {
        off();
        cancelTimer();
      };
    },
  };
  return sw;
}
