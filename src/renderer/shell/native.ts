import { eventCheck, type EventName, type EventValues, type ServiceAnswer, type ServiceArgs, type ServiceName } from '../../../common/bridge';
import { createHandlerTable } from './handlerTable';
import { transport } from './transport';

const table = createHandlerTable((d) => (d.kind === 'event' ? { name: d.name, values: d.values } : null), eventCheck);

/** A service of the main process; for the shell's named clients only. */
export function callService<S extends ServiceName>(service: S, ...args: ServiceArgs<S>): Promise<ServiceAnswer<S>> {
  return transport().call(service, args) as Promise<ServiceAnswer<S>>;
}

/** Events a service pushes to this page. */
export function onServiceEvent<E extends EventName>(event: E, handler: (...values: EventValues<E>) => void): () => void {
  transport();
  return table.add(event, handler as (...values: unknown[]) => void);
}

export function resetNativeForTests(): void {
  table.reset();
}
