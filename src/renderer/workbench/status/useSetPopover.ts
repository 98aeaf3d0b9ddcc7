/**
 * The help list of the menu bar's "更多": the leads page through a one-time
 * sign-in link, and the message centre in a window of its own.
 */
import { getCurrentInstance } from 'vue';
import { openWithJumpLogin, type ToastFn } from '../../core/http';
import { leadsPageUrl, messageCentreUrl } from './productPages';
import { openServicePage } from './serviceWindow';

export interface HelpEntry {
  type: 2 | 3;
  label: string;
}

export const HELP_ENTRIES: readonly HelpEntry[] = Object.freeze([
  { type: 2, label: '线索管家' },
  { type: 3, label: '消息中心' },
]);

/** The calling screen's `$toast`, for the errors of a one-time sign-in link. */
export function useScreenToast(): ToastFn {
  const props = getCurrentInstance()?.appContext.config.globalProperties;
  return (options) => props?.$toast?.(options);
}

export function useSetPopover() {
  const msgCenterUrl = messageCentreUrl();
  const toast = useScreenToast();
  function choose(entry: HelpEntry): void {
    if (entry.type === 2) void openWithJumpLogin(leadsPageUrl(), toast);
    else openServicePage(msgCenterUrl);
  }
  return { entries: HELP_ENTRIES, choose };
}
