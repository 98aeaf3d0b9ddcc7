/*
 * Runs the message file services end to end: a page call goes through an in-memory shell and the
 * registry to the services, which talk to a real HTTP server on the loopback address and write to
 * a temporary folder. The server's path prefixes select the failure to simulate, and it records
 * each POST for the upload checks. Server, recorded uploads and log lines are shared by the whole
 * run, while `setUp` gives a test its own folder, shell and path permissions. Dialog answers must
 * be queued before the call that takes them.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createMemoryShell, type MemoryWindow } from '../platform/memory/memoryShell';
import { setMainLogSink } from '../mainLog';
import { registerMessageFileServices } from './messageFiles';
import { createMessageFilePaths, safeBaseName, userFolderName } from './messageFilePaths';
import { createServiceRegistry } from './registry';

/**
 * Each line is five three-byte characters and a newline, 16 bytes, so the body is 32000 bytes and
 * its half exactly 16000. The length must stay even, because the cut reply and its expected count
 * both use `BODY.length / 2`.
 */
const BODY = Buffer.from('季度报价单\n'.repeat(2000));
/**
 * Grows across tests, so a test reads its own upload with `at(-1)` right after the call.
 */
const uploads: { url: string; type: string; body: Buffer }[] = [];
const logged: string[] = [];
let server: http.Server;
let base = '';

beforeAll(async () => {
  setMainLogSink((label, values) => { logged.push([label, ...values].join(' ')); });
  server = http.createServer((req, res) => {
    const path = req.url ?? '';
    if (req.method === 'POST') {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      // The upload is recorded before the reply goes out, so once the caller has a status the
      // entry is there to inspect.
      req.on('end', () => {
        uploads.push({ url: path, type: String(req.headers['content-type']), body: Buffer.concat(chunks) });
        res.writeHead(path.includes('refuse') ? 500 : 200).end('ok');
      });
      return;
    }
    if (path.startsWith('/missing')) return void res.writeHead(404).end('not found');
    if (path.startsWith('/moved')) return void res.writeHead(302, { location: '/whole' }).end();
    if (path.startsWith('/cut')) {
      // announces the whole file, sends half, then drops the connection
      res.writeHead(200, { 'content-length': String(BODY.length) });
      // Destroying the socket in the write callback lets the first 16000 bytes be handed over
      // before the connection drops; destroying it straight after `write` could lose them and
      // change the byte count the test expects.
      res.write(BODY.subarray(0, BODY.length / 2), () => { res.socket?.destroy(); });
      return;
    }
    // Any other GET path gets the whole body, which is why `/whole` needs no branch of its own.
    res.writeHead(200, { 'content-length': String(BODY.length) }).end(BODY);
  });
  // Port 0 lets the system pick a free port, so `base` can only be built once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

/**
 * Permissions live in the sets inside `createMessageFilePaths`, so a new instance per call keeps a
 * file chosen in one test from being allowed in another.
 */
function setUp() {
  const data = mkdtempSync(join(tmpdir(), 'cvn-mf-'));
  const shell = createMemoryShell();
  const registry = createServiceRegistry(shell.messaging);
  const paths = createMessageFilePaths(data);
  registerMessageFileServices(registry, { dialogs: shell.dialogs, desktop: shell.desktop, paths, saveFolder: data });
  const win = shell.createWindow({ route: '', width: 1, height: 1, frame: false, resizable: false, show: true }) as MemoryWindow;
  const call = (service: string, ...args: unknown[]) => shell.callFromPage(win, service, args);
  const chunks = () => win.delivered.filter((d) => d.kind === 'event' && d.name === 'messageFiles.chunk').map((d) => (d as { values: unknown[] }).values[1] as number);
  return { data, shell, win, call, chunks };
}

describe('names', () => {
  // Separators are replaced before runs of dots: `../../x` becomes `.._.._x`, then `____x`.
  // Leading and trailing dots are trimmed last, so `..` has already become `_`, while the single
  // dot of `.hidden` is dropped.
  test.each([
    ['../../x', '____x'], ['/etc/passwd', '_etc_passwd'], ['C:\\Windows\\a.dll', 'C__Windows_a.dll'], ['a\u0000b\nc.txt', 'a_b_c.txt'],
    ['..', '_'], ['', 'file'], ['.hidden', 'hidden'], ['报价单.pdf', '报价单.pdf'],
  ])('safe base name of %j', (name, safe) => {
    expect(safeBaseName(name)).toBe(safe);
  });

  test('a user folder drops the first ":" and stays one name', () => {
    // Only the first ":" is removed; a later one is replaced as a reserved character, so `a:b:c`
    // goes through `ab:c` to `ab_c`.
    expect([userFolderName('1234:0'), userFolderName('a:b:c'), userFolderName('../..:x')]).toEqual(['12340', 'ab_c', '___x']);
  });
});

describe('message file services', () => {
  test('the user folder is made under the data folder and ends with the separator', async () => {
    const { data, call } = setUp();
    const folder = (await call('messageFiles.folder', '88:0')) as string;
    expect(folder).toBe(join(data, 'files', '880') + sep);
    expect(existsSync(folder)).toBe(true);
  });

  test('a download lands complete under its name, chunk by chunk, through a redirect', async () => {
    const { data, call, chunks } = setUp();
    const folder = (await call('messageFiles.folder', '88:0')) as string;
    const path = `${folder}k-报价单.txt`;
    expect(await call('messageFiles.download', { transferId: 't1', url: `${base}/moved`, path })).toEqual({ status: 200, saved: true, bytes: BODY.length });
    expect(readFileSync(path).equals(BODY)).toBe(true);
    expect(chunks().reduce((a, b) => a + b, 0)).toBe(BODY.length);
    expect(await call('messageFiles.exists', path)).toBe(true);
    // The exact listing also proves that no partial file stays beside the finished one.
    expect(readdirSync(join(data, 'files', '880'))).toEqual(['k-报价单.txt']);
  });

  // The last two columns are the reported status and bytes received: a failed download still
  // counts what arrived. In the third row 32000 bytes come in against a stated size of 32001, so a
  // complete 200 reply is refused too.
  test.each([
    ['a reply that is not 200', '/missing', undefined, 404, 0],
    ['a reply cut mid-stream', '/cut', undefined, 200, BODY.length / 2],
    ['a reply shorter than the known size', '/whole', BODY.length + 1, 200, BODY.length],
  ])('%s leaves nothing behind', async (_name, route, size, status, bytes) => {
    const { data, call } = setUp();
    const folder = (await call('messageFiles.folder', '88:0')) as string;
    const path = `${folder}k-a.txt`;
    // A neighbouring file shows that the clean-up removes only what the failed download wrote.
    writeFileSync(join(folder, 'other.txt'), 'kept');
    const outcome = (await call('messageFiles.download', { transferId: 't', url: `${base}${route}`, path, size })) as { status: number; saved: boolean; bytes: number };
    expect(outcome).toEqual({ status, saved: false, bytes });
    expect(readdirSync(join(data, 'files', '880'))).toEqual(['other.txt']);
    expect(await call('messageFiles.exists', path)).toBe(false);
  });

  test('downloads only into the download folder or a chosen save path, and from web addresses only', async () => {
    const { data, shell, call } = setUp();
    const folder = (await call('messageFiles.folder', '88:0')) as string;
    const outside = join(data, 'outside');
    mkdirSync(outside);
    symlinkSync(outside, join(folder, 'link'));
    // In order: outside the root, outside after resolving `..`, a hidden name, a folder link whose
    // real target is outside, and the root itself, which `isInside` does not count as inside.
    const refused = [join(data, 'x.txt'), `${folder}../../x.txt`, `${folder}.bashrc`, join(folder, 'link', 'x.txt'), join(data, 'files')];
    for (const path of refused) {
      await expect(call('messageFiles.download', { transferId: 't', url: `${base}/whole`, path })).rejects.toThrow(/download folder/);
    }
    expect(readdirSync(outside)).toEqual([]);

    shell.saveAnswers.push(join(outside, 'saved.png'));
    const chosen = await call('messageFiles.chooseSave', { title: '另存为', defaultName: '1.png', filters: [{ name: 'Images', extensions: ['jpg', 'png', 'gif'] }] });
    expect(chosen).toBe(join(outside, 'saved.png'));
    expect(shell.dialogCalls.at(-1)?.options).toMatchObject({ title: '另存为', defaultPath: join(data, '1.png') });
    // The path is already allowed here, so the rejection can only come from the address. The next
    // call shows that the failed attempt does not use up the permission.
    await expect(call('messageFiles.download', { transferId: 't', url: 'file:///etc/passwd', path: chosen })).rejects.toThrow(/http and https/);
    expect(await call('messageFiles.download', { transferId: 't', url: `${base}/whole`, path: chosen })).toMatchObject({ saved: true });
    expect(readdirSync(outside)).toEqual(['saved.png']);
  });

  test('uploads stream only files chosen in the dialog, never a program, with the status', async () => {
    const { data, shell, call } = setUp();
    const picked = join(data, '报价单.txt');
    writeFileSync(picked, BODY);
    writeFileSync(join(data, 'A.EXE'), 'MZ');
    const url = `${base}/upload/k/secret-token/77/4`;
    // Must run before the dialog call below, which adds this path to the chosen files.
    await expect(call('messageFiles.upload', { url, path: picked })).rejects.toThrow(/chose/);

    // Each `choose` call takes one answer, so the program is handed out only by the second call,
    // near the end of the test.
    shell.dialogAnswers.push([picked], [join(data, 'A.EXE')]);
    expect(await call('messageFiles.choose', '选择文件')).toEqual({ path: picked, name: '报价单.txt', size: BODY.length, mime: 'text/plain' });
    expect(await call('messageFiles.upload', { url, path: picked })).toEqual({ status: 200 });
    const sent = uploads.at(-1)!;
    const boundary = /boundary=(.+)$/.exec(sent.type)?.[1] ?? '';
    expect(sent.body.subarray(0, 200).toString()).toContain('name="file"; filename="报价单.txt"');
    // An index above 0 means the file's bytes arrived unaltered and after a part header; -1 would
    // mean they were changed or absent.
    expect(sent.body.indexOf(BODY)).toBeGreaterThan(0);
    expect(sent.body.toString().endsWith(`\r\n--${boundary}--\r\n`)).toBe(true);

    expect(await call('messageFiles.upload', { url: `${base}/upload/refuse/secret-token/77/4`, path: picked })).toEqual({ status: 500 });
    // Checked after both an accepted and a refused upload, so the token in the address must stay
    // out of the log in either case.
    expect(logged.join('\n')).not.toContain('secret-token');

    await call('messageFiles.choose', '选择文件');
    // The program has been chosen by now, so it is refused for its kind and not for its path.
    await expect(call('messageFiles.upload', { url, path: join(data, 'A.EXE') })).rejects.toThrow(/programs/);
  });

  test("a file given to the page's own file input is found by name and size in that window only, then uploads by path", async () => {
    const { data, shell, win, call } = setUp();
    const picked = join(data, '大文件.zip');
    writeFileSync(picked, BODY);
    expect(await call('messageFiles.pickedPath', '大文件.zip', BODY.length)).toBeNull();
    // The second path does not exist, and must not keep the first from being found.
    shell.choosePageFiles(win, [picked, join(data, 'gone.txt')]);
    expect(await call('messageFiles.pickedPath', '大文件.zip', BODY.length + 1)).toBeNull();
    const other = shell.createWindow({ route: '/other', width: 1, height: 1, frame: false, resizable: false, show: true });
    expect(await shell.callFromPage(other, 'messageFiles.pickedPath', ['大文件.zip', BODY.length])).toBeNull();
    expect(await call('messageFiles.pickedPath', '大文件.zip', BODY.length)).toBe(picked);
    // No dialog answer was queued in this test, so the permission to upload comes from the page's
    // file input alone.
    expect(await call('messageFiles.upload', { url: `${base}/upload/k/t/77/4`, path: picked })).toEqual({ status: 200 });
  });

  test('opens and shows only downloaded or chosen files', async () => {
    const { data, shell, call } = setUp();
    const folder = (await call('messageFiles.folder', '88:0')) as string;
    writeFileSync(`${folder}k-a.txt`, 'a');
    // The file really exists, so the `false` answers for it below come from its location, whereas
    // `gone.txt` is in the right folder but has no real path.
    writeFileSync(join(data, 'private.txt'), 'p');
    expect(await call('desktop.openPath', `${folder}k-a.txt`)).toBe(true);
    expect(await call('desktop.showInFolder', `${folder}k-a.txt`)).toBe(true);
    expect(await call('desktop.openPath', join(data, 'private.txt'))).toBe(false);
    expect(await call('desktop.openPath', `${folder}../../private.txt`)).toBe(false);
    expect(await call('desktop.openPath', `${folder}gone.txt`)).toBe(false);
    expect(await call('messageFiles.exists', join(data, 'private.txt'))).toBe(false);
    // Exactly two entries: the refused paths never reached the desktop.
    expect(shell.opened).toEqual([`path:${folder}k-a.txt`, `folder:${folder}k-a.txt`]);
  });
});
