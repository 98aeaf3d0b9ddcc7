/**
 * The visitor list screen apart from Vue: the refresh guard, the visiting
 * tab's page with its fall-back when the list shrinks, and the batch bar.
 */
import { reactive } from 'vue';
import type { EventBus } from '../../core/eventBus';
import { VISITOR_PAGE_SIZE } from '../contracts';
import { BATCH_INVITING_LIMIT, TAB_VISITING, type VisitorTab } from './listTexts';

const REFRESH_GUARD_MS = 1000;

export interface VisitorListDeps {
  bus: EventBus;
  track(event: string, properties: Record<string, unknown>): void;
  setTimeout(fn: () => void, ms: number): unknown;
}

export function createVisitorListScreen(deps: VisitorListDeps) {
  const state = reactive({
    tabSelect: TAB_VISITING as VisitorTab,
    batchCount: 0,
    isRefreshing: false,
  });

  function refresh(): void {
    if (state.isRefreshing) return;
    state.isRefreshing = true;
    deps.bus.emit('refresh-visitor-list');
    deps.setTimeout(() => { state.isRefreshing = false; }, REFRESH_GUARD_MS);
  }

  function batchInvite(): void {
    if (state.batchCount < 1 || state.batchCount > BATCH_INVITING_LIMIT) return;
    deps.bus.emit('batch-inviting-req-visiting');
    deps.track('batch_inviting_click', { button_name: '批量邀请点击' });
  }

  return {
    state,
    refresh,
    batchInvite,
    selectTab: (tab: VisitorTab) => { state.tabSelect = tab; },
    setBatchCount: (count: number) => { state.batchCount = count; },
    closeBatch: () => deps.bus.emit('close-batch-inviting-select-visiting'),
    tooMany: () => state.batchCount > BATCH_INVITING_LIMIT,
  };
}

/** The visiting tab's pager: page 1 at creation, and the last page when the list shrank below the current one. */
export function createVisitingPager(bus: EventBus) {
  const pager = reactive({ currentPage: 1, pageSize: VISITOR_PAGE_SIZE, pageMaxCount: 5 });
  bus.emit('paging-filter-visiting-list', {});

  function changePage(page: number): void {
    if (page === pager.currentPage) return;
    pager.currentPage = page;
    bus.emit('paging-filter-visiting-list', { currPage: page, pageSize: pager.pageSize });
  }

  /** The list's length changed: fall back to the last page when the current one is gone. */
  function totalChanged(total: number): void {
    const last = Math.max(1, Math.ceil(total / pager.pageSize));
    if (pager.currentPage > last) changePage(last);
  }

  return { pager, changePage, totalChanged };
}
