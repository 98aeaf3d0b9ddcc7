/**
 * The one way this page opens an address in the system browser. Only http and
 * https addresses leave; an address without a scheme is taken as http. The main
 * process checks again for every sender.
 */
import { ipc } from '../shell';

// A scheme name and its colon, unless what follows is a port ("localhost:8080/x").
const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:(?!\d+(?:[/?#]|$))/;

/** The address as the browser would open it, or "" when it is no http or https address. */
export function toWebAddress(address: unknown): string {
  if (typeof address !== 'string') return '';
  const trimmed = address.trim();
  // a path alone names no host
  if (trimmed === '' || /^[/\\]/.test(trimmed)) return '';
  try {
    const url = new URL(SCHEME.test(trimmed) ? trimmed : `http://${trimmed}`);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return '';
    return url.href;
  } catch {
    return '';
  }
}

/** Opens the address when it is a web address; answers whether it went. */
export function openExternalSafe(address: unknown): boolean {
  const url = toWebAddress(address);
  if (!url) return false;
  try {
    ipc.send('openExternalUrl', url);
    return true;
  } catch {
    return false;
  }
}
