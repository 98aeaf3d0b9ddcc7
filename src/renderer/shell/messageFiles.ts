import type { ChosenLocalFile, FileDownloadOutcome, FileDownloadRequest, SaveDialogRequest } from '../../../common/bridge';
import { callService, onServiceEvent } from './native';

let nextTransfer = 1;

/** Files of the message area: dialogs, the download folder, streamed transfers, opening. */
export const messageFiles = {
  choose: (title: string): Promise<ChosenLocalFile | null> => callService('messageFiles.choose', title),
  /** The path the desktop's dialog gave a file of this page's own file input, by its name and size. */
  pickedPath: (name: string, size: number): Promise<string | null> => callService('messageFiles.pickedPath', name, size),
  chooseSave: (request: SaveDialogRequest): Promise<string | null> => callService('messageFiles.chooseSave', request),
  /** The agent's download folder, made when missing, ending with the separator. */
  folder: (userName: string): Promise<string> => callService('messageFiles.folder', userName),
  exists: (path: string): Promise<boolean> => callService('messageFiles.exists', path),
  upload: (url: string, path: string): Promise<{ status: number }> => callService('messageFiles.upload', { url, path }),
  /** Streams the address into the path; `onChunk` hears each chunk's length. */
  async download(request: Omit<FileDownloadRequest, 'transferId'>, onChunk?: (bytes: number) => void): Promise<FileDownloadOutcome> {
    const transferId = `dl-${Date.now().toString(36)}-${nextTransfer++}`;
    const off = onServiceEvent('messageFiles.chunk', (id, bytes) => { if (id === transferId) onChunk?.(bytes); });
    try {
      return await callService('messageFiles.download', { ...request, transferId });
    } finally {
      off();
    }
  },
  openPath: (path: string): Promise<boolean> => callService('desktop.openPath', path),
  showInFolder: (path: string): Promise<boolean> => callService('desktop.showInFolder', path),
};

export const clipboard = {
  /** False where the desktop's clipboard was not reached. */
  writeText: (text: string): Promise<boolean> => callService('clipboard.writeText', text),
};
