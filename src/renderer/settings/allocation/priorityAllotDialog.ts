/** The preferred agents (online) or the offline order: chosen and ordered in the two-pane picker. */
import { PRIORITY_EMPTY, type AllotToast } from './allotTexts';
import { canReceive, loadOrder, saveOrder, showLoadFailure, type OrderEdit, type OrderQuery } from './rcvOrder';

export interface ServiceOption {
  value: string | number;
  text: string;
}

export interface PriorityAllotState {
  /**
   * Picks the stored order to load and also the edit to save with, so it has to stay the same
   * between opening and submitting.
   */
  isonlineRules: boolean;
  serviceOptions: ServiceOption[];
  /**
   * Filled by load as the picker's starting choice. What gets saved is serviceSelected, which
   * alloCustomer alone sets.
   */
  checkedData: (string | number)[];
  serviceSelected: (string | number)[];
  showTransfer: boolean;
  loadingSubmit: boolean;
  dialogVisible: boolean;
}

export interface PriorityAllotDeps {
  queryRcvOrder: OrderQuery;
  queryPreRcvOrder: OrderQuery;
  queryOfflineRcvOrder: OrderQuery;
  editPreRcvOrder: OrderEdit;
  editOfflineRcvOrder: OrderEdit;
  toast: AllotToast;
  closed(): void;
}

export const priorityAllotState = (): PriorityAllotState => ({
  isonlineRules: true, serviceOptions: [], checkedData: [], serviceSelected: [], showTransfer: false, loadingSubmit: false, dialogVisible: false,
});

export function createPriorityAllotDialog(state: PriorityAllotState, deps: PriorityAllotDeps) {
  async function load(): Promise<void> {
    // Keeps the picker away until both lists are in; a failed load returns with this still false.
    state.showTransfer = false;
    const chosen = state.isonlineRules ? deps.queryPreRcvOrder : deps.queryOfflineRcvOrder;
    const [all, stored] = await Promise.all([loadOrder(deps.queryRcvOrder, deps.toast), loadOrder(chosen, deps.toast)]);
    if (!all.ok || !stored.ok) {
      // One reason is shown even if both loads failed, the full list's first.
      showLoadFailure(!all.ok ? all.reason : !stored.ok ? stored.reason : '', deps.toast);
      return;
    }
    state.serviceOptions = all.uids.filter(canReceive).map((e) => ({ value: e.subuid, text: e.uname }));
    // Filtered by the stored entry's own flag and not checked against serviceOptions, so an id
    // missing from the options can remain here.
    state.checkedData = stored.uids.filter(canReceive).map((e) => e.subuid);
    state.showTransfer = true;
  }

  function openDialog(online: boolean): Promise<void> {
    // Must be set before load, which reads it to choose the query.
    state.isonlineRules = online;
    state.dialogVisible = true;
    return load();
  }

  /** The picker's report: the chosen keys in order. */
  function alloCustomer(_rows: unknown, keys: (string | number)[]): void {
    state.serviceSelected = [...keys];
  }

  function close(): void {
    // Keeps closed() to one call per opening.
    if (!state.dialogVisible) return;
    state.dialogVisible = false;
    deps.closed();
  }

  async function submitData(): Promise<void> {
    // A second submit during a save is dropped; the finally below frees the flag on the
    // empty-choice return and on a throw too.
    if (state.loadingSubmit) return;
    state.loadingSubmit = true;
    try {
      if (!state.serviceSelected.length) {
        deps.toast({ type: 'error', message: PRIORITY_EMPTY });
        return;
      }
      const edit = state.isonlineRules ? deps.editPreRcvOrder : deps.editOfflineRcvOrder;
      // A refused save leaves the dialog open with the choice intact.
      if (await saveOrder(edit, state.serviceSelected, deps.toast)) close();
    } finally {
      state.loadingSubmit = false;
    }
  }

  return { openDialog, alloCustomer, submitData, close };
}
