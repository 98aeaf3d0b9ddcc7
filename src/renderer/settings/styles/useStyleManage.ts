/*
 * Connects the style management page to the running app: reactive state, API calls, the agent's
 * fields from the store, toasts and window opening all go into createStyleManage, and the
 * resulting page loads once the component is mounted. Both functions have to be called during a
 * component's setup.
 */
import { getCurrentInstance, onMounted, reactive } from 'vue';
import { queryAgentId, queryStyles } from '../../core/api/settingsApi';
import { openExternalSafe } from '../../core/openExternalSafe';
import { devToolsFlag } from '../../core/signIn';
import { analytics } from '../../core/startup/analytics';
import { store } from '../../core/store';
import { serviceWindows } from '../../shell';
import { EDITOR_WINDOW_SIZE, aiAgentHost } from './editorAddress';
import { createStyleManage, styleManageState } from './styleManage';

export function useToast() {
  // Taken while setup runs, because getCurrentInstance gives null later; the returned function
  // keeps this context for toasts shown after an await.
  const appContext = getCurrentInstance()?.appContext ?? null;
  return (options: { type: 'success' | 'error'; message: string }) => { appContext?.config.globalProperties.$toast?.({ ...options }); };
}

export function useStyleManage() {
  const state = reactive(styleManageState());
  const user = () => store.state.userinfo.data;
  const page = createStyleManage(state, {
    queryAgentId,
    queryStyles,
    loginId: () => String(user().loginId ?? ''),
    hostDomain: () => String(user().hostDomain ?? ''),
    aiAgentHost,
    track: (event, properties) => analytics.track(event, properties),
    toast: useToast(),
    openEditor: (url) => {
      const request = { kind: 'styleEditor' as const, url, ...EDITOR_WINDOW_SIZE, look: { frame: true, devTools: devToolsFlag.on } };
      // A failed open resolves to null, so the discarded promise cannot reject unhandled.
      void serviceWindows.open(request).catch(() => null);
    },
    openExternal: (url) => { openExternalSafe(url); },
  });
  onMounted(() => { void page.load(); });
  return { state, page };
}
