/*
 * Runs the scrollbar directive on a hand-built box, with widths and position fixed by the helper
 * because there is no real layout to measure. Fake timers step through the throttles and the
 * body's 100 ms rest period. Each test awaits nextTick first, since the directive attaches the
 * bar's and the body's scroll listeners there.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createApp, h, nextTick, withDirectives } from 'vue';
import { tscroll } from './tscroll';

/** A box holding a library-like table body 1200 px wide in 600 px, its top at `top`. */
function mountBox(top: number) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const app = createApp({
    render: () => withDirectives(h('div', { class: 'box' }, [
      h('div', { class: 'el-table__body-wrapper' }, [h('div', { class: 'el-scrollbar__wrap' })]),
    ]), [[tscroll]]),
  });
  app.mount(host);
  const el = host.querySelector<HTMLElement>('.box')!;
  const body = el.querySelector<HTMLElement>('.el-scrollbar__wrap')!;
  Object.defineProperty(el, 'clientWidth', { value: 600 });
  Object.defineProperty(body, 'scrollWidth', { value: 1200 });
  // The bottom lies 2000 px below the top, past the 800 px window for each top used here, so the
  // top alone decides.
  el.getBoundingClientRect = () => ({ top, bottom: top + 2000 }) as DOMRect;
  return { app, el, body, bar: () => el.querySelector<HTMLElement>('.cvnui-table-scrollbar') };
}

describe('tscroll', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  // The limit is 800 - 42 = 758 and the comparison is strict, so 758 hides the bar and 757 shows
  // it.
  test.each([
    ['top well inside the window', 100, 'block'],
    ['top just 42 px above the bottom', 758, 'none'],
    ['top 43 px above the bottom', 757, 'block'],
  ])('page scroll with the %s', async (_name, top, display) => {
    const { el, bar } = mountBox(top);
    await nextTick();
    // The page throttle runs its first call at once, so no timer has to advance before the checks.
    window.dispatchEvent(new Event('scroll'));
    expect(bar()!.style.width).toBe('600px');
    expect((bar()!.firstElementChild as HTMLElement).style.width).toBe('1200px');
    expect(bar()!.style.display).toBe(display);
    expect(el.contains(bar())).toBe(true);
  });

  test('the bar follows the body after the throttle, and the body ignores the bar while it scrolls', async () => {
    const { body, bar } = mountBox(100);
    await nextTick();
    body.scrollLeft = 300;
    body.dispatchEvent(new Event('scroll'));
    expect(bar()!.scrollLeft).toBe(0);
    vi.advanceTimersByTime(50);
    bar()!.scrollLeft = 10;
    bar()!.dispatchEvent(new Event('scroll'));
    // The body's copy is due at 1000 ms and the bar's at 1050 ms. The first overwrites the bar's
    // 10 with 300, so the second copies 300 back and the body does not jump.
    vi.advanceTimersByTime(1000);
    expect(bar()!.scrollLeft).toBe(300);
    expect(body.scrollLeft).toBe(300);

    // once the body has been still for 100 ms, the bar drives it
    bar()!.scrollLeft = 120;
    bar()!.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(1000);
    expect(body.scrollLeft).toBe(120);
  });

  test('unbinding removes the bar and stops listening to the page', async () => {
    const { app, el, bar } = mountBox(100);
    await nextTick();
    const kept = bar()!;
    app.unmount();
    expect(el.contains(kept)).toBe(false);
    // The directive itself writes just "block" or "none", so "inline" survives only if the page
    // scroll goes unhandled.
    kept.style.display = 'inline';
    window.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(500);
    expect(kept.style.display).toBe('inline');
  });
});
