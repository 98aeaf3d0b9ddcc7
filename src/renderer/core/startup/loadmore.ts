/*
 * Watches a table's scrolling and calls the bound function once the user comes near the end of the
 * rows. State for each element sits in a weak map, so the update and unmount hooks find the same
 * listener and timer that mounting created.
 */
import type { Directive } from 'vue';

const LOAD_DELAY_MS = 300;
const NEAR_END_PX = 10;

interface LoadmoreState {
  body: Element | null;
  fn: (() => void) | undefined;
  onScroll: () => void;
  timer: ReturnType<typeof setTimeout> | null;
}

const states = new WeakMap<HTMLElement, LoadmoreState>();

/** Calls its function 300 ms after a downward scroll that ends within 10 px of the table body's end. */
export const loadmore: Directive<HTMLElement, () => void> = {
  mounted(el, binding) {
    // the library's table scrolls its body inside a scrollbar wrapper
    const body = el.querySelector('.el-table__body-wrapper .el-scrollbar__wrap') ?? el.querySelector('.el-table__body-wrapper');
    let lastTop = body?.scrollTop ?? 0;
    const state: LoadmoreState = {
      body,
      fn: binding.value,
      timer: null,
      onScroll: () => {
        if (!body) return;
        // Each scroll event drops the pending call, so the delay counts from the last one and a
        // burst gives one call.
        if (state.timer) clearTimeout(state.timer);
        state.timer = null;
        const down = body.scrollTop > lastTop;
        lastTop = body.scrollTop;
        // With a scroll height of 1000, a client height of 400 and a top of 592, 8 px remain,
        // which is near enough.
        const remaining = body.scrollHeight - body.scrollTop - body.clientHeight;
        if (down && remaining <= NEAR_END_PX) {
          state.timer = setTimeout(() => {
            state.timer = null;
            state.fn?.();
          }, LOAD_DELAY_MS);
        }
      },
    };
    body?.addEventListener('scroll', state.onScroll);
    states.set(el, state);
  },
  updated(el, binding) {
    const state = states.get(el);
    // The timer reads the function from the state when it fires, so a re-render during the delay
    // is respected.
    if (state) state.fn = binding.value;
  },
  beforeUnmount(el) {
    const state = states.get(el);
    if (!state) return;
    state.body?.removeEventListener('scroll', state.onScroll);
    if (state.timer) clearTimeout(state.timer);
    states.delete(el);
  },
};
