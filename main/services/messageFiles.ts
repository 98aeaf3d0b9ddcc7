/**
 * The file services of the message area: dialogs, the download folder,
 * streamed uploads and downloads, and opening files. Uploads only of files
 * chosen in the open dialog; downloads and opens only inside the download
 * folder or a chosen path, judged here on the resolved path.
 */
import { statSync } from 'node:fs';
import { mkdir, stat } from 'node:fs/promises';
import { homedir } from 'node:os';
import { basename, extname, join } from 'node:path';
import { maskSecretText } from '../../common/maskSecrets';
import { writeMainLog } from '../mainLog';
import type { DesktopPort, DialogPort } from '../platform/port';
import { downloadFile, uploadFile, type TransferNet } from './fileTransfers';
import type { MessageFilePaths } from './messageFilePaths';
import { emitServiceEvent, type ServiceRegistry } from './registry';

const MIME_TYPES: Record<string, string> = {
  '.txt': 'text/plain', '.csv': 'text/csv', '.pdf': 'application/pdf', '.zip': 'application/zip', '.json': 'application/json',
  '.doc': 'application/msword', '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel', '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.ppt': 'application/vnd.ms-powerpoint', '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.bmp': 'image/bmp', '.webp': 'image/webp',
  '.mp3': 'audio/mpeg', '.wav': 'audio/wav', '.mp4': 'video/mp4', '.exe': 'application/x-msdownload',
};

/**
 * Only the last extension counts: "Report.PDF" gives application/pdf, while "data.tar.gz" is
 * looked up as ".gz", which the table lacks, and gives the empty string.
 */
export const mimeOf = (path: string): string => MIME_TYPES[extname(path).toLowerCase()] ?? '';

/** Programs are never sent, whatever the letter case. */
export const isProgram = (path: string): boolean => extname(path).toLowerCase() === '.exe';

export interface MessageFileDeps {
  dialogs: DialogPort;
  desktop: DesktopPort;
  paths: MessageFilePaths;
  transfer?: TransferNet;
  /** Where the save dialog starts. */
  saveFolder?: string;
}

const statOrNull = (path: string) => {
  try {
    return statSync(path);
  } catch {
    return null;
  }
};

/** Picks of a page's file inputs kept per window, newest last. */
const PICKS_KEPT = 20;

export function registerMessageFileServices(registry: ServiceRegistry, deps: MessageFileDeps): void {
  const { paths } = deps;
  // Keyed by window id, so a page can look up the picks of its own window and of no other.
  const picks = new Map<number, { path: string; name: string; size: number }[]>();
  deps.dialogs.onPageFilesChosen((win, chosen) => {
    for (const path of chosen) {
      const info = statOrNull(path);
      if (!info?.isFile()) continue;
      // Notes the path through the same call as the open dialog does; remembering it in `picks`
      // alone would not tell `paths` about it.
      paths.chooseOpen(path);
      const list = picks.get(win.id) ?? [];
      list.push({ path, name: basename(path), size: info.size });
      // `slice` keeps the tail: with 20 picks held, the 21st pushes out the first.
      picks.set(win.id, list.slice(-PICKS_KEPT));
    }
  });

  registry.register('messageFiles.pickedPath', (sender, name, size) => {
    const list = picks.get(sender.window.id) ?? [];
    // The page asks by name and size, which two files in different folders can share; the newest
    // pick wins. A pick already pushed out gives null.
    return list.findLast((p) => p.name === name && p.size === size)?.path ?? null;
  });

  registry.register('messageFiles.choose', async (sender, title) => {
    // An empty answer leaves `path` undefined, and the page gets null, the same answer as for a
    // pick that is not a plain file.
    const [path] = await deps.dialogs.showOpenDialog(sender.window, { title, multiple: false });
    if (!path) return null;
    const info = await stat(path).catch(() => null);
    if (!info?.isFile()) return null;
    paths.chooseOpen(path);
    return { path, name: basename(path), size: info.size, mime: mimeOf(path) };
  });

  registry.register('messageFiles.chooseSave', async (sender, request) => {
    const folder = deps.saveFolder ?? join(homedir(), 'Downloads');
    // `basename` drops folders from the suggested name, so "../../notes.txt" still starts the
    // dialog at notes.txt in the save folder.
    const path = await deps.dialogs.showSaveDialog(sender.window, { title: request.title, defaultPath: join(folder, basename(request.defaultName)), filters: request.filters });
    if (!path) return null;
    paths.chooseSave(path);
    return path;
  });

  registry.register('messageFiles.folder', async (_sender, userName) => {
    const folder = paths.userFolder(userName);
    // `recursive` makes an existing folder no error, so the call can be repeated; the mode applies
    // to folders made here and leaves an existing one's mode alone.
    await mkdir(folder, { recursive: true, mode: 0o700 });
    return folder;
  });

  registry.register('messageFiles.exists', async (_sender, path) => {
    const full = await paths.openable(path);
    return full !== null && (await stat(full).then((s) => s.isFile(), () => false));
  });

  registry.register('messageFiles.upload', async (_sender, request) => {
    const full = await paths.uploadable(request.path);
    if (!full) throw new Error('not a file the agent chose');
    // Tests the path that uploadFile will read, not the text the page sent. Both refusals throw
    // before the `try`, so they reach the page as failed calls, unlike transfer errors, which
    // become status 0.
    if (isProgram(full)) throw new Error('programs are not sent');
    try {
      const status = await uploadFile(request.url, full, mimeOf(full), deps.transfer);
      if (status !== 200) writeMainLog('file upload refused', maskSecretText(request.url), status);
      return { status };
    } catch (error) {
      writeMainLog('file upload failed', maskSecretText(request.url), maskSecretText(error instanceof Error ? error.message : String(error)));
      // Zero stands for a transfer that threw; a server's own refusal, such as 403, is returned as
      // it came.
      return { status: 0 };
    }
  });

  registry.register('messageFiles.download', async (sender, request) => {
    const path = paths.writable(request.path);
    if (!path) throw new Error('not a path of the download folder or a chosen one');
    const outcome = await downloadFile({
      url: request.url,
      path,
      size: request.size,
      // The transfer id lets a page with several downloads tell their chunks apart. A window that
      // closes midway makes the emit answer false, not throw, so progress reports do not break the
      // transfer.
      onChunk: (bytes) => { emitServiceEvent(sender.window, 'messageFiles.chunk', request.transferId, bytes); },
    }, deps.transfer);
    if (!outcome.saved) writeMainLog('file download not kept', maskSecretText(request.url), outcome.status, outcome.bytes);
    return outcome;
  });

  registry.register('desktop.openPath', async (_sender, path) => {
    const full = await paths.openable(path);
    if (!full) return false;
    // A failed open answers false just as a refused path does, so the page cannot tell them apart.
    return deps.desktop.openPath(full).then(() => true, () => false);
  });

  registry.register('desktop.showInFolder', async (_sender, path) => {
    const full = await paths.openable(path);
    if (!full) return false;
    deps.desktop.showItemInFolder(full);
    return true;
  });
}
