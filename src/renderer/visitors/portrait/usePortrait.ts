/** The portrait page's loading and deleting. */
import { reactive } from 'vue';
import { isZeroResult } from '../../core/api';
import type { PageToast } from '../shared/pageToast';
import { portraitOf, type PortraitLabel } from './portraitLabels';

type Reply = { status?: unknown; data?: unknown } | undefined;

export interface PortraitDeps {
  queryLabelsAndPicture(): Promise<Reply>;
  deletePortraitLabel(record: { label: { code: string; valueNew: string }; type: number }): Promise<Reply>;
  toast: PageToast;
}

export const PORTRAIT_LOAD_FAILED = '查询访客画像标签失败';
export const LABEL_DELETED = '删除标签成功';

/**
 * Creating the portrait requests nothing; the caller starts load(), and loading stays true until
 * one succeeds.
 */
export function createPortrait(deps: PortraitDeps) {
  const state = reactive({
    loading: true,
    labels: [] as PortraitLabel[],
    customLabels: [] as PortraitLabel[],
    sexPicture: '',
    icons: [] as string[],
  });

  // a reload keeps the content visible; a failed one leaves it as it was
  async function load(): Promise<void> {
    // A rejection is turned into undefined, so it shares the toast path of a refused reply.
    const reply = await deps.queryLabelsAndPicture().catch(() => undefined);
    if (!reply || !isZeroResult(reply.status)) {
      deps.toast({ type: 'error', message: PORTRAIT_LOAD_FAILED });
      return;
    }
    // Writes into the existing reactive object, so references to state stay valid. portraitOf
    // fills all four content fields, leaving nothing of the previous portrait; loading is not
    // among them and is cleared separately.
    Object.assign(state, portraitOf(reply.data));
    state.loading = false;
  }

  async function remove(label: PortraitLabel): Promise<void> {
    const reply = await deps.deletePortraitLabel({ label: { code: label.code, valueNew: label.valueNew }, type: label.type }).catch(() => undefined);
    // A refused or failed deletion ends silently, with the labels unchanged.
    if (!reply || !isZeroResult(reply.status)) return;
    deps.toast({ type: 'success', message: LABEL_DELETED });
    // The label is not cut from the state here; the reload brings the remaining ones.
    await load();
  }

  return { state, load, remove };
}
