/*
 * Drives the directive's mounted and unmounted hooks by hand on plain elements, with fake timers
 * for the delay. Checks which cells get a popup, when it appears, and that leaving only hides it
 * while unbinding removes it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { overflowTooltip } from './overflowTooltip';

/**
 * Sizes and innerText are fixed on the element itself, so the outcome does not hang on real
 * layout: a scroll width of 300 in a box of 100 counts as cut off.
 */
function cell(className: string, text: string, scrollWidth: number, width: number): HTMLElement {
  const el = document.createElement('div');
  el.className = className;
  el.textContent = text;
  Object.defineProperty(el, 'scrollWidth', { value: scrollWidth });
  Object.defineProperty(el, 'offsetWidth', { value: width });
  Object.defineProperty(el, 'innerText', { value: text });
  return el;
}

const popups = () => [...document.querySelectorAll('.cust-tooltip__overflow')] as HTMLElement[];

beforeEach(() => { vi.useFakeTimers(); });
// Popups are attached to the body, so it is emptied to keep them out of the next test.
afterEach(() => { vi.useRealTimers(); document.body.innerHTML = ''; });

describe('overflow tooltip', () => {
  test.each([
    ['a cut-off cell shows its text 50 ms later', 'el-tooltip', 300, 100, ['很长很长的公司名称']],
    ['a cell that fits shows nothing', 'el-tooltip', 100, 100, []],
    ['a cell without the class never shows', 'other', 300, 100, []],
  ])('%s', (_n, className, scrollWidth, width, texts) => {
    const el = cell(className, '很长很长的公司名称', scrollWidth, width);
    document.body.appendChild(el);
    overflowTooltip.mounted!(el, {} as never, {} as never, null);
    el.dispatchEvent(new Event('mouseenter'));
    // 49 ms must show nothing and the 50th ms brings the popup, which pins the delay exactly.
    vi.advanceTimersByTime(49);
    expect(popups().length).toBe(0);
    vi.advanceTimersByTime(1);
    expect(popups().map((p) => p.textContent)).toEqual(texts);
  });

  test('leaving hides it; unbinding removes every popup', () => {
    const el = cell('el-tooltip', '星河科技有限公司', 300, 100);
    document.body.appendChild(el);
    overflowTooltip.mounted!(el, {} as never, {} as never, null);
    el.dispatchEvent(new Event('mouseenter'));
    vi.advanceTimersByTime(50);
    el.dispatchEvent(new Event('mouseleave'));
    // The popup is still in the document here, just not displayed.
    expect(popups()[0].style.display).toBe('none');
    overflowTooltip.unmounted!(el, {} as never, {} as never, null);
    expect(popups()).toEqual([]);
  });
});
