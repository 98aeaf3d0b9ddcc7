import type { ImSocketEvent } from '../../../common/bridge';
import { callService, onServiceEvent } from './native';

/** The window's IM websocket, held by the main process; each connection named by the page. */
export const imSocket = {
  /** The outcome arrives as events of that id. */
  open: (connectionId: string, url: string): Promise<void> => callService('imSocket.open', connectionId, url),
  send: (connectionId: string, frame: Uint8Array): Promise<boolean> => callService('imSocket.send', connectionId, frame),
  close: (connectionId: string): Promise<void> => callService('imSocket.close', connectionId),
  onEvent: (handler: (connectionId: string, event: ImSocketEvent) => void): (() => void) => onServiceEvent('imSocket.event', handler),
};
