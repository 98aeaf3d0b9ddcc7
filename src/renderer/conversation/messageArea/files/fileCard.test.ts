/*
 * Drives createFileCard through upload, cancel, retry, download and open, with fake timers and
 * stubbed dependencies. Each test builds its card with setUp, acts through init, downFileClick or
 * openFile, and then reads the state object and the arrays the stubs fill. Where the moment of an
 * answer matters, the test holds the promise itself and can look at the card midway. The present
 * array plays the disk: a path exists only while it is listed there.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createFileCard, newCardState, upLoadStatus, type FileCardDeps, type FileData } from './fileCard';

/**
 * A picked file has a byte count as its size and no kytName yet; the card takes that name from the
 * uuid stub.
 */
const PICKED: FileData = { name: 'report.pdf', size: 2048, msgId: 'm1', sourcePath: 'report.pdf', fileType: 'application/pdf' };
const KYT = '0b6a3f6e-8c1d-4e2a-9f00-1234567890ab';

const FOLDER = '/data/files/agent0/';

/**
 * Null means that the page holds no file. Passing undefined would bring in the default File
 * instead.
 */
function setUp(replies: Array<() => Promise<number>>, held: File | null = new File(['x'], 'report.pdf'), fileData: FileData = PICKED, present: string[] = []) {
  const file = held ?? undefined;
  const state = newCardState();
  const opened: string[] = [];
  const downloads: Array<{ path: string; size?: number; onChunk: (bytes: number) => void; finish: (saved: boolean | Error) => void }> = [];
  const sent: unknown[] = [];
  const toasts: string[] = [];
  // A copy, so that shift leaves the caller's array alone. Once the replies run out, further
  // uploads answer 200.
  const pending = [...replies];
  const deps: FileCardDeps = {
    platform: 'linux',
    localFile: () => file,
    upload: vi.fn(() => (pending.shift() ?? (() => Promise.resolve(200)))()),
    remember: vi.fn(),
    send: (text) => sent.push(JSON.parse(text)),
    toast: (m) => toasts.push(m),
    uuid: () => KYT,
    random: () => 0.5,
    folder: () => Promise.resolve(FOLDER),
    exists: (path) => Promise.resolve(present.includes(path)),
    download: vi.fn((_kyt: string, path: string, size: number | undefined, onChunk: (bytes: number) => void) => new Promise<boolean>((resolve, reject) => {
      // A download never settles by itself. The test ends it through finish: a boolean resolves
      // it, an Error rejects it.
      downloads.push({ path, size, onChunk, finish: (saved) => (saved instanceof Error ? reject(saved) : resolve(saved)) });
    })),
    open: (path, how) => { opened.push(`${how}:${path}`); return Promise.resolve(true); },
  };
  // present is the very array that exists reads, so a path pushed later appears on the disk for
  // this card.
  return { state, sent, toasts, deps, opened, downloads, present, card: createFileCard(fileData, state, deps) };
}

/**
 * The executor runs at once, so resolve is set before the object is returned.
 */
function deferred() {
  let resolve!: (status: number) => void;
  const promise = new Promise<number>((r) => { resolve = r; });
  return { promise, resolve };
}

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

describe('chatFile upload', () => {
  test('a picked file uploads at once with simulated progress, then sends the upload 1 record', async () => {
    const reply = deferred();
    const { state, sent, deps, card } = setUp([() => reply.promise]);
    // Not awaited: the card must already be uploading when init hands back control.
    card.init();
    expect(state.currentUpLoadStatus).toBe(upLoadStatus.uploading);
    expect(state.hasDownload).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    // a step of 10 each second
    expect(state.percent).toBe(30);
    await vi.advanceTimersByTimeAsync(10000);
    // Thirteen seconds at 10 a step would make 130, but the simulated progress waits at 90 until
    // the server answers.
    expect(state.percent).toBe(90);
    reply.resolve(200);
    // Lets the reply's callbacks run and fires only timers already waiting. Running all timers
    // could go on forever with a repeating one.
    await vi.runOnlyPendingTimersAsync();
    expect(state.currentUpLoadStatus).toBe(upLoadStatus.scuess);
    expect(state.percent).toBe(100);
    // The record carries the size as display text: 2048 bytes are 2.00KB.
    expect(sent).toEqual([{ type: 'file', data: { kytName: KYT, name: 'report.pdf', size: '2.00KB', status: 1, type: 'sUpLoad', msgId: 'm1' }, upload: 1 }]);
    expect(deps.remember).toHaveBeenCalledWith(KYT, expect.any(File));
  });

  test('cancel, then the server answers 200: nothing sent until 重试, which sends without a second upload', async () => {
    const reply = deferred();
    const { state, sent, deps, card } = setUp([() => reply.promise]);
    card.init();
    // The same click means different things by state: during an upload it cancels, after a failure
    // it tries again.
    card.downFileClick();
    expect(state.currentUpLoadStatus).toBe(upLoadStatus.fail);
    reply.resolve(200);
    await vi.runOnlyPendingTimersAsync();
    // The late 200 is not lost. The uploaded name is kept, which lets the next click send the
    // record without uploading again.
    expect(state.uploadFileKytName).toBe(KYT);
    expect(sent).toEqual([]);
    card.downFileClick();
    expect(sent).toHaveLength(1);
    expect(state.currentUpLoadStatus).toBe(upLoadStatus.scuess);
    expect(deps.upload).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a refusal', () => Promise.resolve(500)],
    ['no reply', () => Promise.reject(new Error('socket hang up'))],
  ])('%s fails; 重试 uploads again and the progress goes on', async (_name, first) => {
    const { state, sent, deps, card } = setUp([first, () => Promise.resolve(200)]);
    card.init();
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.currentUpLoadStatus).toBe(upLoadStatus.fail);
    expect(sent).toEqual([]);
    card.downFileClick();
    // Checked without waiting, so the retry must start its upload within the click itself.
    expect(deps.upload).toHaveBeenCalledTimes(2);
    await vi.runOnlyPendingTimersAsync();
    expect(state.currentUpLoadStatus).toBe(upLoadStatus.scuess);
    expect(sent).toHaveLength(1);
  });

  test('a file this page no longer holds: the toast, no upload, no state change', async () => {
    const { state, toasts, deps, card } = setUp([], null);
    await card.init();
    await vi.runOnlyPendingTimersAsync();
    expect(toasts).toEqual(['文件已不存在，请重新选择上传！']);
    expect(deps.upload).not.toHaveBeenCalled();
    // The status stays at default instead of fail, so a missing file does not count as a failed
    // upload.
    expect(state.currentUpLoadStatus).toBe(upLoadStatus.default);
  });

  test('progress stops short of 95 and a destroyed card stops its timer', async () => {
    const reply = deferred();
    const { state, card } = setUp([() => reply.promise]);
    card.init();
    await vi.advanceTimersByTimeAsync(60000);
    // Steps of 10 stop at 90, since one more would pass 95, however long the reply takes.
    expect(state.percent).toBe(90);
    card.destroy();
    // The reply is never given, so only destroy can have removed the timer.
    expect(vi.getTimerCount()).toBe(0);
  });
});

/**
 * The size is display text, so no percentage can be worked out from it, and the name carries a
 * path part that the local name must lose.
 */
const RECEIVED: FileData = { kytName: KYT, name: '../季度 报价.pdf', size: '2.00KB', status: 1, type: 'sUpLoad' };
/**
 * The local name is the folder, the kytName, "-__" and the cleaned name: "../季度 报价.pdf" ends as
 * "季度 报价.pdf".
 */
const LOCAL = `${FOLDER}${KYT}-__季度 报价.pdf`;

describe('chatFile download and open', () => {
  test('a received file already in the download folder shows 打开 at once and opens from there', async () => {
    const { state, opened, deps, card } = setUp([], null, RECEIVED, [LOCAL]);
    await card.init();
    expect(state.hasDownload).toBe(true);
    await card.openFile(0);
    await card.openFile(1);
    expect(opened).toEqual([`0:${LOCAL}`, `1:${LOCAL}`]);
    expect(deps.upload).not.toHaveBeenCalled();
  });

  test('下载 streams into the safe local name; a second 下载 meanwhile does nothing; a known size shows progress', async () => {
    // A numeric size replaces the display text here, as progress needs a byte count.
    const { state, downloads, present, card } = setUp([], null, { ...RECEIVED, size: 4000 });
    await card.init();
    expect(state.hasDownload).toBe(false);
    card.downFileClick();
    await vi.waitFor(() => expect(downloads).toHaveLength(1));
    // The card shows 1 as soon as the download starts, before any bytes arrive.
    expect(state.percent).toBe(1);
    expect(downloads[0]).toMatchObject({ path: LOCAL, size: 4000 });
    downloads[0].onChunk(1000);
    // 1000 of 4000 bytes give 25.
    expect([state.receivedBytes, state.percent]).toEqual([1000, 25]);
    card.downFileClick();
    await vi.runOnlyPendingTimersAsync();
    expect(downloads).toHaveLength(1);
    downloads[0].onChunk(3000);
    // Listed before the download finishes, so that a check for the file after the end finds it.
    present.push(LOCAL);
    downloads[0].finish(true);
    await vi.waitFor(() => expect(state.hasDownload).toBe(true));
    expect(state.percent).toBe(100);
  });

  test.each([
    ['a cut download', false],
    ['a request that cannot start', new Error('ECONNREFUSED')],
  ])('%s never shows 打开, and 下载 works again', async (_name, outcome) => {
    const { state, downloads, card } = setUp([], null, RECEIVED);
    await card.init();
    card.downFileClick();
    await vi.waitFor(() => expect(downloads).toHaveLength(1));
    downloads[0].onChunk(512);
    // a display size leaves the card at 1 % while it runs
    expect(state.percent).toBe(1);
    downloads[0].finish(outcome);
    // Both outcomes must return the card to 0 and release it, or the next click would be taken for
    // a second one during a running download.
    await vi.waitFor(() => expect(state.percent).toBe(0));
    expect(state.hasDownload).toBe(false);
    card.downFileClick();
    await vi.waitFor(() => expect(downloads).toHaveLength(2));
  });

  test('an object name that is no UUID is never downloaded nor uploaded', async () => {
    // The kytName becomes part of the local path, as LOCAL shows, so one with path parts must stop
    // the card before it downloads.
    const { state, deps, card } = setUp([], null, { ...RECEIVED, kytName: '../../etc' });
    await card.init();
    card.downFileClick();
    await vi.runOnlyPendingTimersAsync();
    expect(deps.download).not.toHaveBeenCalled();
    expect(deps.upload).not.toHaveBeenCalled();
    expect(state.hasDownload).toBe(false);
  });

  test('a picked file whose path the desktop dialog gave is streamed from that path and opens from it', async () => {
    const chosen = '/home/agent/report.pdf';
    const { state, deps, opened, card } = setUp([], new File(['x'], 'report.pdf'), PICKED, [chosen]);
    // Set after the card was created, so the test relies on the card reading pathOf from deps when
    // it needs it.
    deps.pathOf = () => Promise.resolve(chosen);
    await card.init();
    await vi.waitFor(() => expect(state.currentUpLoadStatus).toBe(upLoadStatus.scuess));
    // The path is uploaded although a File is held too, so a known path wins.
    expect(deps.upload).toHaveBeenCalledWith(KYT, chosen);
    await card.openFile(1);
    expect(opened).toEqual([`1:${chosen}`]);
  });

  test('a file picked through the desktop dialog uploads by its path and opens from it', async () => {
    const chosen = '/home/agent/报价单.xlsx';
    // No File is held and pathOf is not set, so only the full sourcePath can lead to the file.
    const { state, deps, opened, card } = setUp([], null, { ...PICKED, name: '报价单.xlsx', sourcePath: chosen }, [chosen]);
    await card.init();
    await vi.waitFor(() => expect(state.currentUpLoadStatus).toBe(upLoadStatus.scuess));
    expect(deps.upload).toHaveBeenCalledWith(KYT, chosen);
    // The path is remembered under the name here, where an upload from a File remembers the File.
    expect(deps.remember).toHaveBeenCalledWith(KYT, chosen);
    await card.openFile(0);
    expect(opened).toEqual([`0:${chosen}`]);
  });
});
