/**
 * Hides tickets, passwords and tokens before anything is logged or reported:
 * as fields of records, inside JSON text held in a field, in query or form
 * strings and in raw header lines. Pure: no Node or browser APIs.
 */

/** The fixed run of asterisks that replaces a secret. */
export const MASK = '******';

/** Field and parameter names whose values are never shown (compared case-insensitively). */
export const SECRET_NAMES = [
  'casSt', 'passwd', 'token', 'csrfToken', 'castk', 'realToken', 'User-Info',
  // temporary object-storage credentials
  'secretAccessKey', 'sessionToken',
] as const;

const SECRET_SET = new Set(SECRET_NAMES.map((n) => n.toLowerCase()));
// csrfToken and realToken contain "token": one cheap test before any parsing
const MAY_HOLD_SECRET = /casst|passwd|token|castk|user-info|secretaccesskey/i;
const NAMES = SECRET_NAMES.map((n) => n.replace('-', '\\-')).join('|');

// "name": "value" or "name": 123, also with escaped quotes (JSON inside a JSON text that did not parse)
const QUOTED_PLAIN = new RegExp(`("(?:${NAMES})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
const QUOTED_ESCAPED = new RegExp(`((\\\\+")(?:${NAMES})\\2\\s*:\\s*)\\2.*?\\2`, 'gi');
const QUOTED_NUMBER = new RegExp(`((\\\\*")(?:${NAMES})\\2\\s*:\\s*)-?\\d[\\d.eE+-]*`, 'gi');
// name=value in a query or form string
const PARAMETER = new RegExp(`(^|[?&;,\\s])(${NAMES})=[^&\\s#"',;]*`, 'gi');
// User-Info: value on a raw header line
const HEADER_LINE = /(^|[\r\n])(user-info)[ \t]*:[ \t]*[^\r\n]*/gi;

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

/** A text with every secret it holds replaced by MASK. */
export function maskSecretText(text: string): string {
  if (!MAY_HOLD_SECRET.test(text)) return text;
  if (looksLikeJson(text)) {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(text) as unknown));
    } catch {
      // not JSON after all: fall through to the patterns
    }
  }
  return text
    .replace(QUOTED_PLAIN, `$1"${MASK}"`)
    .replace(QUOTED_ESCAPED, `$1$2${MASK}$2`)
    .replace(QUOTED_NUMBER, `$1"${MASK}"`)
    .replace(PARAMETER, `$1$2=${MASK}`)
    .replace(HEADER_LINE, `$1$2: ${MASK}`);
}

/**
 * A copy of a value with every secret field's value replaced by MASK and
 * every text inside it masked as well. A record that contains itself keeps
 * the repeated part as "[Circular]".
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
    if (Array.isArray(value)) return value.map((v) => maskInner(v, seen));
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      out[key] = isSecretName(key) && hides(v) ? MASK : maskInner(v, seen);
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
