/**
 * The stand-in file server on the harbor host: "/upload/<name>/<token>/<custId>/4"
 * keeps a multipart `file` field's bytes under the name ("refuse" in the
 * file name answers 500, "slow" waits long enough to cancel);
 * "/download/<name>/<token>/<custId>/4/<name>" serves them back (404 for an
 * unknown name; a file put in with `cut` breaks off half-way, one with `slow` waits), and
 * "/download/<name>/<name>" serves voice recordings as MP3. Visitor files the
 * world sends are put in with `putServedFile`, recordings with `putVoice`.
 */
import { readFileSync } from 'node:fs';
import { SOUND_FIXTURES } from '../sounds';
import type { Route, SandboxReply, SandboxRequest, SandboxState } from '../types';

export const FILE_KEY_PREFIX = 'files:';
export const SLOW_UPLOAD_MS = 4000;

export interface ServedFile {
  name: string;
  body: Buffer;
  /** Served with its full length announced, but cut off after half of it. */
  cut?: boolean;
  /** Answered only after a while, so a second click finds the download running. */
  slow?: boolean;
}

export const SLOW_DOWNLOAD_MS = 1500;

export function putServedFile(state: SandboxState, kytName: string, file: ServedFile): void {
  state.bag.set(`${FILE_KEY_PREFIX}${kytName}`, file);
}

export const servedFile = (state: SandboxState, kytName: string) => state.bag.get(`${FILE_KEY_PREFIX}${kytName}`) as ServedFile | undefined;

/** The first part of a multipart body named `field`: its file name and bytes. */
export function multipartFile(req: SandboxRequest, field: string): ServedFile | null {
  const boundary = /boundary=("?)([^";]+)\1/i.exec(String(req.headers['content-type'] ?? ''))?.[2];
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  let at = req.body.indexOf(delimiter);
  while (at !== -1) {
    const headStart = at + delimiter.length + 2;
    const headEnd = req.body.indexOf('\r\n\r\n', headStart);
    if (headEnd === -1) return null;
    const head = req.body.subarray(headStart, headEnd).toString('utf8');
    const next = req.body.indexOf(delimiter, headEnd);
    if (next === -1) return null;
    if (new RegExp(`name="${field}"`).test(head)) {
      return { name: /filename="([^"]*)"/.exec(head)?.[1] ?? '', body: Buffer.from(req.body.subarray(headEnd + 4, next - 2)) };
    }
    at = next;
  }
  return null;
}

function upload(req: SandboxRequest, state: SandboxState, kytName: string): SandboxReply {
  const file = multipartFile(req, 'file');
  if (!file) return { status: 400, body: 'no file' };
  if (file.name.includes('refuse')) return { status: 500, body: 'refused' };
  putServedFile(state, kytName, file);
  return { status: 200, body: 'ok', delayMs: file.name.includes('slow') ? SLOW_UPLOAD_MS : undefined };
}

function download(state: SandboxState, kytName: string): SandboxReply {
  const file = servedFile(state, kytName);
  if (!file) return { status: 404, body: 'not found' };
  return {
    status: 200,
    headers: { 'content-type': 'application/octet-stream', 'content-length': String(file.body.length) },
    body: file.body,
    ...(file.cut ? { cutAfterBytes: Math.floor(file.body.length / 2) } : {}),
    ...(file.slow ? { delayMs: SLOW_DOWNLOAD_MS } : {}),
  };
}

const VOICE_KEY_PREFIX = 'voices:';

/** The MPEG frames of an MP3, without its ID3 tag. */
function mpegFrames(mp3: Buffer): Buffer {
  if (mp3.subarray(0, 3).toString('latin1') !== 'ID3') return mp3;
  const tagSize = (mp3[6] << 21) | (mp3[7] << 14) | (mp3[8] << 7) | mp3[9];
  return mp3.subarray(10 + tagSize);
}

/**
 * A voice recording under the object name: the stand-in's short silent MP3
 * (about 0.3 s), its frames repeated to make it longer.
 */
export function putVoice(state: SandboxState, kytName: string, repeats = 1): void {
  const frames = mpegFrames(readFileSync(SOUND_FIXTURES.mp3));
  state.bag.set(`${VOICE_KEY_PREFIX}${kytName}`, Buffer.concat(Array.from({ length: Math.max(1, repeats) }, () => frames)));
}

function voice(state: SandboxState, kytName: string): SandboxReply {
  const body = state.bag.get(`${VOICE_KEY_PREFIX}${kytName}`) as Buffer | undefined;
  if (!body) return { status: 404, body: 'not found' };
  return { status: 200, headers: { 'content-type': 'audio/mpeg', 'content-length': String(body.length), 'content-disposition': `attachment;filename=${kytName}.mp3` }, body };
}

const fileServer: Route = (req, state) => {
  if (req.host !== 'harbor') return null;
  const up = /^\/upload\/([^/]+)\/[^/]*\/[^/]*\/4$/.exec(req.url.pathname);
  if (up && req.method === 'POST') return upload(req, state, decodeURIComponent(up[1]));
  const down = /^\/download\/([^/]+)\/[^/]*\/[^/]*\/4\/[^/]+$/.exec(req.url.pathname);
  if (down && req.method === 'GET') return download(state, decodeURIComponent(down[1]));
  const recording = /^\/download\/([^/]+)\/([^/]+)$/.exec(req.url.pathname);
  if (recording && recording[1] === recording[2] && req.method === 'GET') return voice(state, decodeURIComponent(recording[1]));
  return null;
};

export const routes: Route[] = [fileServer];
