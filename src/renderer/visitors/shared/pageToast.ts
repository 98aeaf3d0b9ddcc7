import { getCurrentInstance } from 'vue';
import type { ToastOptions } from '../../../../kit';

export type PageToast = (options: ToastOptions) => void;

/** The kit's `$toast` of the calling view's app; call it during setup. */
export function usePageToast(): PageToast {
  const instance = getCurrentInstance();
  return (options) => {
    instance?.appContext.config.globalProperties.$toast?.(options);
  };
}
