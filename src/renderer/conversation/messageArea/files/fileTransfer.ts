/** The file server's upload of a picked file, through the page's one HTTP transport. */
import axios from 'axios';
import { bridgeAdapter, harborOrigin } from '../../../core/http';
import { store } from '../../../core/store';

const segment = (value: unknown) => encodeURIComponent(String(value ?? ''));

/** hostDomain + "/upload/<name>/<realToken>/<custId>/4" */
export function uploadAddress(kytName: string): string {
  const user = store.state.userinfo.data;
  return `${harborOrigin()}/upload/${segment(kytName)}/${segment(user.realToken)}/${segment(user.custId)}/4`;
}

/** POSTs the file as the form field `file`; the HTTP status, the body unread. */
export async function postFile(kytName: string, file: File): Promise<number> {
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
