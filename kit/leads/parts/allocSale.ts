/*
 * Holds the state of a panel that assigns a lead to a sales member. Opening splits the member list
 * and preselects the default; confirm sends the choice, closes the panel and reports by toast and
 * event. setLeadsParam has to run before confirm, as the request takes its pool code and lead id
 * from there.
 */
import { reactive, watch } from 'vue';
import { failureText, isCancelled } from '../failures';
import { defaultDeps, type ListDeps } from '../list/deps';
import { LIST_PATHS } from '../list/paths';
import type { SaleOption } from '../list/types';

export const ALLOC_DELAY_MS = 600;

export interface AllocProps {
  visible: boolean;
  saleList: SaleOption[];
}

export interface AllocEmits {
  (e: 'update:visible', visible: boolean): void;
  (e: 'on-success'): void;
  (e: 'on-error'): void;
}

export function useAllocSale(props: AllocProps, emit: AllocEmits, deps: ListDeps = defaultDeps) {
  const state = reactive({
    transferId: '',
    userList: { selfList: [] as SaleOption[], otherList: [] as SaleOption[] },
    isLoading: false,
    leadsPoolCode: '',
    potCustId: '' as string | number,
  });

  function split(): void {
    if (!props.visible || props.saleList.length === 0) return;
    state.userList.selfList = props.saleList.filter((s) => s.default);
    state.userList.otherList = props.saleList.filter((s) => !s.default);
    // With several defaults the last one wins: defaults "7" and "8" leave "8" chosen.
    for (const self of state.userList.selfList) state.transferId = self.value;
    // a choice left from another lead's members is not sent for this one
    if (!props.saleList.some((s) => s.value === state.transferId)) state.transferId = '';
  }
  // Only visible is watched, so saleList must be filled by the time the panel opens.
  watch(() => props.visible, split, { immediate: true });

  function setLeadsParam(leadsPoolCode: string, potCustId: string | number): void {
    state.leadsPoolCode = leadsPoolCode;
    state.potCustId = potCustId;
  }

  const close = () => emit('update:visible', false);

  async function confirm(): Promise<void> {
    // Without a choice the panel stays open and nothing is sent.
    if (!state.transferId) {
      deps.toast('error', '请选择一个可分配人员');
      return;
    }
    state.isLoading = true;
    try {
      await deps.kitRequest(LIST_PATHS.allocate, {
        param: { leadsPoolCode: state.leadsPoolCode, leadsIdList: [state.potCustId], allocatedUserId: state.transferId },
      });
      state.isLoading = false;
      close();
      deps.toast('success', '分配成功');
      // Success is announced 600 ms after closing, whereas on-error goes out at once.
      setTimeout(() => emit('on-success'), ALLOC_DELAY_MS);
    } catch (failure) {
      state.isLoading = false;
      close();
      // A cancelled request closes the panel with neither toast nor event.
      if (isCancelled(failure)) return;
      deps.toast('error', failureText(failure) ?? '');
      emit('on-error');
    }
  }

  return { state, setLeadsParam, close, confirm };
}
