/** Texts and look of one step's popover. */
export interface TourPopoverOptions {
  title?: string;
  /** Markup written by the calling screen. */
  description?: string;
  /** "top", "bottom", "left", "right" or "auto". */
  position?: string;
  className?: string;
  showButtons?: boolean;
  doneBtnText?: string;
  closeBtnText?: string;
  nextBtnText?: string;
  prevBtnText?: string;
}

export interface TourStep {
  /** Selector or element to highlight. */
  element: string | HTMLElement;
  popover?: TourPopoverOptions;
  /** Gap around the highlighted element, pixels. */
  padding?: number;
  /** The popover shows no title. */
  hideTitle?: boolean;
  doneBtnText?: string;
}

/** The record handed to every hook: the step, its page element and the tour's own nodes. */
export interface TourElement<S extends TourStep = TourStep> {
  options: S;
  node: HTMLElement;
  /** The box drawn around the highlighted element. */
  stage: HTMLElement;
  overlay: HTMLElement;
  popover: HTMLElement;
}

export type TourHook = (element: TourElement) => void;

export interface TourOptions {
  className?: string;
  animate?: boolean;
  padding?: number;
  /** A click on the overlay (or Escape) ends the tour. */
  allowClose?: boolean;
  overlayClickNext?: boolean;
  doneBtnText?: string;
  closeBtnText?: string;
  nextBtnText?: string;
  prevBtnText?: string;
  showButtons?: boolean;
  keyboardControl?: boolean;
  stageBackground?: string;
  /** Gap between the stage and the popover, pixels. */
  distance?: number;
  onHighlightStarted?: TourHook;
  onHighlighted?: TourHook;
  onDeselected?: TourHook;
  onReset?: (element: TourElement | null) => void;
  onNext?: TourHook;
  onPrevious?: TourHook;
  onResize?: TourHook;
}

export interface Tour {
  defineSteps(steps: TourStep[]): void;
  start(index?: number): void;
  moveNext(): void;
  movePrevious(): void;
  hasNextStep(): boolean;
  hasPreviousStep(): boolean;
  /** Ends the tour and removes its overlay. */
  reset(): void;
  /** Places stage and popover again, as after a resize. */
  refresh(): void;
  getHighlightedElement(): TourElement | null;
  readonly isActivated: boolean;
}
