/**
 * The selected menu index of the workbench and the views that exist for
 * it. The home layout owns the index once it is part of the client; until
 * then the screen keeps it here, following the menu names screens emit.
 */
import { computed, ref } from 'vue';
import { bus } from '../../core/eventBus';
import { useSubscriptions } from '../../core/useSubscriptions';
import { renderedViews } from './homeViews';
import type { HomeStartState } from './homeStart';

const MENU_INDEX: Record<string, number> = { 会话: 0, 访客: 1, 留言: 2, 历史: 3, 监控: 4, 报表: 5, 客服: 6, 机器人: 7, 设置: 100 };

export function useHomeViews(state: HomeStartState) {
  const menuIndex = ref(0);
  const subs = useSubscriptions(bus);
  subs.on('menu-change', (name: unknown) => {
    const index = MENU_INDEX[String(name)];
    if (index !== undefined) menuIndex.value = index;
  });
  const menuList = computed(() => (Array.isArray(state.pluginData.menuList) ? state.pluginData.menuList : []));
  const views = computed(() => renderedViews(menuIndex.value, state.tokenReady, menuList.value.length > 0));
  const pluginViewUrl = computed(() => (menuList.value[0] as { viewUrl?: unknown } | undefined)?.viewUrl);
  return { menuIndex, views, pluginViewUrl };
}
