/**
 * The one line of a message result: the message HTML without pictures and
 * empty line-break paragraphs, through the sanitiser's default allow-list.
 */
import { filterXSS } from 'xss';

const IMG_TAG = /<img\b[^>]*>/gi;
const IMG_CLOSE = /<\/img\s*>/gi;
const EMPTY_PARAGRAPH = /<p>\s*<br\s*\/?>\s*<\/p>/gi;

export function messageLine(html: unknown): string {
  const text = typeof html === 'string' ? html : html === undefined || html === null ? '' : String(html);
  return filterXSS(text.replace(IMG_TAG, '').replace(IMG_CLOSE, '').replace(EMPTY_PARAGRAPH, ''));
}
