/** Behaviour of the rows of the visitor information panel: links, copy, the open editor, a saved edit. */
import { ref } from 'vue';
import { openExternalSafe } from '../../core/openExternalSafe';
import { COPY_DONE, COPY_FAILED, findWebAddress, type ClipboardWrite } from '../basicInfo';
import type { NicknameChange } from '../contracts';
import type { PageToast } from '../shared/pageToast';
import { announceSavedEdit } from './rightItemSave';

const pageClipboard: ClipboardWrite = (text) => navigator.clipboard.writeText(text);

export function useVisitorChatRightBasicItem(row: () => Record<string, unknown>, toast: PageToast, writeClipboard: ClipboardWrite = pageClipboard) {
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
      toast({ type: 'error', message: COPY_FAILED, showClose: true });
    }
  }

  const onCancel = () => { currentFlag.value = ''; };

  function onCommitSuccess(change?: NicknameChange): void {
    currentFlag.value = '';
    announceSavedEdit(row(), change);
  }

  return { currentFlag, setCurrent, openLink, copyContent, onCancel, onCommitSuccess };
}
