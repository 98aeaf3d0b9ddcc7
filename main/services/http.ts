/**
 * The pages' HTTP transport: performs one request with Node's client, adds the
 * shared store's cookies for the address, follows redirects as a browser does
 * and answers status, headers and body. Transport failures and time-outs are
 * answered as failures, never thrown, so the page can tell them apart from a
 * refused call.
 */
import http from 'node:http';
import https from 'node:https';
import zlib from 'node:zlib';
import type { Cookie } from '../../common/cookie';
import {
  HTTP_SERVICE,
  HTTP_TIMEOUT_CODE,
  type HttpFailure,
  type HttpOutcome,
  type HttpRequest,
  type HttpResponse,
  type HttpResponseBody,
  type HttpResponseType,
} from '../../common/bridge';
import { writeMainLog } from '../mainLog';
import { failureReason, isNetworkFailureCode, logNetworkFailure, type NodeNet } from '../net';
import type { CookiePort } from '../platform/port';
import type { ServiceRegistry } from './registry';

export interface HttpServiceDeps {
  cookies: CookiePort;
  /** Trust and host resolution of the main process; TLS still checks every name. */
  net?: NodeNet;
}

/**
 * Hops are counted from 0, so ten redirects are followed. If the eleventh answer redirects too, it
 * goes back to the page as an ordinary response, not as a failure.
 */
const MAX_REDIRECTS = 10;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
// Computed by the transport itself, as a browser does.
const TRANSPORT_HEADERS = new Set([
  'host', 'content-length', 'cookie', 'cookie2', 'connection', 'keep-alive', 'transfer-encoding',
  'te', 'trailer', 'upgrade', 'expect', 'accept-encoding', 'proxy-connection', 'proxy-authorization',
]);

/** Parses an address and accepts http and https only. */
export function parseWebAddress(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`http.request: not an address: ${url.slice(0, 200)}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`http.request: only http and https addresses are allowed, not ${parsed.protocol}`);
  }
  return parsed;
}

/**
 * A stored domain with a leading dot covers the bare host and its subdomains. The dot stays in the
 * suffix test, so ".example.com" matches "example.com" and "a.example.com" but not
 * "badexample.com". Without a dot only the exact host matches. The host must arrive in lower case.
 */
function domainMatches(host: string, cookie: Cookie): boolean {
  const domain = cookie.domain.toLowerCase();
  if (domain.startsWith('.')) {
    const bare = domain.slice(1);
    return host === bare || host.endsWith(domain);
  }
  return host === domain;
}

/**
 * A prefix counts only when it ends at a path segment: "/app" covers "/app" and "/app/x", but not
 * "/apple", where the character at index 4 is "l" and not a slash.
 */
function pathMatches(path: string, cookiePath: string): boolean {
  if (!cookiePath || cookiePath === '/' || path === cookiePath) return true;
  if (!path.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || path.charAt(cookiePath.length) === '/';
}

/** The Cookie header for an address: matching, unexpired cookies, longest path first. */
export function cookieHeaderFor(url: URL, cookies: Cookie[], nowSeconds = Date.now() / 1000): string {
  const host = url.hostname.toLowerCase();
  // The filter yields a new array, so sorting leaves the caller's list alone. A missing, zero or
  // negative expirationDate means the cookie has no expiry to check. No match gives an empty
  // string, which makes exchange leave the Cookie header out.
  return cookies
    .filter((c) => domainMatches(host, c)
      && pathMatches(url.pathname || '/', c.path)
      && (!c.secure || url.protocol === 'https:')
      && (c.expirationDate === undefined || c.expirationDate <= 0 || c.expirationDate > nowSeconds))
    .sort((a, b) => (b.path?.length ?? 0) - (a.path?.length ?? 0))
    .map((c) => `${c.name}=${c.value}`)
    .join('; ');
}

async function cookiesFor(port: CookiePort, url: URL): Promise<string> {
  try {
    return cookieHeaderFor(url, await port.list({ url: url.href }));
  } catch (error) {
    // without the store the request still goes out; the server decides
    writeMainLog('http cookies unavailable', error instanceof Error ? error.message : String(error));
    return '';
  }
}

/**
 * May add to the headers passed in, so the caller must hand over the same object it later sends,
 * and one it owns. An empty text still yields a zero-length Buffer, which is truthy, so
 * Content-Length: 0 is sent.
 */
function encodeBody(request: HttpRequest, headers: Record<string, string>): Buffer | undefined {
  const body = request.body;
  if (!body) return undefined;
  if (body.kind === 'text') return Buffer.from(body.text, 'utf8');
  if (body.kind === 'bytes') return Buffer.from(body.base64, 'base64');
  // Only form fields get a default type, and only if the page named none in any letter case. Text
  // and bytes go out with just the headers the page gave.
  if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=utf-8';
  }
  return Buffer.from(new URLSearchParams(body.fields).toString(), 'utf8');
}

/**
 * Builds a fresh object, because encodeBody and the redirect steps add and delete entries that
 * must not show up in the page's request.
 */
function pageHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (!TRANSPORT_HEADERS.has(name.toLowerCase())) out[name] = value;
  }
  return out;
}

function decompress(raw: Buffer, encoding: string | undefined): Buffer {
  switch ((encoding ?? '').trim().toLowerCase()) {
    case 'gzip':
    case 'x-gzip':
      // With a sync flush at the end, a gzip stream that is cut short yields what could be decoded
      // instead of throwing.
      return zlib.gunzipSync(raw, { finishFlush: zlib.constants.Z_SYNC_FLUSH });
    case 'deflate':
      // servers send both zlib-wrapped and raw deflate under this name
      return raw[0] !== undefined && (raw[0] & 0x0f) === 8 ? zlib.inflateSync(raw) : zlib.inflateRawSync(raw);
    case 'br':
      return zlib.brotliDecompressSync(raw);
    default:
      return raw;
  }
}

/**
 * The pattern skips an opening quote, so charset="gbk" gives gbk. TextDecoder throws on a label it
 * does not know, and the text is then read as UTF-8. Malformed bytes turn into replacement
 * characters and do not throw.
 */
function decodeText(raw: Buffer, contentType: string | undefined): string {
  const charset = /charset=["']?([^;"'\s]+)/i.exec(contentType ?? '')?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(raw);
  } catch {
    return new TextDecoder('utf-8').decode(raw);
  }
}

/**
 * Asking for json does not guarantee it: an empty or unparsable body comes back with kind text, so
 * callers must check the kind.
 */
function answerBody(raw: Buffer, type: HttpResponseType, contentType: string | undefined): HttpResponseBody {
  if (type === 'bytes') return { kind: 'bytes', base64: raw.toString('base64') };
  const text = decodeText(raw, contentType);
  if (type === 'json' && text.trim() !== '') {
    try {
      return { kind: 'json', value: JSON.parse(text.replace(/^\uFEFF/, '')) };
    } catch {
      return { kind: 'text', text };
    }
  }
  return { kind: 'text', text };
}

/**
 * Set-Cookie is withheld from the page. Other repeated headers that Node gives as a list are
 * joined into one value.
 */
function answerHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || name === 'set-cookie') continue;
    out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

interface Exchange {
  status: number;
  statusText: string;
  headers: http.IncomingHttpHeaders;
  raw: Buffer;
}

/**
 * Errors without a string code, such as a plain Error, are reported as ERR_NETWORK.
 */
function failureOf(error: unknown): HttpFailure {
  const e = error as NodeJS.ErrnoException;
  return { code: typeof e?.code === 'string' ? e.code : 'ERR_NETWORK', message: e instanceof Error ? e.message : String(error) };
}

export interface HttpTransport {
  perform(request: HttpRequest): Promise<HttpOutcome>;
}

export function createHttpTransport(deps: HttpServiceDeps): HttpTransport {
  const lookup = deps.net?.lookup;
  const httpAgent = new http.Agent({ keepAlive: true });
  const httpsAgent = new https.Agent({ keepAlive: true, ...deps.net });

  // Performs a single exchange without following redirects, and resolves only once the whole body
  // is buffered and decoded. An abort through the signal arrives as an error on the request or,
  // once the answer has begun, on the response; both reject.
  function once(url: URL, method: string, headers: Record<string, string>, body: Buffer | undefined, signal: AbortSignal): Promise<Exchange> {
    return new Promise((resolve, reject) => {
      const client = url.protocol === 'https:' ? https : http;
      const req = client.request(url, {
        method,
        headers,
        agent: url.protocol === 'https:' ? httpsAgent : httpAgent,
        signal,
        ...(lookup ? { lookup } : {}),
      }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          // This runs in an event handler, where a throw from decompression would escape the
          // promise, so it is turned into a rejection.
          try {
            // A HEAD answer may name a content encoding although no body follows, so there is
            // nothing to decompress.
            const raw = method === 'HEAD' ? Buffer.alloc(0) : decompress(Buffer.concat(chunks), res.headers['content-encoding']);
            resolve({ status: res.statusCode ?? 0, statusText: res.statusMessage ?? '', headers: res.headers, raw });
          } catch (error) {
            reject(error);
          }
        });
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  async function exchange(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
    let url = parseWebAddress(request.url);
    let method: string = request.method;
    const headers = pageHeaders(request.headers);
    let body = encodeBody(request, headers);
    for (let hop = 0; ; hop++) {
      // Built anew for each hop, so the cookies and length of one request never carry over to the
      // next; cookies are picked again for each address.
      const sent: Record<string, string> = { ...headers, 'Accept-Encoding': 'gzip, deflate, br' };
      if (body) sent['Content-Length'] = String(body.length);
      const cookie = await cookiesFor(deps.cookies, url);
      if (cookie) sent.Cookie = cookie;
      const answer = await once(url, method, sent, body, signal);
      const location = answer.headers.location;
      if (REDIRECT_STATUSES.has(answer.status) && location && hop < MAX_REDIRECTS) {
        let next: URL | null;
        try {
          // Location may be relative and is resolved against the current hop. If it cannot be
          // parsed or is not http(s), the redirect answer itself is returned.
          next = new URL(location, url);
        } catch {
          next = null;
        }
        if (next && (next.protocol === 'http:' || next.protocol === 'https:')) {
          // A POST answered with 302 continues as a GET without a body, while a PUT answered with
          // 302, or anything answered with 307 or 308, is repeated with its method and body.
          if (answer.status === 303 || ((answer.status === 301 || answer.status === 302) && method === 'POST')) {
            method = method === 'HEAD' ? 'HEAD' : 'GET';
            body = undefined;
            for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
          }
          // credentials meant for one origin do not follow to another
          if (next.origin !== url.origin) {
            // The headers object is shared by all hops, so once removed, the authorization stays
            // away even if a later redirect leads back to the first origin.
            for (const k of Object.keys(headers)) if (k.toLowerCase() === 'authorization') delete headers[k];
          }
          url = next;
          continue;
        }
      }
      return {
        status: answer.status,
        statusText: answer.statusText,
        headers: answerHeaders(answer.headers),
        url: url.href,
        body: answerBody(answer.raw, request.responseType ?? 'text', answer.headers['content-type']),
      };
    }
  }

  return {
    async perform(request) {
      // Stands outside the try on purpose of the contract: a bad address rejects the call, whereas
      // errors during the exchange become failure outcomes.
      parseWebAddress(request.url);
      const controller = new AbortController();
      const timeoutMs = request.timeoutMs ?? 0;
      let timedOut = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const racers = [exchange(request, controller.signal)];
      if (timeoutMs > 0) {
        // also ends a wait that no socket is behind (the cookie store)
        racers.push(new Promise<never>((_resolve, reject) => {
          timer = setTimeout(() => {
            // Set before the abort, because the abort also makes the exchange reject. Whichever
            // rejection wins the race, the catch block reports a time-out.
            timedOut = true;
            controller.abort();
            reject(new Error('timed out'));
          }, timeoutMs);
        }));
      }
      try {
        return { ok: true, response: await Promise.race(racers) };
      } catch (error) {
        if (timedOut) return { ok: false, failure: { code: HTTP_TIMEOUT_CODE, message: `timeout of ${timeoutMs}ms exceeded` } };
        const failure = failureOf(error);
        if (isNetworkFailureCode(failure.code)) logNetworkFailure('http', request.url, failureReason(error));
        return { ok: false, failure };
      } finally {
        // Without this, the timer of a finished request would stay pending until its delay ran
        // out.
        if (timer) clearTimeout(timer);
      }
    },
  };
}

/** Registers the transport for the client page's own frames (web views never get the agent's cookies). */
export function registerHttpService(registry: ServiceRegistry, deps: HttpServiceDeps): HttpTransport {
  const transport = createHttpTransport(deps);
  registry.register(HTTP_SERVICE, (_sender, request) => transport.perform(request));
  return transport;
}
