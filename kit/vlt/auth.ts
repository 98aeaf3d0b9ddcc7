/**
 * The request signer. The authorization text is
 *   zky-auth-v1/{ak}/{date}/{expiration}/{signed headers}/{signature}
 * where date is the signing time (YYYY-MM-DDTHH:MM:SSZ), the signing key is
 * HMAC-SHA256(sk, "zky-auth-v1/{ak}/{date}/{expiration}") as hex, and the
 * signature is HMAC-SHA256(signing key, canonical request) as hex. The
 * canonical request is the method, the encoded path, the sorted encoded
 * query and the sorted "name:value" lines of the signed headers (lower-case
 * names, trimmed and encoded values), joined by line feeds.
 */
import { hmacSha256Hex } from './crypto';
import { encodeParams, isoDateSeconds, uriEncode } from './strings';

export const AUTH_VERSION = 'zky-auth-v1';
export const DEFAULT_EXPIRATION_SECONDS = 1800;
/** Signed unless a list is given: these and every "x-zky-" header. */
export const DEFAULT_HEADERS_TO_SIGN = ['host', 'content-length', 'content-type', 'content-md5'];

export class Auth {
  constructor(private readonly ak: string, private readonly sk: string) {}

  generateAuthorization(
    httpMethod: string,
    path: string,
    params: Record<string, unknown> = {},
    headers: Record<string, string> = {},
    timestamp: number = Math.floor(Date.now() / 1000),
    expiration: number = DEFAULT_EXPIRATION_SECONDS,
    headersToSign?: string[],
  ): string {
    const prefix = `${AUTH_VERSION}/${this.ak}/${isoDateSeconds(timestamp * 1000)}/${expiration}`;
    const signingKey = hmacSha256Hex(this.sk, prefix);
    const { lines, names } = this.canonicalHeaders(headers, headersToSign);
    const canonicalRequest = [httpMethod.toUpperCase(), uriEncode(path, true), this.canonicalQuery(params), lines].join('\n');
    return `${prefix}/${names.join(';')}/${hmacSha256Hex(signingKey, canonicalRequest)}`;
  }

  private canonicalQuery(params: Record<string, unknown>): string {
    const rest = Object.fromEntries(Object.entries(params).filter(([k]) => k.toLowerCase() !== 'authorization'));
    return encodeParams(rest);
  }

  private canonicalHeaders(headers: Record<string, string>, headersToSign?: string[]): { lines: string; names: string[] } {
    const wanted = (headersToSign ?? DEFAULT_HEADERS_TO_SIGN).map((h) => h.toLowerCase());
    const entries: [string, string][] = [];
    for (const [name, value] of Object.entries(headers)) {
      const lower = name.toLowerCase();
      const trimmed = String(value ?? '').trim();
      if (!trimmed) continue;
      if (wanted.includes(lower) || (!headersToSign && lower.startsWith('x-zky-'))) entries.push([lower, trimmed]);
    }
    entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return {
      lines: entries.map(([n, v]) => `${uriEncode(n)}:${uriEncode(v)}`).join('\n'),
      names: entries.map(([n]) => n),
    };
  }
}
