import { getCurrentInstance } from 'vue';
import type { ShieldToast } from './shieldTexts';

/** The kit's `$toast` of the view's app, looked up at each call. */
export function usePageToast(): ShieldToast {
  const appContext = getCurrentInstance()?.appContext ?? null;
  return (options) => { appContext?.config.globalProperties.$toast?.({ ...options }); };
}
