/**
 * Sending a chosen or pasted image: the checks, the temporary storage
 * credentials, the put into object storage and the permanent address the
 * editor sends.
 */
import { UPLOAD_TEXTS } from './uploadTexts';

/** Largest image in bytes. */
export const IMAGE_SIZE_LIMIT = 10485760;
const IMAGE_TYPES = new Set(['image/jpeg', 'image/jpg', 'image/png', 'image/gif']);

/** The reply of `applyUploadFileToken`. */
export interface UploadCredentials {
  fileKey: string;
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
  endpoint: string;
  bucketName: string;
}

export interface StorageReply<T = unknown> {
  code?: unknown;
  status?: unknown;
  data?: T;
}

export interface ImageUploadDeps {
  applyToken(fileName: string): Promise<StorageReply<UploadCredentials> | undefined>;
  /** Resolves once stored, rejects on any failure. */
  put(credentials: UploadCredentials, blob: Blob): Promise<unknown>;
  permanentUrl(fileKey: string): Promise<StorageReply<string> | undefined>;
  toast(message: string): void;
  log?(label: string, ...values: unknown[]): void;
}

/** The name with its extension (from the last ".") in lower case. */
export function lowerExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot === -1 ? name : name.slice(0, dot) + name.slice(dot).toLowerCase();
}

/** The refusal text for a chosen image, or null; `clear` when the chooser is emptied. */
export function checkImage(file: { size: number; type: string }): { text: string; clear: boolean } | null {
  if (file.size / 1024 > 10240) return { text: UPLOAD_TEXTS.imageTooBig, clear: true };
  if (!IMAGE_TYPES.has(file.type)) return { text: UPLOAD_TEXTS.imageKind, clear: false };
  if (file.size >= IMAGE_SIZE_LIMIT) return { text: UPLOAD_TEXTS.imageLimit((IMAGE_SIZE_LIMIT / 1024 / 1024).toFixed(2)), clear: false };
  return null;
}

const zero = (value: unknown) => value !== undefined && value !== null && value !== '' && Number(value) === 0;
const granted = (reply: StorageReply | undefined) => reply !== undefined && (zero(reply.code) || zero(reply.status));

function isCredentials(value: unknown): value is UploadCredentials {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Record<string, unknown>;
  return ['fileKey', 'accessKeyId', 'secretAccessKey', 'sessionToken', 'endpoint', 'bucketName'].every((k) => typeof c[k] === 'string' && c[k] !== '');
}

export type StoreOutcome = { url: string } | { refused: true } | { failed: 'put' | 'url' };

/**
 * Token, put and permanent address of one image. `answered` runs once the
 * token request has answered (the chooser is cleared there).
 */
export async function storeImage(deps: ImageUploadDeps, fileName: string, blob: Blob, answered: () => void = () => undefined): Promise<StoreOutcome> {
  const tokenReply = await deps.applyToken(lowerExtension(fileName));
  answered();
  if (!granted(tokenReply) || !isCredentials(tokenReply?.data)) return { refused: true };
  try {
    await deps.put(tokenReply.data, blob);
  } catch (error) {
    deps.log?.('image upload', 'put failed', String(error));
    return { failed: 'put' };
  }
  const urlReply = await deps.permanentUrl(tokenReply.data.fileKey);
  if (!urlReply || !zero(urlReply.code) || typeof urlReply.data !== 'string' || !urlReply.data) return { failed: 'url' };
  return { url: urlReply.data };
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The image HTML the editor sends. */
export const imageHtml = (url: string) => `<img src="${escapeAttribute(url)}">`;

/** `uploadIImg`: the image chooser's change. */
export async function uploadIImg(
  input: { files: ArrayLike<File> | null; value: string },
  deps: ImageUploadDeps,
  send: (html: string, url: string) => void,
): Promise<void> {
  const file = input.files?.[0];
  if (!file) return;
  const refusal = checkImage(file);
  if (refusal) {
    deps.toast(refusal.text);
    if (refusal.clear) input.value = '';
    return;
  }
  try {
    const outcome = await storeImage(deps, file.name, file, () => { input.value = ''; });
    if ('url' in outcome) send(imageHtml(outcome.url), outcome.url);
    else deps.toast('refused' in outcome ? UPLOAD_TEXTS.imageRetry : UPLOAD_TEXTS.imageFailed);
  } catch (error) {
    deps.log?.('image upload', 'failed', String(error));
    input.value = '';
    deps.toast(UPLOAD_TEXTS.imageFailed);
  }
}
