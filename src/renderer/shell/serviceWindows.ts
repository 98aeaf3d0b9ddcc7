import type { ServiceWindowRequest } from '../../../common/bridge';
import { callService, onServiceEvent } from './native';

/** Windows on pages of the service's hosts (plug-in window, robot editor). */
export const serviceWindows = {
  /** The new window's id, or null when the main process refused the address. */
  open: (request: ServiceWindowRequest): Promise<{ windowId: string } | null> => callService('windows.open', request),
  onClosed: (handler: (windowId: string) => void): (() => void) => onServiceEvent('windows.closed', handler),
};
