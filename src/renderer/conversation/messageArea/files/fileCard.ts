/**
 * `chatFile`'s behaviour: the upload of a file picked in this page with its
 * simulated progress, cancel and retry, and the file message sent once the
 * server has the file.
 */
import { FILE_TEXTS } from './fileTexts';
import { getFileSize, isKytName, uuidV4 } from './fileInfo';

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

export interface FileCardDeps {
  platform: string;
  /** The picked file of the card, when this page still holds it. */
  localFile(fileData: FileData): File | undefined;
  /** POSTs the file under the object name; resolves with the HTTP status. */
  upload(kytName: string, file: File): Promise<number>;
  /** Keeps object name -> file once uploaded. */
  remember(kytName: string, file: File): void;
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
  init(): void;
  uploadFile(): Promise<void>;
  downFileClick(): void;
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

  const succeed = (kytName: string, file: File) => {
    state.percent = 100;
    state.currentUpLoadStatus = upLoadStatus.scuess;
    sendRecord(kytName);
    deps.remember(kytName, file);
  };

  const card: FileCard = {
    init() {
      if (isKytName(fileData.kytName)) {
        state.hasDownload = false;
        return;
      }
      state.hasDownload = deps.localFile(fileData) !== undefined;
      void card.uploadFile();
    },

    async uploadFile() {
      const file = deps.localFile(fileData);
      if (!file) {
        deps.toast(FILE_TEXTS.gone);
        return;
      }
      startTimer();
      state.currentUpLoadStatus = upLoadStatus.uploading;
      const kytName = (deps.uuid ?? uuidV4)();
      let status = 0;
      try {
        status = await deps.upload(kytName, file);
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
      succeed(kytName, file);
    },

    downFileClick() {
      if (isKytName(fileData.kytName)) return;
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

    destroy: stopTimer,
  };
  return card;
}
