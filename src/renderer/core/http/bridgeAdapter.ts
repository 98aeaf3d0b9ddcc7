/**
 * The axios adapter of every request client of the page: the request goes to
 * the main process's HTTP transport over the bridge, and its answer comes back
 * as an axios response or error, so hooks and callers work as with any
 * browser transport.
 */
import axios, { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import {
  HTTP_METHODS,
  HTTP_TIMEOUT_CODE,
  type HttpMethod,
  type HttpOutcome,
  type HttpRequest,
  type HttpRequestBody,
  type HttpResponse,
} from '../../../../common/bridge';
import { http } from '../../shell';
import { base64ToBytes, bytesToBase64 } from './base64';

/** How long past its time-out a call may wait for the main process's answer. */
const BRIDGE_GRACE_MS = 1000;

function headerRecord(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value === undefined || value === null) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name);
}

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const k of Object.keys(headers)) if (k.toLowerCase() === name.toLowerCase()) delete headers[k];
  headers[name] = value;
}

async function requestBody(data: unknown, headers: Record<string, string>): Promise<HttpRequestBody | undefined> {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return { kind: 'text', text: data };
  if (data instanceof URLSearchParams) return { kind: 'form', fields: [...data.entries()] };
  if (data instanceof ArrayBuffer) return { kind: 'bytes', base64: bytesToBase64(new Uint8Array(data)) };
  if (ArrayBuffer.isView(data)) return { kind: 'bytes', base64: bytesToBase64(new Uint8Array(data.buffer, data.byteOffset, data.byteLength)) };
  if (data instanceof Blob) {
    if (data.type && !hasHeader(headers, 'content-type')) headers['Content-Type'] = data.type;
    return { kind: 'bytes', base64: bytesToBase64(new Uint8Array(await data.arrayBuffer())) };
  }
  if (data instanceof FormData) {
    // the browser's own multipart encoding, boundary included
    const encoded = new Response(data);
    setHeader(headers, 'Content-Type', encoded.headers.get('content-type') ?? 'multipart/form-data');
    return { kind: 'bytes', base64: bytesToBase64(new Uint8Array(await encoded.arrayBuffer())) };
  }
  return { kind: 'text', text: JSON.stringify(data) };
}

function responseData(config: InternalAxiosRequestConfig, answer: HttpResponse): unknown {
  const body = answer.body;
  if (body.kind === 'json') return body.value;
  if (body.kind === 'text') return body.text;
  const bytes = base64ToBytes(body.base64);
  if (config.responseType === 'blob') return new Blob([bytes], { type: answer.headers['content-type'] ?? '' });
  if (config.responseType === 'arraybuffer') return bytes.buffer;
  return new TextDecoder().decode(bytes);
}

function failureError(config: InternalAxiosRequestConfig, request: HttpRequest, code: string, message: string): AxiosError {
  if (code === HTTP_TIMEOUT_CODE) {
    const text = config.timeoutErrorMessage || `timeout of ${config.timeout ?? 0}ms exceeded`;
    return new AxiosError(text, config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED, config, request);
  }
  const error = new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, request);
  error.cause = new Error(`${code}: ${message}`);
  return error;
}

function whenAborted(signal: InternalAxiosRequestConfig['signal'], config: InternalAxiosRequestConfig): Promise<never> | null {
  if (!signal || typeof (signal as AbortSignal).addEventListener !== 'function') return null;
  const s = signal as AbortSignal;
  return new Promise<never>((_resolve, reject) => {
    if (s.aborted) reject(new CanceledError(undefined, undefined, config));
    else s.addEventListener('abort', () => reject(new CanceledError(undefined, undefined, config)), { once: true });
  });
}

export const bridgeAdapter: AxiosAdapter = async (config) => {
  const method = (config.method ?? 'get').toUpperCase() as HttpMethod;
  if (!HTTP_METHODS.includes(method)) throw new AxiosError(`Unsupported method ${method}`, AxiosError.ERR_BAD_OPTION_VALUE, config);
  const headers = headerRecord(config);
  const request: HttpRequest = {
    method,
    url: axios.getUri(config),
    headers,
    body: await requestBody(config.data, headers),
    responseType: config.responseType === 'arraybuffer' || config.responseType === 'blob' ? 'bytes' : 'text',
  };
  if (config.timeout && config.timeout > 0) request.timeoutMs = config.timeout;

  const racers: Promise<HttpOutcome>[] = [http.request(request)];
  const aborted = whenAborted(config.signal, config);
  if (aborted) racers.push(aborted);
  // the transport keeps the time-out; this only ends a call whose answer never comes back
  let backstop: ReturnType<typeof setTimeout> | undefined;
  if (request.timeoutMs) {
    const limit = request.timeoutMs + BRIDGE_GRACE_MS;
    racers.push(new Promise<never>((_resolve, reject) => {
      backstop = setTimeout(() => reject(failureError(config, request, HTTP_TIMEOUT_CODE, '')), limit);
    }));
  }
  let outcome: HttpOutcome;
  try {
    outcome = await Promise.race(racers);
  } catch (error) {
    if (error instanceof AxiosError) throw error;
    // refused at the door (bad input), not a network failure
    throw new AxiosError(error instanceof Error ? error.message : String(error), AxiosError.ERR_BAD_REQUEST, config, request);
  } finally {
    if (backstop) clearTimeout(backstop);
  }
  if (!outcome.ok) throw failureError(config, request, outcome.failure.code, outcome.failure.message);

  const answer = outcome.response;
  const response: AxiosResponse = {
    data: responseData(config, answer),
    status: answer.status,
    statusText: answer.statusText,
    headers: new AxiosHeaders(answer.headers),
    config,
    request,
  };
  const validate = config.validateStatus;
  if (!answer.status || !validate || validate(answer.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${answer.status}`,
    answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    request,
    response,
  );
};
