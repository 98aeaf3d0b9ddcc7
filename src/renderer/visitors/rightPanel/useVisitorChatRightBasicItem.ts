/** Behaviour of the rows of the visitor information panel: links, copy, the open editor, a saved edit. */
import { useFactActions, type ClipboardWrite } from '../basicInfo';
import type { NicknameChange } from '../contracts';
import type { PageToast } from '../shared/pageToast';
import { announceSavedEdit } from './rightItemSave';

export function useVisitorChatRightBasicItem(row: () => Record<string, unknown>, toast: PageToast, writeClipboard?: ClipboardWrite) {
  const actions = useFactActions(toast, writeClipboard, { closeOnFailure: true });

  function onCommitSuccess(change?: NicknameChange): void {
    actions.currentFlag.value = '';
    announceSavedEdit(row(), change);
  }

  return { ...actions, onCommitSuccess };
}
