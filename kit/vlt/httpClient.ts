/**
 * The HTTP layer of the object-storage client: signs one request and sends it
 * through the transport the app set (`setVltTransport`), binary body
 * included. Host and Content-Length are signed with the values the transport
 * itself sends.
 */
import axios, { AxiosHeaders, isAxiosError } from 'axios';
import EventEmitter from 'eventemitter3';
import { H, type VltFailure, type VltReply } from './headers';
import { encodeParams, uriEncode } from './strings';
import { vltTransport } from './transport';
import { isRecord } from '../../common/guards';

export interface VltCredentials {
  ak: string;
  sk: string;
}

export interface VltConfig {
  /** "https://" and the service host. */
  endpoint: string;
  credentials: VltCredentials;
  sessionToken?: string;
  /** Milliseconds for one attempt. */
  timeoutMs?: number;
}

export const DEFAULT_TIMEOUT_MS = 60000;

export type SignFunction = (
  credentials: VltCredentials,
  httpMethod: string,
  path: string,
  params: Record<string, unknown>,
  headers: Record<string, string>,
) => Promise<string>;

export type VltBody = Uint8Array | string | undefined;

const transport = axios.create();

function parseBody(text: unknown): unknown {
  // Only text that starts like an object or array is parsed, so "123" stays a string; malformed
  // JSON also comes back as the original text.
  if (typeof text !== 'string' || !/^\s*[[{]/.test(text)) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Expects a record with lower-case names, as replyHeaders is built below; an empty value counts as
 * absent.
 */
function headerText(headers: Record<string, unknown>, name: string): string | undefined {
  const value = headers[name.toLowerCase()];
  return typeof value === 'string' && value ? value : undefined;
}

function bodyLength(body: VltBody): number {
  if (body === undefined) return 0;
  // Counts UTF-8 bytes, not characters: "é" has length 1 but counts as 2.
  return typeof body === 'string' ? new TextEncoder().encode(body).length : body.length;
}

export class HttpClient extends EventEmitter {
  constructor(private readonly config: VltConfig) {
    super();
  }

  async sendRequest(
    httpMethod: string,
    path: string,
    body: VltBody,
    headers: Record<string, string> = {},
    params: Record<string, unknown> = {},
    sign: SignFunction,
  ): Promise<VltReply> {
    const endpoint = new URL(this.config.endpoint);
    // A copy, so the caller's headers stay untouched. The sign function may add to this same
    // object, as createSignature does with the date, and the addition is then sent too.
    const signed: Record<string, string> = { ...headers, [H.HOST]: endpoint.host };
    if (body !== undefined) signed[H.CONTENT_LENGTH] = String(bodyLength(body));
    signed[H.AUTHORIZATION] = await sign(this.config.credentials, httpMethod, path, params, signed);
    // Taken out only after signing: both values belong to the signed text, but the transport
    // supplies them itself.
    const { [H.HOST]: _host, [H.CONTENT_LENGTH]: _length, ...sent } = signed;

    // Path and query use the same encoders as the signer; a different encoding here would make the
    // URL disagree with the signature.
    const query = encodeParams(params);
    const url = `${endpoint.origin}${uriEncode(path, true)}${query ? `?${query}` : ''}`;
    let response;
    // vltTransport() throws inside this block, so an unset transport also ends as a failure with
    // status 0.
    try {
      response = await transport.request({
        adapter: vltTransport(),
        method: httpMethod,
        url,
        data: body,
        headers: sent,
        responseType: 'text',
        timeout: this.config.timeoutMs ?? DEFAULT_TIMEOUT_MS,
        // Every HTTP status resolves, which leaves the catch to failures without a usable reply;
        // refusals are turned into a VltFailure further down.
        validateStatus: () => true,
        transformRequest: [(d: unknown) => d],
        transformResponse: [(d: unknown) => d],
      });
    } catch (error) {
      const timedOut = isAxiosError(error) && (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT');
      // eventemitter3 doesn't throw on an "error" event nobody listens to, so the rejection below
      // is reached either way.
      this.emit(timedOut ? 'timeout' : 'error', error);
      const failure: VltFailure = {
        status_code: 0,
        message: error instanceof Error ? error.message : String(error),
        code: isAxiosError(error) ? (error.code ?? '') : '',
        request_id: '',
      };
      // Status 0 can't match the 403 that sendHTTPRequest retries on, so a network failure is not
      // sent again.
      throw failure;
    }

    const replyHeaders: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(response.headers as AxiosHeaders).toJSON())) {
      // Values that are not strings, such as the array axios keeps for set-cookie, are left out.
      if (typeof value === 'string') replyHeaders[name.toLowerCase()] = value;
    }
    const replyBody = parseBody(response.data);
    if (response.status >= 200 && response.status < 300) {
      const total = bodyLength(body);
      // Sent once, after a 2xx reply, with loaded equal to total; there are no partial steps.
      this.emit('progress', { loaded: total, total });
      return { [H.X_HTTP_HEADERS]: replyHeaders, [H.X_BODY]: replyBody };
    }
    const error = isRecord(replyBody) ? replyBody : {};
    // Fields of a JSON error body win; without them the message is the status text, the code is
    // empty and the request id comes from the reply header.
    const failure: VltFailure = {
      status_code: response.status,
      message: typeof error.message === 'string' ? error.message : response.statusText,
      code: typeof error.code === 'string' ? error.code : '',
      request_id: (typeof error.requestId === 'string' ? error.requestId : undefined) ?? headerText(replyHeaders, H.X_ZKY_REQUEST_ID) ?? '',
    };
    // The service's own date header is preferred over the standard one. sendHTTPRequest computes
    // the clock offset from it, and with neither present the field stays unset.
    const serverDate = headerText(replyHeaders, H.X_ZKY_DATE) ?? headerText(replyHeaders, 'date');
    if (serverDate) failure[H.X_ZKY_DATE] = serverDate;
    throw failure;
  }
}
