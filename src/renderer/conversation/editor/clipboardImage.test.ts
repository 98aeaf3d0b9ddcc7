/*
 * Runs one clipboard upload against in-memory storage and a Map of placeholders, so the outcome
 * can be read from the map's keys, the toasts and the `uploadImg` flag. The upload promise is
 * handed back unawaited, which lets a test look at the state both during the upload and after it.
 */
import { describe, expect, test, vi } from 'vitest';
import { clipboardImageName, uploadClipboardImage, type Placeholders } from './clipboardImage';
import type { ImageUploadDeps, UploadCredentials } from './imageUpload';

const CREDENTIALS: UploadCredentials = { fileKey: 'im/1/p.png', accessKeyId: 'AK', secretAccessKey: 'SK', sessionToken: 'ST', endpoint: 'oss.test', bucketName: 'b' };
const NAME = 'abcdefghijABCDEFGHIJ.png';

function run(over: Partial<ImageUploadDeps>) {
  const toasts: string[] = [];
  const storage: ImageUploadDeps = {
    applyToken: vi.fn(async () => ({ status: 0, data: CREDENTIALS })),
    put: vi.fn(async () => undefined),
    permanentUrl: vi.fn(async () => ({ code: 0, data: 'https://oss.test/b/im/1/p.png' })),
    toast: (m) => toasts.push(m),
    ...over,
  };
  // Maps a placeholder's id to the address it shows. Settling drops the id and files the picture
  // under its URL, so a lookup by NAME fails after success just as after a removal.
  const shown = new Map<string, string>();
  const placeholders: Placeholders = {
    insert: (id, url) => shown.set(id, url),
    settle: (id, url) => { shown.delete(id); shown.set(url, url); },
    remove: (id) => shown.delete(id),
  };
  const state = { uploadImg: false };
  const done = uploadClipboardImage(new Blob(['png'], { type: 'image/png' }), state, storage, placeholders, () => 'blob:local', NAME);
  return { done, state, shown, toasts, storage };
}

describe('clipboard image', () => {
  test('the placeholder takes the permanent address; sends wait meanwhile', async () => {
    const { done, state, shown, toasts, storage } = run({});
    // No await is needed before this: the flag and the placeholder are set before the upload's
    // first await, so a send cannot slip in between.
    expect(state.uploadImg).toBe(true);
    expect(shown.get(NAME)).toBe('blob:local');
    await done;
    expect(storage.applyToken).toHaveBeenCalledWith(NAME);
    expect(state.uploadImg).toBe(false);
    expect([...shown.keys()]).toEqual(['https://oss.test/b/im/1/p.png']);
    expect(toasts).toEqual([]);
  });

  // Only the refused URL takes the placeholder away, as its outcome is `failed: 'url'`. The other
  // failures leave it under NAME, and the retry text belongs to a refused token alone.
  test.each([
    ['a refused token keeps the placeholder', { applyToken: async () => ({ code: 3 }) }, '发送图片失败，请重试', true],
    ['a failed put keeps the placeholder', { put: async () => { throw new Error('403'); } }, '发送图片失败', true],
    ['a refused URL removes it', { permanentUrl: async () => ({ code: 1 }) }, '发送图片失败', false],
    ['a thrown token request', { applyToken: async () => { throw new Error('x'); } }, '发送图片失败', true],
  ] as Array<[string, Partial<ImageUploadDeps>, string, boolean]>)('%s', async (_name, over, text, kept) => {
    const { done, state, shown, toasts } = run(over);
    await done;
    expect(state.uploadImg).toBe(false);
    expect(toasts).toEqual([text]);
    expect(shown.has(NAME)).toBe(kept);
  });

  test('a name is 20 letters and digits and .png', () => {
    expect(clipboardImageName()).toMatch(/^[A-Za-z0-9]{20}\.png$/);
  });
});
