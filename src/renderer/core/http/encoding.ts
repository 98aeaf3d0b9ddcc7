/**
 * How the service expects requests: query fields as percent-encoded
 * name=value pairs with record values as JSON text, record bodies as JSON.
 */
import type { AxiosRequestHeaders, RawAxiosRequestHeaders } from 'axios';

export const JSON_CONTENT_TYPE = 'application/json;charset=utf-8';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

const isPlainRecord = (v: unknown): v is Record<string, unknown> | unknown[] =>
  typeof v === 'object' && v !== null && (Array.isArray(v) || Object.getPrototypeOf(v) === Object.prototype || Object.getPrototypeOf(v) === null);

/** Query text of a record; absent values are left out, records travel as JSON text. */
export function encodeQuery(params: Record<string, unknown> | null | undefined): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    const text = typeof value === 'object' && !(value instanceof Date) ? JSON.stringify(value) : String(value);
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`);
  }
  return pairs.join('&');
}

/** The request's body as it is sent: records as JSON text, text and binary data unchanged. */
export function encodeRequestBody(data: unknown, headers: AxiosRequestHeaders | RawAxiosRequestHeaders | undefined): unknown {
  if (!isPlainRecord(data)) return data;
  const h = headers as AxiosRequestHeaders | undefined;
  if (h && typeof h.has === 'function') {
    if (!h.has('Content-Type')) h.set('Content-Type', JSON_CONTENT_TYPE);
  } else if (headers && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
    (headers as Record<string, string>)['Content-Type'] = JSON_CONTENT_TYPE;
  }
  return JSON.stringify(data);
}
