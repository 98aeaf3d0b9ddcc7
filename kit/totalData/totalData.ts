import type { PropType } from 'vue';

export interface TotalEntry {
  total?: number | string | null;
  description?: string;
  toolTip?: string;
  title?: string;
  convert?: boolean;
}

export const cvnTotalDataProps = {
  totalData: { type: Array as PropType<TotalEntry[]>, default: () => [] },
} as const;

const TEN_THOUSAND = 10000;
const CONVERT_FROM = 100000;

/** The shown total: large converted totals in units of ten thousand, a missing one as "-". */
export function totalText(entry: TotalEntry): string {
  const { total } = entry;
  if (total === null || total === undefined || total === '') return '-';
  const n = Number(total);
  if (entry.convert && n >= CONVERT_FROM) return `${(n / TEN_THOUSAND).toFixed(2)}万`;
  return String(total);
}

/** Whether the exact number is worth a bubble: only when the shown one was converted. */
export function isConverted(entry: TotalEntry): boolean {
  return totalText(entry).endsWith('万');
}

export function tipParagraphs(toolTip: string | undefined): string[] {
  return (toolTip ?? '').split('<br>');
}
