/**
 * The home layout's behaviour: the window size and page class at mount, the
 * account and device lines, the system-message banner with its remembered
 * close, and the bus events a menu selection sets off.
 */
import { reactive } from 'vue';
import type { EventBus } from '../../core/eventBus';
import type { ToMainMessages } from '../../shell';
import { HOME_WINDOW_SIZE } from '../contracts';

/** How long after 留言 is chosen its list reloads and its count is asked. */
export const LEAVE_MESSAGE_RELOAD_MS = 500;

/**
 * Menu indexes with a side effect in changeMenuResult; other indexes only change the selection.
 */
export const MENU_ROBOT = 7;
export const MENU_CHAT = 0;
export const MENU_LEAVE_MESSAGE = 2;

/** The banner the agent closed last. */
export interface ClosedBanner {
  systemMsg: string;
  systemMsgId: string;
}

/**
 * Everything the layout does outside its own state goes through these functions, so it can run
 * without a window or a store.
 */
export interface HomeLayoutDeps {
  bus: EventBus;
  username(): string;
  /** The per-login `system_msg_notity`. */
  readClosed(): unknown;
  storeClosed(value: ClosedBanner): void;
  sendToMain: {
    (channel: 'change-window-size', ...values: ToMainMessages['change-window-size']): void;
    (channel: 'use-guide', ...values: ToMainMessages['use-guide']): void;
  };
  /** Sets the page's platform class. */
  markPage(): void;
  /**
   * A rejection is swallowed by the caller and leaves the dot as it was.
   */
  queryInitBookCount(): Promise<unknown>;
  track(event: string, properties: Record<string, unknown>): void;
  /** Opens the system message of that id in a window of its own. */
  openSystemMessage(msgId: string): void;
}

export interface HomeLayoutState {
  selectIndex: number;
  accoutInfo: string;
  loginDevice: string;
  /**
   * An empty string means that no banner is shown. The id can outlive the name, because closing
   * clears only the name.
   */
  systemMsg: string;
  systemMsgId: string;
}

export interface HomeLayout {
  readonly state: HomeLayoutState;
  changeMenuResult(index: number): void;
  pushSystemMsg(record: unknown): void;
  clickBanner(): void;
  closeBanner(): void;
  useGuide(): void;
  /** The start at mount; the result undoes its subscriptions and drops pending timers. */
  start(): () => void;
}

/**
 * Only undefined and null become empty; 0 becomes '0' and false becomes 'false'.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Accepts a record or its JSON text. Broken JSON and parsed values that are not objects, such as
 * '5', give null, which the caller treats as no banner closed.
 */
function closedBanner(stored: unknown): Partial<ClosedBanner> | null {
  let value = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return typeof value === 'object' && value !== null ? (value as Partial<ClosedBanner>) : null;
}

/**
 * Three results: true or false sets the dot, null leaves it alone. Status '0' with a count of '3'
 * gives true, status 0 with null data gives false because NaN is not above 0, and status 1 gives
 * null.
 */
function bookCountDot(reply: unknown): boolean | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const { status, data } = reply as { status?: unknown; data?: { bookInitCnt?: unknown } | null };
  if (status !== 0 && status !== '0') return null;
  return Number(data?.bookInitCnt) > 0;
}

export function createHomeLayout(deps: HomeLayoutDeps): HomeLayout {
  const { bus } = deps;
  // The account line is built once here, so a later change of the user name does not reach it.
  const state: HomeLayoutState = reactive({
    selectIndex: 0,
    accoutInfo: `账号：${deps.username()}`,
    loginDevice: '',
    systemMsg: '',
    systemMsgId: '',
  });
  // Holds the timers still waiting, so that stopping can cancel them all.
  const timers = new Set<ReturnType<typeof setTimeout>>();

  // The list reload goes out at once and does not wait for the count.
  function reloadLeaveMessages(): void {
    bus.emit('reload-leavemsg-list');
    deps.queryInitBookCount().then((reply) => {
      const dot = bookCountDot(reply);
      if (dot !== null) bus.emit('leave-message-dot', dot);
    }, () => undefined);
  }

  const layout: HomeLayout = {
    state,
    changeMenuResult(index) {
      state.selectIndex = index;
      if (index === MENU_ROBOT) bus.emit('reload-robot-iframe-url');
      else if (index === MENU_CHAT) bus.emit('clear-current-select-item-unread');
      else if (index === MENU_LEAVE_MESSAGE) {
        // A new choice does not replace an earlier timer; two quick choices reload twice. The
        // timer removes itself from the set when it fires.
        const timer = setTimeout(() => {
          timers.delete(timer);
          reloadLeaveMessages();
        }, LEAVE_MESSAGE_RELOAD_MS);
        timers.add(timer);
      }
    },
    pushSystemMsg(record) {
      if (!record || typeof record !== 'object') {
        state.systemMsg = '';
        state.systemMsgId = '';
        return;
      }
      const { bannerName, id } = record as { bannerName?: unknown; id?: unknown };
      const closed = closedBanner(deps.readClosed());
      // Compared by name alone, so the same name with a new id stays closed. The early return
      // leaves whatever banner is in the state untouched.
      if (closed && closed.systemMsg === bannerName) return;
      state.systemMsg = text(bannerName);
      state.systemMsgId = text(id);
    },
    clickBanner() {
      if (state.systemMsgId) deps.openSystemMessage(state.systemMsgId);
    },
    closeBanner() {
      // Has to run before the name is cleared, or an empty name would be remembered.
      deps.storeClosed({ systemMsg: state.systemMsg, systemMsgId: state.systemMsgId });
      state.systemMsg = '';
    },
    useGuide() {
      deps.sendToMain('use-guide');
      deps.track('PC_guide', { location_module: 'click' });
    },
    start() {
      // Sends a copy, so the shared constant is never handed out.
      deps.sendToMain('change-window-size', { ...HOME_WINDOW_SIZE });
      deps.markPage();
      const offs = [
        bus.on('login-device-change', (device) => { state.loginDevice = text(device); }),
        bus.on('push-system-msg', (record) => layout.pushSystemMsg(record)),
      ];
      // Removes the listeners first and then the waiting timers, so no delayed reload is emitted
      // after the screen is left.
      return () => {
        for (const off of offs) off();
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
      };
    },
  };
  return layout;
}
