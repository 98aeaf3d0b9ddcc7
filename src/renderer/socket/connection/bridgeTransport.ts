import type { ImSocketEvent } from '../../../../common/bridge';
import { imSocket } from '../../shell';
import type { ImConnection, ImConnectionStatus, ImTransport } from './transport';

// Frames should arrive as Uint8Array; accept the other binary forms a bridge might hand over.
function asBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (Array.isArray(data)) return Uint8Array.from(data as number[]);
  return new Uint8Array(0);
}

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The window's IM websocket, held by the main process and reached over the bridge. */
export function createBridgeTransport(): ImTransport {
  const live = new Map<string, (event: ImSocketEvent) => void>();
  // ids of one page never meet those of the page before a reload
  const prefix = Math.random().toString(36).slice(2, 10);
  let count = 0;
  let listening = false;

  function listen(): void {
    if (listening) return;
    listening = true;
    imSocket.onEvent((id, event) => live.get(id)?.(event));
  }

  return {
    open(url, handlers): ImConnection {
      listen();
      const id = `${prefix}-${++count}`;
      let status: ImConnectionStatus = 'connecting';
      let attached = true;
      const deliver = (event: ImSocketEvent) => {
        if (!attached) return;
        switch (event.type) {
          case 'open':
            if (status === 'connecting') status = 'open';
            handlers.open();
            break;
          case 'message':
            handlers.message(asBytes(event.data));
            break;
          case 'error':
            handlers.error(event.message);
            break;
          case 'connectFailed':
            status = 'closed';
            live.delete(id);
            handlers.connectFailed(event.message);
            break;
          case 'close':
            status = 'closed';
            live.delete(id);
            handlers.close(event.code, event.reason);
            break;
        }
      };
      live.set(id, deliver);
      imSocket.open(id, url).catch((error: unknown) => {
        if (status === 'connecting') deliver({ type: 'connectFailed', message: describe(error) });
      });
      return {
        url,
        status: () => status,
        send(frame) {
          if (status !== 'open') return false;
          imSocket.send(id, frame).catch(() => undefined);
          return true;
        },
        close() {
          if (status === 'closed') return;
          // nothing more goes out; the close event follows from the main process
          status = 'closed';
          imSocket.close(id).catch(() => undefined);
        },
        detach() {
          attached = false;
          live.delete(id);
        },
      };
    },
  };
}
