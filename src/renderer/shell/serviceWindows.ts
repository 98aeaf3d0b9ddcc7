import type { ServiceWindowRequest } from '../../../common/bridge';
import { callService, onServiceEvent } from './native';

/** Windows on pages of the service's hosts (plug-in window, robot editor, message and call windows). */
export const serviceWindows = {
  /** The new window's id, or null when the main process refused the address. */
  open: (request: ServiceWindowRequest): Promise<{ windowId: string } | null> => callService('windows.open', request),
  /** Shows a window this page opened hidden; false when it is gone. */
  show: (windowId: string): Promise<boolean> => callService('windows.show', windowId),
  /** Closes a window this page opened; false when it is gone. */
  close: (windowId: string): Promise<boolean> => callService('windows.close', windowId),
  onClosed: (handler: (windowId: string) => void): (() => void) => onServiceEvent('windows.closed', handler),
};
