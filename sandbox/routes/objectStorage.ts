/**
 * The stand-in object-storage service: hands out temporary credentials for
 * one object, accepts a signed PUT of exactly that object (session token,
 * signature, checksum and request date checked), keeps it in the bag and
 * serves it back by its lasting address. A date off by more than 5 minutes
 * is refused with 403 "RequestTimeTooSkewed" and the server's date, so the
 * client can correct its clock. Tests move the server clock with the bag
 * entry SERVER_CLOCK_OFFSET_KEY (milliseconds).
 */
import { createHash, createHmac, randomBytes } from 'node:crypto';
import type { Route, SandboxReply, SandboxRequest, SandboxState } from '../types';
import { requestFields } from './api';

export const BUCKET = 'cvn-im-files';
export const SERVER_CLOCK_OFFSET_KEY = 'vlt:serverClockOffsetMs';
export const OBJECT_KEY_PREFIX = 'vlt:object:';
const CREDENTIALS_KEY = 'vlt:credentials';
/**
 * Applies in both directions; a difference of exactly 5 minutes still passes.
 */
const MAX_SKEW_MS = 5 * 60 * 1000;
const CREDENTIAL_LIFETIME_MS = 60 * 60 * 1000;
const AUTH_VERSION = 'zky-auth-v1';

/**
 * What the server remembers for one access key id: the secret to recompute signatures with, and
 * the single bucket and key it covers. `expiresAt` is in milliseconds on the server clock, offset
 * included.
 */
interface Issued {
  sk: string;
  sessionToken: string;
  bucket: string;
  key: string;
  expiresAt: number;
}

export interface StoredObject {
  body: Buffer;
  contentType: string;
  etag: string;
}

/**
 * Creates the map on first use and returns the same one afterwards, so credentials last as long as
 * the state does.
 */
const issued = (state: SandboxState): Map<string, Issued> => {
  if (!state.bag.has(CREDENTIALS_KEY)) state.bag.set(CREDENTIALS_KEY, new Map<string, Issued>());
  return state.bag.get(CREDENTIALS_KEY) as Map<string, Issued>;
};

/**
 * A missing or non-numeric offset counts as 0.
 */
const serverNow = (state: SandboxState) => Date.now() + (Number(state.bag.get(SERVER_CLOCK_OFFSET_KEY)) || 0);
const isoSeconds = (ms: number) => new Date(Math.floor(ms / 1000) * 1000).toISOString().replace(/\.\d{3}Z$/, 'Z');
const endpointHost = (state: SandboxState) => new URL(state.productOrigin).host;

/**
 * `encodeURIComponent` leaves `!'()*` as they are, so these are escaped afterwards: `a(1).png`
 * becomes `a%281%29.png`. With `keepSlash`, slashes are restored for use in paths.
 */
function rfc3986(text: string, keepSlash = false): string {
  const encoded = encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return keepSlash ? encoded.replace(/%2F/g, '/') : encoded;
}

const hmacHex = (key: string, data: string) => createHmac('sha256', key).update(data).digest('hex');

/**
 * Every refusal carries the server's date, offset included, from which a client can work out its
 * clock error. The request id is the same in header and body.
 */
function failure(state: SandboxState, status: number, code: string, message: string): SandboxReply {
  const requestId = randomBytes(8).toString('hex');
  return {
    status,
    headers: { 'x-zky-date': isoSeconds(serverNow(state)), 'x-zky-request-id': requestId },
    body: { code, message, requestId },
  };
}

function headerValue(req: SandboxRequest, name: string): string {
  const value = req.headers[name];
  return (Array.isArray(value) ? value.join(',') : (value ?? '')).trim();
}

/** The object's path segments as the signature reads them. */
function canonicalPath(pathname: string): string | null {
  // Decoding and encoding again gives differently escaped paths one form: `/b/%7Ea` and `/b/~a`
  // both become `/b/~a`. A malformed escape makes `decodeURIComponent` throw, which ends as null.
  try {
    return rfc3986(pathname.split('/').map((s) => decodeURIComponent(s)).join('/'), true);
  } catch {
    return null;
  }
}

/**
 * Rebuilds the signature from the request as received. A null result never equals the 64 hex
 * digits sent, so an undecodable path is refused as a mismatch.
 */
function expectedSignature(req: SandboxRequest, sk: string, prefix: string, signedHeaders: string[]): string | null {
  const path = canonicalPath(req.url.pathname);
  if (path === null) return null;
  // Pairs are sorted after encoding, so the order of the query parameters doesn't affect the
  // signature.
  const query = [...req.url.searchParams.entries()]
    .filter(([k]) => k.toLowerCase() !== 'authorization')
    .map(([k, v]) => `${rfc3986(k)}=${rfc3986(v)}`)
    .sort()
    .join('&');
  // Sorts a copy, because `sort` works in place. A listed header that is absent still adds a line,
  // with an empty value.
  const lines = [...signedHeaders].sort().map((n) => `${rfc3986(n)}:${rfc3986(headerValue(req, n))}`).join('\n');
  // Two steps: the secret and the prefix give a signing key, and that key signs the method, path,
  // query and headers. The hex text itself, not its raw bytes, is the key of the second HMAC. As
  // the prefix holds access key id, date and lifetime, changing one of them changes the signature.
  return hmacHex(hmacHex(sk, prefix), [req.method.toUpperCase(), path, query, lines].join('\n'));
}

/**
 * Splits at the first slash after the bucket: `/cvn-im-files/im/20240310/ab.png` gives key
 * `im/20240310/ab.png`. An empty key or a malformed escape gives null.
 */
function objectPath(pathname: string): { bucket: string; key: string } | null {
  const match = /^\/([^/]+)\/(.+)$/.exec(pathname);
  if (!match) return null;
  try {
    return { bucket: decodeURIComponent(match[1]), key: decodeURIComponent(match[2]) };
  } catch {
    return null;
  }
}

/**
 * Checks run in a fixed order and the first failure decides the code the client sees; nothing is
 * stored until all have passed.
 */
function putObject(req: SandboxRequest, state: SandboxState): SandboxReply {
  // Six parts divided by slashes: version, access key id, date, lifetime in seconds, header names
  // joined by semicolons, and 64 lowercase hex digits.
  const auth = /^zky-auth-v1\/([^/]+)\/([^/]+)\/(\d+)\/([^/]+)\/([0-9a-f]{64})$/.exec(headerValue(req, 'authorization'));
  if (!auth) return failure(state, 403, 'AccessDenied', 'missing or malformed authorization');
  const [, ak, signDate, expiration, signedList, signature] = auth;
  const credential = issued(state).get(ak);
  const now = serverNow(state);
  if (!credential || credential.expiresAt < now) return failure(state, 403, 'InvalidAccessKeyId', 'unknown or expired access key');
  if (headerValue(req, 'x-zky-security-token') !== credential.sessionToken) return failure(state, 403, 'InvalidSecurityToken', 'session token does not match');

  const dated = Date.parse(headerValue(req, 'x-zky-date'));
  // The header must equal the date in the authorization character for character; otherwise the
  // skew check would judge a different date from the signed one.
  if (!Number.isFinite(dated) || headerValue(req, 'x-zky-date') !== signDate) return failure(state, 403, 'SignatureDoesNotMatch', 'request date missing or not signed');
  // Comes before the lifetime check, so that a client whose clock is 10 minutes behind hears of
  // the skew (600000 > 300000 ms) and not of an expired signature.
  if (Math.abs(dated - now) > MAX_SKEW_MS) return failure(state, 403, 'RequestTimeTooSkewed', 'the difference between the request time and the server time is too large');
  // A lifetime of 60 lets a request dated 12:00:00 pass until 12:01:00 server time. One above 300
  // gains nothing, as the skew check already ends it after 5 minutes.
  if (dated + Number(expiration) * 1000 < now) return failure(state, 403, 'RequestExpired', 'signature expired');

  const signedHeaders = signedList.split(';');
  // Names are compared exactly, so the list must spell them in lower case.
  if (!signedHeaders.includes('host') || !signedHeaders.includes('x-zky-date')) return failure(state, 403, 'SignatureDoesNotMatch', 'host and date must be signed');
  const expected = expectedSignature(req, credential.sk, `${AUTH_VERSION}/${ak}/${signDate}/${expiration}`, signedHeaders);
  if (expected !== signature) return failure(state, 403, 'SignatureDoesNotMatch', 'signature does not match');

  const target = objectPath(req.url.pathname);
  // A valid signature only proves knowledge of the secret; this comparison limits it to the one
  // object the credentials were issued for.
  if (!target || target.bucket !== credential.bucket || target.key !== credential.key) return failure(state, 403, 'AccessDenied', 'credentials do not cover this object');
  // Kept as raw bytes because two spellings are needed: base64 for `content-md5` and hex for the
  // ETag. For a body `hello` they begin `XUFA` and `5d4140`.
  const md5 = createHash('md5').update(req.body).digest();
  const claimed = headerValue(req, 'content-md5');
  // Without the header the body isn't compared with anything; with it, a mismatch is a 400, not a
  // 403.
  if (claimed && claimed !== md5.toString('base64')) return failure(state, 400, 'BadDigest', 'content-md5 does not match the body');

  const etag = `"${md5.toString('hex')}"`;
  // The body is copied, so the stored object doesn't share memory with the request. A later PUT to
  // the same key replaces it.
  const stored: StoredObject = { body: Buffer.from(req.body), contentType: headerValue(req, 'content-type') || 'application/octet-stream', etag };
  state.bag.set(`${OBJECT_KEY_PREFIX}${target.bucket}/${target.key}`, stored);
  return { status: 200, headers: { ETag: etag, 'x-zky-request-id': randomBytes(8).toString('hex') }, body: '' };
}

function getObject(req: SandboxRequest, state: SandboxState): SandboxReply {
  const target = objectPath(req.url.pathname);
  // Uses the decoded bucket and key, the same form `putObject` stores under, so an escaped address
  // finds its object.
  const stored = target ? (state.bag.get(`${OBJECT_KEY_PREFIX}${target.bucket}/${target.key}`) as StoredObject | undefined) : undefined;
  if (!stored) return failure(state, 404, 'NoSuchKey', 'no such object');
  return { status: 200, headers: { 'Content-Type': stored.contentType, ETag: stored.etag }, body: stored.body };
}

/** Temporary credentials that allow one PUT of `key` into the bucket. */
export function issueObjectCredentials(state: SandboxState, key: string) {
  // Letters and digits only: a slash in the id would break the slash-separated authorization.
  const accessKeyId = `AK${randomBytes(8).toString('hex').toUpperCase()}`;
  const credential: Issued = {
    sk: randomBytes(20).toString('hex'),
    sessionToken: randomBytes(24).toString('base64url'),
    bucket: BUCKET,
    key,
    expiresAt: serverNow(state) + CREDENTIAL_LIFETIME_MS,
  };
  issued(state).set(accessKeyId, credential);
  return {
    fileKey: key,
    accessKeyId,
    secretAccessKey: credential.sk,
    sessionToken: credential.sessionToken,
    endpoint: endpointHost(state),
    bucketName: BUCKET,
  };
}

function issueCredentials(req: SandboxRequest, state: SandboxState): SandboxReply {
  const fileName = requestFields(req).fileName;
  if (typeof fileName !== 'string' || !fileName) return { body: { code: 1, msg: '文件名不能为空', data: null } };
  // Only a short final extension survives, in lower case: `截图.PNG` gives `.png`, `a.tar.gz` gives
  // `.gz`, and a name without one gives an empty string. The rest of the name never enters the
  // key.
  const ext = /\.[A-Za-z0-9]{1,8}$/.exec(fileName)?.[0].toLowerCase() ?? '';
  // The UTC day from the real clock, without the test offset: `2024-03-10` becomes `20240310`.
  const day = new Date().toISOString().slice(0, 10).replace(/-/g, '');
  // The random part gives two uploads of the same file name separate objects.
  const key = `im/${day}/${randomBytes(8).toString('hex')}${ext}`;
  return { body: { code: 0, msg: '', data: issueObjectCredentials(state, key) } };
}

function permanentUrl(req: SandboxRequest, state: SandboxState): SandboxReply {
  const fileKey = requestFields(req).fileKey;
  // An address is given only for an object already in the bag, so the PUT must come first.
  if (typeof fileKey !== 'string' || !state.bag.has(`${OBJECT_KEY_PREFIX}${BUCKET}/${fileKey}`)) {
    return { body: { code: 1, msg: '文件不存在', data: null } };
  }
  // Encodes each segment by itself so the slashes stay: `im/a b.png` becomes `im/a%20b.png`, which
  // `objectPath` decodes back to the stored key.
  const path = fileKey.split('/').map((s) => rfc3986(s)).join('/');
  return { body: { code: 0, msg: '', data: `https://${endpointHost(state)}/${BUCKET}/${path}` } };
}

const objectStorage: Route = (req, state) => {
  if (req.host !== 'product') return null;
  const path = req.url.pathname;
  if (req.method === 'POST' && path === '/webim/cce/client/applyUploadFileToken.action') return issueCredentials(req, state);
  if (req.method === 'POST' && path === '/webim/cce/client/getPermanentUrl.action') return permanentUrl(req, state);
  // Null leaves other product paths to other routes; below the bucket path this route answers
  // everything, including methods it doesn't support.
  if (!path.startsWith(`/${BUCKET}/`)) return null;
  if (req.method === 'PUT') return putObject(req, state);
  if (req.method === 'GET' || req.method === 'HEAD') return getObject(req, state);
  return failure(state, 405, 'MethodNotAllowed', 'method not allowed');
};

export const routes: Route[] = [objectStorage];
