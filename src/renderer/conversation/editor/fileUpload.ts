/** Sending a chosen file: the checks and the file record the editor echoes as a card. */
import { UPLOAD_TEXTS } from './uploadTexts';

/** 100 MB: an MB is 1000 x 1000 bytes on macOS, 1024 x 1024 elsewhere. */
export const fileSizeLimit = (platform: string) => 100 * (platform === 'darwin' ? 1000 * 1000 : 1024 * 1024);

export interface ChosenFile {
  name: string;
  size: number;
  type: string;
  /** The local path where the shell gives one, else the name. */
  path?: string;
}

/** The refusal text of a chosen file, or null. */
export function checkFile(file: ChosenFile, platform: string): string | null {
  if (file.size > fileSizeLimit(platform)) return UPLOAD_TEXTS.fileTooBig;
  // any letter case: an "A.EXE" is as much a program as "a.exe"
  if (/\.exe$/i.test(file.name)) return UPLOAD_TEXTS.fileExe;
  if (file.type === 'application/x-msdownload') return UPLOAD_TEXTS.fileKind;
  return null;
}

export interface FileRecordData {
  name: string;
  sourcePath: string;
  size: number;
  fileType: string;
  msgId: string;
}

export interface OutgoingFileRecord {
  type: 'file';
  data: FileRecordData;
  upload: 0 | 1;
}

export function fileRecord(file: ChosenFile, msgId: string): OutgoingFileRecord {
  return { type: 'file', data: { name: file.name, sourcePath: file.path ?? file.name, size: file.size, fileType: file.type, msgId }, upload: 0 };
}

export interface FileUploadDeps {
  platform: string;
  makeId(): string;
  toast(message: string): void;
  /** Keeps the chosen file for the card that uploads it. */
  keep(msgId: string, file: File): void;
  send(recordText: string): void;
}

/** `uploadFile`: the file chooser's change. */
export function uploadFile(input: { files: ArrayLike<File> | null; value: string }, deps: FileUploadDeps): void {
  const file = input.files?.[0];
  if (!file) return;
  const refusal = checkFile(file, deps.platform);
  input.value = '';
  if (refusal) {
    deps.toast(refusal);
    return;
  }
  const msgId = deps.makeId();
  deps.keep(msgId, file);
  deps.send(JSON.stringify(fileRecord(file, msgId)));
}
