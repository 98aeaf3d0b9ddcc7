/*
 * Supplies the settings content area with its derived values and actions. The page follows
 * `selectedIndex`, while the title row and the two page flags follow `item`, so both props must
 * change together. The switch state is shared with `createPrivateMsgSwitch` and is fed by
 * `getStatus` events until the component unmounts.
 */
import { computed, getCurrentInstance, onBeforeUnmount, reactive } from 'vue';
import { switchPrivateMsg } from '../../core/api/settingsApi';
import { bus } from '../../core/eventBus';
import { openExternalSafe } from '../../core/openExternalSafe';
import { SettingIds, type SettingMenuItem } from '../../core/settingMenu';
import { store } from '../../core/store';
import { createPrivateMsgSwitch, type PrivateMsgSwitchState } from './privateMsgSwitch';
import { settingPageOf } from './settingPages';

export const DEFAULT_MARKETING_HOST = 'marketing.corvana.example';
export const WAKE_UP_PLAN_PATH = '/vector/user/1381541/component/clueOperation/manage/conversation';

export function marketingHost(): string {
  const value = import.meta.env.VITE_CVN_MARKETING_HOST;
  const host = typeof value === 'string' && value.trim() ? value.trim() : DEFAULT_MARKETING_HOST;
  return host.replace(/^https?:\/\//i, '').replace(/\/+$/, '');
}

/** The content area: title row, help, the private-message switch and the page of the shown id. */
export function useSettingContent(props: { selectedIndex: number; item: SettingMenuItem | null }) {
  // Taken during setup because `getCurrentInstance` returns null in later callbacks, and the toast
  // is called from those.
  const appContext = getCurrentInstance()?.appContext ?? null;
  const state = reactive<PrivateMsgSwitchState>({ openPrivateMsgOp: 0, existPa: false });
  const sw = createPrivateMsgSwitch(state, {
    // Read at each call, so a login that completes after setup is still seen; a missing id gives
    // empty text.
    loginId: () => String(store.state.userinfo.data.loginId ?? ''),
    switchPrivateMsg,
    toast: (options) => { appContext?.config.globalProperties.$toast?.({ ...options }); },
  });
  const off = bus.on('getStatus', (status: unknown, existPa: unknown) => sw.onGetStatus(status, existPa));
  onBeforeUnmount(off);

  const page = computed(() => settingPageOf(props.selectedIndex));
  // Compares with undefined, so even an empty `iframePath` hides the title row.
  const showTitle = computed(() => !!props.item && props.item.iframePath === undefined);
  const isPrivateMsg = computed(() => props.item?.id === SettingIds.PrivateMsgOpSet);
  const isStyle = computed(() => props.item?.id === SettingIds.NewStyleManage);
  const openWakeUpPlans = () => openExternalSafe(`https://${marketingHost()}${WAKE_UP_PLAN_PATH}`);

  return { state, page, showTitle, isPrivateMsg, isStyle, openWakeUpPlans, changeSwitch: (v: 0 | 1) => sw.change(v) };
}
