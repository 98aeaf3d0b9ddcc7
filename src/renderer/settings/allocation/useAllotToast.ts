import { getCurrentInstance } from 'vue';
import type { AllotToast } from './allotTexts';

/** The kit's `$toast` of the view's app, looked up at each call. */
export function useAllotToast(): AllotToast {
  const appContext = getCurrentInstance()?.appContext ?? null;
  return (options) => { appContext?.config.globalProperties.$toast?.({ ...options }); };
}
