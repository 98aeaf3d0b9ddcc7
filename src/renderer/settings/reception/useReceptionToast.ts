import { getCurrentInstance } from 'vue';
import type { ReceptionToast } from './receptionTexts';

/** The kit's `$toast` of the view's app, looked up at each call. */
export function useReceptionToast(): ReceptionToast {
  const appContext = getCurrentInstance()?.appContext ?? null;
  return (options) => { appContext?.config.globalProperties.$toast?.({ ...options }); };
}
