/**
 * Our own update client: reads the generic feed, reports checking, available,
 * not available, progress, downloaded and error, downloads only on request
 * into the cache folder and installs the downloaded package when asked (at
 * quit). Only a description signed by a trusted key is believed, and a
 * package is installed only while its sha256 still matches that description.
 */
import { createHash } from 'node:crypto';
import { closeSync, openSync, readSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { createEmitter } from '../../common/emitter';
import { downloadPackage, type DownloadedPackage, type ProgressInfo } from './download';
import { FEED_DESCRIPTION, parseUpdateInfo, type UpdateInfo } from './feed';
import { readBytes, readText, type FeedFetch } from './fetch';
import { FEED_SIGNATURE, isSignedBy } from './feedSignature';
import type { Installer } from './installer';
import { isNewerVersion } from '../../common/versionOrder';

export const CACHE_FOLDER = 'cvn-web-client-updater';

export interface UpdateClientEvents {
  error: [error: Error];
  'checking-for-update': [];
  'update-available': [info: UpdateInfo];
  'update-not-available': [info: UpdateInfo];
  'download-progress': [progress: ProgressInfo];
  'update-downloaded': [info: UpdateInfo];
}

export interface UpdateClientOptions {
  fetch: FeedFetch;
  installer: Installer;
  /** The per-user cache folder; the client keeps its files in CACHE_FOLDER inside it. */
  cacheRoot: string;
  /** Public keys one of which must have signed the version description. */
  trustedKeys: readonly Uint8Array[];
}

export interface UpdateClient {
  autoDownload: boolean;
  currentVersion: string;
  readonly cacheDir: string;
  readonly pendingDir: string;
  /** The package downloaded and checked in this run, if any. */
  readonly downloaded: DownloadedPackage | null;
  on<K extends keyof UpdateClientEvents>(event: K, handler: (...args: UpdateClientEvents[K]) => void): () => void;
  /** The feed folder's address (ends with "/"). */
  setFeedURL(url: string): void;
  /** Resolves with the feed's information, or null after an "error". */
  checkForUpdates(): Promise<UpdateInfo | null>;
  /** Downloads the version the last check found newer; joins a download in flight. */
  downloadUpdate(): Promise<DownloadedPackage | null>;
  /** Empties the "pending" folder; left alone while a download runs. */
  clearPending(): Promise<void>;
  /** Installs the downloaded package once; false when there is none or it fails its check. */
  installDownloaded(): boolean;
}

const asError = (e: unknown) => (e instanceof Error ? e : new Error(String(e)));

/** The file's sha256, read in pieces (this runs at quit, synchronously). */
function sha256Of(file: string): string {
  const hash = createHash('sha256');
  const fd = openSync(file, 'r');
  try {
    const buf = Buffer.alloc(1024 * 1024);
    for (let n = readSync(fd, buf); n > 0; n = readSync(fd, buf)) hash.update(buf.subarray(0, n));
  } finally {
    closeSync(fd);
  }
  return hash.digest('hex');
}

export function createUpdateClient(options: UpdateClientOptions): UpdateClient {
  const events = createEmitter<UpdateClientEvents>();
  const cacheDir = join(options.cacheRoot, CACHE_FOLDER);
  const pendingDir = join(cacheDir, 'pending');
  let feed: string | null = null;
  let available: UpdateInfo | null = null;
  let downloading: Promise<DownloadedPackage | null> | null = null;
  let clearing: Promise<void> | null = null;
  let downloaded: DownloadedPackage | null = null;
  let installed = false;

  const fail = (error: unknown) => {
    events.emit('error', asError(error));
  };

  const client: UpdateClient = {
    autoDownload: true,
    currentVersion: '0.0.0',
    cacheDir,
    pendingDir,
    get downloaded() {
      return downloaded;
    },
    on: (event, handler) => events.on(event, handler),

    setFeedURL(url) {
      feed = url.endsWith('/') ? url : `${url}/`;
    },

    async checkForUpdates() {
      events.emit('checking-for-update');
      try {
        if (!feed) throw new Error('no update feed set');
        const res = await options.fetch(new URL(FEED_DESCRIPTION, feed).href);
        const bytes = await readBytes(res.body);
        if (res.status !== 200) throw new Error(`update feed answered ${res.status}`);
        const sig = await options.fetch(new URL(FEED_SIGNATURE, feed).href);
        const signature = await readText(sig.body, 4096);
        if (sig.status !== 200) throw new Error(`update description without signature (${sig.status})`);
        if (!isSignedBy(bytes, signature, options.trustedKeys)) throw new Error('update description not signed by a trusted key');
        const info = parseUpdateInfo(JSON.parse(bytes.toString('utf8')));
        if (isNewerVersion(info.version, client.currentVersion)) {
          available = info;
          events.emit('update-available', info);
          if (client.autoDownload) void client.downloadUpdate();
        } else {
          available = null;
          events.emit('update-not-available', info);
        }
        return info;
      } catch (error) {
        fail(error);
        return null;
      }
    },

    downloadUpdate() {
      if (downloading) return downloading;
      const info = available;
      if (!info || !feed) {
        fail(new Error('no newer version to download'));
        return Promise.resolve(null);
      }
      const from = feed;
      // a download never writes into a folder that is being emptied
      const job = (clearing ?? Promise.resolve()).catch(() => undefined).then(() => downloadPackage({
        fetch: options.fetch,
        feed: from,
        info,
        cacheDir,
        pendingDir,
        onProgress: (progress) => events.emit('download-progress', progress),
      }));
      downloading = job.then(
        (pkg) => {
          downloaded = pkg;
          installed = false;
          events.emit('update-downloaded', pkg.info);
          return pkg;
        },
        (error: unknown) => {
          fail(error);
          return null;
        },
      ).finally(() => {
        downloading = null;
      });
      return downloading;
    },

    clearPending() {
      if (downloading) return Promise.resolve();
      const run = rm(pendingDir, { recursive: true, force: true }).finally(() => {
        if (clearing === run) clearing = null;
      });
      clearing = run;
      return run;
    },

    installDownloaded() {
      const pkg = downloaded;
      if (!pkg || installed) return false;
      try {
        // the file waited in the cache since its download: check it again
        const sum = sha256Of(pkg.file);
        if (sum !== pkg.info.sha256) throw new Error('downloaded package changed since its download');
        options.installer.install(pkg);
        installed = true;
        return true;
      } catch (error) {
        fail(error);
        return false;
      }
    },
  };
  return client;
}
