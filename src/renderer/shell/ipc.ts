import type { ToMainMessages, ToMainRequests, ToWindowChannel, ToWindowValues, RelayMessages } from '../../../common/channels';
import { onDeliveries, transport } from './transport';

type Handler<C extends string> = (...values: ToWindowValues<C>) => void;

const handlers = new Map<string, ((...values: unknown[]) => void)[]>();
let wired = false;

function wire(): void {
  if (wired) return;
  wired = true;
  onDeliveries((batch) => {
    for (const d of batch) {
      if (d.kind !== 'message') continue;
      for (const h of [...(handlers.get(d.channel) ?? [])]) {
        try {
          h(...d.values);
        } catch (error) {
          console.error(`handler of ${d.channel} failed`, error);
        }
      }
    }
  });
}

type Outgoing = ToMainMessages & RelayMessages;

/** Messages between this window and the main process. Every subscription returns its unsubscribe. */
export const ipc = {
  send<C extends keyof Outgoing>(channel: C, ...values: Outgoing[C]): void {
    transport().send(channel, values);
  },
  on<C extends ToWindowChannel>(channel: C, handler: Handler<C>): () => void {
    wire();
    transport();
    const list = handlers.get(channel) ?? [];
    const h = handler as (...values: unknown[]) => void;
    list.push(h);
    handlers.set(channel, list);
    return () => {
      const now = handlers.get(channel) ?? [];
      handlers.set(channel, now.filter((x) => x !== h));
    };
  },
  once<C extends ToWindowChannel>(channel: C, handler: Handler<C>): () => void {
    const off = ipc.on(channel, ((...values: ToWindowValues<C>) => {
      off();
      handler(...values);
    }) as Handler<C>);
    return off;
  },
  invoke<C extends keyof ToMainRequests>(channel: C, ...values: ToMainRequests[C]['args']): Promise<ToMainRequests[C]['answer']> {
    return transport().request(channel, values) as Promise<ToMainRequests[C]['answer']>;
  },
};

export function resetIpcForTests(): void {
  handlers.clear();
  wired = false;
}
