/*
 * Holds the state of a pager and turns user picks and caller changes into page reports. A picked
 * page is only reported; the shown page moves once the caller hands back a new currPage. A new
 * size, whether picked by the user or given through defaultNum, goes through one watcher, which
 * returns to page 1 and reports the change.
 */
import { computed, onMounted, ref, watch } from 'vue';

// Untyped on purpose: callers hand numbers or numeric text.
export const cvnPaginationProps = {
  pageCfg: null,
  defaultNum: null,
  align: null,
  hasTotal: null,
  hasJumper: null,
  disabled: null,
  pageSizes: null,
};

export interface PageChange {
  currPage: number;
  pageSize: number;
}

export const cvnPaginationEmits = {
  changePage: (_change: PageChange) => true,
};

export interface PaginationProps {
  pageCfg?: unknown;
  defaultNum?: unknown;
  align?: unknown;
  hasTotal?: unknown;
  hasJumper?: unknown;
  disabled?: unknown;
  pageSizes?: unknown;
}

export const DEFAULT_SIZES = [10, 20, 50, 100];
const ALIGN_FLEX: Record<string, string> = { left: 'flex-start', center: 'center', right: 'flex-end' };

function toNumber(value: unknown, fallback: number): number {
  const n = Number(value);
  // Number(null) and Number('') are 0, not NaN, so empty values need their own test to reach the
  // fallback. '45' gives 45, 'abc' gives the fallback.
  return value === undefined || value === null || value === '' || Number.isNaN(n) ? fallback : n;
}

function cfgField(cfg: unknown, field: 'currPage' | 'totalCount'): unknown {
  return cfg && typeof cfg === 'object' ? (cfg as Record<string, unknown>)[field] : undefined;
}

/** Page and size state of the pager, and the page changes it reports. */
export function usePagination(props: PaginationProps, emitChange: (change: PageChange) => void) {
  const currPage = ref(toNumber(cfgField(props.pageCfg, 'currPage'), 1));
  const pageSize = ref(toNumber(props.defaultNum, 10));
  const sizes = computed(() => (Array.isArray(props.pageSizes) ? props.pageSizes.map((s) => Number(s)) : DEFAULT_SIZES));
  const layout = ref('slot, sizes, prev, pager, next');
  // The size picker starts at the caller's size, else 20, and follows the user's picks.
  const shownPageSize = ref(toNumber(props.defaultNum, 20));
  const total = computed(() => toNumber(cfgField(props.pageCfg, 'totalCount'), 0));
  const justify = computed(() => ALIGN_FLEX[String(props.align ?? 'right')] ?? 'flex-end');

  onMounted(() => {
    // The flags are read once, at mounting; changing them later leaves the layout as it is. With
    // both set it becomes "total,slot, sizes, prev, pager, next,jumper".
    if (props.hasTotal) layout.value = `total,${layout.value}`;
    if (props.hasJumper) layout.value = `${layout.value},jumper`;
  });

  // The shown page follows the caller only.
  watch(() => cfgField(props.pageCfg, 'currPage'), (page) => { currPage.value = toNumber(page, 1); });
  watch(() => props.defaultNum, (num) => {
    pageSize.value = toNumber(num, 10);
    shownPageSize.value = toNumber(num, 20);
  });
  // Runs only when the number really changes: a defaultNum going from 10 to '10' reports nothing.
  watch(pageSize, () => {
    currPage.value = 1;
    emitChange({ currPage: currPage.value, pageSize: pageSize.value });
  });

  function onPageChosen(page: number): void {
    emitChange({ currPage: page, pageSize: pageSize.value });
  }
  function onSizeChosen(size: number): void {
    shownPageSize.value = size;
    // The watcher on pageSize does the reporting, so emitting here as well would report the same
    // pick twice.
    pageSize.value = size;
  }

  return { currPage, pageSize, sizes, layout, shownPageSize, total, justify, onPageChosen, onSizeChosen };
}
