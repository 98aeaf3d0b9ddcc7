import { onBeforeUnmount, type ComponentInternalInstance } from 'vue';
import { createTour } from './tour/createTour';
import type { Tour, TourElement, TourOptions } from './tour/types';
import { placeGuidePoint, removeGuidePoint, replaceGuidePoint } from './guidePoint';
import { checkStepAttrs, WEEK_STYLE } from './stepRules';
import type { GuideElement, GuideOptions, GuideStep } from './types';

export const DRIVER_BODY_CLASS = 'cvn-driver-body';
export const STAGE_HIDE_CLASS = 'driver-stage-hide';
/** The light guide look. */
export const WEEK_CLASS = 'cvn-driver-week';

const OWNER_DEFAULTS: GuideOptions = {
  doneBtnText: '知道了',
  nextBtnText: '下一步',
  prevBtnText: '上一步',
  allowClose: false,
};

function withClass(base: string | undefined, extra: string): string {
  return [base, extra].filter(Boolean).join(' ');
}

/** Gives "week" steps the light look. */
function weekLook(steps: GuideStep[], options: GuideOptions): GuideStep[] {
  return steps.map((step) => (options.style === WEEK_STYLE || step.style === WEEK_STYLE
    ? { ...step, popover: { ...step.popover, className: withClass(step.popover?.className, WEEK_CLASS) } }
    : step));
}

/**
 * Leads the user through highlighted elements. The tour ends by its own buttons,
 * or is reset when `owner` unmounts.
 */
export function showNoticeGuide(
  steps: GuideStep | GuideStep[],
  options: GuideOptions = {},
  owner: ComponentInternalInstance | null = null,
): Tour {
  const list = Array.isArray(steps) ? steps : [steps];
  const guideSteps = weekLook(checkStepAttrs(list, options), options);
  const animate = options.animate ?? true;
  // While the tour animates, the point follows on the next turn.
  const soon = (work: () => void): void => {
    if (animate) setTimeout(work, 0);
    else work();
  };
  const { onHighlightStarted, onHighlighted, onDeselected, ...rest } = options;

  const tourOptions: TourOptions = {
    ...OWNER_DEFAULTS,
    ...rest,
    animate,
    distance: 0,
    onHighlightStarted(element: TourElement) {
      soon(removeGuidePoint);
      onHighlightStarted?.(element);
    },
    onHighlighted(element: TourElement) {
      const guide = element as GuideElement;
      guide.overlay.style.display = guide.options.hideOverlay ? 'none' : '';
      guide.stage.classList.toggle(STAGE_HIDE_CLASS, Boolean(guide.options.point?.whole));
      document.body.classList.add(DRIVER_BODY_CLASS);
      soon(() => placeGuidePoint(guide));
      onHighlighted?.(element);
    },
    onDeselected(element: TourElement) {
      soon(removeGuidePoint);
      onDeselected?.(element);
      document.body.classList.remove(DRIVER_BODY_CLASS);
    },
    onResize(element: TourElement) {
      soon(() => replaceGuidePoint(element as GuideElement));
    },
  };

  let tour: Tour | null = createTour(tourOptions);
  tour.defineSteps(guideSteps);
  const started = tour;
  if (owner && !owner.isUnmounted) {
    onBeforeUnmount(() => {
      tour?.reset();
      tour = null;
    }, owner);
  }
  started.start();
  return started;
}
