/*
 * Runs the file name, size and object name helpers over tables of inputs and expected outputs. The
 * tables sit on the edges where a helper changes its answer: a missing name, the step from KB to
 * MB, a name of just 18 characters. The last cases join an object name to hostile file names and
 * check that no separator or double dot survives.
 */
import { describe, expect, test } from 'vitest';
import { checkFileType, getFileSize, handleFileName, isKytName, localFileName, uuidV4 } from './fileInfo';

const KYT = '0b6a3f6e-8c1d-4e2a-9f00-1234567890ab';

describe('file info', () => {
  test.each([
    ['A.PDF', 'pdf'], ['x.docx', 'word'], ['x.doc', 'default'], ['t.xlsx', 'excel'], ['n.txt', 'txt'],
    ['p.jpeg', 'img'], ['p.GIF', 'img'], ['archive.zip', 'default'], ['', 'default'], [undefined, 'default'],
  ])('icon of %s', (name, kind) => {
    expect(checkFileType(name)).toBe(kind);
  });

  // The change to MB needs more than one full step: 1048576 / 1024 / 1024 is exactly 1 and stays
  // 1024.00KB, while one byte more gives 1.00MB.
  test.each([
    [0, 'linux', ''], [undefined, 'linux', ''], ['12.30KB', 'linux', '12.30KB'], ['1.05MB', 'darwin', '1.05MB'],
    [1024 * 1024, 'linux', '1024.00KB'], [1024 * 1024 + 1, 'linux', '1.00MB'], [1500, 'darwin', '1.50KB'], [2048, 'linux', '2.00KB'],
  ])('size %s on %s', (size, platform, text) => {
    expect(getFileSize(size, platform)).toBe(text);
  });

  test.each([
    ['short.txt', 'short.txt'], ['exactly-18-chars.a', 'exactly-18-chars.a'], ['a-rather-long-file-name.pdf', 'a-rather...name.pdf'],
  ])('shown name of %s', (name, shown) => {
    expect(handleFileName(name)).toBe(shown);
  });

  test('a made object name is a lower-case version-4 UUID', () => {
    const name = uuidV4();
    expect(isKytName(name)).toBe(true);
    expect(name).toHaveLength(36);
  });

  test.each(['../../x', '', 'ABC', '0b6a3f6e-8c1d-4e2a-9f00-1234567890ab/..', '0B6A3F6E-8C1D-4E2A-9F00-1234567890AB'])('%s is no object name', (name) => {
    expect(isKytName(name)).toBe(false);
  });

  // Separators are replaced before runs of dots, so "../../x" becomes ".._.._x" and then "____x".
  test.each([
    ['../../x', `${KYT}-____x`],
    ['/etc/passwd', `${KYT}-_etc_passwd`],
    ['C:\\Windows\\a.dll', `${KYT}-C__Windows_a.dll`],
    ['a\u0000b\nc.txt', `${KYT}-a_b_c.txt`],
    ['..', `${KYT}-_`],
    ['', `${KYT}-file`],
  ])('local name of hostile %j stays one safe base name', (name, local) => {
    const made = localFileName(KYT, name);
    expect(made).toBe(local);
    expect(made).not.toMatch(/[/\\]|\.\./);
  });

  // The bound covers the name part only: 36 + 1 + 120 = 157 characters.
  test('a long name is bounded', () => {
    expect([...localFileName(KYT, 'x'.repeat(1000))].length).toBe(KYT.length + 1 + 120);
  });
});
