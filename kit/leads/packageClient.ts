/*
 * Sends one request per call and turns its reply into a returned value or a thrown error. The call
 * records the current route, merges headers, lets axios do the exchange, then hands the response
 * to settleReply, whose verdict is returned or thrown. A route that changed in the meantime throws
 * CANCELLED unless the caller allows it, so callers must tell that apart from real failures.
 */
import axios, { type AxiosRequestConfig, type AxiosResponse, type Method } from 'axios';
import { leadsEnv } from './env';
import { CANCELLED, PACKAGE_ERROR_TEXTS, type PackageError } from './failures';
import { packageHeaders } from './headers';
import { addressOf, requestHost } from './requestHost';

export interface PackageOptions extends Omit<AxiosRequestConfig, 'url' | 'data' | 'params'> {
  method?: Method;
  otherHeaders?: Record<string, string>;
  allowCrossPage?: boolean;
  originalRes?: boolean;
}

export type Settled = { kind: 'resolve'; value: unknown } | { kind: 'reject'; error: unknown } | { kind: 'cancel' };

interface ReplyBody {
  data?: unknown;
  errors?: unknown;
}

/**
 * Gives -1 for a missing, empty, zero or non-numeric code, so such errors take the general text;
 * "402" as text becomes 402.
 */
function errorCode(error: PackageError): number {
  const code = Number(error.code);
  return Number.isFinite(code) && code !== 0 && error.code !== undefined && error.code !== null && error.code !== '' ? code : -1;
}

/** The reply rules, once the exchange has answered. */
export function settleReply(response: AxiosResponse, routeChanged: boolean, options: Pick<PackageOptions, 'allowCrossPage' | 'originalRes'>): Settled {
  if (response.status !== 200) return { kind: 'reject', error: response };
  if (routeChanged && !options.allowCrossPage) return { kind: 'cancel' };
  const body = (response.data ?? {}) as ReplyBody;
  if (body.errors === undefined || body.errors === null) return { kind: 'resolve', value: options.originalRes ? response : body.data };
  // An errors field that is present but empty, or not an array, counts as cancelled rather than as
  // success.
  if (!Array.isArray(body.errors) || body.errors.length === 0) return { kind: 'cancel' };
  const first = body.errors[0] as unknown;
  // The copy keeps the texts written below out of the response body. A bare "x" becomes { message:
  // "x" }, gets code -1 and so ends with the general text.
  const error: PackageError = typeof first === 'object' && first !== null ? { ...(first as PackageError) } : { message: String(first) };
  const code = errorCode(error);
  if (code === 402 || code === 401) {
    error.message = PACKAGE_ERROR_TEXTS[code];
    error.msg = PACKAGE_ERROR_TEXTS[code];
  } else if (code === 403) {
    // no event hub in this client: the call fails with the server's record as it is
  } else if (code <= 9000) {
    error.message = PACKAGE_ERROR_TEXTS.other;
    error.msg = PACKAGE_ERROR_TEXTS.other;
  } else {
    // Codes above 9000 keep the server's own message, copied to msg.
    error.msg = error.message;
  }
  return { kind: 'reject', error };
}

const http = axios.create();

async function call(path: string, fields: Record<string, unknown> = {}, options: PackageOptions = {}): Promise<unknown> {
  // Read before the first await, so a route change while the headers are being prepared counts
  // too.
  const startRoute = requestHost.routePath();
  const { method: given, otherHeaders, allowCrossPage = false, originalRes = false, ...rest } = options;
  const method = (given ?? 'POST').toUpperCase() as Method;
  const headers = { ...(await packageHeaders()), ...otherHeaders };
  const transport = leadsEnv().transport;
  // The caller's remaining options are spread last: a timeout replaces the 30 seconds, and a
  // headers object replaces the merged one, whereas otherHeaders only adds to it.
  const config: AxiosRequestConfig = {
    url: addressOf(path),
    method,
    headers,
    timeout: 30_000,
    ...(transport ? { adapter: transport } : {}),
    ...(method === 'GET' ? { params: fields } : { data: fields }),
    ...rest,
  };
  const response = await http.request(config);
  const settled = settleReply(response, requestHost.routePath() !== startRoute, { allowCrossPage, originalRes });
  if (settled.kind === 'resolve') return settled.value;
  throw settled.kind === 'cancel' ? CANCELLED : settled.error;
}

export interface PackageClient {
  (path: string, fields?: Record<string, unknown>, options?: PackageOptions): Promise<unknown>;
  get(path: string, fields?: Record<string, unknown>, options?: PackageOptions): Promise<unknown>;
  post(path: string, fields?: Record<string, unknown>, options?: PackageOptions): Promise<unknown>;
  readonly host: string | undefined;
}

/**
 * host is defined as a getter because Object.assign would read it once and freeze that value.
 */
export const packageClient: PackageClient = Object.defineProperties(
  Object.assign(call, {
    get: (path: string, fields?: Record<string, unknown>, options: PackageOptions = {}) => call(path, fields, { ...options, method: 'GET' }),
    post: call,
  }),
  { host: { get: () => requestHost.host, enumerable: true } },
) as PackageClient;
