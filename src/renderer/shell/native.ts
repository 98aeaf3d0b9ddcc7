import type { EventValues, NativeEvents, ServiceAnswer, ServiceArgs, ServiceName } from '../../../common/bridge';
import { onDeliveries, transport } from './transport';

const eventHandlers = new Map<string, ((...values: unknown[]) => void)[]>();
let wired = false;

function wire(): void {
  if (wired) return;
  wired = true;
  onDeliveries((batch) => {
    for (const d of batch) {
      if (d.kind !== 'event') continue;
      for (const h of [...(eventHandlers.get(d.name) ?? [])]) {
        try {
          h(...d.values);
        } catch (error) {
          console.error(`handler of ${d.name} failed`, error);
        }
      }
    }
  });
}

/** The main process's services for pages: store, logs, HTTP, IM socket, files, OS facts. */
export const native = {
  call<S extends ServiceName>(service: S, ...args: ServiceArgs<S>): Promise<ServiceAnswer<S>> {
    return transport().call(service, args) as Promise<ServiceAnswer<S>>;
  },
  on<E extends keyof NativeEvents>(event: E, handler: (...values: EventValues<E>) => void): () => void {
    wire();
    transport();
    const h = handler as (...values: unknown[]) => void;
    eventHandlers.set(event, [...(eventHandlers.get(event) ?? []), h]);
    return () => {
      eventHandlers.set(event, (eventHandlers.get(event) ?? []).filter((x) => x !== h));
    };
  },
};

export function resetNativeForTests(): void {
  eventHandlers.clear();
  wired = false;
}
