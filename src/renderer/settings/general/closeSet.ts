/**
 * The general settings page `closeSet`: the close button's choice, start at
 * login, the account-name display and the automatic transfer, on injected
 * ports.
 */
import { isZeroResult, type ActionReply } from '../../core/api/replyTypes';

export const CLOSE_SET_TEXTS = {
  loadFailed: '获取高级设置失败',
  saved: '保存成功',
  saveFailed: '保存失败',
} as const;

/**
 * Limits in seconds for both loaded and confirmed values; the lower one is also the value a fresh
 * page starts with.
 */
export const AUTO_TIME_MIN = 15;
export const AUTO_TIME_MAX = 600;
export const AUTO_TRANSFER_KEY = 'autoTransferVisitor';

/** 1 hides the main window on close, 2 asks. */
export type CloseMode = 1 | 2;

/**
 * Changed in place by the functions of `createCloseSet`, so the view has to show the very object
 * it passed in. `narrowModel` and `exitModel` are opposites: the first stands for mode 1, the
 * second for mode 2.
 */
export interface CloseSetState {
  narrowModel: boolean;
  exitModel: boolean;
  setAutoStartValue: boolean;
  passKey: boolean;
  autoChange: boolean;
  autoTime: number;
  /**
   * The seconds as they were when editing began: `cancel` restores them and `confirm` falls back
   * to them.
   */
  copyTime: number;
  /**
   * True while the seconds are being edited; `toobarKey` holds the opposite, and the two change
   * together.
   */
  descEditKey: boolean;
  toobarKey: boolean;
  /** The automatic transfer's controls work only once its config was read. */
  autoLoaded: boolean;
}

export interface CloseSetDeps {
  /** The per-login `exitModel`. */
  storedExitModel(): unknown;
  storeExitModel(mode: CloseMode): void;
  /** The global `setAutoStartValue`, null when absent. */
  storedAutoStart(): unknown;
  sendCloseMode(mode: CloseMode): void;
  /** Stores and sends the start-at-login value after its delay (the timer outlives the page). */
  scheduleAutoStart(on: boolean): void;
  passportKey(): unknown;
  setPassportKey(value: 0 | 1): void;
  /**
   * An undefined reply means no answer and is handled like a refusal, here and in both saves.
   */
  queryRcvConfigs(): Promise<ActionReply<unknown[]> | undefined>;
  editCommonConfig(configKey: string, configValue: string): Promise<ActionReply | undefined>;
  saveDisplayPassport(value: 0 | 1): Promise<ActionReply | undefined>;
  isPassportOn(value: unknown): boolean;
  toast(options: { type: 'success' | 'error'; message: string }): void;
}

/**
 * Returns a new object each time, so pages share no state. The values match a page with nothing
 * stored: mode 2 chosen, everything else off.
 */
export function createCloseSetState(): CloseSetState {
  return {
    narrowModel: false, exitModel: true, setAutoStartValue: false, passKey: false,
    autoChange: false, autoTime: AUTO_TIME_MIN, copyTime: AUTO_TIME_MIN, descEditKey: false, toobarKey: true, autoLoaded: false,
  };
}

/** "1" read back from browser storage counts as 1; a missing value as absent. */
const isOne = (value: unknown) => value !== null && value !== undefined && value !== '' && Number(value) === 1;

/** Whole seconds within the allowed range; anything unreadable keeps the fallback. */
export function wholeSeconds(value: unknown, fallback: number): number {
  const n = Number(value);
  // Null and empty text are caught by name because `Number` makes 0 of them, which the next line
  // would lift to 15 instead of keeping the fallback.
  if (value === null || value === undefined || value === '' || !Number.isFinite(n)) return fallback;
  // Rounds before limiting, so the result is a whole number in range: 40.6 gives 41, 14 gives 15,
  // 601 gives 600.
  return Math.min(AUTO_TIME_MAX, Math.max(AUTO_TIME_MIN, Math.round(n)));
}

/**
 * Turns a rejection into undefined, so callers need one branch for a failed exchange and a missing
 * answer. It takes a function so that an error thrown while making the request is caught too.
 */
async function settle<T>(request: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await request();
  } catch {
    return undefined;
  }
}

/**
 * Tells three cases apart: no entry, an entry with a record, and an entry whose value is null
 * because it could not be read. The loader accepts the first and reports the last.
 */
function autoTransferOf(data: unknown): { found: false } | { found: true; value: Record<string, unknown> | null } {
  const entry = Array.isArray(data)
    ? (data as unknown[]).find((e) => typeof e === 'object' && e !== null && (e as Record<string, unknown>).configKey === AUTO_TRANSFER_KEY)
    : undefined;
  if (!entry) return { found: false };
  const text = (entry as Record<string, unknown>).configValue;
  try {
    const value: unknown = typeof text === 'string' ? JSON.parse(text) : text;
    // Valid JSON such as `0` or `[]` has no named fields to read, so it counts as unreadable.
    return { found: true, value: typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null };
  } catch {
    return { found: true, value: null };
  }
}

export function createCloseSet(state: CloseSetState, deps: CloseSetDeps) {
  const loadFailed = () => deps.toast({ type: 'error', message: CLOSE_SET_TEXTS.loadFailed });

  const loadAutoTransfer = async () => {
    const reply = await settle(() => deps.queryRcvConfigs());
    // a refused or missing answer leaves the controls off and disabled
    if (!reply || !isZeroResult(reply.status)) return loadFailed();
    const config = autoTransferOf(reply.data);
    // Leaves before `autoLoaded` is set, so the locked controls cannot overwrite a config that
    // could not be read.
    if (config.found && !config.value) return loadFailed();
    if (config.found && config.value) {
      // A missing or unreadable timeout keeps the seconds already in the state.
      state.autoTime = wholeSeconds(config.value.timeout, state.autoTime);
      state.autoChange = isOne(config.value.open);
    } else {
      state.autoChange = false;
    }
    state.autoLoaded = true;
  };

  const saveAutoTransfer = async () => {
    // Both settings live in one config value, so saving either sends both: switching off at 30
    // seconds gives `{"open":0,"timeout":30}`.
    const value = JSON.stringify({ open: state.autoChange ? 1 : 0, timeout: state.autoTime });
    const reply = await settle(() => deps.editCommonConfig(AUTO_TRANSFER_KEY, value));
    if (reply && isZeroResult(reply.status)) {
      deps.toast({ type: 'success', message: CLOSE_SET_TEXTS.saved });
      return;
    }
    const info = reply && typeof reply.statusInfo === 'string' && reply.statusInfo ? reply.statusInfo : CLOSE_SET_TEXTS.saveFailed;
    deps.toast({ type: 'error', message: info });
  };

  return {
    async load() {
      const narrow = isOne(deps.storedExitModel());
      state.narrowModel = narrow;
      state.exitModel = !narrow;
      const autoStart = deps.storedAutoStart();
      // Unlike the close choice, a number other than 0 also counts as on. The check for undefined
      // is needed because it converts to NaN, which differs from 0.
      state.setAutoStartValue = autoStart !== null && autoStart !== undefined && Number(autoStart) !== 0;
      state.passKey = deps.isPassportOn(deps.passportKey());
      // Comes last because it waits for the server; the values above are in place before the
      // request is sent.
      await loadAutoTransfer();
    },
    /** A click on one of the two close boxes; the box already chosen stays chosen and nothing is sent. */
    chooseClose(mode: CloseMode) {
      // Also keeps the boxes exclusive: clicking the chosen one can't clear it and leave none.
      if ((mode === 1 && state.narrowModel) || (mode === 2 && state.exitModel)) return;
      state.narrowModel = mode === 1;
      state.exitModel = mode === 2;
      deps.storeExitModel(mode);
      deps.sendCloseMode(mode);
    },
    changeAutoStart(on: boolean) {
      state.setAutoStartValue = on;
      deps.scheduleAutoStart(on);
    },
    async changePassport(on: boolean) {
      // The switch moves before the answer arrives. The page global follows only on success;
      // otherwise the switch goes back.
      state.passKey = on;
      const value = on ? 1 : 0;
      const reply = await settle(() => deps.saveDisplayPassport(value));
      if (reply && isZeroResult(reply.status)) {
        deps.setPassportKey(value);
        return;
      }
      deps.toast({ type: 'error', message: CLOSE_SET_TEXTS.saveFailed });
      state.passKey = !on;
    },
    async changeAutoTransfer(on: boolean) {
      if (!state.autoLoaded) return;
      state.autoChange = on;
      await saveAutoTransfer();
    },
    edit() {
      if (!state.autoLoaded) return;
      // Has to be taken before the input changes `autoTime`, or `cancel` would have nothing to
      // return to.
      state.copyTime = state.autoTime;
      state.descEditKey = true;
      state.toobarKey = false;
    },
    cancel() {
      state.autoTime = state.copyTime;
      state.descEditKey = false;
      state.toobarKey = true;
    },
    async confirm() {
      // The input may have left any value here: 700 becomes 600, and a cleared field returns to
      // the seconds held before editing.
      state.autoTime = wholeSeconds(state.autoTime, state.copyTime);
      state.descEditKey = false;
      state.toobarKey = true;
      await saveAutoTransfer();
    },
  };
}

export type CloseSet = ReturnType<typeof createCloseSet>;
