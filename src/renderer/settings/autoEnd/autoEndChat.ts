/** The auto-end minutes: loaded, checked when the field is left, saved with the stored switch. */
import { isZeroResult, type ActionReply } from '../../core/api';

export const LOAD_FAILED = '获取失败，请稍候再试';
export const SAVE_FAILED = '保存失败，请稍候再试';
export const OUT_OF_RANGE = '请输入3-30的数字';
export const MIN_MINUTES = 3;
export const MAX_MINUTES = 30;

/**
 * State shared with the view. `createAutoEndChat` changes it in place, so the same object must be
 * kept for as long as the page is used.
 */
export interface AutoEndState {
  /**
   * 1 means on; the start value -1 is neither on nor off and lasts until a load succeeds.
   */
  radioKey: number;
  /** The field's text or number; empty when cleared. */
  endNumber: number | string;
  /**
   * The minutes last loaded or saved, used to detect a change and to restore the field after a
   * refused entry.
   */
  copyNumber: number | string;
  loadingKey: boolean;
  /**
   * True until a load succeeds and again while a save runs; no save starts meanwhile.
   */
  disabledKey: boolean;
}

export const autoEndState = (): AutoEndState => ({ radioKey: -1, endNumber: 0, copyNumber: 0, loadingKey: true, disabledKey: true });

export type AutoEndToast = (options: { type: 'error' | 'warn'; message: string }) => void;

export interface AutoEndDeps {
  queryAutoEndInfo(): Promise<ActionReply | undefined>;
  saveAutoEndInfo(formText: string): Promise<ActionReply | undefined>;
  toast: AutoEndToast;
}

/** A number of minutes, or NaN for an empty or unreadable value. */
export function minutesOf(value: unknown): number {
  if (typeof value === 'number') return value;
  // Blank text is caught first because `Number('')` and `Number('  ')` are 0, which would pass for
  // a real entry.
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value);
}

export const autoEndForm = (isAutoEnd: number, minutes: number) => `reqParam.isAutoEnd=${isAutoEnd}&reqParam.autoEndTime=${minutes}`;

export function createAutoEndChat(state: AutoEndState, deps: AutoEndDeps) {
  async function setRule(): Promise<void> {
    state.disabledKey = true;
    // Read once before the request, so copyNumber later gets the value that was sent even if the
    // field has changed in the meantime.
    const minutes = minutesOf(state.endNumber);
    let reply: ActionReply | undefined;
    try {
      reply = await deps.saveAutoEndInfo(autoEndForm(state.radioKey, minutes));
    } catch {
      reply = undefined;
    }
    // Only a successful save moves copyNumber. After a failure it still differs from the field, so
    // leaving the field again retries.
    if (reply && isZeroResult(reply.status)) state.copyNumber = minutes;
    else deps.toast({ type: 'error', message: SAVE_FAILED });
    state.disabledKey = false;
  }

  /** Sends only when ready and when the switch is off or the minutes changed. */
  function changeAutoEndChatRule(): Promise<void> | undefined {
    if (state.disabledKey) return undefined;
    // With the switch on, equal minutes need no save. With any other radioKey they are sent
    // regardless, which is how a load of 0 and 10 sends both back once.
    if (state.radioKey === 1 && minutesOf(state.endNumber) === minutesOf(state.copyNumber)) return undefined;
    return setRule();
  }

  async function getAutoEndInfo(): Promise<void> {
    let reply: ActionReply | undefined;
    try {
      reply = await deps.queryAutoEndInfo();
    } catch {
      reply = undefined;
    }
    if (!reply || !isZeroResult(reply.status)) {
      deps.toast({ type: 'error', message: LOAD_FAILED });
      // Both flags stay true here, so values that were never loaded cannot be saved.
      return;
    }
    const data = (reply.data ?? {}) as { isAutoEnd?: unknown; autoEndTime?: unknown };
    state.radioKey = Number(data.isAutoEnd);
    const minutes = minutesOf(data.autoEndTime);
    state.endNumber = Number.isNaN(minutes) ? '' : minutes;
    state.copyNumber = state.endNumber;
    // Must be cleared before the call below, which would otherwise return without sending.
    state.disabledKey = false;
    state.loadingKey = false;
    // minutes that are missing or unreadable are never sent back
    if (!Number.isNaN(minutes)) await changeAutoEndChatRule();
  }

  function blurEndNumber(): Promise<void> | undefined {
    const entry = minutesOf(state.endNumber);
    const saved = minutesOf(state.copyNumber);
    // `Object.is` treats NaN as equal to NaN, so a field that was loaded empty and left empty
    // raises no warning; `===` would report a change.
    if (Object.is(entry, saved)) return undefined;
    if (entry >= MIN_MINUTES && entry <= MAX_MINUTES) return changeAutoEndChatRule();
    deps.toast({ type: 'warn', message: OUT_OF_RANGE });
    // The saved value is no valid fallback here, so the nearer limit is used and saved: stored 0
    // gives 3, stored 40 gives 30. A saved NaN fails both comparisons and falls through to the
    // restore below.
    if (saved > MAX_MINUTES || saved < MIN_MINUTES) {
      state.endNumber = saved > MAX_MINUTES ? MAX_MINUTES : MIN_MINUTES;
      return changeAutoEndChatRule();
    }
    state.endNumber = state.copyNumber;
    return undefined;
  }

  return { getAutoEndInfo, changeAutoEndChatRule, blurEndNumber };
}
