/*
 * Checks which chosen files are refused and with which text, then follows one accepted and one
 * refused file through the chooser's change. The accepted file is kept under its message id and
 * sent as a JSON record with that same id; the refused one ends in a toast.
 */
import { describe, expect, test, vi } from 'vitest';
import { checkFile, uploadFile } from './fileUpload';

const MB = 1024 * 1024;

describe('file checks', () => {
  // 100 * MB is 104857600 bytes: exactly the limit on Linux, but above the 100000000 allowed on
  // macOS. The name is tested before the type, so A.EXE gets the exe text although its type would
  // be refused too. Only the end of the name counts, which lets report.exe.txt through.
  test.each([
    ['exactly 100 MB', { name: 'a.zip', size: 100 * MB, type: 'application/zip' }, 'linux', null],
    ['one byte over 100 MB', { name: 'a.zip', size: 100 * MB + 1, type: 'application/zip' }, 'linux', '文件大小不能大于100M！'],
    ['100 MB of 1024 is over on macOS', { name: 'a.zip', size: 100 * MB, type: 'application/zip' }, 'darwin', '文件大小不能大于100M！'],
    ['a.exe', { name: 'a.exe', size: 10, type: '' }, 'linux', '为保证账户系统安全，暂不支持传输exe格式的文件'],
    ['A.EXE in any letter case', { name: 'A.EXE', size: 10, type: 'application/x-msdownload' }, 'linux', '为保证账户系统安全，暂不支持传输exe格式的文件'],
    ['a program by its type', { name: 'setup', size: 10, type: 'application/x-msdownload' }, 'linux', '文件格式不支持!'],
    ['a document', { name: 'report.exe.txt', size: 10, type: 'text/plain' }, 'linux', null],
  ])('%s', (_name, file, platform, expected) => {
    expect(checkFile(file, platform)).toBe(expected);
  });

  test('an accepted file keeps its bytes for the card and sends the upload 0 record; the chooser is cleared', () => {
    const file = new File(['abc'], 'report.pdf', { type: 'application/pdf' });
    const input = { files: [file], value: 'x' };
    const keep = vi.fn();
    const send = vi.fn();
    uploadFile(input, { platform: 'linux', makeId: () => 'm1', toast: vi.fn(), keep, send });
    expect(keep).toHaveBeenCalledWith('m1', file);
    // A File without a `path` falls back to its name for `sourcePath`, and the size 3 is the
    // length of 'abc'.
    expect(JSON.parse(send.mock.calls[0][0] as string)).toEqual({
      type: 'file', data: { name: 'report.pdf', sourcePath: 'report.pdf', size: 3, fileType: 'application/pdf', msgId: 'm1' }, upload: 0,
    });
    expect(input.value).toBe('');
  });

  test('a refused file sends nothing and clears the chooser', () => {
    const input = { files: [new File(['x'], 'A.EXE')], value: 'x' };
    const send = vi.fn();
    const toast = vi.fn();
    uploadFile(input, { platform: 'linux', makeId: () => 'm1', toast, keep: vi.fn(), send });
    expect(send).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('为保证账户系统安全，暂不支持传输exe格式的文件');
    // The chooser is emptied on refusal too; a browser fires no change event when the same file is
    // picked again while the value still holds it.
    expect(input.value).toBe('');
  });
});
