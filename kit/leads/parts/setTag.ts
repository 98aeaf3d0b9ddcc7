/*
 * Holds the state of a panel that sets labels on a lead. setLeadsParam stores the lead id and its
 * current labels, opening turns those into checked choices, and confirm saves whatever the
 * selected callback returns. The panel closes on success and on failure alike.
 */
import { reactive, watch } from 'vue';
import { failureText } from '../failures';
import { defaultDeps, type ListDeps } from '../list/deps';
import { LIST_PATHS } from '../list/paths';
import type { LeadTagGroup } from '../list/types';
import { checkedFromLead, radioNotice, type CheckedTags, type TagCode } from './tags';

export const TAG_DELAY_MS = 600;

export interface SetTagEmits {
  (e: 'update:visible', visible: boolean): void;
  (e: 'refresh-list'): void;
}

export function useSetTag(props: { visible: boolean }, emit: SetTagEmits, selected: () => TagCode[], deps: ListDeps = defaultDeps) {
  const state = reactive({ isLoading: false, checkedTags: {} as CheckedTags, potCustId: '' as string | number, currTags: [] as LeadTagGroup[] });

  // Only visible is watched, so setLeadsParam must come before opening. Each opening rebuilds the
  // choices from the stored labels, which drops unsaved ones.
  watch(() => props.visible, (visible) => {
    if (!visible) return;
    const { checked, overfull } = checkedFromLead(state.currTags);
    state.checkedTags = checked;
    // Names the single-choice groups that arrived with more than one label, as only the first of
    // those is kept.
    if (overfull.length) deps.toast('info', radioNotice(overfull), { customClass: 'tag-remind cvnui-toast' });
  }, { immediate: true });

  function setLeadsParam(potCustId: string | number, groups: LeadTagGroup[]): void {
    state.potCustId = potCustId;
    state.currTags = groups;
  }

  const close = () => emit('update:visible', false);

  async function confirm(): Promise<void> {
    state.isLoading = true;
    try {
      // selected is called at this moment, so it yields the choice as it stands on confirming.
      await deps.kitRequest(LIST_PATHS.saveTags, { param: { leadsId: state.potCustId, tagIdList: selected() } });
      state.isLoading = false;
      close();
      deps.toast('success', '标签设置成功');
      setTimeout(() => emit('refresh-list'), TAG_DELAY_MS);
    } catch (failure) {
      state.isLoading = false;
      close();
      const text = failureText(failure);
      // A null text means the failure is passed over without a toast.
      if (text !== null) deps.toast('error', text);
    }
  }

  return { state, setLeadsParam, close, confirm };
}
