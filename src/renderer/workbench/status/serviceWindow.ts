/**
 * A window of its own on a page of the product host (message centre, system
 * message): 600 x 680, fixed size, title bar hidden. The main process opens
 * it only on the service's hosts; the page in it reaches the client only
 * through the relays the main process accepts from any page.
 */
import { serviceWindows } from '../../shell';

export const SERVICE_WINDOW_SIZE = { width: 600, height: 680 } as const;

export function openServicePage(url: string): void {
  void serviceWindows.open({ kind: 'message', url, ...SERVICE_WINDOW_SIZE }).catch(() => null);
}
