/*
 * Checks the import dialog's logic without a server or real waiting: file checks, task display,
 * the task remembered in session storage, the timers and the upload sequence. Requests are
 * answered by stubs, and fake timers let each test step to the exact millisecond where a tick or a
 * poll is due. Storage and the kit-wide template poll outlive a single test, so both are reset
 * after each one.
 */
import type { AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setLeadsEnv } from '../leads/env';
import { checkFile } from './fileChecks';
import { createProgress } from './progress';
import { emptyImportInfo, footerButtons, readRemembered, rememberOnClose, taskView, type ImportInfo } from './task';
import { createTaskPoll } from './taskPoll';
import { startTemplatePoll, stopTemplatePoll } from './templatePoll';
import { NETWORK_TEXT, runUpload, type UploadDeps, type UploadState } from './uploadFlow';
import { useImportFile } from './useImportFile';

const MB = 1024 * 1024;

beforeEach(() => { vi.useFakeTimers(); });
// The template poll is held in module state, so a test that leaves it running would affect the
// next start.
afterEach(() => { vi.useRealTimers(); sessionStorage.clear(); stopTemplatePoll(); });

describe('file checks', () => {
  // The last column is the expected refusal, with null for an accepted file. Exactly 5 MB is
  // refused and one byte less passes; a name without a dot has no extension, even when it reads
  // "xlsx".
  test.each([
    ['exactly the limit', { name: 'a.xlsx', size: 5 * MB }, 5, 'size'],
    ['just below', { name: 'a.xlsx', size: 5 * MB - 1 }, 5, null],
    ['capital XLSX', { name: '线索.XLSX', size: 10 }, 5, null],
    ['xls', { name: 'a.b.xls', size: 10 }, 5, null],
    ['csv', { name: 'a.csv', size: 10 }, 5, 'type'],
    ['no extension', { name: 'xlsx', size: 10 }, 5, 'type'],
  ])('%s', (_n, file, size, refused) => {
    const check = checkFile(file, size);
    expect(check.ok ? null : check.kind).toBe(refused);
  });
  test('the texts', () => {
    expect(checkFile({ name: 'a.csv', size: 1 }, 5)).toEqual({ ok: false, kind: 'type', message: '只允许上传xls/xlsx格式文件。' });
    expect(checkFile({ name: 'a.xls', size: 6 * MB }, 5)).toEqual({ ok: false, kind: 'size', message: '上传文件大小不能超过 5MB!' });
  });
});

describe('task view', () => {
  // One success out of 3 is 33.3 %, cut to 33. A total of 0 gives 0 instead of a division by zero,
  // and the count 'x' turns into NaN and then 0. Status 3 shows 100 whatever the counts are.
  test.each([
    [{ taskStatus: 2, succNum: 1, failNum: 0, totalNum: 3 }, 'processing', 33],
    [{ taskStatus: 2, succNum: 0, failNum: 0, totalNum: 0 }, 'processing', 0],
    [{ taskStatus: 3 }, 'success', 100],
    [{ taskStatus: 4, succNum: 'x', totalNum: 3 }, 'fail', 0],
    [{ taskStatus: 1 }, 'pending', 0],
  ])('%j', (fields, state, percentage) => {
    expect(taskView({ ...emptyImportInfo(), ...fields } as ImportInfo)).toMatchObject({ state, percentage });
  });
  test('failure text', () => {
    // An empty reason falls back to the unknown-error text.
    expect(taskView({ ...emptyImportInfo(), taskStatus: 4 }).text).toBe('导入失败：未知错误');
    expect(taskView({ ...emptyImportInfo(), taskStatus: 4, failReason: '列缺失' }).text).toBe('导入失败：列缺失');
  });
});

describe('remembered task', () => {
  test('kept per login and template; done or step 0 forgets it', () => {
    rememberOnClose(sessionStorage, 'tpl', 'L1', 1, { ...emptyImportInfo(), taskId: 7, taskStatus: 2 });
    // The entry holds the login id, a colon and the task id, so one login's task is not offered to
    // another.
    expect(sessionStorage.getItem('tpl:taskId')).toBe('L1:7');
    expect(readRemembered(sessionStorage, 'tpl', 'L1')).toEqual({ step: 1, taskId: 7 });
    expect(readRemembered(sessionStorage, 'tpl', 'L2')).toEqual({ step: 0, taskId: -1 });
    expect(readRemembered(sessionStorage, 'other', 'L1')).toEqual({ step: 0, taskId: -1 });
    // This login id contains a colon itself. The entry "123:0:8" is cut at its last colon, so it
    // belongs to "123:0" and neither to "23:0" nor to an empty id.
    rememberOnClose(sessionStorage, 'tpl', '123:0', 1, { ...emptyImportInfo(), taskId: 8, taskStatus: 2 });
    expect([readRemembered(sessionStorage, 'tpl', '123:0'), readRemembered(sessionStorage, 'tpl', '23:0'), readRemembered(sessionStorage, 'tpl', '')])
      .toEqual([{ step: 1, taskId: 8 }, { step: 0, taskId: -1 }, { step: 0, taskId: -1 }]);
    rememberOnClose(sessionStorage, 'tpl', 'L1', 1, { ...emptyImportInfo(), taskId: 7, taskStatus: 2 });
    // The first call stored the task; closing with status 3 removes the entries and does not write
    // them again, although the step is above 0.
    rememberOnClose(sessionStorage, 'tpl', 'L1', 2, { ...emptyImportInfo(), taskId: 7, taskStatus: 3 });
    expect(readRemembered(sessionStorage, 'tpl', 'L1')).toEqual({ step: 0, taskId: -1 });
  });

  test('closing during the upload is refused; closing at step 1 remembers the task; opening asks for it', async () => {
    setLeadsEnv({ readCookie: (name) => Promise.resolve(name === 'login_id' ? 'L1' : undefined) });
    const emit = vi.fn();
    const importData = { startPoll: vi.fn(), stopPollCurrTask: vi.fn() };
    const view = useImportFile({ templateCode: 'tpl' }, emit, { uploadFile: () => null, importData: () => importData, markFailed: vi.fn() }, vi.fn());
    // Status 100 at step 0 means the upload is running, which locks the buttons and makes
    // `handleClose` return without its event.
    view.mergeInfo({ taskStatus: 100 });
    expect(footerButtons(0, 100)).toMatchObject({ cancel: { disabled: true }, start: { disabled: true }, closable: false });
    await view.handleClose();
    expect(emit).not.toHaveBeenCalledWith('handleClose', false);
    view.mergeInfo({ taskId: 9, taskStatus: 2 });
    // With step 1 and status 2 the task is under way, so closing emits, stops the task poll once
    // and stores the step.
    view.setStep(1);
    await view.handleClose();
    expect([emit.mock.calls.at(-1), importData.stopPollCurrTask.mock.calls.length]).toEqual([['handleClose', false], 1]);
    expect(sessionStorage.getItem('tpl:activeStep')).toBe('L1:1');
  });
});

describe('opening again', () => {
  // The transport is kit-wide state, so the stub is taken out again for the tests that follow.
  afterEach(() => { setLeadsEnv({ transport: null }); });

  // The columns after the name are template, login, expected step, task ids asked for and final
  // status. Only "tpl" with "L1" matches the stored entries; the other rows send no task request
  // and keep status 0.
  test.each([
    ['the same template asks for the task at once', 'tpl', 'L1', 1, [9], 2],
    ['another template opens at step 0', 'other', 'L1', 0, [], 0],
    ['another login opens at step 0', 'tpl', 'L2', 0, [], 0],
  ])('%s', async (_n, templateCode, loginId, step, asked, status) => {
    sessionStorage.setItem('tpl:activeStep', 'L1:1');
    sessionStorage.setItem('tpl:taskId', 'L1:9');
    const taskIds: unknown[] = [];
    // Every request gets the same answer, but only task queries have their id recorded.
    const transport: AxiosAdapter = async (config) => {
      const body = JSON.parse(String(config.data)) as { taskId?: unknown };
      if (String(config.url).endsWith('/tplImp/getTask')) taskIds.push(body.taskId);
      return { data: { data: { taskStatus: 2, succNum: 5, failNum: 1, totalNum: 20 } }, status: 200, statusText: 'OK', headers: {}, config };
    };
    setLeadsEnv({ transport, readCookie: (name) => Promise.resolve(name === 'login_id' ? loginId : undefined) });
    // The polls are stubs, so a recorded task id must come from `handleOpen` itself.
    const pieces = { uploadFile: () => ({ startPoll: vi.fn(), submit: vi.fn() }), importData: () => ({ startPoll: vi.fn(), stopPollCurrTask: vi.fn() }), markFailed: vi.fn() };
    const view = useImportFile({ templateCode }, vi.fn(), pieces, vi.fn());
    await view.handleOpen();
    expect([view.activeStep.value, taskIds, Number(view.importInfo.taskStatus)]).toEqual([step, asked, status]);
  });
});

describe('timers', () => {
  test('simulated progress ticks at 0, 600, 1300, 2100 ms, 40 % of the way each', () => {
    const seen: number[] = [];
    // Rounded to two decimals to keep floating-point noise out of the comparison.
    const p = createProgress((v) => seen.push(Math.round(v * 100) / 100));
    p.start();
    vi.advanceTimersByTime(599);
    expect(seen).toEqual([40]);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(700);
    vi.advanceTimersByTime(800);
    // Each tick covers 40 % of what is left: 0 + 40, 40 + 24, 64 + 14.4, 78.4 + 8.64.
    expect(seen).toEqual([40, 64, 78.4, 87.04]);
    p.stop(100);
    // The pending tick was cancelled by `stop`, so 100 stays the last value reported.
    vi.advanceTimersByTime(5000);
    expect(seen.at(-1)).toBe(100);
  });

  test('task poll: 1000 ms between asks, 5000 ms after a failure, stops at status 3', async () => {
    const info = { ...emptyImportInfo(), taskId: 3, taskStatus: 1 };
    // The asks fall at 0, 1000, 6000 and 7000 ms, since the second one fails and is followed by
    // the longer wait.
    const answers: (Partial<ImportInfo> | Error)[] = [{ taskStatus: 2 }, new Error('down'), { taskStatus: 2 }, { taskStatus: 3 }];
    const getTask = vi.fn(async () => { const a = answers.shift()!; if (a instanceof Error) throw a; return a; });
    // Merging writes into the same `info` the poll reads, which is how it notices status 3.
    const poll = createTaskPoll(() => info, getTask, (r) => Object.assign(info, r));
    poll.start();
    // Advancing by 0 ms lets the pending promises settle, so the next timer is set before time
    // moves on.
    await vi.advanceTimersByTimeAsync(0);
    expect(getTask).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(getTask).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(4999);
    expect(getTask).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect([getTask.mock.calls.length, info.taskStatus]).toEqual([4, 3]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(getTask).toHaveBeenCalledTimes(4);
  });

  test('one update-time poll for the whole kit, every 20000 ms', () => {
    const a = vi.fn();
    const b = vi.fn();
    startTemplatePoll({}, a);
    vi.advanceTimersByTime(20_000);
    startTemplatePoll({}, b);
    vi.advanceTimersByTime(40_000);
    // `a` is asked at 0 and 20000 ms and then replaced; `b` is asked at once and after each of the
    // two further intervals.
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([2, 3]);
  });
});

describe('upload', () => {
  const file = new File(['x'], '线索.xlsx');
  const run = async (deps: UploadDeps) => {
    const state: UploadState = { status: 'ready', percentage: 0, msg: '' };
    const reports: unknown[] = [];
    const progress = { start: vi.fn(), stop: vi.fn() };
    // Task fields and steps go into one list, so the order between them is tested too.
    await runUpload(file, { templateCode: 'tpl', toVltBucketPath: 'imp/' }, state, { importInfo: (f) => reports.push(f), step: (s) => reports.push({ step: s }), progress }, deps);
    return { state, reports, progress };
  };

  // After the reply and the outcome of the put come the expected status, reports, final progress
  // and message. Without a task id no id is reported; when the put is refused, the id has already
  // been reported before the failure.
  test.each([
    ['stored', { data: { taskId: 5, fileKey: 'k' } }, true, 'success', [{ taskId: -1, taskStatus: 100 }, { taskId: 5 }, { step: 1 }, { taskStatus: 1 }], 100, ''],
    ['no taskId', { data: {} }, true, 'fail', [{ taskId: -1, taskStatus: 100 }, { taskStatus: 0 }], 0, NETWORK_TEXT],
    ['put refused', { data: { taskId: 5 } }, false, 'fail', [{ taskId: -1, taskStatus: 100 }, { taskId: 5 }, { taskStatus: 0 }], 0, '文件上传失败'],
  ])('%s', async (_n, reply, putOk, status, reports, final, msg) => {
    const deps: UploadDeps = { request: vi.fn(async () => reply), put: vi.fn(() => (putOk ? Promise.resolve() : Promise.reject(new Error('403')))), toast: vi.fn() };
    const out = await run(deps);
    // The nested list also proves that progress is stopped exactly once.
    expect([out.state.status, out.state.msg, out.reports, out.progress.stop.mock.calls]).toEqual([status, msg, reports, [[final]]]);
    expect(deps.request).toHaveBeenCalledWith('/crm/web/generic/bizcrm/tplImp/createTask', { param: { templateCode: 'tpl', filePath: 'imp/', filename: '线索.xlsx', mode: 0, regionCode: 'su' } });
  });
});
