/*
 * Supplies a QM login frame with what it needs from the Vue component around it: a getter for the
 * web view, a toast, a prompt, navigation and a blur of the frame element. Call it synchronously
 * in setup, since both the current instance and the router are taken there and not in the later
 * callbacks.
 */
import { getCurrentInstance, type Ref } from 'vue';
import { useRouter } from 'vue-router';
import { createQmLoginFrame, type LoginWebView, type QmLoginFrame } from './qmLoginFrame';
import { WORKBENCH_ROUTE } from './signInSequence';
import { HALO_CANCEL, HALO_CONFIRM, HALO_MESSAGE, HALO_TITLE } from './signInTexts';

/** The login frame of the sign-in screen, on the web view the template binds to `webview`. */
export function useQmLoginFrame(webview: Ref<LoginWebView | null>, frameElement: () => HTMLElement | null): QmLoginFrame {
  const appContext = getCurrentInstance()?.appContext ?? null;
  const router = useRouter();

  const frame = createQmLoginFrame({
    view: () => webview.value,
    toast: (message) => { appContext?.config.globalProperties.$toast?.({ type: 'error', message }); },
    async promptHalo() {
      try {
        const { ElMessageBox } = await import('./messageBox');
        const answer = (await ElMessageBox.prompt(HALO_MESSAGE, HALO_TITLE, {
          confirmButtonText: HALO_CONFIRM,
          cancelButtonText: HALO_CANCEL,
          closeOnClickModal: false,
        }, appContext)) as { value?: string };
        return answer.value ?? '';
      } catch {
        // The prompt rejects when it is cancelled or closed, so null means no answer, while
        // confirming an empty field gives ''.
        return null;
      }
    },
    openWorkbench: () => router.push(WORKBENCH_ROUTE),
    blurWebview() {
      const el = frameElement();
      if (el && document.activeElement === el) el.blur();
    },
  });
  void frame.initAccountList();
  return frame;
}
