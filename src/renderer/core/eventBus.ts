import EventEmitter from 'eventemitter3';

/**
 * Event name -> positional arguments. Each subsystem adds its own events by
 * declaration merging in its own file:
 *
 *   declare module '../core/eventBus' {
 *     interface BusEvents { 'socket_sendMsg': [message: OutgoingMessage] }
 *   }
 *
 * Names not listed still work (the web-console action channel emits names it
 * reads from pages), typed as unknown arguments.
 */
export interface BusEvents {
  'log-to-write': [label: string, ...values: unknown[]];
}

type Args<K> = K extends keyof BusEvents ? BusEvents[K] : unknown[];
type Handler<K> = (...args: Args<K>) => void;

export interface EventBus {
  /** Subscribes; the returned function removes exactly this subscription. */
  on<K extends string>(name: K, handler: Handler<K>): () => void;
  once<K extends string>(name: K, handler: Handler<K>): () => void;
  /** Calls every handler subscribed now, synchronously, in subscription order. */
  emit<K extends string>(name: K, ...args: Args<K>): void;
  /** Removes one handler of a name, or every handler of it when none is given. */
  off<K extends string>(name: K, handler?: Handler<K>): void;
}

export function createEventBus(): EventBus {
  const emitter = new EventEmitter();
  return {
    on(name, handler) {
      emitter.on(name, handler as (...a: unknown[]) => void);
      return () => { emitter.off(name, handler as (...a: unknown[]) => void); };
    },
    once(name, handler) {
      emitter.once(name, handler as (...a: unknown[]) => void);
      return () => { emitter.off(name, handler as (...a: unknown[]) => void); };
    },
    emit(name, ...args) {
      emitter.emit(name, ...(args as unknown[]));
    },
    off(name, handler) {
      if (handler) emitter.off(name, handler as (...a: unknown[]) => void);
      else emitter.removeAllListeners(name);
    },
  };
}

/** The window's one bus, created at page start. */
export const bus: EventBus = createEventBus();
