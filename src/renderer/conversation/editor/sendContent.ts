/**
 * What a send does to the content before it goes out: the counted length, the
 * text-style wrapper and link detection. Pure text in, text out.
 */

/** The most characters one message may count. */
export const MAX_SEND_LENGTH = 2000;

/** UTF-16 units of the visible text, white space trimmed at both ends. */
export function countedLength(visibleText: string): number {
  return visibleText.trim().length;
}

/** The styled properties of a sent message, in the order they are written, with their defaults. */
export const STYLE_DEFAULTS: ReadonlyArray<readonly [property: string, fallback: string]> = [
  ['font-weight', 'normal'],
  ['font-style', 'normal'],
  ['color', '#000'],
  ['font-size', '14px'],
  ['text-decoration', 'normal'],
  ['font-family', 'Microsoft YaHei'],
];

const attributeText = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The content in one `div` carrying the agent's text style. `computed` reads
 * a property of the input's computed style; a smart send always takes the defaults.
 */
export function wrapInStyle(content: string, computed: (property: string) => string, smart = false): string {
  let style = 'text-align: left;';
  for (const [property, fallback] of STYLE_DEFAULTS) {
    const value = smart ? '' : (computed(property) ?? '').trim();
    style += `${property}: ${value || fallback};`;
  }
  return `<div style="${attributeText(style)}">${content}</div>`;
}

const URL_PATTERN = /https?:\/\/[-A-Za-z0-9+&@#/%?=~_|!:,.;]*[-A-Za-z0-9+&@#/%=~_|]/g;
const LINK_START = /<a[\s>/]/i;
const TAG = /<[^>]*>/g;

/**
 * Web addresses become links opening in a new window. HTML that already
 * holds a link is left alone, and an address that also stands inside a tag
 * (an image source) stays plain everywhere.
 */
export function addLink(html: string): string {
  if (LINK_START.test(html)) return html;
  const inTags = new Set<string>();
  for (const tag of html.match(TAG) ?? []) for (const url of tag.match(URL_PATTERN) ?? []) inTags.add(url);
  return html.replace(URL_PATTERN, (url) => (inTags.has(url) ? url : `<a href="${url}" target="_blank">${url}</a>`));
}

/** The input's value for the typing preview: its HTML when it holds an image or any non-blank text, else empty. */
export function inputValue(html: string, visibleText: string): string {
  return html.includes('<img') || visibleText.trim() !== '' ? html : '';
}
