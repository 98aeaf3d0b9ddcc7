/**
 * The window's HTTP client for the service's API. Every operation of the
 * catalogue goes through `apiClient`, which never completes with an error:
 * a failed exchange yields nothing and the caller shows its own message.
 */
import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { bridgeAdapter } from './bridgeAdapter';
import { checkResponse, handleRequestError } from './checkResponse';
import { encodeQuery, encodeRequestBody } from './encoding';
import { prepareRequest, type ApiCallOptions, type ApiRequestConfig } from './prepareRequest';

export const DEFAULT_TIMEOUT_MS = 15000;

export interface ApiRequest extends ApiCallOptions {
  /** A path (with `isHarbor`) or an absolute address. */
  url: string;
  method?: 'get' | 'post';
  params?: Record<string, unknown>;
  /** A record (sent as JSON) or already encoded form text. */
  data?: Record<string, unknown> | string;
  headers?: Record<string, string>;
  /** Milliseconds for this call instead of the default. */
  timeout?: number;
}

function createApiInstance(): AxiosInstance {
  const instance = axios.create({
    adapter: bridgeAdapter,
    timeout: DEFAULT_TIMEOUT_MS,
    paramsSerializer: { serialize: (params) => encodeQuery(params as Record<string, unknown>) },
    transformRequest: [encodeRequestBody],
  });
  instance.interceptors.request.use((config) => prepareRequest(config as ApiRequestConfig));
  // the fulfilled hook hands on the body, not the response record
  instance.interceptors.response.use(
    (response) => checkResponse(response) as AxiosResponse,
    (error: unknown) => handleRequestError(error),
  );
  return instance;
}

const instance = createApiInstance();

/** Sends one request; completes with the reply body, or with nothing when the exchange failed. */
export async function apiClient<T = unknown>(request: ApiRequest): Promise<T | undefined> {
  try {
    return (await instance.request(request)) as T | undefined;
  } catch {
    return undefined;
  }
}
