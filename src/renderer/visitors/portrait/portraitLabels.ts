/** The portrait's labels: the reply's shape, the curve of the label column, the editor's rules. */
import { isRecord } from '../shared/isRecord';

export interface PortraitLabel {
  code: string;
  valueNew: string;
  /** 0 system label, 1 custom label (set on receipt). */
  type: 0 | 1;
  [key: string]: unknown;
}

export interface PortraitData {
  labels: PortraitLabel[];
  customLabels: PortraitLabel[];
  sexPicture: string;
  icons: string[];
}

export const MAX_CUSTOM_LABELS = 5;

/** Right shift of boxes 2 to 14, counted from the top; the others stand unshifted. */
const CURVE = [10, 20, 30, 34, 38, 41, 43, 41, 38, 34, 30, 20, 10];

export function curveOffset(position: number): number {
  return CURVE[position - 2] ?? 0;
}

const labelsOf = (list: unknown, type: 0 | 1): PortraitLabel[] =>
  (Array.isArray(list) ? list.filter(isRecord) : []).map((label) => ({ ...label, code: String(label.code ?? ''), valueNew: String(label.valueNew ?? ''), type }));

/** The reply's `data`: system labels then custom labels, and the pictures. */
export function portraitOf(data: unknown): PortraitData {
  const record = isRecord(data) ? data : {};
  const pictures = isRecord(record.pictures) ? record.pictures : {};
  const system = labelsOf(record.sysLabels, 0);
  const custom = labelsOf(record.userDefinedLabels, 1);
  return {
    labels: [...system, ...custom],
    customLabels: custom,
    sexPicture: typeof pictures.sexPicture === 'string' ? pictures.sexPicture : '',
    icons: Array.isArray(pictures.icons) ? pictures.icons.filter((icon): icon is string => typeof icon === 'string') : [],
  };
}

/** The add button works while at most four labels are shown. */
export function canAddLabel(shown: readonly unknown[]): boolean {
  return shown.length <= MAX_CUSTOM_LABELS - 1;
}

export const LABEL_EXISTS = '添加了已存在的标签';

/** A defined label joins at the end unless one with its `code` is shown. */
export function addLabel<L extends Record<string, unknown>>(shown: readonly L[], picked: L): { ok: true; labels: L[] } | { ok: false; message: string } {
  if (shown.some((label) => String(label.code) === String(picked.code))) return { ok: false, message: LABEL_EXISTS };
  return { ok: true, labels: [...shown, picked] };
}
