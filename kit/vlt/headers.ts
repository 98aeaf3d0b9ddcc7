/** Header names of the object-storage service, and the keys of the HTTP layer's records. */
export const H = {
  CONTENT_TYPE: 'Content-Type',
  CONTENT_LENGTH: 'Content-Length',
  CONTENT_MD5: 'Content-MD5',
  CONTENT_ENCODING: 'Content-Encoding',
  CONTENT_DISPOSITION: 'Content-Disposition',
  ETAG: 'ETag',
  CONNECTION: 'Connection',
  HOST: 'Host',
  USER_AGENT: 'User-Agent',
  CACHE_CONTROL: 'Cache-Control',
  EXPIRES: 'Expires',
  AUTHORIZATION: 'Authorization',
  X_ZKY_DATE: 'x-zky-date',
  X_ZKY_ACL: 'x-zky-acl',
  X_ZKY_GRANT_READ: 'x-zky-grant-read',
  X_ZKY_GRANT_FULL_CONTROL: 'x-zky-grant-full-control',
  X_ZKY_REQUEST_ID: 'x-zky-request-id',
  X_ZKY_CONTENT_SHA256: 'x-zky-content-sha256',
  X_ZKY_OBJECT_ACL: 'x-zky-object-acl',
  X_ZKY_OBJECT_GRANT_READ: 'x-zky-object-grant-read',
  SESSION_TOKEN: 'x-zky-security-token',
  ACCEPT_ENCODING: 'accept-encoding',
  ACCEPT: 'accept',

  X_HTTP_HEADERS: 'http_headers',
  X_BODY: 'body',
  X_STATUS_CODE: 'status_code',
  X_MESSAGE: 'message',
  X_CODE: 'code',
  X_REQUEST_ID: 'request_id',
} as const;

/** What a put answers. */
export interface VltReply {
  http_headers: Record<string, string>;
  body: unknown;
}

/** What a failed request rejects with; the server's date is kept for the clock correction. */
export interface VltFailure {
  status_code: number;
  message: string;
  code: string;
  request_id: string;
  'x-zky-date'?: string;
}
