/** Refresh clicks count once a second: a second click within the guard does nothing. */
import { REFRESH_GUARD_MS } from './sidePanelTexts';

export function createRefreshGuard(refresh: () => void, ms = REFRESH_GUARD_MS) {
  let guarded = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    click(): void {
      if (guarded) return;
      guarded = true;
      refresh();
      timer = setTimeout(() => { guarded = false; timer = null; }, ms);
    },
    stop(): void {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
