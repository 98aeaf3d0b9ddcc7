/*
 * Gives a table wider than its box a second horizontal scrollbar, appended to the bound element,
 * and keeps its position and the table body's in step. The bar starts hidden, and scroll events
 * seen by the window decide whether it shows. Mounting stores the bar and its handlers in a weak
 * map under the element; unmounting uses that entry to undo them.
 */
import { throttle } from 'lodash-es';
import { nextTick, type Directive } from 'vue';

const BAR_CLASS = 'cvnui-table-scrollbar';
const BTN_CLASS = 'cvnui-table-scrollbar-btn';
/** The bar shows only while the table's top lies more than this far above the window's bottom. */
const TOP_MARGIN = 42;

interface Bound {
  bar: HTMLElement;
  onPageScroll: () => void;
  cancel: () => void;
}

const bound = new WeakMap<HTMLElement, Bound>();

/** The library table's horizontally scrolling body inside the element. */
function tableBody(el: HTMLElement): HTMLElement | null {
  return el.querySelector<HTMLElement>('.el-table__body-wrapper .el-scrollbar__wrap')
    ?? el.querySelector<HTMLElement>('.el-table__body-wrapper');
}

function place(el: HTMLElement, bar: HTMLElement): void {
  const body = tableBody(el);
  const btn = bar.firstElementChild as HTMLElement;
  // Equal widths leave nothing to scroll sideways.
  if (!body || el.clientWidth === body.scrollWidth) {
    bar.style.display = 'none';
    return;
  }
  bar.style.width = `${el.clientWidth}px`;
  // The inner width gives the bar the body's scroll range: 1200 px inside 600 px leaves 600 px to
  // scroll.
  btn.style.width = `${body.scrollWidth}px`;
  const rect = el.getBoundingClientRect();
  const bottom = window.innerHeight;
  bar.style.display = rect.bottom > bottom && rect.top < bottom - TOP_MARGIN ? 'block' : 'none';
}

function bind(el: HTMLElement): Bound {
  const bar = document.createElement('div');
  bar.className = BAR_CLASS;
  bar.style.display = 'none';
  const btn = document.createElement('div');
  btn.className = BTN_CLASS;
  bar.appendChild(btn);
  el.appendChild(bar);

  // True from a body scroll until 100 ms pass without another; meanwhile the bar's older position
  // must not be copied back.
  let bodyScrolling = false;
  let settle: ReturnType<typeof setTimeout> | undefined;
  // The position is read when the delayed call runs, not when the event came, so the latest one is
  // copied.
  const onBar = throttle(() => {
    const body = tableBody(el);
    if (body && !bodyScrolling) body.scrollLeft = bar.scrollLeft;
  }, 1000, { leading: false });
  const onBody = throttle(() => {
    const body = tableBody(el);
    if (body) bar.scrollLeft = body.scrollLeft;
  }, 1000, { leading: false });
  const markBody = () => {
    bodyScrolling = true;
    clearTimeout(settle);
    settle = setTimeout(() => { bodyScrolling = false; }, 100);
    onBody();
  };
  const onPageScroll = throttle(() => place(el, bar), 200);
  let body: HTMLElement | null = null;
  void nextTick(() => {
    body = tableBody(el);
    bar.addEventListener('scroll', onBar);
    body?.addEventListener('scroll', markBody);
  });
  // Scroll events of inner elements do not bubble; capturing lets the window see them. Removal
  // must pass the same flag.
  window.addEventListener('scroll', onPageScroll, true);
  return {
    bar,
    onPageScroll,
    cancel() {
      // Delayed calls still pending would otherwise run after the bar is gone.
      onBar.cancel();
      onBody.cancel();
      onPageScroll.cancel();
      clearTimeout(settle);
      body?.removeEventListener('scroll', markBody);
    },
  };
}

/** A floating horizontal scrollbar for a library table taller than the window. */
export const tscroll: Directive<HTMLElement> = {
  mounted(el) {
    bound.set(el, bind(el));
  },
  unmounted(el) {
    const state = bound.get(el);
    if (!state) return;
    window.removeEventListener('scroll', state.onPageScroll, true);
    state.cancel();
    state.bar.remove();
    bound.delete(el);
  },
};
