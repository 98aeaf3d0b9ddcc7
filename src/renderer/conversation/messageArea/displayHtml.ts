/**
 * The HTML a chat bubble shows: stored images get their download address;
 * a visitor's text is reduced to text and pictures, its contact numbers are
 * marked for copying and masked for agents without the right to see them;
 * last, the HTML filter.
 */
import { extractContact, maskText } from '../../core/masking';
import { storedImageUrl } from './messageHosts';

export const SENSITIVE_TEXT = '[此消息存在敏感信息，暂不做展示]';
export const COPY_PHONE_TITLE = '右击复制';

export interface DisplayContext {
  /** The row is the visitor's. */
  visitor: boolean;
  /** The row's conversation, for stored images without their own. */
  sessionId: string;
  /** Face pictures' address start. */
  faceBase: string;
  /** Host of stored images. */
  productHost: string;
  canSeeContacts: boolean;
  /** The content passed the filter when the row was added. */
  filtered: boolean;
  filter(html: string): string;
}

const TAG = /<[^>]*>/g;
const IMG_TAG = /<img\b[^>]*>/gi;
const ATTRIBUTE = /\s([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
// the numbers offered for copying, written without separators
const MOBILE = /1[3-9]\d{9}/g;
const FIXED_LINE = /0\d{2,3}\d{7,8}/g;
const SERVICE_LINE = /400\d{7}/g;

/** An opening tag's attributes by lower-case name. */
function attributesOf(tag: string): Map<string, string> {
  const found = new Map<string, string>();
  const inner = tag.replace(/^<[^\s>]+/, '').replace(/\/?>$/, '');
  for (const m of ` ${inner}`.matchAll(ATTRIBUTE)) {
    const name = m[1].toLowerCase();
    if (!found.has(name)) found.set(name, m[2] ?? m[3] ?? m[4] ?? '');
  }
  return found;
}

const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Step 1: images stored by the service get their download address; one of an unexpected shape is dropped. */
function storedImages(html: string, ctx: DisplayContext): string {
  if (!/data-kytname/i.test(html)) return html;
  return html.replace(IMG_TAG, (tag) => {
    if (!/data-kytname/i.test(tag) || tag.includes(ctx.faceBase)) return tag;
    const a = attributesOf(tag);
    const url = storedImageUrl(a.get('id') ?? '', a.get('sid') || ctx.sessionId, ctx.productHost);
    return url === null ? '' : `<img src="${attr(url)}">`;
  });
}

/** Step 2: a visitor's text keeps text and pictures; each picture only its address (and the face classes). */
function picturesOnly(html: string, ctx: DisplayContext): string {
  return html.replace(TAG, (tag) => {
    if (!tag.includes('img')) return '';
    if (!/^<img\b/i.test(tag)) return '';
    const src = attributesOf(tag).get('src') ?? '';
    if (src.startsWith(ctx.faceBase)) {
      const kind = tag.includes('voice') ? 'client-voice-call-icon' : 'client-face-icon';
      return `<img src="${attr(src)}" class="${kind}">`;
    }
    return `<img src="${attr(src)}">`;
  });
}

/** Replaces in the text between tags only, never inside a tag. */
function outsideTags(html: string, replace: (text: string) => string): string {
  let out = '';
  let last = 0;
  for (const m of html.matchAll(TAG)) {
    out += replace(html.slice(last, m.index)) + m[0];
    last = m.index + m[0].length;
  }
  return out + replace(html.slice(last));
}

const escapeRegExp = (value: string) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Every occurrence of the given values, longest first so none is cut by a shorter one. */
function alternation(values: Iterable<string>): RegExp | null {
  const list = [...new Set(values)].filter((v) => v !== '').sort((a, b) => b.length - a.length);
  return list.length ? new RegExp(list.map(escapeRegExp).join('|'), 'g') : null;
}

/** Step 3: contact numbers become spans that offer copying. */
function markNumbers(html: string): string {
  const plain = html.replace(IMG_TAG, '');
  const numbers = [
    ...(plain.match(MOBILE) ?? []),
    ...(plain.match(FIXED_LINE) ?? []),
    ...(plain.match(SERVICE_LINE) ?? []),
  ];
  const pattern = alternation(numbers);
  if (!pattern) return html;
  return outsideTags(html, (text) => text.replace(pattern, (n) => `<span class="copy-phone" title="${COPY_PHONE_TITLE}">${n}</span>`));
}

/** Step 5: contact details masked for an agent without the right. */
function maskContacts(html: string): string {
  const contact = extractContact(html);
  if (!contact) return html;
  const masked = new Map(contact.data.map((found) => [found, maskText(found, contact.type, false)]));
  const pattern = alternation(masked.keys());
  if (!pattern) return html;
  return outsideTags(html, (text) => text.replace(pattern, (found) => masked.get(found) ?? found));
}

/** The HTML of a chat bubble. */
export function displayHtml(content: string, ctx: DisplayContext): string {
  let html = storedImages(content, ctx);
  if (ctx.visitor) {
    html = picturesOnly(html, ctx);
    html = markNumbers(html);
    // the exact text, as the service sends it in place of a withheld message
    if (html === SENSITIVE_TEXT) html = `<span style="color:#7B7A7A;">${SENSITIVE_TEXT}</span>`;
    if (!ctx.canSeeContacts) html = maskContacts(html);
  }
  // content filtered on arrival only gained markup of our own making above
  return ctx.filtered ? html : ctx.filter(html);
}
