/** "客服排序分配": the order in which the rule 按客服排序分配 hands visitors to every agent. */
import type { AllotToast } from './allotTexts';
import {
  loadOrder, moveDisabled, moveLine, moveTarget, numbered, saveOrder, showLoadFailure,
  type MoveKind, type OrderEdit, type OrderQuery, type OrderRow,
} from './rcvOrder';

export interface AllotOrderState {
  tableData: OrderRow[];
  currentHoverRow: OrderRow | null;
  viewLoading: boolean;
  loadingCommit: boolean;
  dialogVisible: boolean;
}

export interface AllotOrderDeps {
  queryRcvOrder: OrderQuery;
  editRcvOrder: OrderEdit;
  toast: AllotToast;
  /** After a successful load: make the rows drag-sortable. */
  loaded(): void;
  /** Every closing. */
  closed(): void;
}

export const allotOrderState = (): AllotOrderState => ({
  tableData: [], currentHoverRow: null, viewLoading: false, loadingCommit: false, dialogVisible: false,
});

export function createAllotOrderDialog(state: AllotOrderState, deps: AllotOrderDeps) {
  async function load(): Promise<void> {
    state.viewLoading = true;
    const result = await loadOrder(deps.queryRcvOrder, deps.toast);
    state.viewLoading = false;
    if (!result.ok) {
      showLoadFailure(result.reason, deps.toast);
      return;
    }
    state.tableData = numbered(result.uids);
    deps.loaded();
  }

  const move = (target: number, source: number) => { state.tableData = moveLine(state.tableData, target, source); };

  /** A hover button on the row at `index`; greyed ones do nothing. */
  function moveBy(kind: MoveKind, index: number): void {
    if (moveDisabled(kind, index, state.tableData.length)) return;
    move(moveTarget(kind, index), index);
  }

  function close(): void {
    if (!state.dialogVisible) return;
    state.dialogVisible = false;
    deps.closed();
  }

  async function commitData(): Promise<void> {
    if (state.loadingCommit) return;
    state.loadingCommit = true;
    try {
      if (!state.tableData.length) return;
      const saved = await saveOrder(deps.editRcvOrder, state.tableData.map((r) => r.subuid), deps.toast);
      if (saved) close();
    } finally {
      state.loadingCommit = false;
    }
  }

  return {
    load,
    openDialog: () => { state.dialogVisible = true; },
    moveLine: move,
    moveBy,
    hover: (row: OrderRow | null) => { state.currentHoverRow = row; },
    commitData,
    close,
  };
}
