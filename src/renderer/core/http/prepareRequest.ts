/**
 * The request hook: turns the per-call options into the address, fields and
 * headers the servers expect. UserInfo is read when each request starts.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { defaultHarborHost } from '../config';
import { store } from '../store';
import { getPageCsrfToken } from './csrfToken';
import { FORM_CONTENT_TYPE } from './encoding';
import { requestAddress, writeHttpLog } from './httpLog';
import { paasHeaders } from './userInfoHeader';
import { isPlainRecord } from '../../../../common/guards';

/** Per-call options; each takes effect only when it is exactly 1. */
export interface ApiCallOptions {
  isHarbor?: number;
  postForm?: number;
  csrfToken?: number;
  isToken?: number;
}

export type ApiRequestConfig = InternalAxiosRequestConfig & ApiCallOptions;

type Fields = Record<string, unknown>;

/** 1 as a number or as numeric text. */
export function isOne(value: unknown): boolean {
  return (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number(value) === 1;
}

/** The harbor address: the one chosen at sign-in, else the default. */
export function harborOrigin(): string {
  return store.state.userinfo.data.hostDomain || defaultHarborHost();
}

function withBodyField(data: unknown, name: string, value: unknown): unknown {
  if (data === undefined || data === null) return { [name]: value };
  if (isPlainRecord(data)) return { ...data, [name]: value };
  if (typeof data === 'string') {
    if (value === undefined || value === null) return data;
    return `${data}${data ? '&' : ''}${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`;
  }
  return data;
}

export function prepareRequest(config: ApiRequestConfig): ApiRequestConfig {
  const user = store.state.userinfo.data;
  const isPost = (config.method ?? 'get').toLowerCase() === 'post';
  // copies, so the caller's records stay as they were handed in
  let params: unknown = isPlainRecord(config.params) ? { ...config.params } : config.params;
  let data: unknown = isPlainRecord(config.data) ? { ...config.data } : config.data;

  const cvnInQuery = isPlainRecord(params) && isOne(params.isCVN);
  const cvnInBody = isPlainRecord(data) && isOne(data.isCVN);
  if (cvnInQuery || cvnInBody) {
    for (const [name, value] of Object.entries(paasHeaders(user))) config.headers.set(name, value);
    if (cvnInQuery) delete (params as Fields).isCVN;
    if (cvnInBody) delete (data as Fields).isCVN;
  }

  const addField = (name: string, value: unknown): void => {
    if (isPost) data = withBodyField(data, name, value);
    else params = { ...(isPlainRecord(params) ? params : {}), [name]: value };
  };
  if (config.csrfToken === 1) addField('csrfToken', getPageCsrfToken() || user.csrfToken);
  if (config.isToken === 1) addField('token', user.realToken);

  if (config.isHarbor === 1) {
    config.url = harborOrigin() + (config.url ?? '');
    if (config.postForm === 1) config.headers.set('Content-Type', FORM_CONTENT_TYPE);
  }
  config.params = params;
  config.data = data;

  if ((config.url ?? '').includes('login.action')) {
    writeHttpLog('登录接口login.action request', requestAddress(config), config.data, config.headers);
  }
  return config;
}
