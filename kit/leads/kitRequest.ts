import axios, { type AxiosError } from 'axios';
import { leadsEnv } from './env';
import { PACKAGE_ERROR_TEXTS } from './failures';
import { packageHeaders } from './headers';
import { addressOf, requestHost } from './requestHost';

/** How a `kitRequest` call fails: `msg` is the text to show, or empty for the caller's own. */
export interface KitRequestFailure {
  msg: string;
  code?: unknown;
}

const http = axios.create();

function codeText(code: unknown): string {
  if (Number(code) === 401) return PACKAGE_ERROR_TEXTS[401];
  if (Number(code) === 402) return PACKAGE_ERROR_TEXTS[402];
  return '';
}

/** The failure record of a reply body, or null when the body carries no error. */
export function bodyFailure(body: unknown): KitRequestFailure | null {
  if (typeof body !== 'object' || body === null) return { msg: '' };
  const errors = (body as { errors?: unknown }).errors;
  if (!Array.isArray(errors) || errors.length === 0) return null;
  const first = (errors[0] ?? {}) as { code?: unknown; message?: unknown; msg?: unknown };
  const own = typeof first.msg === 'string' && first.msg ? first.msg : typeof first.message === 'string' ? first.message : '';
  return { code: first.code, msg: codeText(first.code) || own };
}

async function call(path: string, fields: Record<string, unknown> = {}): Promise<{ data?: unknown } & Record<string, unknown>> {
  const transport = leadsEnv().transport;
  let body: unknown;
  try {
    const response = await http.request({
      url: addressOf(path),
      method: 'POST',
      data: fields,
      timeout: 30_000,
      headers: await packageHeaders(),
      ...(transport ? { adapter: transport } : {}),
    });
    body = response.data;
  } catch (error) {
    const status = (error as AxiosError).response?.status;
    throw { code: status, msg: codeText(status) } satisfies KitRequestFailure;
  }
  const failure = bodyFailure(body);
  if (failure) throw failure;
  return body as { data?: unknown };
}

export interface KitRequest {
  (path: string, fields?: Record<string, unknown>): Promise<{ data?: unknown } & Record<string, unknown>>;
  post(path: string, fields?: Record<string, unknown>): Promise<{ data?: unknown } & Record<string, unknown>>;
  readonly host: string | undefined;
}

export const kitRequest: KitRequest = Object.defineProperties(Object.assign(call, { post: call }), {
  host: { get: () => requestHost.host, enumerable: true },
}) as KitRequest;
