/**
 * The harbor host's log archive upload and download. An upload is kept in
 * the bag under "logUploads" (newest last); a download answers the newest
 * archive uploaded under the same two digests.
 */
import type { Route, SandboxRequest } from '../types';

export interface FormField {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

export interface LogUpload {
  a: string;
  b: string;
  loginId: string;
  name: string;
  fileName: string;
  file: Buffer;
}

/**
 * Bag key shared by upload, download and the tests; the list under it exists only once `uploads`
 * has run.
 */
export const LOG_UPLOADS = 'logUploads';

/** The fields of a multipart/form-data body; null when the body is not one. */
export function parseMultipart(req: SandboxRequest): FormField[] | null {
  const type = String(req.headers['content-type'] ?? '');
  // Group 1 holds a quoted boundary, group 2 a bare one that ends at the next semicolon:
  // `boundary="b1"` and `boundary=b1; x=y` both give `b1`.
  const boundary = /multipart\/form-data;\s*boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!boundary) return null;
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const fields: FormField[] = [];
  let at = req.body.indexOf(marker);
  if (at < 0) return null;
  // At the top of each pass `at` points to the start of a marker. A pass ends the loop, fails, or
  // moves `at` forward to the next marker.
  for (;;) {
    at += marker.length;
    if (req.body.subarray(at, at + 2).toString() === '--') break;
    const headEnd = req.body.indexOf('\r\n\r\n', at);
    const next = req.body.indexOf(marker, headEnd);
    // A part without a blank line after its headers, or without a following marker, fails the
    // whole body, so a truncated upload never yields partial fields.
    if (headEnd < 0 || next < 0) return null;
    const head = req.body.subarray(at, headEnd).toString('utf8');
    const name = /name="([^"]*)"/.exec(head)?.[1];
    if (name === undefined) return null;
    // `data` is a view into the request body, not a copy; skipping 4 bytes passes the blank line
    // after the headers.
    fields.push({
      name,
      filename: /filename="([^"]*)"/.exec(head)?.[1],
      contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1],
      // the part ends with a line break before the next boundary
      data: req.body.subarray(headEnd + 4, next - 2),
    });
    at = next;
  }
  return fields;
}

function uploads(bag: Map<string, unknown>): LogUpload[] {
  let list = bag.get(LOG_UPLOADS) as LogUpload[] | undefined;
  if (!list) bag.set(LOG_UPLOADS, (list = []));
  return list;
}

const UPLOAD_PATH = /^\/upload\/([0-9a-f]{32})\/([0-9a-f]{32})\/([^/]+)\/4$/;
const DOWNLOAD_PATH = /^\/download\/([0-9a-f]{32})\/([0-9a-f]{32})\/9692824\/4$/;

const upload: Route = (req, state) => {
  if (req.host !== 'harbor' || req.method !== 'POST') return null;
  const m = UPLOAD_PATH.exec(req.url.pathname);
  if (!m) return null;
  const fields = parseMultipart(req);
  // A plain text field called `file` doesn't count: the part must carry a filename, though an
  // empty one will do.
  const file = fields?.find((f) => f.name === 'file' && f.filename !== undefined);
  const name = fields?.find((f) => f.name === 'name');
  if (!file || !name) return { status: 400, body: { code: 400, msg: 'file and name are required' } };
  // Runs only after both fields are found, so a refused upload doesn't even create the list. The
  // file is copied out of the request body before it is kept.
  uploads(state.bag).push({
    a: m[1],
    b: m[2],
    loginId: decodeURIComponent(m[3]),
    name: name.data.toString('utf8'),
    fileName: file.filename ?? '',
    file: Buffer.from(file.data),
  });
  return { body: { code: 0, msg: 'success' } };
};

const download: Route = (req, state) => {
  if (req.host !== 'harbor' || req.method !== 'GET') return null;
  const m = DOWNLOAD_PATH.exec(req.url.pathname);
  if (!m) return null;
  // `filter` makes a new array, so `pop` takes the newest match without removing it from the bag.
  // The login id plays no part in the match.
  const found = uploads(state.bag).filter((u) => u.a === m[1] && u.b === m[2]).pop();
  if (!found) return { status: 404, body: { code: 404, msg: 'no such archive' } };
  return { headers: { 'content-type': 'application/zip' }, body: found.file };
};

export const routes: Route[] = [upload, download];
