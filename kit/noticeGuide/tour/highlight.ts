/** Marks the highlighted element and lets it rise above the overlay. */
export const HIGHLIGHTED_CLASS = 'driver-highlighted-element';
/**
 * Given only to elements whose computed position is static or empty; an element positioned in some
 * other way keeps its own position.
 */
export const POSITION_RELATIVE_CLASS = 'driver-position-relative';
export const FIX_STACKING_CLASS = 'driver-fix-stacking';

function makesStackingContext(style: CSSStyleDeclaration): boolean {
  // An empty opacity parses to NaN, which counts as no stacking context; 0.99 counts as one, 1
  // does not.
  const opacity = Number.parseFloat(style.opacity);
  return (style.zIndex !== '' && style.zIndex !== 'auto')
    || (!Number.isNaN(opacity) && opacity < 1)
    || (style.transform !== '' && style.transform !== 'none')
    || (style.filter !== '' && style.filter !== 'none')
    || (style.perspective !== '' && style.perspective !== 'none');
}

export function markHighlighted(node: HTMLElement): void {
  node.classList.add(HIGHLIGHTED_CLASS);
  const position = getComputedStyle(node).position;
  if (position === '' || position === 'static') node.classList.add(POSITION_RELATIVE_CLASS);
  // An ancestor's stacking context would trap the element under the overlay.
  for (let el = node.parentElement; el && el !== document.body; el = el.parentElement) {
    if (makesStackingContext(getComputedStyle(el))) el.classList.add(FIX_STACKING_CLASS);
  }
}

export function unmarkHighlighted(node: HTMLElement): void {
  node.classList.remove(HIGHLIGHTED_CLASS, POSITION_RELATIVE_CLASS);
  // The collection is live and shrinks as the class is removed, so it is copied first; looping
  // over it directly would skip elements. Searching the whole document also finds ancestors the
  // node has since been moved away from.
  for (const el of Array.from(document.getElementsByClassName(FIX_STACKING_CLASS))) el.classList.remove(FIX_STACKING_CLASS);
}
