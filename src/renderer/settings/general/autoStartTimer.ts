/**
 * The start-at-login change waits 1000 ms, so several changes within a
 * second store and send only the last one. The timer belongs to the window,
 * not the page: leaving the page does not cancel it.
 */
export const AUTO_START_DELAY_MS = 1000;

export interface AutoStartTimerDeps {
  store(value: 0 | 1): void;
  send(on: boolean): void;
}

export function createAutoStartTimer(deps: AutoStartTimerDeps) {
  let pending: ReturnType<typeof setTimeout> | null = null;
  return (on: boolean) => {
    if (pending !== null) clearTimeout(pending);
    pending = setTimeout(() => {
      pending = null;
      deps.store(on ? 1 : 0);
      deps.send(on);
    }, AUTO_START_DELAY_MS);
  };
}
