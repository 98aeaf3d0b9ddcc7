/**
 * What every list of visitor facts does with a row: the row whose editor is
 * open, its link, and copying its value.
 */
import { ref } from 'vue';
import { openExternalSafe } from '../../core/openExternalSafe';
import type { PageToast } from '../shared/pageToast';
import { findWebAddress } from './webLink';

export const COPY_DONE = '复制成功';
export const COPY_FAILED = '复制失败';

/** Writes text to the clipboard; the page's own clipboard serves. */
export type ClipboardWrite = (text: string) => Promise<void>;

const pageClipboard: ClipboardWrite = (text) => navigator.clipboard.writeText(text);

export function useFactActions(toast: PageToast, writeClipboard: ClipboardWrite = pageClipboard, options: { closeOnFailure?: boolean } = {}) {
  /** Flag of the row whose editor is open, or "". */
  const currentFlag = ref('');

  function setCurrent(flag: string, open: boolean): void {
    if (open) currentFlag.value = flag;
    else if (currentFlag.value === flag) currentFlag.value = '';
  }

  // only the address found in the value leaves, never the words around it
  const openLink = (value: string) => openExternalSafe(findWebAddress(value));

  async function copyContent(value: string): Promise<void> {
    try {
      if (value === '-') throw new Error('nothing to copy');
      await writeClipboard(value);
      toast({ type: 'success', message: COPY_DONE, showClose: true });
    } catch {
      toast({ type: 'error', message: COPY_FAILED, ...(options.closeOnFailure ? { showClose: true } : {}) });
    }
  }

  const onCancel = () => { currentFlag.value = ''; };

  return { currentFlag, setCurrent, openLink, copyContent, onCancel };
}
