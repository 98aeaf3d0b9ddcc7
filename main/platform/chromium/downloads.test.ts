/*
 * Checks how a suggested name becomes a file on disk. The name tests call the pure helpers
 * directly, while the saving tests run saveDownload against a fake download in a fresh temporary
 * folder and then read the folder back. The fake fails in two places, while the bytes are written
 * or afterwards through failure(), so both ways into the cleanup are covered.
 */
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { downloadFolder, numberedName, safeDownloadName, saveDownload, type DownloadLike } from './downloads';

function fakeDownload(name: string, content: string | null, failure: string | null = null): DownloadLike {
  return {
    suggestedFilename: () => name,
    url: () => 'https://product.test/__test/download/x',
    // Asked only after saveAs has resolved, so a reason here stands for a transfer that wrote its
    // file and still counts as failed.
    failure: async () => failure,
    saveAs: async (path: string) => {
      // a cut-off transfer leaves part of the file and then fails
      writeFileSync(path, content ?? 'part');
      if (content === null) throw new Error('canceled');
    },
  };
}

describe('download names', () => {
  test.each([
    ['客户名单.csv', '客户名单.csv'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\evil.bat', 'evil.bat'],
    ['a/b/report.xlsx', 'report.xlsx'],
    ['..', 'download'],
    ['.bashrc', 'bashrc'],
    ['bad\u0000\u001fname\u007f.txt', 'badname.txt'],
    ['what?.txt ', 'what.txt'],
    ['trailing.', 'trailing'],
    ['', 'download'],
  ])('%j is saved as %j', (suggested, name) => {
    // Dots are stripped after the path is cut: ".." leaves an empty string, which becomes
    // "download".
    expect(safeDownloadName(suggested)).toBe(name);
  });

  test.each([
    ['a.csv', 1, 'a (1).csv'], ['a.csv', 0, 'a.csv'], ['README', 2, 'README (2)'], ['x.tar.gz', 1, 'x.tar (1).gz'],
  ])('%s number %i is %s', (name, n, numbered) => {
    // Only the last extension moves behind the number, hence "x.tar (1).gz".
    expect(numberedName(name, n)).toBe(numbered);
  });

  test('the setting decides the folder, else the user download folder', () => {
    expect(downloadFolder({ CVN_DOWNLOAD_DIR: '/data/dl' })).toBe('/data/dl');
    // Only the ending is compared, because the fallback asks homedir() and does not read the HOME
    // passed in.
    expect(downloadFolder({ HOME: '/home/u' })).toMatch(/Downloads$/);
  });
});

describe('saving downloads', () => {
  test('a taken name gets a number; both files keep their content', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'cvn-dl-'));
    const first = await saveDownload(fakeDownload('名单.csv', 'one'), folder);
    // "../" is cut off, so this meets the first file's name and moves on to number 1.
    const second = await saveDownload(fakeDownload('../名单.csv', 'two'), folder);
    expect([first, second]).toEqual([{ saved: join(folder, '名单.csv') }, { saved: join(folder, '名单 (1).csv') }]);
    expect(readFileSync(join(folder, '名单 (1).csv'), 'utf8')).toBe('two');
    expect(readdirSync(folder).sort()).toEqual(['名单 (1).csv', '名单.csv']);
  });

  test.each([
    ['cut off while saving', fakeDownload('a.csv', null)],
    ['reported failed by the browser', fakeDownload('a.csv', 'half', 'network error')],
  ])('a download %s leaves nothing and is not reported saved', async (_name, download) => {
    const folder = mkdtempSync(join(tmpdir(), 'cvn-dl-'));
    const outcome = await saveDownload(download, folder);
    expect('failed' in outcome).toBe(true);
    // The listing includes dot files, so a leftover ".part" file would fail this too.
    expect(readdirSync(folder)).toEqual([]);
  });
});
