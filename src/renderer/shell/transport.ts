import { BRIDGE_GLOBAL, type BridgeTransport, type Delivery } from '../../../common/bridge';

type DeliveryListener = (batch: Delivery[]) => void;

let current: BridgeTransport | null = null;
let bound: BridgeTransport | null = null;
const listeners: DeliveryListener[] = [];

/** The transport the shell installed into this page, or the one a test set. */
export function transport(): BridgeTransport {
  if (!current) {
    const installed = (globalThis as Record<string, unknown>)[BRIDGE_GLOBAL] as BridgeTransport | undefined;
    if (!installed) throw new Error('the client page runs outside its shell: no bridge');
    useTransport(installed);
  }
  return current as BridgeTransport;
}

/** Binds the page to a transport (the shell's at start, a fake in tests). */
export function useTransport(next: BridgeTransport): void {
  current = next;
  bound = next;
  next.onDelivery((batch) => {
    // a transport replaced by another (tests) stops delivering
    if (bound !== next) return;
    for (const l of [...listeners]) l(batch);
  });
}

export function onDeliveries(listener: DeliveryListener): () => void {
  listeners.push(listener);
  return () => {
    const i = listeners.indexOf(listener);
    if (i >= 0) listeners.splice(i, 1);
  };
}

export function hasTransport(): boolean {
  return current !== null || (globalThis as Record<string, unknown>)[BRIDGE_GLOBAL] !== undefined;
}

/** Drops every page-side subscription (tests that install a fresh fake). */
export function resetTransportForTests(): void {
  current = null;
  bound = null;
  listeners.length = 0;
}
