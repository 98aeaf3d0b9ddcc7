/*
 * Runs saveImageAs against a stubbed dialog and download to pin which calls it makes for a chosen
 * path, a cancelled dialog, another address scheme and a failed transfer.
 */
import { describe, expect, test, vi } from 'vitest';
import { saveImageAs } from './saveImage';

describe('另存为', () => {
  test.each([
    ['a chosen path', 'https://oss.test/im/a.PNG', '/home/a/x.png', [['https://oss.test/im/a.PNG', '/home/a/x.png']]],
    ['a cancelled dialog', 'https://oss.test/im/a.png', null, []],
  ])('%s', async (_name, url, chosen, downloads) => {
    const chooseSave = vi.fn(() => Promise.resolve(chosen));
    const download = vi.fn(() => Promise.resolve());
    await saveImageAs(url, { chooseSave, download }, 1700000000000, 0.123456789);
    // The fixed clock and random number make the name predictable: 1700000000000, then 456789, the
    // last six digits of 0.123456789. Both cases share this line, so .PNG must also propose .png.
    expect(chooseSave).toHaveBeenCalledWith({ title: '另存为', defaultName: '1700000000000456789.png', filters: [{ name: 'Images', extensions: ['jpg', 'png', 'gif'] }] });
    expect(download.mock.calls).toEqual(downloads);
  });

  test.each(['file:///etc/passwd', 'javascript:alert(1)', 'data:image/png;base64,AAAA'])('%s is never fetched', async (url) => {
    const chooseSave = vi.fn(() => Promise.resolve('/x.png'));
    const download = vi.fn(() => Promise.resolve());
    await saveImageAs(url, { chooseSave, download });
    expect(chooseSave).not.toHaveBeenCalled();
    expect(download).not.toHaveBeenCalled();
  });

  // The rejection must end inside saveImageAs, because its caller does not wait for the result.
  test('a failed download is dropped quietly', async () => {
    await expect(saveImageAs('https://oss.test/a.gif', { chooseSave: () => Promise.resolve('/x.gif'), download: () => Promise.reject(new Error('cut')) })).resolves.toBeUndefined();
  });
});
