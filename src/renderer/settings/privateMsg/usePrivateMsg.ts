/*
 * Binds the two page models to Vue and the app's services. Each composable makes its state
 * reactive, hands it to its factory together with the API calls and a toast, and starts `load`
 * once the component is mounted. Both must be called during setup, because `onMounted` and
 * `getCurrentInstance` depend on the current component.
 */
import { getCurrentInstance, onMounted, reactive } from 'vue';
import { queryDmAwuPlan, queryPaInfo, queryPaInfoOfSite, querySites, submitDmAwuPlan, updatePaInfo } from '../../core/api/settingsApi';
import { bus } from '../../core/eventBus';
import { analytics } from '../../core/startup/analytics';
import { store } from '../../core/store';
import { defaultAvatar } from './appSettings';
import { createNmAppInfo, nmAppInfoState } from './nmAppInfo';
import { createOfflineWakeup, offlineWakeupState } from './wakeupPlan';

function useToast() {
  // Taken now and kept for later, as `getCurrentInstance` returns null once setup is over and
  // toasts are raised after awaits.
  const appContext = getCurrentInstance()?.appContext ?? null;
  return (options: { type: 'success' | 'error'; message: string }) => { appContext?.config.globalProperties.$toast?.({ ...options }); };
}

export function useNmAppInfo() {
  // The factory gets the reactive proxy, not the plain object, so its writes after a reply update
  // the view.
  const state = reactive(nmAppInfoState(defaultAvatar()));
  const page = createNmAppInfo(state, {
    querySites, queryPaInfo, queryPaInfoOfSite, updatePaInfo,
    // Read at each call, so a reload uses the login id that the store holds at that time.
    loginId: () => String(store.state.userinfo.data.loginId ?? ''),
    defaultAvatar,
    getStatus: (status, existPa) => bus.emit('getStatus', status, existPa),
    toast: useToast(),
    track: (buttonName) => analytics.track('im_nimbrelAPPchat', { button_name: buttonName }),
  });
  // Each component instance loads for itself, so a tab that is made anew queries the server again.
  onMounted(() => { void page.load(); });
  return { state, page };
}

export function useOfflineWakeup() {
  const state = reactive(offlineWakeupState());
  const page = createOfflineWakeup(state, { queryDmAwuPlan, submitDmAwuPlan, toast: useToast() });
  onMounted(() => { void page.load(); });
  return { state, page };
}

export function trackPrivateMsgOp(): void {
  analytics.track('Nimbrelapp_im', { location_module: 'uv' });
}
