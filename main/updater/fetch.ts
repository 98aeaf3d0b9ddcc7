/**
 * The updater's HTTPS transport, behind a small function type so tests and
 * other shells can hand in their own.
 */
import https from 'node:https';
import type { NodeNet } from '../net';

export interface FetchResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: AsyncIterable<Uint8Array>;
}

export type FeedFetch = (url: string) => Promise<FetchResponse>;

export interface HttpsFetchOptions {
  /** Trust and host resolution of the main process. */
  net?: NodeNet;
  /** A connection that stays silent this long is dropped. */
  idleTimeoutMs?: number;
}

const MAX_REDIRECTS = 5;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

export function createHttpsFetch(options: HttpsFetchOptions = {}): FeedFetch {
  const agent = new https.Agent({
    keepAlive: true,
    ...options.net,
  });
  const idle = options.idleTimeoutMs ?? 30_000;

  const once = (url: URL) => new Promise<FetchResponse & { location?: string; drain(): void }>((resolve, reject) => {
    if (url.protocol !== 'https:') {
      reject(new Error(`not an https address: ${url.href}`));
      return;
    }
    const req = https.get(url, { agent }, (res) => {
      resolve({
        status: res.statusCode ?? 0,
        headers: res.headers,
        body: res,
        location: res.headers.location,
        drain: () => res.resume(),
      });
    });
    req.setTimeout(idle, () => req.destroy(new Error(`no answer from ${url.host} for ${idle} ms`)));
    req.on('error', reject);
  });

  return async (address) => {
    let url = new URL(address);
    for (let hop = 0; ; hop++) {
      const res = await once(url);
      if (REDIRECTS.has(res.status) && res.location && hop < MAX_REDIRECTS) {
        res.drain();
        url = new URL(res.location, url);
        continue;
      }
      return { status: res.status, headers: res.headers, body: res.body };
    }
  };
}

/** Reads a whole small body, refusing more than `limit` bytes. */
export async function readBytes(body: AsyncIterable<Uint8Array>, limit = 1024 * 1024): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let length = 0;
  for await (const chunk of body) {
    length += chunk.length;
    if (length > limit) throw new Error('answer too large');
    chunks.push(Buffer.from(chunk));
  }
  return Buffer.concat(chunks);
}

/** Reads a whole small body as text, refusing more than `limit` bytes. */
export async function readText(body: AsyncIterable<Uint8Array>, limit = 1024 * 1024): Promise<string> {
  return (await readBytes(body, limit)).toString('utf8');
}
