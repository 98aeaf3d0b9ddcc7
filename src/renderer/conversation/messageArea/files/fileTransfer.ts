/** The file server's transfers: uploads of picked files and downloads of received ones. */
import axios from 'axios';
import { bridgeAdapter, harborOrigin } from '../../../core/http';
import { store } from '../../../core/store';
import { messageFiles } from '../../../shell';
import type { LocalSource } from './fileCard';

const segment = (value: unknown) => encodeURIComponent(String(value ?? ''));

/** hostDomain + "/upload/<name>/<realToken>/<custId>/4" */
export function uploadAddress(kytName: string): string {
  const user = store.state.userinfo.data;
  return `${harborOrigin()}/upload/${segment(kytName)}/${segment(user.realToken)}/${segment(user.custId)}/4`;
}

/** hostDomain + "/download/<name>/<realToken>/<custId>/4/<name>" */
export function downloadAddress(kytName: string): string {
  const user = store.state.userinfo.data;
  const name = segment(kytName);
  return `${harborOrigin()}/download/${name}/${segment(user.realToken)}/${segment(user.custId)}/4/${name}`;
}

/** `getFileDirPath`: the folder of the signed-in user's downloads. */
export const fileDirPath = (): Promise<string> => messageFiles.folder(String(store.state.userinfo.data.username ?? '') || 'user');

export async function downloadToPath(kytName: string, path: string, size: number | undefined, onChunk: (bytes: number) => void): Promise<boolean> {
  const outcome = await messageFiles.download({ url: downloadAddress(kytName), path, ...(size !== undefined ? { size } : {}) }, onChunk);
  return outcome.saved;
}

/**
 * POSTs the file as the form field `file`; the HTTP status, the body unread.
 * A path chosen in the desktop's dialog is streamed by the main process.
 */
export async function postFile(kytName: string, file: LocalSource): Promise<number> {
  if (typeof file === 'string') return (await messageFiles.upload(uploadAddress(kytName), file)).status;
  const form = new FormData();
  form.append('file', file, file.name);
  const reply = await axios.post(uploadAddress(kytName), form, {
    adapter: bridgeAdapter,
    validateStatus: () => true,
    // a large file takes its time
    timeout: 30 * 60 * 1000,
    responseType: 'text',
  });
  return reply.status;
}
