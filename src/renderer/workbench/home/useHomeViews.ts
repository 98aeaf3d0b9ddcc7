/**
 * The views that exist for the selected menu index, which the home layout
 * owns (its menu bar sets it).
 */
import { computed } from 'vue';
import { renderedViews } from './homeViews';
import type { HomeStartState } from './homeStart';

export function useHomeViews(state: HomeStartState, selected: () => number) {
  const menuIndex = computed(selected);
  const menuList = computed(() => (Array.isArray(state.pluginData.menuList) ? state.pluginData.menuList : []));
  const views = computed(() => renderedViews(menuIndex.value, state.tokenReady, menuList.value.length > 0));
  const pluginViewUrl = computed(() => (menuList.value[0] as { viewUrl?: unknown } | undefined)?.viewUrl);
  return { menuIndex, views, pluginViewUrl };
}
