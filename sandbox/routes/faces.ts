import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Route } from '../types';

// the emoji pictures drawn by scripts/make-faces.mjs, one per id
const FACES_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'faces');
const FACE_PATH = /^\/onlineEnv\/webim\/resource\/img\/face\/([0-9a-f]{32})\.png$/;
const cache = new Map<string, Buffer | null>();

function facePicture(id: string): Buffer | null {
  if (!cache.has(id)) {
    let body: Buffer | null;
    try { body = readFileSync(join(FACES_DIR, `${id}.png`)); } catch { body = null; }
    cache.set(id, body);
  }
  return cache.get(id) ?? null;
}

/** The content host's face folder on the product host: each emoji's picture by its id. */
export const routes: Route[] = [
  (req) => {
    const match = req.host === 'product' ? FACE_PATH.exec(req.url.pathname) : null;
    const body = match ? facePicture(match[1]!) : null;
    return body ? { headers: { 'content-type': 'image/png', 'cache-control': 'max-age=86400' }, body } : null;
  },
];
