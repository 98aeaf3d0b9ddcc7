import { getCurrentInstance, onBeforeUnmount } from 'vue';
import { bus as windowBus, type BusEvents, type EventBus } from './eventBus';

type Off = () => void;
type Args<K> = K extends keyof BusEvents ? BusEvents[K] : unknown[];

export interface Subscriptions {
  /** A bus subscription that ends with the screen. */
  on<K extends string>(name: K, handler: (...args: Args<K>) => void): Off;
  /** Any other subscription given by its undo (an IPC listener, a window event ...). */
  track(off: Off): Off;
  /** Ends every subscription made so far; the screen's `beforeUnmount` calls it. */
  stop(): void;
}

/**
 * The subscriptions of one screen. At `beforeUnmount` exactly those made
 * through it are removed, so two screens listening to one name never undo
 * each other's listeners.
 */
export function useSubscriptions(bus: EventBus = windowBus): Subscriptions {
  const offs = new Set<Off>();
  const track = (off: Off): Off => {
    const once = () => {
      if (!offs.delete(once)) return;
      off();
    };
    offs.add(once);
    return once;
  };
  const subscriptions: Subscriptions = {
    on: (name, handler) => track(bus.on(name, handler)),
    track,
    stop() {
      for (const off of [...offs]) off();
    },
  };
  if (getCurrentInstance()) onBeforeUnmount(subscriptions.stop);
  return subscriptions;
}
