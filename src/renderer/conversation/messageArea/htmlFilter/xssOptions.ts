/**
 * What of a message's HTML survives, wherever the client shows or sends one:
 * an allow-list of tags and attributes for the sanitiser, plus two hooks.
 * A tag outside the list comes out as visible text.
 */
import xssDefault, { type IFilterXSSOptions, type IWhiteList } from 'xss';
import type * as XssModule from 'xss';

// The package is CommonJS: its helpers hang on the default export.
const xss = xssDefault as unknown as typeof XssModule;
import { CSS_OPTIONS, filterStyle } from './styleFilter';

const NO_ATTRIBUTES = [
  'address', 'article', 'aside', 'b', 'br', 'caption', 'center', 'dd', 'dl', 'dt', 'em', 'footer',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'i', 'li', 'mark', 'nav', 'ol', 'p', 'pre',
  'sub', 'strong', 'tt', 'u', 'ul',
] as const;

const MEDIA = ['autoplay', 'controls', 'loop', 'preload', 'src'];
const CELL_ALIGN = ['align', 'valign'];
const COLUMN = ['align', 'valign', 'span', 'width'];
const CELL = ['width', 'rowspan', 'colspan', 'align', 'valign'];

export const MESSAGE_WHITE_LIST: IWhiteList = {
  a: ['target', 'href', 'title'],
  abbr: ['title'],
  area: ['shape', 'coords', 'href', 'alt'],
  audio: MEDIA,
  col: COLUMN,
  colgroup: COLUMN,
  del: ['datetime'],
  ins: ['datetime'],
  details: ['open'],
  div: ['class'],
  font: ['color', 'size', 'face'],
  img: ['src', 'alt', 'title', 'width', 'height', 'id', 'style', 'class'],
  span: ['class', 'title'],
  table: ['width', 'border', 'align', 'valign'],
  tbody: CELL_ALIGN,
  tfoot: CELL_ALIGN,
  thead: CELL_ALIGN,
  td: CELL,
  th: CELL,
  tr: ['rowspan', 'align', 'valign'],
  video: [...MEDIA, 'height', 'width'],
  ...Object.fromEntries(NO_ATTRIBUTES.map((tag) => [tag, []])),
};

// A markup tag, or a call such as alert(1), inside a link or source.
const TAG_INSIDE = /<[^<>]+>/;
const CALL_INSIDE = /\(.+\)/;

/** `href` and `src` holding markup or a parenthesised expression become "#"; others take the normal way. */
function checkLink(_tag: string, name: string, value: string): string | undefined {
  if (name !== 'href' && name !== 'src') return undefined;
  const plain = value.replace(/&lt;/g, '<').replace(/&gt;/g, '>');
  if (TAG_INSIDE.test(plain) || CALL_INSIDE.test(plain)) return '#';
  return undefined;
}

/** Outside a tag's list only `data-*` and names starting "style" stay, their values escaped (styles filtered first). */
function keepDataAndStyle(_tag: string, name: string, value: string): string | undefined {
  if (name.startsWith('data-')) return `${name}="${xss.escapeAttrValue(value)}"`;
  if (name.startsWith('style')) {
    const style = filterStyle(xss.friendlyAttrValue(value));
    return style === '' ? '' : `${name}="${xss.escapeAttrValue(style)}"`;
  }
  return '';
}

export const XSS_OPTIONS: IFilterXSSOptions = {
  whiteList: MESSAGE_WHITE_LIST,
  onTagAttr: checkLink,
  onIgnoreTagAttr: keepDataAndStyle,
  css: CSS_OPTIONS,
};

const messageFilter = new xss.FilterXSS(XSS_OPTIONS);

/** The message HTML as `XSS_OPTIONS` leaves it. */
export function filterMessageHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return messageFilter.process(html);
}
