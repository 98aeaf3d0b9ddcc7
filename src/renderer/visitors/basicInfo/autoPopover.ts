import type { PropType } from 'vue';

export const autoPopoverProps = {
  popoverValue: { type: String, default: '' },
  rows: { type: [Number, String] as PropType<number | string>, default: 1 },
  forceShowBubble: { type: Boolean, default: false },
  aligin: { type: String, default: '' },
  trigger: { type: String as PropType<'hover' | 'click' | 'focus' | 'contextmenu'>, default: 'hover' },
  title: { type: String, default: '' },
  width: { type: [String, Number] as PropType<string | number>, default: '150px' },
  offset: { type: Number, default: 0 },
  transition: { type: String, default: '' },
  popperOptions: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
  openDelay: { type: Number, default: 0 },
  // Accepted for callers; the bubble always opens below.
  placement: { type: String, default: '' },
  popperClass: { type: String, default: '' },
  valueWidth: { type: Number, default: 0 },
} as const;

/** Lines before the text is cut: 1 to 8; anything else counts as 1. */
export function lineCount(rows: unknown): number {
  const n = Math.floor(Number(rows));
  return Number.isFinite(n) && n >= 1 ? Math.min(n, 8) : 1;
}

export interface BubbleMeasure {
  forceShowBubble: boolean;
  rows: unknown;
  valueWidth: number;
  /** The shown box's own width. */
  boxWidth: number;
  /** The content's natural width on one line. */
  textWidth: number;
}

/** The bubble opens only when the text does not fit its lines, or when forced. */
export function needsBubble(m: BubbleMeasure): boolean {
  if (m.forceShowBubble) return true;
  const width = m.valueWidth > 0 ? m.valueWidth : m.boxWidth;
  return (width - 8) * lineCount(m.rows) < m.textWidth;
}
