/** The label editor without its view: the choice list, adding, removing and saving. */
import { ref } from 'vue';
import { isZeroResult } from '../../core/api';
import type { PageToast } from '../shared/pageToast';
import { addLabel } from './portraitLabels';

export type Label = Record<string, unknown> & { code?: unknown; valueNew?: unknown };
type Reply = { status?: unknown; data?: unknown } | undefined;

export interface LabelEditorDeps {
  queryDefinedLabels(): Promise<Reply>;
  markDefinedLabels(record: { labels: Label[] }): Promise<Reply>;
  toast: PageToast;
  saved(): void;
}

export const DEFINED_LABELS_FAILED = '查询自定义画像标签失败';
export const SAVE_LABELS_FAILED = '保存目标访客标签失败，请重试';

/**
 * Works on a copy of initial, and every change assigns a new array, so the caller's array keeps
 * its content.
 */
export function createLabelEditor(initial: readonly Label[], deps: LabelEditorDeps) {
  const shown = ref<Label[]>([...initial]);
  const defined = ref<Label[]>([]);
  const editing = ref(false);

  async function loadDefined(): Promise<void> {
    // A rejected request becomes undefined and ends in the same toast as a non-zero status;
    // defined then keeps what it had.
    const reply = await deps.queryDefinedLabels().catch(() => undefined);
    if (reply && isZeroResult(reply.status)) {
      const list = (reply.data as { definedLabels?: unknown } | null)?.definedLabels;
      // A successful reply without a list empties the choices and shows no toast.
      defined.value = Array.isArray(list) ? (list as Label[]) : [];
    } else deps.toast({ type: 'error', message: DEFINED_LABELS_FAILED });
  }
  // Refuses duplicates only; the limit on the number of labels sits in canAddLabel and is for the
  // caller to apply.
  function pick(label: Label): void {
    const result = addLabel(shown.value, label);
    if (result.ok) shown.value = result.labels;
    else deps.toast({ type: 'error', message: result.message });
  }
  // Removes by position, not by code; an index outside the list removes nothing.
  const remove = (index: number) => { shown.value = shown.value.filter((_, at) => at !== index); };
  const replace = (labels: readonly Label[]) => { shown.value = [...labels]; };

  async function toggle(): Promise<void> {
    if (!editing.value) {
      editing.value = true;
      return;
    }
    // Editing stays on until the reply is in, then ends whatever the outcome. The shown list is
    // not rolled back on failure, so a later save sends it again.
    const reply = await deps.markDefinedLabels({ labels: shown.value }).catch(() => undefined);
    editing.value = false;
    if (reply && isZeroResult(reply.status)) deps.saved();
    else deps.toast({ type: 'error', message: SAVE_LABELS_FAILED });
  }
  return { shown, defined, editing, loadDefined, pick, remove, replace, toggle };
}
