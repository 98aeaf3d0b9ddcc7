/**
 * Only the rows in sight are drawn: a list of thousands keeps a few dozen
 * components, so a push or a recount redraws what the agent can see. Every
 * entry has a fixed height (a row, a section title), the spacers above and
 * below hold the place of the others.
 */
import { computed, onBeforeUnmount, onMounted, shallowRef, type Ref } from 'vue';

export const ROW_HEIGHT = 56;
export const TITLE_HEIGHT = 30;
/** Drawn beyond each edge, so a quick scroll shows no gap. */
const OVERSCAN = 6;
/** Until the viewport has been measured (or where nothing lays out), as if this tall. */
const FALLBACK_HEIGHT = 800;

export interface WindowRange {
  start: number;
  end: number;
  top: number;
  bottom: number;
}

/** Prefix offsets of entries of the given heights; `offsets[i]` is where entry i starts. */
export function offsetsOf(heights: readonly number[]): number[] {
  const offsets = new Array<number>(heights.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i] + heights[i];
  return offsets;
}

function firstEndingAfter(offsets: readonly number[], y: number): number {
  // the first entry whose bottom lies below y
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (offsets[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The entries to draw for a scroll position and viewport height. */
export function windowRange(offsets: readonly number[], scrollTop: number, height: number, overscan = OVERSCAN): WindowRange {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0, top: 0, bottom: 0 };
  const first = firstEndingAfter(offsets, Math.max(0, scrollTop));
  const last = firstEndingAfter(offsets, Math.max(0, scrollTop + height - 1));
  const start = Math.max(0, first - overscan);
  const end = Math.min(count, last + 1 + overscan);
  return { start, end, top: offsets[start], bottom: offsets[count] - offsets[end] };
}

export function useWindowedRows<T>(entries: () => readonly T[], heightOf: (entry: T) => number, viewport: Ref<HTMLElement | null>) {
  const scrollTop = shallowRef(0);
  const height = shallowRef(0);
  const offsets = computed(() => offsetsOf(entries().map(heightOf)));
  const range = computed(() => windowRange(offsets.value, scrollTop.value, height.value || FALLBACK_HEIGHT));
  const visible = computed(() => entries().slice(range.value.start, range.value.end));
  let observer: ResizeObserver | null = null;
  // no viewport shows more than the window does, whatever its own box says
  const measure = () => {
    if (viewport.value) height.value = Math.min(viewport.value.clientHeight, window.innerHeight || Infinity);
  };
  onMounted(() => {
    measure();
    if (typeof ResizeObserver !== 'undefined' && viewport.value) {
      observer = new ResizeObserver(measure);
      observer.observe(viewport.value);
    }
  });
  onBeforeUnmount(() => observer?.disconnect());
  return {
    visible,
    range,
    onScroll: () => { if (viewport.value) scrollTop.value = viewport.value.scrollTop; },
  };
}
