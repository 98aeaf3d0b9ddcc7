import { readFile } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { SNAPSHOT_GLOBAL } from './bridgeScript';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

export interface ServedFile {
  status: number;
  contentType: string;
  body: Buffer;
}

/** Resolves a request path inside a root folder; null when it would leave it. */
export function insideRoot(root: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = resolve(root, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  const base = resolve(root);
  return full === base || full.startsWith(base + sep) ? full : null;
}

/** The HTML of the client page with the bridge's start values in front of its scripts. */
export function withSnapshot(html: string, snapshot: unknown): string {
  // "<" escaped so no value can close the script element
  const json = JSON.stringify(snapshot).replace(/</g, '\\u003c');
  const tag = `<script>window.${SNAPSHOT_GLOBAL}=${json};</script>`;
  // a function, so "$" patterns in the values are not read as replacement patterns
  return html.includes('<head>') ? html.replace('<head>', () => `<head>${tag}`) : tag + html;
}

/** Answers the client origin's requests from the built page and the static folder. */
export async function serveClientFile(pageRoot: string, staticRoot: string, pathname: string, snapshot: () => unknown): Promise<ServedFile> {
  const isStatic = pathname.startsWith('/static/');
  const root = isStatic ? staticRoot : pageRoot;
  const rel = isStatic ? pathname.slice('/static'.length) : pathname === '/' ? '/index.html' : pathname;
  const file = insideRoot(root, rel);
  if (!file) return { status: 403, contentType: 'text/plain', body: Buffer.from('forbidden') };
  try {
    const body = await readFile(file);
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    if (!isStatic && rel === '/index.html') {
      return { status: 200, contentType: type, body: Buffer.from(withSnapshot(body.toString('utf8'), snapshot())) };
    }
    return { status: 200, contentType: type, body };
  } catch {
    return { status: 404, contentType: 'text/plain', body: Buffer.from('not found') };
  }
}
