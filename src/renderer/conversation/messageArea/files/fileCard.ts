/**
 * `chatFile`'s behaviour: the upload of a picked file with its simulated
 * progress, cancel and retry, the file message sent once the server has the
 * file, and the download and opening of a received one.
 */
import { FILE_TEXTS } from './fileTexts';
import { getFileSize, isKytName, localFileName, uuidV4 } from './fileInfo';

export const upLoadStatus = { default: 0, scuess: 1, fail: 2, uploading: 3 } as const;
export type UpLoadStatus = (typeof upLoadStatus)[keyof typeof upLoadStatus];

export interface FileData {
  kytName?: string;
  name?: string;
  size?: number | string;
  status?: number;
  type?: string;
  msgId?: string;
  sourcePath?: string;
  fileType?: string;
}

export interface CardState {
  currentUpLoadStatus: UpLoadStatus;
  percent: number;
  hasDownload: boolean;
  receivedBytes: number;
  uploadFileKytName: string;
  arrowUp: boolean;
}

/** A picked file: held by this page, or a local path chosen in the desktop's dialog. */
export type LocalSource = File | string;

export interface FileCardDeps {
  platform: string;
  /** What this page holds for the card (by object name or message id): the picked file or its chosen path. */
  localFile(fileData: FileData): LocalSource | undefined;
  /** POSTs the file under the object name; resolves with the HTTP status. */
  upload(kytName: string, source: LocalSource): Promise<number>;
  /** The local path of a picked file when the desktop's dialog gave it, so it is streamed and opened from there. */
  pathOf?(file: File): Promise<string | null>;
  /** Keeps object name -> file once uploaded. */
  remember(kytName: string, source: LocalSource): void;
  /** `getFileDirPath`: the download folder, made when missing, ending with the separator. */
  folder(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Streams the object into the path; true once the complete file lies there. */
  download(kytName: string, path: string, size: number | undefined, onChunk: (bytes: number) => void): Promise<boolean>;
  /** 0 opens the file, 1 shows it in its folder. */
  open(path: string, how: 0 | 1): Promise<unknown>;
  send(recordText: string, kind: 'file'): void;
  toast(message: string): void;
  uuid?(): string;
  random?(): number;
  log?(label: string, ...values: unknown[]): void;
}

export const newCardState = (): CardState => ({
  currentUpLoadStatus: upLoadStatus.default, percent: 0, hasDownload: false, receivedBytes: 0, uploadFileKytName: '', arrowUp: false,
});

export interface FileCard {
  init(): Promise<void>;
  uploadFile(): Promise<void>;
  downFileClick(): void;
  downloadFile(): Promise<void>;
  openFile(how: 0 | 1): Promise<void>;
  destroy(): void;
}

/** The card over `state` (a reactive object in the component). */
export function createFileCard(fileData: FileData, state: CardState, deps: FileCardDeps): FileCard {
  let timer: ReturnType<typeof setInterval> | undefined;
  const random = deps.random ?? Math.random;
  const stopTimer = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  const startTimer = () => {
    stopTimer();
    timer = setInterval(() => {
      const step = 5 + Math.floor(random() * 11);
      if (state.percent + step >= 95) stopTimer();
      else state.percent += step;
    }, 1000);
  };

  const sendRecord = (kytName: string) => {
    const record = {
      type: 'file',
      data: { kytName, name: fileData.name ?? '', size: getFileSize(fileData.size, deps.platform), status: 1, type: 'sUpLoad', msgId: fileData.msgId ?? '' },
      upload: 1,
    };
    deps.send(JSON.stringify(record), 'file');
  };

  const succeed = (kytName: string, file: LocalSource) => {
    state.percent = 100;
    state.currentUpLoadStatus = upLoadStatus.scuess;
    sendRecord(kytName);
    deps.remember(kytName, file);
  };

  const received = typeof fileData.kytName === 'string' && fileData.kytName !== '';
  let sourcePath = fileData.sourcePath ?? '';
  let folder: Promise<string> = Promise.resolve('');
  /** Download folder + object name + "-" + a safe base name of the file's name; "" without a usable object name. */
  const localPath = async () => {
    const dir = await folder;
    return dir && isKytName(fileData.kytName) ? dir + localFileName(fileData.kytName, fileData.name) : '';
  };
  /** The card's chosen path while it exists. */
  const chosenPath = async (): Promise<string | undefined> => (sourcePath && (await deps.exists(sourcePath)) ? sourcePath : undefined);

  const card: FileCard = {
    async init() {
      folder = deps.folder().catch((error: unknown) => {
        deps.log?.('file card', 'no download folder', String(error));
        return '';
      });
      if (received) {
        const held = deps.localFile(fileData);
        if (typeof held === 'string' && (await deps.exists(held))) {
          sourcePath = held;
          state.hasDownload = true;
        } else if (held instanceof File) {
          state.hasDownload = true;
        } else {
          const path = await localPath();
          state.hasDownload = path !== '' && (await deps.exists(path));
        }
        return;
      }
      const held = deps.localFile(fileData);
      state.hasDownload = held !== undefined || (await chosenPath()) !== undefined;
      void card.uploadFile();
    },

    async uploadFile() {
      const file = deps.localFile(fileData) ?? (await chosenPath());
      if (!file) {
        deps.toast(FILE_TEXTS.gone);
        return;
      }
      startTimer();
      state.currentUpLoadStatus = upLoadStatus.uploading;
      const kytName = (deps.uuid ?? uuidV4)();
      let status = 0;
      let source: LocalSource = file;
      try {
        const path = typeof file !== 'string' && deps.pathOf ? await deps.pathOf(file) : null;
        if (path) source = sourcePath = path;
        status = await deps.upload(kytName, source);
      } catch (error) {
        deps.log?.('file card', 'upload failed', String(error));
      }
      stopTimer();
      if (status !== 200) {
        state.currentUpLoadStatus = upLoadStatus.fail;
        return;
      }
      state.uploadFileKytName = kytName;
      // the agent may have cancelled while the request ran
      if ((state.currentUpLoadStatus as UpLoadStatus) === upLoadStatus.fail) return;
      succeed(kytName, source);
    },

    downFileClick() {
      if (received) {
        void card.downloadFile();
        return;
      }
      if (state.currentUpLoadStatus === upLoadStatus.fail) {
        const file = deps.localFile(fileData);
        if (state.uploadFileKytName && file) succeed(state.uploadFileKytName, file);
        else void card.uploadFile();
        return;
      }
      if (state.currentUpLoadStatus === upLoadStatus.uploading) {
        state.currentUpLoadStatus = upLoadStatus.fail;
        stopTimer();
      }
    },

    async downloadFile() {
      if ((state.percent > 0 && state.percent < 100) || !isKytName(fileData.kytName)) return;
      const kytName = fileData.kytName;
      const size = typeof fileData.size === 'number' && fileData.size > 0 ? fileData.size : undefined;
      state.percent = 1;
      state.receivedBytes = 0;
      let saved = false;
      const path = await localPath();
      try {
        saved = path !== '' && (await deps.download(kytName, path, size, (bytes) => {
          state.receivedBytes += bytes;
          if (size !== undefined && state.receivedBytes <= size) state.percent = Math.max(1, Math.round((state.receivedBytes / size) * 100));
        }));
      } catch (error) {
        deps.log?.('file card', 'download failed', String(error));
      }
      // only a complete file counts; anything else offers 下载 again
      state.percent = saved ? 100 : 0;
      state.hasDownload = saved && (await deps.exists(path));
    },

    async openFile(how) {
      state.arrowUp = false;
      const path = sourcePath && (await deps.exists(sourcePath)) ? sourcePath : await localPath();
      if (path) await deps.open(path, how);
    },

    destroy: stopTimer,
  };
  return card;
}
