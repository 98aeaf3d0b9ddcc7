/**
 * The smart-reply strip's entries: the recommendations of the picked visitor
 * message by kind, each shown as short plain text.
 */
import xssDefault from 'xss';
import type * as XssModule from 'xss';
import { EDITOR_TEXTS } from './editorTexts';

// The package is CommonJS: its helpers hang on the default export.
const xss = xssDefault as unknown as typeof XssModule;

/** 0 "高采纳率", 1 "亲切版". */
export type RecommendationKind = 0 | 1;

export interface RecommendationEntry {
  type: number;
  content: string;
  matchAnswerType?: unknown;
}

/** How many entries of a kind the strip shows. */
export const SHOWN_ENTRIES = 2;

function responseOf(item: unknown): Record<string, unknown> | null {
  const raw = typeof item === 'object' && item !== null ? (item as { response?: unknown }).response : undefined;
  if (typeof raw === 'object' && raw !== null) return raw as Record<string, unknown>;
  if (typeof raw !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The first entries of a kind; items without a readable `response` are skipped. */
export function entriesOfKind(dataList: readonly unknown[] | undefined, kind: RecommendationKind): RecommendationEntry[] {
  const out: RecommendationEntry[] = [];
  for (const item of dataList ?? []) {
    const response = responseOf(item);
    if (!response || Number(response.type) !== kind) continue;
    out.push({ type: kind, content: String(response.content ?? ''), matchAnswerType: response.matchAnswerType });
    if (out.length === SHOWN_ENTRIES) break;
  }
  return out;
}

/** Percent escapes decoded where they are valid; a stray "%" stays as it is. */
export function decodeLeniently(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

const IMG_TAG = /<img\b[^>]*>/gi;
const attribute = (tag: string, name: string) => new RegExp(`\\b${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);

function imageText(tag: string): string {
  const face = attribute(tag, 'data-face-text');
  const faceText = face ? (face[1] ?? face[2] ?? face[3] ?? '') : '';
  if (faceText) return `[${faceText}]`;
  // the toolbar's emoji carry their face id
  if (attribute(tag, 'data-face-id')) return EDITOR_TEXTS.emoji;
  return EDITOR_TEXTS.image;
}

/**
 * A recommendation as one line of plain text. The decoded text goes through
 * the sanitiser and then an inert parser, so markup that decoding brings up
 * is only ever text.
 */
export function recommendationText(html: string, parse: (html: string) => Document = inertParse): string {
  const pictured = html.replace(IMG_TAG, (tag) => imageText(tag));
  const plain = pictured.replace(/<[^>]*>/g, '');
  const cleaned = xss.filterXSS(decodeLeniently(plain));
  return parse(cleaned).body?.textContent ?? '';
}

function inertParse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}
