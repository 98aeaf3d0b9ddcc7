import { computed, onBeforeUnmount, reactive } from 'vue';
import { bus } from '../../core/eventBus';
import { readReceptionTab, siteReceptionPath, type ReceptionTab } from './receptionTab';

declare module '../../core/eventBus' {
  interface BusEvents {
    changeReceptionTab: [options: unknown];
  }
}

export interface AllotRuleMainState {
  tabSelect: ReceptionTab;
  siteId: string;
  uid: string;
}

/** The reception tabs, following "changeReceptionTab" while the page lives. */
export function useAllotRuleMain() {
  const state = reactive<AllotRuleMainState>({ tabSelect: 0, siteId: '', uid: '' });
  const off = bus.on('changeReceptionTab', (options) => {
    const { tab, siteId, uid } = readReceptionTab(options);
    Object.assign(state, { tabSelect: tab, siteId, uid });
  });
  onBeforeUnmount(off);
  const select = (tab: ReceptionTab) => { state.tabSelect = tab; };
  // the site id is a path's query value: it cannot add fields of its own
  const framePath = computed(() => siteReceptionPath(encodeURIComponent(state.siteId)));
  return { state, select, framePath };
}
