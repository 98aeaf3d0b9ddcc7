/**
 * Downloads one package into the "pending" folder with progress, hashing it on
 * the way. Only a package whose size and sha256 match the description leaves
 * "pending" for the cache folder; anything else is deleted.
 */
import { createHash } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FeedFetch } from './fetch';
import { packageFileName, packageUrl, type UpdateInfo } from './feed';

/**
 * One progress report, built by `report` in downloadPackage. `total` is 0 while neither the
 * description nor the server gives a length, and the closing report then fills in the bytes
 * received.
 */
export interface ProgressInfo {
  total: number;
  /**
   * Bytes since the previous report, not since the previous chunk, so the deltas of one download
   * add up to `transferred`.
   */
  delta: number;
  transferred: number;
  /** 0 to 100. */
  percent: number;
  bytesPerSecond: number;
}

export interface DownloadedPackage {
  file: string;
  info: UpdateInfo;
}

export interface DownloadJob {
  fetch: FeedFetch;
  feed: string;
  info: UpdateInfo;
  cacheDir: string;
  pendingDir: string;
  onProgress(progress: ProgressInfo): void;
  now?: () => number;
}

export async function downloadPackage(job: DownloadJob): Promise<DownloadedPackage> {
  const now = job.now ?? Date.now;
  const url = packageUrl(job.feed, job.info);
  const name = packageFileName(url);
  await mkdir(job.pendingDir, { recursive: true });
  const partial = join(job.pendingDir, name);
  try {
    const res = await job.fetch(url.href);
    if (res.status !== 200) {
      // let the connection go
      for await (const _chunk of res.body) break;
      throw new Error(`package answered ${res.status}`);
    }
    const announced = Number(res.headers['content-length']);
    // The description's size wins over the header. Without either, `Number(undefined)` is NaN,
    // fails the integer test and gives 0, which keeps `percent` at 0 until the end.
    const total = job.info.size ?? (Number.isSafeInteger(announced) && announced > 0 ? announced : 0);
    const hash = createHash('sha256');
    const started = now();
    let transferred = 0;
    // Starts below 0 so that the first chunk is reported even when it is less than one percent.
    let reported = -1;
    let reportedBytes = 0;
    const size = job.info.size;
    const report = (percent: number, of: number) => {
      // At least one millisecond, so a first chunk within the same clock tick does not divide by
      // zero.
      const seconds = Math.max((now() - started) / 1000, 0.001);
      job.onProgress({ total: of, delta: transferred - reportedBytes, transferred, percent, bytesPerSecond: Math.round(transferred / seconds) });
      reportedBytes = transferred;
    };
    await pipeline(res.body, async function* measure(source: AsyncIterable<Uint8Array>) {
      for await (const chunk of source) {
        transferred += chunk.length;
        // Stops in mid-stream, before the excess chunk is hashed or written, so an endless answer
        // cannot fill the disk.
        if (size !== undefined && transferred > size) throw new Error('package larger than described');
        hash.update(chunk);
        const percent = total > 0 ? Math.min(100, (transferred / total) * 100) : 0;
        // one report per whole percent keeps a large package from flooding the window
        if (Math.floor(percent) > reported) {
          reported = Math.floor(percent);
          report(percent, total);
        }
        yield chunk;
      }
    }, createWriteStream(partial));
    if (size !== undefined && transferred !== size) throw new Error('package size differs from the description');
    // a server that announced no length still ends at 100
    if (reported < 100) report(100, transferred);
    // Both sides are lowercase hex, as parseUpdateInfo lowercases its value. The report of 100
    // percent has already gone out by now, so it does not mean the package was accepted.
    if (hash.digest('hex') !== job.info.sha256) throw new Error('package checksum differs from the description');
    const file = join(job.cacheDir, name);
    // Reached only after both checks. `cacheDir` must exist by now and share a file system with
    // `pendingDir`, or the rename fails.
    await rename(partial, file);
    return { file, info: job.info };
  } catch (error) {
    // Failure to delete is swallowed so that the caller sees the error that stopped the download.
    await rm(partial, { force: true }).catch(() => undefined);
    throw error;
  }
}
