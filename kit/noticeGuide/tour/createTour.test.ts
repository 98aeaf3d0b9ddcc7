import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ANIMATION_DURATION_MS, createTour } from './createTour';
import type { TourElement, TourOptions } from './types';

function page(): void {
  document.body.innerHTML = '<div id="a">A</div><div id="b">B</div><div id="c">C</div>';
}

const steps = [
  { element: '#a', popover: { title: '第一步', description: '<b>一</b>' } },
  { element: '#b', popover: { title: '第二步' } },
  { element: '#c', popover: { title: '第三步' } },
];

const q = (s: string) => document.querySelector<HTMLElement>(s);
const button = (s: string) => q(`.driver-popover-item ${s}`)!;

describe('createTour', () => {
  beforeEach(() => { vi.useFakeTimers(); page(); });
  afterEach(() => { vi.useRealTimers(); document.body.innerHTML = ''; });

  test('walks the steps and ends with the done button, taking its nodes away', () => {
    const tour = createTour({ animate: false, doneBtnText: '完成' });
    tour.defineSteps(steps);
    tour.start();
    expect(tour.isActivated).toBe(true);
    expect(q('#a')!.classList).toContain('driver-highlighted-element');
    expect(q('.driver-page-overlay')).not.toBeNull();
    expect(button('.driver-popover-title').textContent).toBe('第一步');
    expect(button('.driver-popover-description').innerHTML).toBe('<b>一</b>');
    expect(button('.driver-prev-btn').classList).toContain('driver-disabled');

    button('.driver-next-btn').click();
    expect(q('#a')!.classList).not.toContain('driver-highlighted-element');
    expect(q('#b')!.classList).toContain('driver-highlighted-element');
    button('.driver-prev-btn').click();
    expect(tour.getHighlightedElement()?.node.id).toBe('a');

    button('.driver-next-btn').click();
    button('.driver-next-btn').click();
    expect(button('.driver-next-btn').textContent).toBe('完成');
    button('.driver-next-btn').click();
    expect(tour.isActivated).toBe(false);
    expect(q('.driver-page-overlay')).toBeNull();
    expect(q('.driver-highlighted-element-stage')).toBeNull();
    expect(q('.driver-popover-item')).toBeNull();
    expect(q('.driver-highlighted-element')).toBeNull();
  });

  test('hooks: a new highlight starts before the old one is left', () => {
    const calls: string[] = [];
    const log = (name: string) => (el: TourElement | null) => calls.push(`${name}:${el?.node.id ?? '-'}`);
    const options: TourOptions = {
      animate: false,
      onHighlightStarted: log('started'), onHighlighted: log('highlighted'), onDeselected: log('deselected'), onReset: log('reset'),
    };
    const tour = createTour(options);
    tour.defineSteps(steps.slice(0, 2));
    tour.start();
    tour.moveNext();
    tour.reset();
    expect(calls).toEqual(['started:a', 'highlighted:a', 'started:b', 'deselected:a', 'highlighted:b', 'reset:b', 'deselected:b']);
  });

  test('with animation the popover shows once the stage has moved', () => {
    const tour = createTour();
    tour.defineSteps(steps);
    tour.start();
    expect(q('.driver-popover-item')!.style.display).toBe('none');
    vi.advanceTimersByTime(ANIMATION_DURATION_MS);
    expect(q('.driver-popover-item')!.style.display).toBe('block');
  });

  test.each([
    ['allowClose on: overlay click ends', { allowClose: true }, false],
    ['allowClose off: overlay click is ignored', { allowClose: false }, true],
  ])('%s', (_name, options, stillActive) => {
    const tour = createTour({ animate: false, ...options });
    tour.defineSteps(steps);
    tour.start();
    q('.driver-page-overlay')!.click();
    window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
    expect(tour.isActivated).toBe(stillActive);
  });

  test('arrow keys move between steps', () => {
    const tour = createTour({ animate: false });
    tour.defineSteps(steps);
    tour.start();
    window.dispatchEvent(new KeyboardEvent('keyup', { key: 'ArrowRight' }));
    window.dispatchEvent(new KeyboardEvent('keyup', { key: 'ArrowRight' }));
    window.dispatchEvent(new KeyboardEvent('keyup', { key: 'ArrowLeft' }));
    expect(tour.getHighlightedElement()?.node.id).toBe('b');
  });

  test('steps whose element is missing are skipped; no steps at all starts nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const tour = createTour({ animate: false });
    tour.defineSteps([{ element: '#missing' }, steps[1]]);
    tour.start();
    expect(tour.getHighlightedElement()?.node.id).toBe('b');
    expect(tour.hasNextStep()).toBe(false);
    tour.reset();

    const empty = createTour();
    empty.defineSteps([{ element: '#missing' }]);
    expect(() => empty.start()).not.toThrow();
    expect(empty.isActivated).toBe(false);
    expect(q('.driver-page-overlay')).toBeNull();
    warn.mockRestore();
  });

  test('the stage is drawn around the element with its padding, in page coordinates', () => {
    const node = q('#a')!;
    node.getBoundingClientRect = () => DOMRect.fromRect({ x: 100, y: 40, width: 80, height: 20 });
    vi.spyOn(window, 'scrollY', 'get').mockReturnValue(30);
    const tour = createTour({ animate: false, padding: 10 });
    tour.defineSteps([{ ...steps[0], padding: 4 }]);
    tour.start();
    const stage = q('.driver-highlighted-element-stage')!.style;
    expect([stage.left, stage.top, stage.width, stage.height]).toEqual(['96px', '66px', '88px', '28px']);
  });
});
