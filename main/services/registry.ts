import type { EventValues, NativeEvents, ServiceAnswer, ServiceArgs, ServiceName } from '../../common/bridge';
import { writeMainLog } from '../mainLog';
import type { MessageSender, MessagingPort, WindowPort } from '../platform/port';

export type ServiceHandler<S extends ServiceName> = (sender: MessageSender, ...args: ServiceArgs<S>) => Promise<ServiceAnswer<S>> | ServiceAnswer<S>;

export interface ServiceOptions {
  /** Services are for the client page's own frames unless opened to every frame. */
  openToWebViews?: boolean;
  /** Checks the arguments at the door; a false answer refuses the call. */
  check?: (args: unknown[]) => boolean;
}

export interface ServiceRegistry {
  register<S extends ServiceName>(service: S, handler: ServiceHandler<S>, options?: ServiceOptions): void;
  has(service: string): boolean;
}

/** The services of the main process, answered only for the callers allowed to use them. */
export function createServiceRegistry(messaging: MessagingPort): ServiceRegistry {
  const entries = new Map<string, { handler: (sender: MessageSender, ...args: unknown[]) => unknown; options: ServiceOptions }>();
  messaging.onServiceCall(async (sender, service, args) => {
    const entry = entries.get(service);
    if (!entry) throw new Error(`unknown service ${service}`);
    if (!sender.trusted && !entry.options.openToWebViews) {
      writeMainLog('service refused', service, 'not-allowed');
      throw new Error(`service ${service} refused`);
    }
    if (!Array.isArray(args) || (entry.options.check && !entry.options.check(args))) {
      writeMainLog('service refused', service, 'bad-values');
      throw new Error(`service ${service}: bad arguments`);
    }
    return entry.handler(sender, ...args);
  });
  return {
    register(service, handler, options = {}) {
      entries.set(service, { handler: handler as (sender: MessageSender, ...args: unknown[]) => unknown, options });
    },
    has: (service) => entries.has(service),
  };
}

/** Pushes a service event to one window's page; a window without a page drops it. */
export function emitServiceEvent<E extends keyof NativeEvents>(win: WindowPort | null | undefined, name: E, ...values: EventValues<E>): boolean {
  if (!win || win.isDestroyed() || !win.hasPage()) return false;
  try {
    win.deliver({ kind: 'event', name, values });
    return true;
  } catch {
    return false;
  }
}
