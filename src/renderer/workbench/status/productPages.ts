// Addresses of the product host's pages that the workbench opens.
import { productHost } from '../../core/config';
import { store } from '../../core/store';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const product = (path: string) => `https://${productHost()}${path}`;

/** The agent's leads page (opened through a one-time sign-in link). */
export function leadsPageUrl(): string {
  return product(`/leads/user/${text(store.state.userinfo.data.userId)}`);
}

export function messageCentreUrl(): string {
  return product(`/console/#/consult/msg/list?type=nobar&noLayout=1&castk=${text(store.state.userinfo.data.castk)}`);
}

export function systemMessageUrl(msgId: string): string {
  return product(`/console/#/consult/msg/detail?type=nobar&noLayout=1&msgId=${encodeURIComponent(msgId)}&castk=${text(store.state.userinfo.data.castk)}`);
}
