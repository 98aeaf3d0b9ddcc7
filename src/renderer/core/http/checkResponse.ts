/**
 * The reply hooks: judge, log and report a reply, and hand the caller its
 * body; a failed exchange completes with nothing instead of an error.
 */
import type { AxiosResponse } from 'axios';
import { isAxiosError } from 'axios';
import { reportApiException } from './apiReport';
import { requestAddress, writeHttpLog } from './httpLog';
import { maskSecrets } from '../../../../common/maskSecrets';
import { isRecord } from '../../../../common/guards';

const RESULT_FIELDS = ['status', 'code', 'retcode'] as const;

/** A result field that is present and not numerically 0. */
function isNonZero(value: unknown): boolean {
  return value !== undefined && value !== null && Number(value) !== 0;
}

/** A reply fails when it is not HTTP 200 or its body carries a non-zero status, code or retcode. */
export function isFailedReply(httpStatus: number, body: unknown): boolean {
  if (httpStatus !== 200) return true;
  return isRecord(body) && RESULT_FIELDS.some((f) => isNonZero(body[f]));
}

function requestUser(body: unknown): unknown {
  let record = body;
  if (typeof body === 'string') {
    try {
      record = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  return isRecord(record) ? record.userid : undefined;
}

export function checkResponse(response: AxiosResponse): unknown {
  const body: unknown = response.data;
  try {
    const config = response.config;
    const address = requestAddress(config);
    if (address.includes('pwcps-im/user/login.action')) writeHttpLog('登录接口login.action response', address, body);
    if (isFailedReply(response.status, body)) {
      writeHttpLog('http request response', response.status, address, config?.data, body);
      const user = requestUser(config?.data);
      reportApiException({
        url: maskSecrets(address),
        method: config?.method ? config.method.toUpperCase() : 'POST',
        params: maskSecrets(config?.data),
        status: isRecord(body) ? (body.status ?? body.code) : undefined,
        response: maskSecrets(body),
        ...(user !== undefined ? { user } : {}),
      });
    }
  } catch {
    // judging a reply never keeps its body from the caller
  }
  return body;
}

export function handleRequestError(error: unknown): undefined {
  try {
    if (isAxiosError(error) && error.response) {
      writeHttpLog('http request ERROR', error.response.status ?? '', requestAddress(error.config) || '', error.config?.data ?? '');
    }
  } catch {
    // a failed log line changes nothing for the caller
  }
  return undefined;
}
