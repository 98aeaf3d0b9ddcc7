import type { ImSocketEvent, ImSocketWireEvent } from '../../../common/bridge';
import { frameFromBase64, frameToBase64 } from './frameBase64';
import { callService, onServiceEvent } from './native';

const fromWire = (event: ImSocketWireEvent): ImSocketEvent =>
  (event.type === 'message' ? { type: 'message', data: frameFromBase64(event.data) } : event);

/** The window's IM websocket, held by the main process; each connection named by the page. */
export const imSocket = {
  /** The outcome arrives as events of that id. */
  open: (connectionId: string, url: string): Promise<void> => callService('imSocket.open', connectionId, url),
  send: (connectionId: string, frame: Uint8Array): Promise<boolean> => callService('imSocket.send', connectionId, frameToBase64(frame)),
  close: (connectionId: string): Promise<void> => callService('imSocket.close', connectionId),
  onEvent: (handler: (connectionId: string, event: ImSocketEvent) => void): (() => void) =>
    onServiceEvent('imSocket.event', (connectionId, event) => handler(connectionId, fromWire(event))),
};
