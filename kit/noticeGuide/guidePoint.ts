import { pageBox } from './tour/geometry';
import type { GuideElement, GuidePoint, GuidePointRecord } from './types';

export const GUIDE_POINT_CLASS = 'driver-guide-point-large';
/** Above the tour's highlighted element when the point lives in the body. */
export const POINT_IN_BODY_Z = 100006;
export const POINT_IN_ELEMENT_Z = 10000;

const TOUR_CLASSES = ['driver-highlighted-element', 'driver-position-relative', 'driver-fix-stacking'];

function diameterOf(el: HTMLElement, point: GuidePoint): number {
  const rect = el.getBoundingClientRect();
  return Math.max(rect.width, rect.height) + (point.size === 'small' ? 10 : 20);
}

function ensurePositioned(el: HTMLElement): void {
  const position = getComputedStyle(el).position;
  if (position !== 'absolute' && position !== 'fixed' && position !== 'relative') el.style.position = 'relative';
}

function layout(record: GuidePointRecord, point: GuidePoint): void {
  const { pointEl, wrapEl } = record;
  const d = diameterOf(pointEl, point);
  const offsetLeft = point.offsetLeft ?? 0;
  const offsetTop = point.offsetTop ?? 0;
  wrapEl.style.width = `${d}px`;
  wrapEl.style.height = `${d}px`;
  if (record.isAppendToBody) {
    const box = pageBox(pointEl);
    wrapEl.style.left = `${box.left - (d - box.width) / 2 + offsetLeft}px`;
    wrapEl.style.top = `${box.top - (d - box.height) / 2 + offsetTop}px`;
  } else {
    ensurePositioned(pointEl);
    wrapEl.style.marginLeft = `${-d / 2 + offsetLeft}px`;
    wrapEl.style.marginTop = `${-d / 2 + offsetTop}px`;
  }
}

/** Puts the step's point over the covered element, when the step has one and it is found. */
export function placeGuidePoint(element: GuideElement): void {
  const point = element.options.point;
  if (!point || (!point.element && !point.whole)) return;
  const pointEl = point.whole ? element.node : point.element ? element.node.querySelector<HTMLElement>(point.element) : null;
  if (!pointEl) return;

  const wrapEl = document.createElement('div');
  wrapEl.className = [GUIDE_POINT_CLASS, point.className].filter(Boolean).join(' ');
  const copy = pointEl.cloneNode(true) as HTMLElement;
  copy.classList.remove(...TOUR_CLASSES);
  if (point.color) copy.style.color = point.color;
  wrapEl.appendChild(copy);

  const isAppendToBody = Boolean(point.appendToBody || point.whole);
  wrapEl.style.position = 'absolute';
  if (isAppendToBody) {
    wrapEl.style.zIndex = String(POINT_IN_BODY_Z);
  } else {
    wrapEl.style.left = '50%';
    wrapEl.style.top = '50%';
    wrapEl.style.zIndex = String(POINT_IN_ELEMENT_Z);
  }
  const record: GuidePointRecord = { pointEl, wrapEl, isAppendToBody };
  layout(record, point);
  (isAppendToBody ? document.body : pointEl).appendChild(wrapEl);
  element.guidePoint = record;
}

/** Places the remembered point again after the page changed size. */
export function replaceGuidePoint(element: GuideElement): void {
  const record = element.guidePoint;
  const point = element.options.point;
  if (record && point) layout(record, point);
}

/** Takes the page's first point out. */
export function removeGuidePoint(): void {
  document.querySelector(`.${GUIDE_POINT_CLASS}`)?.remove();
}
