/**
 * Hides tickets, passwords, tokens and keys before anything is logged or
 * reported: as fields of records (also maps and errors), as `{name, value}`
 * cookie records, inside JSON text held in a field, in query or form strings,
 * in `name: value` text and header lines, and in percent-encoded or
 * `\u`-escaped forms of all of these. Pure: no Node or browser APIs.
 */
import { loggable } from './logValue';

/** The fixed run of asterisks that replaces a secret. */
export const MASK = '******';

/** Header names whose whole value is a secret on a header line. */
const SECRET_HEADERS = ['User-Info', 'Authorization', 'Proxy-Authorization', 'Cookie', 'Set-Cookie', 'X-CSRF-Token', 'x-zky-security-token'] as const;

/** Field, parameter, cookie and header names whose values are never shown (compared case-insensitively). */
export const SECRET_NAMES = [
  'casSt', 'castk', 'ticket', 'passwd', 'password', 'pwd',
  'token', 'csrfToken', 'realToken', 'accessToken', 'acctToken', 'qmToken',
  // the sign-in cookies
  '__cas__st__787', 'acc_token',
  // temporary object-storage credentials, as the server hands them out and as the client holds them
  'accessKeyId', 'secretAccessKey', 'sessionToken', 'sk',
  ...SECRET_HEADERS,
] as const;

const SECRET_SET = new Set(SECRET_NAMES.map((n) => n.toLowerCase()));
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// longest first, so "csrfToken" is not read as "csrf" and then "Token"
const alternation = (names: readonly string[]) => [...names].sort((a, b) => b.length - a.length).map(escapeRegExp).join('|');
const NAMES = alternation(SECRET_NAMES);
const HEADERS = alternation(SECRET_HEADERS);

// One cheap test before any parsing; escaped text may hide a name, so it always takes the long way.
// Short names only count standing alone ("task" and "desk" hold no "sk").
const QUICK_NAMES = [...SECRET_NAMES].sort((a, b) => b.length - a.length)
  .map((n) => (n.length <= 3 ? `(?<![a-z0-9])${escapeRegExp(n)}(?![a-z0-9])` : escapeRegExp(n))).join('|');
const MAY_HOLD_SECRET = new RegExp(`${QUICK_NAMES}|/(?:upload|download)/|%[0-9a-f]{2}|\\\\u[0-9a-f]{4}`, 'i');
// the file server's paths carry the session token as a segment: /upload/<name>/<token>/<custId>/4
const FILE_PATH_TOKEN = /(\/(?:upload|download)\/[^/\s?#"']+\/)(?!\*{6})[^/\s?#"']+(?=\/)/gi;

// "name": "value" or "name": 123, also with escaped quotes (JSON inside a JSON text that did not parse)
const QUOTED_PLAIN = new RegExp(`("(?:${NAMES})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
const QUOTED_ESCAPED = new RegExp(`((\\\\+")(?:${NAMES})\\2\\s*:\\s*)\\2.*?\\2`, 'gi');
const QUOTED_NUMBER = new RegExp(`((\\\\*")(?:${NAMES})\\2\\s*:\\s*)-?\\d[\\d.eE+-]*`, 'gi');
// a header name then ":" : the rest of the line is the value (a header line, or a header quoted in text)
const HEADER_LINE = new RegExp(`(^|[^\\w-])(${HEADERS})([ \\t]*:[ \\t]*)(?!["\\s]|\\*{6})[^\\r\\n]*`, 'gi');
// name=value in a query, form or cookie string, and name: value in text
const PARAMETER = new RegExp(`(^|[^\\w-])(${NAMES})(\\s*[=:]\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|(?!\\*{6})[^\\s&#"',;)}\\]]+)`, 'gi');

export function isSecretName(name: string): boolean {
  return SECRET_SET.has(name.toLowerCase());
}

function hides(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function looksLikeJson(text: string): boolean {
  const t = text.trim();
  return (t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'));
}

function maskPatterns(text: string): string {
  return text
    .replace(QUOTED_PLAIN, `$1"${MASK}"`)
    .replace(QUOTED_ESCAPED, `$1$2${MASK}$2`)
    .replace(QUOTED_NUMBER, `$1"${MASK}"`)
    .replace(HEADER_LINE, `$1$2$3${MASK}`)
    .replace(PARAMETER, `$1$2$3${MASK}`)
    .replace(FILE_PATH_TOKEN, `$1${MASK}`);
}

/** Percent escapes decoded where they form UTF-8; broken runs stay as they are. */
function percentDecoded(text: string): string {
  return text.replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

const unicodeDecoded = (text: string): string => text.replace(/\\u([0-9a-f]{4})/gi, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));

/**
 * Escaped text may hide a secret from the patterns: when the decoded text
 * shows one, the decoded text is what gets logged, masked.
 */
function maskEscaped(text: string, masked: string): string {
  let decoded = text;
  // twice-encoded addresses (an address inside a parameter) are common
  for (let round = 0; round < 3; round++) {
    const next = unicodeDecoded(percentDecoded(decoded));
    if (next === decoded) break;
    decoded = next;
  }
  if (decoded === text) return masked;
  const maskedDecoded = maskSecretTextOnce(decoded);
  return maskedDecoded !== decoded ? maskedDecoded : masked;
}

function maskSecretTextOnce(text: string): string {
  if (looksLikeJson(text)) {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(text) as unknown));
    } catch {
      // not JSON after all: fall through to the patterns
    }
  }
  return maskPatterns(text);
}

/** A text with every secret it holds replaced by MASK. */
export function maskSecretText(text: string): string {
  if (!MAY_HOLD_SECRET.test(text)) return text;
  return maskEscaped(text, maskSecretTextOnce(text));
}

/**
 * A copy of a value with every secret field's value replaced by MASK and
 * every text inside it masked as well. Maps log as records, errors with
 * their name, message and stack. A record that contains itself keeps the
 * repeated part as "[Circular]".
 */
export function maskSecrets<T>(value: T): T {
  return maskInner(value, new WeakSet()) as T;
}

function maskInner(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskSecretText(value);
  if (typeof value !== 'object' || value === null) return value;
  const withToJson = value as { toJSON?: unknown };
  if (typeof withToJson.toJSON === 'function' && !(value instanceof Date)) {
    return maskInner((withToJson.toJSON as () => unknown).call(value), seen);
  }
  if (ArrayBuffer.isView(value) || value instanceof Date) return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  try {
    const plain = loggable(value);
    if (Array.isArray(plain)) return plain.map((v) => maskInner(v, seen));
    const record = plain as Record<string, unknown>;
    // a cookie record: the value of a secret cookie
    const cookieSecret = typeof record.name === 'string' && isSecretName(record.name) && 'value' in record;
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(record)) {
      const secret = isSecretName(key) || (cookieSecret && key === 'value');
      out[key] = secret && hides(v) ? MASK : maskInner(v, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/**
 * The JSON text of a logged value, masked. Texts without any secret name are
 * returned untouched, so the common case costs one pattern test.
 */
export function maskJsonText(jsonText: string): string {
  if (!MAY_HOLD_SECRET.test(jsonText)) return jsonText;
  try {
    const masked = JSON.stringify(maskSecrets(JSON.parse(jsonText) as unknown));
    return masked ?? jsonText;
  } catch {
    return maskSecretText(jsonText);
  }
}
