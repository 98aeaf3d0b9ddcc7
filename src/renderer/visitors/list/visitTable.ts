/**
 * The visitor table's behaviour apart from Vue: the row rules, the
 * invitations and conversations it sends, the batch selection that survives
 * by `bid`, and the state of its side panel and dialogs.
 */
import { reactive, shallowRef } from 'vue';
import type { EventBus } from '../../core/eventBus';
import type { VisitorRow } from '../../core/visitorRows';
import { INVITE_YES } from '../../core/visitorReasons';
import type { OutgoingMessage } from '../../socket/codec';
import { visitingRules, VISITING_TEXTS, type InviteMode } from '../visitingRow';
import { BATCH_INVITING_LIMIT, TABLE_TEXTS } from './listTexts';

export interface VisitTableDeps {
  bus: EventBus;
  agentStatus(): unknown;
  /** `hasBatchInviteAuth` and `hasCustomInviteWordAuth`, read when the table is made. */
  batchAuth: boolean;
  customAuth: boolean;
  buildInviteMessage(row: VisitorRow): OutgoingMessage;
  buildStartChatMessage(row: VisitorRow, scene: 0): OutgoingMessage;
  track(event: string, properties: Record<string, unknown>): void;
  toast(options: { type: 'success' | 'error'; message: string }): void;
  /** Zero-delay timer of the detail panel's opening. */
  later(fn: () => void): void;
}

export type ShieldResult = { id?: string; ip?: string } | '';

const LEFT = 5;

/** A row may be ticked for a batch whatever the agent's state. */
export const selectEnable = (row: VisitorRow): boolean => row.inviteReasonType === INVITE_YES;

/** Select-all: the first ten rows that may be ticked. */
export const selectAllOf = (rows: readonly VisitorRow[]): VisitorRow[] => rows.filter(selectEnable).slice(0, BATCH_INVITING_LIMIT);

/** After the rows changed: the ticked visitors still listed, as the rows now are. */
export function keptSelection(selection: readonly VisitorRow[], rows: readonly VisitorRow[]): VisitorRow[] {
  if (rows.length === 0) return [];
  const byBid = new Map(rows.map((row) => [row.bid, row]));
  return selection.flatMap((row) => {
    const now = byBid.get(row.bid);
    return now ? [now] : [];
  });
}

export function createVisitTable(deps: VisitTableDeps) {
  const batchVisitorItem = shallowRef<VisitorRow[]>([]);
  let cacheCurrVisitorDataMap = new Map<string, VisitorRow>();
  let rowsNow: readonly VisitorRow[] = [];
  const state = reactive({
    showBatchInviting: deps.batchAuth,
    isCustom: deps.customAuth,
    showDetail: false,
    visitorDetailData: {} as VisitorRow | Record<string, never>,
    visitorShieldInfo: {} as VisitorRow | Record<string, never>,
    show: false,
    invitation: {} as VisitorRow | Record<string, never>,
    branchInvitation: '',
  });

  const rules = (row: VisitorRow) => visitingRules(row, deps.agentStatus(), state.isCustom);
  const canInviteEnable = (row: VisitorRow) => rules(row).mayInvite;
  const canChatEnableCommunicate = (row: VisitorRow) => rules(row).mayChat;
  const showInvitation = (row: VisitorRow) => Number(row.status) !== LEFT && rules(row).xcp && canInviteEnable(row);
  const getInviteDisplayBtn = (row: VisitorRow) => rules(row).label;

  function setSelection(next: VisitorRow[]): void {
    batchVisitorItem.value = next;
    deps.bus.emit('batch-count-change-visiting', next.length);
  }

  /** Sends the invitation when the row may be invited now; answers whether it went. */
  function handleInvite(row: VisitorRow, mode?: InviteMode): boolean {
    if (!canInviteEnable(row)) return false;
    deps.bus.emit('socket_sendMsg', deps.buildInviteMessage(row));
    if (mode === 'single') {
      const at = batchVisitorItem.value.findIndex((r) => r.bid === row.bid);
      if (at >= 0) setSelection(batchVisitorItem.value.filter((_, i) => i !== at));
    }
    return true;
  }

  function handleInviteQuick(row: VisitorRow): void {
    state.branchInvitation = 'quick';
    // a quick invitation never carries an earlier custom phrase
    delete row.customInviting;
    handleInvite(row);
  }

  function handleInvitation(row: VisitorRow): void {
    Object.assign(state, { invitation: row, branchInvitation: 'custom', show: true });
    deps.track('cus_inviting_click', { button_name: '自定义邀请点击' });
  }

  /** A click on the invite label: a quick invitation, except for a Tidewood visitor (its pop-up has the choices). */
  function clickInvite(row: VisitorRow): void {
    if (rules(row).xcp) return;
    handleInviteQuick(row);
  }

  function handleChat(row: VisitorRow): void {
    const r = rules(row);
    if (!(r.mayChat && r.mayInvite)) return;
    deps.bus.emit('socket_sendMsg', deps.buildStartChatMessage(row, 0));
  }

  function batchInvite(): void {
    const chosen = batchVisitorItem.value;
    if (chosen.length === 0) return;
    let sent = 0;
    for (const row of chosen) if (handleInvite(row, 'batch')) sent++;
    setSelection([]);
    // success only when something went; an away agent is told why nothing did
    if (sent > 0) deps.toast({ type: 'success', message: TABLE_TEXTS.inviteDone });
    else if (rules(chosen[0]).away) deps.toast({ type: 'error', message: VISITING_TEXTS.away });
  }

  function dataChanged(rows: readonly VisitorRow[]): void {
    rowsNow = rows;
    cacheCurrVisitorDataMap = new Map(rows.map((row) => [row.bid, row]));
    const kept = keptSelection(batchVisitorItem.value, rows);
    const same = kept.length === batchVisitorItem.value.length && kept.every((row, i) => row === batchVisitorItem.value[i]);
    if (!same) setSelection(kept);
  }

  function tick(row: VisitorRow, on: boolean): void {
    const without = batchVisitorItem.value.filter((r) => r.bid !== row.bid);
    setSelection(on && selectEnable(row) ? [...without, row] : without);
  }

  /** The header box: ticked while every row that may be ticked is, or as many as a batch takes. */
  function header(): { checked: boolean; indeterminate: boolean } {
    const selectable = rowsNow.filter(selectEnable).length;
    const n = batchVisitorItem.value.length;
    const checked = n > 0 && (n >= selectable || n >= BATCH_INVITING_LIMIT);
    return { checked, indeterminate: n > 0 && !checked };
  }

  return {
    state,
    batchVisitorItem,
    cacheMap: () => cacheCurrVisitorDataMap,
    rules,
    canInviteEnable,
    canChatEnableCommunicate,
    showInvitation,
    getInviteDisplayBtn,
    handleInvite,
    handleInviteQuick,
    handleInvitation,
    clickInvite,
    handleChat,
    batchInvite,
    dataChanged,
    tick,
    header,
    tickAll: () => setSelection(header().checked ? [] : selectAllOf(rowsNow)),
    clear: () => setSelection([]),
    reportCount: () => deps.bus.emit('batch-count-change-visiting', batchVisitorItem.value.length),
    /** The dialog handed the row back. */
    dialogInvite: (row: VisitorRow) => { handleInvite(row); },
    detailInvite: (row: VisitorRow) => { handleInvite(row, 'single'); },
    openDetail(row: VisitorRow): void {
      deps.later(() => Object.assign(state, { visitorDetailData: row, showDetail: true }));
    },
    closeDetail: () => Object.assign(state, { showDetail: false, visitorDetailData: {} }),
    openShield: (row: VisitorRow) => { state.visitorShieldInfo = row; },
    shieldResult(result: ShieldResult): void {
      if (Number((state.visitorShieldInfo as VisitorRow).status) === LEFT) deps.bus.emit('refresh-leave-list');
      if (result) state.visitorShieldInfo = {};
    },
    shieldClosed: () => { state.visitorShieldInfo = {}; },
  };
}

export type VisitTable = ReturnType<typeof createVisitTable>;
