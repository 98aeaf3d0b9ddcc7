/** Text helpers of the request signing. */

/** RFC 3986 encoding: only unreserved characters stay as they are ("/" too when asked). */
export function uriEncode(text: string, keepSlash = false): string {
  const encoded = encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return keepSlash ? encoded.replace(/%2F/g, '/') : encoded;
}

/** A UTC time as ISO 8601 without fractional seconds: YYYY-MM-DDTHH:MM:SSZ. */
export function isoDateSeconds(ms: number): string {
  return new Date(Math.floor(ms / 1000) * 1000).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** Query text with names and values encoded as the signature reads them. */
export function encodeParams(params: Record<string, unknown> | undefined): string {
  return Object.entries(params ?? {})
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${uriEncode(k)}=${uriEncode(String(v))}`)
    .sort()
    .join('&');
}
