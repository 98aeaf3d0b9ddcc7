/*
 * Carries named messages and requests over the transport. Outgoing calls go straight to it;
 * incoming message deliveries pass through one handler table, which checks their values with
 * toWindowCheck before calling handlers.
 */
import { toWindowCheck, type RelayMessages, type ToMainMessages, type ToMainRequests, type ToWindowChannel, type ToWindowValues } from '../../../common/bridge';
import { createHandlerTable } from './handlerTable';
import { transport } from './transport';

type Handler<C extends string> = (...values: ToWindowValues<C>) => void;

const table = createHandlerTable((d) => (d.kind === 'message' ? { name: d.channel, values: d.values } : null), toWindowCheck);

type Outgoing = ToMainMessages & RelayMessages;

/** Messages between this window and the main process. Every subscription returns its unsubscribe. */
export const ipc = {
  send<C extends keyof Outgoing>(channel: C, ...values: Outgoing[C]): void {
    transport().send(channel, values);
  },
  on<C extends ToWindowChannel>(channel: C, handler: Handler<C>): () => void {
    transport();
    return table.add(channel, handler as (...values: unknown[]) => void);
  },
  once<C extends ToWindowChannel>(channel: C, handler: Handler<C>): () => void {
    // Unsubscribes before calling the handler, so a handler that throws or triggers the same
    // channel again still runs once.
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
  // Also clears the table's wired mark, so the next subscription attaches to the new transport.
  table.reset();
}
