/**
 * The HTTP transport of the main process, as pages call it. Every request
 * client of a page (its axios adapter) goes through this one service, so the
 * service's hosts need no CORS and cookies of the shared store travel along.
 * Bytes cross the bridge as Base64 text: the wire carries JSON values only.
 */

export const HTTP_SERVICE = 'http.request';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS';
export const HTTP_METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD', 'OPTIONS'];

export type HttpRequestBody =
  | { kind: 'text'; text: string }
  /** Sent as application/x-www-form-urlencoded unless a Content-Type is given. */
  | { kind: 'form'; fields: [name: string, value: string][] }
  | { kind: 'bytes'; base64: string };

/** "json" answers the parsed value, or the text when it is not JSON. */
export type HttpResponseType = 'text' | 'json' | 'bytes';
export const HTTP_RESPONSE_TYPES: readonly HttpResponseType[] = ['text', 'json', 'bytes'];

export interface HttpRequest {
  method: HttpMethod;
  /** An absolute http or https address, query included. */
  url: string;
  headers?: Record<string, string>;
  body?: HttpRequestBody;
  /** Whole exchange, in milliseconds; absent or 0 waits without limit. */
  timeoutMs?: number;
  responseType?: HttpResponseType;
}

export type HttpResponseBody =
  | { kind: 'text'; text: string }
  | { kind: 'json'; value: unknown }
  | { kind: 'bytes'; base64: string };

export interface HttpResponse {
  status: number;
  statusText: string;
  /** Lower-case names; repeated headers joined by ", ". Set-Cookie is not handed to pages. */
  headers: Record<string, string>;
  /** The address that answered, after redirects. */
  url: string;
  body: HttpResponseBody;
}

/** ETIMEDOUT for the request's own time-out; otherwise the network error's code. */
export interface HttpFailure {
  code: string;
  message: string;
}

export type HttpOutcome = { ok: true; response: HttpResponse } | { ok: false; failure: HttpFailure };

export const HTTP_TIMEOUT_CODE = 'ETIMEDOUT';

