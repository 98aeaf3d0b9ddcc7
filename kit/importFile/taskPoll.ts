import type { ImportInfo } from './task';

export const TASK_POLL_MS = 1000;
export const TASK_RETRY_MS = 5000;

/**
 * Follows a task until the server reports it done or failed: asks, merges the
 * answer, asks again 1000 ms later; a failed ask waits 5000 ms.
 */
export function createTaskPoll(info: () => ImportInfo, getTask: (taskId: number) => Promise<Partial<ImportInfo> | null | undefined>, merge: (record: Partial<ImportInfo>) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let round = 0;

  async function ask(mine: number): Promise<void> {
    if (mine !== round || Number(info().taskStatus) >= 3) return;
    let wait = TASK_POLL_MS;
    try {
      const record = await getTask(info().taskId);
      if (mine !== round) return;
      merge(record ?? {});
    } catch {
      if (mine !== round) return;
      wait = TASK_RETRY_MS;
    }
    if (Number(info().taskStatus) >= 3) return;
    timer = setTimeout(() => { void ask(mine); }, wait);
  }

  return {
    start() {
      clearTimeout(timer);
      void ask(++round);
    },
    stopPollCurrTask() {
      clearTimeout(timer);
      timer = undefined;
      round++;
    },
  };
}
