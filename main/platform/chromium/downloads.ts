import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { link, rm } from 'node:fs/promises';
import { homedir } from 'node:os';
import { extname, join } from 'node:path';
import type { BrowserContext, Download, Page } from 'playwright-core';

/** The folder downloads land in: the setting, else the user's download folder. */
export function downloadFolder(env: NodeJS.ProcessEnv): string {
  return env.CVN_DOWNLOAD_DIR || env.XDG_DOWNLOAD_DIR || join(homedir(), 'Downloads');
}

const FALLBACK_NAME = 'download';
// control characters, and what no file system takes in a name
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u001f\u007f<>:"|?*]/g;

/**
 * A plain file name from whatever the page or the server suggested: the last path part,
 * without control characters, and never "." or ".." or a hidden name.
 */
export function safeDownloadName(suggested: string): string {
  const last = suggested.split(/[/\\]/).pop() ?? '';
  const plain = last.replace(UNSAFE, '').trim().replace(/^\.+/, '').replace(/[. ]+$/, '');
  return plain || FALLBACK_NAME;
}

/** "name.ext", then "name (1).ext", "name (2).ext" ... */
export function numberedName(name: string, n: number): string {
  if (n === 0) return name;
  const ext = extname(name);
  return `${name.slice(0, name.length - ext.length)} (${n})${ext}`;
}

/**
 * Gives the finished file its name: the first free one of "name", "name (1)" ... A hard link
 * never replaces a file that exists, so two downloads of one name cannot meet.
 */
async function publish(part: string, folder: string, name: string): Promise<string> {
  for (let n = 0; ; n++) {
    const path = join(folder, numberedName(name, n));
    try {
      await link(part, path);
      await rm(part, { force: true });
      return path;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
}

export type DownloadOutcome = { saved: string } | { failed: string };

/** What a download offers: Playwright's download, or a stand-in in tests. */
export type DownloadLike = Pick<Download, 'suggestedFilename' | 'saveAs' | 'failure' | 'url'>;

/** Saves one download into the folder; a failed or cut-off one leaves nothing behind. */
export async function saveDownload(download: DownloadLike, folder: string): Promise<DownloadOutcome> {
  mkdirSync(folder, { recursive: true });
  const name = safeDownloadName(download.suggestedFilename());
  // the file shows under its name only once complete
  const part = join(folder, `.${randomBytes(6).toString('hex')}.part`);
  try {
    await download.saveAs(part);
    const failure = await download.failure();
    if (failure) throw new Error(failure);
    return { saved: await publish(part, folder, name) };
  } catch (error) {
    await rm(part, { force: true });
    return { failed: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * Saves every download any page of the context starts (the page itself, a frame, a window
 * it opened, a Blob link). A blank window opened only to download is closed afterwards.
 */
export function watchDownloads(context: BrowserContext, folder: string, report: (outcome: DownloadOutcome, url: string) => void = logOutcome): void {
  const watch = (page: Page) => {
    page.on('download', (download) => {
      void saveDownload(download, folder).then(async (outcome) => {
        report(outcome, download.url());
        if (page.url() === 'about:blank' && (await page.opener().catch(() => null))) await page.close().catch(() => undefined);
      });
    });
  };
  context.pages().forEach(watch);
  context.on('page', watch);
}

function logOutcome(outcome: DownloadOutcome, url: string): void {
  if ('saved' in outcome) console.log(`download saved: ${outcome.saved}`);
  else console.error(`download failed (${url}): ${outcome.failed}`);
}
