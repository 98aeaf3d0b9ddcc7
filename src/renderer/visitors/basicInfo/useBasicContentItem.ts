/**
 * Behaviour of a list of labelled values: links, copy, the item whose editor
 * is open, and what a saved edit announces.
 */
import { ref } from 'vue';
import { bus } from '../../core/eventBus';
import { openExternalSafe } from '../../core/openExternalSafe';
import { isStatus, STATUS_LEFT, type NicknameChange } from '../contracts';
import type { PageToast } from '../shared/pageToast';
import { findWebAddress } from './webLink';

export const COPY_DONE = '复制成功';
export const COPY_FAILED = '复制失败';
export const NO_CONTENT = '暂无内容';
/** Share of the first value cell that a value may take before its bubble opens. */
export const VALUE_WIDTH_SHARE = 0.85;

/** Writes text to the clipboard; the page's own clipboard serves. */
export type ClipboardWrite = (text: string) => Promise<void>;

const pageClipboard: ClipboardWrite = (text) => navigator.clipboard.writeText(text);

export function useBasicContentItem(
  row: () => Record<string, unknown>,
  toast: PageToast,
  writeClipboard: ClipboardWrite = pageClipboard,
) {
  /** Flag of the item whose editor is open, or "". */
  const currentFlag = ref('');

  function setCurrent(flag: string, open: boolean): void {
    if (open) currentFlag.value = flag;
    else if (currentFlag.value === flag) currentFlag.value = '';
  }

  function openLink(value: string): void {
    openExternalSafe(findWebAddress(value));
  }

  async function copyContent(value: string): Promise<void> {
    try {
      if (value === '-') throw new Error('nothing to copy');
      await writeClipboard(value);
      toast({ type: 'success', message: COPY_DONE, showClose: true });
    } catch {
      toast({ type: 'error', message: COPY_FAILED });
    }
  }

  function onCancel(): void {
    currentFlag.value = '';
  }

  function onCommitSuccess(change?: NicknameChange): void {
    currentFlag.value = '';
    if (change && isStatus(row().status, STATUS_LEFT)) bus.emit('refresh-leave-list-nickname', change);
  }

  return { currentFlag, setCurrent, openLink, copyContent, onCancel, onCommitSuccess };
}
