/*
 * Routes service calls from pages to handlers in the main process, and events back. Services add
 * handlers to one map; a single messaging listener looks each call up there, judges sender and
 * arguments against the contract entry, and runs the handler if the verdict is "accept". Events
 * skip the map and go straight to a window.
 */
import { SERVICES, entryOf, judge, type EventName, type EventValues, type ServiceAnswer, type ServiceArgs, type ServiceName } from '../../common/bridge';
import { describeSender, frameOf, senderKey } from '../channelGuard';
import type { MessageSender, MessagingPort, WindowPort } from '../platform/port';
import { createRefusalLog } from '../refusalLog';

export type ServiceHandler<S extends ServiceName> = (sender: MessageSender, ...args: ServiceArgs<S>) => Promise<ServiceAnswer<S>> | ServiceAnswer<S>;

export interface ServiceRegistry {
  register<S extends ServiceName>(service: S, handler: ServiceHandler<S>): void;
  has(service: string): boolean;
}

/** The services of the main process, answered only for the callers their contract entry allows. */
export function createServiceRegistry(messaging: MessagingPort): ServiceRegistry {
  const handlers = new Map<string, (sender: MessageSender, ...args: unknown[]) => unknown>();
  const refusals = createRefusalLog('service refused');
  messaging.onServiceCall(async (sender, service, args) => {
    const handler = handlers.get(service);
    const entry = entryOf(SERVICES, service);
    // A service needs both a handler and a contract entry; registering a name that SERVICES lacks
    // leaves it unanswerable.
    if (!handler || !entry) throw new Error(`unknown service ${service}`);
    const verdict = judge(entry, frameOf(sender), args);
    if (verdict !== 'accept') {
      refusals.refused(senderKey(sender), describeSender(sender), service, verdict);
      throw new Error(verdict === 'not-allowed' ? `service ${service} refused` : `service ${service}: bad arguments`);
    }
    // Runs after the verdict, so a handler sees arguments that were already judged; the cast in
    // `register` hides their types from the compiler.
    return handler(sender, ...args);
  });
  return {
    register(service, handler) {
      handlers.set(service, handler as (sender: MessageSender, ...args: unknown[]) => unknown);
    },
    has: (service) => handlers.has(service),
  };
}

/** Pushes a service event to one window's page; a window without a page drops it. */
export function emitServiceEvent<E extends EventName>(win: WindowPort | null | undefined, name: E, ...values: EventValues<E>): boolean {
  if (!win || win.isDestroyed() || !win.hasPage()) return false;
  try {
    win.deliver({ kind: 'event', name, values });
    return true;
  } catch {
    // A failed delivery counts as a dropped event, so callers need no handling of their own.
    return false;
  }
}
