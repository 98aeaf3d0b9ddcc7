import { onBeforeUnmount, ref } from 'vue';
import type { NotifyClick, NotifyMessage } from '../../../../../common/bridge';
import { ipc } from '../../../shell';

/** The notice window's content: the last notice, its click and its close mark. */
export function useNotifyScreen() {
  const msg = ref<Partial<NotifyMessage>>({});
  const off = ipc.on('send-notify-message', (message) => {
    msg.value = message ?? {};
  });
  onBeforeUnmount(off);

  function open(): void {
    // before any notice both values are unset; the main window ignores such a click
    const click = { msgType: msg.value.msgType, bid: msg.value.bid } as NotifyClick;
    ipc.send('notify-msg-click', click);
  }

  function close(): void {
    ipc.send('notify-window-close');
  }

  return { msg, open, close };
}
