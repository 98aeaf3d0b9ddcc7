/**
 * The update feed: one folder per platform on the feed host, holding the
 * version description `latest.json`, its signature `latest.json.sig`
 * (feedSignature.ts) and the packages it names.
 *
 *   latest.json  {"version": "2.4.0", "path": "corvana_2.4.0.zip",
 *                 "sha256": "<64 hex>", "size": 2097152, "unpackedSize": 2097300,
 *                 "releaseNotes": "...", "releaseDate": "2024-05-01"}
 *
 * `path` is relative to the feed folder (or an absolute https address);
 * `sha256` is required: a package is never installed unchecked;
 * `unpackedSize` is required: unpacking stops there.
 */
import { isRecord } from '../../common/guards';

export const FEED_DESCRIPTION = 'latest.json';

/** What the feed says about its newest version; sent to the update window as is. */
export interface UpdateInfo {
  version: string;
  path: string;
  sha256: string;
  size?: number;
  /** The bytes of all files in the package together. */
  unpackedSize: number;
  releaseNotes?: string;
  releaseDate?: string;
}

export function feedPath(platform: string): string {
  return platform === 'darwin' ? '/onlineEnv/portwise/client/mac/' : '/onlineEnv/portwise/client/windows/';
}

/** The feed folder's address on the feed host; only https feeds are accepted. */
export function feedUrl(feedHost: string, platform: string): string {
  const url = new URL(feedPath(platform), feedHost);
  if (url.protocol !== 'https:') throw new Error(`update feed must be https: ${url.href}`);
  return url.href;
}

/** Checks the description's fields; throws on anything it cannot trust. */
export function parseUpdateInfo(value: unknown): UpdateInfo {
  if (!isRecord(value)) throw new Error('update description is not an object');
  const { version, path, sha256, size, unpackedSize, releaseNotes, releaseDate } = value;
  if (typeof version !== 'string' || version.trim() === '') throw new Error('update description without version');
  if (typeof path !== 'string' || path.trim() === '') throw new Error('update description without path');
  if (typeof sha256 !== 'string' || !/^[0-9a-f]{64}$/i.test(sha256)) throw new Error('update description without sha256');
  if (size !== undefined && !(typeof size === 'number' && Number.isSafeInteger(size) && size > 0)) {
    throw new Error('update description with a bad size');
  }
  if (!(typeof unpackedSize === 'number' && Number.isSafeInteger(unpackedSize) && unpackedSize > 0)) {
    throw new Error('update description without unpackedSize');
  }
  const info: UpdateInfo = { version: version.trim(), path, sha256: sha256.toLowerCase(), unpackedSize };
  if (size !== undefined) info.size = size;
  if (typeof releaseNotes === 'string') info.releaseNotes = releaseNotes;
  if (typeof releaseDate === 'string') info.releaseDate = releaseDate;
  return info;
}

/** The package's address: relative to the feed folder, https only. */
export function packageUrl(feed: string, info: UpdateInfo): URL {
  const url = new URL(info.path, feed);
  if (url.protocol !== 'https:') throw new Error(`update package must be https: ${url.href}`);
  return url;
}

/** The package's local file name: the last step of its address, plain characters only. */
export function packageFileName(url: URL): string {
  const name = decodeURIComponent(url.pathname.split('/').pop() ?? '');
  if (!/^[A-Za-z0-9_][A-Za-z0-9._-]*$/.test(name)) throw new Error(`update package with a bad file name: ${name}`);
  return name;
}
