// A list's window-wide click, which closes its menu; made with the list and removed with it.
import type { Subscriptions } from '../../../core/useSubscriptions';

export function trackWindowClick(subs: Subscriptions, close: () => void): void {
  const onClick = () => close();
  window.addEventListener('click', onClick);
  subs.track(() => window.removeEventListener('click', onClick));
}
