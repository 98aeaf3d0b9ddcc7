// UTF-8 in both directions through the platform's coders, with a hand-written
// path for what they would change: the gateway carries lone surrogates as
// their own three-byte sequences (the built-in coders make them U+FFFD), and
// malformed input reads as one U+FFFD per offending byte.

const REPLACEMENT = 0xfffd;

// fatal: any sequence the hand-written decoder reads its own way throws, and that decoder takes over
const strictDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const encoder = new TextEncoder();
// Below this length a call into the platform's encoder costs more than the loop (measured in Chromium).
const PLATFORM_ENCODE_MIN = 128;

const wellFormed: (text: string) => boolean = typeof (String.prototype as { isWellFormed?: unknown }).isWellFormed === 'function'
  ? (text) => (text as unknown as { isWellFormed(): boolean }).isWellFormed()
  : (text) => !/[\ud800-\udfff]/.test(text);

function isHigh(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLow(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/** UTF-8 bytes of a text; a surrogate pair is one four-byte sequence, a lone surrogate three bytes. */
export function utf8Encode(text: string): Uint8Array {
  if (text.length >= PLATFORM_ENCODE_MIN && wellFormed(text)) return encoder.encode(text);
  return encodeByHand(text);
}

function encodeByHand(text: string): Uint8Array {
  const n = text.length;
  let size = 0;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) size += 1;
    else if (c < 0x800) size += 2;
    else if (isHigh(c) && i + 1 < n && isLow(text.charCodeAt(i + 1))) { size += 4; i++; }
    else size += 3;
  }
  const out = new Uint8Array(size);
  let p = 0;
  for (let i = 0; i < n; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[p++] = c;
    } else if (c < 0x800) {
      out[p++] = 0xc0 | (c >> 6);
      out[p++] = 0x80 | (c & 0x3f);
    } else if (isHigh(c) && i + 1 < n && isLow(text.charCodeAt(i + 1))) {
      c = 0x10000 + ((c - 0xd800) << 10) + (text.charCodeAt(++i) - 0xdc00);
      out[p++] = 0xf0 | (c >> 18);
      out[p++] = 0x80 | ((c >> 12) & 0x3f);
      out[p++] = 0x80 | ((c >> 6) & 0x3f);
      out[p++] = 0x80 | (c & 0x3f);
    } else {
      out[p++] = 0xe0 | (c >> 12);
      out[p++] = 0x80 | ((c >> 6) & 0x3f);
      out[p++] = 0x80 | (c & 0x3f);
    }
  }
  return out;
}

// String.fromCharCode takes its units as arguments; keep each call well
// below the engines' argument limits.
const CHUNK = 4096;

/**
 * Text of UTF-8 bytes. A three-byte sequence of a surrogate yields that unit,
 * so a pair written as two such sequences reads back as one character.
 * Malformed input gives U+FFFD per offending byte and never throws.
 */
export function utf8Decode(bytes: ArrayLike<number>): string {
  if (bytes instanceof Uint8Array) {
    try {
      return strictDecoder.decode(bytes);
    } catch {
      // a surrogate's own sequence or malformed input
    }
  }
  return decodeByHand(bytes);
}

function decodeByHand(bytes: ArrayLike<number>): string {
  const n = bytes.length;
  const units: number[] = [];
  let text = '';
  let i = 0;
  while (i < n) {
    const b0 = bytes[i] & 0xff;
    let unit = REPLACEMENT;
    let used = 1;
    if (b0 < 0x80) {
      unit = b0;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      const b1 = bytes[i + 1] & 0xff;
      if (i + 1 < n && (b1 & 0xc0) === 0x80) {
        unit = ((b0 & 0x1f) << 6) | (b1 & 0x3f);
        used = 2;
      }
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      const b1 = bytes[i + 1] & 0xff;
      const b2 = bytes[i + 2] & 0xff;
      if (i + 2 < n && (b1 & 0xc0) === 0x80 && (b2 & 0xc0) === 0x80) {
        const c = ((b0 & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
        if (c >= 0x800) { unit = c; used = 3; }
      }
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      const b1 = bytes[i + 1] & 0xff;
      const b2 = bytes[i + 2] & 0xff;
      const b3 = bytes[i + 3] & 0xff;
      if (i + 3 < n && (b1 & 0xc0) === 0x80 && (b2 & 0xc0) === 0x80 && (b3 & 0xc0) === 0x80) {
        const c = ((b0 & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((b2 & 0x3f) << 6) | (b3 & 0x3f);
        if (c >= 0x10000 && c <= 0x10ffff) {
          const v = c - 0x10000;
          units.push(0xd800 + (v >> 10));
          unit = 0xdc00 + (v & 0x3ff);
          used = 4;
        }
      }
    }
    units.push(unit);
    i += used;
    if (units.length >= CHUNK) {
      text += String.fromCharCode.apply(null, units);
      units.length = 0;
    }
  }
  return units.length ? text + String.fromCharCode.apply(null, units) : text;
}

/**
 * UTF-8 bytes of a text; a list of texts is joined first (with ",", as a
 * list turns into text). Anything else, a number too, gives no bytes.
 */
export function str2byte(value: unknown): Uint8Array {
  if (typeof value === 'string') return utf8Encode(value);
  if (Array.isArray(value)) return utf8Encode(value.join());
  return new Uint8Array(0);
}

/** Text of a byte list or buffer; a text is returned as it is; anything else gives "". */
export function byte2str(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Uint8Array || Array.isArray(value)) return utf8Decode(value as ArrayLike<number>);
  if (value instanceof ArrayBuffer) return utf8Decode(new Uint8Array(value));
  if (ArrayBuffer.isView(value)) return utf8Decode(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  return '';
}
