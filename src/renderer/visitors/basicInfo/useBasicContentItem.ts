/**
 * Behaviour of a list of labelled values: links, copy, the item whose editor
 * is open, and what a saved edit announces.
 */
import { bus } from '../../core/eventBus';
import { isStatus, STATUS_LEFT, type NicknameChange } from '../contracts';
import type { PageToast } from '../shared/pageToast';
import { useFactActions, type ClipboardWrite } from './useFactActions';

export { COPY_DONE, COPY_FAILED, type ClipboardWrite } from './useFactActions';

export const NO_CONTENT = '暂无内容';
/** Share of the first value cell that a value may take before its bubble opens. */
export const VALUE_WIDTH_SHARE = 0.85;

export function useBasicContentItem(
  row: () => Record<string, unknown>,
  toast: PageToast,
  writeClipboard?: ClipboardWrite,
) {
  const actions = useFactActions(toast, writeClipboard);

  function onCommitSuccess(change?: NicknameChange): void {
    actions.currentFlag.value = '';
    if (change && isStatus(row().status, STATUS_LEFT)) bus.emit('refresh-leave-list-nickname', change);
  }

  return { ...actions, onCommitSuccess };
}
