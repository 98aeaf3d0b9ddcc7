/**
 * The text of a message notice, from the message's HTML: images as their
 * emoji text or "[图片]", tags dropped, percent escapes decoded, character
 * references read by an inert parser (never the live document, so decoded
 * markup cannot run), files as "[文件]", contact details masked, and the
 * JSON kinds shake, voice and "unable message".
 */
export const MESSAGE_TEXTS = {
  image: '[图片]',
  file: '[文件]',
  shake: '访客发送了一个抖屏',
  voice: '访客发送了一段语音',
} as const;

const IMAGE_TAG = /<img\b[^>]*>/gi;
const FACE_TEXT = /\bdata-face-text\s*=\s*(?:"([^"]*)"|'([^']*)')/i;
const ANY_TAG = /<[^>]*>/g;
const ESCAPE_RUN = /(?:%[0-9a-f]{2})+/gi;

/** Decodes every run of valid escapes; a run that is no UTF-8 and a stray "%" stay as they are. */
export function decodePercentLeniently(text: string): string {
  return text.replace(ESCAPE_RUN, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** Plain text of an HTML text, read in a document of its own that runs and loads nothing. */
export type HtmlToText = (html: string) => string;

let parser: DOMParser | null = null;
export const inertText: HtmlToText = (html) => {
  parser ??= new DOMParser();
  return parser.parseFromString(html, 'text/html').body?.textContent ?? '';
};

function jsonType(content: string): unknown {
  const trimmed = content.trim();
  if (!trimmed.startsWith('{')) return undefined;
  try {
    const parsed: unknown = JSON.parse(trimmed);
    return typeof parsed === 'object' && parsed !== null ? (parsed as { type?: unknown }).type : undefined;
  } catch {
    return undefined;
  }
}

/** The notice text of a message, or null for an "unable message" (no notification at all). */
export function messageNoticeText(content: unknown, maskMessage: (text: string) => string, toText: HtmlToText = inertText): string | null {
  const raw = typeof content === 'string' ? content : '';
  const type = jsonType(raw);
  if (type === 'unable message') return null;
  if (type === 'shake') return MESSAGE_TEXTS.shake;
  if (type === 'voice') return MESSAGE_TEXTS.voice;
  const withImages = raw.replace(IMAGE_TAG, (tag) => {
    const face = FACE_TEXT.exec(tag);
    return face ? `[${face[1] ?? face[2]}]` : MESSAGE_TEXTS.image;
  });
  const plain = toText(decodePercentLeniently(withImages.replace(ANY_TAG, '')));
  if (plain.includes('"type":"file"')) return MESSAGE_TEXTS.file;
  return maskMessage(plain);
}
