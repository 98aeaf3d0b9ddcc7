/**
 * The product host's crash upload. Each report is kept in the bag under
 * "crashUploads" (newest last) with its form fields and its record file.
 */
import type { Route } from '../types';
import { parseMultipart } from './logs';

export interface CrashUpload {
  fields: Record<string, string>;
  fileName: string;
  file: Buffer;
}

export const CRASH_UPLOADS = 'crashUploads';
const CRASH_PATH = '/webim/n/crashLog/upload.action';

const crashUpload: Route = (req, state) => {
  if (req.host !== 'product' || req.method !== 'POST' || req.url.pathname !== CRASH_PATH) return null;
  const parts = parseMultipart(req);
  if (!parts) return { status: 400, body: { code: 400, msg: 'multipart form expected' } };
  // The first part with a filename becomes the record file; further file parts are dropped.
  const file = parts.find((p) => p.filename !== undefined);
  const fields: Record<string, string> = {};
  // When a field name repeats, the last value wins.
  for (const p of parts) if (p.filename === undefined) fields[p.name] = p.data.toString('utf8');
  // An empty `prod` is refused like a missing one, and nothing is kept.
  if (!fields.prod || !file) return { status: 400, body: { code: 400, msg: 'prod and a file are required' } };
  let list = state.bag.get(CRASH_UPLOADS) as CrashUpload[] | undefined;
  // The list is created by the first accepted upload, so the bag has no entry before that.
  if (!list) state.bag.set(CRASH_UPLOADS, (list = []));
  // Buffer.from copies the bytes, so the kept report doesn't share memory with the request body.
  list.push({ fields, fileName: file.filename ?? '', file: Buffer.from(file.data) });
  return { body: { code: 0, msg: 'success' } };
};

export const routes: Route[] = [crashUpload];
