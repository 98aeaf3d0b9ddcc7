/**
 * A pasted picture: a placeholder at the caret under a random name, the
 * same storage steps as a chosen image, then the permanent address in its
 * place. Sends wait while `uploadImg` is set.
 */
import { storeImage, type ImageUploadDeps } from './imageUpload';
import { UPLOAD_TEXTS } from './uploadTexts';

const NAME_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** 20 random letters and digits and ".png". */
export function clipboardImageName(random: () => number = Math.random): string {
  return `${Array.from({ length: 20 }, () => NAME_CHARS[Math.floor(random() * NAME_CHARS.length)]).join('')}.png`;
}

export interface Placeholders {
  insert(id: string, blobUrl: string): void;
  /** The placeholder shows the stored image and loses its id. */
  settle(id: string, url: string): void;
  remove(id: string): void;
}

export async function uploadClipboardImage(
  blob: Blob,
  state: { uploadImg: boolean },
  storage: ImageUploadDeps,
  placeholders: Placeholders,
  blobUrl: (blob: Blob) => string = (b) => URL.createObjectURL(b),
  name: string = clipboardImageName(),
): Promise<void> {
  state.uploadImg = true;
  placeholders.insert(name, blobUrl(blob));
  try {
    const outcome = await storeImage(storage, name, blob);
    state.uploadImg = false;
    if ('url' in outcome) {
      placeholders.settle(name, outcome.url);
      return;
    }
    if ('refused' in outcome) {
      storage.toast(UPLOAD_TEXTS.imageRetry);
      return;
    }
    if (outcome.failed === 'url') placeholders.remove(name);
    storage.toast(UPLOAD_TEXTS.imageFailed);
  } catch (error) {
    storage.log?.('clipboard image', 'failed', String(error));
    state.uploadImg = false;
    storage.toast(UPLOAD_TEXTS.imageFailed);
  }
}
