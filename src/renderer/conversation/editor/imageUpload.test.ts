/*
 * Follows a chosen image through `uploadIImg`: first the size and format checks, then token, put
 * and permanent URL, and last the send of an img tag. Fake services replace the storage steps one
 * at a time, so each failure shows its own toast while the send callback stays untouched. The
 * chooser's value is watched as well, because some refusals clear it and others keep it.
 */
import { describe, expect, test, vi } from 'vitest';
import { IMAGE_SIZE_LIMIT, lowerExtension, uploadIImg, type ImageUploadDeps, type UploadCredentials } from './imageUpload';

const CREDENTIALS: UploadCredentials = { fileKey: 'im/1/a.png', accessKeyId: 'AK', secretAccessKey: 'SK', sessionToken: 'ST', endpoint: 'oss.test', bucketName: 'b' };

function chooser(size: number, type: string, name = 'Photo.PNG') {
  const file = new File([], name, { type });
  // An own property hides the File's real size of 0, so the limits can be tested without
  // allocating megabytes.
  Object.defineProperty(file, 'size', { value: size });
  // A filled value makes clearing visible; the checks below compare it with the empty string.
  return { files: [file], value: 'C:\\fakepath\\x' };
}

function services(over: Partial<ImageUploadDeps> = {}) {
  const toasts: string[] = [];
  const deps: ImageUploadDeps = {
    applyToken: vi.fn(async () => ({ code: 0, data: CREDENTIALS })),
    put: vi.fn(async () => undefined),
    permanentUrl: vi.fn(async () => ({ code: 0, data: 'https://oss.test/b/im/1/a.png' })),
    toast: (m) => toasts.push(m),
    ...over,
  };
  return { deps, toasts };
}

describe('uploadIImg checks', () => {
  // Two size checks meet at 10485760 bytes: exactly that many passes the first and is refused by
  // the second with another text, and one byte more fails the first. Only that first refusal
  // clears the chooser; the second size check and the format check leave it filled.
  test.each([
    ['10485760 bytes passes the first check, not the second', IMAGE_SIZE_LIMIT, 'image/png', '上传图片大小不能超过 10.00MB', true],
    ['one byte more is too big', IMAGE_SIZE_LIMIT + 1, 'image/png', '图片大小不能大于10M！', false],
    ['BMP', 1000, 'image/bmp', '发送图片只能是 JPG、JPEG、PNG GIF格式!', true],
    ['WEBP', 1000, 'image/webp', '发送图片只能是 JPG、JPEG、PNG GIF格式!', true],
  ])('%s', async (_name, size, type, text, kept) => {
    const { deps, toasts } = services();
    const input = chooser(size, type);
    const send = vi.fn();
    await uploadIImg(input, deps, send);
    expect(toasts).toEqual([text]);
    expect(input.value !== '').toBe(kept);
    // A refusal comes before any storage work, so not even a token is requested.
    expect(deps.applyToken).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });

  test('no file chosen: nothing happens', async () => {
    const { deps, toasts } = services();
    // An empty list is what a cancelled chooser can leave; it ends without a toast.
    await uploadIImg({ files: [], value: '' }, deps, vi.fn());
    expect(toasts).toEqual([]);
    expect(deps.applyToken).not.toHaveBeenCalled();
  });
});

describe('uploadIImg storage', () => {
  test('token with the lower-cased extension, put under the key, the permanent URL sent', async () => {
    const { deps, toasts } = services();
    const input = chooser(2048, 'image/png', 'My.Photo.PNG');
    const send = vi.fn();
    await uploadIImg(input, deps, send);
    // Only the part after the last dot is lowered: My.Photo.PNG keeps its capitals in front.
    expect(deps.applyToken).toHaveBeenCalledWith('My.Photo.png');
    expect(deps.put).toHaveBeenCalledWith(CREDENTIALS, input.files[0]);
    // The key comes from the token's credentials, not from the file's name.
    expect(deps.permanentUrl).toHaveBeenCalledWith('im/1/a.png');
    // The address goes out twice, inside the tag and alone, which fits the `content` and
    // `imageUrl` arguments of the sender's `sendMessage`.
    expect(send).toHaveBeenCalledWith('<img src="https://oss.test/b/im/1/a.png">', 'https://oss.test/b/im/1/a.png');
    expect(toasts).toEqual([]);
    expect(input.value).toBe('');
  });

  // A refused or absent token reply asks the user to retry; a token request that throws gets the
  // plain failure text, like the later steps.
  test.each([
    ['a refused token', { applyToken: async () => ({ code: 1, data: null }) }, '发送图片失败，请重试'],
    ['no token reply', { applyToken: async () => undefined }, '发送图片失败，请重试'],
    ['a failed put', { put: async () => { throw new Error('403'); } }, '发送图片失败'],
    ['a refused URL', { permanentUrl: async () => ({ code: 1 }) }, '发送图片失败'],
    ['a thrown token request', { applyToken: async () => { throw new Error('x'); } }, '发送图片失败'],
  ] as Array<[string, Partial<ImageUploadDeps>, string]>)('%s sends nothing', async (_name, over, text) => {
    const { deps, toasts } = services(over);
    const input = chooser(2048, 'image/jpeg');
    const send = vi.fn();
    await uploadIImg(input, deps, send);
    expect(toasts).toEqual([text]);
    expect(send).not.toHaveBeenCalled();
    // Once the checks are passed the chooser ends up empty even when storage fails.
    expect(input.value).toBe('');
  });

  // A name without a dot comes back whole, and of several extensions only the last can change.
  test.each([['a.JPG', 'a.jpg'], ['noext', 'noext'], ['x.tar.GZ', 'x.tar.gz']])('extension of %s', (name, expected) => {
    expect(lowerExtension(name)).toBe(expected);
  });
});
