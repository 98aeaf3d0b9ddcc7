export interface PageBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** An element's box in page coordinates (window position plus scroll offsets). */
export function pageBox(el: Element): PageBox {
  const rect = el.getBoundingClientRect();
  return { left: rect.left + window.scrollX, top: rect.top + window.scrollY, width: rect.width, height: rect.height };
}

export function isInViewport(el: Element): boolean {
  const rect = el.getBoundingClientRect();
  return rect.top >= 0 && rect.left >= 0 && rect.bottom <= window.innerHeight && rect.right <= window.innerWidth;
}

/** Size of the popover's pointing tip. */
export const TIP_SIZE = 10;

export type Side = 'top' | 'bottom' | 'left' | 'right';

/** Where the popover goes around the stage; "auto" prefers below when it fits. */
export function popoverPlacement(position: string | undefined, stage: PageBox, popover: { width: number; height: number }, distance: number): { side: Side; left: number; top: number } {
  const gap = distance + TIP_SIZE;
  let side: Side;
  if (position === 'top' || position === 'bottom' || position === 'left' || position === 'right') side = position;
  else side = stage.top + stage.height + gap + popover.height <= window.scrollY + window.innerHeight ? 'bottom' : 'top';
  switch (side) {
    case 'top': return { side, left: stage.left, top: stage.top - popover.height - gap };
    case 'left': return { side, left: stage.left - popover.width - gap, top: stage.top };
    case 'right': return { side, left: stage.left + stage.width + gap, top: stage.top };
    default: return { side, left: stage.left, top: stage.top + stage.height + gap };
  }
}

const OPPOSITE: Record<Side, Side> = { top: 'bottom', bottom: 'top', left: 'right', right: 'left' };

/** The tip sits on the popover's side that faces the stage. */
export function tipSide(side: Side): Side {
  return OPPOSITE[side];
}
