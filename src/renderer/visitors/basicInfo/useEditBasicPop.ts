/**
 * The small editor of a visitor's name or remark: saves through the card edit
 * and announces a saved edit on the bus so the lists and panels follow.
 */
import { ref, watch } from 'vue';
import { editVisitorComment, editVisitorName } from '../../core/api';
import { bus } from '../../core/eventBus';
import type { NicknameChange } from '../contracts';
import type { PageToast } from '../shared/pageToast';
import { NAME_FLAG, REMARK_FLAG } from './infoItems';

export const EMPTY_NAME = '昵称不能为空';

export interface EditBasicPopInput {
  defaultContent: string;
  visitorDetailInfo: Record<string, unknown>;
  flag: string;
}

export interface EditBasicPopEvents {
  cancel(): void;
  commitSuccess(change?: NicknameChange): void;
}

export function useEditBasicPop(props: EditBasicPopInput, events: EditBasicPopEvents, toast: PageToast) {
  const text = ref(props.defaultContent);
  const busy = ref(false);
  // the tab reloaded: the editor shows the saved value
  watch(() => props.defaultContent, (next) => { text.value = next; });

  function cancel(): void {
    text.value = props.defaultContent;
    events.cancel();
  }

  function saved(ok: boolean, change?: NicknameChange): void {
    busy.value = false;
    // a refused edit keeps the editor open with its text
    if (!ok) return;
    bus.emit('refresh-right-visitor-info');
    bus.emit('refresh-panelside-visitor-info');
    if (change) bus.emit('visitor-nickname-update', change);
    events.commitSuccess(change);
  }

  function confirm(): void {
    if (busy.value) return;
    const row = props.visitorDetailInfo;
    const value = text.value;
    if (props.flag === NAME_FLAG) {
      if (value === '') {
        toast({ type: 'error', message: EMPTY_NAME });
        return;
      }
      busy.value = true;
      const change: NicknameChange = { nickName: value, bid: String(row.bid ?? '') };
      void editVisitorName(row, value, (ok) => saved(ok, change));
    } else if (props.flag === REMARK_FLAG) {
      busy.value = true;
      void editVisitorComment(row, value, (ok) => saved(ok));
    }
  }

  return { text, busy, cancel, confirm };
}
