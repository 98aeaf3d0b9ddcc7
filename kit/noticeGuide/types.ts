import type { Tour, TourElement, TourHook, TourOptions, TourStep } from './tour/types';

/** The round marker placed over (part of) a highlighted element. */
export interface GuidePoint {
  /** Selector of the part of the highlighted element that the point covers. */
  element?: string;
  /** The point covers the whole highlighted element. */
  whole?: boolean;
  /** "small" or anything else. */
  size?: string;
  offsetLeft?: number;
  offsetTop?: number;
  /** Text colour of the copy inside the point. */
  color?: string;
  className?: string;
  appendToBody?: boolean;
}

export interface GuideStep extends TourStep {
  /** "week" selects the light guide look. */
  style?: string;
  /** No darkened page overlay while this step shows. */
  hideOverlay?: boolean;
  point?: GuidePoint;
}

/** A placed point: the covered element and the point itself. */
export interface GuidePointRecord {
  pointEl: HTMLElement;
  wrapEl: HTMLElement;
  isAppendToBody: boolean;
}

export interface GuideElement extends TourElement<GuideStep> {
  guidePoint?: GuidePointRecord;
}

export interface GuideOptions extends Omit<TourOptions, 'onResize'> {
  style?: string;
  onHighlightStarted?: TourHook;
  onHighlighted?: TourHook;
  onDeselected?: TourHook;
}

export type ShowNoticeGuide = (steps: GuideStep | GuideStep[], options?: GuideOptions) => Tour;
