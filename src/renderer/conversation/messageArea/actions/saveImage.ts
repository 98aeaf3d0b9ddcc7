/**
 * 另存为: the proposed name, the desktop's save dialog and the image
 * streamed into the chosen file by the main process, which keeps it only when
 * complete. Only http and https addresses are fetched.
 */
import type { SaveDialogRequest } from '../../../shell';
import { ACTION_TEXTS } from './actionTexts';
import { saveAsName } from './contextMenu';

export interface SaveImageDeps {
  chooseSave(request: SaveDialogRequest): Promise<string | null>;
  download(url: string, path: string): Promise<unknown>;
}

export async function saveImageAs(url: string, deps: SaveImageDeps, now = Date.now(), random = Math.random()): Promise<void> {
  if (!/^https?:\/\//i.test(url)) return;
  let path: string | null;
  try {
    path = await deps.chooseSave({
      title: ACTION_TEXTS.saveAs,
      defaultName: saveAsName(url, now, random),
      filters: [{ name: 'Images', extensions: ['jpg', 'png', 'gif'] }],
    });
  } catch {
    return;
  }
  // a cancelled dialog does nothing; a failed save shows nothing
  if (path) await deps.download(url, path).catch(() => undefined);
}
