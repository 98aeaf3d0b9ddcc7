import type { Check, Delivery } from '../../../common/bridge';
import { onDeliveries } from './transport';

type AnyHandler = (...values: unknown[]) => void;

export interface HandlerTable {
  /** Adds a handler of a name; the answer removes it. */
  add(name: string, handler: AnyHandler): () => void;
  reset(): void;
}

/**
 * Handlers by name for one kind of delivery (messages, or service events),
 * fed from the bridge. What the main process sends passes its contract check
 * first: a name the contract lacks, or values of the wrong shape, reach no handler.
 */
export function createHandlerTable(
  pick: (d: Delivery) => { name: string; values: unknown[] } | null,
  checkOf: (name: string) => Check | undefined,
): HandlerTable {
  const handlers = new Map<string, AnyHandler[]>();
  let wired = false;
  const wire = () => {
    if (wired) return;
    wired = true;
    onDeliveries((batch) => {
      for (const d of batch) {
        const picked = pick(d);
        if (!picked) continue;
        const listening = handlers.get(picked.name);
        if (!listening?.length) continue;
        if (!checkOf(picked.name)?.(picked.values)) {
          console.error(`dropped ${picked.name}: not what the bridge carries`);
          continue;
        }
        for (const h of [...listening]) {
          try {
            h(...picked.values);
          } catch (error) {
            console.error(`handler of ${picked.name} failed`, error);
          }
        }
      }
    });
  };
  return {
    add(name, handler) {
      wire();
      handlers.set(name, [...(handlers.get(name) ?? []), handler]);
      return () => {
        handlers.set(name, (handlers.get(name) ?? []).filter((x) => x !== handler));
      };
    },
    reset() {
      handlers.clear();
      wired = false;
    },
  };
}
