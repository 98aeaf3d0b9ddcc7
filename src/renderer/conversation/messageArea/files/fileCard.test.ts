import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createFileCard, newCardState, upLoadStatus, type FileCardDeps, type FileData } from './fileCard';

const PICKED: FileData = { name: 'report.pdf', size: 2048, msgId: 'm1', sourcePath: 'report.pdf', fileType: 'application/pdf' };
const KYT = '0b6a3f6e-8c1d-4e2a-9f00-1234567890ab';

function setUp(replies: Array<() => Promise<number>>, held: File | null = new File(['x'], 'report.pdf')) {
  const file = held ?? undefined;
  const state = newCardState();
  const sent: unknown[] = [];
  const toasts: string[] = [];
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
  };
  return { state, sent, toasts, deps, card: createFileCard(PICKED, state, deps) };
}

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
    card.init();
    expect(state.currentUpLoadStatus).toBe(upLoadStatus.uploading);
    expect(state.hasDownload).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    // a step of 10 each second
    expect(state.percent).toBe(30);
    await vi.advanceTimersByTimeAsync(10000);
    expect(state.percent).toBe(90);
    reply.resolve(200);
    await vi.runOnlyPendingTimersAsync();
    expect(state.currentUpLoadStatus).toBe(upLoadStatus.scuess);
    expect(state.percent).toBe(100);
    expect(sent).toEqual([{ type: 'file', data: { kytName: KYT, name: 'report.pdf', size: '2.00KB', status: 1, type: 'sUpLoad', msgId: 'm1' }, upload: 1 }]);
    expect(deps.remember).toHaveBeenCalledWith(KYT, expect.any(File));
  });

  test('cancel, then the server answers 200: nothing sent until 重试, which sends without a second upload', async () => {
    const reply = deferred();
    const { state, sent, deps, card } = setUp([() => reply.promise]);
    card.init();
    card.downFileClick();
    expect(state.currentUpLoadStatus).toBe(upLoadStatus.fail);
    reply.resolve(200);
    await vi.runOnlyPendingTimersAsync();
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
    expect(deps.upload).toHaveBeenCalledTimes(2);
    await vi.runOnlyPendingTimersAsync();
    expect(state.currentUpLoadStatus).toBe(upLoadStatus.scuess);
    expect(sent).toHaveLength(1);
  });

  test('a file this page no longer holds: the toast, no upload, no state change', () => {
    const { state, toasts, deps, card } = setUp([], null);
    card.init();
    expect(toasts).toEqual(['文件已不存在，请重新选择上传！']);
    expect(deps.upload).not.toHaveBeenCalled();
    expect(state.currentUpLoadStatus).toBe(upLoadStatus.default);
  });

  test('progress stops short of 95 and a destroyed card stops its timer', async () => {
    const reply = deferred();
    const { state, card } = setUp([() => reply.promise]);
    card.init();
    await vi.advanceTimersByTimeAsync(60000);
    expect(state.percent).toBe(90);
    card.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
