/** Room a tag takes beside its rendered width: its close mark and gaps. */
const TAG_EXTRA = 42;

export interface TagFit {
  /** The tag row's width in pixels, or null for its natural width. */
  rowWidth: number | null;
  showMore: boolean;
}

/**
 * The multiple select's row: tags fit while their running sum stays below the room; the
 * first one that reaches it cuts the row before it, but the first tag always stays.
 */
export function fitSelectTags(triggerWidth: number, moreWidth: number, tagWidths: number[]): TagFit {
  const room = Math.floor(triggerWidth - moreWidth - 50);
  let sum = 0;
  for (const [i, w] of tagWidths.entries()) {
    const next = sum + Math.ceil(w) + TAG_EXTRA;
    if (next >= room) return { rowWidth: i === 0 ? next : sum, showMore: true };
    sum = next;
  }
  return { rowWidth: null, showMore: false };
}

/**
 * The tree select's row: the same walk with 4 px of slack; tags not yet drawn (width 0) are
 * passed over, and a first tag that does not fit leaves an empty row.
 */
export function fitTreeTags(triggerWidth: number, tagWidths: number[]): TagFit {
  const room = Math.floor(triggerWidth - 50);
  let sum = 0;
  for (const w of tagWidths) {
    const next = sum + Math.ceil(w) + TAG_EXTRA;
    if (next - 4 >= room && w > 0) return { rowWidth: sum, showMore: true };
    sum = next;
  }
  return { rowWidth: null, showMore: false };
}

/**
 * Measures the tags of a row and applies a fit. Layout widths, not drawn ones: a tag that is
 * still zooming in has its full width already.
 */
export function applyFit(row: HTMLElement | null, fit: (widths: number[]) => TagFit): TagFit {
  const tags = row ? Array.from(row.querySelectorAll<HTMLElement>('.el-tag')) : [];
  return fit(tags.map((t) => t.offsetWidth));
}
