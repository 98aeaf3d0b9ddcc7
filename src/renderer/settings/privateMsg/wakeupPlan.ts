/** `OfflineWakeup` and `settingForm`: the account's wake-up plan, its rules, its load and its saves. */
import { isZeroResult, type CodeReply, type Fields } from '../../core/api/replyTypes';
import { formatDate } from '../../core/dateFormat';

export interface WakeupPlan {
  planName: string;
  siteName: string;
  createTime: number | string;
  creator: string;
  /** 1 enabled, 0 disabled. */
  status: number;
  /**
   * Null is an emptied time input; `wakeupTimeError` reports it as missing, so such a plan is not
   * saved from the dialog.
   */
  firstAwuTime: number | null;
  secondAwuTime: number | null;
  thirdAwuTime: number | null;
  firstAwuText: string;
  secondAwuText: string;
  thirdAwuText: string;
  /** Further fields of the server's plan go back unchanged. */
  [field: string]: unknown;
}

/**
 * `loadFailed` is only the fallback for a reply without `msg`, while `saveFailed` is shown for
 * every failed submit, whatever the server says.
 */
export const TEXTS = {
  loadFailed: '获取失败，请稍后再试',
  saved: '保存成功',
  saveFailed: '保存失败',
  planName: '请输入方案名称',
  siteName: '请选择站点名称',
  timeRequired: '请输入唤醒时间',
  timeRange: '请输入1-30范围内数字',
  text: '请输入消息内容',
} as const;

export const TIME_FIELDS = ['firstAwuTime', 'secondAwuTime', 'thirdAwuTime'] as const;
export const TEXT_FIELDS = ['firstAwuText', 'secondAwuText', 'thirdAwuText'] as const;
export type PlanField = 'planName' | 'siteName' | (typeof TIME_FIELDS)[number] | (typeof TEXT_FIELDS)[number];
/**
 * The fields that `save` checks; one left out here would be sent without its rule.
 */
export const PLAN_FIELDS: readonly PlanField[] = ['planName', 'siteName', 'firstAwuTime', 'firstAwuText', 'secondAwuTime', 'secondAwuText', 'thirdAwuTime', 'thirdAwuText'];

/** Exactly one result: no number, out of 1-30, or "" (fractions pass). */
export function wakeupTimeError(value: unknown): string {
  // Empty values are caught before the conversion: `Number(null)` and `Number('')` are both 0 and
  // would otherwise give the range message.
  if (value === null || value === undefined || value === '' || (typeof value === 'number' && Number.isNaN(value))) return TEXTS.timeRequired;
  const n = Number(value);
  // Text such as 'abc' becomes NaN, which compares false with both limits and would pass the next
  // line.
  if (Number.isNaN(n)) return TEXTS.timeRequired;
  // Both limits belong to the range: 1 and 30 pass, 0 and 31 do not.
  return n < 1 || n > 30 ? TEXTS.timeRange : '';
}

/**
 * Only null, undefined and the empty string count as missing; 0 and a single space count as
 * filled.
 */
const filled = (value: unknown) => value !== null && value !== undefined && String(value) !== '';

export function planFieldError(plan: Partial<WakeupPlan>, field: PlanField): string {
  if (field === 'planName') return filled(plan.planName) ? '' : TEXTS.planName;
  if (field === 'siteName') return filled(plan.siteName) ? '' : TEXTS.siteName;
  // The cast widens the tuple's type, since `includes` would otherwise refuse a `PlanField` that
  // is not one of the time fields. What is left after this line are the message texts.
  if ((TIME_FIELDS as readonly string[]).includes(field)) return wakeupTimeError(plan[field]);
  return filled(plan[field]) ? '' : TEXTS.text;
}

export const createTimeText = (time: unknown): string => formatDate('yyyy-MM-dd hh:mm:ss', time as number | string);

export interface OfflineWakeupState {
  plans: WakeupPlan[];
  loading: boolean;
  dialogOpen: boolean;
  /**
   * A copy of the row, never the row itself; null while no plan is being edited.
   */
  editing: WakeupPlan | null;
  /**
   * A missing key means not checked since the dialog opened, an empty string means checked and
   * passed.
   */
  errors: Partial<Record<PlanField, string>>;
}

export const offlineWakeupState = (): OfflineWakeupState => ({ plans: [], loading: false, dialogOpen: false, editing: null, errors: {} });

export interface OfflineWakeupDeps {
  queryDmAwuPlan(): Promise<CodeReply | undefined>;
  submitDmAwuPlan(plan: Fields): Promise<CodeReply | undefined>;
  toast(options: { type: 'success' | 'error'; message: string }): void;
}

// plain JSON values; a reactive row copies as its data
const deepCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * All functions work on the one `state` passed in. `edit` opens the dialog on a copy and `save`
 * checks and submits that copy, while `toggle` submits a table row directly. Both go through
 * `submit` and call `load` only after success, so the table then shows what the server holds.
 */
export function createOfflineWakeup(state: OfflineWakeupState, deps: OfflineWakeupDeps) {
  const clearValidate = () => { state.errors = {}; };
  const check = (field: PlanField): boolean => {
    // With no plan open there is nothing to check, so a late blur after `close` passes instead of
    // failing on null.
    const error = state.editing ? planFieldError(state.editing, field) : '';
    // Replaces the whole record and keeps the other fields' messages.
    state.errors = { ...state.errors, [field]: error };
    return error === '';
  };

  const load = async () => {
    state.loading = true;
    try {
      const reply = await deps.queryDmAwuPlan();
      // No answer leaves the earlier rows in place; `finally` still ends the loading state.
      if (!reply) return;
      if (isZeroResult(reply.code)) {
        const data = reply.data;
        // The server sends one plan, not a list, so a record becomes a table of one row. Null, a
        // missing value or an array gives an empty table.
        state.plans = data !== null && typeof data === 'object' && !Array.isArray(data) ? [data as WakeupPlan] : [];
      } else {
        // its replies carry msg, not statusInfo
        deps.toast({ type: 'error', message: typeof reply.msg === 'string' && reply.msg ? reply.msg : TEXTS.loadFailed });
      }
    } catch {
      // no toast without an answer
    } finally {
      state.loading = false;
    }
  };

  // Raises exactly one toast per call and does not throw when the request fails, so its callers
  // need only the returned boolean.
  const submit = async (plan: WakeupPlan): Promise<boolean> => {
    let ok: boolean;
    try {
      // Sends a plain copy, so changes to the row or the form during the request do not reach the
      // data being sent.
      const reply = await deps.submitDmAwuPlan(deepCopy(plan));
      ok = !!reply && isZeroResult(reply.code);
    } catch {
      // A rejected request ends like a refusal, with the same toast.
      ok = false;
    }
    deps.toast(ok ? { type: 'success', message: TEXTS.saved } : { type: 'error', message: TEXTS.saveFailed });
    return ok;
  };

  return {
    load,
    check,
    clearValidate,
    edit(row: WakeupPlan) {
      // Without the copy, typing in the dialog would change the table at once and `close` could
      // not drop the edits.
      state.editing = deepCopy(row);
      clearValidate();
      state.dialogOpen = true;
    },
    /** "取 消" and the close icon: the edits are dropped. */
    close() {
      state.dialogOpen = false;
      state.editing = null;
    },
    async save() {
      const plan = state.editing;
      if (!plan) return;
      // Every field is checked before the decision, so all messages appear together.
      const results = PLAN_FIELDS.map(check);
      if (results.includes(false)) return;
      // On failure the dialog stays open with the edits, ready for another try.
      if (await submit(plan)) {
        state.dialogOpen = false;
        state.editing = null;
        await load();
      }
    },
    /** The switch: the row changes at once, a copy of it is saved. */
    async toggle(row: WakeupPlan, status: 0 | 1) {
      // Must come before `submit`, which copies the row: switching from 1 to 0 sends the whole
      // plan with `status` 0. If the save fails, the row keeps the new value, as nothing loads it
      // again.
      row.status = status;
      if (await submit(row)) await load();
    },
  };
}
