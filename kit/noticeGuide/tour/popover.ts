/*
 * Builds the popover's nodes and fills them with one step's texts and buttons. Creation returns
 * the nodes as a record, not yet attached to the document and without click handlers; rendering
 * takes that record, so the same nodes can be refilled for step after step. A text set on the
 * step's popover wins over the tour's options. Both stages leave the root at display none, so the
 * code that places the popover must also show it.
 */
import type { TourOptions, TourStep } from './types';

export interface PopoverParts {
  root: HTMLDivElement;
  tip: HTMLDivElement;
  title: HTMLDivElement;
  description: HTMLDivElement;
  footer: HTMLDivElement;
  closeBtn: HTMLButtonElement;
  prevBtn: HTMLButtonElement;
  nextBtn: HTMLButtonElement;
}

function div(className: string): HTMLDivElement {
  const el = document.createElement('div');
  el.className = className;
  return el;
}

function button(className: string): HTMLButtonElement {
  const el = document.createElement('button');
  // A button without a type submits a surrounding form when clicked.
  el.type = 'button';
  el.className = className;
  return el;
}

export const POPOVER_CLASS = 'driver-popover-item';

export function createPopoverParts(): PopoverParts {
  const root = div(POPOVER_CLASS);
  root.id = POPOVER_CLASS;
  const parts: PopoverParts = {
    root,
    tip: div('driver-popover-tip'),
    title: div('driver-popover-title'),
    description: div('driver-popover-description'),
    footer: div('driver-popover-footer'),
    closeBtn: button('driver-close-btn'),
    prevBtn: button('driver-prev-btn'),
    nextBtn: button('driver-next-btn'),
  };
  const nav = document.createElement('span');
  nav.className = 'driver-btn-group driver-navigation-btns';
  nav.append(parts.prevBtn, parts.nextBtn);
  parts.footer.append(parts.closeBtn, nav);
  root.append(parts.tip, parts.title, parts.description, parts.footer);
  root.style.display = 'none';
  return parts;
}

export interface PopoverState {
  index: number;
  count: number;
}

/** Fills the popover for one step; it stays hidden until placed. */
export function renderPopover(parts: PopoverParts, step: TourStep, options: TourOptions, state: PopoverState): void {
  const popover = step.popover ?? {};
  // The class list is rewritten whole, so a class of the previous step does not linger; absent
  // names are filtered out.
  parts.root.className = [POPOVER_CLASS, options.className, popover.className].filter(Boolean).join(' ');
  parts.root.style.display = 'none';
  parts.title.textContent = popover.title ?? '';
  parts.title.style.display = step.hideTitle || !popover.title ? 'none' : '';
  // Guide texts are markup of the calling screens, never outside input.
  parts.description.innerHTML = popover.description ?? '';

  const showButtons = popover.showButtons ?? options.showButtons ?? true;
  parts.footer.style.display = showButtons ? '' : 'none';
  // In a tour of one step, index 0 is first and last at once: the previous button is hidden and
  // the next button carries the done text.
  const isLast = state.index === state.count - 1;
  // An empty string on the step is kept by ??, so it hides the close button even when the tour has
  // a text for it.
  const closeText = popover.closeBtnText ?? options.closeBtnText;
  parts.closeBtn.textContent = closeText ?? '';
  parts.closeBtn.style.display = closeText ? '' : 'none';
  parts.prevBtn.textContent = popover.prevBtnText ?? options.prevBtnText ?? '';
  parts.prevBtn.style.display = state.count > 1 ? '' : 'none';
  parts.prevBtn.classList.toggle('driver-disabled', state.index === 0);
  parts.nextBtn.textContent = isLast
    ? popover.doneBtnText ?? step.doneBtnText ?? options.doneBtnText ?? ''
    : popover.nextBtnText ?? options.nextBtnText ?? '';
  parts.nextBtn.classList.toggle('driver-done-btn', isLast);
}
