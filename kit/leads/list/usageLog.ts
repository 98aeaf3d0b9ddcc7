/*
 * Reports card actions under fixed event names, choosing the destination by device type at the
 * moment of each action.
 */
import { getCurrentInstance } from 'vue';
import { leadsEnv } from '../env';

export type CardAction = 'tag' | 'alloc' | 'detail';

export const CARD_LOG: Record<CardAction, { eventKey: string; button_name: string }> = {
  tag: { eventKey: 'mac_setLeadsTag', button_name: 'web沟通-添加标签' },
  alloc: { eventKey: 'mac_allocLeads', button_name: 'web沟通-分配' },
  detail: { eventKey: 'mac_viewLeadsDetail', button_name: 'web沟通-查看线索详情' },
};

type HostLogger = (entry: { eventKey: string }) => void;

/** Logs a card action: to the host's `$log` on the desktop, else to the page's analytics when loaded. */
export function useUsageLog(deviceType: () => string | undefined) {
  // getCurrentInstance gives the component only while its setup runs, so useUsageLog must be
  // called there; the returned function keeps the properties and works later from event handlers.
  // Without an instance, desktop logging does nothing.
  const props = getCurrentInstance()?.appContext.config.globalProperties as { $log?: HostLogger } | undefined;
  return (action: CardAction) => {
    const entry = CARD_LOG[action];
    if (deviceType() === 'pc') props?.$log?.({ eventKey: entry.eventKey });
    else leadsEnv().track?.('consult_clue_list', { button_name: entry.button_name });
  };
}
