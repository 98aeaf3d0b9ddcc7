import type { Delivery } from '../../../common/bridge';
import { onDeliveries } from './transport';

type AnyHandler = (...values: unknown[]) => void;

export interface HandlerTable {
  /** Adds a handler of a name; the answer removes it. */
  add(name: string, handler: AnyHandler): () => void;
  reset(): void;
}

/** Handlers by name for one kind of delivery (messages, or service events), fed from the bridge. */
export function createHandlerTable(pick: (d: Delivery) => { name: string; values: unknown[] } | null): HandlerTable {
  const handlers = new Map<string, AnyHandler[]>();
  let wired = false;
  const wire = () => {
    if (wired) return;
    wired = true;
    onDeliveries((batch) => {
      for (const d of batch) {
        const picked = pick(d);
        if (!picked) continue;
        for (const h of [...(handlers.get(picked.name) ?? [])]) {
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
