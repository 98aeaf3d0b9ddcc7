/*
 * Runs one upload: it asks the server for an import task, then stores the file with the
 * credentials in that answer. `runUpload` changes the given `state` directly and reports task
 * fields, step and progress to the dialog as it goes. Failures are not thrown; they end in the
 * `fail` state with a toast. Request, put and toast are passed in, so the sequence runs without a
 * network.
 */
import { VltClient } from '../vlt';
import { IMPORT_PATHS, UPLOADING, type ImportInfo } from './task';

export interface UploadDeps {
  request: (path: string, fields: Record<string, unknown>) => Promise<{ data?: unknown }>;
  put: (answer: TaskAnswer, file: Blob) => Promise<unknown>;
  toast: (type: 'error' | 'warning', message: string) => void;
}

export interface TaskAnswer {
  taskId?: number;
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
  endpoint: string;
  bucketName: string;
  fileKey: string;
}

export interface UploadState {
  status: 'ready' | 'uploading' | 'success' | 'fail';
  percentage: number;
  msg: string;
}

export interface UploadReports {
  importInfo(fields: Partial<ImportInfo>): void;
  step(step: number): void;
  progress: { start(): void; stop(value: number): void };
}

export const NETWORK_TEXT = '网络异常，请稍后重试';
export const PUT_FAILED_TEXT = '文件上传失败';

/** Puts the file with the task's temporary credentials, over HTTPS. */
export function putWithCredentials(answer: TaskAnswer, file: Blob): Promise<unknown> {
  const client = new VltClient({
    endpoint: `https://${answer.endpoint}`,
    credentials: { ak: answer.accessKeyId, sk: answer.secretAccessKey },
    sessionToken: answer.sessionToken,
  });
  return client.putObjectFromBlob(answer.bucketName, answer.fileKey, file);
}

/** Creates the import task and stores the file; reports every state change. */
export async function runUpload(
  file: File,
  params: { templateCode: string; toVltBucketPath: string },
  state: UploadState,
  report: UploadReports,
  deps: UploadDeps,
): Promise<void> {
  state.status = 'uploading';
  // Dropping the old id first keeps an earlier task from being taken for this one.
  report.importInfo({ taskId: -1, taskStatus: UPLOADING });
  report.progress.start();
  const failed = (msg: string) => {
    state.status = 'fail';
    state.msg = msg;
    report.progress.stop(0);
    // Leaving the uploading status unlocks the dialog's buttons, so the user can start again or
    // close.
    report.importInfo({ taskStatus: 0 });
  };
  let answer: TaskAnswer | undefined;
  try {
    const reply = await deps.request(IMPORT_PATHS.createTask, {
      param: { templateCode: params.templateCode, filePath: params.toVltBucketPath, filename: file.name, mode: 0, regionCode: 'su' },
    });
    answer = reply.data as TaskAnswer | undefined;
  } catch (failure) {
    const msg = (failure as { msg?: string } | null)?.msg ?? '';
    failed(msg);
    // A rejection that carries no `msg` still shows the general network text.
    deps.toast('error', msg || NETWORK_TEXT);
    return;
  }
  // Only a missing id counts as failure; an id of 0 would pass.
  if (!answer || answer.taskId === undefined || answer.taskId === null) {
    deps.toast('error', NETWORK_TEXT);
    failed(NETWORK_TEXT);
    return;
  }
  // Reported before the put, so the id is known even when storing fails.
  report.importInfo({ taskId: answer.taskId });
  try {
    await deps.put(answer, file);
  } catch {
    failed(PUT_FAILED_TEXT);
    deps.toast('error', PUT_FAILED_TEXT);
    return;
  }
  report.progress.stop(100);
  state.status = 'success';
  state.msg = '';
  // The step moves on before the status leaves 100, so step 0 is not paired with status 1.
  report.step(1);
  report.importInfo({ taskStatus: 1 });
}
