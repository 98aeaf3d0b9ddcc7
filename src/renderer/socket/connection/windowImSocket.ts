import { bus } from '../../core/eventBus';
import { createBridgeTransport } from './bridgeTransport';
import { createImSocket, type ImSocket, type ImSocketDeps } from './imSocket';
import { currentUserInfo } from './imUserInfo';

/** What the window supplies that the IM layer does not own: storage, log writer, settings. */
export type WindowImSocketDeps = Omit<ImSocketDeps, 'bus' | 'transport' | 'userInfo'>;

/** The window's IM client on the window's bus, over the main process's websocket. */
export function createWindowImSocket(deps: WindowImSocketDeps): ImSocket {
  return createImSocket({ ...deps, bus, transport: createBridgeTransport(), userInfo: currentUserInfo });
}
