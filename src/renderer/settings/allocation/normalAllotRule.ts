/** The allocation rules: the online and offline rule and 熟客接待优先, each saved when changed. */
import { isZeroResult, type ActionReply } from '../../core/api';
import { CONFIG_NO_ANSWER, LOAD_FAILED, RULE_NO_ANSWER, type AllotToast } from './allotTexts';
import { showSaveReply } from './rcvOrder';

/**
 * The numbers do not follow the key order: RADIO_AI is 3 and RADIO_ORDER is 2, so a position in
 * this list cannot stand in for the value.
 */
export const radioMap = { RADIO_STRENGTH: 1, RADIO_AI: 3, RADIO_ORDER: 2, RADIO_PRIORITY: 4 } as const;

export const CATEGORY_ONLINE = 1;
export const CATEGORY_OFFLINE = 2;
export const OFFLINE_DEFAULT = 3;
/**
 * One key for both directions: familiarVisitorOn looks for it in the loaded entries and
 * changeFamiliar saves under it.
 */
export const FAMILIAR_VISITOR = 'familiarVisitor';

export interface NormalAllotState {
  viewLoading: boolean;
  recentCsrFirst: boolean;
  /** null: the stored rule matches no option. */
  currentAllotRuleSelect: number | null;
  offlineAllotRuleSelect: number;
  orderDialogShow: boolean;
  priorityDialogShow: boolean;
}

export const normalAllotState = (): NormalAllotState => ({
  viewLoading: false, recentCsrFirst: false, currentAllotRuleSelect: 1, offlineAllotRuleSelect: OFFLINE_DEFAULT,
  orderDialogShow: false, priorityDialogShow: false,
});

export interface NormalAllotDeps {
  queryUserSetting(): Promise<ActionReply | undefined>;
  queryRcvConfigs(): Promise<ActionReply<unknown[]> | undefined>;
  editCommonConfig(configKey: string, configValue: unknown): Promise<ActionReply | undefined>;
  submitRcvType(formText: string): Promise<ActionReply | undefined>;
  toast: AllotToast;
}

/**
 * "refused" leaves the reason for the caller to show; "silent" means ask has already shown its
 * toast, so the caller must not add another.
 */
type Outcome<T> = { kind: 'ok'; value: T } | { kind: 'refused'; reason: string } | { kind: 'silent' };

const reasonOf = (reply: ActionReply) => (typeof reply.statusInfo === 'string' ? reply.statusInfo : '');

/**
 * Turns one request into an Outcome. `take` runs on a zero status alone, so it never reads the
 * data of a refused reply.
 */
async function ask<T>(request: () => Promise<ActionReply | undefined>, noAnswer: string, toast: AllotToast, take: (reply: ActionReply) => T): Promise<Outcome<T>> {
  const reply = await request();
  if (!reply || typeof reply !== 'object') {
    toast({ type: 'error', message: noAnswer });
    return { kind: 'silent' };
  }
  return isZeroResult(reply.status) ? { kind: 'ok', value: take(reply) } : { kind: 'refused', reason: reasonOf(reply) };
}

/** True only for a first familiarVisitor entry holding exactly "1". */
export function familiarVisitorOn(data: unknown): boolean {
  if (!Array.isArray(data)) return false;
  // With duplicate keys the first entry decides. The null test is needed because typeof null is
  // also "object".
  const entry = data.find((e): e is { configValue?: unknown } => typeof e === 'object' && e !== null && (e as { configKey?: unknown }).configKey === FAMILIAR_VISITOR);
  return entry?.configValue === '1';
}

/**
 * 0 and false count as present. Empty text and null must be caught here, since Number('') and
 * Number(null) are both 0 and would pass for a stored value.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The selections from a stored setting; null when the data has no setting to read. */
export function rulesOf(data: unknown): Pick<NormalAllotState, 'currentAllotRuleSelect' | 'offlineAllotRuleSelect'> | null {
  const setting = (data as { setting?: unknown } | null)?.setting;
  if (typeof setting !== 'object' || setting === null) return null;
  const { rcvType, offlineRcvType } = setting as { rcvType?: unknown; offlineRcvType?: unknown };
  // A missing or non-numeric online type ends as null, so no option is selected: "2" gives 2, "x"
  // gives null. The offline type falls back to OFFLINE_DEFAULT instead, also for a stored 0.
  const online = present(rcvType) ? Number(rcvType) : NaN;
  const offline = present(offlineRcvType) ? Number(offlineRcvType) : 0;
  return {
    currentAllotRuleSelect: Number.isNaN(online) ? null : online,
    offlineAllotRuleSelect: offline === 0 || Number.isNaN(offline) ? OFFLINE_DEFAULT : offline,
  };
}

/** reqParam = {"type", "category"}, in that order, both numbers. */
export function rcvTypeForm(type: number, category: number): string {
  // Type 2 for category 1 is {"type":2,"category":1} before encoding; the encoding keeps quotes,
  // braces and commas from disturbing the form body.
  return `reqParam=${encodeURIComponent(JSON.stringify({ type, category }))}`;
}

export function createNormalAllotRule(state: NormalAllotState, deps: NormalAllotDeps) {
  async function load(): Promise<void> {
    state.viewLoading = true;
    // Both queries run at once, and each shows its own no-answer text, so two unanswered queries
    // give two toasts.
    const [rule, config] = await Promise.all([
      ask(deps.queryUserSetting, RULE_NO_ANSWER, deps.toast, (r) => r.data),
      ask(deps.queryRcvConfigs, CONFIG_NO_ANSWER, deps.toast, (r) => familiarVisitorOn(r.data)),
    ]);
    state.viewLoading = false;
    // The rule comes first in the array, so when both are refused its reason is the one shown, in
    // a single toast.
    const refused = [rule, config].find((o) => o.kind === 'refused');
    if (refused) {
      deps.toast({ type: 'error', message: refused.reason || LOAD_FAILED });
      return;
    }
    // State is written only when both replies are good; one silent outcome leaves the selections
    // and the switch as they were.
    if (rule.kind !== 'ok' || config.kind !== 'ok') return;
    // A good reply with no data at all keeps the current selections but still lets the switch be
    // taken below.
    if (present(rule.value)) {
      const rules = rulesOf(rule.value);
      // a rule reply without its setting: nothing is taken, nothing is said
      if (!rules) return;
      Object.assign(state, rules);
    }
    state.recentCsrFirst = config.value;
  }

  /** The switch keeps its new position whatever the answer. */
  async function changeFamiliar(on: boolean): Promise<void> {
    state.recentCsrFirst = on;
    showSaveReply(await deps.editCommonConfig(FAMILIAR_VISITOR, on ? '1' : '0'), deps.toast);
  }

  async function saveRcvType(category: number, type: number): Promise<void> {
    const online = category === CATEGORY_ONLINE;
    // Choosing the current type again sends nothing. A null online selection equals no number, so
    // the first choice after it is sent.
    if ((online ? state.currentAllotRuleSelect : state.offlineAllotRuleSelect) === type) return;
    // Set before the request goes out and not put back on a refusal, as the result of
    // showSaveReply is not used.
    if (online) state.currentAllotRuleSelect = type;
    else state.offlineAllotRuleSelect = type;
    showSaveReply(await deps.submitRcvType(rcvTypeForm(type, category)), deps.toast);
  }

  return {
    load,
    changeFamiliar,
    chooseOnline: (type: number) => saveRcvType(CATEGORY_ONLINE, type),
    chooseOffline: (type: number) => saveRcvType(CATEGORY_OFFLINE, type),
  };
}
