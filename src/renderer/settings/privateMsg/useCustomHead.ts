/*
 * Connects the avatar card to the app: the browser's `File` is wrapped as an `AvatarFile`,
 * `createCustomHead` checks and packs it, and `sendUpload` posts the bytes through the shell's
 * `http`. `useCustomHead` has to be called during a component's setup, since it takes the app
 * context there, and it returns the function to call for each chosen file.
 */
import { getCurrentInstance } from 'vue';
import { store } from '../../core/store';
import { bytesToBase64 } from '../../core/http/base64';
import { http } from '../../shell';
import { UPLOAD_PATH, createCustomHead, type AvatarFile } from './customHead';

/** The answer's JSON, or undefined when the exchange failed. */
async function sendUpload(url: string, body: Uint8Array, contentType: string): Promise<unknown> {
  // The body travels as base64 text, so the multipart bytes, file content included, are encoded
  // before the request.
  const outcome = await http.request({
    method: 'POST',
    url,
    headers: { 'Req-Type': 'web', 'Content-Type': contentType },
    body: { kind: 'bytes', base64: bytesToBase64(body) },
    responseType: 'json',
  });
  // An undefined answer matches no `state` in `choose`, so the avatar stays as it was and no toast
  // appears.
  if (!outcome.ok || outcome.response.status < 200 || outcome.response.status >= 300) return undefined;
  const answer = outcome.response.body;
  if (answer.kind === 'json') return answer.value;
  // Text that is not valid JSON throws here; `choose` catches it and ends just as quietly.
  if (answer.kind === 'text') return JSON.parse(answer.text) as unknown;
  return undefined;
}

export const avatarFileOf = (file: File): AvatarFile => ({
  name: file.name,
  type: file.type,
  size: file.size,
  lastModified: file.lastModified,
  // Read on demand: `choose` asks for the bytes only after the type and size checks have passed.
  bytes: async () => new Uint8Array(await file.arrayBuffer()),
});

export function useCustomHead(form: () => { avatar?: string }, accepted: () => void) {
  const appContext = getCurrentInstance()?.appContext ?? null;
  // the upload address is fixed when the card is made
  const uploadUrl = `${String(store.state.userinfo.data.hostDomain ?? '').replace(/\/+$/, '')}${UPLOAD_PATH}`;
  // `form()` is called for each file, so the new address lands in the form that is current at that
  // moment.
  return (file: File) => createCustomHead(form(), {
    uploadUrl: () => uploadUrl,
    send: sendUpload,
    toast: (options) => { appContext?.config.globalProperties.$toast?.({ ...options }); },
    accepted,
  }).choose(avatarFileOf(file));
}
