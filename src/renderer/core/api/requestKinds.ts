/**
 * The four kinds of request most operations use; the rest call `apiClient`
 * with their own options.
 */
import { productHost } from '../config';
import { apiClient } from '../http/apiClient';
import { harborOrigin } from '../http/prepareRequest';
import type { Fields } from './replyTypes';

/** An absolute address on the product host. */
export function productUrl(path: string): string {
  return `https://${productHost()}${path}`;
}

/** An absolute address on the harbor host, for operations that do not use the harbor options. */
export function harborUrl(path: string): string {
  return harborOrigin() + path;
}

/** GET on the harbor host; the record travels as query fields, with the CSRF token and token. */
export function harborGet<T = unknown>(path: string, params: Fields = {}): Promise<T | undefined> {
  return apiClient<T>({ url: path, method: 'get', params, isHarbor: 1, csrfToken: 1, isToken: 1 });
}

/** POST of form text (already encoded by the caller) on the harbor host. */
export function harborForm<T = unknown>(path: string, form?: string): Promise<T | undefined> {
  return apiClient<T>({ url: path, method: 'post', data: form, isHarbor: 1, postForm: 1 });
}

/** POST of a JSON body on the harbor host. */
export function harborJson<T = unknown>(path: string, data: Fields = {}): Promise<T | undefined> {
  return apiClient<T>({ url: path, method: 'post', data, isHarbor: 1 });
}

/** POST of a JSON body to an absolute address. */
export function productPost<T = unknown>(url: string, data?: Fields): Promise<T | undefined> {
  return apiClient<T>({ url, method: 'post', data });
}

/** Marks a call of the PAAS interface in the caller's own record. */
export function markCvn<R extends Fields>(record: R): R & { isCVN: 1 } {
  (record as Fields).isCVN = 1;
  return record as R & { isCVN: 1 };
}
