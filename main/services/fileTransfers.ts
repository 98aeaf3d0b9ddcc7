/**
 * Streamed uploads of a local file as a multipart form, and streamed
 * downloads into a file that shows under its name only once complete.
 */
import { randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { rename, rm, stat } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import { basename, dirname, join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FileDownloadOutcome } from '../../common/bridge';
import type { NodeNet } from '../net';

const MAX_REDIRECTS = 5;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

export interface TransferNet {
  net?: NodeNet;
  /** The Cookie header for an address ("" for none). */
  cookies?: (url: URL) => Promise<string>;
}

/** Parses an address and accepts http and https only. */
export function webAddress(url: string): URL {
  const parsed = new URL(url);
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error(`only http and https addresses, not ${parsed.protocol}`);
  return parsed;
}

function send(url: URL, options: http.RequestOptions, deps: TransferNet, body?: (req: http.ClientRequest) => void): Promise<http.IncomingMessage> {
  return new Promise((resolve, reject) => {
    const client = url.protocol === 'https:' ? https : http;
    const req = client.request(url, { ...options, ...(url.protocol === 'https:' ? deps.net : {}), ...(deps.net?.lookup ? { lookup: deps.net.lookup } : {}) }, resolve);
    req.on('error', reject);
    if (body) body(req);
    else req.end();
  });
}

async function withCookies(url: URL, headers: Record<string, string>, deps: TransferNet): Promise<Record<string, string>> {
  const cookie = deps.cookies ? await deps.cookies(url).catch(() => '') : '';
  return cookie ? { ...headers, Cookie: cookie } : headers;
}

const quoted = (name: string) => name.replace(/["\r\n\\]/g, '_');

/** POSTs the file as the multipart field `file`, read as a stream; the reply's status (its body is not read). */
export async function uploadFile(address: string, path: string, mime: string, deps: TransferNet = {}): Promise<number> {
  const url = webAddress(address);
  const { size } = await stat(path);
  const boundary = `----cvn${randomBytes(12).toString('hex')}`;
  const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${quoted(basename(path))}"\r\nContent-Type: ${mime || 'application/octet-stream'}\r\n\r\n`, 'utf8');
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`, 'utf8');
  const headers = await withCookies(url, {
    'Content-Type': `multipart/form-data; boundary=${boundary}`,
    'Content-Length': String(head.length + size + tail.length),
  }, deps);
  const res = await send(url, { method: 'POST', headers }, deps, (req) => {
    req.write(head);
    const file = createReadStream(path);
    file.on('error', (error) => req.destroy(error));
    file.on('end', () => req.end(tail));
    file.pipe(req, { end: false });
  });
  res.resume();
  return res.statusCode ?? 0;
}

async function fetchFollowing(address: string, deps: TransferNet): Promise<http.IncomingMessage> {
  let url = webAddress(address);
  for (let hop = 0; ; hop++) {
    const res = await send(url, { method: 'GET', headers: await withCookies(url, {}, deps) }, deps);
    const location = res.headers.location;
    if (!REDIRECTS.has(res.statusCode ?? 0) || !location || hop >= MAX_REDIRECTS) return res;
    res.resume();
    url = webAddress(new URL(location, url).href);
  }
}

export interface DownloadTarget {
  url: string;
  path: string;
  /** Expected bytes, when known. */
  size?: number;
  onChunk?: (bytes: number) => void;
}

/**
 * Streams a 200 reply into a hidden temporary file beside the path and renames
 * it once complete and of the expected length (the given size, else the
 * reply's Content-Length); anything else leaves nothing behind. A request
 * that cannot start throws.
 */
export async function downloadFile(target: DownloadTarget, deps: TransferNet = {}): Promise<FileDownloadOutcome> {
  const res = await fetchFollowing(target.url, deps);
  const status = res.statusCode ?? 0;
  if (status !== 200) {
    res.resume();
    return { status, saved: false, bytes: 0 };
  }
  const announced = Number(res.headers['content-length']);
  const expected = target.size !== undefined && target.size > 0 ? target.size : Number.isFinite(announced) && res.headers['content-length'] !== undefined ? announced : undefined;
  const part = join(dirname(target.path), `.${basename(target.path).slice(0, 60)}.${randomBytes(6).toString('hex')}.part`);
  let bytes = 0;
  const counter = new Transform({
    transform(chunk: Buffer, _enc, done) {
      bytes += chunk.length;
      target.onChunk?.(chunk.length);
      done(null, chunk);
    },
  });
  try {
    // a reply cut mid-way ends with an "aborted" error in the pipeline
    await pipeline(res, counter, createWriteStream(part, { flags: 'wx' }));
    if (!res.complete || (expected !== undefined && bytes !== expected)) throw new Error(`incomplete: ${bytes} of ${expected ?? '?'} bytes`);
    await rename(part, target.path);
    return { status, saved: true, bytes };
  } catch {
    await rm(part, { force: true });
    return { status, saved: false, bytes };
  }
}
