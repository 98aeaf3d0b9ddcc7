import type { EventValues, NativeEvents, ServiceAnswer, ServiceArgs, ServiceName } from '../../../common/bridge';
import { createHandlerTable } from './handlerTable';
import { transport } from './transport';

const table = createHandlerTable((d) => (d.kind === 'event' ? { name: d.name, values: d.values } : null));

/** The main process's services for pages: store, logs, HTTP, IM socket, files, OS facts. */
export const native = {
  call<S extends ServiceName>(service: S, ...args: ServiceArgs<S>): Promise<ServiceAnswer<S>> {
    return transport().call(service, args) as Promise<ServiceAnswer<S>>;
  },
  on<E extends keyof NativeEvents>(event: E, handler: (...values: EventValues<E>) => void): () => void {
    transport();
    return table.add(event, handler as (...values: unknown[]) => void);
  },
};

export function resetNativeForTests(): void {
  table.reset();
}
