/**
 * The common-phrase suggestions of "#" searches: the test of the input's
 * text, the flattened phrase tree and the highlighted matches.
 */
export interface CommonPhrase {
  title?: string;
  poorContent?: string;
  richContent?: string;
  type?: number | string;
  children?: CommonPhrase[];
  [key: string]: unknown;
}

export const HIGHLIGHT_COLOUR = '#EF1F1F';

/** The search text of "#" + text, or null: exactly one "#", at the start, with something after it. */
export function searchTextOf(visibleText: string): string | null {
  if (!visibleText.startsWith('#') || visibleText.length < 2) return null;
  const rest = visibleText.slice(1);
  return rest.includes('#') ? null : rest;
}

/** The window's phrase tree (`commonWordsList`, JSON text) as a list; anything unreadable is empty. */
export function readPhraseTree(value: unknown): CommonPhrase[] {
  if (Array.isArray(value)) return value as CommonPhrase[];
  if (typeof value !== 'string' || value === '') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? (parsed as CommonPhrase[]) : [];
  } catch {
    return [];
  }
}

/** Each entry, then its children, depth first. */
export function flattenPhrases(tree: readonly CommonPhrase[]): CommonPhrase[] {
  const out: CommonPhrase[] = [];
  const walk = (list: readonly CommonPhrase[]) => {
    for (const entry of list) {
      if (typeof entry !== 'object' || entry === null) continue;
      out.push(entry);
      if (Array.isArray(entry.children)) walk(entry.children);
    }
  };
  walk(tree);
  return out;
}

const mark = (text: string, search: string) => text.split(search).join(`<span style="color: ${HIGHLIGHT_COLOUR}">${search}</span>`);

/** Copies of the offered entries whose title or plain content holds the search text, with it highlighted. */
export function matchPhrases(flat: readonly CommonPhrase[], search: string): CommonPhrase[] {
  return flat
    .filter((p) => Number(p.type) !== 2 && (String(p.title ?? '').includes(search) || String(p.poorContent ?? '').includes(search)))
    .map((p) => ({ ...p, title: mark(String(p.title ?? ''), search), poorContent: mark(String(p.poorContent ?? ''), search) }));
}

/** The input's HTML with the first "#" + search text replaced by the phrase. */
export function applyPhrase(html: string, search: string, richContent: string): string {
  const target = `#${search}`;
  const at = html.indexOf(target);
  return at < 0 ? html : html.slice(0, at) + richContent + html.slice(at + target.length);
}
