/*
 * Shows the full text of truncated cells in a popup attached to the body. Entering a cell checks
 * its class and width and starts a timer; when it fires, the popup is built below the cell. All
 * bound cells share one record of popup, anchor and timer, so a new cell takes over from the
 * previous one.
 */
import type { ObjectDirective } from 'vue';

export const OVERFLOW_POPUP_CLASS = 'cust-tooltip__overflow';
const SHOW_DELAY_MS = 50;

interface SharedTip {
  popup: HTMLElement | null;
  anchor: HTMLElement | null;
  timer: ReturnType<typeof setTimeout> | undefined;
}

const tip: SharedTip = { popup: null, anchor: null, timer: undefined };

/** True when the element's text does not fit its box. */
export function isCutOff(el: HTMLElement): boolean {
  const range = document.createRange();
  range.setStart(el, 0);
  range.setEnd(el, el.childNodes.length);
  const style = getComputedStyle(el);
  const padding = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
  const contentWidth = range.getBoundingClientRect().width;
  // Either measure is enough. Text 95 wide with 10 of padding on each side needs 115 and overflows
  // a box of 110; scrollWidth is a whole number and can miss fractions.
  return contentWidth + padding > el.offsetWidth || el.scrollWidth > el.offsetWidth;
}

function dropPopup(): void {
  tip.popup?.remove();
  tip.popup = null;
}

function show(): void {
  const anchor = tip.anchor;
  // The cell may have been unbound or removed during the delay.
  if (!anchor || !anchor.isConnected) return;
  const popup = document.createElement('div');
  popup.className = `el-popper is-light ${OVERFLOW_POPUP_CLASS}`;
  popup.setAttribute('role', 'tooltip');
  popup.textContent = anchor.innerText;
  const box = anchor.getBoundingClientRect();
  // Fixed positioning matches the viewport coordinates of the box: a bottom edge at 120 puts the
  // popup at 126px.
  Object.assign(popup.style, { position: 'fixed', left: `${box.left}px`, top: `${box.bottom + 6}px`, maxWidth: '360px', zIndex: '3000' });
  document.body.appendChild(popup);
  tip.popup = popup;
}

function onEnter(event: Event): void {
  const el = event.currentTarget as HTMLElement;
  if (!el.classList.contains('el-tooltip') || !el.textContent || !isCutOff(el)) return;
  tip.anchor = el;
  // Removes the popup that leaving merely hid, so hidden ones do not pile up.
  dropPopup();
  clearTimeout(tip.timer);
  tip.timer = setTimeout(show, SHOW_DELAY_MS);
}

function onLeave(): void {
  clearTimeout(tip.timer);
  if (tip.popup) tip.popup.style.display = 'none';
}

/** Shows a cut-off cell's whole text in one shared tooltip below it. */
export const overflowTooltip: ObjectDirective<HTMLElement> = {
  mounted(el) {
    el.addEventListener('mouseenter', onEnter);
    el.addEventListener('mouseleave', onLeave);
  },
  unmounted(el) {
    el.removeEventListener('mouseenter', onEnter);
    el.removeEventListener('mouseleave', onLeave);
    for (const popup of document.querySelectorAll(`.${OVERFLOW_POPUP_CLASS}`)) popup.remove();
    tip.popup = null;
    // A timer still pending for this cell then finds no anchor and shows nothing.
    if (tip.anchor === el) tip.anchor = null;
  },
};
