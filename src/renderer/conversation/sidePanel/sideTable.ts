/**
 * The side table's behaviour apart from Vue: the ticks and their count, the
 * batch invitation through each row's operation cell, single invitations
 * leaving the selection, and the hover card's two requests.
 */
import { shallowReactive, shallowRef } from 'vue';
import type { EventBus } from '../../core/eventBus';
import type { VisitorRow } from '../../core/visitorRows';
import { SIDE_TEXTS } from './sidePanelTexts';
import { headerState, keptSelection, selectAll, toggled } from './tableSelection';
import { tipsContentOf, tipsRequest, type TipsContent } from './tipsContent';

/** What the table asks of a row's operation cell. */
export interface OperationCell {
  /** Answers whether the invitation went (the row may not be invitable any more). */
  handleInvite(row: VisitorRow, mode: 'single' | 'batch'): boolean;
}

export interface SideTableDeps {
  bus: EventBus;
  queryVisitorTips(record: Record<string, unknown>): Promise<{ code?: unknown; data?: unknown } | undefined>;
  /** Resolves with {[bid]: trail}; {} on failure. */
  fetchVisitTrace(row: VisitorRow): Promise<Record<string, Record<string, unknown>[]>>;
  toast(options: { type: string; message: string }): void;
  /** The agent's status is "LEAVE". */
  agentAway(): boolean;
}

const failureText = (error: unknown): string => {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
};

export function createSideTable(deps: SideTableDeps) {
  const selection = shallowRef<VisitorRow[]>([]);
  let page: readonly VisitorRow[] = [];
  const cells = new Map<string, OperationCell>();
  const card = shallowReactive({ content: {} as TipsContent, travelList: [] as Record<string, unknown>[] });
  const invitation = shallowReactive({ shown: false, row: null as VisitorRow | null, mode: 'custom' });
  // only the newest hover fills the card
  let hoverSeq = 0;

  function setSelection(next: VisitorRow[]): void {
    selection.value = next;
    deps.bus.emit('batch-count-change-chat-side', next.length);
  }

  function pageChanged(rows: readonly VisitorRow[]): void {
    page = rows;
    setSelection(keptSelection(selection.value, rows));
  }

  function batchInvite(): void {
    const chosen = selection.value;
    if (chosen.length === 0) return;
    let sent = 0;
    for (const row of chosen) if (cells.get(row.bid)?.handleInvite(row, 'batch')) sent++;
    setSelection([]);
    // success only when something went; an away agent is told why nothing did
    if (sent > 0) deps.toast({ type: 'success', message: SIDE_TEXTS.inviteDone });
    else if (deps.agentAway()) deps.toast({ type: 'error', message: SIDE_TEXTS.away });
  }

  async function hoverName(row: VisitorRow): Promise<void> {
    const seq = ++hoverSeq;
    card.content = {};
    const tips = deps.queryVisitorTips(tipsRequest(row)).then(
      (reply): TipsContent => {
        if (reply === undefined) throw new Error('');
        return tipsContentOf(reply, row);
      },
    ).catch((error: unknown): TipsContent => {
      const why = failureText(error);
      deps.toast({ type: 'error', message: why ? SIDE_TEXTS.tipsFailed : SIDE_TEXTS.tipsFailedBare });
      deps.bus.emit('log-to-write', SIDE_TEXTS.tipsLog, why || error);
      return {};
    });
    const trail = deps.fetchVisitTrace(row).catch(() => ({} as Record<string, Record<string, unknown>[]>));
    const [content, trails] = await Promise.all([tips, trail]);
    if (seq !== hoverSeq) return;
    card.content = content;
    card.travelList = trails[row.bid] ?? [];
  }

  return {
    selection,
    card,
    invitation,
    cells,
    header: () => headerState(selection.value, page),
    pageChanged,
    tick: (row: VisitorRow, on: boolean) => setSelection(toggled(selection.value, row, on)),
    tickAll: () => setSelection(headerState(selection.value, page).checked ? [] : selectAll(page)),
    clear: () => setSelection([]),
    batchInvite,
    /** A single invitation from a row's cell. */
    removeRow: (row: VisitorRow) => {
      if (selection.value.some((r) => r.bid === row.bid)) setSelection(selection.value.filter((r) => r.bid !== row.bid));
    },
    openCustom: (row: VisitorRow) => Object.assign(invitation, { shown: true, row, mode: 'custom' }),
    /** The phrase dialog handed the row back with its phrase. */
    customChosen: (row: VisitorRow) => {
      invitation.shown = false;
      cells.get(row.bid)?.handleInvite(row, 'single');
    },
    hoverName,
  };
}

export type SideTable = ReturnType<typeof createSideTable>;
