import { isInViewport, pageBox, popoverPlacement, tipSide } from './geometry';
import { markHighlighted, unmarkHighlighted } from './highlight';
import { createPopoverParts, renderPopover } from './popover';
import type { Tour, TourElement, TourOptions, TourStep } from './types';

/** How long stage and overlay take to move; the popover shows after it. */
export const ANIMATION_DURATION_MS = 300;

export const OVERLAY_CLASS = 'driver-page-overlay';
export const STAGE_CLASS = 'driver-highlighted-element-stage';
export const NO_ANIMATION_CLASS = 'driver-stage-no-animation';

const DEFAULTS: TourOptions = {
  animate: true,
  padding: 10,
  allowClose: true,
  overlayClickNext: false,
  doneBtnText: '知道了',
  nextBtnText: '下一步',
  prevBtnText: '上一步',
  showButtons: true,
  keyboardControl: true,
  stageBackground: '#ffffff',
  distance: 0,
};

function singleton(className: string): HTMLDivElement {
  const el = document.createElement('div');
  el.id = className;
  el.className = className;
  return el;
}

function resolveNode(target: TourStep['element']): HTMLElement | null {
  if (target instanceof HTMLElement) return target;
  return typeof target === 'string' ? document.querySelector<HTMLElement>(target) : null;
}

/** A guided tour over the page: overlay, a stage around one element at a time, and a popover. */
export function createTour(userOptions: TourOptions = {}): Tour {
  const options: TourOptions = { ...DEFAULTS, ...userOptions };
  const overlay = singleton(OVERLAY_CLASS);
  const stage = singleton(STAGE_CLASS);
  const parts = createPopoverParts();
  if (!options.animate) {
    overlay.classList.add(NO_ANIMATION_CLASS);
    stage.classList.add(NO_ANIMATION_CLASS);
  }

  let elements: TourElement[] = [];
  let current = -1;
  let highlighted: TourElement | null = null;
  let activated = false;
  let popoverTimer: ReturnType<typeof setTimeout> | null = null;

  function paddingOf(element: TourElement): number {
    return element.options.padding ?? options.padding ?? 0;
  }

  function placeStage(element: TourElement): void {
    const box = pageBox(element.node);
    const padding = paddingOf(element);
    Object.assign(stage.style, {
      position: 'absolute',
      left: `${box.left - padding}px`,
      top: `${box.top - padding}px`,
      width: `${box.width + padding * 2}px`,
      height: `${box.height + padding * 2}px`,
      background: options.stageBackground ?? '',
      display: 'block',
    });
  }

  function placePopover(element: TourElement): void {
    const root = parts.root;
    root.style.visibility = 'hidden';
    root.style.display = 'block';
    const size = { width: root.offsetWidth, height: root.offsetHeight };
    const place = popoverPlacement(element.options.popover?.position, pageBox(stage), size, options.distance ?? 0);
    parts.tip.className = `driver-popover-tip ${tipSide(place.side)}`;
    Object.assign(root.style, { position: 'absolute', left: `${place.left}px`, top: `${place.top}px`, visibility: '' });
  }

  function clearPopoverTimer(): void {
    if (popoverTimer !== null) clearTimeout(popoverTimer);
    popoverTimer = null;
  }

  function attach(): void {
    if (!overlay.isConnected) document.body.append(overlay, stage, parts.root);
  }

  function detach(): void {
    overlay.remove();
    stage.remove();
    parts.root.remove();
  }

  function highlight(index: number): void {
    const next = elements[index];
    if (!next || next === highlighted) return;
    options.onHighlightStarted?.(next);
    const previous = highlighted;
    if (previous) {
      unmarkHighlighted(previous.node);
      options.onDeselected?.(previous);
    }
    highlighted = next;
    current = index;
    clearPopoverTimer();
    attach();
    overlay.style.display = '';
    if (!isInViewport(next.node)) next.node.scrollIntoView?.({ block: 'center' });
    markHighlighted(next.node);
    placeStage(next);
    renderPopover(parts, next.options, options, { index, count: elements.length });
    options.onHighlighted?.(next);
    if (options.animate) popoverTimer = setTimeout(() => { popoverTimer = null; placePopover(next); }, ANIMATION_DURATION_MS);
    else placePopover(next);
  }

  function reset(): void {
    const last = highlighted;
    if (!activated && !last) return;
    options.onReset?.(last);
    if (last) {
      unmarkHighlighted(last.node);
      options.onDeselected?.(last);
    }
    clearPopoverTimer();
    detach();
    removeListeners();
    highlighted = null;
    current = -1;
    activated = false;
  }

  const hasNextStep = (): boolean => current >= 0 && current < elements.length - 1;
  const hasPreviousStep = (): boolean => current > 0;

  function moveNext(): void {
    if (!activated) return;
    if (!hasNextStep()) {
      reset();
      return;
    }
    if (highlighted) options.onNext?.(highlighted);
    highlight(current + 1);
  }

  function movePrevious(): void {
    if (!activated || !hasPreviousStep()) return;
    if (highlighted) options.onPrevious?.(highlighted);
    highlight(current - 1);
  }

  function refresh(): void {
    if (!highlighted) return;
    placeStage(highlighted);
    if (popoverTimer === null) placePopover(highlighted);
  }

  const onResize = (): void => {
    if (!highlighted) return;
    refresh();
    options.onResize?.(highlighted);
  };
  const onKeyUp = (event: KeyboardEvent): void => {
    if (!options.keyboardControl) return;
    if (event.key === 'Escape' && options.allowClose) reset();
    else if (event.key === 'ArrowRight') moveNext();
    else if (event.key === 'ArrowLeft') movePrevious();
  };
  function addListeners(): void {
    window.addEventListener('resize', onResize);
    window.addEventListener('keyup', onKeyUp);
  }
  function removeListeners(): void {
    window.removeEventListener('resize', onResize);
    window.removeEventListener('keyup', onKeyUp);
  }

  overlay.addEventListener('click', () => {
    if (options.allowClose) reset();
    else if (options.overlayClickNext) moveNext();
  });
  parts.nextBtn.addEventListener('click', () => moveNext());
  parts.prevBtn.addEventListener('click', () => movePrevious());
  parts.closeBtn.addEventListener('click', () => reset());

  return {
    defineSteps(steps) {
      elements = [];
      for (const step of steps) {
        const node = resolveNode(step.element);
        if (!node) {
          console.warn(`Element to highlight ${String(step.element)} not found`);
          continue;
        }
        elements.push({ options: step, node, stage, overlay, popover: parts.root });
      }
    },
    start(index = 0) {
      if (elements.length === 0) {
        console.warn('There are no steps defined to iterate');
        return;
      }
      if (!activated) addListeners();
      activated = true;
      highlight(Math.min(Math.max(index, 0), elements.length - 1));
    },
    moveNext,
    movePrevious,
    hasNextStep,
    hasPreviousStep,
    reset,
    refresh,
    getHighlightedElement: () => highlighted,
    get isActivated() {
      return activated;
    },
  };
}
