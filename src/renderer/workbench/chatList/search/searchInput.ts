/**
 * The search field's state: its text, the search word that follows it after
 * the input delay, and whether the popover is open.
 */
import { shallowRef } from 'vue';
import { INPUT_DELAY_MS } from './searchTexts';

export function createSearchInput() {
  const input = shallowRef('');
  const searchWord = shallowRef('');
  const showPop = shallowRef(false);
  let timer: ReturnType<typeof setTimeout> | null = null;

  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  /** Every change of the field's text restarts the delay. */
  function changeInput(text: string): void {
    input.value = text;
    stopTimer();
    timer = setTimeout(() => {
      timer = null;
      searchWord.value = input.value;
    }, INPUT_DELAY_MS);
  }

  function open(): void {
    showPop.value = true;
  }

  /** Closing empties the field and the search word at once, so the next opening starts from nothing. */
  function close(): void {
    if (!showPop.value) return;
    showPop.value = false;
    stopTimer();
    input.value = '';
    searchWord.value = '';
  }

  return { input, searchWord, showPop, changeInput, open, close, dispose: stopTimer };
}

export type SearchInput = ReturnType<typeof createSearchInput>;
