/**
 * The right-hand panel without its view: which tab shows, whether the lead
 * tab is offered, and the red dot of the lead tab.
 */
import { reactive } from 'vue';
import { isStatus, STATUS_QUEUEING, STATUS_RECENT, STATUS_TALKING } from '../contracts';
import { hasContactDetails } from './contactWays';

export type RightTab = 'commonWords' | 'visitorInfo' | 'salesInfo';
export const COMMON_WORDS_TAB: RightTab = 'commonWords';
export const VISITOR_INFO_TAB: RightTab = 'visitorInfo';
export const SALES_INFO_TAB: RightTab = 'salesInfo';

export interface RightInfoState {
  selectTab: RightTab;
  /**
   * The raw flag, which can be true for a visitor who is not talking; a view should ask
   * `dotShown`.
   */
  salesDot: boolean;
  showSalesInfoTab: boolean;
}

export interface RightInfoDeps {
  /** The stored contact record of a visitor; may throw when the store cannot be read. */
  clueOf(bid: string): unknown;
}

/**
 * Gives the id as text, so 77 and `'77'` are equal. A row that is no object, or has no `bid`,
 * gives an empty text, which callers treat as "nobody selected".
 */
const bidOf = (row: unknown): string => {
  const bid = typeof row === 'object' && row !== null ? (row as { bid?: unknown }).bid : undefined;
  return bid === undefined || bid === null ? '' : String(bid);
};

export function createRightInfoState(deps: RightInfoDeps) {
  const state = reactive<RightInfoState>({ selectTab: COMMON_WORDS_TAB, salesDot: false, showSalesInfoTab: true });

  // Statuses that withdraw the lead tab are never the talking one, so the second line also moves
  // the selection off a tab no longer offered. The dot is not touched.
  function statusChanged(status: unknown): void {
    state.showSalesInfoTab = !isStatus(status, STATUS_RECENT) && !isStatus(status, STATUS_QUEUEING);
    if (!isStatus(status, STATUS_TALKING)) state.selectTab = COMMON_WORDS_TAB;
  }

  function visitorChanged(row: unknown): void {
    const bid = bidOf(row);
    if (bid === '') return;
    // The details are already on screen, so the dot is cleared without reading the store.
    if (state.selectTab === SALES_INFO_TAB) {
      state.salesDot = false;
      return;
    }
    let clue: unknown;
    try {
      clue = deps.clueOf(bid);
    } catch {
      // An unreadable store counts as no record: the dot goes off and selecting a visitor still
      // works.
      clue = undefined;
    }
    state.salesDot = hasContactDetails(clue);
  }

  // Only ever turns the dot on. An arrival for another visitor, or with no visitor selected, is
  // ignored; with the lead tab open there is nothing to point out.
  function clueArrived(visitor: unknown, arrived: unknown): void {
    const bid = bidOf(visitor);
    const from = typeof arrived === 'object' && arrived !== null ? (arrived as { visitorId?: unknown }).visitorId : undefined;
    if (bid === '' || from === undefined || from === null || String(from) !== bid) return;
    if (state.selectTab !== SALES_INFO_TAB) state.salesDot = true;
  }

  // Choosing another tab leaves the dot lit, since the details have still not been seen.
  function chooseTab(tab: RightTab): void {
    state.selectTab = tab;
    if (tab === SALES_INFO_TAB) state.salesDot = false;
  }

  /** The dot shows only for a talking visitor. */
  const dotShown = (visitor: unknown): boolean =>
    state.salesDot && isStatus((visitor as { status?: unknown } | null)?.status, STATUS_TALKING);

  return { state, statusChanged, visitorChanged, clueArrived, chooseTab, dotShown };
}

export type RightInfo = ReturnType<typeof createRightInfoState>;
