/**
 * One hover card for the whole table: it opens at the name the pointer rests
 * on and stays while the pointer moves from the name into the card, so a
 * page of a hundred rows carries one floating box, not a hundred.
 */
import { shallowReactive } from 'vue';

export const CARD_OPEN_MS = 150;
export const CARD_CLOSE_MS = 200;

export function createHoverCard<R>(opened: (row: R) => void) {
  const card = shallowReactive({ shown: false, anchor: null as HTMLElement | null, row: null as R | null });
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    card,
    enterName(row: R, anchor: HTMLElement): void {
      stop();
      timer = setTimeout(() => {
        timer = null;
        const again = card.shown && card.row === row;
        Object.assign(card, { shown: true, anchor, row });
        if (!again) opened(row);
      }, CARD_OPEN_MS);
    },
    /** The pointer reached the card itself. */
    enterCard: stop,
    leave(): void {
      stop();
      timer = setTimeout(() => {
        timer = null;
        Object.assign(card, { shown: false, row: null });
      }, CARD_CLOSE_MS);
    },
    stop,
  };
}
